/*
 * Checks the opening line and state that salonOpenStatus derives from a week of hours and a
 * moment, and the seven-day table from openingHoursRows. Hours are texts such as "09:00 - 17:00"
 * keyed by day name, and the moment is passed in, so results don't depend on the real clock.
 */
import { openingHoursRows, salonOpenStatus } from './salonHours';

// Wednesday 2027-01-06; days by name so a row reads as the week does.
const at = (day: 'Tuesday' | 'Wednesday' | 'Saturday', clock: string) => {
  // Must agree with the calendar: 5, 6 and 9 January 2027 are a Tuesday, a Wednesday and a
  // Saturday. Month 0 below is January.
  const date = { Tuesday: 5, Wednesday: 6, Saturday: 9 }[day];
  const [h, m, s = 0] = clock.split(':').map(Number);
  return new Date(2027, 0, date, h, m, s);
};

/**
 * Sets just two days and leaves the others out. The pair has to start with the same day that the
 * row gives to "at", or the hours won't be found.
 */
const week = (today: unknown, tomorrow: unknown, days: ['Wednesday', 'Thursday'] | ['Saturday', 'Sunday'] = ['Wednesday', 'Thursday']) => ({ [days[0]]: today, [days[1]]: tomorrow });

// Both ends of the range count as open: 17:00 is open and 17:01 is closed. "00:00 - 00:00" stands
// for a closed day. The "9:00" row matters because, compared as text, "10:00" sorts before "9:00",
// which would make the salon look unopened.
test.each([
  ['08:59 before opening', week('09:00 - 17:00', '10:00 - 16:00'), at('Wednesday', '08:59'), 'Closed - Opens at 09:00 today'],
  ['the opening minute', week('09:00 - 17:00', '10:00 - 16:00'), at('Wednesday', '09:00'), 'Open - Closes at 17:00'],
  ['the closing minute', week('09:00 - 17:00', '10:00 - 16:00'), at('Wednesday', '17:00'), 'Open - Closes at 17:00'],
  ['17:01 after closing', week('09:00 - 17:00', '10:00 - 16:00'), at('Wednesday', '17:01'), 'Closed - Opens at 10:00 tomorrow'],
  ['seconds before a half-hour opening', week('10:30 - 18:00', '10:00 - 16:00'), at('Wednesday', '10:05:03'), 'Closed - Opens at 10:30 today'],
  ['closed all day, at midnight', week('00:00 - 00:00', '09:00 - 17:00'), at('Wednesday', '00:00'), 'Closed - Opens at 09:00 tomorrow'],
  ['closed today and tomorrow', week('00:00 - 00:00', '00:00 - 00:00'), at('Wednesday', '12:00'), 'Closed'],
  ['early, tomorrow closed: closed wins', week('09:00 - 17:00', '00:00 - 00:00'), at('Wednesday', '07:00'), 'Closed'],
  ['Saturday looks at Sunday', week('09:00 - 17:00', '11:00 - 15:00', ['Saturday', 'Sunday']), at('Saturday', '18:00'), 'Closed - Opens at 11:00 tomorrow'],
  ['unpadded hours are padded', week('9:00 - 17:00', '10:00 - 16:00'), at('Wednesday', '10:00'), 'Open - Closes at 17:00'],
  ['past midnight counts as closed', week('18:00 - 02:00', '18:00 - 02:00'), at('Wednesday', '20:00'), 'Closed - Opens at 18:00 tomorrow'],
  ['today missing: tomorrow decides', week(undefined, '10:00 - 16:00'), at('Wednesday', '12:00'), 'Closed - Opens at 10:00 tomorrow'],
  ['today malformed', week('all day', '10:00 - 16:00'), at('Wednesday', '08:00'), 'Closed - Opens at 10:00 tomorrow'],
  ['tomorrow malformed', week('09:00 - 17:00', 42), at('Wednesday', '18:00'), 'Closed'],
])('%s', (_case, times, now, line) => {
  expect(salonOpenStatus(times, now).text).toBe(line);
});

test('open or closed state, and no hours at all', () => {
  expect(salonOpenStatus(week('09:00 - 17:00', ''), at('Wednesday', '10:00')).state).toBe('open');
  expect(salonOpenStatus(week('09:00 - 17:00', ''), at('Wednesday', '18:00')).state).toBe('closed');
  // An array is an object too, yet it must count as no hours. The separate state and empty text
  // keep unknown hours distinct from "Closed".
  for (const none of [undefined, '', null, ['09:00 - 17:00']]) expect(salonOpenStatus(none, at('Wednesday', '10:00'))).toEqual({ state: 'no hours', text: '' });
});

test('the week as a table', () => {
  // Wednesday starts at 00:00 but ends at 18:00, so it stays a range; only Tuesday, with 00:00 at
  // both ends, becomes "Closed". Sunday's number is treated like a missing day and gives an empty
  // text.
  const rows = openingHoursRows({ Monday: '09:00 - 17:00', Tuesday: '00:00 - 00:00', Wednesday: '00:00 - 18:00', Sunday: 7 });
  expect(rows.map((row) => row.day)).toEqual(['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday']);
  expect(rows.map((row) => row.hours)).toEqual(['09:00 - 17:00', 'Closed', '00:00 - 18:00', '', '', '', '']);
  // With no week at all each row reads "Time not set", whereas a day missing from a given week
  // stays blank.
  expect(openingHoursRows(undefined).every((row) => row.hours === 'Time not set')).toBe(true);
});
