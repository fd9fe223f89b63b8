/*
 * Draws two centred lines of fixed text; it takes no props and holds no state, so whoever renders
 * it decides when a search counts as having no hits.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { vantelleTheme } from '../../../theme';

const { COLORS } = vantelleTheme;

/**
 * Exported so that the wording can be referred to elsewhere without copying it.
 */
export const NO_HITS = 'No results match your search query :(';
export const NO_HITS_HINT = 'Try to be more concise';

/** What a search list shows without hits. */
export function NoHits() {
  return (
    <View style={styles.box}>
      <Text style={styles.line}>{NO_HITS}</Text>
      <Text style={styles.hint}>{NO_HITS_HINT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: 32, paddingHorizontal: 16 },
  line: { fontSize: 16, color: COLORS.BLACK, textAlign: 'center' },
  hint: { marginTop: 8, fontSize: 14, color: COLORS.MUTED, textAlign: 'center' },
});
