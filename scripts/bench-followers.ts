// A next page of a followers list at scale, in a local backend in a fresh temporary data folder: the
// 10 followers after a cursor (`date` descending) of a user with 100,000 followers, near the top and
// deep in the list. In-process and over HTTP as a signed-in customer, with how many entries the
// query plan read to answer. Run alone (`node --import tsx scripts/bench-followers.ts`) or as the
// `followers` section of `npm run bench`.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { Reference, Timestamp, type QuerySpec, type Write } from '../platform/engine';
import { startBackend } from '../server/app';
import { signUp } from '../server/auth/testing';
import type { DocumentDatabase } from '../server/documents/database';
import { runWhenStarted } from './bench-lib';
import { queryTable } from './benchQueryTable';

const FOLLOWERS = 100_000;
const RUNS = 20;
const USER = 'bench-customer';
const PARENT = `customers/${USER}`;

const base = Timestamp.fromMillis(Date.UTC(2026, 0, 1)).seconds;
const at = (i: number) => new Timestamp(base + i * 60, 0);
const key = (i: number) => `f${String(i).padStart(6, '0')}`;

function writes(): Write[] {
  const all: Write[] = [{ kind: 'set', path: PARENT, data: { id: USER, isCustomer: true } }];
  for (let i = 0; i < FOLLOWERS; i++) {
    const id = key(i);
    all.push({ kind: 'set', path: `${PARENT}/followers/${id}`, data: { id, userId: id, followedUserId: USER, userName: `follower ${i}`, bio: '', isCustomer: true, date: at(i) } });
  }
  return all;
}

/** The page after the follower `i` places from the newest, as the list asks for it (startAfter the cursor, 10). */
const followersPage = (i: number): QuerySpec => {
  const cursor = FOLLOWERS - 1 - i;
  return {
    parent: PARENT,
    collectionId: 'followers',
    orderBy: [{ field: 'date', direction: 'desc' }],
    startAt: { values: [at(cursor), new Reference(`${PARENT}/followers/${key(cursor)}`)], inclusive: false },
    limit: 10,
  };
};

export async function benchFollowers(): Promise<string[]> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantelle-bench-followers-'));
  const backend = await startBackend({ port: 0, dataDir, webDir: dataDir });
  try {
    const documents = backend.ctx.services.get('documents') as DocumentDatabase;
    const all = writes();
    const started = performance.now();
    for (let i = 0; i < all.length; i += 5000) documents.commit(all.slice(i, i + 5000));
    const lines = [`seeded ${FOLLOWERS.toLocaleString('en')} followers of one user in ${((performance.now() - started) / 1000).toFixed(1)} s`];
    const { idToken } = await signUp(backend.url, 'bench-followers@example.com');
    const cases: [string, QuerySpec][] = [
      ['next page after the 15th follower', followersPage(14)],
      ['next page after the 50,000th follower', followersPage(49_999)],
      ['next page after the 99,995th follower', followersPage(99_994)],
    ];
    lines.push(...(await queryTable(backend.url, documents, idToken, cases, RUNS)));
    return lines;
  } finally {
    await backend.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

runWhenStarted(__filename, benchFollowers);
