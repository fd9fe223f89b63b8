/*
 * Renders three small presentational views and checks the styles and texts that reach the output
 * tree. Spacer and ImageOverlay are read straight after rendering, while FadeInView runs on fake
 * timers that the tests advance by hand. The root style is read the same way for all three.
 */
import { act, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, StyleSheet, Text } from 'react-native';

import { FadeInView } from './FadeInView';
import { ImageOverlay } from './ImageOverlay';
import { Spacer, type SpacerProps } from './Spacer';

/**
 * Flattening merges nested style arrays into one object, later entries winning, so expectations
 * don't depend on how a view composes its style. It needs a single root element: an empty render
 * has no props to read.
 */
const rootStyle = (view: { toJSON: () => unknown }) => StyleSheet.flatten((view.toJSON() as { props: { style: never } }).props.style) as Record<string, unknown>;

describe('Spacer', () => {
  // The first and last rows leave out position, which then falls back to the top margin. The exact
  // match also catches a second margin being set.
  test.each([
    [{}, { marginTop: 4 }],
    [{ position: 'left', size: 'large' }, { marginLeft: 16 }],
    [{ position: 'bottom', size: 'medium' }, { marginBottom: 8 }],
    [{ position: 'right', size: 'xl' }, { marginRight: 32 }],
    [{ size: 'xxl' }, { marginTop: 64 }],
  ] as [SpacerProps, object][])('%o gives %o', async (props, margin) => {
    expect(rootStyle(await renderAsync(<Spacer {...props} />))).toEqual(margin);
  });
});

describe('FadeInView', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The test renderer has no native animation driver: run the fade on the JS one.
    const timing = Animated.timing;
    // `timing` must be taken before the spy is installed, or the mock would call itself without
    // end. The override comes after the spread so that it wins over the component's own setting.
    jest.spyOn(Animated, 'timing').mockImplementation((value, config) => timing(value, { ...config, useNativeDriver: false }));
  });
  afterEach(() => {
    jest.useRealTimers();
    // Without this the next beforeEach would pick up the spy itself as `timing`.
    jest.restoreAllMocks();
  });

  const opacityAfter = async (ms: number, duration?: number) => {
    const view = await renderAsync(
      <FadeInView duration={duration} style={{ padding: 3 }}>
        <Text>Unfollow?</Text>
      </FadeInView>,
    );
    // Checked before any time passes, so a view that starts out visible fails here.
    expect(rootStyle(view).opacity).toBe(0);
    await act(async () => jest.advanceTimersByTime(ms));
    return rootStyle(view);
  };

  test('reaches full opacity after 1500 ms by default, keeping the caller style', async () => {
    expect(await opacityAfter(1500)).toMatchObject({ opacity: 1, padding: 3 });
  });

  test('is still fading before its duration ends', async () => {
    // 600 of 3000 ms is a fifth of the way; only strict bounds are checked, so the easing curve is
    // left free.
    const style = await opacityAfter(600, 3000);
    expect(style.opacity).toBeGreaterThan(0);
    expect(style.opacity).toBeLessThan(1);
  });
});

describe('ImageOverlay', () => {
  test('with children it draws them and no title', async () => {
    await renderAsync(
      <ImageOverlay source="http://pics.test/a.jpg" height={200} title="Add a photo">
        <Text>picker</Text>
      </ImageOverlay>,
    );
    expect(screen.getByText('picker')).toBeTruthy();
    // queryByText answers null for a missing text, where getByText would throw.
    expect(screen.queryByText('Add a photo')).toBeNull();
  });

  test('without children it draws the title', async () => {
    await renderAsync(<ImageOverlay source="http://pics.test/a.jpg" height={200} title="Add a photo" />);
    expect(screen.getByText('Add a photo')).toBeTruthy();
  });

  test('the tint layer dims the picture by overlayAlpha', async () => {
    await renderAsync(<ImageOverlay source="http://pics.test/a.jpg" height={200} overlayAlpha={0.5} />);
    expect(StyleSheet.flatten(screen.getByTestId('image-overlay-tint').props.style)).toMatchObject({ backgroundColor: '#000000', opacity: 0.5 });
  });

  // A missing position and an unknown one both end at the top; the cast below lets 'sideways' past
  // the prop's type.
  test.each([
    ['bottom', 'flex-end'],
    ['center', 'center'],
    [undefined, 'flex-start'],
    ['sideways', 'flex-start'],
  ])('contentPosition %s places the content at %s', async (contentPosition, justify) => {
    const view = await renderAsync(<ImageOverlay source="http://pics.test/a.jpg" height={120} contentPosition={contentPosition as never} />);
    expect(rootStyle(view)).toMatchObject({ justifyContent: justify, height: 120 });
  });
});
