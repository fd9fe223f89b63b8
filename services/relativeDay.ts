import { differenceInDays, format, isSameDay, startOfDay } from 'date-fns';

// How long ago something happened, as the conversation and notice lists show it: the time of day
// when it was today, else the count of days from the local midnight that started its day to now
// (truncated, so a clock set back gives 0 or below), in the device's time zone and its clock time,
// so a week spanning a clock change still counts whole days.

/** "h:mm aaa" (3:07 pm) for conversations, "HH:mm" (15:07) for notices. */
export type TimeOfDayPattern = 'h:mm aaa' | 'HH:mm';

export function relativeDay(when: Date | number, pattern: TimeOfDayPattern, now: Date | number = Date.now()): string {
  if (isSameDay(when, now)) return format(when, pattern);
  const days = differenceInDays(now, startOfDay(when));
  return days > 1 ? `${days} days ago` : `${days} day ago`;
}
