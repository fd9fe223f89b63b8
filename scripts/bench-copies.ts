// The copy update of a profile save: a user with 1,000 copies of their public fields (follower and
// following entries, likes, comments, reviews, conversation entries, posts), refreshed through the
// app's own routine (services/userCopies) over the local driver against a local backend in a fresh
// temporary data folder; beside it, the same writes made one awaited round trip per copy.
// Run alone (`node --import tsx scripts/bench-copies.ts`) or as a section of `npm run bench`.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Module from 'node:module';

import { WebSocket } from 'ws';

import type { Write } from '../platform/engine';
import { startBackend } from '../server/app';
import { signUp } from '../server/auth/testing';
import type { DocumentsService } from '../server/documents/database';
import { runWhenStarted } from './bench-lib';

// The app's document port loads its build's driver, which brings the phone platform with it; here
// it gets the in-process driver (no platform), whose functions work on any handle, and is handed
// a client of the local backend.
type Resolver = (request: string, parent: { filename?: string } | undefined, ...rest: unknown[]) => string;
const loader = Module as unknown as { _resolveFilename: Resolver };
const resolveFilename = loader._resolveFilename;
loader._resolveFilename = (request, parent, ...rest) =>
  resolveFilename(request === './driver' && parent?.filename?.endsWith(path.join('platform', 'firestore', 'index.ts')) ? './driver.memory' : request, parent, ...rest);

const RUNS = 5;

/** Where the copies lie: 1,000 in all, across every group, each under its own parent. */
const GROUPS: [group: string, parent: (i: number) => string, count: number][] = [
  ['followers', (i) => `serviceProviders/p${i}`, 300],
  ['following', (i) => `customers/c${i}`, 200],
  ['likes', (i) => `services/s${i}`, 200],
  ['comments', (i) => `services/s${i}`, 100],
  ['reviews', (i) => `salons/salon${i}`, 50],
  ['serviceProviderReviews', (i) => `serviceProviders/p${i}`, 50],
  ['lastMessaged', (i) => `customers/c${i}`, 50],
  ['services', () => '', 50],
];

function seedWrites(userId: string): Write[] {
  const writes: Write[] = [];
  for (const [group, parent, count] of GROUPS) {
    for (let i = 0; i < count; i++) {
      const at = parent(i) ? `${parent(i)}/${group}` : group;
      writes.push({ kind: 'set', path: `${at}/${group}-${i}`, data: { userId, userName: 'old', bio: 'old', profileImageURL: 'old.jpg' } });
      writes.push({ kind: 'set', path: `${at}/${group}-other-${i}`, data: { userId: 'someone-else', userName: 'other' } });
    }
  }
  return writes;
}

const median = (samples: number[]) => [...samples].sort((a, b) => a - b)[Math.floor(samples.length / 2)];

/** The timing lines of this section. */
export async function benchCopies(): Promise<string[]> {
  const api = await import('../platform/firestore/index');
  const { LocalTransport } = await import('../platform/firestore/localTransport');
  const { Firestore } = await import('../platform/firestore/references');
  const { refreshCopies } = await import('../services/userCopies');

  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantelle-bench-copies-'));
  const backend = await startBackend({ port: 0, dataDir, webDir: dataDir });
  const transport = new LocalTransport({ baseUrl: backend.url, idToken: async () => session.idToken, createSocket: (url) => new WebSocket(url) as never });
  const session = await signUp(backend.url, 'copies@example.com');
  try {
    const documents = backend.ctx.services.get('documents') as DocumentsService;
    documents.commit(seedWrites(session.user.uid));
    const db = new Firestore(transport);
    const changes = Object.fromEntries(GROUPS.map(([group]) => [group, { userName: 'new', bio: 'new', profileImageURL: 'new.jpg' }]));

    const batched: number[] = [];
    let updated = 0;
    for (let run = 0; run <= RUNS; run++) {
      const started = performance.now();
      updated = await refreshCopies(db, session.user.uid, changes);
      if (run > 0) batched.push(performance.now() - started);
    }

    const started = performance.now();
    for (const [group] of GROUPS) {
      const found = await api.getDocs(api.query(api.collectionGroup(db, group), api.where('userId', '==', session.user.uid)));
      for (const copy of found.docs) await api.updateDoc(copy.ref, changes[group]);
    }
    const oneByOne = performance.now() - started;

    return [
      `copy update of a user with ${updated.toLocaleString('en')} copies in ${GROUPS.length} groups (local backend over HTTP):`,
      `  one query per group side by side + batched writes   ${median(batched).toFixed(1)} ms  (median of ${RUNS})`,
      `  one awaited round trip per copy, for comparison      ${oneByOne.toFixed(1)} ms`,
    ];
  } finally {
    transport.close();
    await backend.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

runWhenStarted(__filename, benchCopies);
