/*
 * Drives a running backend through its document HTTP routes and its listen socket, covering
 * tokens, malformed input, refused queries, access rules, transactions, live reads and the loss of
 * the process. Most tests send wire-form JSON with call() and compare status, error code and
 * message; the slot test also uses the documents service in process. One backend and two signed-up
 * users are shared, and nothing is emptied between tests, so order matters: salons/open is written
 * in the first group and listened to much later. The last test starts server processes of its own
 * on a separate data folder.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startServer } from '../../scripts/lib';
import type { Backend } from '../app';
import { signUp, startTestBackend, type TestSession } from '../auth/testing';
import { eventually } from '../http/testing';

import type { Json } from '../../platform/engine/wire';

import type { DocumentsService } from './database';
import { MAX_TARGETS_PER_SOCKET } from './hub';
import { documentsCall as call, openListenSocket } from './testing';

let backend: Backend;
let ann: TestSession;
let bob: TestSession;
const bearer = (session: TestSession) => `Bearer ${session.idToken}`;
const set = (p: string, data: unknown) => ({ kind: 'set', path: p, data });

beforeAll(async () => {
  backend = await startTestBackend();
  ann = await signUp(backend.url, 'ann@example.com');
  bob = await signUp(backend.url, 'bob@example.com');
});
afterAll(() => backend.close());

describe('writes need a valid ID token', () => {
  test.each([
    ['no Authorization header', undefined],
    ['a made-up token', 'Bearer not-a-token'],
    ['an empty bearer', 'Bearer '],
  ])('%s: 401 and nothing written', async (_name, authorization) => {
    const answer = await call(backend.url, 'commit', { writes: [set('salons/s1', { name: 'x' })] }, authorization);
    expect(answer.status).toBe(401);
    expect(answer.body.error?.code).toBe('unauthenticated');
    // get answers null in the place of a missing document, so [null] shows that the refused commit
    // left nothing behind. The read itself needs no token.
    expect((await call(backend.url, 'get', { paths: ['salons/s1'] })).body.docs).toEqual([null]);
  });

  test('what the rules leave open is read signed out', async () => {
    await call(backend.url, 'commit', { writes: [set('salons/open', { name: 'Open', mainServiceProviderUserId: ann.user.uid })] }, bearer(ann));
    const answer = await call(backend.url, 'query', { query: { parent: '', collectionId: 'salons' } });
    expect(answer.status).toBe(200);
    expect((answer.body.docs as { path: string }[]).map((d) => d.path)).toContain('salons/open');
  });
});

describe('malformed requests get a 4xx with a clear message, and the server keeps serving', () => {
  // 5000 objects inside each other, put together as text like the other bodies of this table.
  const deep = `{"writes":[{"kind":"set","path":"a/b","data":${'{"a":'.repeat(5000)}1${'}'.repeat(5000)}}]}`;
  // Each row holds a name, the route, the raw body, the status and a pattern for the message.
  // Bodies are text so that broken JSON can be sent too. The update of a missing document is the
  // one row with a 404.
  test.each<[string, string, string, number, RegExp]>([
    ['not JSON', 'commit', '{', 400, /not valid JSON/],
    ['not an object', 'commit', '[]', 400, /JSON object/],
    ['writes not a list', 'commit', '{"writes":"x"}', 400, /"writes" must be a list/],
    ['a collection path as a document', 'commit', JSON.stringify({ writes: [set('salons', {})] }), 400, /even number of segments/],
    ['an unknown transform', 'commit', JSON.stringify({ writes: [set('a/b', { x: { $op: ['explode'] } })] }), 400, /field transform/],
    ['data nested too deeply', 'commit', deep, 400, /nested deeper than/],
    ['an update of a missing document', 'commit', JSON.stringify({ writes: [{ kind: 'update', path: 'salons/none', data: { a: 1 } }] }), 404, /No document to update/],
    ['an unknown filter operator', 'query', JSON.stringify({ query: { parent: '', collectionId: 'x', filter: { field: 'a', op: '~', value: 1 } } }), 400, /Unknown filter operator/],
    ['a negative limit', 'query', JSON.stringify({ query: { parent: '', collectionId: 'x', limit: -1 } }), 400, /limit/i],
    ['a query without a collection', 'count', '{}', 400, /query/i],
    ['paths not a list', 'get', '{"paths":"a/b"}', 400, /"paths"/],
    ['a collection path to get', 'get', '{"paths":["salons"]}', 400, /even number of segments/],
  ])('%s', async (_name, route, body, status, message) => {
    const answer = await call(backend.url, route, body, bearer(ann));
    expect(answer.status).toBe(status);
    expect(answer.body.error?.message).toMatch(message);
    // Asked after every row, so input that brings the server down fails its own row and not some
    // later test.
    expect((await fetch(`${backend.url}/--/health`)).status).toBe(200);
  });

  test('a body over the size limit is refused, and the server keeps serving', async () => {
    const huge = JSON.stringify({ query: { parent: '', collectionId: 'x' }, pad: 'x'.repeat(1_100_000) });
    // The server may answer 413, or the connection may end while the body is still being sent,
    // which makes the call reject. Both count as a refusal.
    const status = await call(backend.url, 'query', huge).then(
      (answer) => answer.status,
      () => 'closed',
    );
    expect([413, 'closed']).toContain(status);
    expect((await call(backend.url, 'query', { query: { parent: '', collectionId: 'x' } })).status).toBe(200);
  });
});

describe('queries the hosted service refuses get a 400, whatever a client sent', () => {
  // Builds a field transform in wire form: op('increment', 1) gives { $op: ['increment', 1] }, and
  // op('serverTimestamp') gives { $op: ['serverTimestamp'] }, with no second element when there is
  // no operand.
  const op = (kind: string, operand?: Json) => ({ $op: operand === undefined ? [kind] : [kind, operand] });
  const on = (extra: Record<string, Json>) => ({ parent: '', collectionId: 'refused', ...extra });
  // Cursor values line up with the orderBy fields, so the cursor rows need an order. In the last
  // row 1 stands for n and the reference after it for the document itself, which lies in 'other'
  // and not in 'refused'.
  const byN = (extra: Record<string, Json>) => on({ orderBy: [{ field: 'n', direction: 'asc' }], ...extra });
  // The messages name the client function that the wire form came from: a start cursor with
  // inclusive true is startAt(), with false startAfter(), and an end cursor with false is
  // endBefore().
  const refused: [string, Json, RegExp][] = [
    ['a transform in a filter', on({ filter: { field: 'at', op: '==', value: op('serverTimestamp') } }), /^Function where\(\) called with invalid data\. serverTimestamp\(\) can only be used/],
    ['a transform in an in list', on({ filter: { field: 'n', op: 'in', value: [1, op('increment', 1)] } }), /increment\(\) can only be used with update\(\) and set\(\)/],
    ['a transform in a not-in list', on({ filter: { field: 'n', op: 'not-in', value: [op('deleteField')] } }), /deleteField\(\) can only be used/],
    ['a transform in an array-contains-any list', on({ filter: { field: 'a', op: 'array-contains-any', value: [op('arrayRemove', [1])] } }), /arrayRemove\(\) can only be used/],
    ['a transform inside an or', on({ filter: { op: 'or', filters: [{ field: 'n', op: '==', value: 1 }, { field: 'a', op: 'array-contains', value: op('arrayUnion', [1]) }] } }), /arrayUnion\(\) can only be used/],
    ['a transform in a cursor', byN({ startAt: { values: [op('serverTimestamp')], inclusive: false } }), /^Function startAfter\(\) called with invalid data/],
    ['an empty list for in', on({ filter: { field: 'n', op: 'in', value: [] } }), /non-empty array is required for 'in'/],
    ['NaN compared with <', on({ filter: { field: 'n', op: '<', value: { $num: 'NaN' } } }), /NaN only supports comparisons via equality/],
    ['null compared with >=', on({ filter: { field: 'n', op: '>=', value: null } }), /Null only supports comparisons via equality/],
    ['an empty start cursor', byN({ startAt: { values: [], inclusive: true } }), /^Function startAt\(\) requires at least 1 argument/],
    ['an empty end cursor', byN({ endAt: { values: [], inclusive: false } }), /^Function endBefore\(\) requires at least 1 argument/],
    ['a cursor at a document of another collection', byN({ startAt: { values: [1, { $ref: 'other/x' }], inclusive: false } }), /'other\/x' given to startAfter\(\) is not in the queried collection 'refused'/],
  ];

  test.each(refused)('%s', async (_name, wireQuery, message) => {
    // DocumentDatabase.count can take a direct path that never calls runQuery, so each refusal is
    // checked on both routes. The route is part of the compared list so that a failure tells which
    // one differed.
    for (const route of ['query', 'count']) {
      const answer = await call(backend.url, route, { query: wireQuery });
      expect([route, answer.status, answer.body.error?.code]).toEqual([route, 400, 'invalid-argument']);
      expect(answer.body.error?.message).toMatch(message);
    }
  });

  test('a live query with a transform in its filter gets an error, not a result', async () => {
    const { socket, next } = await openListenSocket(backend.url);
    // refused[0][1] is the wire query of the table's first row, the serverTimestamp filter.
    socket.send(JSON.stringify({ type: 'listen', id: 4, query: refused[0][1] }));
    const [answer] = await next();
    expect(answer).toMatchObject({ type: 'error', id: 4, error: { code: 'invalid-argument' } });
    socket.close();
  });

  test('field path segments stay literal on the backend: a back-quoted update key is one field', async () => {
    const parent = `customers/${ann.user.uid}`;
    const literal = `${parent}/bookmarkedServices/literal`;
    await call(backend.url, 'commit', { writes: [set(literal, { x: 1 })] }, bearer(ann));
    // Back quotes keep the dots inside a segment, so the first key has two segments, 'a.b' and
    // 'f.g'. The unquoted 'c.d' is split at its dot into c and d. An update leaves other fields
    // alone, so x is still there afterwards.
    const update = { kind: 'update', path: literal, data: { '`a.b`.`f.g`': 1, 'c.d': 2 } };
    expect((await call(backend.url, 'commit', { writes: [update] }, bearer(ann))).status).toBe(200);
    const [stored] = (await call(backend.url, 'get', { paths: [literal] }, bearer(ann))).body.docs as { data: unknown }[];
    expect(stored.data).toEqual({ x: 1, 'a.b': { 'f.g': 1 }, c: { d: 2 } });
    // The filter's field path is read by the same quoting rules, so it finds the value the update
    // stored.
    const found = await call(backend.url, 'query', { query: { parent, collectionId: 'bookmarkedServices', filter: { field: '`a.b`.`f.g`', op: '==', value: 1 } } }, bearer(ann));
    expect((found.body.docs as { path: string }[]).map((d) => d.path)).toEqual([literal]);
  });
});

describe('under the access rules (platform/shared/rules; the attack table is rules.test.ts)', () => {
  test('a refused write in a batch leaves the whole batch unwritten', async () => {
    const own = `customers/${ann.user.uid}`;
    // The first write is to Ann's own document and the second to Bob's, so the refusal comes from
    // the second alone.
    const answer = await call(backend.url, 'commit', { writes: [set(own, { userName: 'Ann' }), set(`customers/${bob.user.uid}`, { a: 1 })] }, bearer(ann));
    expect(answer.status).toBe(403);
    expect(answer.body.error?.code).toBe('permission-denied');
    // This needs Ann's customer document not to exist yet. A live-read test further down writes
    // that very document, so it has to stay after this one.
    expect((await call(backend.url, 'get', { paths: [own] }, bearer(ann))).body.docs).toEqual([null]);
  });
});

test("an appointment's slot entry is written in its commit, follows its changes and goes with it", async () => {
  type Doc = { path: string; fields: Record<string, unknown>; updateTime: [number, number] } | null;
  // The service is called in process. Without a caller the access rules do not apply, and commit
  // returns only when the write is done, so the get calls can follow directly.
  const documents = backend.ctx.services.get('documents') as DocumentsService;
  const booking = { barberId: 'leo', date: '2027-01-06', start: '10:00', end: '10:30', isCancelled: false, isCustomSchedule: false, customerEmail: 'ann@example.com', price: 28 };
  // Appointments are written by the checkout's own rules; here the backend writes one.
  documents.commit([{ kind: 'set', path: 'appointments/b1', data: booking }]);
  const [appointment, slot] = [documents.get('appointments/b1'), documents.get('appointmentSlots/b1')];
  // Equal update times show that both documents came from one commit: nextCommitMicros returns at
  // least the last time plus one, so two commits would differ.
  expect(slot?.updateTime.isEqual(appointment?.updateTime as never)).toBe(true);
  // customerEmail and price are left out of the slot entry, which matters because Bob, who has no
  // part in the booking, can read it below.
  expect(slot?.data).toEqual({ barberId: 'leo', date: '2027-01-06', start: '10:00', end: '10:30', isCancelled: false, isCustomSchedule: false });

  // A signed-in user reads the slot entries over HTTP; a signed-out one is refused.
  const query = { parent: '', collectionId: 'appointmentSlots', filter: { field: 'barberId', op: '==', value: 'leo' } };
  const read = await call(backend.url, 'query', { query }, bearer(bob));
  expect((read.body.docs as NonNullable<Doc>[]).map((d) => d.path)).toEqual(['appointmentSlots/b1']);
  // 403 and not 401: a read without a token is made as nobody, and it is the rules that refuse it.
  expect((await call(backend.url, 'query', { query })).status).toBe(403);

  documents.commit([{ kind: 'update', path: 'appointments/b1', data: { isCancelled: true } }]);
  expect(documents.get('appointmentSlots/b1')?.data.isCancelled).toBe(true);
  documents.commit([{ kind: 'delete', path: 'appointments/b1' }]);
  expect(documents.get('appointmentSlots/b1')).toBeUndefined();
});

describe('transactions', () => {
  // A function, because the describe body runs before beforeAll has set ann.
  const counter = () => `customers/${ann.user.uid}/bookmarkedServices/counter`;
  // Gives the document, or null when there is none. Its updateTime is a pair of numbers that goes
  // back unchanged as a check.
  const read = async (p: string) => ((await call(backend.url, 'get', { paths: [p] }, bearer(ann))).body.docs as ({ updateTime: [number, number] } | null)[])[0];

  test('a commit whose read went stale is refused with aborted; a fresh one goes through', async () => {
    await call(backend.url, 'commit', { writes: [set(counter(), { n: 1 })] }, bearer(ann));
    const seen = await read(counter());
    await call(backend.url, 'commit', { writes: [set(counter(), { n: 2 })] }, bearer(ann));
    // The check carries the update time from when n was 1, but the commit of n: 2 has moved it on,
    // so n: 10 is refused.
    const stale = await call(backend.url, 'commit', { writes: [set(counter(), { n: 10 })], checks: [{ path: counter(), updateTime: seen?.updateTime }] }, bearer(ann));
    expect(stale.status).toBe(409);
    expect(stale.body.error?.code).toBe('aborted');
    const fresh = await read(counter());
    const ok = await call(backend.url, 'commit', { writes: [set(counter(), { n: 3 })], checks: [{ path: counter(), updateTime: fresh?.updateTime }] }, bearer(ann));
    expect(ok.status).toBe(200);
  });

  test('a document read as absent that appeared since aborts the commit', async () => {
    const appeared = `customers/${ann.user.uid}/bookmarkedServices/new`;
    await call(backend.url, 'commit', { writes: [set(appeared, { n: 1 })] }, bearer(ann));
    // A null updateTime says that the document was absent when it was read. It exists by now, so
    // the check fails.
    const answer = await call(backend.url, 'commit', { writes: [set(appeared, { n: 5 })], checks: [{ path: appeared, updateTime: null }] }, bearer(ann));
    expect(answer.status).toBe(409);
  });
});

describe('the listen socket', () => {
  test(`a socket holds at most ${MAX_TARGETS_PER_SOCKET} live queries; one more is refused, and a freed place can be used again`, async () => {
    const { socket, next } = await openListenSocket(backend.url);
    // The salons need not exist: a listen on a missing document is answered with a 'doc' message
    // as well, and takes up a place.
    for (let id = 1; id <= MAX_TARGETS_PER_SOCKET + 1; id++) socket.send(JSON.stringify({ type: 'listen', id, doc: `salons/s${id}` }));
    const answers = await next(MAX_TARGETS_PER_SOCKET + 1);
    expect(answers.filter((m) => m.type === 'doc')).toHaveLength(MAX_TARGETS_PER_SOCKET);
    expect(answers.at(-1)).toMatchObject({ type: 'error', id: MAX_TARGETS_PER_SOCKET + 1, error: { code: 'resource-exhausted' } });
    // unlisten gets no answer of its own, so the next message is already the one for the new
    // listen. With the place of id 1 still taken, that would be an error.
    socket.send(JSON.stringify({ type: 'unlisten', id: 1 }));
    socket.send(JSON.stringify({ type: 'listen', id: MAX_TARGETS_PER_SOCKET + 2, doc: 'salons/again' }));
    expect((await next())[0]).toMatchObject({ type: 'doc', id: MAX_TARGETS_PER_SOCKET + 2 });
    socket.close();
  });

  test('bad messages get an error answer; the socket keeps serving', async () => {
    const { socket, next } = await openListenSocket(backend.url);
    socket.send('not json');
    socket.send('{"type":"listen"}');
    socket.send(JSON.stringify({ type: 'listen', id: 1, query: { parent: '', collectionId: 'x', filter: { field: 'a', op: '~', value: 1 } } }));
    socket.send(JSON.stringify({ type: 'dance', id: 2 }));
    const errors = await next(4);
    // An id is repeated in the answer where the message had one. The text that is not JSON and the
    // listen without an id get null.
    expect(errors.map((m) => [m.type, m.id, (m.error as { code: string }).code])).toEqual([
      ['error', null, 'invalid-argument'],
      ['error', null, 'invalid-argument'],
      ['error', 1, 'invalid-argument'],
      ['error', 2, 'invalid-argument'],
    ]);
    socket.send(JSON.stringify({ type: 'listen', id: 3, doc: 'salons/open' }));
    const [doc] = await next();
    expect(doc).toMatchObject({ type: 'doc', id: 3, doc: { path: 'salons/open' } });
    socket.close();
  });

  test('each commit reaches a listener once, in commit order', async () => {
    const { socket, next } = await openListenSocket(backend.url);
    socket.send(JSON.stringify({ type: 'listen', id: 7, query: { parent: '', collectionId: 'salons', orderBy: [{ field: 'n', direction: 'desc' }], limit: 2 } }));
    // Takes the first result off the queue, so that the four read below belong to the four
    // commits.
    await next();
    const salon = (id: string, n: number) => set(`salons/${id}`, { n, mainServiceProviderUserId: ann.user.uid });
    for (let n = 1; n <= 4; n++) await call(backend.url, 'commit', { writes: [salon(`f${n}`, n), salon(`g${n}`, -n)] }, bearer(ann));
    const results = await next(4);
    const added = results.map((m) => ((m.result as { changes: { type: string; doc: { path: string } }[] }).changes.filter((c) => c.type === 'added').map((c) => c.doc.path)));
    // Each commit writes f with n and g with -n, and the query keeps the two highest. After the
    // first it holds f1 (1) and g1 (-1). The second brings f2 (2), which pushes out g1, while g2
    // (-2) never gets in. From then on each commit adds just its f, so a repeated, missing or
    // swapped result would show.
    expect(added).toEqual([['salons/f1', 'salons/g1'], ['salons/f2'], ['salons/f3'], ['salons/f4']]);
    socket.close();
  });

  describe('live reads under the access rules', () => {
    const post = (id: string, postIsPrivate: boolean) => set(`services/${id}`, { id, serviceId: id, userId: ann.user.uid, barberId: '', serviceType: 'haircut', likesCount: 0, commentsCount: 0, postIsPrivate, n: 1 });
    // Cuts a message down to type, id and error code; the code is undefined for a message that is
    // no error.
    const code = (message: Record<string, unknown>) => [message.type, message.id, (message.error as { code?: string } | undefined)?.code];

    test('each listen is held to the rules as the user its token names, or as nobody', async () => {
      // The customer document makes sure that the query of listen 4 has something to be refused
      // over.
      await call(backend.url, 'commit', { writes: [post('live1', false), set(`customers/${ann.user.uid}`, { userName: 'Ann' })] }, bearer(ann));
      const { socket, next } = await openListenSocket(backend.url);
      socket.send(JSON.stringify({ type: 'listen', id: 1, doc: 'services/live1' }));
      socket.send(JSON.stringify({ type: 'listen', id: 2, doc: 'services/live1', token: bob.idToken }));
      // A token that does not verify is an error of its own, 'unauthenticated'. It is not treated
      // like the missing token of listen 1, which is held to the rules as nobody.
      socket.send(JSON.stringify({ type: 'listen', id: 3, doc: 'services/live1', token: 'forged' }));
      socket.send(JSON.stringify({ type: 'listen', id: 4, query: { parent: '', collectionId: 'customers' } }));
      const answers = await next(4);
      expect(answers.map(code)).toEqual([
        ['error', 1, 'permission-denied'],
        ['doc', 2, undefined],
        ['error', 3, 'unauthenticated'],
        ['error', 4, 'permission-denied'],
      ]);
      socket.close();
    });

    test('a live query is dropped once a document it holds may no longer be read; the poster keeps it', async () => {
      await call(backend.url, 'commit', { writes: [post('live2', false)] }, bearer(ann));
      const query = { parent: '', collectionId: 'services', filter: { field: 'n', op: '==', value: 1 } };
      const { socket, next } = await openListenSocket(backend.url);
      socket.send(JSON.stringify({ type: 'listen', id: 5, query, token: bob.idToken }));
      socket.send(JSON.stringify({ type: 'listen', id: 6, query, token: ann.idToken }));
      expect((await next(2)).map((m) => m.type)).toEqual(['result', 'result']);
      // n stays 1, so the document still matches both queries and only the right to read it
      // changes. For Bob the whole query ends; the document is not just left out of his result.
      await call(backend.url, 'commit', { writes: [{ kind: 'update', path: 'services/live2', data: { postIsPrivate: true } }] }, bearer(ann));
      const after = await next(2);
      // Sorted, so the order in which the two listens are answered does not matter. The lists
      // compare as text, which puts 'error' before 'result'.
      expect(after.map(code).sort()).toEqual([
        ['error', 5, 'permission-denied'],
        ['result', 6, undefined],
      ]);
      socket.close();
    });
  });
});

test('kill -9 in the middle of a burst of commits: every acknowledged commit is there after the restart', async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantelle-kill-'));
  // Both processes get this environment, so the second opens the data of the first. Port 0 may
  // give it another port, hence second.url later on.
  const env = { PORT: '0', VANTELLE_DATA_DIR: dataDir, VANTELLE_WEB_DIR: dataDir };
  const first = await startServer(env, false);
  const session = await signUp(first.url, 'kill@example.com');
  const acknowledged: number[] = [];
  let killed = false;
  // Eight writers commit one after another each, so commits are in flight when the process dies.
  const writer = async (start: number) => {
    // Writer 0 takes 0, 8, 16 and so on, writer 1 takes 1, 9, 17. No two share a number, so each
    // acknowledged number stands for a document of its own.
    for (let i = start; !killed; i += 8) {
      try {
        const answer = await call(first.url, 'commit', { writes: [set(`customers/${session.user.uid}/bookmarkedServices/b${i}`, { i, at: { $op: ['serverTimestamp'] } })] }, bearer(session));
        if (answer.status === 200 && !killed) acknowledged.push(i);
      } catch {
        return; // the connection died with the process
      }
    }
  };
  const writers = Array.from({ length: 8 }, (_, start) => writer(start));
  // Waits for 60 answers, so that the kill falls into a burst that is well under way.
  await eventually(async () => acknowledged.length >= 60);
  // The copy, the flag and the kill follow each other without an await, so no answer can be
  // recorded in between. The flag also ends the writers' loops and keeps late answers out of the
  // list.
  const before = [...acknowledged];
  killed = true;
  first.child.kill('SIGKILL');
  // The second process must not open the data folder while the first may still hold it. The
  // listener is attached in the same turn as the kill, so the exit event cannot be missed.
  await new Promise((resolve) => first.child.once('exit', resolve));
  await Promise.all(writers);
  const second = await startServer(env, false);
  try {
    const answer = await call(second.url, 'query', { query: { parent: `customers/${session.user.uid}`, collectionId: 'bookmarkedServices' } }, bearer(session));
    const stored = new Set((answer.body.docs as { path: string }[]).map((doc) => doc.path));
    // Looks only for acknowledged documents that are missing, and a failure lists their numbers. A
    // commit that was in flight may have been stored without its answer arriving, so extra
    // documents are no error.
    expect(before.filter((i) => !stored.has(`customers/${session.user.uid}/bookmarkedServices/b${i}`))).toEqual([]);
    // The token from the first process is used again, so this shows both that it outlives the
    // restart and that the reopened database takes new commits.
    const write = await call(second.url, 'commit', { writes: [set(`customers/${session.user.uid}/bookmarkedServices/after`, { i: -1 })] }, bearer(session));
    expect(write.status).toBe(200);
  } finally {
    // In a finally, so that a failed expectation does not leave the server process running.
    second.child.kill('SIGTERM');
  }
}, 60000);
