/*
 * Checks the date arithmetic behind the bookings list and the agenda, along with the directions
 * link and the field chosen by role. Today's date and the current instant are passed in, so
 * results do not depend on when the tests run. Records come from `row`, display ids from the
 * counter in `newId`, and `shape` strips those ids from the sections so that only days and record
 * ids are compared.
 */
import { agendaDays, openingDay } from './agendaDays';
import { addCalendarMonths, bookingWindow, changeable, dayLine, inChangeWindow, localToday, transformAppointments, type AppointmentRow, type BookingSections } from './bookingSections';
import { appointmentDirections, roleField } from './myAppointments';

// The bookings list's sections, window and change window; the agenda's days. The tests run on
// London time (jest.config.js).

const row = (id: string, date: unknown, fields: Record<string, unknown> = {}): AppointmentRow => ({ id, date, isCancelled: false, ...fields });
/**
 * The count runs on across tests, so a test may rely on ids being different but not on their
 * values.
 */
let ids = 0;
const newId = () => `g${++ids}`;

/** Each section as its days with the ids of their records. */
const shape = (sections: BookingSections) =>
  Object.fromEntries(Object.entries(sections).map(([key, groups]) => [key, (groups as BookingSections['today']).map((g) => [g.date, g.bookedSlots.map((r) => r.id)])]));

describe('transformAppointments', () => {
  const TODAY = '2027-05-10';
  // Days are sorted as text, which is date order for zero-padded dates, and the past ones are then
  // reversed: 04-20, 05-01, 05-09 becomes 05-09, 05-01, 04-20. Records within a day are not
  // sorted, so "c" stays ahead of "b".
  test.each<[string, AppointmentRow[], ReturnType<typeof shape>]>([
    ['nothing', [], { today: [], upcoming: [], past: [], cancelled: [] }],
    [
      'an all-cancelled day keeps its date line in its time section and stands under cancelled',
      [row('a', '2027-05-12', { isCancelled: true }), row('b', '2027-05-12', { isCancelled: true })],
      { today: [], upcoming: [['2027-05-12', []]], past: [], cancelled: [['2027-05-12', ['a', 'b']]] },
    ],
    [
      'a mixed day stands in two sections, each with its own records, in list order',
      [row('c', TODAY), row('a', TODAY, { isCancelled: true }), row('b', TODAY)],
      { today: [[TODAY, ['c', 'b']]], upcoming: [], past: [], cancelled: [[TODAY, ['a']]] },
    ],
    [
      'past newest first, upcoming ascending (the list delivers latest first)',
      [row('u2', '2027-06-02'), row('u1', '2027-05-11'), row('p1', '2027-05-09'), row('p2', '2027-04-20'), row('p3', '2027-05-01')],
      { today: [], upcoming: [['2027-05-11', ['u1']], ['2027-06-02', ['u2']]], past: [['2027-05-09', ['p1']], ['2027-05-01', ['p3']], ['2027-04-20', ['p2']]], cancelled: [] },
    ],
    [
      'a record without a real date is left out',
      [row('bad', '2027-02-30'), row('none', undefined), row('text', 'tomorrow'), row('ok', '2027-05-11')],
      { today: [], upcoming: [['2027-05-11', ['ok']]], past: [], cancelled: [] },
    ],
  ])('%s', (_name, records, expected) => {
    expect(shape(transformAppointments(records, TODAY, { newId }))).toEqual(expected);
  });

  test('the bad dates are reported, the days get fresh ids at each regrouping', () => {
    const bad: unknown[] = [];
    const records = [row('bad', '2027-13-01'), row('ok', TODAY)];
    const first = transformAppointments(records, TODAY, { newId, onBadDate: (r) => bad.push(r.id) });
    // Without onBadDate the bad record is dropped silently, so the list of reports still holds one
    // entry.
    const second = transformAppointments(records, TODAY, { newId });
    expect(bad).toEqual(['bad']);
    // A group's id changes with every regrouping, so it cannot identify a day from one delivery to
    // the next.
    expect(first.today[0].id).not.toBe(second.today[0].id);
  });

  test("at 23:30Z on 30 June (00:30 in London's summer time) a booking dated 1 July is today's", () => {
    // The UTC date is still 30 June; using it would put "b" under today and "a" under upcoming.
    const today = localToday(Date.parse('2027-06-30T23:30:00Z'));
    expect(today).toBe('2027-07-01');
    expect(shape(transformAppointments([row('a', '2027-07-01'), row('b', '2027-06-30')], today, { newId }))).toMatchObject({ today: [['2027-07-01', ['a']]], past: [['2027-06-30', ['b']]] });
  });
});

describe('the window', () => {
  // Both ends are counted from today itself, not from each other: 31 March gives 28 February and
  // 30 June. Three months after 30 November 2027 falls in a leap year, hence 29 February.
  test.each([
    ['2027-05-10', '2027-04-10', '2027-08-10'],
    // The target month lacks the day: its last day.
    ['2027-03-31', '2027-02-28', '2027-06-30'],
    ['2028-03-30', '2028-02-29', '2028-06-30'],
    ['2027-11-30', '2027-10-30', '2028-02-29'],
    ['2027-01-15', '2026-12-15', '2027-04-15'],
  ])('around %s: %s to %s', (today, start, end) => {
    expect(bookingWindow(today)).toEqual({ start, end });
  });

  test('a malformed day is refused', () => {
    // Without the throw, an impossible date would reach the formatter as an invalid Date.
    expect(() => addCalendarMonths('2027-02-30', 1)).toThrow('Not a day');
  });
});

describe('the change window', () => {
  // The offset in each text fixes the instant, while the booking's day is read on the local clock.
  const at = (iso: string) => Date.parse(iso);
  // The comparison is strict. At 23:59 on 10 May, one day more is 23:59 on the 11th, a minute
  // before the booking's midnight; at 00:00 on the 11th it is exactly that midnight and the answer
  // turns to no. In the March case a calendar day leads to 23:30 on the 28th, where 24 hours would
  // reach 00:30 on the 29th.
  test.each([
    ['tomorrow', '2027-05-11', at('2027-05-10T09:00:00+01:00'), false],
    ['the day after tomorrow', '2027-05-12', at('2027-05-10T09:00:00+01:00'), true],
    ['the day after tomorrow, a minute before midnight', '2027-05-12', at('2027-05-10T23:59:00+01:00'), true],
    ['the day after tomorrow, at midnight', '2027-05-12', at('2027-05-11T00:00:00+01:00'), false],
    // The clocks go forward on 28 March: a 24-hour addition lands an hour later and says no.
    ['29 March seen at 23:30 on 27 March', '2027-03-29', at('2027-03-27T23:30:00Z'), true],
    ['a day that is not real', '2027-02-30', at('2027-01-01T00:00:00Z'), false],
  ])('%s', (_name, day, now, expected) => {
    expect(inChangeWindow(day, now)).toBe(expected);
  });

  test('a cancelled booking is never changeable', () => {
    // The booking is weeks ahead of this instant, so only the cancelled flag can change the
    // answer.
    const now = Date.parse('2027-05-10T09:00:00+01:00');
    expect(changeable(row('a', '2027-06-01'), now)).toBe(true);
    expect(changeable(row('a', '2027-06-01', { isCancelled: true }), now)).toBe(false);
  });
});

test.each([
  ['2027-03-29', '2027-03-29 (Monday)'],
  ['2027-02-30', '2027-02-30'],
  [undefined, ''],
])('date line of %s', (day, line) => {
  // An impossible date keeps its text but gets no weekday; a value that is not a string gives an
  // empty line.
  expect(dayLine(day)).toBe(line);
});

// Zero is a real coordinate, so a point at 0,0 must still get a link; a missing half or
// coordinates held as text must not.
test.each<[unknown, string | undefined]>([
  [{ lat: 51.5246, lng: -0.0797 }, 'http://maps.test/maps/dir/?api=1&destination=51.5246,-0.0797'],
  [{ lat: 0, lng: 0 }, 'http://maps.test/maps/dir/?api=1&destination=0,0'],
  ['', undefined],
  [{ lat: 51.5 }, undefined],
  [{ lat: '51.5', lng: '-0.1' }, undefined],
  [undefined, undefined],
])('directions of the point %j', (point, link) => {
  expect(appointmentDirections('http://maps.test/', { salonAddressLatLng: point })).toBe(link);
});

test('the role picks the field', () => {
  expect(roleField({ isCustomer: true })).toBe('customerId');
  expect(roleField({ isCustomer: false, isServiceProvider: true })).toBe('barberId');
  // A profile with neither flag is expected to fall to barberId, so only isCustomer leads to the
  // other field.
  expect(roleField({})).toBe('barberId');
});

describe('the agenda', () => {
  test('rows by day under fresh ids, cancelled and malformed records left out, only days with rows marked', () => {
    const days = agendaDays([row('a', '2027-05-12', { start: '10:00' }), row('b', '2027-05-12', { start: '09:00' }), row('c', '2027-05-13', { isCancelled: true }), row('d', 'soon')], newId);
    expect(Object.keys(days.items)).toEqual(['2027-05-12']);
    // Rows keep the order of delivery and are not sorted by start time, so 10:00 stays before
    // 09:00.
    expect(days.items['2027-05-12'].map((r) => r.start)).toEqual(['10:00', '09:00']);
    // The fresh id replaces the record's own, so an agenda row's id cannot be used to find its
    // document.
    expect(days.items['2027-05-12'].map((r) => r.id)).not.toContain('a');
    // The only booking on 13 May is cancelled, so that day gets neither rows nor a mark.
    expect(days.marked).toEqual({ '2027-05-12': { marked: true } });
  });

  const window = { start: '2027-04-10', end: '2027-08-10' };
  // 9 April is one day before the window and falls back to today, as does a number that merely
  // looks like a date.
  test.each<[unknown, string]>([
    [undefined, '2027-05-10'],
    ['2027-06-01', '2027-06-01'],
    ['2027-02-30', '2027-05-10'],
    ['2027-09-01', '2027-05-10'],
    ['2027-04-09', '2027-05-10'],
    [20270601, '2027-05-10'],
  ])('opened with %j: %s', (bookingDate, day) => {
    expect(openingDay(bookingDate, '2027-05-10', window)).toBe(day);
  });
});
