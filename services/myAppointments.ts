import { collection, onSnapshot, query, where, type Query, type Unsubscribe } from '../platform/firestore';
import { log } from '../platform/log';
import { salonAddressMapUrl } from '../platform/shared/bookings';
import type { DocumentRecord } from '../store/types';
import type { AppointmentRow, BookingWindow } from './bookingSections';
import { errorText } from './errorText';
import { db } from './firebase';
import type { PageShape } from './postPages';

// The signed-in user's bookings as the bookings list and the agenda read them: a customer's by
// `customerId`, a provider's by `barberId`, over the window of days the lists show. Custom-schedule
// days share the collection and stay out.

/** The bookings list pages through `appointments` thirty at a time. */
export const APPOINTMENT_PAGES: PageShape = { collectionId: 'appointments', pageSize: 30 };

/** Which field names the user in a booking: a customer's own bookings, else those made with a provider. */
export const roleField = (user: DocumentRecord | null | undefined): 'customerId' | 'barberId' => (user?.isCustomer === true ? 'customerId' : 'barberId');

/** The user's bookings in the window, without order or limit (the list pages it by `date`). */
export function myAppointments(user: DocumentRecord, window: BookingWindow): Query {
  return query(
    collection(db, 'appointments'),
    where(roleField(user), '==', typeof user.id === 'string' ? user.id : ''),
    where('date', '>=', window.start),
    where('date', '<=', window.end),
    where('isCustomSchedule', '==', false),
  );
}

/** The agenda's query: every booking of the user in the window that is not cancelled. */
export const myActiveAppointments = (user: DocumentRecord, window: BookingWindow): Query => query(myAppointments(user, window), where('isCancelled', '==', false));

const coordinate = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The directions link to a booking's salon; undefined unless its point has both coordinates. */
export function appointmentDirections(mapsUrl: string, row: DocumentRecord): string | undefined {
  const at = row.salonAddressLatLng;
  if (typeof at !== 'object' || at === null) return undefined;
  const { lat, lng } = at as Record<string, unknown>;
  return coordinate(lat) && coordinate(lng) ? salonAddressMapUrl(mapsUrl, { addressLatLng: { lat, lng } }) : undefined;
}

/**
 * Follows the agenda's query: every delivery hands over the whole result. An error of the query is
 * logged and leaves what was shown; one while setting it up is logged and watches nothing.
 */
export function watchMyActiveAppointments(user: DocumentRecord, window: BookingWindow, onRows: (rows: AppointmentRow[]) => void): Unsubscribe {
  try {
    return onSnapshot(
      myActiveAppointments(user, window),
      (snapshot) => onRows(snapshot.docs.map((document) => ({ ...document.data(), id: document.id }))),
      (error) => log.info('Error in the appointments by date', errorText(error)),
    );
  } catch (error) {
    log.info('Error in setting up the appointments by date', errorText(error));
    return () => undefined;
  }
}
