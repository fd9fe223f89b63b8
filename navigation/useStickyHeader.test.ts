import { getCloser, snapOffset } from './useStickyHeader';

// The header's snap: where a half-shown header settles and how far the list scrolls for it.

test.each([
  // shift, nearer rest, list offset 500 scrolls to
  [0, 0, undefined],
  [-20, 0, 422],
  [-39, 0, 422],
  [-50, -78, 578],
  [-78, -78, undefined],
])('a header shifted by %p rests at %p; the list scrolls to %p', (shift, rest, target) => {
  expect(getCloser(shift)).toBe(rest);
  expect(snapOffset(500, shift)).toBe(target);
});
