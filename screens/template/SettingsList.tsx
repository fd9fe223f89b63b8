/*
 * Renders settings described by its caller and owns the state of their switches. A row's kind
 * decides its form: a switch reads and flips its entry in the shared map, while a link calls the
 * handler the caller supplied. Nothing is reported back or stored, so the switch values last only
 * as long as the mounted list.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Icon, Switch } from '../../components';
import { BASE } from '../../components/kit';
import { vantelleTheme } from '../../theme';

const { COLORS } = vantelleTheme;

// A list of settings blocks: a centred heading and subtitle, then switch rows and link rows. The
// switches live in one map, empty (every switch off) whenever the list is drawn anew.

export type SettingRow = { title: string; key: string; kind: 'switch' } | { title: string; key: string; kind: 'link'; onPress?: () => void };

/**
 * The heading doubles as the block's React key, so two blocks in one list need different headings.
 */
export interface SettingsBlock {
  heading: string;
  subtitle: string;
  rows: readonly SettingRow[];
}

/** The rows that lead nowhere still take the touch (and dim). */
const nothing = () => undefined;

export function SettingsList({ blocks }: { blocks: readonly SettingsBlock[] }) {
  // Keyed by row key across all blocks, so two switches with the same key would move together. A
  // key not yet flipped has no entry, and the double negation where it is read turns that into
  // false.
  const [switches, setSwitches] = useState<Record<string, boolean>>({});
  // Works from the latest map rather than the rendered one, so two flips in quick succession both
  // count. A missing entry becomes true on the first flip, and copying the map keeps the other
  // switches as they were.
  const flip = (key: string) => setSwitches((now) => ({ ...now, [key]: !now[key] }));
  return (
    <ScrollView style={styles.page} showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
      {blocks.map((block) => (
        <View key={block.heading} style={styles.block}>
          <Text style={styles.heading}>{block.heading}</Text>
          <Text style={styles.subtitle}>{block.subtitle}</Text>
          {block.rows.map((row) =>
            row.kind === 'switch' ? (
              <View key={row.key} style={styles.row}>
                <Text style={styles.title}>{row.title}</Text>
                <Switch value={!!switches[row.key]} onValueChange={() => flip(row.key)} accessibilityLabel={row.title} testID={`switch-${row.key}`} />
              </View>
            ) : (
              <Pressable key={row.key} onPress={row.onPress ?? nothing} accessibilityRole="button" style={({ pressed }) => [styles.row, pressed && styles.pressed]}>
                <Text style={styles.title}>{row.title}</Text>
                <Icon name="nav-right" family="VantelleExtra" size={12} color={COLORS.TEXT} />
              </Pressable>
            ),
          )}
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * Both kinds of row share the fixed height of 48, so switches and links line up evenly.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.WHITE },
  content: { paddingHorizontal: BASE, paddingBottom: BASE * 2 },
  block: { paddingTop: BASE * 1.5 },
  heading: { fontFamily: 'open-sans-bold', fontSize: 18, color: COLORS.TEXT, textAlign: 'center' },
  subtitle: { fontFamily: 'open-sans-regular', fontSize: 12, color: COLORS.MUTED, textAlign: 'center', paddingTop: 4, paddingBottom: BASE / 2 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: 48, paddingHorizontal: 4 },
  pressed: { opacity: 0.5 },
  title: { fontFamily: 'open-sans-regular', fontSize: 14, color: COLORS.TEXT },
});
