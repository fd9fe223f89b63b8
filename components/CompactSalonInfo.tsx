/*
 * Shows a favourite record as a fixed-size picture with a centred name of at most three lines. The
 * record's fields are untyped, so each one is narrowed to a string before it is drawn.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { DocumentRecord } from '../store/types';
import { vantelleTheme } from '../theme';

const { COLORS } = vantelleTheme;

export interface CompactSalonInfoProps {
  salon: DocumentRecord;
  /** A provider tile names the provider; a salon tile names the shop. */
  isServiceProvider?: boolean;
}

/**
 * Turns a missing or non-string field into an empty string, so a number or an object never reaches
 * the picture source or the name.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** One favourite's tile: its picture and, under it, its name. */
export function CompactSalonInfo({ salon, isServiceProvider = false }: CompactSalonInfoProps) {
  // An empty result selects the plain grey box of the same size, which keeps tiles aligned.
  const picture = text(salon.profileImageURL);
  return (
    <View style={styles.tile}>
      {picture ? <Image source={{ uri: picture }} style={styles.picture} accessibilityIgnoresInvertColors /> : <View style={[styles.picture, styles.noPicture]} />}
      <Text style={styles.name} numberOfLines={3}>
        {isServiceProvider ? text(salon.userName) : text(salon.shopName)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { maxWidth: 120, alignItems: 'center', alignSelf: 'center' },
  picture: { width: 120, height: 100, borderRadius: 10 },
  noPicture: { backgroundColor: COLORS.BORDER_COLOR },
  name: { marginTop: 6, textAlign: 'center', color: COLORS.TEXT, fontSize: 13 },
});
