import { Animated } from 'react-native';

import { dotStyle } from './PageDots';

const valueOf = (node: Animated.AnimatedInterpolation<number>): number => (node as unknown as { __getValue(): number }).__getValue();

// Dot 2 as the pager moves from one page before it to one page after it, and beyond.
test.each([
  [0, 8, 0.5],
  [1, 8, 0.5],
  [1.5, 13, 0.75],
  [2, 18, 1],
  [2.5, 13, 0.75],
  [3, 8, 0.5],
  [4, 8, 0.5],
])('at page %p dot 2 is %p wide with opacity %p', (position, width, opacity) => {
  const style = dotStyle(new Animated.Value(position), 2);
  expect(valueOf(style.width)).toBeCloseTo(width);
  expect(valueOf(style.opacity)).toBeCloseTo(opacity);
});
