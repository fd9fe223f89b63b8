// The document API's conformance table, run on the local driver's transport against a real local
// backend (port 0, fresh data folder); plus what only a real backend has: two clients, restarts.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { WebSocket } from 'ws';

import { collection, doc, getDoc, onSnapshot, orderBy, query, setDoc, type DocumentData, type Firestore, type QuerySnapshot } from '../../platform/firestore/api';
import { runConformance } from '../../platform/firestore/conformance';
import { LocalTransport } from '../../platform/firestore/localTransport';
import { Firestore as FirestoreHandle } from '../../platform/firestore/references';
import { startBackend, type Backend } from '../app';
import { signUp } from '../auth/testing';

import { emptyDocuments, OPEN_RULES } from './testing';

let backend: Backend;
let dataDir: string;
/**
 * Zero lets the system pick a free port on the first start. start() then stores the port it got,
 * so a restart listens at the address the existing transports already hold.
 */
let port: number;
let idToken: string;
const clients: LocalTransport[] = [];

const start = async () => {
  backend = await startBackend({ port, dataDir, webDir: dataDir, documentRules: OPEN_RULES });
  port = Number(new URL(backend.url).port);
};

beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantelle-conformance-'));
  port = 0;
  await start();
  idToken = (await signUp(backend.url, 'conformance@example.com')).idToken;
});
afterAll(async () => {
  for (const client of clients.splice(0)) client.close();
  await backend.close();
});

/** A client of the backend, signed in unless told otherwise. */
function client(signedIn = true): Firestore {
  const transport = new LocalTransport({
    baseUrl: `http://127.0.0.1:${port}`,
    // Asked through a callback, and null is the answer that makes a client signed out.
    idToken: async () => (signedIn ? idToken : null),
    createSocket: (url) => new WebSocket(url) as never,
  });
  clients.push(transport);
  return new FirestoreHandle(transport);
}

function emptyDatabase(): void {
  emptyDocuments(backend);
}

runConformance('local driver on the local backend', async () => {
  // splice(0) returns the old transports and empties the list in one go, so each is closed once
  // and afterAll finds only those opened since.
  for (const old of clients.splice(0)) old.close();
  emptyDatabase();
  return client();
});

describe('live queries across clients and restarts', () => {
  beforeEach(emptyDatabase);

  /** Snapshots of a live query, with a way to wait for the next one. */
  function watch(db: Firestore, collectionPath: string) {
    const seen: QuerySnapshot<DocumentData>[] = [];
    let wake: (() => void) | undefined;
    const stop = onSnapshot(query(collection(db, collectionPath), orderBy('n')), (snapshot) => {
      seen.push(snapshot);
      wake?.();
    });
    // Counts from 1 over everything received since watch() began, so nth(2) returns seen[1], at
    // once if it has already arrived. Otherwise a wait ends with the next snapshot or after 100
    // ms; without that timer a silent query would never get back to the deadline check and its
    // error.
    const nth = async (n: number) => {
      const deadline = Date.now() + 8000;
      while (seen.length < n) {
        if (Date.now() > deadline) throw new Error(`snapshot ${n} did not arrive (got ${seen.length})`);
        await new Promise<void>((resolve) => {
          wake = resolve;
          setTimeout(resolve, 100);
        });
      }
      return seen[n - 1];
    };
    return { seen, nth, stop };
  }

  const summary = (snapshot: QuerySnapshot<DocumentData>) => ({
    ids: snapshot.docs.map((d) => d.id),
    changes: snapshot.docChanges().map((c) => `${c.type} ${c.doc.id}`),
  });

  test('a write by a signed-in client reaches a signed-out client\'s live query', async () => {
    const writer = client();
    const reader = watch(client(false), 'posts');
    // The empty first snapshot has to be in before the write. Otherwise p1 could already be part
    // of the first one, and no second would follow.
    expect(summary(await reader.nth(1)).ids).toEqual([]);
    await setDoc(doc(writer, 'posts/p1'), { n: 1 });
    expect(summary(await reader.nth(2))).toEqual({ ids: ['p1'], changes: ['added p1'] });
    reader.stop();
  });

  test('the signed-out client cannot write', async () => {
    const code = await setDoc(doc(client(false), 'posts/p2'), { n: 2 }).then(
      () => 'resolved',
      (error: { code: string }) => error.code,
    );
    expect(code).toBe('unauthenticated');
  });

  test('after a restart between writes the data is there and live queries resume with what changed', async () => {
    const db = client();
    const live = watch(db, 'rooms');
    await live.nth(1);
    await setDoc(doc(db, 'rooms/a'), { n: 1 });
    expect(summary(await live.nth(2)).ids).toEqual(['a']);

    // Same port and data folder, but db and its live query are kept, so the transport has to
    // reconnect by itself.
    await backend.close();
    await start();

    expect((await getDoc(doc(db, 'rooms/a'))).data()).toEqual({ n: 1 });
    await setDoc(doc(db, 'rooms/b'), { n: 2 });
    // The third snapshot lists a but reports only b as changed. Had the reconnect delivered a
    // snapshot of its own, or started the query afresh, the third one would look different.
    expect(summary(await live.nth(3))).toEqual({ ids: ['a', 'b'], changes: ['added b'] });
    await setDoc(doc(db, 'rooms/a'), { n: 3 });
    // With n now 3 for a and 2 for b, a moves behind b, which counts as a modification and not as
    // a removal and an addition.
    expect(summary(await live.nth(4))).toEqual({ ids: ['b', 'a'], changes: ['modified a'] });
    live.stop();
  }, 20000);
});
