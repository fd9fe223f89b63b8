// The read statistics per client, with the local driver's transport as the client: one target per
// live document whatever the number of its listeners, and what each read delivered.
import { WebSocket } from 'ws';

import { doc, getDoc, onSnapshot, setDoc } from '../../platform/firestore/api';
import { LocalTransport } from '../../platform/firestore/localTransport';
import { Firestore } from '../../platform/firestore/references';
import type { Backend } from '../app';
import { signUp, startTestBackend } from '../auth/testing';
import { STATS_PATH } from './routes';
import type { ConnectionStats } from './stats';
import { OPEN_RULES } from './testing';

/**
 * One backend, transport and database serve the whole run, so stored documents and counters carry
 * over from test to test and the tests depend on their order.
 */
let backend: Backend;
let transport: LocalTransport;
let db: Firestore;

/**
 * Gives undefined while the backend holds no entry for the client. The default name has to match
 * the `clientId` the transport is created with below.
 */
const stats = async (client = 'stats-test'): Promise<ConnectionStats | undefined> => {
  const answer = (await (await fetch(`${backend.url}${STATS_PATH}`)).json()) as { connections: ConnectionStats[] };
  return answer.connections.find((entry) => entry.client === client);
};

/** Waits until the statistics say what is expected (live messages arrive after the calls return). */
async function statsReach(expected: Partial<ConnectionStats>): Promise<ConnectionStats | undefined> {
  const deadline = Date.now() + 5000;
  for (;;) {
    const now = await stats();
    // Only the keys named in `expected` are compared, as JSON text, so `targets` matches by
    // content and order rather than by array identity.
    if (now && Object.entries(expected).every(([key, value]) => JSON.stringify(now[key as keyof ConnectionStats]) === JSON.stringify(value))) return now;
    // Running out of time returns the last statistics instead of throwing, so the caller's own
    // assertion fails and shows the values that were reached.
    if (Date.now() > deadline) return now;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The snapshots a document listener receives, with a wait for the nth. */
function listen(path: string) {
  const seen: (Record<string, unknown> | undefined)[] = [];
  const stop = onSnapshot(doc(db, path), (snapshot) => seen.push(snapshot.data()));
  // `n` counts from 1: `nth(2)` waits until `seen` holds two entries and returns `seen[1]`.
  const nth = async (n: number) => {
    const deadline = Date.now() + 5000;
    while (seen.length < n && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 20));
    return seen[n - 1];
  };
  return { seen, stop, nth };
}

beforeAll(async () => {
  backend = await startTestBackend({ documentRules: OPEN_RULES });
  const { idToken } = await signUp(backend.url, 'stats@example.com');
  // The token matters for the writes: OPEN_RULES lets anyone read but accepts a write only from a
  // signed-in uid.
  transport = new LocalTransport({ baseUrl: backend.url, idToken: async () => idToken, createSocket: (url) => new WebSocket(url) as never, clientId: 'stats-test' });
  db = new Firestore(transport);
});
afterAll(async () => {
  transport.close();
  await backend.close();
});

test('listeners of one document share one target, each getting every snapshot; the target closes with the last', async () => {
  await setDoc(doc(db, 'posts/a'), { likesCount: 1 });
  const first = listen('posts/a');
  const second = listen('posts/a');
  const other = listen('posts/b');
  expect(await first.nth(1)).toEqual({ likesCount: 1 });
  expect(await second.nth(1)).toEqual({ likesCount: 1 });
  // Nothing writes `posts/b`, so its first snapshot carries no data.
  expect(await other.nth(1)).toBeUndefined();
  // Three listeners on two paths make two targets. The backend sorts `targets`, so the expected
  // order does not depend on which opened first.
  expect(await statsReach({ targetsOpen: 2 })).toMatchObject({ targetsOpen: 2, targets: ['posts/a', 'posts/b'] });

  await setDoc(doc(db, 'posts/a'), { likesCount: 2 });
  expect([await first.nth(2), await second.nth(2)]).toEqual([{ likesCount: 2 }, { likesCount: 2 }]);

  // A listener joining the open target gets the document at once, as a first snapshot.
  const late = listen('posts/a');
  expect(await late.nth(1)).toEqual({ likesCount: 2 });
  first.stop();
  second.stop();
  await setDoc(doc(db, 'posts/a'), { likesCount: 3 });
  expect(await late.nth(2)).toEqual({ likesCount: 3 });
  // Checked only after `late` has received the third write, which shows that the write was
  // delivered while the stopped listeners stayed at two snapshots.
  expect([first.seen.length, second.seen.length]).toEqual([2, 2]);
  late.stop();
  other.stop();
  expect(await statsReach({ targetsOpen: 0 })).toMatchObject({ targetsOpen: 0, targets: [] });
});

test('reads and snapshots count the documents they delivered; a reset zeroes the counts', async () => {
  // Clears what the previous test counted, so the exact numbers below come from this test alone.
  await fetch(`${backend.url}${STATS_PATH}/reset`, { method: 'POST' });
  await setDoc(doc(db, 'posts/c'), { n: 1 });
  await getDoc(doc(db, 'posts/c'));
  // A missing document delivers nothing, so `gets` stays at 1 after two reads.
  await getDoc(doc(db, 'posts/missing'));
  const live = listen('posts/c');
  await live.nth(1);
  expect(await statsReach({ gets: 1, snapshots: 1, targetsOpened: 1 })).toMatchObject({ gets: 1, queries: 0, snapshots: 1, targetsOpened: 1, targetsOpen: 1 });
  await fetch(`${backend.url}${STATS_PATH}/reset`, { method: 'POST' });
  // The entry survives the reset because its target is still open; a client with no open target is
  // dropped entirely, and `stats()` would then find nothing.
  expect(await stats()).toMatchObject({ gets: 0, snapshots: 0, targetsOpened: 0, targetsOpen: 1 });
  live.stop();
});

test('a request that names no client, or names it malformed, counts as anonymous', async () => {
  // No header at all, characters outside the allowed set, and 65 characters where 64 is the limit.
  for (const client of [undefined, '../x', 'a'.repeat(65)]) {
    // Sent with plain `fetch` to control the header, which is left out for undefined. Each request
    // reads `posts/c`, stored by the previous test, so three requests deliver three documents.
    await fetch(`${backend.url}/--/documents/get`, { method: 'POST', headers: { 'content-type': 'application/json', ...(client ? { 'x-vantelle-client': client } : {}) }, body: JSON.stringify({ paths: ['posts/c'] }) });
  }
  expect((await stats('anonymous'))?.gets).toBe(3);
});
