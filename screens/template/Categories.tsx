/*
 * Draws one tab group's tiles as a scrolling column; pressing a tile opens the Category route with
 * a copy of the tile's fields as parameters, among them the id that screen looks up.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BASE } from '../../components/kit';
import type { ScreenProps } from '../../navigation/routeTable';
import { vantelleTheme } from '../../theme';
import { useColumnSize } from '../../theme/layout';
import { categoryTiles, FALLBACK_GROUP, pick } from './tiles';

const { COLORS } = vantelleTheme;

/** Three category tiles of the group the header's tab row chose. */
export function Categories({ navigation, route }: ScreenProps<'Beauty'>) {
  const { width } = useColumnSize();
  // The route can be opened without parameters, in which case tabId is undefined and
  // FALLBACK_GROUP is there for `pick` to use.
  const tiles = pick(categoryTiles, route.params?.tabId, FALLBACK_GROUP);
  return (
    <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.list}>
      {tiles.map((tile) => (
        <Pressable key={tile.id} onPress={() => navigation.navigate('Category', { ...tile })} style={[styles.tile, { width: width - BASE * 2 }]} accessibilityRole="button">
          <Image source={{ uri: tile.image }} style={StyleSheet.absoluteFill} />
          <View style={styles.overlay} />
          <Text style={styles.title}>{tile.title}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * The tile draws picture, half-black overlay and title in that order, which keeps the white title
 * readable. Hidden overflow cuts the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  list: { alignItems: 'center', paddingVertical: BASE },
  tile: { height: 252, marginBottom: BASE, borderRadius: 4, overflow: 'hidden', justifyContent: 'center', alignItems: 'center', backgroundColor: COLORS.BLOCK },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  title: { fontSize: 18, fontWeight: '700', color: COLORS.WHITE, textAlign: 'center' },
});
