import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, type FlatList, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

/** How far the home header slides up, and the scroll distance over which it does. */
export const HEADER_SHIFT = 78;
const SCROLL_RANGE = HEADER_SHIFT * 2;

/** In a browser no momentum end is reported: the snap runs once scrolling has been still this long. */
export const WEB_SNAP_IDLE_MS = 150;

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

export interface StickyHeader {
  translateY: Animated.AnimatedInterpolation<number>;
  handleScroll: (event: ScrollEvent) => void;
  listRef: React.RefObject<FlatList | null>;
  translateYNumber: React.RefObject<number>;
  handleSnap: (event: ScrollEvent) => void;
}

/** The header's nearer resting place for a shift: hidden (-78) when nearer to it than to shown (0); a tie gives 0. */
export function getCloser(value: number): number {
  return Math.abs(value + HEADER_SHIFT) < Math.abs(value) ? -HEADER_SHIFT : 0;
}

/**
 * Where the list scrolls to settle a half-shown header, from the list's offset `y` and the header's
 * shift: 78 further down towards hidden, 78 back up towards shown; nothing when already at rest.
 */
export function snapOffset(y: number, shift: number): number | undefined {
  if (shift === 0 || shift === -HEADER_SHIFT) return undefined;
  return getCloser(shift) === -HEADER_SHIFT ? y + HEADER_SHIFT : y - HEADER_SHIFT;
}

/**
 * The home feed's collapsing header: an offset from 0 to -78 that follows the list's scrolling
 * (through a difference clamped to 0..156), and a snap that settles it fully shown or hidden.
 */
export function useStickyHeader(): StickyHeader {
  const [scrollY] = useState(() => new Animated.Value(0));
  const [translateY] = useState(() => Animated.diffClamp(scrollY, 0, SCROLL_RANGE).interpolate({ inputRange: [0, SCROLL_RANGE], outputRange: [0, -HEADER_SHIFT] }));
  const listRef = useRef<FlatList | null>(null);
  const translateYNumber = useRef(0);
  const idle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    const id = translateY.addListener(({ value }) => {
      translateYNumber.current = value;
    });
    return () => {
      translateY.removeListener(id);
      clearTimeout(idle.current);
    };
  }, [translateY]);

  const [handleSnap] = useState(() => ({ nativeEvent }: ScrollEvent) => {
    const target = snapOffset(nativeEvent.contentOffset.y, translateYNumber.current);
    if (target !== undefined) listRef.current?.scrollToOffset({ offset: target });
  });

  const [handleScroll] = useState(() => {
    const follow = Animated.event<NativeScrollEvent>([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false });
    if (Platform.OS !== 'web') return follow;
    return (event: ScrollEvent) => {
      follow(event);
      const y = event.nativeEvent.contentOffset.y;
      clearTimeout(idle.current);
      idle.current = setTimeout(() => handleSnap({ nativeEvent: { contentOffset: { y } } } as ScrollEvent), WEB_SNAP_IDLE_MS);
    };
  });

  return { translateY, handleScroll, listRef, translateYNumber, handleSnap };
}
