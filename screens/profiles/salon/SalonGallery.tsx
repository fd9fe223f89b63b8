/*
 * Draws a sideways paging strip of pictures with a row of dots over its lower part. Scrolling
 * writes one animated offset, and the dots take their width and opacity from it, so they follow
 * the finger without a React render.
 */
import React, { useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, View } from 'react-native';

import { vantelleTheme } from '../../../theme';

const { COLORS } = vantelleTheme;

export const GALLERY_HEIGHT = 300;

interface Props {
  pictures: readonly string[];
  width: number;
  onOpen: (index: number) => void;
}

/** The salon's pictures, one per screen width, with a dot per picture that widens for the one in view. */
export function SalonGallery({ pictures, width, onOpen }: Props) {
  // Held in state so one value lasts across renders. The scroll event keeps the native driver off
  // because that driver cannot animate `width`.
  const [scrollX] = useState(() => new Animated.Value(0));
  // The offset counted in pages: at width 400, an offset of 600 gives 1.5. The minimum of 1
  // prevents division by zero.
  const position = Animated.divide(scrollX, Math.max(1, width));
  return (
    <View style={{ height: GALLERY_HEIGHT }}>
      <Animated.ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], { useNativeDriver: false })}
      >
        {pictures.map((uri, index) => (
          <Pressable key={`${index}-${uri}`} onPress={() => onOpen(index)} accessibilityRole="imagebutton" accessibilityLabel={`Picture ${index + 1} of ${pictures.length}`}>
            <Image source={{ uri }} resizeMode="cover" style={{ width, height: GALLERY_HEIGHT, backgroundColor: COLORS.BLOCK }} testID="salon-picture" />
          </Pressable>
        ))}
      </Animated.ScrollView>
      <View style={styles.dots} pointerEvents="none">
        {pictures.map((uri, index) => {
          // At page 1.5, dots 1 and 2 are both 13 wide. Without the clamp, dot 1 would reach -2 at
          // page 3.
          const range = { inputRange: [index - 1, index, index + 1], extrapolate: 'clamp' as const };
          return (
            <Animated.View
              key={`${index}-${uri}`}
              style={[styles.dot, { width: position.interpolate({ ...range, outputRange: [8, 18, 8] }), opacity: position.interpolate({ ...range, outputRange: [0.5, 1, 0.5] }) }]}
            />
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { position: 'absolute', bottom: 36, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { height: 8, borderRadius: 4, marginHorizontal: 4, backgroundColor: COLORS.WHITE },
});
