/*
 * Renders the gallery with route parameters and checks which images become pages and how wide each
 * dot is.
 */
import { renderAsync, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Gallery, type GalleryParams } from './Gallery';

const five = ['a', 'b', 'c', 'd', 'e'].map((n) => `http://pics.test/${n}.jpg`);

/**
 * The type admits an extra `index` so that a case can show it has no effect.
 */
const show = (params: GalleryParams & { index?: number }) => renderAsync(<Gallery route={{ params }} />);
const pages = () => screen.queryAllByTestId('gallery-page').map((page) => page.props.source.uri);
/**
 * Dot styles may be nested arrays, so they are flattened before the width is read.
 */
const dotWidths = () => screen.queryAllByTestId('gallery-dot').map((dot) => StyleSheet.flatten(dot.props.style).width);

// Starting at 2 of five leaves c, d and e, with dot widths 18, 8 and 8; starting at 5 or 9 leaves
// neither pages nor dots.
test.each([
  ['imageIndex 2', { images: five, imageIndex: 2 }, five.slice(2)],
  ['no imageIndex', { images: five }, five],
  ['imageIndex 0', { images: five, imageIndex: 0 }, five],
  ['only the ignored `index`', { images: five, index: 3 }, five],
  ['imageIndex at the end', { images: five, imageIndex: 5 }, []],
  ['imageIndex beyond the end', { images: five, imageIndex: 9 }, []],
  ['no images', {}, []],
])('%s: pages start at the chosen image, one dot each, the first wide', async (_label, params, expected) => {
  await show(params);
  expect(pages()).toEqual(expected);
  expect(dotWidths()).toEqual(expected.map((_, i) => (i === 0 ? 18 : 8)));
});

test('one image shows one page and one wide dot', async () => {
  await show({ images: [five[0]] });
  expect(pages()).toEqual([five[0]]);
  expect(dotWidths()).toEqual([18]);
});
