import { clockTime, isDay, type Weekday } from './calendar';

export type { HolidayEntry, WeeklyOpeningTimes } from '../records';

// Opening hours and days off as the salons' dashboard stores them.
//
// `WeeklyOpeningTimes`: weekday name to "HH:mm - HH:mm" ("00:00 - 00:00" for a closed day); a
// salon's is `shopOpenCloseTimes`, a provider's `barberOpenCloseTimes`, which also has `Lunch` in
// the same form ("00:00 - 00:00" there means the default break, not none).
// `holidayDates`: a provider's days off, a list of {dates: ["YYYY-MM-DD", ...]}.

/** A stretch of a day, "HH:mm" to "HH:mm". */
export interface TimeRange {
  from: string;
  to: string;
}

export const CLOSED_DAY = '00:00 - 00:00';
export const DEFAULT_LUNCH: TimeRange = { from: '12:00', to: '13:00' };
export const DEFAULT_HOURS: TimeRange = { from: '10:00', to: '20:00' };

/**
 * One entry read as its two parts: the text before the first "-" and the text after it, each
 * trimmed (so "09:00-17:00" reads like "09:00 - 17:00"). `unreadable` when either part is not a
 * time of day; `missing` for no entry or an empty one.
 */
export function readHours(entry: unknown): TimeRange | 'missing' | 'unreadable' {
  if (entry === undefined || entry === null || (typeof entry === 'string' && entry.trim() === '')) return 'missing';
  if (typeof entry !== 'string') return 'unreadable';
  const dash = entry.indexOf('-');
  if (dash < 0) return 'unreadable';
  const from = clockTime(entry.slice(0, dash));
  const to = clockTime(entry.slice(dash + 1));
  return from && to ? { from, to } : 'unreadable';
}

/** Both ends at midnight: a closed day in the weekly hours, the default break in `Lunch`. */
export const isMidnightToMidnight = (range: TimeRange): boolean => range.from === '00:00' && range.to === '00:00';

const isTimes = (times: unknown): times is Record<string, unknown> => typeof times === 'object' && times !== null && !Array.isArray(times);

/** The weekly entry of one weekday (or `Lunch`), as stored. */
export const hoursEntry = (times: unknown, key: Weekday | 'Lunch'): unknown => (isTimes(times) ? times[key] : undefined);

/** Every day listed in a provider's `holidayDates`; entries that are not days are left out. */
export function holidayDays(holidayDates: unknown): Set<string> {
  const days = new Set<string>();
  if (!Array.isArray(holidayDates)) return days;
  for (const entry of holidayDates) {
    const dates = isTimes(entry) ? entry.dates : undefined;
    if (!Array.isArray(dates)) continue;
    for (const day of dates) if (isDay(day)) days.add(day);
  }
  return days;
}
