import {
  addDays,
  bookingIndex,
  buildNewSlot,
  holidayDays,
  hoursEntry,
  isMidnightToMidnight,
  localDayOf,
  localMidnight,
  localZone,
  paidAppointment,
  readHours,
  weekdayOf,
  type CustomScheduleDay,
} from '../../platform/shared/bookings';
import { holidayDates, providerHours } from './records';
import { APPOINTMENTS, CUSTOM_DAYS, PROVIDERS, SALONS, type AppointmentSeed } from './world';

// The demo bookings, blocked times and custom days, on days counted from the seed day in the
// backend's zone, each written as the booking road writes it (the new slot of the day screen and
// the fields of a paid checkout), under its booking index as id.

type Data = Record<string, unknown>;

const DAY_MS = 24 * 60 * 60 * 1000;

/** Whether the provider takes bookings on a day: not a day off, not a closed weekday. */
function works(provider: Data, day: string): boolean {
  if (holidayDays(provider.holidayDates).has(day)) return false;
  const weekday = weekdayOf(day);
  const hours = weekday ? readHours(hoursEntry(provider.barberOpenCloseTimes, weekday)) : 'missing';
  return !(typeof hours === 'object' && isMidnightToMidnight(hours));
}

/** The day of a demo appointment for a provider, counted from the seed day. */
export function appointmentDay(seed: Pick<AppointmentSeed, 'day' | 'workday'>, provider: Data, now: number): string {
  let day = addDays(localDayOf(now, localZone), seed.day);
  if (seed.workday) for (let tries = 0; tries < 14 && !works(provider, day); tries++) day = addDays(day, 1);
  return day;
}

/** The day a demo appointment (by key) lies on when the demo world is seeded at `now`; journeys find it by this. */
export function demoAppointmentDay(key: string, now: number): string {
  const seed = APPOINTMENTS.find((a) => a.key === key);
  const provider = PROVIDERS.find((p) => p.key === seed?.provider);
  const salon = SALONS.find((s) => s.key === provider?.salon);
  if (!seed || !provider || !salon) throw new Error(`no demo appointment ${key}`);
  return appointmentDay(seed, { barberOpenCloseTimes: providerHours(salon.hours, provider.hours, provider.main), holidayDates: holidayDates(provider.holiday, now) }, now);
}

export interface DemoBookingPeople {
  /** Provider and customer records by their seed key. */
  records: ReadonlyMap<string, Data>;
  /** Salon records by their seed key. */
  salons: ReadonlyMap<string, Data>;
  /** A stable UUID for a name. */
  uuid: (name: string) => string;
  /** The maps service's address for the directions links. */
  mapsUrl: string;
}

/** Every demo document of `appointments`, by path. */
export function demoAppointments(people: DemoBookingPeople, now: number): { path: string; data: Data }[] {
  const { records, salons, uuid } = people;
  const out: { path: string; data: Data }[] = [];
  for (const seed of APPOINTMENTS) {
    const provider = records.get(seed.provider) as Data;
    const providerSeed = PROVIDERS.find((p) => p.key === seed.provider);
    const salonSeed = SALONS.find((s) => s.key === providerSeed?.salon);
    const salon = salonSeed && salons.get(salonSeed.key);
    if (!providerSeed || !salonSeed || !salon) throw new Error(`no demo salon for ${seed.provider}`);
    const items = seed.services.map((name) => {
      const item = salonSeed.services.find((s) => s.name === name);
      if (!item) throw new Error(`no service ${name} at ${salonSeed.shopName}`);
      return item;
    });
    const minutes = seed.blocked ? seed.blocked.minutes : items.reduce((sum, item) => sum + item.minutes, 0);
    const day = appointmentDay(seed, provider, now);
    const customer = seed.customer ? (records.get(seed.customer) as Data) : seed.walkIn ? { ...seed.walkIn, id: '' } : {};
    const slot = buildNewSlot({
      date: day,
      start: seed.start,
      minutes,
      serviceName: seed.blocked ? 'Blocked time' : items.map((item) => item.name).join(', '),
      servicePrice: items.reduce((sum, item) => sum + item.price, 0),
      serviceDuration: `${minutes} min`,
      serviceCategories: items.map((item) => ({ serviceCategory: item.category, serviceName: item.name })),
      note: seed.note ?? '',
      customer,
      provider,
      salon,
      mapsUrl: people.mapsUrl,
    });
    const midnight = localMidnight(day, localZone);
    const index = bookingIndex(day, midnight, uuid(`appointment:${seed.key}`));
    // Paid a few days before the appointment (never after the seed day).
    const paidAt = Math.min(now, midnight - 3 * DAY_MS + 9 * 60 * 60 * 1000);
    const record = paidAppointment({ ...slot, isCancelled: seed.cancelled === true }, {
      bookingIndex: index,
      appointmentDateTimestamp: midnight,
      paymentDateTimeStamp: paidAt - 60_000,
      paidAt,
      zone: localZone,
      fromManualBlockBooking: seed.walkIn !== undefined,
    });
    out.push({ path: `appointments/${index}`, data: seed.blocked ? { ...record, isBlockedTimeSlot: true } : record });
  }
  for (const seed of CUSTOM_DAYS) {
    const provider = records.get(seed.provider) as Data;
    const day = appointmentDay(seed, provider, now);
    const index = bookingIndex(day, localMidnight(day, localZone), uuid(`custom-day:${seed.key}`));
    const custom: CustomScheduleDay = {
      barberId: provider.id as string,
      date: day,
      isCustomSchedule: true,
      newCustomOpeningTime: seed.opens,
      newCustomClosingTime: seed.closes,
      newCustomLunchStartTime: seed.lunch[0],
      newCustomLunchEndTime: seed.lunch[1],
    };
    out.push({ path: `appointments/${index}`, data: { ...custom, barberBookingIndex: index } });
  }
  return out;
}
