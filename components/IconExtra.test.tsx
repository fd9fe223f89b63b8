/*
 * Checks the icon component with its own font loaded and with that font still loading. Font loads
 * go to the real loader unless a test holds them back and releases them itself. What is drawn is
 * read as the characters inside the Text elements, because a glyph is a single character there.
 */
import { act, renderAsync, screen, waitFor } from '@testing-library/react-native';
import * as Font from 'expo-font';
import React from 'react';
import { Text } from 'react-native';

import { IconExtra } from './IconExtra';

// While `mockHeld` is set, font loads wait until the test releases them.
let mockHeld: (() => void)[] | undefined;
// Jest lifts this call above the imports, so the factory may refer only to outer variables whose
// names begin with "mock". mockHeld is read when a font is loaded, not when the mock is set up.
jest.mock('expo-font', () => {
  const actual = jest.requireActual('expo-font');
  return {
    ...actual,
    loadAsync: jest.fn((fonts: object) => (mockHeld ? new Promise<void>((resolve) => mockHeld?.push(resolve)) : actual.loadAsync(fonts))),
  };
});
/**
 * splice(0) empties the list while handing over its entries, so a second call, as in afterEach,
 * finds nothing left to release.
 */
const finish = () => mockHeld?.splice(0).forEach((resolve) => resolve());

/** The characters drawn by every Text in the tree. */
const drawn = () =>
  screen
    .UNSAFE_queryAllByType(Text)
    .flatMap((t) => [t.props.children].flat())
    .filter((c): c is string => typeof c === 'string' && c.length > 0);

describe('IconExtra once the own font has loaded', () => {
  test.each([
    ['bell', 0xe902],
    ['nav-down', 0xe90c],
    ['bag-17', 0xe900],
    ['eyebrow', 0xe918],
    ['nail_icon', 0xe917],
  ])('VantelleExtra %s draws code point %d', async (name, code) => {
    await renderAsync(<IconExtra family="VantelleExtra" name={name} size={16} />);
    await waitFor(() => expect(drawn()).toEqual([String.fromCodePoint(code)]));
  });

  // A missing name or family is enough to draw nothing, and an empty name counts as missing.
  test.each([
    [{ family: 'VantelleExtra' }],
    [{ name: 'bell' }],
    [{}],
    [{ name: '', family: 'Feather' }],
  ])('%o draws nothing', async (props) => {
    const view = await renderAsync(<IconExtra {...props} />);
    expect(view.toJSON()).toBeNull();
  });

  test('a family differing from VantelleExtra only in case goes to the kit, not the own font', async () => {
    await renderAsync(
      <>
        <IconExtra family="vantelleextra" name="bell" />
        <IconExtra family="VantelleExtra" name="nav-down" />
      </>,
    );
    // Once the own font draws, the other one has been decided too.
    await waitFor(() => expect(drawn()).toContain(String.fromCodePoint(0xe90c)));
    expect(drawn()).not.toContain(String.fromCodePoint(0xe902));
  });

  test('another family is drawn by the kit icon', async () => {
    await renderAsync(<IconExtra family="Feather" name="settings" />);
    await waitFor(() => expect(drawn()).toHaveLength(1));
    expect(drawn()[0]).not.toBe(String.fromCodePoint(0xe902));
  });
});

describe('IconExtra while the own font loads', () => {
  beforeEach(() => {
    mockHeld = [];
    // Kept before the spy takes its place, or the replacement would call itself. The own font is
    // reported as not loaded even if an earlier test has loaded it.
    const isLoaded = Font.isLoaded;
    jest.spyOn(Font, 'isLoaded').mockImplementation((family) => family !== 'VantelleExtra' && isLoaded(family));
  });
  afterEach(() => {
    finish();
    mockHeld = undefined;
    jest.restoreAllMocks();
  });

  test('draws nothing, whatever the family, until the load completes', async () => {
    const view = await renderAsync(<IconExtra family="Feather" name="settings" />);
    // Feather is not the font being held back, yet its icon waits for that load as well.
    expect(view.toJSON()).toBeNull();
    expect(Font.loadAsync).toHaveBeenCalledWith({ VantelleExtra: expect.anything() });
    await act(async () => finish());
    await waitFor(() => expect(drawn()).toHaveLength(1));
  });
});
