import React, { Children, type ReactNode } from 'react';
import { ImageBackground, StyleSheet, Text, View, type ImageSourcePropType, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { columnSize } from '../theme/layout';

const { width } = columnSize();

const placement = { top: 'flex-start', center: 'center', bottom: 'flex-end' } as const;

export interface ImageOverlayProps {
  /** An address or a picture of the app. */
  source?: string | ImageSourcePropType;
  height?: number;
  rounded?: number;
  contentPosition?: keyof typeof placement;
  /** Colour of the tint layer; black unless given, so that `overlayAlpha` alone dims the picture. */
  overlayColor?: string;
  overlayAlpha?: number;
  blurRadius?: number;
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A picture box with a tint layer and, when it holds nothing else, a centred title. */
export function ImageOverlay({ source, height, rounded, contentPosition, overlayColor = '#000000', overlayAlpha, blurRadius, title, titleStyle, containerStyle, children }: ImageOverlayProps) {
  const picture = typeof source === 'string' ? { uri: source } : source;
  const hasChildren = Children.count(children) > 0;
  return (
    <ImageBackground
      source={picture}
      blurRadius={blurRadius}
      imageStyle={{ borderRadius: rounded }}
      style={[
        { width, height, borderRadius: rounded, overflow: 'hidden', alignItems: 'center', justifyContent: placement[contentPosition as keyof typeof placement] ?? 'flex-start' },
        containerStyle,
      ]}
    >
      <View testID="image-overlay-tint" style={[StyleSheet.absoluteFill, { backgroundColor: overlayColor, opacity: overlayAlpha }]} />
      {!hasChildren && title ? <Text style={[styles.title, titleStyle]}>{title}</Text> : null}
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  title: { color: 'white', fontSize: 16, textAlign: 'center', margin: 20 },
});
