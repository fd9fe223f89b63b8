// Each family from its own module: the package's index would bring every family's glyph map and font into the bundle.
import AntDesign from '@expo/vector-icons/AntDesign';
import Entypo from '@expo/vector-icons/Entypo';
import EvilIcons from '@expo/vector-icons/EvilIcons';
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Fontisto from '@expo/vector-icons/Fontisto';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentType } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { Ionicons, MaterialCommunityIcons } from './laterIconSets';

/** One open icon font: draws glyph `name`. */
export type IconSet = ComponentType<{ name: string; size?: number; color?: string; style?: StyleProp<TextStyle> }>;
// Each set types its own glyph names; here a name is any text the screens pass.
const set = (icons: unknown): IconSet => icons as IconSet;

/** The open icon fonts the app draws: those the account screens and the home feed draw, and the later ones. */
export const iconSets = {
  AntDesign: set(AntDesign),
  Entypo: set(Entypo),
  EvilIcons: set(EvilIcons),
  Feather: set(Feather),
  FontAwesome: set(FontAwesome),
  Fontisto: set(Fontisto),
  Ionicons: set(Ionicons),
  MaterialCommunityIcons: set(MaterialCommunityIcons),
  MaterialIcons: set(MaterialIcons),
};
