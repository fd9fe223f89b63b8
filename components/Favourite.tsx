/*
 * Draws a heart whose state comes from the favourites context, not from local state, so it shows
 * what the shared list holds. A press gives a tap, changes that list through the context and fills
 * the store's favourite notice, which a snackbar can display. Without a surrounding provider
 * nothing is drawn.
 */
import { observer } from 'mobx-react-lite';
import React, { useContext } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { FavouritesContext } from '../navigation/FavouritesContext';
import { lightTap } from '../platform/device';
import type { DocumentRecord } from '../store/types';
import { useKestrumStore } from '../store/useKestrumStore';
import { vantelleTheme } from '../theme';
import { IconExtra } from './IconExtra';

const { COLORS } = vantelleTheme;

export interface FavouriteProps {
  salon: DocumentRecord;
  /** On a salon card (the larger heart unless the card is horizontal). */
  isInSalonView?: boolean;
  horizontal?: boolean;
}

/**
 * A record without keys counts as empty, just like null or undefined.
 */
const isEmptyEntry = (entry: DocumentRecord | null | undefined) => !entry || Object.keys(entry).length === 0;
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Whether a salon is among the favourites; none is while the list holds an empty entry. */
export function isFavouriteSalon(favourites: readonly DocumentRecord[], salon: DocumentRecord): boolean {
  // One empty entry makes the answer false for every salon, even one whose id is also in the list.
  if (favourites.some(isEmptyEntry)) return false;
  // The id check comes first because two records without an id would otherwise compare equal,
  // undefined to undefined.
  return salon.id !== undefined && favourites.some((entry) => entry.id === salon.id);
}

/** The heart over a salon card's top right corner: adds the salon to the favourites or removes it. */
export const Favourite = observer(function Favourite({ salon, isInSalonView = false, horizontal = false }: FavouriteProps) {
  const store = useKestrumStore();
  const context = useContext(FavouritesContext);
  // Stands after both hooks, so their order is the same whether or not a provider exists.
  if (!context) return null;
  const favourite = isFavouriteSalon(context.favourites, salon);
  const shopName = text(salon.shopName);

  const toggle = async () => {
    await lightTap();
    // `favourite` is the value from the render that was pressed, so the action and its message
    // agree with the heart the user saw.
    if (favourite) {
      store.setIsFavouriteSnackVisible({ visible: true, message: `${shopName} has been removed from your favourites` });
      context.removeFromFavourites(salon, false);
    } else {
      context.addToFavourites(salon);
      store.setIsFavouriteSnackVisible({ visible: true, message: `${shopName} has been added to your favourites` });
    }
    store.setHasFavouriteSalons(true);
  };

  // Only a salon card that is not horizontal gets 30; a horizontal card, or a heart outside the
  // salon view, gets 24.
  const size = isInSalonView && !horizontal ? 30 : 24;
  return (
    <Pressable
      onPress={toggle}
      accessibilityRole="button"
      accessibilityLabel={favourite ? 'Remove from favourites' : 'Add to favourites'}
      accessibilityState={{ selected: favourite }}
      hitSlop={8}
      style={[styles.heart, { right: horizontal ? 10 : 20 }]}
    >
      <IconExtra name={favourite ? 'heart' : 'heart-o'} family="font-awesome" size={size} color={COLORS.ERROR} />
    </Pressable>
  );
});

/**
 * The raised `zIndex` keeps the heart above the picture it overlaps; the right offset is set per
 * layout at render.
 */
const styles = StyleSheet.create({
  heart: { position: 'absolute', top: 5, zIndex: 2 },
});
