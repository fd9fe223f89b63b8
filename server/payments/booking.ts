import type { DocumentsService } from '../documents/database';
import { APPOINTMENTS, isSlotFree, localDayOf, localTimeOf, localZone, type SlotEntry } from '../../platform/shared/bookings';

// A provider's day as the payment stand-in reads it (the backend's own reads of `appointments`):
// the active bookings and the custom schedule, and whether a booking still fits.

type Data = Record<string, unknown>;

export const dataOf = (documents: DocumentsService, path: string): Data | undefined => documents.get(path)?.data as Data | undefined;

const eq = (field: string, value: string | boolean) => ({ field, op: '==' as const, value });

/** The provider's active bookings and custom schedules of a day. */
export function providerDay(documents: DocumentsService, providerId: string, day: string): { bookings: SlotEntry[]; customDays: SlotEntry[] } {
  const on = (...more: ReturnType<typeof eq>[]) =>
    documents.query({ parent: '', collectionId: APPOINTMENTS, filter: { op: 'and', filters: [eq('barberId', providerId), eq('date', day), ...more] } }).map((doc) => doc.data as Data);
  return { bookings: on(eq('isCustomSchedule', false), eq('isCancelled', false)), customDays: on(eq('isCustomSchedule', true)) };
}

/** Whether `minutes` from `start` on the provider's day are still free, on the backend's clock. */
export function slotStillFree(documents: DocumentsService, provider: Data, providerId: string, day: string, start: string, minutes: number, now: number): boolean {
  const { bookings, customDays } = providerDay(documents, providerId, day);
  return isSlotFree({
    day,
    start,
    minutes,
    barberOpenCloseTimes: provider.barberOpenCloseTimes,
    holidayDates: provider.holidayDates,
    bookings,
    customDays,
    today: localDayOf(now, localZone),
    now: localTimeOf(now, localZone),
  });
}
