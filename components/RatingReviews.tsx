import React, { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

// The style-aware renderer brings a whole CSS parser and its data (about 450 KB on the web): it
// loads with the first row drawn, which keeps the icons' places meanwhile.
const SvgCss = lazy(() => import('react-native-svg/css').then((module) => ({ default: module.SvgCss })));

/** A right-aligned row of `count` icons drawn from one SVG document with a style block, `size` points square. */
export function RatingReviews({ xml, count, size, label, testID }: { xml: string; count: number; size: number; label: string; testID?: string }) {
  return (
    <View style={styles.row} accessibilityLabel={label} accessible testID={testID}>
      <Suspense fallback={Array.from({ length: count }, (_, i) => <View key={i} style={{ width: size, height: size }} />)}>
        {Array.from({ length: count }, (_, i) => (
          <SvgCss key={i} xml={xml} width={size} height={size} />
        ))}
      </Suspense>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end' },
});
