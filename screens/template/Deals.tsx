/*
 * Lays out one tab group of deals in a fixed pattern: a horizontal card, two halves side by side,
 * another horizontal card and a full one.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Card } from '../../components';
import { BASE } from '../../components/kit';
import type { ScreenProps } from '../../navigation/routeTable';
import { deals } from '../../theme';
import { FALLBACK_GROUP, pick } from './tiles';

/** The five deal cards of the group the header's tab row chose. */
export function Deals({ route }: ScreenProps<'Fashion'>) {
  // Position alone decides a deal's layout, so reordering a group moves its cards. A group needs
  // five entries, as each card is drawn without a check.
  const [first, second, third, fourth, fifth] = pick(deals, route.params?.tabId, FALLBACK_GROUP);
  return (
    <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.page}>
      <Card item={first} horizontal />
      <View style={styles.row}>
        <Card item={second} style={[styles.half, { marginRight: BASE }]} />
        <Card item={third} style={styles.half} />
      </View>
      <Card item={fourth} horizontal />
      <Card item={fifth} full />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: BASE, paddingBottom: BASE * 2 },
  half: { flex: 1 },
  row: { flexDirection: 'row' },
});
