import feather from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Feather.json';
import community from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import { render, renderAsync, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { iconSets } from './iconSets';
import paperIcon, { MaterialCommunityIcons } from './laterIconSets.web';

// The browser's icon families: those the first screens draw are there at once; the later ones (and
// react-native-paper's own icons, which metro.config.js points at this module) draw once their
// family has loaded, with the size, colour and style they were given.

/** The Text drawing `char`, if any, with its flattened style. */
const drawing = (char: string) => {
  const text = screen.UNSAFE_queryAllByType(Text).find((node) => [node.props.children].flat().includes(char));
  return text && StyleSheet.flatten(text.props.style);
};

test.each([
  ['the kit', MaterialCommunityIcons],
  ["react-native-paper's icon module", paperIcon],
])('a Material Community glyph drawn through %s draws once its family is in', async (_, Family) => {
  await renderAsync(<Family name="calendar" size={28} color="#123456" style={{ margin: 3 }} />);
  await waitFor(() => expect(drawing(String.fromCodePoint(community.calendar))).toMatchObject({ fontSize: 28, color: '#123456', margin: 3 }));
});

test('a family the first screens draw draws at once', () => {
  render(<iconSets.Feather name="eye" size={16} />);
  expect(drawing(String.fromCodePoint(feather.eye))).toMatchObject({ fontSize: 16 });
});
