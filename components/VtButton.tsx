import React from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { namedColor } from '../theme/vantelleTheme';
import { Button, type KitButtonProps } from './kit';

export interface VtButtonProps extends Omit<KitButtonProps, 'color' | 'style' | 'textStyle'> {
  small?: boolean;
  longSmallButton?: boolean;
  /** A `COLORS` key in any case ("primary"); any other text gives the button no background. */
  color?: 'default' | 'primary' | 'secondary' | 'info' | 'error' | 'success' | 'warning' | (string & {});
  shadowless?: boolean;
  noShadow?: boolean;
  fontSize?: number;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
}

const shadow: ViewStyle = { shadowColor: 'black', shadowOffset: { width: 0, height: 4 }, shadowRadius: 4, shadowOpacity: 0.1, elevation: 5 };

/** The style entries of a button, later ones winning. */
export function buttonStyle({ small, longSmallButton, color, shadowless, noShadow, style }: VtButtonProps): StyleProp<ViewStyle>[] {
  const entries: StyleProp<ViewStyle>[] = [];
  if (small) entries.push({ width: 100, height: 28 });
  if (longSmallButton) entries.push({ minWidth: 170, height: 28 });
  if (color) entries.push({ backgroundColor: namedColor(color) });
  if (!shadowless) entries.push(shadow);
  if (noShadow) entries.push({ shadowColor: 'transparent' });
  entries.push(style);
  return entries;
}

/** The app's push button: fixed sizes, theme colours and shadow over the kit's button. */
export function VtButton(props: VtButtonProps) {
  const { small, longSmallButton, color, noShadow, fontSize = 12, textStyle, style, children, ...rest } = props;
  return (
    <Button
      // Given a colour, the button's background comes from its own style alone, never the kit's default.
      color={color ? 'transparent' : undefined}
      style={buttonStyle({ small, longSmallButton, color, shadowless: rest.shadowless, noShadow, style })}
      textStyle={[textStyle, { fontSize, fontWeight: '700' }]}
      {...rest}
    >
      {children}
    </Button>
  );
}
