/*
 * Checks the header height and the tall-screen rule of utils.ts, which measures the window and
 * status bar once, at load. Each case therefore loads a fresh copy through layout() with its own
 * faked measurements.
 */
import { Dimensions, StatusBar } from 'react-native';

import { kitTheme } from '../components/kit/kitTheme';

/** Loads the layout values afresh with the given screen and status bar. */
function layout(screen: { width: number; height: number }, statusHeight?: number) {
  let values!: typeof import('./utils');
  // The isolated registry has its own react-native, so it is required and patched in here, before
  // utils loads and reads it.
  jest.isolateModules(() => {
    const rn = require('react-native') as { Dimensions: typeof Dimensions; StatusBar: typeof StatusBar };
    jest.spyOn(rn.Dimensions, 'get').mockReturnValue({ ...screen, scale: 2, fontScale: 1 });
    Object.defineProperty(rn.StatusBar, 'currentHeight', { value: statusHeight, configurable: true });
    values = require('./utils');
  });
  return values;
}

afterEach(() => jest.restoreAllMocks());

const BASE = kitTheme.SIZES.BASE;

test.each([
  [undefined, BASE * 3.5],
  [24, BASE * 3.5 + 24],
])('status bar %s gives HeaderHeight %d', (status, height) => {
  const values = layout({ width: 375, height: 812 }, status);
  expect(values.StatusHeight).toBe(status);
  expect(values.HeaderHeight).toBe(height);
});

// The limit is inclusive and either side can meet it: 812 by 375 passes on width, 811 by 811
// misses by one.
test.each([
  [375, 812, true],
  [414, 736, false],
  [812, 375, true],
  [811, 811, false],
])('a %d by %d screen: iPhoneX() is %s', (width, height, tall) => {
  expect(layout({ width, height }).iPhoneX()).toBe(tall);
});
