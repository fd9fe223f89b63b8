import { minutesOf, serviceMinutes } from '../platform/shared/bookings';

// Service durations as the salons store them ("45 min") and as the screens show them.

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

export { minutesOf };

/** A duration as the rows show it: as stored up to an hour, "1 hr 30 mins" above. */
export function serviceDurationText(duration: unknown): string {
  const minutes = minutesOf(duration);
  if (minutes === undefined || minutes / 60 <= 1) return text(duration);
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return `${hours} ${hours > 1 ? 'hrs' : 'hr'} ${rest} ${rest > 1 ? 'mins' : 'min'}`;
}

/** A booking's duration line: the same form, over the minutes of every digit of the text ("90 min" shows "1 hr 30 mins"). */
export function bookingDurationText(duration: unknown): string {
  const minutes = serviceMinutes(duration);
  return minutes === undefined || minutes <= 60 ? text(duration) : serviceDurationText(minutes);
}
