// Booking days and times: days are "YYYY-MM-DD" and times of day "HH:mm" (24-hour, zero-padded)
// of a local clock, compared as texts; instants are epoch milliseconds. Nothing here reads the
// clock or assumes a zone: callers hand in the instant and the zone.

/** A local clock's offset from UTC, in minutes east of it, at an instant (60 in British Summer Time). */
export interface TimeZone {
  offsetAt(instant: number): number;
}

/** The zone of the process running this code (the phone's, the backend's). */
export const localZone: TimeZone = { offsetAt: (instant) => -new Date(instant).getTimezoneOffset() };

const MINUTE = 60_000;
export const MINUTES_PER_DAY = 24 * 60;

const pad = (n: number) => String(n).padStart(2, '0');

const DAY_FORM = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The calendar date of a day text as a UTC instant; undefined when the text is not a real date. */
function utcDate(day: string): number | undefined {
  const match = DAY_FORM.exec(day);
  if (!match) return undefined;
  const [year, month, date] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const at = Date.UTC(year, month - 1, date);
  const check = new Date(at);
  return check.getUTCFullYear() === year && check.getUTCMonth() === month - 1 && check.getUTCDate() === date ? at : undefined;
}

const dayText = (utc: number): string => {
  const at = new Date(utc);
  return `${at.getUTCFullYear()}-${pad(at.getUTCMonth() + 1)}-${pad(at.getUTCDate())}`;
};

export const isDay = (value: unknown): value is string => typeof value === 'string' && utcDate(value) !== undefined;

export const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;
export type Weekday = (typeof WEEKDAYS)[number];

/** The weekday of a day as a calendar date (the same everywhere, whatever the zone). */
export function weekdayOf(day: string): Weekday | undefined {
  const at = utcDate(day);
  return at === undefined ? undefined : WEEKDAYS[new Date(at).getUTCDay()];
}

/** The day `count` days after (or before) `day`. */
export function addDays(day: string, count: number): string {
  const at = utcDate(day);
  if (at === undefined) throw new Error(`Not a day: ${day}`);
  return dayText(at + count * MINUTES_PER_DAY * MINUTE);
}

/** The instant of local midnight at the start of `day` in `zone`. */
export function localMidnight(day: string, zone: TimeZone): number {
  const wall = utcDate(day);
  if (wall === undefined) throw new Error(`Not a day: ${day}`);
  // The wall-clock midnight read as UTC, moved by the zone's offset; a second pass settles an
  // offset that changed between the two instants.
  let instant = wall - zone.offsetAt(wall) * MINUTE;
  instant = wall - zone.offsetAt(instant) * MINUTE;
  return instant;
}

/** The local wall clock of an instant, as if it were UTC. */
const wallClock = (instant: number, zone: TimeZone) => new Date(instant + zone.offsetAt(instant) * MINUTE);

/** The local day of an instant. */
export const localDayOf = (instant: number, zone: TimeZone): string => dayText(wallClock(instant, zone).getTime());

/** The local time of day of an instant, "HH:mm". */
export function localTimeOf(instant: number, zone: TimeZone): string {
  const at = wallClock(instant, zone);
  return `${pad(at.getUTCHours())}:${pad(at.getUTCMinutes())}`;
}

/** A stored time of day as "HH:mm" ("9:5" and " 09:05 " read as "09:05"); undefined when it is not one. */
export function clockTime(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const match = /^(\d{1,2}):(\d{1,2})$/.exec(value.trim());
  if (!match) return undefined;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  return hours < 24 && minutes < 60 ? `${pad(hours)}:${pad(minutes)}` : undefined;
}

/** Minutes since midnight of an "HH:mm" text (as `clockTime` gives it). */
export const minutesOfDay = (time: string): number => Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));

/** The "HH:mm" of a count of minutes since midnight, wrapping past midnight. */
export function timeOfMinutes(minutes: number): string {
  const wrapped = ((Math.floor(minutes) % MINUTES_PER_DAY) + MINUTES_PER_DAY) % MINUTES_PER_DAY;
  return `${pad(Math.floor(wrapped / 60))}:${pad(wrapped % 60)}`;
}

/** `time` plus `minutes`, "HH:mm", wrapping past midnight. */
export const addMinutes = (time: string, minutes: number): string => timeOfMinutes(minutesOfDay(time) + minutes);
