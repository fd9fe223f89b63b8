/*
 * Drives a whole backend, plus one extra route that throws, with generated HTTP requests and
 * socket messages. The generators build on one another: wire values go into filters, queries and
 * writes, these into bodies, and a body joins a mutated path, a query string and headers to form a
 * request. Targets come from the routes the running backend reports, so a new route is covered
 * without a change here. Process-wide listeners and a spy on console.error, set up before the
 * backend starts, catch what a status cannot show: errors that escape a request and faults that
 * were logged.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import * as fc from 'fast-check';
import { WebSocket, WebSocketServer } from 'ws';

import { startBackend, type Backend } from '../app';
import { signUp, type TestSession } from '../auth/testing';
import type { BackendModule } from '../context';
import { modules } from '../modules';
import { loadOperatorKey } from '../outbox/operatorKey';
import { expectFirstMessage } from './sockets';
import { eventually } from './testing';

// Random and mutated requests to every route and every socket of a whole backend: no answer of
// ours is a 5xx (except the one route that fails on purpose), nothing throws outside a request,
// and a normal request is answered after each batch.

const FAULT_ROUTE = '/--/test/fault';
/** A route that fails as a fault of ours would: answered 500 and logged, the process going on. */
const faultModule: BackendModule = {
  name: 'fault',
  // Installed next to the real modules, so its failure runs through the same shared error handler
  // as theirs.
  install(_ctx, api) {
    api.get(FAULT_ROUTE, async () => {
      throw new Error('injected fault');
    });
  },
};

let backend: Backend;
let session: TestSession;
/**
 * Filled by the process listeners and not emptied between tests, so an error that surfaces after
 * its own batch was answered still fails the next check.
 */
const escaped: unknown[] = [];
const onEscape = (error: unknown) => escaped.push(error);
const consoleError = jest.spyOn(console, 'error');

beforeAll(async () => {
  process.on('uncaughtException', onEscape);
  process.on('unhandledRejection', onEscape);
  const base = fs.mkdtempSync(path.join(os.tmpdir(), 'vantelle-fuzz-'));
  const webDir = path.join(base, 'web');
  fs.mkdirSync(webDir);
  fs.writeFileSync(path.join(webDir, 'index.html'), '<html>app</html>');
  backend = await startBackend({ port: 0, dataDir: path.join(base, 'data'), webDir }, [...modules, faultModule]);
  session = await signUp(backend.url, 'fuzz@example.com');
});
afterAll(async () => {
  process.off('uncaughtException', onEscape);
  process.off('unhandledRejection', onEscape);
  await backend.close();
});
beforeEach(() => consoleError.mockImplementation(() => undefined));
// mockReset forgets the recorded calls, so the fault logged on purpose does not fail the later
// tests that demand an empty log. It also drops the silencing, which is why beforeEach sets it
// again.
afterEach(() => consoleError.mockReset());

// --- requests ---------------------------------------------------------------------------------

/** Every field name the API reads somewhere, so random bodies reach past the first check. */
const FIELDS = [
  'email', 'password', 'refreshToken', 'oobCode', 'newPassword', 'repeatPassword', 'displayName', 'photoURL', 'providerId', 'idToken',
  'accessToken', 'rawNonce', 'token', 'secret', 'paths', 'query', 'writes', 'checks', 'value', 'values', 'to', 'title', 'body', 'data',
  'name', 'params', 'subject', 'from', 'request', 'requests', 'indexName', 'hitsPerPage', 'page', 'filters', 'userId', 'userData', 'type',
  'isWelcomeEmailCustomer', 'customerEmail', 'kind', 'path', 'doc', 'id', 'filePath', 'isVideo', 'cameraType', '__proto__', 'constructor',
];
const QUERY_KEYS = ['key', 'token', 'alt', 'before', 'limit', 'to', 'input', 'place_id', 'components', 'oobCode', 'origin', 'redirect', 'nonce', 'client_id', 'destination', 'name', 'x-algolia-api-key', 'x-algolia-application-id'];
const METHODS = ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'];
/** Stands in a query for the outbox's operator key, so some requests open the outbox. */
const OPERATOR_KEY = '{operator-key}';

/** Values in the engine's wire forms and plain JSON, tagged forms included (valid and not). */
const wire = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.jsonValue({ maxDepth: 2 }),
    fc.record({ $ts: fc.oneof(fc.tuple(fc.integer(), fc.integer()), fc.jsonValue({ maxDepth: 1 })) }),
    fc.record({ $ref: fc.oneof(fc.constantFrom('salons/a', 'a', ''), fc.string()) }),
    fc.record({ $op: fc.oneof(fc.tuple(fc.constantFrom('serverTimestamp', 'deleteField', 'increment', 'arrayUnion', 'arrayRemove', 'explode')), fc.tuple(fc.constantFrom('increment', 'arrayUnion'), tie('value'))) }),
    fc.record({ $map: fc.dictionary(fc.string({ maxLength: 6 }), tie('value'), { maxKeys: 3 }) }),
    fc.record({ $geo: fc.jsonValue({ maxDepth: 1 }) }),
    fc.record({ $bytes: fc.string() }),
    fc.array(tie('value'), { maxLength: 3 }),
    fc.dictionary(fc.string({ maxLength: 6 }), tie('value'), { maxKeys: 3 }),
  ),
})).value;

/**
 * An empty `requiredKeys` makes every key optional, so the backend meets missing fields as well as
 * wrong ones. Here and in the query below, plausible choices are mixed with odd ones such as the
 * operator `~`, the direction `up` or a limit of -2.
 */
const filter = fc.record(
  { field: fc.oneof(fc.constantFrom('a', 'a.b', '__name__', '', '`x`'), fc.string()), op: fc.constantFrom('==', '!=', '<', 'in', 'not-in', 'array-contains', 'array-contains-any', 'and', 'or', '~'), value: wire, filters: fc.array(fc.jsonValue({ maxDepth: 2 }), { maxLength: 2 }) },
  { requiredKeys: [] },
);
const query = fc.record(
  {
    parent: fc.constantFrom('', 'salons/a', 'a', '/'),
    collectionId: fc.constantFrom('salons', 'services', 'reviews', '', 'a/b'),
    allDescendants: fc.boolean(),
    filter,
    orderBy: fc.array(fc.record({ field: fc.constantFrom('a', '__name__', ''), direction: fc.constantFrom('asc', 'desc', 'up') }), { maxLength: 2 }),
    limit: fc.oneof(fc.integer({ min: -2, max: 50 }), fc.double()),
    startAt: fc.record({ values: fc.array(wire, { maxLength: 2 }), inclusive: fc.boolean() }),
  },
  { requiredKeys: [] },
);
const write = fc.record(
  { kind: fc.constantFrom('set', 'update', 'delete', 'transform', 'x'), path: fc.constantFrom('salons/a', `customers/${'u'}`, 'a', 'services/p/comments/c'), data: wire, merge: fc.boolean(), mask: fc.array(fc.string(), { maxLength: 2 }) },
  { requiredKeys: [] },
);

/** A body shaped like the API's own, or junk. */
const body = fc.oneof(
  fc.dictionary(fc.constantFrom(...FIELDS), fc.oneof(wire, fc.string(), query, fc.array(write, { maxLength: 3 })), { maxKeys: 5 }).map((value) => JSON.stringify(value)),
  fc.record({ query }, { requiredKeys: [] }).map((value) => JSON.stringify(value)),
  fc.record({ writes: fc.array(write, { maxLength: 3 }) }).map((value) => JSON.stringify(value)),
  fc.array(fc.record({ to: fc.oneof(fc.string(), fc.array(fc.string(), { maxLength: 3 })), title: fc.string(), data: fc.jsonValue({ maxDepth: 3 }) }, { requiredKeys: [] }), { maxLength: 3 }).map((value) => JSON.stringify(value)),
  fc.json({ maxDepth: 4 }),
  fc.string({ maxLength: 200 }),
  fc.integer({ min: 1, max: 3000 }).map((depth) => `${'['.repeat(depth)}${']'.repeat(depth)}`),
  fc.integer({ min: 1, max: 3000 }).map((depth) => `{"data":${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}}`),
  fc.constant(''),
);

/** A path segment: plain, mutated with %-escapes (broken ones too), dots and odd characters. */
const segment = fc.oneof(
  fc.webSegment(),
  fc.string({ maxLength: 12 }).map(encodeURIComponent),
  fc.constantFrom('%', '%E0%A4%A', '%ZZ', '%FF', '%00', '..', '.', '%2e%2e', '%2F', '*', '~', 'a%20b', '%C3%A9'),
);

/** The path of a known route with its parameters filled in, or a known path mutated. */
function pathFor(url: string): fc.Arbitrary<string> {
  const filled = fc.array(segment, { minLength: 1, maxLength: 3 }).map((parts) => parts.join('/'));
  const route = fc.tuple(...url.split('/').map((part) => (part === '*' ? filled : part.startsWith(':') ? segment : fc.constant(part)))).map((parts) => parts.join('/'));
  // Four in six paths keep the route's shape; the rest gain a segment, as in `/a/b/%ZZ`, or have
  // one glued to the end, as in `/a/b%ZZ`.
  return fc.oneof(
    { weight: 4, arbitrary: route },
    { weight: 1, arbitrary: fc.tuple(route, segment).map(([p, extra]) => `${p}/${extra}`) },
    { weight: 1, arbitrary: fc.tuple(route, segment).map(([p, extra]) => `${p}${extra}`) },
  );
}

/**
 * Up to four pairs are joined: `key` with `a%20b` and `to` with `1` become `?key=a%20b&to=1`, and
 * no pairs give no question mark. Segments go in without further escaping, so broken escapes reach
 * the query parser as well.
 */
const queryString = fc
  .array(fc.tuple(fc.oneof(fc.constantFrom(...QUERY_KEYS), segment), fc.oneof(segment, fc.string({ maxLength: 20 }).map(encodeURIComponent), fc.constant(OPERATOR_KEY))), { maxLength: 4 })
  .map((pairs) => (pairs.length ? `?${pairs.map(([k, v]) => `${k}=${v}`).join('&')}` : ''));

/**
 * Where the type is undefined, fetch labels a string body text/plain itself. The bare multipart
 * type has no boundary, so the upload's parser cannot split such a body.
 */
const contentType = fc.constantFrom(undefined, 'application/json', 'text/plain', 'application/x-www-form-urlencoded', 'multipart/form-data', 'multipart/form-data; boundary=xyz', 'image/png', 'application/json; charset=latin1');
/**
 * Two thirds of the requests are signed in, as otherwise many would end at the 401 and not reach
 * the code behind it. 'valid' and 'none' are markers that `send` resolves; the other values go out
 * as they are.
 */
const authorization = fc.oneof({ weight: 4, arbitrary: fc.constant('valid') }, { weight: 2, arbitrary: fc.constantFrom('none', 'Bearer junk', 'Bearer a.b.c', 'Basic eA==') });

interface FuzzRequest {
  method: string;
  path: string;
  contentType?: string;
  authorization: string;
  body: string;
}

/**
 * A function and not a constant, because the routes can be listed once the backend has started.
 * The fault route is left out, since its 500 would break the very rule under test.
 */
function requests(): fc.Arbitrary<FuzzRequest> {
  const routes = backend.api.knownRoutes().filter((route) => route.url !== FAULT_ROUTE);
  // Mostly a route's own method on its own path (mutated), sometimes any method or any path.
  const target = fc.oneof(
    { weight: 8, arbitrary: fc.constantFrom(...routes).chain((route) => fc.tuple(fc.constantFrom(...route.methods), pathFor(route.url))) },
    { weight: 1, arbitrary: fc.tuple(fc.constantFrom(...METHODS), fc.constantFrom(...routes).chain((route) => pathFor(route.url))) },
    { weight: 1, arbitrary: fc.tuple(fc.constantFrom(...METHODS), fc.array(segment, { maxLength: 4 }).map((parts) => `/${parts.join('/')}`)) },
  );
  return fc.record({ target, query: queryString, contentType, authorization, body }).map(({ target: [method, routePath], query: q, ...rest }) => ({ method, path: `${routePath}${q}`, ...rest }));
}

async function send(request: FuzzRequest): Promise<number> {
  const headers: Record<string, string> = {};
  if (request.contentType) headers['content-type'] = request.contentType;
  if (request.authorization === 'valid') headers.authorization = `Bearer ${session.idToken}`;
  else if (request.authorization !== 'none') headers.authorization = request.authorization;
  // fetch throws when a GET or HEAD request is given a body, so the generated one is left unsent.
  const withBody = request.method !== 'GET' && request.method !== 'HEAD';
  // The key is put in at the last moment, so generated examples and failure reports show the
  // placeholder. Split and join replace it wherever it occurs, not just the first time.
  const address = request.path.split(OPERATOR_KEY).join(loadOperatorKey(backend.ctx.settings.dataDir));
  const res = await fetch(`${backend.url}${address}`, { method: request.method, headers, body: withBody ? request.body : undefined });
  await res.arrayBuffer();
  return res.status;
}

const healthy = async () => (await fetch(`${backend.url}/--/health`)).status === 200;

test('the injected fault is answered 500 in the shared form, logged, and the backend goes on', async () => {
  const res = await fetch(`${backend.url}${FAULT_ROUTE}`);
  expect(res.status).toBe(500);
  expect(await res.json()).toEqual({ error: { code: 'internal', message: 'Internal error' } });
  // The answer holds just a generic text, while route and cause go to the log. This also proves
  // that the spy sees faults, on which the later checks for an empty log depend.
  expect(consoleError).toHaveBeenCalledWith(expect.stringContaining(FAULT_ROUTE), expect.stringContaining('injected fault'));
  expect(await healthy()).toBe(true);
});

test('random and mutated requests to every route: never a 5xx, and the backend keeps serving', async () => {
  const failures: string[] = [];
  await fc.assert(
    fc.asyncProperty(fc.array(requests(), { minLength: 25, maxLength: 25 }), async (batch) => {
      // The 25 requests of a batch go out together, so they also meet each other's effects halfway
      // through their work. Over 40 runs that makes 1000 requests.
      const statuses = await Promise.all(batch.map(send));
      statuses.forEach((status, i) => {
        if (status >= 500) failures.push(`${status} ${batch[i].method} ${batch[i].path} ${batch[i].contentType ?? ''} ${batch[i].body.slice(0, 200)}`);
      });
      expect(failures).toEqual([]);
      expect(await healthy()).toBe(true);
      expect(escaped).toEqual([]);
    }),
    { numRuns: 40 },
  );
  expect(consoleError).not.toHaveBeenCalled();
}, 120_000);

// --- sockets ------------------------------------------------------------------------------------

const SOCKETS = ['/--/documents/listen', '/--/rtdb', '/--/push'];

/**
 * `type` and `t` are generated independently and may both be missing, so a message need not name
 * its kind. The last generator nests up to 5000 brackets, to try parsing and checking code that
 * recurses.
 */
const message = fc.oneof(
  fc.record({ type: fc.constantFrom('listen', 'unlisten', 'hello', 'x'), t: fc.constantFrom('listen', 'unlisten'), id: fc.oneof(fc.integer(), fc.double(), fc.string()), query, doc: fc.string(), path: fc.oneof(fc.string(), fc.constantFrom('a/b', '', '/', 'a.b', 'appointments/p1')), token: fc.string(), secret: fc.string() }, { requiredKeys: [] }).map((value) => JSON.stringify(value)),
  fc.json({ maxDepth: 3 }),
  fc.string({ maxLength: 100 }),
  fc.integer({ min: 1, max: 5000 }).map((depth) => `{"type":"listen","id":1,"query":${'['.repeat(depth)}${']'.repeat(depth)}}`),
);

/** Sends `messages` on a fresh socket; resolves once the socket answered all of them or was closed. */
function converse(socketPath: string, messages: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(`${backend.url.replace(/^http/, 'ws')}${socketPath}`);
    ws.on('error', reject);
    // The close settles the promise whichever side caused it, so being cut off for a bad message
    // counts as a normal end, while a failed connection rejects.
    ws.on('close', () => resolve());
    ws.on('open', () => {
      for (const text of messages) ws.send(text);
      // A last message every socket answers or closes on, so the conversation has an end.
      ws.send(JSON.stringify({ type: 'listen', t: 'listen', id: 424242, doc: 'salons/x', path: 'x' }));
      // Gives the backend 200 ms to work through the messages. If it has closed the socket by
      // then, this second close does nothing.
      setTimeout(() => ws.close(), 200);
    });
  });
}

test('random messages on each of the three sockets: the backend keeps serving', async () => {
  await fc.assert(
    fc.asyncProperty(fc.constantFrom(...SOCKETS), fc.array(message, { maxLength: 12 }), async (socketPath, messages) => {
      await converse(socketPath, messages);
      expect(await healthy()).toBe(true);
      // A socket message has no status to inspect, so escaped errors and the log are what would
      // reveal a fault.
      expect(escaped).toEqual([]);
    }),
    { numRuns: 30 },
  );
  expect(consoleError).not.toHaveBeenCalled();
}, 120_000);

test('a socket that never speaks is closed', async () => {
  // The first-message timeout itself is short only here: every socket uses the same helper.
  const server = new WebSocketServer({ port: 0 });
  server.on('connection', (ws) => expectFirstMessage(ws, 50));
  const client = new WebSocket(`ws://127.0.0.1:${(server.address() as { port: number }).port}`);
  // The client sends nothing, so the helper on the server has to end the connection; without that
  // this promise would stay pending until the test times out.
  const code = await new Promise<number>((resolve) => client.on('close', (closeCode: number) => resolve(closeCode)));
  // Close codes from 4000 to 4999 are left to applications, so 4001 shows a deliberate close and
  // not a network failure.
  expect(code).toBe(4001);
  await new Promise((resolve) => server.close(resolve));
  await eventually(healthy);
});
