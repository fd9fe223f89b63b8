// How the document database grows: for 10,000, 100,000 and 1,000,000 posts (`BENCH_MAX` stops
// earlier), each query shape the app uses timed in-process beside the floor (a direct
// better-sqlite3 query on an equivalent table with one index per shape, built here), as a ratio;
// write throughput, batched and one document per commit, beside the floor's; the database's size
// beside the floor's; the process's memory; the search stand-in over the posts (its starts without
// and with a snapshot, its memory, its widest queries: bench-search.ts). Then one write reaching 100 and 1,000 live listeners
// of one query (insert, modify, delete of a visible post) over HTTP and WebSocket, with the
// writer's own reply time (each client kind in its own thread: bench-fanout-client.ts), beside the
// floor of a bare ws server writing one message of the same size to as many sockets. Run alone (`node --import tsx scripts/bench-growth.ts`) or as the
// `growth` section of `npm run bench`.
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';
import { Worker } from 'node:worker_threads';
import { WebSocketServer, type WebSocket } from 'ws';

import { encodeQuery, Reference, Timestamp, type QuerySpec, type Write } from '../platform/engine';
import { BENCH_INDEXES } from './benchIndexes';
import { startBackend, type Backend } from '../server/app';
import { authModule } from '../server/auth';
import { signUp } from '../server/auth/testing';
import type { DocumentDatabase, DocumentsService } from '../server/documents/database';
import { documentsModule } from '../server/documents';
import { documentsCall } from '../server/documents/testing';
import { median, runWhenStarted, timesOf } from './bench-lib';
import { searchGrowth, type SearchGrowth } from './bench-search';

const SIZES = [10_000, 100_000, 1_000_000];
const BATCH = 5000;
const SINGLE_COMMITS = 500;
const USERS = 1000;
const SALONS = 1000;
/** The oldest posts share one salon: an equality with a few hundred matches, all far from the newest. */
const OLD_SALON_POSTS = 501;
const KINDS = ['haircut', 'hairdo', 'nails', 'eyelashes', 'makeup'];
const RUNS = 200;
/**
 * Runs before the timed ones: a running backend answers each query shape many times over, so its
 * JavaScript is timed once the engine has compiled it (the floor's work is native from the start).
 */
const WARM_UP = 2000;

const base = Timestamp.fromMillis(Date.UTC(2026, 0, 1)).seconds;
const at = (i: number) => new Timestamp(base + i * 60, 0);
const postId = (i: number) => `p${String(i).padStart(7, '0')}`;

function post(i: number) {
  return {
    id: postId(i),
    serviceType: KINDS[i % KINDS.length],
    userId: `u${i % USERS}`,
    barberId: `b${Math.floor(i / 100) % USERS}`,
    salonId: i < OLD_SALON_POSTS ? 'old' : `s${i % SALONS}`,
    tagToServiceProvider: i % 4 !== 0,
    postIsPrivate: false,
    date: at(i),
    likesCount: i % 37,
    commentsCount: i % 11,
    caption: `Post number ${i}`,
  };
}

/** A review for every tenth post, under its salon (a collection group). */
const review = (i: number) => ({ userId: `u${(i * 7) % USERS}`, date: at(i), rating: (i % 5) + 1, comment: `Review ${i}` });

function writesFor(from: number, to: number): Write[] {
  const writes: Write[] = [];
  for (let i = from; i < to; i++) {
    writes.push({ kind: 'set', path: `services/${postId(i)}`, data: post(i) });
    if (i % 10 === 0) writes.push({ kind: 'set', path: `salons/s${i % SALONS}/reviews/r${i}`, data: review(i) });
  }
  return writes;
}

interface Shape {
  name: string;
  query: (n: number) => QuerySpec;
  count?: true;
  /** The floor's SQL and its parameters. */
  floor: (n: number) => [string, unknown[]];
}

const byDate = (filter: QuerySpec['filter'], extra: Partial<QuerySpec> = {}): QuerySpec => ({
  parent: '',
  collectionId: 'services',
  filter,
  orderBy: [{ field: 'date', direction: 'desc' }],
  limit: 10,
  ...extra,
});
const eq = (field: string, value: unknown) => ({ field, op: '==' as const, value: value as never });
const micros = (i: number) => (base + i * 60) * 1_000_000;

const FLOOR_ROW = 'SELECT path, data FROM posts';
const shapes: Shape[] = [
  { name: 'equality (20 %) + orderBy + limit 10', query: () => byDate(eq('serviceType', 'nails')), floor: () => [`${FLOOR_ROW} WHERE serviceType = ? ORDER BY date DESC, path DESC LIMIT 10`, ['nails']] },
  { name: 'equality (0.1 %) + orderBy + limit 10', query: () => byDate(eq('userId', 'u42')), floor: () => [`${FLOOR_ROW} WHERE userId = ? ORDER BY date DESC, path DESC LIMIT 10`, ['u42']] },
  { name: `equality (${OLD_SALON_POSTS} oldest) + orderBy + limit 10`, query: () => byDate(eq('salonId', 'old')), floor: () => [`${FLOOR_ROW} WHERE salonId = ? ORDER BY date DESC, path DESC LIMIT 10`, ['old']] },
  {
    name: 'page after a cursor (middle)',
    query: (n) => {
      const i = Math.floor(n / 2) - (Math.floor(n / 2) % 5) + 2; // a nails post
      return byDate(eq('serviceType', 'nails'), { startAt: { values: [at(i), new Reference(`services/${postId(i)}`)], inclusive: false } });
    },
    floor: (n) => {
      const i = Math.floor(n / 2) - (Math.floor(n / 2) % 5) + 2;
      return [`${FLOOR_ROW} WHERE serviceType = ? AND (date, path) < (?, ?) ORDER BY date DESC, path DESC LIMIT 10`, ['nails', micros(i), `services/${postId(i)}`]];
    },
  },
  {
    name: 'collection group, equality + orderBy + limit 10',
    query: () => ({ parent: '', collectionId: 'reviews', allDescendants: true, filter: eq('userId', 'u70'), orderBy: [{ field: 'date', direction: 'desc' }], limit: 10 }),
    floor: () => ['SELECT path, data FROM reviews WHERE userId = ? ORDER BY date DESC, path DESC LIMIT 10', ['u70']],
  },
  {
    // The home feed's form: an "or" of equalities, each branch read from its own composite index.
    name: 'or of two equalities + orderBy + limit 10',
    query: () => byDate({ op: 'or', filters: [eq('userId', 'u42'), eq('serviceType', 'nails')] }),
    floor: () => {
      const branch = (field: string) => `SELECT * FROM (SELECT path, data, date FROM posts WHERE ${field} = ? ORDER BY date DESC, path DESC LIMIT 10)`;
      return [`SELECT path, data FROM (${branch('userId')} UNION ${branch('serviceType')}) ORDER BY date DESC, path DESC LIMIT 10`, ['u42', 'nails']];
    },
  },
  {
    name: 'count of two equalities',
    count: true,
    query: () => ({ parent: '', collectionId: 'services', filter: { op: 'and', filters: [eq('serviceType', 'nails'), eq('userId', 'u42')] } }),
    floor: () => ['SELECT count(*) AS n FROM posts WHERE serviceType = ? AND userId = ?', ['nails', 'u42']],
  },
];

/** The floor: the same posts and reviews in plain tables, one index per query shape, opened as the backend opens its database. */
function createFloor(file: string): Database.Database {
  const sqlite = new Database(file);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('synchronous = FULL');
  sqlite.exec(`
    CREATE TABLE posts (path TEXT PRIMARY KEY, serviceType TEXT, userId TEXT, salonId TEXT, date INTEGER, data TEXT) WITHOUT ROWID;
    CREATE INDEX posts_kind ON posts (serviceType, date, path);
    CREATE INDEX posts_user ON posts (userId, date, path);
    CREATE INDEX posts_salon ON posts (salonId, date, path);
    CREATE TABLE reviews (path TEXT PRIMARY KEY, userId TEXT, date INTEGER, data TEXT) WITHOUT ROWID;
    CREATE INDEX reviews_user ON reviews (userId, date, path);
  `);
  return sqlite;
}

function floorWriter(sqlite: Database.Database): (from: number, to: number) => void {
  const insertPost = sqlite.prepare('INSERT INTO posts (path, serviceType, userId, salonId, date, data) VALUES (?, ?, ?, ?, ?, ?)');
  const insertReview = sqlite.prepare('INSERT INTO reviews (path, userId, date, data) VALUES (?, ?, ?, ?)');
  return sqlite.transaction((from: number, to: number) => {
    for (let i = from; i < to; i++) {
      const p = post(i);
      insertPost.run(`services/${p.id}`, p.serviceType, p.userId, p.salonId, micros(i), JSON.stringify({ ...p, date: micros(i) }));
      if (i % 10 === 0) {
        const r = review(i);
        insertReview.run(`salons/s${i % SALONS}/reviews/r${i}`, r.userId, micros(i), JSON.stringify({ ...r, date: micros(i) }));
      }
    }
  });
}

function time(run: () => unknown, runs = RUNS): number {
  for (let i = 0; i < WARM_UP; i++) run();
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const started = performance.now();
    run();
    samples.push(performance.now() - started);
  }
  return median(samples);
}

/** The size of a database file once its write-ahead log is folded in. */
function sizeOf(sqlite: Database.Database): number {
  sqlite.pragma('wal_checkpoint(TRUNCATE)');
  return (sqlite.pragma('page_count', { simple: true }) as number) * (sqlite.pragma('page_size', { simple: true }) as number);
}

const ms = (value: number) => (value < 0.1 ? `${(value * 1000).toFixed(0)} µs` : `${value.toFixed(2)} ms`);
const mb = (bytes: number) => `${(bytes / 1e6).toFixed(0)} MB`;
const ratio = (value: number, floor: number) => `${(value / floor).toFixed(1)}×`;
const seconds = (millis: number) => `${(millis / 1000).toFixed(2)} s`;
const rate = (perSecond: number) => `${Math.round(perSecond).toLocaleString('en')}/s`;

function table(rows: string[][]): string[] {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => (r[c] ?? '').length)));
  return rows.map((row) => row.map((cell, c) => (cell ?? '').padEnd(widths[c])).join('  ').trimEnd());
}

/** The backend as the growth bench runs it: documents and accounts only (no search or other followers of commits). */
const startDocuments = (dataDir: string): Promise<Backend> => startBackend({ port: 0, dataDir, webDir: dataDir, documentIndexes: BENCH_INDEXES }, [authModule, documentsModule]);

interface Measured {
  n: number;
  queries: { name: string; value: number; floor: number }[];
  batched: number;
  batchedFloor: number;
  single: number;
  singleFloor: number;
  size: number;
  sizeFloor: number;
  rss: number;
  search: SearchGrowth;
}

async function measureSize(n: number): Promise<Measured> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantelle-bench-growth-'));
  const backend = await startDocuments(dataDir);
  const floor = createFloor(path.join(dataDir, 'floor.sqlite'));
  try {
    const documents = backend.ctx.services.get('documents') as DocumentsService;
    let started = performance.now();
    for (let i = 0; i < n; i += BATCH) documents.commit(writesFor(i, Math.min(n, i + BATCH)));
    const batched = performance.now() - started;
    const writeFloor = floorWriter(floor);
    started = performance.now();
    for (let i = 0; i < n; i += BATCH) writeFloor(i, Math.min(n, i + BATCH));
    const batchedFloor = performance.now() - started;
    const docs = n + Math.ceil(n / 10);

    started = performance.now();
    for (let i = 0; i < SINGLE_COMMITS; i++) documents.commit([{ kind: 'set', path: `services/${postId(n + i)}`, data: post(n + i) }]);
    const single = performance.now() - started;
    started = performance.now();
    for (let i = 0; i < SINGLE_COMMITS; i++) writeFloor(n + i, n + i + 1);
    const singleFloor = performance.now() - started;
    // Back to n posts on both sides.
    for (let i = 0; i < SINGLE_COMMITS; i += BATCH) documents.commit(Array.from({ length: Math.min(BATCH, SINGLE_COMMITS - i) }, (_, k) => ({ kind: 'delete' as const, path: `services/${postId(n + i + k)}` })));
    floor.prepare('DELETE FROM posts WHERE path >= ?').run(`services/${postId(n)}`);

    const queries = shapes.map((shape) => {
      const querySpec = shape.query(n);
      const [sql, params] = shape.floor(n);
      const statement = floor.prepare(sql);
      const expected = shape.count ? (statement.get(...params) as { n: number }).n : statement.all(...params).length;
      const got = shape.count ? documents.count(querySpec) : documents.query(querySpec).length;
      if (got !== expected) throw new Error(`${shape.name}: ${got} results against the floor's ${expected}`);
      return {
        name: shape.name,
        value: time(() => (shape.count ? documents.count(querySpec) : documents.query(querySpec))),
        floor: time(() => (shape.count ? statement.get(...params) : statement.all(...params))),
      };
    });
    const rss = process.memoryUsage().rss;
    const size = sizeOf(backend.ctx.sqlite);
    // While the search stand-in is stopped: a tenth of a percent of the posts edited, as many deleted.
    const edits = Math.max(10, n / 1000);
    const search = await searchGrowth(documents as DocumentDatabase, () => {
      documents.commit(Array.from({ length: edits }, (_, i): Write => ({ kind: 'update', path: `services/${postId(i * 7)}`, data: { caption: `Edited post ${i}` } })));
      documents.commit(Array.from({ length: edits }, (_, i): Write => ({ kind: 'delete', path: `services/${postId(i * 7 + 3)}` })));
    });
    return {
      n,
      queries,
      search,
      batched: docs / (batched / 1000),
      batchedFloor: docs / (batchedFloor / 1000),
      single: SINGLE_COMMITS / (single / 1000),
      singleFloor: SINGLE_COMMITS / (singleFloor / 1000),
      size,
      sizeFloor: sizeOf(floor),
      rss,
    };
  } finally {
    floor.close();
    await backend.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

function growthTable(all: Measured[]): string[] {
  const header = ['', ...all.map((m) => `${m.n.toLocaleString('en')} posts`)];
  const rows: string[][] = [header];
  for (let q = 0; q < shapes.length; q++) {
    rows.push([shapes[q].name, ...all.map((m) => `${ms(m.queries[q].value)} / ${ms(m.queries[q].floor)} = ${ratio(m.queries[q].value, m.queries[q].floor)}`)]);
  }
  rows.push(['batched writes (documents/s, 5,000 a commit)', ...all.map((m) => `${rate(m.batched)} / ${rate(m.batchedFloor)}`)]);
  rows.push([`one document per commit (commits/s, ${SINGLE_COMMITS})`, ...all.map((m) => `${rate(m.single)} / ${rate(m.singleFloor)}`)]);
  rows.push(['database size', ...all.map((m) => `${mb(m.size)} / ${mb(m.sizeFloor)} = ${ratio(m.size, m.sizeFloor)}`)]);
  rows.push(['process memory (RSS) after', ...all.map((m) => mb(m.rss))]);
  rows.push(['search: start listing every document / writing its snapshot', ...all.map((m) => `${seconds(m.search.cold)} / ${seconds(m.search.written)}`)]);
  rows.push(['search: start from the snapshot (0.1 % edited, 0.1 % deleted since)', ...all.map((m) => seconds(m.search.warm))]);
  rows.push(['search: RSS the indexes add', ...all.map((m) => mb(m.search.rss))]);
  rows.push(['search: 1-letter prefix of every post / blank, one filter (p50)', ...all.map((m) => `${ms(m.search.prefix)} / ${ms(m.search.filtered)}`)]);
  return [
    ...table(rows),
    `cells: this database / the floor (= ratio); queries in-process, median of ${RUNS} after ${WARM_UP.toLocaleString('en')} to warm up; posts plus one review for every tenth post`,
  ];
}

/** A client thread (bench-fanout-client.ts) and a way to wait for its next message. */
function clientThread(setup: Record<string, unknown>): { worker: Worker; next: () => Promise<Record<string, unknown>> } {
  // The thread loads the TypeScript file through tsx, as this script is loaded.
  const file = JSON.stringify(path.join(__dirname, 'bench-fanout-client.ts'));
  const worker = new Worker(`require('tsx/cjs/api').register(); require(${file});`, { eval: true, workerData: setup });
  const inbox: Record<string, unknown>[] = [];
  const waiting: ((message: Record<string, unknown>) => void)[] = [];
  worker.on('message', (message: Record<string, unknown>) => {
    const wake = waiting.shift();
    if (wake) wake(message);
    else inbox.push(message);
  });
  worker.on('error', (error) => {
    throw error;
  });
  const next = () => (inbox.length ? Promise.resolve(inbox.shift() as Record<string, unknown>) : new Promise<Record<string, unknown>>((resolve) => waiting.push(resolve)));
  return { worker, next };
}

/**
 * One write's way to `listeners` live listeners of one query, each on its own socket: the
 * listeners in one thread, the writer in another, the backend in this one.
 */
async function fanOut(backend: Backend, listeners: number): Promise<string[][]> {
  const session = await signUp(backend.url, `fanout${listeners}@example.com`);
  const query = encodeQuery({ parent: '', collectionId: 'services', filter: eq('serviceType', 'nails'), orderBy: [{ field: 'date', direction: 'desc' }], limit: 10 });
  const audience = clientThread({ role: 'listeners', url: backend.url, token: session.idToken, query, listeners });
  const writer = clientThread({ role: 'writer', url: backend.url, token: session.idToken });
  await Promise.all([audience.next(), writer.next()]);
  const latest = 10_000_000;
  let bytes = 0;
  const write = async (writes: unknown[]): Promise<{ reply: number; reached: number }> => {
    audience.worker.postMessage({ expect: listeners });
    await audience.next();
    writer.worker.postMessage({ writes });
    const answer = await writer.next();
    if (answer.status !== 200) throw new Error(`the write was refused: ${JSON.stringify(answer.body)}`);
    const { reached, bytes: size } = (await audience.next()) as { reached: number; bytes: number };
    bytes = Math.max(bytes, size);
    const started = answer.started as number;
    return { reply: (answer.replied as number) - started, reached: reached - started };
  };
  // A new post as the access rules take it: its id twice, counters at 0, saved by nobody yet.
  const postData = (round: number) => {
    const id = round < 0 ? `warm${listeners}` : `live${listeners}-${round}`;
    return { id, serviceId: id, userId: session.user.uid, serviceType: 'nails', postIsPrivate: false, likesCount: 0, commentsCount: 0, caption: 'new', date: { $ts: [base + (latest + round) * 60, 0] } };
  };
  // Warm-up writes, not counted.
  for (let round = 0; round < 3; round++) {
    await write([{ kind: 'set', path: `services/warm${listeners}`, data: postData(-1 - round) }]);
    await write([{ kind: 'delete', path: `services/warm${listeners}` }]);
  }
  const rounds = 7;
  const results: Record<'insert' | 'modify' | 'delete', { reply: number; reached: number }[]> = { insert: [], modify: [], delete: [] };
  for (let round = 0; round < rounds; round++) results.insert.push(await write([{ kind: 'set', path: `services/live${listeners}-${round}`, data: postData(round) }]));
  for (let round = 0; round < rounds; round++) results.modify.push(await write([{ kind: 'update', path: `services/live${listeners}-${round}`, data: { caption: `edited ${round}` } }]));
  for (let round = 0; round < rounds; round++) results.delete.push(await write([{ kind: 'delete', path: `services/live${listeners}-${round}` }]));
  audience.worker.postMessage({ close: true });
  await audience.next();
  await Promise.all([audience.worker.terminate(), writer.worker.terminate()]);
  const rows = (['insert', 'modify', 'delete'] as const).map((kind) => {
    const kept = results[kind].slice(1); // the first is a warm-up
    return [`${kind}, ${listeners.toLocaleString('en')} listeners`, ms(median(kept.map((r) => r.reached))), ms(median(kept.map((r) => r.reply)))];
  });
  return [...rows, [`floor: a bare ws server sending one ${bytes}-byte message to ${listeners.toLocaleString('en')} sockets`, ms(await bareFanOut(listeners, bytes)), '']];
}

/**
 * The floor of a fan-out: a bare ws server in this thread writing one prepared text message of
 * `bytes` to each of `listeners` sockets (held by a client thread as the fan-out's are), timed from
 * the first write until the last socket got it. What the kernel takes per socket write is most of it.
 */
async function bareFanOut(listeners: number, bytes: number): Promise<number> {
  const server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  await new Promise<void>((resolve) => server.once('listening', resolve));
  const sockets: WebSocket[] = [];
  server.on('connection', (ws) => {
    sockets.push(ws);
    ws.once('message', () => ws.send('{}'));
  });
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const audience = clientThread({ role: 'listeners', url, token: '', listeners });
  try {
    await audience.next();
    const message = Buffer.from(JSON.stringify({ text: 'x'.repeat(Math.max(0, bytes - 11)) }));
    const times: number[] = [];
    for (let round = 0; round < 7; round++) {
      audience.worker.postMessage({ expect: listeners });
      await audience.next();
      const started = performance.timeOrigin + performance.now();
      for (const ws of sockets) ws.send(message, { binary: false });
      const { reached } = (await audience.next()) as { reached: number };
      if (round > 0) times.push(reached - started); // the first is a warm-up
    }
    audience.worker.postMessage({ close: true });
    await audience.next();
    return median(times);
  } finally {
    await audience.worker.terminate();
    await new Promise((resolve) => server.close(resolve));
  }
}

/** A bare Node HTTP server answering every request with the floor's rows of one query, as JSON. */
async function bareServer(statement: Database.Statement, params: unknown[]): Promise<{ url: string; close: () => Promise<void> }> {
  const server = http.createServer((request, response) => {
    request.resume();
    request.on('end', () => {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(JSON.stringify({ docs: statement.all(...params) }));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, close: () => new Promise((resolve) => server.close(() => resolve())) };
}

const HTTP_RUNS = 300;

/** One query over HTTP, signed in and under the access rules, beside a bare Node HTTP server answering the floor's rows of it. */
async function benchHttp(backend: Backend, n: number, dataDir: string): Promise<string[]> {
  const floor = createFloor(path.join(dataDir, 'floor-http.sqlite'));
  const writeFloor = floorWriter(floor);
  for (let i = 0; i < n; i += BATCH) writeFloor(i, Math.min(n, i + BATCH));
  const [sql, params] = shapes[0].floor(n);
  const bare = await bareServer(floor.prepare(sql), params);
  try {
    const session = await signUp(backend.url, 'http@example.com');
    const body = JSON.stringify({ query: encodeQuery(shapes[0].query(n)) });
    const ours = async () => {
      const answer = await documentsCall(backend.url, 'query', body, `Bearer ${session.idToken}`);
      if (answer.status !== 200) throw new Error(`the query was refused: ${JSON.stringify(answer.body)}`);
    };
    const theirs = async () => {
      await (await fetch(bare.url, { method: 'POST', headers: { 'content-type': 'application/json' }, body })).json();
    };
    const timed = async (run: () => Promise<void>) => median(await timesOf(run, HTTP_RUNS, 200));
    const value = await timed(ours);
    const floorValue = await timed(theirs);
    return [`one query over HTTP (${shapes[0].name}, signed in, under the access rules): ${ms(value)} / a bare Node HTTP server answering the floor's rows ${ms(floorValue)} = ${ratio(value, floorValue)} (median of ${HTTP_RUNS}, on ${n.toLocaleString('en')} posts)`];
  } finally {
    await bare.close();
    floor.close();
  }
}

async function benchFanOut(n: number): Promise<string[]> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantelle-bench-fanout-'));
  const backend = await startDocuments(dataDir);
  try {
    const documents = backend.ctx.services.get('documents') as DocumentsService;
    for (let i = 0; i < n; i += BATCH) documents.commit(writesFor(i, Math.min(n, i + BATCH)));
    const overHttp = await benchHttp(backend, n, dataDir);
    const rows: string[][] = [['one write to a visible post of one query', 'all listeners reached', "the writer's reply"]];
    for (const listeners of [100, 1000]) rows.push(...(await fanOut(backend, listeners)));
    return [...overHttp, '', ...table(rows), `over HTTP and one WebSocket per listener (listeners and writer each in a thread of their own), on ${n.toLocaleString('en')} posts; median of 6 writes after a warm-up`];
  } finally {
    await backend.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

/** The section's lines. `BENCH_MAX` caps the sizes (default 1,000,000). */
export async function benchGrowth(): Promise<string[]> {
  const max = Number(process.env.BENCH_MAX) || SIZES[SIZES.length - 1];
  const sizes = SIZES.filter((n) => n <= max);
  const all: Measured[] = [];
  for (const n of sizes) all.push(await measureSize(n));
  return [...growthTable(all), '', ...(await benchFanOut(Math.min(max, 100_000)))];
}

runWhenStarted(__filename, benchGrowth);
