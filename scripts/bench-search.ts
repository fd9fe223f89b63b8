// The search stand-in at 300,000 posts: how long the indexes take to fill from the documents
// database at start (its listing of the posts included), the memory they hold, and the time of
// one query by shape. Run alone (`node --import tsx scripts/bench-search.ts`) or as the `search`
// section of `npm run bench`.
import Database from 'better-sqlite3';

import { Timestamp, type Write } from '../platform/engine';
import { DocumentDatabase } from '../server/documents/database';
import { followDocuments } from '../server/search/documentsFeed';
import { SearchIndexes } from '../server/search/indexes';
import { runWhenStarted } from './bench-lib';

const POSTS = 300_000;
const RUNS = 20;
const STYLES = ['balayage', 'skin fade', 'box braids', 'french tips', 'volume lashes', 'bridal glam', 'pixie cut', 'chrome nails'];
const COLOURS = ['honey blonde', 'copper', 'jet black', 'ash brown', 'rose gold'];
const NAMES = ['amelia', 'oliver', 'priya', 'chloe', 'kwame', 'isla', 'marcus', 'hannah'];

function post(i: number) {
  const style = STYLES[i % STYLES.length];
  return {
    id: `p${i}`,
    caption: `${style} number ${i} in ${COLOURS[i % COLOURS.length]}, booked again`,
    style,
    hairColor: COLOURS[i % COLOURS.length],
    serviceType: ['haircut', 'hairdo', 'nails', 'eyelashes', 'makeup'][i % 5],
    userName: `${NAMES[i % NAMES.length]}${i % 1000}`,
    barberUserName: `stylist${i % 500}`,
    salonName: `Salon ${i % 300}`,
    userId: `u${i % 1000}`,
    postIsPrivate: false,
    date: new Timestamp(1_760_000_000 + i, 0),
  };
}

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const queries: [string, string][] = [
  ['one whole word', 'balayage'],
  ['a word prefix', 'bal'],
  ['two words', 'copper braids'],
  ['a rare word', 'stylist42'],
  ['a word nobody has', 'zzzz'],
];

/** The section's lines. */
export async function benchSearch(): Promise<string[]> {
  const db = new DocumentDatabase(new Database(':memory:'));
  for (let i = 0; i < POSTS; i += 5000) db.commit(Array.from({ length: 5000 }, (_, k): Write => ({ kind: 'set', path: `services/p${i + k}`, data: post(i + k) })));
  let started = performance.now();
  const listed = db.listCollection('services').length;
  const listing = performance.now() - started;
  global.gc?.();
  const heapBefore = process.memoryUsage().heapUsed;
  const indexes = new SearchIndexes();
  started = performance.now();
  const stop = await followDocuments(db, indexes);
  const startup = performance.now() - started;
  global.gc?.();
  const held = process.memoryUsage().heapUsed - heapBefore;
  const index = indexes.get('services');
  if (!index) throw new Error('no services index');
  const rows: string[][] = [['query (services index, 20 hits a page)', 'time', 'hits']];
  for (const [name, text] of queries) {
    const run = () => index.search({ query: text, page: 0, hitsPerPage: 20 });
    run();
    const samples: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      started = performance.now();
      run();
      samples.push(performance.now() - started);
    }
    rows.push([`${name} ("${text}")`, `${median(samples).toFixed(2)} ms`, String(run().nbHits)]);
  }
  stop();
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  return [
    `search stand-in: ${POSTS.toLocaleString('en')} posts filled in ${(startup / 1000).toFixed(2)} s at start (of which listing the ${listed.toLocaleString('en')} posts from the database alone takes ${(listing / 1000).toFixed(2)} s); the indexes hold about ${(held / 1e6).toFixed(0)} MB of heap`,
    ...rows.map((row) => row.map((cell, c) => cell.padEnd(widths[c])).join('  ').trimEnd()),
    `median of ${RUNS} runs after a warm-up`,
  ];
}

runWhenStarted(__filename, benchSearch);
