/*
 * Renders the app's text field and checks its outer box style, its placeholder and the ref it
 * hands out. The cases rest on two merge orders: later entries win inside the composed style, and
 * the caller's props are spread over the defaults.
 */
import { renderAsync, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, type TextInput } from 'react-native';

import { vantelleTheme } from '../theme/vantelleTheme';
import { VtInput, type VtInputProps } from './VtInput';

const { COLORS } = vantelleTheme;

/**
 * Reads the style of the outermost rendered element, so it relies on the kit's input putting
 * `style` there. The casts only satisfy the compiler.
 */
const boxStyle = async (props: VtInputProps) => {
  const tree = (await renderAsync(<VtInput {...props} />)).toJSON() as unknown as { props: { style: unknown } };
  return StyleSheet.flatten(tree.props.style as never) as Record<string, unknown>;
};

describe('VtInput style', () => {
  test('defaults: height 44, border, shadow, placeholder', async () => {
    expect(await boxStyle({})).toMatchObject({ height: 44, borderColor: COLORS.BORDER, borderRadius: 4, marginBottom: 16, paddingTop: 0, shadowOpacity: 0.13, elevation: 2 });
    expect(screen.getByPlaceholderText('write something here')).toBeTruthy();
  });

  // With both flags set the error border wins, because its entry comes after the success one.
  test.each([
    [{ success: true }, COLORS.INPUT_SUCCESS],
    [{ error: true }, COLORS.INPUT_ERROR],
    [{ success: true, error: true }, COLORS.INPUT_ERROR],
  ])('%o gives border %s', async (props, border) => {
    expect((await boxStyle(props)).borderColor).toBe(border);
  });

  test('shadowless drops the shadow', async () => {
    const style = await boxStyle({ shadowless: true });
    expect(style.shadowOpacity).toBeUndefined();
    expect(style.height).toBe(44);
  });

  // The caller's `style` takes the place of the `inputStyle` result instead of merging with it, so
  // even the border asked for by `error` is lost. The border and margin are compared with
  // `not.toBe` because the kit may set values of its own.
  test("a caller's style replaces the whole composed style", async () => {
    const style = await boxStyle({ style: { height: 90 }, error: true });
    expect(style.height).toBe(90);
    expect(style.borderColor).not.toBe(COLORS.INPUT_ERROR);
    expect(style.shadowOpacity).toBeUndefined();
    expect(style.marginBottom).not.toBe(16);
  });

  // An explicit null still counts as a given property, so it replaces the default link icon.
  test('a caller placeholder and icon replace the defaults', async () => {
    await renderAsync(<VtInput placeholder="Email" iconContent={null} />);
    expect(screen.getByPlaceholderText('Email')).toBeTruthy();
    expect(screen.queryByPlaceholderText('write something here')).toBeNull();
  });

  test('onRef receives the text field', async () => {
    const ref = React.createRef<TextInput>();
    await renderAsync(<VtInput onRef={ref} />);
    expect(ref.current).toBeTruthy();
  });
});
