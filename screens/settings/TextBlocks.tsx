import React, { type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { vantelleTheme } from '../../theme';

const { COLORS } = vantelleTheme;

// A static page of text blocks: each block a bold lead-in running on into regular text.

export interface TextBlock {
  lead?: string;
  text?: ReactNode;
  /** The gap under the block, when it differs from the usual. */
  gapBelow?: number;
}

const GAP = 9;

export function TextBlocks({ blocks }: { blocks: readonly TextBlock[] }) {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
      {blocks.map((block, index) => (
        <Text key={index} testID="text-block" style={[styles.block, { marginBottom: block.gapBelow ?? GAP }]}>
          {block.lead ? <Text style={styles.lead}>{block.lead}</Text> : null}
          {block.lead && block.text ? ' ' : null}
          {block.text}
        </Text>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.WHITE },
  content: { padding: 16, paddingBottom: 32 },
  block: { fontFamily: 'open-sans-regular', fontSize: 16, lineHeight: 23, color: COLORS.TEXT },
  lead: { fontFamily: 'open-sans-bold' },
});
