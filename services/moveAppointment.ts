import { collection, doc, getDocs, limit, query, runTransaction, where } from '../platform/firestore';
import {
  APPOINTMENT_SLOTS,
  APPOINTMENTS,
  bookingDayPath,
  isSlotFree,
  localDayOf,
  localTimeOf,
  localZone,
  movedAppointment,
  moveMarkerPath,
  nextBookingDay,
  type MoveMarker,
  weekdayOf,
  type NewSlot,
} from '../platform/shared/bookings';
import type { DocumentRecord } from '../store/types';
import type { EmailNotificationRequest } from './email';
import { db } from './firebase';

// Moving a booking to another day and time, as its customer: one transaction reads the booking
// and the provider's day counter, checks the new time against the day's slot entries, then writes
// the moved booking, deletes the old one, files the move's marker under the old id and moves the
// counter on (naming the old id, so the rules can tie the counter to this move). A payment or
// another move for the same day moves that counter too, so of two racing for one time one
// commits and the other runs again and finds the time taken.

/** The most slot entries a provider's day holds. */
const DAY_LIMIT = 60;

export type MoveOutcome = { status: 'moved'; id: string; record: DocumentRecord } | { status: 'taken' } | { status: 'gone' };

class MoveRefused extends Error {
  constructor(readonly outcome: 'taken' | 'gone') {
    super(outcome);
  }
}

export interface MoveInput {
  /** The booking's current index. */
  oldIndex: string;
  /** The new slot the day screen built for the picked day and time. */
  slot: NewSlot;
  /** The service minutes. */
  minutes: number;
  /** The provider, for the opening hours and days off. */
  provider: DocumentRecord;
  /** A new UUID for the new index. */
  uuid: string;
  /** The clock (the instant of the move). */
  now?: () => number;
}

export async function moveAppointment({ oldIndex, slot, minutes, provider, uuid, now = Date.now }: MoveInput): Promise<MoveOutcome> {
  try {
    return await runTransaction(db, async (transaction) => {
      const oldRef = doc(db, APPOINTMENTS, oldIndex);
      // A booking that is gone reads as refused (nobody may read what is not there).
      const old = await transaction.get(oldRef).catch((error: unknown) => {
        throw (error as { code?: unknown }).code === 'permission-denied' ? new MoveRefused('gone') : error;
      });
      if (!old.exists()) throw new MoveRefused('gone');
      const stored = old.data() as DocumentRecord;
      if (stored.isCancelled === true) throw new MoveRefused('gone');
      const barberId = typeof stored.barberId === 'string' ? stored.barberId : slot.barberId;
      const dayRef = doc(db, bookingDayPath(barberId, slot.date));
      const day = await transaction.get(dayRef);
      const entries = (await getDocs(query(collection(db, APPOINTMENT_SLOTS), where('barberId', '==', barberId), where('date', '==', slot.date), limit(DAY_LIMIT)))).docs.map((entry) =>
        entry.data(),
      );
      const at = now();
      const free = isSlotFree({
        day: slot.date,
        start: slot.start,
        minutes,
        barberOpenCloseTimes: provider.barberOpenCloseTimes,
        holidayDates: provider.holidayDates,
        bookings: entries.filter((entry) => entry.isCustomSchedule === false && entry.isCancelled === false),
        customDays: entries.filter((entry) => entry.isCustomSchedule === true),
        today: localDayOf(at, localZone),
        now: localTimeOf(at, localZone),
      });
      if (!free) throw new MoveRefused('taken');
      const moved = movedAppointment({ old: stored, oldId: oldIndex, slot, now: at, uuid, zone: localZone });
      transaction.set(doc(db, APPOINTMENTS, moved.id), moved.record);
      transaction.delete(oldRef);
      const marker: MoveMarker = { movedTo: moved.id, customerId: String(stored.customerId) };
      transaction.set(doc(db, moveMarkerPath(oldIndex)), marker);
      transaction.set(dayRef, { ...nextBookingDay(day.data()), movedFrom: oldIndex });
      return { status: 'moved' as const, id: moved.id, record: moved.record as unknown as DocumentRecord };
    });
  } catch (error) {
    if (error instanceof MoveRefused) return { status: error.outcome };
    throw error;
  }
}

const or = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '');

export interface EditNotice {
  user: DocumentRecord | null | undefined;
  provider: DocumentRecord;
  salon: DocumentRecord;
  slot: NewSlot;
  previousAppointmentDate: string;
  previousStart: string;
  previousEnd: string;
  serviceName: string;
  servicePrice: number;
  note: string;
}

/** The provider's "Appointment Edited" notice. */
export function editPush({ user, provider, slot, previousAppointmentDate }: EditNotice) {
  const token = (provider.pushToken as { data?: unknown } | undefined)?.data;
  return {
    to: or(token),
    title: 'Appointment Edited',
    body: `Appointment edited by ${or(user?.userName)} to ${slot.date} (${weekdayOf(slot.date) ?? ''}) from ${previousAppointmentDate} (${weekdayOf(previousAppointmentDate) ?? ''}) at ${slot.start} to ${slot.end} for a ${slot.service}`,
    data: { type: 'appointmentEdit', bookingDate: slot.date },
  };
}

/** The customer's e-mail about the move. */
export function editMail({ user, provider, salon, slot, previousAppointmentDate, previousStart, previousEnd, serviceName, servicePrice, note }: EditNotice): EmailNotificationRequest {
  return {
    previousAppointmentDate,
    customerEmail: or(user?.email),
    customerName: or(user?.userName),
    serviceProviderEmail: or(provider.email),
    name: or(user?.userName),
    serviceName,
    account_name: 'Vantelle',
    servicePrice: String(servicePrice),
    appointmentDate: slot.date,
    appointmentStart: slot.start,
    appointmentEnd: slot.end,
    previousStart,
    previousEnd,
    salonAddressMapUrl: slot.salonAddressMapUrl,
    serviceProviderUsername: or(provider.userName),
    salonName: or(salon.shopName),
    salonAddress: or(salon.address),
    additionalInfo: note || 'n/a',
    isEdit: true,
  };
}
