/*
 * Renders the app's button and checks the flattened styles on the rendered elements, so each style
 * case sees the outcome of the whole merge order, not single entries. The groups cover background,
 * shadow and size, then the label, and the last case presses a disabled button.
 */
import { fireEvent, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { vantelleTheme } from '../theme/vantelleTheme';
import { VtButton, type VtButtonProps } from './VtButton';

const { COLORS } = vantelleTheme;

/**
 * The label is fixed to "Book" because `labelStyle` finds it by that text. Flattening merges the
 * nested style arrays, with later entries winning.
 */
const boxStyle = async (props: VtButtonProps) => {
  await renderAsync(<VtButton {...props}>Book</VtButton>);
  return StyleSheet.flatten(screen.getByRole('button').props.style);
};
/**
 * Renders nothing itself, so it needs a `boxStyle` or `renderAsync` call earlier in the same test.
 */
const labelStyle = () => StyleSheet.flatten(screen.getByText('Book').props.style);

describe('VtButton background', () => {
  test.each([
    ['primary', COLORS.PRIMARY],
    ['SUCCESS', COLORS.SUCCESS],
    ['default', COLORS.DEFAULT],
    ['active', COLORS.ACTIVE],
  ])('colour %s is the theme colour of that key', async (color, expected) => {
    expect((await boxStyle({ color })).backgroundColor).toBe(expected);
  });

  test.each(['transparent', COLORS.LABEL, 'nope'])('colour %s names no key: no background at all', async (color) => {
    // `COLORS.LABEL` is a colour value, not a key, so it counts as unknown here. An undefined
    // background and a transparent one both pass, as neither paints anything.
    const bg = (await boxStyle({ color, textStyle: { color: COLORS.LABEL } })).backgroundColor;
    expect([undefined, 'transparent']).toContain(bg);
    expect(labelStyle().color).toBe(COLORS.LABEL);
  });

  test("the caller's style background wins over the colour", async () => {
    expect((await boxStyle({ color: 'primary', style: { backgroundColor: '#123456' } })).backgroundColor).toBe('#123456');
  });
});

describe('VtButton shadow and size', () => {
  test('casts the drop shadow by default', async () => {
    expect(await boxStyle({})).toMatchObject({ shadowColor: 'black', shadowOffset: { width: 0, height: 4 }, shadowRadius: 4, shadowOpacity: 0.1, elevation: 5 });
  });

  // `shadowless` goes to `buttonStyle` and, through the rest props, to the kit's button too, so
  // neither may add a shadow.
  test('shadowless draws no shadow', async () => {
    const style = await boxStyle({ shadowless: true });
    expect(style.shadowColor).toBeUndefined();
    expect(style.elevation).toBeUndefined();
  });

  // Unlike `shadowless`, the shadow entry stays and a later entry overrides only its colour.
  test('noShadow makes the shadow colour transparent', async () => {
    expect((await boxStyle({ noShadow: true })).shadowColor).toBe('transparent');
  });

  test.each([
    [{ small: true }, { width: 100, height: 28 }],
    [{ longSmallButton: true }, { minWidth: 170, height: 28 }],
  ])('%o is sized %o', async (props, size) => {
    expect(await boxStyle(props)).toMatchObject(size);
  });
});

describe('VtButton label', () => {
  // The button puts its own size and weight after `textStyle`, so 18 becomes the default 12 and
  // '400' becomes '700', while colour and family pass through.
  test('size and weight come from the button, colour and family from textStyle', async () => {
    await renderAsync(<VtButton textStyle={{ fontSize: 18, fontWeight: '400', color: COLORS.TEXT, fontFamily: 'open-sans-bold' }}>Book</VtButton>);
    expect(labelStyle()).toMatchObject({ fontSize: 12, fontWeight: '700', color: COLORS.TEXT, fontFamily: 'open-sans-bold' });
  });

  test('fontSize sets the label size', async () => {
    await renderAsync(<VtButton fontSize={16}>Book</VtButton>);
    expect(labelStyle().fontSize).toBe(16);
  });

  test('a disabled button takes no press', async () => {
    const onPress = jest.fn();
    await renderAsync(
      <VtButton disabled onPress={onPress}>
        Book
      </VtButton>,
    );
    fireEvent.press(screen.getByText('Book'));
    expect(onPress).not.toHaveBeenCalled();
  });
});
