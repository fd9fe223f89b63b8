// Each family from its own module: the package's index would bring every family's glyph map and font into the bundle.
import AntDesign from '@expo/vector-icons/AntDesign';
import Entypo from '@expo/vector-icons/Entypo';
import EvilIcons from '@expo/vector-icons/EvilIcons';
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Fontisto from '@expo/vector-icons/Fontisto';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { type ComponentType } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { useKitTheme } from './KitProvider';

type IconSet = ComponentType<{ name: string; size?: number; color?: string; style?: StyleProp<TextStyle> }>;
// Each set types its own glyph names; here a name is any text the screens pass.
const set = (icons: unknown): IconSet => icons as IconSet;

// The family names the app passes, each mapped to the open icon font that draws it.
const families: Record<string, IconSet> = {
  AntDesign: set(AntDesign),
  antdesign: set(AntDesign),
  Entypo: set(Entypo),
  entypo: set(Entypo),
  EvilIcons: set(EvilIcons),
  Feather: set(Feather),
  feather: set(Feather),
  'font-awesome': set(FontAwesome),
  FontAwesome: set(FontAwesome),
  Fontisto: set(Fontisto),
  Ionicons: set(Ionicons),
  material: set(MaterialIcons),
  MaterialIcons: set(MaterialIcons),
  materialIcons: set(MaterialIcons),
  materialicon: set(MaterialIcons),
  'material-community': set(MaterialCommunityIcons),
  'Material-Community': set(MaterialCommunityIcons),
  MaterialCommunityIcons: set(MaterialCommunityIcons),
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
