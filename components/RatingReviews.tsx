import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SvgCss } from 'react-native-svg/css';

/** A right-aligned row of `count` icons drawn from one SVG document with a style block, `size` points square. */
export function RatingReviews({ xml, count, size, label, testID }: { xml: string; count: number; size: number; label: string; testID?: string }) {
  return (
    <View style={styles.row} accessibilityLabel={label} accessible testID={testID}>
      {Array.from({ length: count }, (_, i) => (
        <SvgCss key={i} xml={xml} width={size} height={size} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end' },
});
