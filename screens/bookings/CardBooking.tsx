import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { vantelleTheme } from '../../theme';

const { COLORS } = vantelleTheme;

/** What the booking summary shows: the services, the provider, the price and, once chosen, the slot. */
export interface CardBookingItem {
  /** The picked services' names. */
  title: string;
  /** The chosen provider; the card reads `profileImageURL` and `userName`. */
  barber: { profileImageURL?: unknown; userName?: unknown } | undefined;
  /** The price in pounds. */
  body: number | string;
  startTime: string;
  endTime: string;
  /** Carried for the day screen; the card does not read them. */
  image?: string;
  cta?: string;
  horizontal?: boolean;
}

export interface CardBookingProps {
  item: CardBookingItem;
  horizontal?: boolean;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The summary card of the booking being made; it only shows. */
export function CardBooking({ item, horizontal }: CardBookingProps) {
  const picture = text(item.barber?.profileImageURL);
  const priced = item.body !== '' && item.body !== 0 && item.body !== undefined && item.body !== null;
  const timed = item.startTime !== '' && item.endTime !== '';
  return (
    <View style={[styles.card, horizontal ? styles.horizontal : null]} testID="booking-card">
      <Text style={styles.title}>{item.title}</Text>
      <View style={styles.row}>
        {picture ? <Image source={{ uri: picture }} style={styles.avatar} accessibilityIgnoresInvertColors /> : <View style={styles.avatar} testID="booking-card-empty-avatar" />}
        <Text style={styles.name} numberOfLines={1}>
          {text(item.barber?.userName)}
        </Text>
        {priced ? (
          <View style={styles.right}>
            <Text style={styles.small}>£ {String(item.body)}</Text>
            {timed ? <Text style={styles.small}>{`${item.startTime} - ${item.endTime}`}</Text> : null}
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    minHeight: 120,
    backgroundColor: COLORS.WHITE,
    borderRadius: 6,
    padding: 12,
    marginVertical: 12,
    marginHorizontal: 16,
    shadowColor: COLORS.BLACK,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 4,
    shadowOpacity: 0.1,
    elevation: 2,
  },
  horizontal: { alignSelf: 'stretch' },
  title: { fontFamily: 'open-sans-regular', fontSize: 14, color: COLORS.DEFAULT, marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 50, height: 50, borderRadius: 25, backgroundColor: COLORS.BLOCK },
  name: { flex: 1, marginLeft: 10, fontFamily: 'open-sans-bold', fontWeight: '700', fontSize: 12, color: COLORS.ACTIVE },
  right: { alignItems: 'flex-end', marginLeft: 8 },
  small: { fontFamily: 'open-sans-regular', fontSize: 12, color: COLORS.DEFAULT },
});
