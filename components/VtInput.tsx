import React from 'react';
import { LogBox, type StyleProp, type ViewStyle } from 'react-native';

import { vantelleTheme } from '../theme/vantelleTheme';
import { Icon, Input, type KitInputProps } from './kit';

const { COLORS } = vantelleTheme;

// Callers hand a ref object to `onRef`; the development log need not warn about it.
LogBox.ignoreLogs(['Invalid prop `onRef`']);

export interface VtInputProps extends KitInputProps {
  shadowless?: boolean;
  success?: boolean;
  error?: boolean;
}

const base: ViewStyle = {
  borderRadius: 4,
  borderColor: COLORS.BORDER,
  height: 44,
  backgroundColor: '#FFFFFF',
  marginBottom: 16,
  paddingTop: 0,
};
const shadow: ViewStyle = { shadowColor: COLORS.BLACK, shadowOffset: { width: 0, height: 0.5 }, shadowRadius: 1, shadowOpacity: 0.13, elevation: 2 };

/** The style the field gets unless its caller gives one. */
export const inputStyle = ({ shadowless, success, error }: Pick<VtInputProps, 'shadowless' | 'success' | 'error'>): StyleProp<ViewStyle> => [
  { paddingTop: 0 },
  [base, !shadowless && shadow, success && { borderColor: COLORS.INPUT_SUCCESS }, error && { borderColor: COLORS.INPUT_ERROR }],
];

/** The app's text field. Every property the caller gives replaces the default of that name. */
export function VtInput({ shadowless, success, error, ...props }: VtInputProps) {
  return (
    <Input
      placeholder="write something here"
      placeholderTextColor={COLORS.MUTED}
      color={COLORS.HEADER}
      iconContent={<Icon family="AntDesign" name="link" size={14} color={COLORS.ICON} />}
      style={inputStyle({ shadowless, success, error })}
      {...props}
    />
  );
}
