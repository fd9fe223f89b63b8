// The day screen's work: the free start times of 10,000 provider days, and the day's two queries
// over 100,000 slot entries (the entries the backend keeps beside 100,000 appointments) in a local
// backend in a fresh temporary data folder, in-process and over HTTP, with how many entries the
// query plan read to answer. Run alone (`node --import tsx scripts/bench-bookings.ts`) or as the
// `bookings` section of `npm run bench`.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { compileQuery, encodeQuery, type QuerySpec, type Write } from '../platform/engine';
import { addDays, freeSlots, timeOfMinutes } from '../platform/shared/bookings';
import { startBackend } from '../server/app';
import { signUp } from '../server/auth/testing';
import type { DocumentDatabase } from '../server/documents/database';
import { planCandidates } from '../server/documents/planner';
import { documentsCall } from '../server/documents/testing';
import { median, runWhenStarted, timesOf } from './bench-lib';

const DAYS = 10_000;
/**
 * One pass over every provider and day takes 20 × 1,000 = 20,000 appointments, so 100,000 make
 * five passes and give each provider five appointments a day.
 */
const APPOINTMENTS = 100_000;
const PROVIDERS = 20;
const CALENDAR_DAYS = 1_000;
/**
 * Applies to the query timings; the free-slot benchmark makes five passes of its own, each over
 * all its days.
 */
const RUNS = 20;
export const FIRST_DAY = '2027-01-04';

const WEEK = { Monday: '09:00 - 18:00', Tuesday: '09:00 - 18:00', Wednesday: '09:00 - 20:00', Thursday: '09:00 - 20:00', Friday: '09:00 - 20:00', Saturday: '08:30 - 17:00', Sunday: '00:00 - 00:00', Lunch: '13:00 - 13:45' };

const ms = (value: number) => `${value.toFixed(3)} ms`;

const time = async (run: () => unknown): Promise<number> => median(await timesOf(run, RUNS));

/** A day's bookings: up to eight of 30 to 90 minutes from 09:00, every few days a custom schedule. */
function bookingsOf(i: number) {
  // The remainder gives 0 to 8 bookings. Starts are 75 minutes apart, from 09:00 to 17:45 for the
  // eighth, and lengths cycle through 30, 60 and 90 minutes. A 90-minute booking therefore runs 15
  // minutes into the next one, so the input includes overlaps.
  const bookings = Array.from({ length: i % 9 }, (_, k) => {
    const start = 9 * 60 + k * 75;
    return { start: timeOfMinutes(start), end: timeOfMinutes(start + 30 + ((i + k) % 3) * 30), isCancelled: false, isCustomSchedule: false };
  });
  // Days are consecutive, so the custom schedule falls on the same weekday each week.
  const customDays = i % 7 === 3 ? [{ isCustomSchedule: true, newCustomOpeningTime: '12:00', newCustomClosingTime: '19:00', newCustomLunchStartTime: '00:00', newCustomLunchEndTime: '00:00' }] : [];
  return { bookings, customDays };
}

/**
 * Builds all the input before the clock starts, so the samples cover the slot search and not the
 * making of the bookings.
 */
function benchFreeSlots(): string {
  const days = Array.from({ length: DAYS }, (_, i) => ({ day: addDays(FIRST_DAY, i), ...bookingsOf(i) }));
  const run = () => {
    // Summing the slots makes use of every answer and yields the total printed in the result line.
    let offered = 0;
    for (const { day, bookings, customDays } of days) {
      offered += freeSlots({ day, minutes: 45, barberOpenCloseTimes: WEEK, holidayDates: [{ dates: [addDays(FIRST_DAY, 30)] }], bookings, customDays, today: FIRST_DAY, now: '10:00' }).slots.length;
    }
    return offered;
  };
  // This untimed pass warms up the code and supplies the offered count; the timed passes below
  // discard theirs.
  const offered = run();
  const samples: number[] = [];
  for (let i = 0; i < 5; i++) {
    const started = performance.now();
    run();
    samples.push(performance.now() - started);
  }
  const total = median(samples);
  return `freeSlots over ${DAYS.toLocaleString('en')} days (0-8 bookings each, a custom day a week): ${total.toFixed(1)} ms in all, ${ms(total / DAYS)} a day, ${offered.toLocaleString('en')} start times offered`;
}

/** 100,000 appointments of 20 providers over 1,000 days; the backend writes a slot entry beside each. */
export function appointmentWrites(): Write[] {
  return Array.from({ length: APPOINTMENTS }, (_, i): Write => {
    // The provider changes with every index, the day with every 20th and the start hour with every
    // 20,000th. Index 10,007 is provider7 on day 500 at 09:00, and index 30,007 is the same
    // provider and day at 10:00.
    const day = addDays(FIRST_DAY, Math.floor(i / PROVIDERS) % CALENDAR_DAYS);
    const start = 9 * 60 + (Math.floor(i / (PROVIDERS * CALENDAR_DAYS)) % 5) * 60;
    const data = {
      barberId: `provider${i % PROVIDERS}`,
      customerId: `customer${i % 997}`,
      date: day,
      start: timeOfMinutes(start),
      end: timeOfMinutes(start + 45),
      isCancelled: i % 11 === 0,
      isCustomSchedule: i % 53 === 0,
      service: 'Skin fade',
      price: 28,
    };
    // The index keeps the path unique, since 100 appointments share each day.
    return { kind: 'set', path: `appointments/${day}-${i}-bench`, data };
  });
}

/**
 * Both queries fix the provider and the day and differ in the custom-schedule flag. Only the
 * bookings query also filters out cancelled entries.
 */
const dayQueries = (providerId: string, day: string): [string, QuerySpec][] => {
  const base = (isCustomSchedule: boolean) => [
    { field: 'barberId', op: '==' as const, value: providerId },
    { field: 'isCustomSchedule', op: '==' as const, value: isCustomSchedule },
    { field: 'date', op: '==' as const, value: day },
  ];
  const dayQuery = (filters: QuerySpec['filter'][]): QuerySpec => ({
    parent: '',
    collectionId: 'appointmentSlots',
    filter: { op: 'and', filters: filters as never },
    orderBy: [{ field: 'date', direction: 'desc' }],
    limit: 60,
  });
  return [
    ['the day\'s bookings', dayQuery([...base(false), { field: 'isCancelled', op: '==', value: false }])],
    ['the day\'s custom schedule', dayQuery(base(true))],
  ];
};

/**
 * Seeds a backend of its own, then measures each query in-process and over HTTP. Port 0 lets the
 * system pick a free port, so a backend already running does not get in the way.
 */
async function benchDayQuery(): Promise<string[]> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantelle-bench-bookings-'));
  const backend = await startBackend({ port: 0, dataDir, webDir: dataDir });
  try {
    const documents = backend.ctx.services.get('documents') as DocumentDatabase;
    // SQLite reads a negative cache size as KiB, so this allows 256 MiB of page cache.
    backend.ctx.sqlite.pragma('cache_size = -262144');
    const writes = appointmentWrites();
    const started = performance.now();
    // Commits in 20 batches of 5,000 rather than in one huge write.
    for (let i = 0; i < writes.length; i += 5000) documents.commit(writes.slice(i, i + 5000));
    const entries = documents.count({ parent: '', collectionId: 'appointmentSlots' });
    const lines = [`seeded ${APPOINTMENTS.toLocaleString('en')} appointments (${entries.toLocaleString('en')} slot entries beside them) in ${((performance.now() - started) / 1000).toFixed(1)} s`];
    const rows = [['day query (one provider, one day)', 'results', 'entries read', 'in-process', 'local backend (HTTP)']];
    // Day 500 lies in the middle of the 1,000 seeded days, so every provider has appointments on
    // it.
    const sample = addDays(FIRST_DAY, 500);
    // The slot entries are read by signed-in users only.
    const { idToken } = await signUp(backend.url, 'bench-bookings@example.com');
    for (const [name, querySpec] of dayQueries('provider7', sample)) {
      // One checked call comes before the timing, so a refused query stops the benchmark instead
      // of being reported as a quick one.
      const answer = await documentsCall(backend.url, 'query', { query: encodeQuery(querySpec) }, `Bearer ${idToken}`);
      if (answer.status !== 200) throw new Error(`the day query answered ${answer.status}`);
      const results = documents.query(querySpec).length;
      // Spreading the plan's candidates runs it to the end. Their number beside the result count
      // shows how many entries were read only to be dropped.
      const read = [...planCandidates(documents.store, compileQuery(querySpec))].length;
      const inProcess = await time(() => documents.query(querySpec));
      const overHttp = await time(() => documentsCall(backend.url, 'query', { query: encodeQuery(querySpec) }, `Bearer ${idToken}`));
      rows.push([name, String(results), String(read), ms(inProcess), ms(overHttp)]);
    }
    // Each column is as wide as its longest cell, header included, so the padded rows line up as a
    // table.
    const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
    for (const row of rows) lines.push(row.map((cell, c) => cell.padEnd(widths[c])).join('  '));
    lines.push(`median of ${RUNS} runs after a warm-up; "entries read" counts what the query plan fetched to answer (an index walk of the day, joined with the provider)`);
    return lines;
  } finally {
    // The backend closes before its data folder is deleted, because its files are in there. Both
    // steps also run when a query throws.
    await backend.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

export async function benchBookings(): Promise<string[]> {
  return [benchFreeSlots(), '', ...(await benchDayQuery())];
}

runWhenStarted(__filename, benchBookings);
