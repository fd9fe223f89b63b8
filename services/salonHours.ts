// A salon's weekly opening times (`shopOpenCloseTimes`: weekday name to "HH:mm - HH:mm", with
// "00:00 - 00:00" for a closed day): whether it is open now, and the week as a table. Times are
// the device's local clock and are compared as zero-padded texts.

/** Weekday names, indexed as `Date.getDay()` counts them (0 = Sunday). */
export const WEEKDAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;

/** The week in the order a table lists it. */
export const WEEK_FROM_MONDAY = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'] as const;

export const CLOSED_ALL_DAY = '00:00 - 00:00';

const pad = (n: number) => String(n).padStart(2, '0');

/** "9:00" as "09:00"; undefined for anything that is not a time of day. */
function clockTime(text: string): string | undefined {
  const match = /^(\d{1,2}):(\d{2})$/.exec(text.trim());
  if (!match) return undefined;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  return hours < 24 && minutes < 60 ? `${pad(hours)}:${pad(minutes)}` : undefined;
}

interface DayHours {
  opens: string;
  closes: string;
}

/** One day's entry split at its first "-"; undefined when it is missing or not two times of day. */
function dayHours(entry: unknown): DayHours | undefined {
  if (typeof entry !== 'string') return undefined;
  const dash = entry.indexOf('-');
  if (dash < 0) return undefined;
  const opens = clockTime(entry.slice(0, dash));
  const closes = clockTime(entry.slice(dash + 1));
  return opens && closes ? { opens, closes } : undefined;
}

const closedAllDay = (day: DayHours | undefined) => !day || (day.opens === '00:00' && day.closes === '00:00');

export type OpenState = 'open' | 'closed' | 'no hours';

export interface OpenStatus {
  state: OpenState;
  /** The status line; empty when the salon has no opening times. */
  text: string;
}

const isTimes = (times: unknown): times is Record<string, unknown> => typeof times === 'object' && times !== null && !Array.isArray(times);

/**
 * The status of a salon by today's and tomorrow's hours (either missing when it says nothing
 * usable): open from the opening minute up to and including the closing minute, by comparing
 * zero-padded texts; a closed-all-day entry is closed also at midnight.
 */
function statusOf(today: DayHours | undefined, tomorrow: DayHours | undefined, now: Date): OpenStatus {
  const clock = `${pad(now.getHours())}:${pad(now.getMinutes())}`;
  const openNow = today !== undefined && !closedAllDay(today) && today.opens <= clock && today.closes >= clock;
  if (openNow) return { state: 'open', text: `Open - Closes at ${today.closes}` };
  if (closedAllDay(tomorrow)) return { state: 'closed', text: 'Closed' };
  const withSeconds = `${clock}:${pad(now.getSeconds())}`;
  if (today && withSeconds > '00:00:00' && withSeconds < `${today.opens}:00`) return { state: 'closed', text: `Closed - Opens at ${today.opens} today` };
  return { state: 'closed', text: `Closed - Opens at ${tomorrow?.opens ?? ''} tomorrow` };
}

const dayNames = (now: Date) => [WEEKDAY_NAMES[now.getDay()], WEEKDAY_NAMES[(now.getDay() + 1) % 7]] as const;

/**
 * Whether a salon is open at `now` by its weekly opening times, and the line that says so. Opening
 * and closing minute count as open; a missing or malformed day counts as closed; a salon without
 * opening times answers "no hours" with no text.
 */
export function salonOpenStatus(times: unknown, now: Date): OpenStatus {
  if (!isTimes(times)) return { state: 'no hours', text: '' };
  const [today, tomorrow] = dayNames(now);
  return statusOf(dayHours(times[today]), dayHours(times[tomorrow]), now);
}

/** An entry as written: split at its first "-", each side trimmed; without "-" the whole entry is the closing time. */
function writtenHours(entry: unknown): DayHours {
  const written = typeof entry === 'string' ? entry : '';
  const dash = written.indexOf('-');
  return dash < 0 ? { opens: '', closes: written.trim() } : { opens: written.slice(0, dash).trim(), closes: written.slice(dash + 1).trim() };
}

/**
 * The salon card's status at `now`: its entries taken as written (no padding, no check), a missing
 * or empty entry for today closed with the line following tomorrow's entry, a missing tomorrow
 * opening at "". Without opening times the card stays as it starts: closed, opening at "" tomorrow.
 */
export function salonCardStatus(times: unknown, now: Date): OpenStatus {
  if (!isTimes(times)) return statusOf(undefined, writtenHours(undefined), now);
  const [today, tomorrow] = dayNames(now);
  const todayEntry = times[today];
  const hasToday = typeof todayEntry === 'string' && todayEntry.trim() !== '';
  return statusOf(hasToday ? writtenHours(todayEntry) : undefined, writtenHours(times[tomorrow]), now);
}

/** The week's rows, Monday first: "Time not set" without opening times, "Closed" for a closed day, else the entry as stored. */
export function openingHoursRows(times: unknown): { day: string; hours: string }[] {
  return WEEK_FROM_MONDAY.map((day) => {
    if (!isTimes(times)) return { day, hours: 'Time not set' };
    const entry = times[day];
    if (entry === CLOSED_ALL_DAY) return { day, hours: 'Closed' };
    return { day, hours: typeof entry === 'string' ? entry : '' };
  });
}
