import type { AppointmentRecord, NewSlot } from '../records';
import { bookingIndex } from './appointments';
import { localMidnight, type TimeZone } from './calendar';

// Moving a booking to another time: the moved booking's fields, and the provider-day counter
// `bookingDays/<barberId>_<date>` that every write adding a booking to a day moves by one, so a
// move and a payment (or two moves) for one day conflict and one of them tries again.
// The move's commit also files a marker under the old booking's id,
// `appointmentMoves/<old id>` = {movedTo, customerId}, and names the old id on the new day's
// counter (`movedFrom`): that is how access rules judging the delete, or the counter, one write at
// a time find the rest of the move.

export const BOOKING_DAYS = 'bookingDays';
export const APPOINTMENT_MOVES = 'appointmentMoves';

/** The counter of a provider's day. */
export const bookingDayPath = (barberId: string, date: string): string => `${BOOKING_DAYS}/${barberId}_${date}`;

/** The marker of a move, under the moved-away booking's id. */
export const moveMarkerPath = (oldId: string): string => `${APPOINTMENT_MOVES}/${oldId}`;

export interface MoveMarker {
  movedTo: string;
  customerId: string;
}

/** The counter's next state (a missing counter is at 0). */
export function nextBookingDay(stored: Record<string, unknown> | undefined): { version: number } {
  const version = stored?.version;
  return { version: (typeof version === 'number' && Number.isInteger(version) ? version : 0) + 1 };
}

/**
 * What a move keeps of the booking: what was paid for and by whom, how it was paid, what kind of
 * booking it is and whether it was refunded. Only the backend changes these.
 */
export const MOVE_KEPT_FIELDS = [
  'price',
  'service',
  'duration',
  'serviceCategories',
  'customerId',
  'barberId',
  'salonId',
  'paymentIntentId',
  'paymentDateTimeStamp',
  'paymentDate',
  'paymentTime',
  'isBlockedTimeSlot',
  'fromManualBlockBooking',
  'isCustomSchedule',
  'isRefunded',
] as const;

export interface MoveInput {
  /** The booking as stored, under its id. */
  old: Record<string, unknown>;
  oldId: string;
  /** The new slot the day screen built for the new day and time. */
  slot: NewSlot;
  /** The instant of the move, and the UUID of the new index. */
  now: number;
  uuid: string;
  zone: TimeZone;
}

/**
 * The moved booking under its new index `<new day>-<instant of the move>-<uuid>`: the old fields,
 * the new slot over them, the kept fields as they were, both indexes, `timestamp`, the new day's
 * `appointmentDateTimestamp`, unpaid to the provider, and `movedFrom` (the old id).
 */
export function movedAppointment({ old, oldId, slot, now, uuid, zone }: MoveInput): { id: string; record: AppointmentRecord & { movedFrom: string } } {
  const id = bookingIndex(slot.date, now, uuid);
  const kept = Object.fromEntries(MOVE_KEPT_FIELDS.filter((field) => old[field] !== undefined).map((field) => [field, old[field]]));
  const record = {
    ...old,
    ...slot,
    ...kept,
    isCancelled: false,
    barberBookingIndex: id,
    customerBookingIndex: id,
    timestamp: now,
    appointmentDateTimestamp: localMidnight(slot.date, zone),
    isServiceProviderPaid: false,
    movedFrom: oldId,
  } as AppointmentRecord & { movedFrom: string };
  return { id, record };
}
