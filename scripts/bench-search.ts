// The search stand-in over 100,000 documents (people with names and bios, salons, posts with
// captions) in a database on disk: the start without a snapshot (every document listed) and the
// RSS it leaves, each query shape timed at the server (the index search and the encoding of its
// answer), p50 and p95 of 50 runs, applying one changed document, writing the snapshot, and a
// start from the snapshot after changes made while stopped. Run alone (`node --import tsx scripts/bench-search.ts`) or as the
// `search` section of `npm run bench`.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type Database from 'better-sqlite3';

import { Timestamp, type Write } from '../platform/engine';
import { openDatabase } from '../server/context';
import { DocumentDatabase } from '../server/documents/database';
import { followDocuments } from '../server/search/documentsFeed';
import { compileFilters } from '../server/search/filters';
import { SearchIndexes } from '../server/search/indexes';
import { SearchSnapshot } from '../server/search/snapshot';
import { runWhenStarted } from './bench-lib';

const PEOPLE = 40_000;
const SALONS = 10_000;
const POSTS = 50_000;
const RUNS = 50;
const BUDGET_MS = 20;
const STYLES = ['balayage', 'skin fade', 'box braids', 'french tips', 'volume lashes', 'bridal glam', 'pixie cut', 'chrome nails'];
const COLOURS = ['honey blonde', 'copper', 'jet black', 'ash brown', 'rose gold'];
const NAMES = ['amelia', 'oliver', 'priya', 'chloe', 'kwame', 'isla', 'marcus', 'hannah'];
const BIOS = ['Braids and locs in east London', 'Colour specialist, balayage lover', 'Barber for twenty years', 'Lashes, brows and bridal make-up'];

const person = (i: number) => ({ id: `c${i}`, userId: `c${i}`, userName: `${NAMES[i % NAMES.length]}${i}`, fullName: `${NAMES[(i * 7) % NAMES.length]} Smith`, bio: BIOS[i % BIOS.length], isCustomer: true });
const salon = (i: number) => ({ id: `s${i}`, salonId: `s${i}`, shopName: `${['The Parlour', 'Fade Lab', 'Braid Bar', 'Glow Studio'][i % 4]} ${i}`, city: ['London', 'Leeds', 'Manchester'][i % 3] });
const post = (i: number) => {
  const style = STYLES[i % STYLES.length];
  return {
    id: `p${i}`,
    caption: `${style} number ${i} in ${COLOURS[i % COLOURS.length]}, booked again`,
    style,
    hairColor: COLOURS[i % COLOURS.length],
    serviceType: ['haircut', 'hairdo', 'nails', 'eyelashes', 'makeup'][i % 5],
    userName: `${NAMES[i % NAMES.length]}${i % 1000}`,
    postIsPrivate: i % 10 === 0,
    date: new Timestamp(1_760_000_000 + i, 0),
  };
};

const mb = (bytes: number) => `${Math.round(bytes / 1048576)} MB`;
const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];

const QUERIES: [string, string, string, string | undefined, number][] = [
  ['a 1-letter prefix', 'services', 'b', undefined, 0],
  ['a 3-letter prefix', 'services', 'bal', undefined, 0],
  ['a whole word', 'services', 'balayage', undefined, 0],
  ['one typo', 'customers', 'hanah', undefined, 0],
  ['two words', 'services', 'copper braids', undefined, 0],
  ['a filtered post query', 'services', 'fade', 'postIsPrivate:false', 0],
  ['page 5', 'services', 'braids', undefined, 5],
  ['a 2-letter prefix', 'services', 'bo', undefined, 0],
  ['blank', 'services', '', undefined, 0],
  ['blank, page 100', 'services', ' ', undefined, 100],
  ['punctuation only', 'customers', '?!', undefined, 0],
  ['blank, filtered', 'services', '', 'serviceType:nails', 0],
  ['blank, two filters', 'services', '', 'serviceType:nails AND postIsPrivate:false', 0],
];

/** The section's lines. */
export async function benchSearch(): Promise<string[]> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantelle-bench-search-'));
  const sqlite = openDatabase(dataDir);
  try {
    return await measure(sqlite);
  } finally {
    sqlite.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

async function measure(sqlite: Database.Database): Promise<string[]> {
  const db = new DocumentDatabase(sqlite);
  const fill = (count: number, collection: string, make: (i: number) => Record<string, unknown>) => {
    for (let i = 0; i < count; i += 5000) db.commit(Array.from({ length: Math.min(5000, count - i) }, (_, k): Write => ({ kind: 'set', path: `${collection}/${make(i + k).id}`, data: make(i + k) })));
  };
  fill(PEOPLE, 'customers', person);
  fill(SALONS, 'salons', salon);
  fill(POSTS, 'services', post);
  const { indexes, stop, cold, written, rss, rssAfter } = await startCold(db);
  let started = performance.now();

  const rows: string[][] = [['query (20 hits a page)', 'index', 'p50', 'p95', 'hits']];
  let over = 0;
  for (const [name, indexName, text, filters, page] of QUERIES) {
    const index = indexes.get(indexName);
    if (!index) throw new Error(`no ${indexName} index`);
    const filter = filters ? compileFilters(filters) : undefined;
    const run = () => {
      const answer = index.search({ query: text, filter: filter?.test, plan: filter?.plan, page, hitsPerPage: 20 });
      JSON.stringify({ results: [{ ...answer, query: text, params: '' }] });
      return answer;
    };
    run();
    const samples: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      started = performance.now();
      run();
      samples.push(performance.now() - started);
    }
    samples.sort((a, b) => a - b);
    const p95 = percentile(samples, 0.95);
    if (p95 >= BUDGET_MS) over += 1;
    rows.push([`${name} ("${text}"${filters ? `, ${filters}` : ''}${page ? `, page ${page}` : ''})`, indexName, `${percentile(samples, 0.5).toFixed(2)} ms`, `${p95.toFixed(2)} ms`, String(run().nbHits)]);
  }

  const changes: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    started = performance.now();
    db.commit([{ kind: 'update', path: `services/p${i + 1}`, data: { caption: `fresh caption ${i}` } }]);
    await new Promise((resolve) => setImmediate(resolve));
    changes.push(performance.now() - started);
  }
  changes.sort((a, b) => a - b);
  stop();

  // While stopped: posts changed, deleted and added; then a start from the snapshot.
  db.commit(Array.from({ length: 1000 }, (_, i): Write => ({ kind: 'update', path: `services/p${i * 7 + 1}`, data: { caption: `changed while stopped ${i}` } })));
  db.commit(Array.from({ length: 100 }, (_, i): Write => ({ kind: 'delete', path: `services/p${i * 11 + 3}` })));
  db.commit(Array.from({ length: 100 }, (_, i): Write => ({ kind: 'set', path: `services/n${i}`, data: post(POSTS + i) })));
  const warm = await startWarm(db);

  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  return [
    `search stand-in: ${(PEOPLE + SALONS + POSTS).toLocaleString('en')} documents (${PEOPLE.toLocaleString('en')} people, ${SALONS.toLocaleString('en')} salons, ${POSTS.toLocaleString('en')} posts)`,
    `start without a snapshot (every document listed) ${(cold / 1000).toFixed(2)} s; RSS ${mb(rssAfter)} after it (${mb(rss)} more than before); writing the whole snapshot ${(written / 1000).toFixed(2)} s (in the background, a chunk of records per transaction)`,
    `start from the snapshot, catching up 1,200 changes made while stopped: ${(warm / 1000).toFixed(2)} s`,
    ...rows.map((row) => row.map((cell, c) => cell.padEnd(widths[c])).join('  ').trimEnd()),
    `${RUNS} runs each after a warm-up, index search plus answer encoding; p95 budget ${BUDGET_MS} ms: ${over === 0 ? 'met' : `${over} over`}`,
    `one changed post committed and applied to the index: p50 ${percentile(changes, 0.5).toFixed(2)} ms, p95 ${percentile(changes, 0.95).toFixed(2)} ms`,
  ];
}

/**
 * The search stand-in started on `db` without a snapshot: the time it took (every document
 * listed), the time of writing its whole snapshot (a running backend writes it in the background,
 * a chunk at a time) and the RSS the start added.
 */
async function startCold(db: DocumentDatabase) {
  const indexes = new SearchIndexes();
  const rssBefore = process.memoryUsage().rss;
  let started = performance.now();
  const snapshot = new SearchSnapshot(db.store.sqlite, indexes);
  const stop = await followDocuments(db, indexes, snapshot);
  const cold = performance.now() - started;
  const rssAfter = process.memoryUsage().rss;
  started = performance.now();
  snapshot.writeAll();
  return { indexes, stop, cold, written: performance.now() - started, rss: rssAfter - rssBefore, rssAfter };
}

/** The time of a start of the search stand-in from its snapshot (then stopped again). */
async function startWarm(db: DocumentDatabase): Promise<number> {
  const indexes = new SearchIndexes();
  const started = performance.now();
  const stop = await followDocuments(db, indexes, new SearchSnapshot(db.store.sqlite, indexes));
  const warm = performance.now() - started;
  stop();
  return warm;
}

/** What the growth table shows of the search stand-in over a database of posts. */
export interface SearchGrowth {
  /** Start without a snapshot (every document listed), writing the whole snapshot, start from it (after `changed` changes), in ms. */
  cold: number;
  written: number;
  warm: number;
  /** RSS growth from the first start, in bytes. */
  rss: number;
  /** p50 of a 1-letter prefix matching every post, and of a blank query filtered by one value, in ms. */
  prefix: number;
  filtered: number;
}

/**
 * The search stand-in following `db` (posts in `services`, captioned "Post number <i>", with a
 * `serviceType`): its starts, memory and two of the widest queries; then it stops, `change` runs
 * while it is stopped, and it starts again from its snapshot.
 */
export async function searchGrowth(db: DocumentDatabase, change: () => void): Promise<SearchGrowth> {
  const { indexes, stop, cold, written, rss } = await startCold(db);
  let started = 0;
  const posts = indexes.get('services');
  if (!posts) throw new Error('no services index');
  const p50 = (query: string, filters?: string) => {
    const filter = filters ? compileFilters(filters) : undefined;
    const samples: number[] = [];
    for (let i = 0; i <= RUNS; i++) {
      started = performance.now();
      posts.search({ query, filter: filter?.test, plan: filter?.plan, page: 0, hitsPerPage: 20 });
      if (i > 0) samples.push(performance.now() - started);
    }
    return percentile(samples.sort((a, b) => a - b), 0.5);
  };
  const prefix = p50('p');
  const filtered = p50('', 'serviceType:nails');
  stop();
  change();
  const warm = await startWarm(db);
  db.store.sqlite.exec('DROP TABLE search_records; DROP TABLE search_state');
  return { cold, written, warm, rss, prefix, filtered };
}

runWhenStarted(__filename, benchSearch);
