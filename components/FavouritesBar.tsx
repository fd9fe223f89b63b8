/*
 * Shows favourites as a sideways-scrolling row of tiles and turns a press into a route call for
 * the screen to carry out. One flag switches the heading, the name on each tile and the route
 * opened. The two routes take different parameters, and only the salon path also writes to the
 * store.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RouteCall } from '../navigation/openByName';
import type { DocumentRecord } from '../store/types';
import { useKestrumStore } from '../store/useKestrumStore';
import { vantelleTheme } from '../theme';
import { CompactSalonInfo } from './CompactSalonInfo';

const { COLORS } = vantelleTheme;

export interface FavouritesBarProps {
  favourites: readonly DocumentRecord[];
  /** Opens a route of the screen's stack. */
  onNavigate: (call: RouteCall) => void;
  /** The provider strip (else the salon strip). */
  isServiceProvider?: boolean;
}

/**
 * Treats null, undefined and a record with no keys alike.
 */
const isEmptyEntry = (entry: DocumentRecord | null | undefined) => !entry || Object.keys(entry).length === 0;
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The strip of favourite salons or providers; nothing while the list is empty or holds an empty entry. */
export const FavouritesBar = observer(function FavouritesBar({ favourites, onNavigate, isServiceProvider = false }: FavouritesBarProps) {
  const store = useKestrumStore();
  // A single empty entry hides the whole strip, so the tiles below can rely on each entry having
  // at least one field.
  if (favourites.length === 0 || favourites.some(isEmptyEntry)) return null;

  const open = (entry: DocumentRecord) => {
    // A provider's record carries its salon only as `salonId`, so the route gets a salon object
    // holding just that id, or an empty string when the field isn't a string.
    if (isServiceProvider) {
      onNavigate({ name: 'Service Provider Profile', params: { barber: entry as DocumentRecord & { id: string }, salon: { id: text(entry.salonId) } } });
      return;
    }
    // The current salon is stored before the route call, so it is already in place when the
    // details screen opens.
    store.setCurrentSalon(entry);
    onNavigate({ name: 'Salon/Shop Details', params: { salon: entry } });
  };

  // Tile keys join id and position, so two entries with the same id, or with none, still have
  // distinct keys.
  return (
    <View style={styles.card}>
      <Text style={styles.title}>{isServiceProvider ? 'Favourite Service Providers' : 'Favourite Salons/Shops'}</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {favourites.map((entry, index) => (
          <Pressable key={`${text(entry.id)}-${index}`} onPress={() => open(entry)} accessibilityRole="button" style={styles.tile}>
            <CompactSalonInfo salon={entry} isServiceProvider={isServiceProvider} />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
});

/**
 * The card's fixed height of 200 leaves room for the heading and a tile's picture of 100 with its
 * name.
 */
const styles = StyleSheet.create({
  card: { height: 200, marginVertical: 8, paddingVertical: 10, borderRadius: 8, backgroundColor: COLORS.WHITE, shadowColor: COLORS.BLACK, shadowOpacity: 0.08, shadowRadius: 6, shadowOffset: { width: 0, height: 2 }, elevation: 2 },
  title: { marginHorizontal: 12, marginBottom: 8, fontSize: 15, fontWeight: '700', color: COLORS.TEXT },
  row: { paddingHorizontal: 8 },
  tile: { marginHorizontal: 6 },
});
