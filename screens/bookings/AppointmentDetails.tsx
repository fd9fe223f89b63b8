/*
 * Draws one booking entirely from the record handed over in the route, with no read of its own.
 * The record's fields are untyped, so they pass through small guards that turn anything unusable
 * into an empty string or an unlocated map. Two flags for the viewer are at work: the route's
 * picks the lines and the hint, while the signed-in account's picks the number to dial and is
 * passed to the shared buttons. A blocked time is a booking record too, shown with fewer lines and
 * no call.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { IconExtra } from '../../components/IconExtra';
import { RegionMap } from '../../components/libraryViews';
import { openByName } from '../../navigation/openByName';
import type { RoutesOf, ScreenProps } from '../../navigation/routeTable';
import { dial } from '../../platform/device';
import { log } from '../../platform/log';
import type { MapMarker, MapRegion } from '../../platform/map';
import { weekdayOf } from '../../platform/shared/bookings';
import { errorText } from '../../services/errorText';
import type { DocumentRecord } from '../../store/types';
import { useKestrumStore } from '../../store/useKestrumStore';
import { vantelleTheme } from '../../theme';
import { AppointmentButtons } from './AppointmentButtons';
import { BOOKING_TEXTS, isRecord } from './bookingRoad';
import { DEFAULT_CENTRE } from '../profiles/salon/mapRegion';

const { COLORS } = vantelleTheme;

/** How far the map spans each way around the salon, in degrees. */
const MAP_SPAN = 0.02;

export const DETAILS_TEXTS = {
  title: 'Appointment Details',
  customerHint: 'Tap service provider name to view their profile/message them. You can also tap shop name to view shop/salon',
  blockedHint: 'You have blocked this time off as a rest period',
  providerHint: 'Tap customer name to view their profile/message them',
  noLocation: 'Location not set on the map',
  cancelled: 'This appointment has been cancelled',
};

/**
 * Strings pass as they are and finite numbers are written out, so a price of 28 shows as "28".
 * Null, undefined, NaN, objects and booleans all become "", which keeps words like "undefined" off
 * the screen.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '');
/**
 * Refuses numeric strings, NaN and the infinities. It doesn't check the range of a latitude or
 * longitude.
 */
const coordinate = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The map around the booking's salon: its point and a marker, or the default centre and none. */
function salonView(booking: DocumentRecord): { region: MapRegion; markers: MapMarker[] } {
  const at = booking.salonAddressLatLng as { lat?: unknown; lng?: unknown } | undefined;
  // The null test is needed because typeof null is 'object'. Both coordinates must be numbers: a
  // point with just a latitude counts as unlocated, so the map never mixes a real value with a
  // default one.
  const located = typeof at === 'object' && at !== null && coordinate(at.lat) && coordinate(at.lng);
  const latitude = located ? (at.lat as number) : DEFAULT_CENTRE.latitude;
  const longitude = located ? (at.lng as number) : DEFAULT_CENTRE.longitude;
  // An empty name leaves the title key out of the marker altogether instead of setting it to "".
  const title = text(booking.salonName);
  return {
    region: { latitude, longitude, latitudeDelta: MAP_SPAN, longitudeDelta: MAP_SPAN },
    markers: located ? [{ latitude, longitude, ...(title ? { title } : {}) }] : [],
  };
}

/**
 * One label and value. Leaving avatar undefined gives a plain line, while "" still makes a
 * person's line with an empty circle for the picture. That is why callers write `?? ''` for a
 * person without an image.
 */
function Line({ label, value, onPress, avatar }: { label: string; value: unknown; onPress?: () => void; avatar?: unknown }) {
  // The press handler sits on the text as well as on the Pressable around a person, so the name
  // works as a link by itself and the picture beside it opens the same place.
  const shown = (
    <Text style={onPress ? [styles.value, styles.link] : styles.value} onPress={onPress} accessibilityRole={onPress ? 'link' : undefined}>
      {text(value)}
    </Text>
  );
  return (
    <View style={styles.lineRow}>
      <Text style={styles.label}>{label}</Text>
      {avatar !== undefined ? (
        <Pressable onPress={onPress} style={styles.person}>
          {text(avatar) ? <Image source={{ uri: text(avatar) }} style={styles.avatar} accessibilityIgnoresInvertColors /> : <View style={styles.avatar} />}
          {shown}
        </Pressable>
      ) : (
        shown
      )}
    </View>
  );
}

/** One booking on its own screen: the salon's map, the lines for the customer or the provider, call, Edit, Directions, Cancel. */
export const AppointmentDetails = observer(function AppointmentDetails({ navigation, route }: ScreenProps<RoutesOf<'AppointmentDetails'>>) {
  // Both hooks run before the early return for a missing booking, as hooks must be called in the
  // same order on every render.
  const store = useKestrumStore();
  const { height } = useWindowDimensions();
  const booking = isRecord(route.params?.booking) ? route.params.booking : undefined;
  if (!booking) {
    return (
      <View style={[styles.screen, styles.centre]}>
        <Text style={styles.hint}>{BOOKING_TEXTS.startAgain}</Text>
      </View>
    );
  }
  // This flag comes from the screen that opened the details and decides which lines appear. The
  // next one comes from the account itself and decides whose number is dialled. Only a strict true
  // counts for either, so a missing value means the provider's side.
  const isCustomer = route.params?.isCustomer === true;
  const signedInCustomer = store.currentlyLoggedInUser?.isCustomer === true;
  const blocked = booking.isBlockedTimeSlot === true;
  const map = salonView(booking);
  // Added in brackets after the date; when no weekday comes back, the date stands without
  // brackets.
  const weekday = weekdayOf(text(booking.date));

  // Despite its name it calls the other party: the barber for a signed-in customer, the customer
  // otherwise. A failure to open the dialer is logged and leaves the screen as it is.
  const callBarber = () => {
    if (blocked) return;
    const number = text(signedInCustomer ? booking.barberContactNumber : booking.customerPhoneNumber);
    dial(number).catch((error: unknown) => log.info('Error opening the dialer', errorText(error)));
  };
  // Also used for the name on a blocked time, where the person shown is the provider. The salon id
  // goes along with the provider's own.
  const openProvider = () => openByName(navigation, { name: 'Service Provider Profile', params: { follower: { id: text(booking.barberId), salonId: text(booking.salonId) } } });
  const openCustomer = () => openByName(navigation, { name: 'User Profile', params: { follower: { id: text(booking.customerId) } } });
  const openSalon = () => openByName(navigation, { name: 'Salon/Shop Details', params: { id: text(booking.salonId) } });

  // The customer's case is tested first, so a customer would get the customer hint even for a
  // blocked time; the blocked hint is for the provider's side.
  const hint = isCustomer ? DETAILS_TEXTS.customerHint : blocked ? DETAILS_TEXTS.blockedHint : DETAILS_TEXTS.providerHint;
  // Built here because it depends on the blocked flag and the dialling above, then handed to
  // AppointmentButtons as its leading element. A blocked time shows a calendar icon and is
  // disabled, on top of the check in the handler.
  const callButton = (
    <Pressable onPress={callBarber} disabled={blocked} accessibilityRole="button" accessibilityLabel={blocked ? 'Blocked time' : 'Call'} style={styles.call}>
      <IconExtra name={blocked ? 'calendar' : 'phone'} family="MaterialCommunityIcons" size={28} color={COLORS.WHITE} />
    </Pressable>
  );

  // The map takes 40% of the window's height, so 800 gives 320, and follows rotation through the
  // window hook. The note over it depends on the empty marker list, the one sign that the region
  // is the default centre. The cancelled line reflects the record as passed in: cancelling from
  // this screen doesn't make it appear.
  return (
    <View style={styles.screen}>
      <View style={{ height: Math.round(height * 0.4), width: '100%' }} testID="appointment-map">
        <RegionMap region={map.region} markers={map.markers} style={StyleSheet.absoluteFill} />
        {map.markers.length === 0 ? <Text style={styles.noLocation}>{DETAILS_TEXTS.noLocation}</Text> : null}
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.title} accessibilityRole="header">
          {DETAILS_TEXTS.title}
        </Text>
        <Text style={styles.hint}>{hint}</Text>
        {isCustomer ? <Line label="Hair-stylist/Barber:" value={booking.barberUsername} avatar={booking.barberProfileImageURL ?? ''} onPress={openProvider} /> : null}
        {!isCustomer ? (
          <Line label={blocked ? 'Your username:' : 'Customer username:'} value={booking.customerUserName} avatar={booking.customerProfileImageURL ?? ''} onPress={blocked ? openProvider : openCustomer} />
        ) : null}
        <Line label="Service:" value={booking.service} />
        {isCustomer ? <Line label="Hair-stylist/Barber contact number:" value={booking.barberContactNumber} /> : null}
        <Line label="Start and end times " value={`${text(booking.start)} - ${text(booking.end)}`} />
        {isCustomer ? <Text style={styles.note}>To call hair-stylist/barber use call button below</Text> : null}
        {!isCustomer && !blocked ? <Text style={styles.note}>To call customer use call button below</Text> : null}
        {!blocked ? <Line label="Duration: " value={`${text(booking.duration)} - Price: £${text(booking.price)}`} /> : null}
        {isCustomer ? <Line label="Salon/shop name: " value={booking.salonName} onPress={openSalon} /> : null}
        {isCustomer ? <Line label="Salon/shop address: " value={booking.salonAddress} /> : null}
        {isCustomer ? <Line label="Salon/shop postcode: " value={booking.salonPostCode} /> : null}
        <Line label="Date: " value={`${text(booking.date)}${weekday ? ` (${weekday})` : ''}`} />
        {!isCustomer && !blocked ? <Line label="Customer email: " value={booking.customerEmail} /> : null}
        {!isCustomer && !blocked ? <Line label="Customer contact number: " value={booking.customerPhoneNumber} /> : null}
        <View style={styles.info}>
          <Line label="Additional Info: " value={booking.additionalInfoText} />
        </View>
        {booking.isCancelled === true ? <Text style={styles.cancelled}>{DETAILS_TEXTS.cancelled}</Text> : null}
        <AppointmentButtons item={booking} isCustomer={signedInCustomer} from="details" leading={callButton} />
      </ScrollView>
    </View>
  );
});

/**
 * The avatar's radius is half its side, which makes it a circle. The same style serves the image
 * and the empty placeholder, so names line up either way.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.WHITE },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  body: { padding: 16, paddingBottom: 32 },
  title: { fontFamily: 'open-sans-bold', fontSize: 18, color: COLORS.DEFAULT, marginBottom: 6 },
  hint: { fontSize: 13, color: COLORS.MUTED, textAlign: 'center', marginBottom: 12 },
  lineRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginVertical: 3 },
  label: { fontFamily: 'open-sans-bold', fontWeight: '700', fontSize: 13, color: COLORS.DEFAULT, marginRight: 4 },
  value: { fontFamily: 'open-sans-regular', fontSize: 13, color: COLORS.DEFAULT, flexShrink: 1 },
  link: { textDecorationLine: 'underline' },
  person: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 50, height: 50, borderRadius: 25, marginRight: 8, backgroundColor: COLORS.BLOCK },
  note: { fontSize: 12, color: COLORS.MUTED, marginVertical: 3 },
  info: { maxWidth: 300 },
  cancelled: { fontFamily: 'open-sans-bold', fontSize: 13, color: COLORS.ERROR, marginVertical: 6 },
  call: { width: 44, height: 44, borderRadius: 22, backgroundColor: COLORS.SUCCESS, alignItems: 'center', justifyContent: 'center' },
  noLocation: { position: 'absolute', bottom: 8, left: 8, right: 8, textAlign: 'center', fontSize: 13, color: COLORS.MUTED, backgroundColor: 'rgba(255,255,255,0.85)', paddingVertical: 4 },
});
