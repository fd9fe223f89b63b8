import React from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { iconSets, type IconSet } from './iconSets';
import { useKitTheme } from './KitProvider';

// The family names the app passes, each mapped to the open icon font that draws it.
const families: Record<string, IconSet> = {
  AntDesign: iconSets.AntDesign,
  antdesign: iconSets.AntDesign,
  Entypo: iconSets.Entypo,
  entypo: iconSets.Entypo,
  EvilIcons: iconSets.EvilIcons,
  Feather: iconSets.Feather,
  feather: iconSets.Feather,
  'font-awesome': iconSets.FontAwesome,
  FontAwesome: iconSets.FontAwesome,
  Fontisto: iconSets.Fontisto,
  Ionicons: iconSets.Ionicons,
  material: iconSets.MaterialIcons,
  MaterialIcons: iconSets.MaterialIcons,
  materialIcons: iconSets.MaterialIcons,
  materialicon: iconSets.MaterialIcons,
  'material-community': iconSets.MaterialCommunityIcons,
  'Material-Community': iconSets.MaterialCommunityIcons,
  MaterialCommunityIcons: iconSets.MaterialCommunityIcons,
};

export interface KitIconProps {
  name: string;
  family: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

/** A glyph of one of the open icon fonts, chosen by family name; nothing for an unknown family. */
export function Icon({ name, family, size, color, style }: KitIconProps) {
  const { COLORS, SIZES } = useKitTheme();
  const Set = families[family];
  if (!Set) return null;
  return <Set name={name} size={size ?? SIZES.ICON} color={color ? (COLORS[color.toUpperCase()] ?? color) : COLORS.ICON} style={style} />;
}
