import { clockTime, isDay, MINUTES_PER_DAY, minutesOfDay, timeOfMinutes, weekdayOf } from './calendar';
import { DEFAULT_HOURS, DEFAULT_LUNCH, holidayDays, hoursEntry, isMidnightToMidnight, readHours, type TimeRange } from './openingTimes';

// A provider's free start times on one day, from the weekly hours and lunch break
// (`barberOpenCloseTimes`), the day's custom schedule, the days off and the day's bookings.
//
// - The opening window: the day's custom schedule when there is one, else the weekday's entry,
//   else 10:00 to 20:00. Both ends "00:00" close the day; a closing time of "00:00" after a later
//   opening time is midnight.
// - The lunch break: the custom schedule's, else `Lunch`; both ends "00:00", or none given, is
//   12:00 to 13:00.
// - Start times run from the opening time, 15 minutes apart on a day without bookings or custom
//   schedule, else 30. A start is free when the service, starting then, ends by the closing time
//   and overlaps neither the lunch break nor a booking; ranges are half-open, so a service may
//   end exactly where lunch or a booking begins, or at closing. A booking whose end lies before
//   its start (it runs past midnight) blocks the rest of the day.
// - No start time on a day off, on a past day, or for a service without minutes; on today only
//   start times after the current minute.
// Stored times are read leniently ("9:5" is 09:05); one that cannot be read is left out and
// reported in `skipped`, for the caller's log.

/** An entry of the day's slot queries: a booking (`start`, `end`) or a custom schedule (`newCustom…`). */
export type SlotEntry = Record<string, unknown>;

export interface ProviderDay {
  /** The picked day, "YYYY-MM-DD". */
  day: string;
  /** The service minutes; none (or 0) books nothing. */
  minutes: number | undefined;
  /** The provider's `barberOpenCloseTimes`. */
  barberOpenCloseTimes: unknown;
  /** The provider's `holidayDates`. */
  holidayDates: unknown;
  /** The day's active bookings (the booking query's answer). */
  bookings: readonly SlotEntry[];
  /** The day's custom schedules (the custom-schedule query's answer; the first one counts). */
  customDays: readonly SlotEntry[];
  /** Today and the current time of day on the same local clock. */
  today: string;
  now: string;
}

export interface FreeSlots {
  /** Free start times "HH:mm", ascending. */
  slots: string[];
  /** Stored times that could not be read and were left out, each as "<field> <value>". */
  skipped: string[];
}

interface Range {
  from: number;
  to: number;
}

interface DayPlan {
  open: Range;
  blocked: Range[];
  interval: 15 | 30;
  skipped: string[];
}

const asRange = (range: TimeRange): Range => ({ from: minutesOfDay(range.from), to: minutesOfDay(range.to) });

/** The day's window, lunch break and bookings; undefined when nothing can be booked on it. */
function planDay(input: ProviderDay): DayPlan | undefined {
  const { day, minutes } = input;
  const skipped: string[] = [];
  const skip = (name: string, value: unknown) => skipped.push(`${name} ${JSON.stringify(value) ?? String(value)}`);
  if (!isDay(day) || !(typeof minutes === 'number' && minutes > 0) || day < input.today || holidayDays(input.holidayDates).has(day)) return undefined;

  const custom = input.customDays.find((entry) => entry.isCustomSchedule === true);
  let window: TimeRange | undefined;
  let lunch: TimeRange | undefined;
  if (custom) {
    const from = clockTime(custom.newCustomOpeningTime);
    const to = clockTime(custom.newCustomClosingTime);
    if (from && to) window = { from, to };
    else skip('newCustomOpeningTime/newCustomClosingTime', [custom.newCustomOpeningTime, custom.newCustomClosingTime]);
    const lunchFrom = clockTime(custom.newCustomLunchStartTime);
    const lunchTo = clockTime(custom.newCustomLunchEndTime);
    if (lunchFrom && lunchTo) lunch = { from: lunchFrom, to: lunchTo };
    else skip('newCustomLunchStartTime/newCustomLunchEndTime', [custom.newCustomLunchStartTime, custom.newCustomLunchEndTime]);
  }
  const times = input.barberOpenCloseTimes;
  if (!window) {
    const weekday = weekdayOf(day);
    const entry = weekday ? hoursEntry(times, weekday) : undefined;
    const read = readHours(entry);
    if (read === 'unreadable') skip(weekday ?? 'weekday', entry);
    window = typeof read === 'object' ? read : DEFAULT_HOURS;
  }
  if (!lunch && !custom) {
    const entry = hoursEntry(times, 'Lunch');
    const read = readHours(entry);
    if (read === 'unreadable') skip('Lunch', entry);
    if (typeof read === 'object') lunch = read;
  }
  if (isMidnightToMidnight(window)) return undefined;
  const open = asRange(window);
  if (window.to === '00:00') open.to = MINUTES_PER_DAY;

  const blocked = [asRange(!lunch || isMidnightToMidnight(lunch) ? DEFAULT_LUNCH : lunch)];
  for (const booking of input.bookings) {
    if (booking.isCancelled !== false || booking.isCustomSchedule !== false) continue;
    const from = clockTime(booking.start);
    const to = clockTime(booking.end);
    if (!from || !to) {
      skip('start/end', [booking.start, booking.end]);
      continue;
    }
    const range = { from: minutesOfDay(from), to: minutesOfDay(to) };
    if (range.to < range.from) range.to = MINUTES_PER_DAY;
    blocked.push(range);
  }
  const interval = input.bookings.length === 0 && input.customDays.length === 0 ? 15 : 30;
  return { open, blocked, interval, skipped };
}

/** Whether `minutes` from `start` fit the window and overlap no blocked range. */
const fits = (plan: DayPlan, start: number, minutes: number): boolean =>
  start >= plan.open.from && start + minutes <= plan.open.to && plan.blocked.every((range) => start >= range.to || start + minutes <= range.from);

/** The provider's free start times on the day. */
export function freeSlots(input: ProviderDay): FreeSlots {
  const plan = planDay(input);
  if (!plan) return { slots: [], skipped: [] };
  const minutes = input.minutes as number;
  const slots: string[] = [];
  for (let start = plan.open.from; start + minutes <= plan.open.to; start += plan.interval) {
    const time = timeOfMinutes(start);
    if (input.day === input.today && time <= input.now) continue;
    if (fits(plan, start, minutes)) slots.push(time);
  }
  return { slots, skipped: plan.skipped };
}

/** Whether a booking from `start` is still free on the day: the same rule as `freeSlots`, at any minute. */
export function isSlotFree(input: ProviderDay & { start: string }): boolean {
  const plan = planDay(input);
  const start = clockTime(input.start);
  if (!plan || !start || (input.day === input.today && start <= input.now)) return false;
  return fits(plan, minutesOfDay(start), input.minutes as number);
}
