// The bookings list's and the agenda's work on each delivery, over 1,000 bookings of one provider
// spread across the list's window (four months, up to 12 a day, one in twelve cancelled): sorting
// them into the four sections, flattening those into the list's rows, and building the agenda's
// days and marks. Pure, in-process. Run alone (`node --import tsx scripts/bench-booking-list.ts`)
// or as the `bookinglist` section of `npm run bench`.
import './nodeAliases';

import { agendaDays } from '../services/agendaDays';
import { bookingWindow, transformAppointments, type AppointmentRow } from '../services/bookingSections';
import { addDays, timeOfMinutes } from '../platform/shared/bookings';
import { bookingListSections } from '../screens/bookings/bookingListItems';
import { runWhenStarted, timesOf } from './bench-lib';

const RECORDS = 1_000;
const RUNS = 50;
const TODAY = '2027-03-15';

const sorted = (samples: number[]) => [...samples].sort((a, b) => a - b);
const ms = (value: number) => `${value.toFixed(3)} ms`;

/** `count` bookings of one provider over the window around `today`, latest first as the list's query gives them. */
export function windowBookings(count: number, today: string): AppointmentRow[] {
  const { start, end } = bookingWindow(today);
  const days = (Date.parse(end) - Date.parse(start)) / 86_400_000 + 1;
  const rows = Array.from({ length: count }, (_, i): AppointmentRow => {
    const date = addDays(start, Math.floor((i * days) / count));
    const minutes = 9 * 60 + (i % 12) * 40;
    return {
      id: `booking-${String(i).padStart(4, '0')}`,
      barberId: 'provider-1',
      customerId: `customer-${i % 40}`,
      customerUserName: `customer ${i % 40}`,
      salonId: 'salon-1',
      date,
      start: timeOfMinutes(minutes),
      end: timeOfMinutes(minutes + 30),
      service: 'Skin fade',
      price: 28,
      isCancelled: i % 12 === 5,
      isCustomSchedule: false,
    };
  });
  return rows.reverse();
}

export async function benchBookingList(): Promise<string[]> {
  const records = windowBookings(RECORDS, TODAY);
  let counter = 0;
  const newId = () => `row-${counter++}`;
  const stat = (samples: number[]) => {
    const s = sorted(samples);
    return `median ${ms(s[Math.floor(s.length / 2)])}, p95 ${ms(s[Math.floor(s.length * 0.95)])}`;
  };
  const sections = transformAppointments(records, TODAY, { newId });
  const rows = bookingListSections(sections, 'all').reduce((sum, section) => sum + section.data.length, 0);
  const agenda = agendaDays(records, newId);
  const regroup = await timesOf(() => transformAppointments(records, TODAY, { newId }), RUNS);
  const flatten = await timesOf(() => bookingListSections(sections, 'all'), RUNS);
  const delivery = await timesOf(() => bookingListSections(transformAppointments(records, TODAY, { newId }), 'all'), RUNS);
  const build = await timesOf(() => agendaDays(records, newId), RUNS);
  const days = new Set(records.map((row) => row.date)).size;
  return [
    `${RECORDS.toLocaleString('en')} bookings of one provider on ${days} days of the list's window (${RUNS} runs each):`,
    `  sorted into the four sections: ${stat(regroup)}`,
    `  flattened into the list's ${rows.toLocaleString('en')} rows (all sections): ${stat(flatten)}`,
    `  both, what a delivery costs the list: ${stat(delivery)}`,
    `  the agenda's days and marks (${Object.keys(agenda.marked).length} marked days): ${stat(build)}`,
  ];
}

runWhenStarted(__filename, benchBookingList);
