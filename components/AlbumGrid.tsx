import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { vantelleTheme } from '../theme';
import { useColumnSize } from '../theme/layout';

const { COLORS } = vantelleTheme;

export const ALBUM_TEXTS = {
  heading: 'Album',
  viewAll: 'View all',
  empty: 'No album photos to show',
};

export interface AlbumGridProps {
  images: readonly { uri: string }[];
  /** A thumbnail's press (its position), or "View all" (no position). */
  onOpen: (imageIndex?: number) => void;
  /** The text of an empty album (the short one when not given). */
  emptyText?: string;
  /** What stands under the heading, above the thumbnails (the own profile's "Add photos"). */
  action?: React.ReactNode;
}

/** The gap the profile's card and margins leave across the column, in points. */
const SIDES = 80;
const PER_ROW = 3;

/** A profile's album: the heading with "View all", then square thumbnails three to a row in album order. */
export function AlbumGrid({ images, onOpen, emptyText = ALBUM_TEXTS.empty, action }: AlbumGridProps) {
  const { width } = useColumnSize();
  const side = Math.floor((width - SIDES) / PER_ROW);
  return (
    <View style={styles.album}>
      <View style={styles.heading}>
        <Text style={styles.title}>{ALBUM_TEXTS.heading}</Text>
        {images.length > 0 ? (
          <Pressable onPress={() => onOpen()} accessibilityRole="button" accessibilityLabel={ALBUM_TEXTS.viewAll} hitSlop={8}>
            <Text style={styles.viewAll}>{ALBUM_TEXTS.viewAll}</Text>
          </Pressable>
        ) : null}
      </View>
      {action}
      {images.length === 0 ? (
        <Text style={styles.empty}>{emptyText}</Text>
      ) : (
        <View style={styles.grid}>
          {images.map((image, index) => (
            <Pressable key={`${index}-${image.uri}`} onPress={() => onOpen(index)} accessibilityRole="button" accessibilityLabel={`Album photo ${index + 1}`}>
              <Image source={{ uri: image.uri }} style={[styles.thumbnail, { width: side, height: side }]} resizeMode="cover" />
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  album: { marginTop: 24 },
  heading: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 12 },
  title: { fontSize: 16, fontWeight: '700', color: COLORS.TEXT },
  viewAll: { fontSize: 13, color: COLORS.PRIMARY, fontWeight: '600' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  thumbnail: { borderRadius: 4, backgroundColor: COLORS.BORDER_COLOR },
  empty: { fontSize: 14, color: COLORS.MUTED, textAlign: 'center', paddingVertical: 12 },
});
