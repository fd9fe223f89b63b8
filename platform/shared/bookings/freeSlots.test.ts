/*
 * Pins the rules for a provider's free start times and the day and time arithmetic beneath them.
 * Small builders produce one readable Wednesday, and each table row overrides only what it
 * examines before handing the day to `freeSlots` or `isSlotFree`. "Today" and "now" are plain
 * input fields, so the slot tests never depend on the real clock. The London tests do depend on
 * the machine: they go through `localZone`, so the process must run with London's clock changes.
 */
import { addDays, addMinutes, clockTime, localDayOf, localMidnight, localTimeOf, localZone, weekdayOf } from './calendar';
import { freeSlots, isSlotFree, type ProviderDay } from './freeSlots';

// Wednesday 6 January 2027; the provider works 09:00 to 11:00 that day, lunch at noon.
const WEDNESDAY = '2027-01-06';
/**
 * Changes are spread last and shallowly, so a row giving `barberOpenCloseTimes` replaces weekday
 * and lunch together. `now` matters only in rows that also set `today` to the booked day.
 */
const day = (changes: Partial<ProviderDay> = {}): ProviderDay => ({
  day: WEDNESDAY,
  minutes: 30,
  barberOpenCloseTimes: { Wednesday: '09:00 - 11:00', Lunch: '12:00 - 13:00' },
  holidayDates: [],
  bookings: [],
  customDays: [],
  today: '2027-01-04',
  now: '08:00',
  ...changes,
});
/**
 * An undefined Wednesday leaves the key out instead of storing undefined; an empty text keeps the
 * key. `readHours` calls both missing, which leads to the default hours.
 */
const hours = (Wednesday: string | undefined, Lunch: string | undefined = '12:00 - 13:00') => ({
  barberOpenCloseTimes: { ...(Wednesday === undefined ? {} : { Wednesday }), ...(Lunch === undefined ? {} : { Lunch }) },
});
/**
 * Both flags are spelled out because `planDay` blocks time only for entries where each is strictly
 * false. The times are unknown so that rows can pass unreadable ones.
 */
const booking = (start: unknown, end: unknown, more: object = {}) => ({ barberId: 'leo', date: WEDNESDAY, start, end, isCancelled: false, isCustomSchedule: false, ...more });
/**
 * The default lunch of two midnights means 12:00 to 13:00, not a day without a break.
 */
const custom = (open: string, close: string, lunchStart = '00:00', lunchEnd = '00:00') => ({
  barberId: 'leo',
  date: WEDNESDAY,
  isCustomSchedule: true,
  newCustomOpeningTime: open,
  newCustomClosingTime: close,
  newCustomLunchStartTime: lunchStart,
  newCustomLunchEndTime: lunchEnd,
});

// The seven-hour rows pin both default ranges with one answer: any start from 10:00 up to 13:00
// runs into lunch, and 13:00 plus 420 minutes ends exactly at 20:00. The cancelled-booking row
// still steps by 30 minutes, because the interval depends on the length of the bookings list, not
// on what blocks time. With closing at midnight counted as minute 1440, a 45-minute service can
// start at 1395, which is 23:15.
test.each<[string, Partial<ProviderDay>, string[]]>([
  ['an empty day: every 15 minutes, the last ending at closing', {}, ['09:00', '09:15', '09:30', '09:45', '10:00', '10:15', '10:30']],
  ['one booking: every 30 minutes, around it', { bookings: [booking('09:30', '10:00')] }, ['09:00', '10:00', '10:30']],
  ['a custom day and no booking: every 30 minutes', { customDays: [custom('09:00', '11:00')] }, ['09:00', '09:30', '10:00', '10:30']],
  ['custom hours replace the weekly ones', { customDays: [custom('14:00', '15:00')] }, ['14:00', '14:30']],
  ['a custom day closed all day, though the week opens', { customDays: [custom('00:00', '00:00')] }, []],
  ['the first custom day counts', { customDays: [custom('14:00', '15:00'), custom('00:00', '00:00')] }, ['14:00', '14:30']],
  ['no entry for the weekday: 10:00 to 20:00', { ...hours(undefined), minutes: 7 * 60 }, ['13:00']],
  ['an empty weekday entry: 10:00 to 20:00', { ...hours(''), minutes: 7 * 60 }, ['13:00']],
  ['no hours and no lunch at all: 10:00 to 20:00 with lunch at noon', { barberOpenCloseTimes: undefined, minutes: 7 * 60 }, ['13:00']],
  ['a closed weekday "00:00 - 00:00"', hours('00:00 - 00:00'), []],
  ['a closed weekday "00:00-00:00"', hours('00:00-00:00'), []],
  ['Lunch "00:00 - 00:00" is 12:00 to 13:00; a service may end at lunch and at closing', { ...hours('11:00 - 14:00', '00:00 - 00:00'), minutes: 60 }, ['11:00', '13:00']],
  ['no Lunch entry is 12:00 to 13:00', { ...hours('11:00 - 14:00', undefined), minutes: 60 }, ['11:00', '13:00']],
  ['a custom lunch of "00:00" and "00:00" is 12:00 to 13:00', { customDays: [custom('11:00', '14:00')], minutes: 60 }, ['11:00', '13:00']],
  ['a custom lunch of its own', { customDays: [custom('11:00', '14:00', '11:30', '12:30')], minutes: 30 }, ['11:00', '12:30', '13:00', '13:30']],
  ['a lunch break without blanks', { ...hours('09:00 - 11:00', '09:30-10:00'), minutes: 30 }, ['09:00', '10:00', '10:15', '10:30']],
  ['90 minutes near closing', { minutes: 90 }, ['09:00', '09:15', '09:30']],
  ['a window shorter than the service', { minutes: 150 }, []],
  ['a holiday', { holidayDates: [{ dates: ['2027-01-05'] }, { dates: [WEDNESDAY] }] }, []],
  ['today at 10:15 drops 10:15 and earlier', { today: WEDNESDAY, now: '10:15' }, ['10:30']],
  ['a past day', { today: '2027-01-07' }, []],
  ['a booking past midnight blocks the rest of the day', { bookings: [booking('10:30', '00:30')] }, ['09:00', '09:30', '10:00']],
  ['stored times without their zeros are read padded', { bookings: [booking('9:30', '10:0')] }, ['09:00', '10:00', '10:30']],
  ['a cancelled booking or one without its flags blocks nothing', { bookings: [booking('09:00', '11:00', { isCancelled: true }), { start: '09:00', end: '11:00' }] }, ['09:00', '09:30', '10:00', '10:30']],
  ['a service without minutes', { minutes: undefined }, []],
  ['a closing time of midnight', { ...hours('22:30 - 00:00'), minutes: 45 }, ['22:30', '22:45', '23:00', '23:15']],
  ['the day clocks go forward keeps its wall-clock times', { day: '2027-03-28', barberOpenCloseTimes: { Sunday: '00:30 - 02:30' }, minutes: 60 }, ['00:30', '00:45', '01:00', '01:15', '01:30']],
])('%s', (_name, changes, expected) => {
  expect(freeSlots(day(changes)).slots).toEqual(expected);
});

test('stored times that cannot be read are left out and reported', () => {
  const answer = freeSlots(day({ bookings: [booking('soon', '10:00')], barberOpenCloseTimes: { Wednesday: '9am - 11am', Lunch: '12:00 - 13:00' }, minutes: 7 * 60 }));
  // The unreadable weekday falls back to 10:00 to 20:00, the unreadable booking blocks nothing.
  expect(answer.slots).toEqual(['13:00']);
  // The order is fixed by `planDay`, which reads the weekday's hours before the bookings. Values
  // appear as JSON, hence the quotes.
  expect(answer.skipped).toEqual(['Wednesday "9am - 11am"', 'start/end ["soon","10:00"]']);
});

// `isSlotFree` takes any minute, not just grid starts: 10:31 fails only because 30 minutes more is
// 11:01, past closing.
test.each<[string, string, Partial<ProviderDay>, boolean]>([
  ['a start off the grid', '09:10', {}, true],
  ['ending at closing', '10:30', {}, true],
  ['past closing', '10:31', {}, false],
  ['before opening', '08:59', {}, false],
  ['over a booking', '09:10', { bookings: [booking('09:30', '10:00')] }, false],
  ['ending where a booking starts', '09:00', { bookings: [booking('09:30', '10:00')] }, true],
  ['over lunch', '11:45', { ...hours('11:00 - 14:00') }, false],
  ['on a holiday', '09:00', { holidayDates: [{ dates: [WEDNESDAY] }] }, false],
  ['this minute today', '10:15', { today: WEDNESDAY, now: '10:15' }, false],
  ['a later minute today', '10:16', { today: WEDNESDAY, now: '10:15' }, true],
  ['an unreadable start', 'ten', {}, false],
])('a slot is still free: %s at %s', (_name, start, changes, free) => {
  expect(isSlotFree({ ...day(changes), start })).toBe(free);
});

describe('local days and times (London)', () => {
  test('weekdays are calendar dates', () => {
    // 30 February would roll over into March, so the date no longer matches its text and gives
    // undefined.
    expect([weekdayOf('2027-03-28'), weekdayOf('2027-03-29'), weekdayOf('2027-01-06'), weekdayOf('2027-02-30')]).toEqual(['Sunday', 'Monday', 'Wednesday', undefined]);
  });

  // On 31 October the clocks go back after midnight, so that midnight is still an hour ahead of
  // UTC, at 23:00 the day before.
  test.each([
    ['2027-03-29', 1806274800000],
    ['2027-10-31', 1824937200000],
    ['2027-01-06', Date.UTC(2027, 0, 6)],
    ['2027-03-28', Date.UTC(2027, 2, 28)],
  ])('local midnight of %s is %d', (text, instant) => {
    expect(localMidnight(text, localZone)).toBe(instant);
    expect(localDayOf(instant, localZone)).toBe(text);
    expect(localTimeOf(instant, localZone)).toBe('00:00');
  });

  test('09:00 UTC on 29 March 2027 is 10:00 local; the day before it is 09:00', () => {
    expect(localTimeOf(Date.UTC(2027, 2, 29, 9), localZone)).toBe('10:00');
    expect(localTimeOf(Date.UTC(2027, 2, 27, 9), localZone)).toBe('09:00');
    // 23:30 UTC is 00:30 in summer time, so the local day moves on too.
    expect(localDayOf(Date.UTC(2027, 2, 29, 23, 30), localZone)).toBe('2027-03-30');
  });

  test('a zone handed in is the one used', () => {
    const tokyo = { offsetAt: () => 9 * 60 };
    // Nine hours east, midnight on the 6th is 15:00 UTC on the 5th.
    expect(localMidnight('2027-01-06', tokyo)).toBe(Date.UTC(2027, 0, 5, 15));
    expect(localTimeOf(Date.UTC(2027, 0, 5, 15), tokyo)).toBe('00:00');
  });

  test('day and time arithmetic', () => {
    // 23:30 is minute 1410; adding 45 gives 1455, which wraps to 15. `addMinutes` drops the day
    // change.
    expect([addDays('2027-12-31', 1), addDays('2027-03-01', -1), addMinutes('23:30', 45), addMinutes('09:00', 90)]).toEqual(['2028-01-01', '2027-02-28', '00:15', '10:30']);
    expect([clockTime('9:5'), clockTime(' 09:05 '), clockTime('24:00'), clockTime('9.05'), clockTime(905)]).toEqual(['09:05', '09:05', undefined, undefined, undefined]);
  });
});
