/*
 * Turns layout flags into the style of a single React Native View. Flags become small style
 * objects in a fixed order, the caller's `style` goes last and so wins, and the remaining View
 * props pass straight through. Card borders, shadows and named colours come from the theme that
 * useKitTheme returns.
 */
import React from 'react';
import { View, type ViewProps, type ViewStyle } from 'react-native';

import { useKitTheme } from './KitProvider';

export interface BlockProps extends ViewProps {
  flex?: boolean | number;
  row?: boolean;
  center?: boolean;
  middle?: boolean;
  left?: boolean;
  right?: boolean;
  top?: boolean;
  bottom?: boolean;
  space?: 'between' | 'around' | 'evenly';
  card?: boolean;
  shadow?: boolean;
  width?: ViewStyle['width'];
  height?: ViewStyle['height'];
  color?: string;
}

/** A layout box: flex, direction and alignment by flags. */
export function Block({ flex, row, center, middle, left, right, top, bottom, space, card, shadow, width, height, color, style, children, ...rest }: BlockProps) {
  const { SIZES, COLORS } = useKitTheme();
  // Horizontal flags (left, center, right) and vertical ones (top, middle, bottom) act on the
  // matching axis whatever the direction of the box.
  const horizontal = row ? 'justifyContent' : 'alignItems';
  const vertical = row ? 'alignItems' : 'justifyContent';
  const align: ViewStyle = {};
  // On one axis the later flag overwrites the earlier: with left and right both set, right wins.
  if (left) align[horizontal] = 'flex-start';
  if (center) align[horizontal] = 'center';
  if (right) align[horizontal] = 'flex-end';
  if (top) align[vertical] = 'flex-start';
  if (middle) align[vertical] = 'center';
  if (bottom) align[vertical] = 'flex-end';
  // Order matters, as a later entry overrides an earlier one: `space` replaces a justifyContent
  // set by `align`, so a row with center and space 'between' spreads its children instead of
  // centring them.
  const styles: ViewStyle[] = [
    flex !== undefined && flex !== false ? { flex: flex === true ? 1 : flex } : {},
    row ? { flexDirection: 'row' } : {},
    align,
    space ? { justifyContent: `space-${space}` } : {},
    card ? { borderRadius: SIZES.CARD_RADIUS, borderWidth: SIZES.BORDER_WIDTH, borderColor: COLORS.BORDER } : {},
    shadow ? { shadowColor: COLORS.SHADOW, shadowOffset: { width: 0, height: 3 }, shadowOpacity: 0.1, shadowRadius: 4, elevation: 2 } : {},
    width !== undefined ? { width } : {},
    height !== undefined ? { height } : {},
    color ? { backgroundColor: COLORS[color.toUpperCase()] ?? color } : {},
  ];
  return (
    <View style={[...styles, style]} {...rest}>
      {children}
    </View>
  );
}
