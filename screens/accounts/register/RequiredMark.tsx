import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { vantelleTheme } from '../../../theme';

const { COLORS } = vantelleTheme;

/**
 * The mark of a field the form cannot be sent without: in the field's top right corner, or after
 * a label (`inline`). The field itself tells assistive technology (`aria-required`).
 */
export function RequiredMark({ inline = false }: { inline?: boolean }) {
  return (
    <Text style={inline ? styles.inline : styles.corner} aria-hidden>
      {inline ? ' *' : '*'}
    </Text>
  );
}

const styles = StyleSheet.create({
  // Beside the field, in the margin on its right.
  corner: { position: 'absolute', top: 20, right: -12, zIndex: 1, color: COLORS.ERROR, fontSize: 14, fontWeight: '700' },
  inline: { color: COLORS.ERROR, fontWeight: '700' },
});
