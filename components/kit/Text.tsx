/*
 * Maps heading, size and emphasis flags to one text style, with the caller's `style` laid over it
 * and the other props handed to React Native's Text.
 */
import React from 'react';
import { Text as RNText, type TextProps as RNTextProps, type TextStyle } from 'react-native';

import { useKitTheme } from './KitProvider';

const headings = { h1: 44, h2: 38, h3: 30, h4: 24, h5: 21, h6: 18 } as const;

export interface TextProps extends RNTextProps {
  h1?: boolean;
  h2?: boolean;
  h3?: boolean;
  h4?: boolean;
  h5?: boolean;
  h6?: boolean;
  p?: boolean;
  size?: number;
  color?: string;
  bold?: boolean;
  italic?: boolean;
  muted?: boolean;
  center?: boolean;
}

/** Text in the kit's sizes and colours; `size` and `color` win over the heading flags. */
export function Text({ size, color, bold, italic, muted, center, p, style, children, ...rest }: TextProps) {
  const { COLORS, SIZES } = useKitTheme();
  // With several heading flags set, the first in `headings` order wins: h2 with h4 gives 38.
  const heading = (Object.keys(headings) as (keyof typeof headings)[]).find((key) => rest[key]);
  // Heading flags are removed only after the lookup above has read them, so they don't reach
  // RNText; `rest` is a fresh object, so the caller's props stay intact.
  for (const key of Object.keys(headings)) delete (rest as Record<string, unknown>)[key];
  const own: TextStyle = {
    fontSize: size ?? (heading ? headings[heading] : p ? SIZES.BASE : SIZES.FONT),
    color: color ? (COLORS[color.toUpperCase()] ?? color) : muted ? COLORS.MUTED : COLORS.TEXT,
  };
  if (bold) own.fontWeight = '700';
  if (italic) own.fontStyle = 'italic';
  if (center) own.textAlign = 'center';
  return (
    <RNText style={[own, style]} {...rest}>
      {children}
    </RNText>
  );
}
