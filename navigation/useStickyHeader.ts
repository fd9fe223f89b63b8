import { useEffect, useRef, useState } from 'react';
import { Animated, type FlatList, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

/** How far the home header slides up, and the scroll distance over which it does. */
export const HEADER_SHIFT = 78;
const SCROLL_RANGE = HEADER_SHIFT * 2;

export interface StickyHeader {
  translateY: Animated.AnimatedInterpolation<number>;
  handleScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  flatListRef: React.RefObject<FlatList | null>;
  translateYNumber: React.RefObject<number>;
  handleSnap: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

/**
 * The home feed's collapsing header: an offset from 0 to -78 that follows the list's scrolling
 * (through a difference clamped to 0..156), and a snap that settles it fully shown or hidden.
 */
export function useStickyHeader(): StickyHeader {
  const [scrollY] = useState(() => new Animated.Value(0));
  const [translateY] = useState(() => Animated.diffClamp(scrollY, 0, SCROLL_RANGE).interpolate({ inputRange: [0, SCROLL_RANGE], outputRange: [0, -HEADER_SHIFT] }));
  const [handleScroll] = useState(() => Animated.event<NativeScrollEvent>([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false }));
  const flatListRef = useRef<FlatList | null>(null);
  const translateYNumber = useRef(0);

  useEffect(() => {
    const id = translateY.addListener(({ value }) => {
      translateYNumber.current = value;
    });
    return () => translateY.removeListener(id);
  }, [translateY]);

  const handleSnap = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = translateYNumber.current;
    if (offset === 0 || offset === -HEADER_SHIFT) return;
    const towardsShown = offset > -HEADER_SHIFT / 2;
    flatListRef.current?.scrollToOffset({ offset: nativeEvent.contentOffset.y + (towardsShown ? -HEADER_SHIFT : HEADER_SHIFT) });
  };

  return { translateY, handleScroll, flatListRef, translateYNumber, handleSnap };
}
