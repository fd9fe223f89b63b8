/*
 * Flattens the same bookings twice and compares the row keys, since a list that met new keys on a
 * later delivery would draw its rows afresh.
 */
import { transformAppointments, type AppointmentRow } from '../../services/bookingSections';
import { bookingListSections } from './bookingListItems';

const row = (id: string, date: string, isCancelled = false): AppointmentRow => ({ id, date, isCancelled });
const keys = (records: AppointmentRow[]) =>
  bookingListSections(transformAppointments(records, '2027-03-15'), 'all').flatMap((section) => section.data.map((item) => item.key));

test("two deliveries of the same bookings draw rows under the same keys, though the day groups' ids are made anew", () => {
  const records = [row('b1', '2027-03-20'), row('b2', '2027-03-20', true), row('b3', '2027-03-15'), row('b4', '2027-03-01')];
  const first = keys(records);
  expect(keys(records)).toEqual(first);
  // A Set drops duplicates, so equal sizes prove that no two rows share a key.
  expect(new Set(first).size).toBe(first.length);
  // A next page adds rows; the rows already drawn keep their keys.
  expect(keys([...records, row('b5', '2027-02-20')])).toEqual(expect.arrayContaining(first));
});
