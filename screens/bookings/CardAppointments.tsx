/*
 * Draws one booking as a pressable card whose content depends on two things: which side is
 * looking, and whether the record is a blocked time slot. Record fields are untyped, so shown
 * values go through a small text conversion, and flags worked out before the markup decide which
 * lines, person row and price or time column appear. Pressing the card opens the booking's details
 * with the same record and role. The card keeps no state of its own; the record, the role and the
 * instant are handed on to the button row at its foot.
 */
import { useNavigation } from '@react-navigation/native';
import React, { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { IconExtra } from '../../components/IconExtra';
import { openByName } from '../../navigation/openByName';
import type { ScreenNavigation } from '../../navigation/routeTable';
import { dayLine } from '../../services/bookingSections';
import type { DocumentRecord } from '../../store/types';
import { vantelleTheme } from '../../theme';
import { AppointmentButtons } from './AppointmentButtons';

const { COLORS } = vantelleTheme;

export interface CardAppointmentsProps {
  /** The booking as the list delivered it. */
  item: DocumentRecord & { id?: string };
  /** The signed-in user is the customer (else the provider): picks the lines and the buttons. */
  isCustomer: boolean;
  /** The current instant the change window is measured from; the clock when absent. */
  now?: number;
}

/**
 * Strings pass unchanged and finite numbers are printed, so 25.5 becomes '25.5'. Everything else,
 * such as null, NaN or an object, becomes '', because React throws when a plain object is rendered
 * as a child.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '');
/**
 * Zero counts as present: text(0) is '0', so a free booking still shows its price as £ 0. Only an
 * empty string or a value that cannot be shown counts as absent.
 */
const present = (value: unknown): boolean => text(value) !== '';

/**
 * With an empty uri a plain view takes the same 50 by 50 style, so the text beside it keeps its
 * position.
 */
function Avatar({ uri }: { uri: string }) {
  return uri ? <Image source={{ uri }} style={styles.avatar} accessibilityIgnoresInvertColors /> : <View style={styles.avatar} />;
}

/**
 * The inner Text inherits size and colour from the outer one and overrides only the font family
 * and weight. Labels bring their own spacing, and an empty value leaves the label standing alone.
 */
function Line({ label, value }: { label: string; value: unknown }) {
  return (
    <Text style={styles.line}>
      {label}
      <Text style={styles.value}>{text(value)}</Text>
    </Text>
  );
}

/** One booking of the bookings list or the agenda: its lines for the viewer, and Edit, Directions and Cancel. */
function CardAppointmentsView({ item, isCustomer, now }: CardAppointmentsProps) {
  const navigation = useNavigation<ScreenNavigation>();
  // Only a real `true` counts, here and for the cancelled flag; an absent field or the string
  // 'true' reads as false.
  const blocked = item.isBlockedTimeSlot === true;
  const cancelled = item.isCancelled === true;
  const provider = !isCustomer;
  // Decides both places the price appears: the end of the duration line ('90 min - Price: £25.5')
  // and the right-hand column. A blocked slot shows neither, even if its record has a price.
  const priced = !blocked && present(item.price);
  // Both ends are required, so a record with only a start never shows a half range such as '10:00
  // - '.
  const timed = present(item.start) && present(item.end);

  // The whole record travels in the params, not just its id, so the details start from the booking
  // this card was showing.
  const openDetails = () => openByName(navigation, { name: 'AppointmentDetails', params: { booking: item, isCustomer } });

  return (
    <Pressable onPress={openDetails} style={styles.card} testID="appointment-card">
      <Line label="Service: " value={item.service} />
      {isCustomer ? (
        <View style={styles.person}>
          <Avatar uri={text(item.barberProfileImageURL)} />
          <Line label="Hair-stylist/Barber: " value={item.barberUsername} />
        </View>
      ) : null}
      {provider && !blocked ? (
        <View style={styles.person}>
          <Avatar uri={text(item.customerProfileImageURL)} />
          <Line label="Customer username: " value={item.customerUserName} />
        </View>
      ) : null}
      {isCustomer ? <Line label="Service:" value={` ${text(item.service)}`} /> : null}
      {isCustomer ? <Line label="Hair-stylist/Barber contact number:" value={` ${text(item.barberContactNumber)}`} /> : null}
      {!blocked ? <Line label="Duration: " value={`${text(item.duration)}${priced ? ` - Price: £${text(item.price)}` : ''}`} /> : null}
      {isCustomer ? <Line label="Salon/shop name: " value={item.salonName} /> : null}
      {isCustomer ? <Line label="Salon/shop address: " value={item.salonAddress} /> : null}
      {isCustomer ? <Line label="Salon/shop postcode: " value={item.salonPostCode} /> : null}
      <Line label="Date: " value={dayLine(item.date)} />
      {provider && !blocked ? <Line label="Customer email: " value={item.customerEmail} /> : null}
      {provider && !blocked ? <Line label="Customer contact number: " value={item.customerPhoneNumber} /> : null}
      <View style={styles.info}>
        <Line label="Additional Info: " value={item.additionalInfoText} />
      </View>
      {cancelled ? <Text style={styles.cancelled}>This appointment has been cancelled</Text> : null}
      {priced || timed ? (
        <View style={styles.right}>
          {priced ? <Text style={styles.small}>£ {text(item.price)}</Text> : null}
          {timed ? <Text style={styles.small}>{`${text(item.start)} - ${text(item.end)}`}</Text> : null}
        </View>
      ) : null}
      <AppointmentButtons item={item} isCustomer={isCustomer} from="card" now={now} leading={<IconExtra name="calendar" family="MaterialCommunityIcons" size={50} color={COLORS.PRIMARY} />} />
    </Pressable>
  );
}

/**
 * The shallow prop comparison skips redraws caused by the parent. A booking changed in place would
 * therefore not redraw; it has to arrive as a new object. Passing a different `now` on each render
 * defeats the saving.
 */
export const CardAppointments = memo(CardAppointmentsView);

const styles = StyleSheet.create({
  card: {
    backgroundColor: COLORS.WHITE,
    borderRadius: 6,
    padding: 12,
    marginVertical: 8,
    marginHorizontal: 12,
    shadowColor: COLORS.BLACK,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 4,
    shadowOpacity: 0.1,
    elevation: 2,
  },
  person: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  avatar: { width: 50, height: 50, borderRadius: 25, marginRight: 10, backgroundColor: COLORS.BLOCK },
  line: { fontFamily: 'open-sans-bold', fontWeight: '700', fontSize: 12, color: COLORS.DEFAULT, marginVertical: 2, flexShrink: 1 },
  value: { fontFamily: 'open-sans-regular', fontWeight: '400' },
  info: { maxWidth: 320 },
  cancelled: { fontFamily: 'open-sans-bold', fontSize: 12, color: COLORS.ERROR, marginVertical: 4 },
  right: { alignItems: 'flex-end' },
  small: { fontFamily: 'open-sans-regular', fontSize: 12, color: COLORS.DEFAULT },
});
