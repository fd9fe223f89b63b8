// npm run bench: query and live-query timings of the document database on 100,000 documents,
// against the local backend (over HTTP and its WebSocket, in a fresh temporary data folder) and
// against the in-memory engine; the commit throughput of both durability settings; the backend's
// memory with 1,000 listening sockets; the copy update of a profile save; an account deletion; the
// day screen's free start times and day queries; the bookings list's and agenda's regrouping of
// 1,000 bookings. Prints tables; not a test. `npm run bench --
// commits sockets` runs only the sections named (queries, commits, sockets, copies, deletion,
// bookings, bookinglist, payments, reviews, followers, chat, growth: 10,000 to 1,000,000 posts, `BENCH_MAX` to stop earlier;
// search: the search stand-in at 300,000 posts).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { WebSocket } from 'ws';

import { Engine, Reference, Timestamp, compileQuery, encodeQuery, type QuerySpec, type Write } from '../platform/engine';
import { startBackend } from '../server/app';
import { signUp } from '../server/auth/testing';
import type { DocumentDatabase } from '../server/documents/database';
import { planCandidates } from '../server/documents/planner';
import { documentsCall } from '../server/documents/testing';
import { homeFeedFilter, type FeedFilter, type FeedKind } from '../platform/shared/homeFeedFilter';
import { benchBookingList } from './bench-booking-list';
import { benchBookings } from './bench-bookings';
import { benchChat } from './bench-chat';
import { benchPayments } from './bench-payments';
import { benchCopies } from './bench-copies';
import { benchDeletion } from './bench-deletion';
import { listeningSocket, median, timesOf } from './bench-lib';
import { benchDurability } from './bench-durability';
import { benchGrowth } from './bench-growth';
import { benchFollowers } from './bench-followers';
import { benchReviews } from './bench-reviews';
import { BENCH_INDEXES } from './benchIndexes';
import { benchSearch } from './bench-search';
import { benchSockets } from './bench-sockets';

const COUNT = 100_000;
const PARENTS = 1000;
const LISTENERS = 100;
const RUNS = 20;
const KINDS = ['haircut', 'hairdo', 'nails', 'eyelashes', 'makeup'];

const base = Timestamp.fromMillis(Date.UTC(2026, 0, 1)).seconds;
const at = (i: number) => new Timestamp(base + i * 60, 0);

function seedWrites(): Write[] {
  const writes: Write[] = [];
  for (let i = 0; i < COUNT; i++) {
    const id = `p${String(i).padStart(6, '0')}`;
    const data = { id, serviceType: KINDS[i % KINDS.length], userId: `u${i % PARENTS}`, barberId: `b${Math.floor(i / 100) % PARENTS}`, tagToServiceProvider: i % 4 !== 0, postIsPrivate: false, date: at(i), likesCount: i % 37, caption: `Post number ${i}` };
    writes.push({ kind: 'set', path: `services/${id}`, data });
    writes.push({ kind: 'set', path: `salons/s${i % PARENTS}/reviews/r${i}`, data: { userId: `u${(i * 7) % PARENTS}`, date: at(i), rating: (i % 5) + 1 } });
  }
  // The followed accounts of the home feed's shapes: 100 accounts that posted 300 times, long ago.
  for (let i = 0; i < 300; i++) {
    writes.push({ kind: 'set', path: `services/f${i}`, data: { id: `f${i}`, serviceType: KINDS[i % KINDS.length], userId: `f${i % 100}`, postIsPrivate: i % 2 === 0, date: at(-1 - i), likesCount: 0 } });
  }
  return writes;
}

/** The home feed's six query shapes for u42 following the 100 accounts f0..f99. */
const feedShapes: [string, QuerySpec][] = (() => {
  const followed = Array.from({ length: 100 }, (_, i) => `f${i}`);
  const shapes: [string, FeedKind, FeedFilter][] = [
    ['Discover, all kinds, following nobody', 'all', 'Discover'],
    ['Discover, nails, following nobody', 'nails', 'Discover'],
    ['Discover, all kinds, F = 100', 'all', 'Discover'],
    ['Discover, nails, F = 100', 'nails', 'Discover'],
    ['Following, all kinds, F = 100', 'all', 'Following'],
    ['Following, nails, F = 100', 'nails', 'Following'],
  ];
  return shapes.map(([name, kind, filter], i) => {
    const condition = homeFeedFilter('u42', kind, filter, i < 2 ? [] : followed);
    return [name, { parent: '', collectionId: 'services', filter: condition!, orderBy: [{ field: 'date', direction: 'desc' }], limit: 10 }];
  });
})();

const nailsByDate = (extra: Partial<QuerySpec> = {}): QuerySpec => ({
  parent: '',
  collectionId: 'services',
  filter: { field: 'serviceType', op: '==', value: 'nails' },
  orderBy: [{ field: 'date', direction: 'desc' }],
  limit: 10,
  ...extra,
});

const afterDoc = (path: string, i: number): Partial<QuerySpec> => ({ startAt: { values: [at(i), new Reference(path)], inclusive: false } });

const equalities = (pairs: [string, string | boolean][]): QuerySpec => ({
  parent: '',
  collectionId: 'services',
  filter: { op: 'and', filters: pairs.map(([field, value]) => ({ field, op: '==' as const, value })) },
});

/** The own profile's post counts: a customer's (kind and poster) and a provider's (kind, provider, shown on the profile). */
const profileCounts: [string, QuerySpec][] = [
  ["profile count: a customer's posts of one kind", equalities([['serviceType', 'nails'], ['userId', 'u42']])],
  ["profile count: a provider's tagged posts of one kind", equalities([['serviceType', 'nails'], ['barberId', 'b42'], ['tagToServiceProvider', true]])],
  // Someone else's profile, seen by a viewer who neither is nor follows them: public posts only.
  ["visited profile count: a customer's public posts of one kind", equalities([['serviceType', 'nails'], ['userId', 'u42'], ['postIsPrivate', false]])],
  ["visited profile count: a provider's public tagged posts of one kind", equalities([['serviceType', 'nails'], ['barberId', 'b42'], ['tagToServiceProvider', true], ['postIsPrivate', false]])],
];

const queries: [string, QuerySpec][] = [
  ['equality + orderBy + limit 10', nailsByDate()],
  ['collection group, equality + orderBy + limit 10', { parent: '', collectionId: 'reviews', allDescendants: true, filter: { field: 'userId', op: '==', value: 'u42' }, orderBy: [{ field: 'date', direction: 'desc' }], limit: 10 }],
  ['collection group, orderBy + limit 10', { parent: '', collectionId: 'reviews', allDescendants: true, orderBy: [{ field: 'date', direction: 'desc' }], limit: 10 }],
  ['page after a cursor (2nd page)', nailsByDate(afterDoc('services/p099952', 99952))],
  ['page after a cursor (deep: ~50,000th document)', nailsByDate(afterDoc('services/p050002', 50002))],
];

const time = async (run: () => unknown): Promise<number> => median(await timesOf(run, RUNS));

const ms = (value: number) => `${value.toFixed(2)} ms`;

async function liveFanOut(url: string, session: { idToken: string; user: { uid: string } }): Promise<number> {
  const { idToken } = session;
  const sockets: WebSocket[] = [];
  let waiting: { left: number; done: () => void } | undefined;
  const querySpec = encodeQuery(nailsByDate());
  for (let i = 0; i < LISTENERS; i++) {
    const socket = await listeningSocket(url, querySpec, idToken);
    socket.on('message', () => {
      if (waiting && --waiting.left === 0) waiting.done();
    });
    sockets.push(socket);
  }
  const samples: number[] = [];
  for (let round = 0; round < 6; round++) {
    const reached = new Promise<void>((resolve) => (waiting = { left: LISTENERS, done: resolve }));
    const started = performance.now();
    // A post as its poster may write it under the access rules.
    const data = { id: `live${round}`, userId: session.user.uid, serviceType: 'nails', postIsPrivate: false, likesCount: 0, commentsCount: 0, bookmarkedBy: [], date: { $ts: [base + COUNT * 60 + round, 0] } };
    const answer = await documentsCall(url, 'commit', { writes: [{ kind: 'set', path: `services/live${round}`, data }] }, `Bearer ${idToken}`);
    if (answer.status !== 200) throw new Error(`the live write was refused: ${JSON.stringify(answer.body)}`);
    await reached;
    if (round > 0) samples.push(performance.now() - started);
  }
  for (const socket of sockets) socket.close();
  return median(samples);
}

async function benchQueries(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantelle-bench-'));
  const backend = await startBackend({ port: 0, dataDir, webDir: dataDir, documentIndexes: BENCH_INDEXES });
  try {
    const documents = backend.ctx.services.get('documents') as DocumentDatabase;
    backend.ctx.sqlite.pragma('cache_size = -262144'); // 256 MB while seeding and querying
    const writes = seedWrites();
    let started = performance.now();
    for (let i = 0; i < writes.length; i += 5000) documents.commit(writes.slice(i, i + 5000));
    console.log(`seeded ${COUNT.toLocaleString('en')} posts + ${COUNT.toLocaleString('en')} reviews into SQLite in ${((performance.now() - started) / 1000).toFixed(1)} s`);

    const engine = new Engine();
    started = performance.now();
    for (let i = 0; i < writes.length; i += 500) engine.commit({ writes: writes.slice(i, i + 500) });
    console.log(`seeded the in-memory engine in ${((performance.now() - started) / 1000).toFixed(1)} s\n`);

    // Reads are a signed-in user's (the access rules refuse them signed out), as the app makes them.
    const session = await signUp(backend.url, 'bench@example.com');
    const bearer = `Bearer ${session.idToken}`;
    const answered = async (call: Promise<{ status: number; body: unknown }>) => {
      const answer = await call;
      if (answer.status !== 200) throw new Error(`the backend answered ${answer.status}: ${JSON.stringify(answer.body)}`);
    };
    const rows: string[][] = [['query', 'local backend (HTTP)', 'backend in-process', 'memory engine']];
    for (const [name, querySpec] of queries) {
      const overHttp = await time(() => answered(documentsCall(backend.url, 'query', { query: encodeQuery(querySpec) }, bearer)));
      const inProcess = await time(() => documents.query(querySpec));
      const memory = await time(() => engine.query(querySpec));
      rows.push([name, ms(overHttp), ms(inProcess), ms(memory)]);
    }
    for (const [name, querySpec] of profileCounts) {
      const overHttp = await time(() => answered(documentsCall(backend.url, 'count', { query: encodeQuery(querySpec) }, bearer)));
      const inProcess = await time(() => documents.count(querySpec));
      const memory = await time(() => engine.count(querySpec));
      // What the plan walks to count: the index entries of the matches, not the 100,000 posts.
      const read = [...planCandidates(documents.store, compileQuery(querySpec))].length;
      rows.push([`${name} (${documents.count(querySpec)} of ${COUNT.toLocaleString('en')}, ${read} entries read)`, ms(overHttp), ms(inProcess), ms(memory)]);
    }
    rows.push([`one write reaching ${LISTENERS} live listeners (${LISTENERS} sockets)`, ms(await liveFanOut(backend.url, session)), '', '']);

    // The home feed's shapes: in-process time and the documents each reads (decoded) to answer ten.
    const { store } = documents;
    const decode = store.toRecord.bind(store);
    let decoded = 0;
    store.toRecord = (row) => {
      decoded += 1;
      return decode(row);
    };
    const feedRows: string[][] = [['home feed shape (limit 10)', 'backend in-process', 'memory engine', 'documents read']];
    for (const [name, querySpec] of feedShapes) {
      const inProcess = await time(() => documents.query(querySpec));
      const memory = await time(() => engine.query(querySpec));
      decoded = 0;
      documents.query(querySpec);
      feedRows.push([name, ms(inProcess), ms(memory), String(decoded)]);
    }
    store.toRecord = decode;

    const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
    for (const row of rows) console.log(row.map((cell, c) => cell.padEnd(widths[c])).join('  '));
    const feedWidths = feedRows[0].map((_, c) => Math.max(...feedRows.map((r) => r[c].length)));
    console.log('');
    for (const row of feedRows) console.log(row.map((cell, c) => cell.padEnd(feedWidths[c])).join('  '));
    console.log(`\nmedian of ${RUNS} runs after a warm-up (live: median of 5 writes)`);
  } finally {
    await backend.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }

}

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const want = (section: string) => only.length === 0 || only.includes(section);
  if (want('queries')) await benchQueries();
  // Each further section has its own backend (scripts/bench-<section>.ts).
  if (want('commits')) console.log(`\n${(await benchDurability()).join('\n')}`);
  if (want('sockets')) console.log(`\n${(await benchSockets()).join('\n')}`);
  if (want('copies')) console.log(`\n${(await benchCopies()).join('\n')}`);
  if (want('deletion')) console.log(`\n${(await benchDeletion()).join('\n')}`);
  if (want('bookings')) console.log(`\n${(await benchBookings()).join('\n')}`);
  if (want('bookinglist')) console.log(`\n${(await benchBookingList()).join('\n')}`);
  if (want('payments')) console.log(`\n${(await benchPayments()).join('\n')}`);
  if (want('reviews')) console.log(`\n${(await benchReviews()).join('\n')}`);
  if (want('followers')) console.log(`\n${(await benchFollowers()).join('\n')}`);
  if (want('chat')) console.log(`\n${(await benchChat()).join('\n')}`);
  if (want('growth')) console.log(`\n${(await benchGrowth()).join('\n')}`);
  if (want('search')) console.log(`\n${(await benchSearch()).join('\n')}`);
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
