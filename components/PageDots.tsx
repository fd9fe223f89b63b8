import React from 'react';
import { Animated, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

// The dots under a pager: one per page, the current one wide and bright. `position` is the
// pager's offset in pages (its scroll offset divided by the page width), followed continuously.

const range = (i: number) => ({ inputRange: [i - 1, i, i + 1], extrapolate: 'clamp' as const });

/** Dot i's width and opacity: 8 and 0.5 one page away or more, 18 and 1 on its own page, linear between. */
export function dotStyle(position: Animated.AnimatedInterpolation<number> | Animated.Value, i: number) {
  return {
    width: position.interpolate({ ...range(i), outputRange: [8, 18, 8] }),
    opacity: position.interpolate({ ...range(i), outputRange: [0.5, 1, 0.5] }),
  };
}

export interface PageDotsProps {
  count: number;
  position: Animated.AnimatedInterpolation<number> | Animated.Value;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function PageDots({ count, position, style, testID = 'page-dot' }: PageDotsProps) {
  return (
    <Animated.View style={[styles.row, style]} pointerEvents="none">
      {Array.from({ length: count }, (_, i) => (
        <Animated.View key={i} testID={testID} style={[styles.dot, dotStyle(position, i)]} />
      ))}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  dot: { height: 8, borderRadius: 4, margin: 8, backgroundColor: 'white' },
});
