/*
 * Pins the texts that relativeDay gives for a moment and a "now", both passed in so that the real
 * clock plays no part. The table covers the time of day, the count of past days, moments in the
 * future and weeks that span a clock change.
 */
import { relativeDay } from './relativeDay';

// The tests run in Europe/London, whose clocks go forward on 31 March 2024.
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe('relativeDay', () => {
  // In the spring week, local midnight on 27 March to 00:30 on 3 April is only 6 days 23.5 hours
  // of elapsed time, yet 7 days are expected, so dividing milliseconds by 24 hours would fail
  // here.
  test.each([
    ['15:07 today, conversation', at(2024, 6, 12, 15, 7), at(2024, 6, 12, 18), 'h:mm aaa', '3:07 pm'],
    ['15:07 today, notice', at(2024, 6, 12, 15, 7), at(2024, 6, 12, 18), 'HH:mm', '15:07'],
    ['09:05 today, notice', at(2024, 6, 12, 9, 5), at(2024, 6, 12, 9, 6), 'HH:mm', '09:05'],
    ['yesterday 23:59 seen at 00:01', at(2024, 6, 11, 23, 59), at(2024, 6, 12, 0, 1), 'HH:mm', '1 day ago'],
    ['yesterday 00:00 seen at 23:59', at(2024, 6, 11, 0, 0), at(2024, 6, 12, 23, 59), 'h:mm aaa', '1 day ago'],
    ['three days back', at(2024, 6, 9, 22), at(2024, 6, 12, 8), 'HH:mm', '3 days ago'],
    ['four days back', at(2024, 6, 8, 10), at(2024, 6, 12, 9), 'h:mm aaa', '4 days ago'],
    ['tomorrow (clock set back)', at(2024, 6, 13, 10), at(2024, 6, 12, 15), 'HH:mm', '0 day ago'],
    ['two days ahead', at(2024, 6, 14, 10), at(2024, 6, 12, 15), 'HH:mm', '-1 day ago'],
    ['a week across the clocks going forward', at(2024, 3, 27, 12), at(2024, 4, 3, 0, 30), 'HH:mm', '7 days ago'],
    ['a week across the clocks going back', at(2024, 10, 23, 12), at(2024, 10, 30, 0, 30), 'HH:mm', '7 days ago'],
  ])('%s', (_name, when, now, pattern, shown) => {
    expect(relativeDay(when, pattern as 'HH:mm', now)).toBe(shown);
  });

  test('takes milliseconds as well as dates', () => {
    expect(relativeDay(at(2024, 6, 12, 15, 7).getTime(), 'HH:mm', at(2024, 6, 12, 16).getTime())).toBe('15:07');
  });
});
