import React, { type ReactNode } from 'react';
import { ImageBackground, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Images } from '../../theme';
import { points, theme } from '../../theme/theme';

const space = (step: number): number => points(theme.space[step]);

/** The register picture, filling the screen. */
export function AccountBackground({ children }: { children?: ReactNode }) {
  return (
    <ImageBackground source={Images.RegisterBackground} style={styles.background} resizeMode="cover">
      {children}
    </ImageBackground>
  );
}

/** White at 70%, an inner margin of step 4 and a top margin of step 2. */
export function AccountContainer({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.container, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  background: { flex: 1, width: '100%', height: '100%' },
  container: { backgroundColor: 'rgba(255, 255, 255, 0.7)', padding: space(4), marginTop: space(2) },
});
