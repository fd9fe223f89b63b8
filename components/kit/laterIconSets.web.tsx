import React from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { lazyModule } from '../lazyModule';

// In a browser the open icon families no first screen nor the home feed draws (their glyph maps,
// Material Community's alone about 190 KB) each load with their first glyph drawn (a chunk of their own in
// the web export). Until it is in, a glyph's place is kept by an empty text of its size.
// On the web, react-native-paper's own icons are Material Community glyphs drawn from here too
// (metro.config.js points paper's icon module at this file's default export).

const DEFAULT_SIZE = 12;

const glyphPlace = ({ size = DEFAULT_SIZE, style }: { size?: number; style?: StyleProp<TextStyle> }) => <Text style={[style, { width: size, height: size }]} />;

const ionicons = lazyModule(() => import('@expo/vector-icons/Ionicons'));
const materialCommunity = lazyModule(() => import('@expo/vector-icons/MaterialCommunityIcons'));

export const Ionicons = ionicons.component('default', glyphPlace);
export const MaterialCommunityIcons = materialCommunity.component('default', glyphPlace);

/** Starts loading the later families (the signed-in screens draw Material Community glyphs). */
export const preloadLaterIconSets = () => Promise.all([ionicons.preload(), materialCommunity.preload()]);

export default MaterialCommunityIcons;
