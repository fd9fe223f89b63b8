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
  const [fontLoaded, setFontLoaded] = useState(false);

  useEffect(() => {
    let mounted = true;
    // expo-font reads the file once per process and answers at once for a loaded family.
    void Font.loadAsync({ [OWN_FAMILY]: fontFile }).then(() => {
      if (mounted) setFontLoaded(true);
    });
    return () => {
      mounted = false;
    };
  }, []);

  if (!name || !family || !fontLoaded) return null;
  if (family === OWN_FAMILY) return <OwnGlyph name={name} {...rest} />;
  return <Icon name={name} family={family} {...rest} />;
}
