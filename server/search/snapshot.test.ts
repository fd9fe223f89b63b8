import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type Database from 'better-sqlite3';

import type { Write } from '../../platform/engine/writes';
import { setLogSink, type LogEntry } from '../../platform/log';
import { openDatabase } from '../context';
import { DocumentDatabase } from '../documents/database';
import { followDocuments } from './documentsFeed';
import { SearchIndexes } from './indexes';
import { SearchSnapshot } from './snapshot';

// The indexes saved in the backend's database and read back at the next start, caught up with
// what changed while the backend was stopped; anything wrong with what was saved means a fill
// from the documents, as without a snapshot.

let dataDir: string;
let sqlite: Database.Database | undefined;
const warnings: LogEntry[] = [];
let restoreSink: ReturnType<typeof setLogSink>;

beforeEach(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantelle-search-snapshot-'));
  restoreSink = setLogSink((entry) => warnings.push(entry));
  warnings.length = 0;
});
afterEach(() => {
  sqlite?.close();
  sqlite = undefined;
  setLogSink(restoreSink);
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/** The database on the test's data folder, opened afresh as a start does. */
const open = () => {
  sqlite?.close();
  sqlite = openDatabase(dataDir);
  return new DocumentDatabase(sqlite);
};

/** The search indexes following `db` from the snapshot, and whether they listed the documents to fill. */
const follow = async (db: DocumentDatabase) => {
  const indexes = new SearchIndexes();
  const listed = jest.spyOn(db, 'listCollection');
  const snapshot = new SearchSnapshot(db.store.sqlite, indexes, 60_000);
  const stop = await followDocuments(db, indexes, snapshot);
  return { indexes, snapshot, stop, filled: listed.mock.calls.length > 0 };
};

/** Every record of every index, by objectID. */
const contents = (indexes: SearchIndexes) =>
  Object.fromEntries(
    [...indexes.all()].map((index) => [index.name, Object.fromEntries([...index.records()].map(({ objectID, record }) => [objectID, record]).sort(([a], [b]) => String(a).localeCompare(String(b))))]),
  );

/** What a fill from the documents as they are now gives. */
const filledAfresh = async (db: DocumentDatabase) => {
  const indexes = new SearchIndexes();
  (await followDocuments(db, indexes))();
  return contents(indexes);
};

const set = (p: string, data: Record<string, unknown>): Write => ({ kind: 'set', path: p, data });
const del = (p: string): Write => ({ kind: 'delete', path: p });
const post = (caption: string, extra: Record<string, unknown> = {}) => ({ caption, postIsPrivate: false, ...extra });

const seed = (db: DocumentDatabase) =>
  db.commit([
    set('salons/s1', { shopName: 'Fade Factory', city: 'Leeds' }),
    set('salons/s2', { shopName: 'Braid Bar', city: 'London' }),
    set('customers/c1', { userName: 'amelie', fullName: 'Amélie Laurent' }),
    set('customers/c1/followers/u7', { userName: 'zara', followedUserId: 'c1' }),
    set('customers/c2', { userName: 'kofi' }),
    ...Array.from({ length: 30 }, (_, i) => set(`services/p${i}`, post(`skin fade number ${i}`))),
  ]);

const names = (indexes: SearchIndexes, index: string, query: string) =>
  indexes
    .get(index)
    ?.search({ query, page: 0, hitsPerPage: 100 })
    .hits.map((hit) => hit.objectID)
    .sort();

test('a start reads the indexes back and catches up with every change made since, deletions too', async () => {
  let db = open();
  seed(db);
  let search = await follow(db);
  expect(search.filled).toBe(true);
  // Followed while running, written a chunk at a time; then the backend stops (after a commit of
  // deletions only, whose time the snapshot keeps).
  db.commit([set('services/live', post('fade seen live'))]);
  db.commit([del('services/p0')]);
  search.stop();
  db = open();
  search = await follow(db);
  expect(search.filled).toBe(false);
  search.stop();

  // While stopped (no search following): changes, deletions, a document deleted and created
  // again, one created and deleted, a post turning private, a follower going, an unfed document.
  db = open();
  db.commit([{ kind: 'update', path: 'services/p1', data: { caption: 'now a balayage' } }]);
  db.commit([del('services/p2'), del('salons/s2'), del('customers/c1/followers/u7')]);
  db.commit([del('customers/c2')]);
  db.commit([set('customers/c2', { userName: 'kofi_again' }), set('salons/s3', { shopName: 'Glow Studio' }), set('services/brief', post('gone soon'))]);
  db.commit([del('services/brief'), { kind: 'update', path: 'services/p3', data: { postIsPrivate: true } }, set('bookings/b1', { note: 'not searched' })]);

  db = open();
  search = await follow(db);
  expect(search.filled).toBe(false);
  expect(contents(search.indexes)).toEqual(await filledAfresh(db));
  expect(names(search.indexes, 'services', 'balayage')).toEqual(['p1']);
  expect(names(search.indexes, 'services', 'fade')).toHaveLength(27);
  expect(names(search.indexes, 'salons', '')).toEqual(['s1', 's3']);
  expect(names(search.indexes, 'customers', 'kofi')).toEqual(['c2']);
  expect(names(search.indexes, 'customer_Followers', '')).toEqual([]);

  // And the caught-up indexes are saved in turn.
  search.stop();
  db = open();
  search = await follow(db);
  expect(search.filled).toBe(false);
  expect(contents(search.indexes)).toEqual(await filledAfresh(db));
  search.stop();
});

test('changes not yet saved when the backend went down are caught up from the documents', async () => {
  const db = open();
  seed(db);
  const first = await follow(db);
  first.snapshot.writeAll();
  // Followed, but the backend goes down before these are saved: the next start reads the file
  // through a connection of its own.
  db.commit([set('services/late', post('late fade')), del('services/p4'), { kind: 'update', path: 'salons/s1', data: { shopName: 'Fade Foundry' } }]);
  const other = openDatabase(dataDir);
  try {
    const restarted = new DocumentDatabase(other);
    const search = await follow(restarted);
    expect(search.filled).toBe(false);
    expect(contents(search.indexes)).toEqual(await filledAfresh(restarted));
    expect(names(search.indexes, 'salons', 'foundry')).toEqual(['s1']);
    expect(names(search.indexes, 'services', 'fade')).toHaveLength(30);
    search.stop();
  } finally {
    other.close();
    first.stop();
  }
});

test.each([
  ['a record that is no JSON', "UPDATE search_records SET record = '{' WHERE object_id = 'p7'", true],
  ['a record missing', "DELETE FROM search_records WHERE object_id = 'p7'", true],
  ['a rewrite not finished', "UPDATE search_state SET value = '0' WHERE name = 'complete'", true],
  ['records of other indexes', "UPDATE search_state SET value = '0 []' WHERE name = 'format'", true],
  ['a commit time later than the database’s last', "UPDATE search_state SET value = '[99999999999,0]' WHERE name = 'point'", false],
  ['deletions no longer known that far back', "UPDATE documents_meta SET value = (SELECT value FROM documents_meta WHERE name = 'last_commit') WHERE name = 'deletions_since'", false],
  ['no snapshot at all', 'DROP TABLE search_records; DROP TABLE search_state', false],
])('%s: the indexes are filled from the documents, and saved for the next start', async (_case, damage, warned) => {
  let db = open();
  seed(db);
  let search = await follow(db);
  search.stop();
  db = open();
  db.commit([del('services/p5')]);
  db.store.sqlite.exec(damage);

  db = open();
  search = await follow(db);
  expect(search.filled).toBe(true);
  expect(contents(search.indexes)).toEqual(await filledAfresh(db));
  expect(warnings.some((entry) => entry.level === 'warn')).toBe(warned);
  search.stop();

  search = await follow(open());
  expect(search.filled).toBe(false);
  search.stop();
});

test('after the documents are cleared, a saved snapshot is not caught up but filled afresh', async () => {
  let db = open();
  seed(db);
  const search = await follow(db);
  search.stop();
  db = open();
  db.store.clear();
  db.commit([set('salons/s9', { shopName: 'New Start' })]);

  const again = await follow(open());
  expect(again.filled).toBe(true);
  expect(names(again.indexes, 'salons', '')).toEqual(['s9']);
  again.stop();
});
