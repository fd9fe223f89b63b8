import { addDays as addCalendarDays, addMonths, format, isValid, parse } from 'date-fns';
import { randomUUID } from 'expo-crypto';

import { isDay, localDayOf, localMidnight, localZone, weekdayOf, type TimeZone } from '../platform/shared/bookings';
import type { DocumentRecord } from '../store/types';

// The bookings list's arithmetic: the window of days it shows, the four sections its records are
// sorted into, the date line of a day and whether a booking may still be moved or cancelled. Pure:
// the current instant and the zone are arguments.

/** A booking as a list delivered it: its fields plus the document id. */
export type AppointmentRow = DocumentRecord & { id: string };

/** The bookings of one day, in the order the query gave them; `id` is only a display key. */
export interface DayGroup {
  date: string;
  bookedSlots: AppointmentRow[];
  id: string;
}

export interface BookingSections {
  today: DayGroup[];
  upcoming: DayGroup[];
  past: DayGroup[];
  cancelled: DayGroup[];
}

export type SectionKey = keyof BookingSections;

/** The days the lists show: from one calendar month back to three ahead of today, both "YYYY-MM-DD". */
export interface BookingWindow {
  start: string;
  end: string;
}

const DAY_FORMAT = 'yyyy-MM-dd';

/** Today's date on the local clock (now, when no instant is given). */
export const localToday = (now: number = Date.now(), zone: TimeZone = localZone): string => localDayOf(now, zone);

/** `day` moved by whole calendar months; a day the target month lacks becomes its last day. */
export function addCalendarMonths(day: string, months: number): string {
  const at = parse(day, DAY_FORMAT, new Date(2000, 0, 1));
  if (!isValid(at)) throw new Error(`Not a day: ${day}`);
  return format(addMonths(at, months), DAY_FORMAT);
}

/** The window around the local day `today`. */
export const bookingWindow = (today: string): BookingWindow => ({ start: addCalendarMonths(today, -1), end: addCalendarMonths(today, 3) });

/** "2027-03-29 (Monday)": the day and its weekday; the day alone when it is not a real date. */
export function dayLine(day: unknown): string {
  const text = typeof day === 'string' ? day : '';
  const weekday = weekdayOf(text);
  return weekday ? `${text} (${weekday})` : text;
}

/**
 * Sorts records into the four sections around `today`. Each distinct day becomes a group (its
 * records in list order); a day with cancelled records stands under "cancelled" with those, and
 * every day stands in its time section with the rest (possibly none). Past days newest first,
 * today's and later ones ascending. A record whose `date` is not a real day is left out and passed
 * to `onBadDate`.
 */
export function transformAppointments(
  records: readonly AppointmentRow[],
  today: string,
  { newId = randomUUID, onBadDate }: { newId?: () => string; onBadDate?: (row: AppointmentRow) => void } = {},
): BookingSections {
  const byDay = new Map<string, AppointmentRow[]>();
  for (const row of records) {
    if (!isDay(row.date)) {
      onBadDate?.(row);
      continue;
    }
    const day = byDay.get(row.date);
    if (day) day.push(row);
    else byDay.set(row.date, [row]);
  }
  const days = [...byDay.keys()].sort();
  const group = (date: string, rows: AppointmentRow[]): DayGroup => ({ date, bookedSlots: rows, id: newId() });
  const sections: BookingSections = { today: [], upcoming: [], past: [], cancelled: [] };
  for (const date of days) {
    const rows = byDay.get(date) ?? [];
    const cancelled = rows.filter((row) => row.isCancelled === true);
    if (cancelled.length > 0) sections.cancelled.push(group(date, cancelled));
    const active = group(
      date,
      rows.filter((row) => row.isCancelled !== true),
    );
    if (date === today) sections.today.push(active);
    else if (date < today) sections.past.push(active);
    else sections.upcoming.push(active);
  }
  sections.past.reverse();
  return sections;
}

/**
 * Whether a booking may still be moved or cancelled: its day's local midnight is strictly later than
 * now plus one calendar day on the local clock (so a booking can be changed until the start of the
 * day before it, whatever a change of the clocks does to that day's length).
 */
export function inChangeWindow(day: unknown, now: number): boolean {
  if (!isDay(day)) return false;
  return localMidnight(day, localZone) > addCalendarDays(new Date(now), 1).getTime();
}

/** Edit and Cancel: enabled for a booking that is not cancelled and still in its change window. */
export const changeable = (row: DocumentRecord, now: number = Date.now()): boolean => row.isCancelled !== true && inChangeWindow(row.date, now);
