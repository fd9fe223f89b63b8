import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { VtButton } from '../../components/VtButton';
import { openByName } from '../../navigation/openByName';
import type { ScreenNavigation } from '../../navigation/routeTable';
import { config } from '../../platform/config';
import { openLink } from '../../platform/device';
import { log } from '../../platform/log';
import { changeable } from '../../services/bookingSections';
import { cancelAppointment } from '../../services/cancelAppointment';
import { errorText } from '../../services/errorText';
import { appointmentDirections } from '../../services/myAppointments';
import type { DocumentRecord } from '../../store/types';
import { useKestrumStore } from '../../store/useKestrumStore';

// Edit, Directions and Cancel of a booking, as its card and its details screen show them.

/** How long the details screen stays after a cancellation before the bookings list opens. */
export const DETAILS_LEAVE_MS = 2000;

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '');
const indexOf = (value: unknown): string | number => (typeof value === 'string' && value !== '' ? value : 0);

export interface AppointmentButtonsProps {
  item: DocumentRecord & { id?: string };
  /** The signed-in user is the customer: Edit and Directions show, and the customer's cancellation runs. */
  isCustomer: boolean;
  /** The card, or the details screen (which leaves for the bookings list after a cancellation). */
  from: 'card' | 'details';
  /** What stands before the buttons (the card's calendar icon, the details screen's call button). */
  leading?: React.ReactNode;
  /** The instant the change window is measured from; the clock when absent. */
  now?: number;
}

export function AppointmentButtons({ item, isCustomer, from, leading, now }: AppointmentButtonsProps) {
  const navigation = useNavigation<ScreenNavigation>();
  const store = useKestrumStore();
  const [busy, setBusy] = useState(false);
  const leave = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(leave.current), []);
  const enabled = changeable(item, now);
  const directions = isCustomer ? appointmentDirections(config.mapsUrl, item) : undefined;

  const edit = () =>
    openByName(navigation, {
      name: 'BookingsScreenDateFirestore',
      params: {
        salonId: text(item.salonId),
        serviceName: text(item.service),
        servicePrice: typeof item.price === 'number' ? item.price : Number(item.price) || 0,
        serviceDuration: text(item.duration),
        barberId: text(item.barberId),
        fromEdit: true,
        previousStart: text(item.start),
        previousEnd: text(item.end),
        previousAppointmentDate: text(item.date),
        barberBookingIndex: indexOf(item.barberBookingIndex),
        customerBookingIndex: indexOf(item.customerBookingIndex),
        ...(from === 'card' ? { customerPushToken: item.customerPushToken } : {}),
      },
    });
  const openDirections = () => {
    if (!directions) return;
    openLink(directions).catch((error: unknown) => log.info('Error in opening the directions', errorText(error)));
  };
  const cancel = async () => {
    setBusy(true);
    const outcome = await cancelAppointment({ record: item, isCustomer, from, user: store.currentlyLoggedInUser }).catch((error: unknown) => {
      log.info('Error cancelling the booking', errorText(error));
      return 'failed' as const;
    });
    if (outcome === 'cancelled' && from === 'details') {
      // The buttons stay off until the screen leaves.
      leave.current = setTimeout(() => openByName(navigation, { name: 'MyBookingsScreen', params: undefined }), DETAILS_LEAVE_MS);
      return;
    }
    setBusy(false);
  };

  return (
    <View style={styles.buttons}>
      {leading}
      {isCustomer ? (
        <VtButton small color="primary" icon="calendar-edit" iconFamily="MaterialCommunityIcons" iconSize={14} disabled={!enabled || busy} onPress={edit} style={styles.button}>
          Edit
        </VtButton>
      ) : null}
      {directions ? (
        <VtButton small color="info" icon="map" iconFamily="MaterialCommunityIcons" iconSize={14} onPress={openDirections} style={styles.button}>
          Directions
        </VtButton>
      ) : null}
      <VtButton small color="error" icon="cancel" iconFamily="MaterialCommunityIcons" iconSize={14} disabled={!enabled || busy} loading={busy} onPress={() => void cancel()} style={styles.button}>
        Cancel
      </VtButton>
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 8 },
  button: { marginLeft: 6, marginVertical: 4, width: 96 },
});
