/*
 * Draws the step where a customer picks who carries out the booking. The salon and service details
 * come in through the route, the providers from the observed MobX store, so the rows redraw when
 * the store's list changes. A tap runs `choose`, which asks `bookingRefusal` first: a refusal ends
 * in an alert, otherwise the provider goes into the store and the day screen opens with the
 * service details passed on unchanged.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Avatar, List } from 'react-native-paper';

import { openByName } from '../../navigation/openByName';
import type { ScreenProps } from '../../navigation/routeTable';
import { showAlert } from '../../platform/device';
import { log } from '../../platform/log';
import type { DocumentRecord, UserRecord } from '../../store/types';
import { useKestrumStore } from '../../store/useKestrumStore';
import { vantelleTheme } from '../../theme';
import { BOOKING_TEXTS, isRecord, salonIdOf, text } from './bookingRoad';

const { COLORS } = vantelleTheme;

export const SELECT_STYLIST_TEXTS = {
  heading: 'Select Hair-Stylist/Barber',
  notTakingBookings: 'This hair-stylist/barber is not currently accepting bookings',
  providerBooking: 'You cannot book an appointment as a hair-stylist/barber',
  testAccount: 'This is a test account and cannot receive bookings',
};

/** Why a provider can't be booked by this user (the first check that matches), or nothing. */
export function bookingRefusal(provider: DocumentRecord, user: DocumentRecord | null): string | undefined {
  // Anything but a literal `true` refuses, so a record without the field counts as not taking
  // bookings. The order picks the message: a test account with charges off gets this text, not the
  // test-account one.
  if (provider.charges_enabled !== true) return SELECT_STYLIST_TEXTS.notTakingBookings;
  // With nobody signed in (`user` null) this check passes and the next one decides.
  if (user?.isServiceProvider === true) return SELECT_STYLIST_TEXTS.providerBooking;
  if (provider.isTest === true) return SELECT_STYLIST_TEXTS.testAccount;
  return undefined;
}

/** The provider step of a booking: the salon's team, one row each; a tap checks and goes on to the day. */
export const SelectStylist = observer(function SelectStylist({ navigation, route }: ScreenProps<'SelectStylist'>) {
  const store = useKestrumStore();
  const params = route.params ?? {};
  const salon = isRecord(params.salon) ? params.salon : undefined;
  // Stays empty without a salon or when the salon has no id. The filter below then rejects
  // everyone; otherwise providers lacking a `salonId`, which `text` also reads as '', would match.
  const salonId = salon ? salonIdOf(salon) : '';
  // The store's list belongs to the salon whose page loaded it last: only this salon's providers.
  const team = store.serviceProvidersInSalon.filter((provider) => salonId !== '' && text(provider.salonId) === salonId);

  const choose = (provider: DocumentRecord) => {
    try {
      // The user is read at the tap, so the check uses whoever is signed in then.
      const refusal = bookingRefusal(provider, store.currentlyLoggedInUser);
      if (refusal) {
        showAlert(refusal);
        return;
      }
      // Set after the refusal check, so a refused tap leaves the earlier selection alone.
      store.setSelectedServiceProvider(provider);
      openByName(navigation, {
        name: 'BookingsScreenDateFirestore',
        params: {
          salonId,
          selectedBarber: provider as UserRecord,
          salon,
          serviceName: params.serviceName,
          servicePrice: params.servicePrice,
          serviceDuration: params.serviceDuration,
          serviceCategories: params.serviceCategories,
        },
      });
    } catch (error) {
      log.info('Error choosing the hair-stylist/barber', error instanceof Error ? error.message : String(error));
    }
  };

  // The index stands in as key for a record without an id, and the account icon for one without a
  // picture.
  const renderBarber = (provider: DocumentRecord, index: number) => {
    const picture = text(provider.profileImageURL);
    const name = text(provider.userName);
    return (
      <List.Item
        key={text(provider.id) || String(index)}
        title={name}
        description={text(provider.bio)}
        descriptionNumberOfLines={3}
        onPress={() => choose(provider)}
        accessibilityRole="button"
        accessibilityLabel={name}
        left={() => (picture ? <Avatar.Image size={50} source={{ uri: picture }} style={styles.avatar} /> : <Avatar.Icon size={50} icon="account" style={styles.avatar} />)}
        titleStyle={styles.name}
        style={styles.row}
      />
    );
  };

  // Without a salon the heading stays and the start-again text takes the place of the rows; a
  // salon with no providers shows the heading alone.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <List.Section>
        <List.Subheader style={styles.heading}>{SELECT_STYLIST_TEXTS.heading}</List.Subheader>
        {salon ? team.map(renderBarber) : null}
      </List.Section>
      {salon ? null : (
        <View style={styles.lost}>
          <Text style={styles.lostText}>{BOOKING_TEXTS.startAgain}</Text>
        </View>
      )}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.WHITE },
  content: { paddingBottom: 24 },
  heading: { fontWeight: '700', color: COLORS.DEFAULT },
  row: { paddingHorizontal: 8 },
  avatar: { marginLeft: 8, backgroundColor: COLORS.BLOCK },
  name: { fontWeight: '700', color: COLORS.DEFAULT },
  lost: { padding: 24, alignItems: 'center' },
  lostText: { fontSize: 15, color: COLORS.MUTED, textAlign: 'center' },
});
