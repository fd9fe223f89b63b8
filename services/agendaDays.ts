import { randomUUID } from 'expo-crypto';

import { isDay } from '../platform/shared/bookings';
import type { AppointmentRow, BookingWindow } from './bookingSections';

// The agenda's days: each day's bookings (not cancelled) as rows under fresh ids, and the marks of
// the days that hold any. Made anew at each delivery.

/** A booking of the agenda: the record under a fresh display id (the document is named by `barberBookingIndex`). */
export type AgendaRow = AppointmentRow & { date: string };

export interface AgendaDays {
  items: Record<string, AgendaRow[]>;
  marked: Record<string, { marked: true }>;
}

/** The rows by day and the marked days of a delivery; a record without a real day or one cancelled is left out. */
export function agendaDays(records: readonly AppointmentRow[], newId: () => string = randomUUID): AgendaDays {
  const items: Record<string, AgendaRow[]> = {};
  const marked: Record<string, { marked: true }> = {};
  for (const record of records) {
    const { date } = record;
    if (!isDay(date) || record.isCancelled === true) continue;
    (items[date] ??= []).push({ ...record, date, id: newId() });
    marked[date] = { marked: true };
  }
  return { items, marked };
}

/** The day the agenda opens on: `bookingDate` when it is a real day inside the window, else today. */
export const openingDay = (bookingDate: unknown, today: string, window: BookingWindow): string =>
  isDay(bookingDate) && bookingDate >= window.start && bookingDate <= window.end ? bookingDate : today;
