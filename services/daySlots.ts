import { collection, getDocs, limit, orderBy, query, where } from '../platform/firestore';
import { APPOINTMENT_SLOTS, type SlotEntry } from '../platform/shared/bookings';
import { db } from './firebase';

// What a provider's day holds: its active bookings and its custom schedule, read from the slot
// entries the backend keeps beside each appointment (customers may not read the appointments
// themselves). Two one-time queries, one after the other, of at most 60 entries each.

const DAY_LIMIT = 60;

export interface ProviderDayEntries {
  bookings: SlotEntry[];
  customDays: SlotEntry[];
}

export async function providerDayEntries(providerId: string, day: string): Promise<ProviderDayEntries> {
  const slots = collection(db, APPOINTMENT_SLOTS);
  const booked = await getDocs(
    query(slots, where('barberId', '==', providerId), where('isCustomSchedule', '==', false), where('date', '==', day), where('isCancelled', '==', false), orderBy('date', 'desc'), limit(DAY_LIMIT)),
  );
  const custom = await getDocs(query(slots, where('barberId', '==', providerId), where('isCustomSchedule', '==', true), where('date', '==', day), orderBy('date', 'desc'), limit(DAY_LIMIT)));
  return { bookings: booked.docs.map((entry) => entry.data()), customDays: custom.docs.map((entry) => entry.data()) };
}
