/*
 * Fills an in-memory document database with 6000 generated bookings and checks that list and
 * agenda queries return the right rows through the declared indexes. The filters and query specs
 * come from small builders, so the spec tested against `compositeFor` has the same shape as the
 * one that runs. Spies on the log and on record decoding show how a result was reached, not only
 * what it holds. The database is filled once and then only read, so the tests can share it.
 */
import Database from 'better-sqlite3';

import declared from '../../firestore.indexes.json';
import { Reference, type QuerySpec, type Write } from '../../platform/engine';
import type { IndexFile } from '../../platform/engine/indexes';
import { log } from '../../platform/log';
import { DocumentDatabase } from './database';

// The bookings list's and the agenda's queries over 1,000 bookings of one provider among many,
// served from the declared indexes: each reads about what it answers.

type Filter = { field: string; op: '==' | '>=' | '<='; value: unknown };
const eq = (field: string, value: unknown): Filter => ({ field, op: '==', value });

const WINDOW = { start: '2027-02-01', end: '2027-06-01' };

function writes(): Write[] {
  const out: Write[] = [];
  for (let i = 0; i < 6000; i++) {
    // Dates follow from `i` alone and repeat every 56 bookings, so many share a day. Zero-padding
    // makes them sort as text in calendar order, which the range filters rely on.
    const day = `2027-${String(1 + (i % 8)).padStart(2, '0')}-${String(1 + (i % 28)).padStart(2, '0')}`;
    out.push({
      kind: 'set',
      path: `appointments/a${String(i).padStart(5, '0')}`,
      data: { barberId: i % 6 === 0 ? 'marcus' : `provider${i % 6}`, customerId: `customer${i % 50}`, date: day, isCancelled: i % 10 === 0, isCustomSchedule: i % 97 === 0 },
    });
  }
  return out;
}

/**
 * Equality on the owner and on `isCustomSchedule` surrounds a range on `date`, with both ends of
 * the window included.
 */
const inWindow = (field: string, id: string, extra: Filter[] = []): Filter[] => [eq(field, id), { field: 'date', op: '>=', value: WINDOW.start }, { field: 'date', op: '<=', value: WINDOW.end }, eq('isCustomSchedule', false), ...extra];
const appointmentsQuery = (filters: Filter[], extra: Partial<QuerySpec> = {}): QuerySpec => ({ parent: '', collectionId: 'appointments', filter: { op: 'and', filters } as never, ...extra });
const firstPage = (field: string, id: string) => appointmentsQuery(inWindow(field, id), { orderBy: [{ field: 'date', direction: 'desc' }], limit: 30 });

let db: DocumentDatabase;
beforeAll(() => {
  db = new DocumentDatabase(new Database(':memory:'), undefined, declared as IndexFile);
  db.commit(writes());
});

test.each([
  ['a provider', 'barberId', 'marcus'],
  ['a customer', 'customerId', 'customer6'],
])("%s's first page: the 30 latest in the window from an index, reading about 30", (_name, field, id) => {
  const warned = jest.spyOn(log, 'warn');
  const decoded = jest.spyOn(db.store, 'toRecord');
  const page = db.query(firstPage(field, id));
  expect(db.store.indexes.compositeFor(firstPage(field, id))).toBeDefined();
  expect(page).toHaveLength(30);
  expect(page.every((d) => d.data[field] === id && (d.data.date as string) <= WINDOW.end && d.data.isCustomSchedule === false)).toBe(true);
  // Allows one decoded record beyond the 30 returned; reading all of the owner's bookings in the
  // window would exceed it.
  expect(decoded.mock.calls.length).toBeLessThanOrEqual(31);
  expect(warned).not.toHaveBeenCalled();
  decoded.mockRestore();
  warned.mockRestore();
});

test("the next page starts after the cursor's date and id, and the agenda's query is served from an index too", () => {
  const first = db.query(firstPage('barberId', 'marcus'));
  const last = first[first.length - 1];
  // The cursor needs the path as well as the date: 35 matching 'marcus' bookings fall on
  // 2027-05-25, more than a whole page, so a cursor on the date alone could not tell where the
  // first page ended. `inclusive: false` leaves out the last row already shown.
  const next = appointmentsQuery(inWindow('barberId', 'marcus'), { orderBy: [{ field: 'date', direction: 'desc' }], limit: 30, startAt: { values: [last.data.date, new Reference(last.path)], inclusive: false } });
  expect(db.store.indexes.compositeFor(next)).toBeDefined();
  const second = db.query(next);
  expect(second).toHaveLength(30);
  expect(second.filter((d) => first.some((f) => f.path === d.path))).toEqual([]);
  expect((second[0].data.date as string) <= (last.data.date as string)).toBe(true);
  const agenda = appointmentsQuery(inWindow('barberId', 'marcus', [eq('isCancelled', false)]));
  const warned = jest.spyOn(log, 'warn');
  const rows = db.query(agenda);
  expect(db.store.indexes.compositeFor(agenda)).toBeDefined();
  // Of the 1000 'marcus' bookings half fall in the window, and a fifth of those are cancelled, so
  // roughly 400 remain.
  expect(rows.length).toBeGreaterThan(100);
  expect(rows.every((d) => d.data.isCancelled === false && d.data.barberId === 'marcus')).toBe(true);
  expect(warned).not.toHaveBeenCalled();
  warned.mockRestore();
});
