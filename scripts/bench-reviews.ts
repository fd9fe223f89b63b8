// The review lists' two queries at scale, in a local backend in a fresh temporary data folder: a
// next page of a provider's 100,000 reviews (`date` descending, after a cursor deep in the list,
// 10) and the attach list's query of the reviewer's posts with one provider of one kind among
// 100,000 posts (userId, barberId, serviceType, `date` descending, 10). In-process and over HTTP as
// a signed-in customer, with how many entries the query plan read to answer. Run alone (`node
// --import tsx scripts/bench-reviews.ts`) or as the `reviews` section of `npm run bench`.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { Reference, Timestamp, type QuerySpec, type Write } from '../platform/engine';
import { startBackend } from '../server/app';
import { signUp } from '../server/auth/testing';
import type { DocumentDatabase } from '../server/documents/database';
import { runWhenStarted } from './bench-lib';
import { queryTable } from './benchQueryTable';

const REVIEWS = 100_000;
const POSTS = 100_000;
const USERS = 1_000;
const PROVIDERS = 100;
const KINDS = ['haircut', 'hairdo', 'nails', 'eyelashes', 'makeup'];
const RUNS = 20;
const PROVIDER = 'bench-provider';
const REVIEWS_PARENT = `serviceProviders/${PROVIDER}`;

const base = Timestamp.fromMillis(Date.UTC(2026, 0, 1)).seconds;
const at = (i: number) => new Timestamp(base + i * 60, 0);

function writes(): Write[] {
  const all: Write[] = [{ kind: 'set', path: REVIEWS_PARENT, data: { id: PROVIDER, averageRating: 4.2 } }];
  for (let i = 0; i < REVIEWS; i++) {
    const id = `r${String(i).padStart(6, '0')}`;
    all.push({ kind: 'set', path: `${REVIEWS_PARENT}/serviceProviderReviews/${id}`, data: { id, barberId: PROVIDER, userId: `u${i % USERS}`, userName: `user ${i % USERS}`, rating: (i % 5) + 1, description: `Review number ${i}`, date: at(i) } });
  }
  for (let i = 0; i < POSTS; i++) {
    const id = `p${String(i).padStart(6, '0')}`;
    all.push({ kind: 'set', path: `services/${id}`, data: { id, userId: `u${i % USERS}`, barberId: `b${i % PROVIDERS}`, serviceType: KINDS[i % KINDS.length], postIsPrivate: false, caption: `Post number ${i}`, date: at(i) } });
  }
  return all;
}

/** The page after the review `i` places from the newest. */
const reviewPage = (i: number): QuerySpec => {
  const cursor = REVIEWS - 1 - i;
  return {
    parent: REVIEWS_PARENT,
    collectionId: 'serviceProviderReviews',
    orderBy: [{ field: 'date', direction: 'desc' }],
    startAt: { values: [at(cursor), new Reference(`${REVIEWS_PARENT}/serviceProviderReviews/r${String(cursor).padStart(6, '0')}`)], inclusive: false },
    limit: 10,
  };
};

const attachQuery = (userId: string, barberId: string, kind: string): QuerySpec => ({
  parent: '',
  collectionId: 'services',
  filter: {
    op: 'and',
    filters: [
      { field: 'userId', op: '==', value: userId },
      { field: 'barberId', op: '==', value: barberId },
      { field: 'serviceType', op: '==', value: kind },
    ],
  },
  orderBy: [{ field: 'date', direction: 'desc' }],
  limit: 10,
});

export async function benchReviews(): Promise<string[]> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantelle-bench-reviews-'));
  const backend = await startBackend({ port: 0, dataDir, webDir: dataDir });
  try {
    const documents = backend.ctx.services.get('documents') as DocumentDatabase;
    backend.ctx.sqlite.pragma('cache_size = -262144');
    const all = writes();
    const started = performance.now();
    for (let i = 0; i < all.length; i += 5000) documents.commit(all.slice(i, i + 5000));
    const lines = [`seeded ${REVIEWS.toLocaleString('en')} reviews of one provider and ${POSTS.toLocaleString('en')} posts in ${((performance.now() - started) / 1000).toFixed(1)} s`];
    const { idToken } = await signUp(backend.url, 'bench-reviews@example.com');
    const cases: [string, QuerySpec][] = [
      ['next page after the 10th review', reviewPage(9)],
      ['next page after the 50,000th review', reviewPage(49_999)],
      // u7's posts are all with b7 and of one kind: 100 of the 100,000 match.
      ['attach: u7 with b7, nails (100 match)', attachQuery('u7', 'b7', 'nails')],
      ['attach: u7 with b7, haircut (none match)', attachQuery('u7', 'b7', 'haircut')],
    ];
    lines.push(...(await queryTable(backend.url, documents, idToken, cases, RUNS)));
    return lines;
  } finally {
    await backend.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

runWhenStarted(__filename, benchReviews);
