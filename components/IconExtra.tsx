import createIconSetFromIcoMoon from '@expo/vector-icons/createIconSetFromIcoMoon';
import * as Font from 'expo-font';
import React, { useEffect, useState } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { Icon } from './kit';

export const OWN_FAMILY = 'VantelleExtra';

const fontFile = require('../assets/font/vantelle-icons.ttf');
const OwnGlyph = createIconSetFromIcoMoon(require('../assets/font/vantelle-icons.json'), OWN_FAMILY, fontFile);

export interface IconExtraProps {
  name?: string;
  family?: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

/**
 * One glyph of a named icon family: the app's own font "VantelleExtra" (exact spelling) or an open
 * icon font by family name. Draws nothing until the own font has loaded, whatever the family.
 */
export function IconExtra({ name, family, ...rest }: IconExtraProps) {
  // Once the font is in, every icon drawn after draws at once.
  const [fontLoaded, setFontLoaded] = useState(() => Font.isLoaded(OWN_FAMILY));

  useEffect(() => {
    if (fontLoaded) return;
    let mounted = true;
    // expo-font reads the file once per process and answers at once for a loaded family.
    void Font.loadAsync({ [OWN_FAMILY]: fontFile }).then(() => {
      if (mounted) setFontLoaded(true);
    });
    return () => {
      mounted = false;
    };
    // Loaded once: a later change of the flag starts nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!name || !family || !fontLoaded) return null;
  if (family === OWN_FAMILY) return <OwnGlyph name={name} {...rest} />;
  return <Icon name={name} family={family} {...rest} />;
}
