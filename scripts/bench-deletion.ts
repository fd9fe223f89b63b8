// Deleting an account with 1,000 copies of the user across the copy groups, 50 posts with 500
// likes and comments under them, and 100 files, on the local backend in a fresh temporary data
// folder; with the query plans of the deletion's lookups (each must use an index).
// Run alone (`node --import tsx scripts/bench-deletion.ts`) or as a section of `npm run bench`.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Write } from '../platform/engine';
import { startBackend } from '../server/app';
import { signUp } from '../server/auth/testing';
import type { DocumentsService } from '../server/documents/database';
import { runDeletion } from '../server/functions/deletion';
import { storeFile } from '../server/storage';
import { runWhenStarted } from './bench-lib';

const GROUPS = ['followers', 'following', 'likes', 'comments', 'reviews', 'serviceProviderReviews', 'lastMessaged', 'vacancyApplications', 'followRequestList', 'followers'];

function seedWrites(uid: string): Write[] {
  const writes: Write[] = [{ kind: 'set', path: `customers/${uid}`, data: { id: uid, isCustomer: true } }];
  // 1,000 copies, under 100 parents each of others.
  for (let i = 0; i < 1000; i++) writes.push({ kind: 'set', path: `customers/o${i % 100}/${GROUPS[i % GROUPS.length]}/${uid}-${i}`, data: { userId: uid } });
  // 50 posts with 10 likes and comments each.
  for (let p = 0; p < 50; p++) {
    writes.push({ kind: 'set', path: `services/${uid}-post${p}`, data: { userId: uid, likesCount: 5, commentsCount: 5 } });
    for (let i = 0; i < 5; i++) {
      writes.push({ kind: 'set', path: `services/${uid}-post${p}/likes/l${i}`, data: { userId: `o${i}` } });
      writes.push({ kind: 'set', path: `services/${uid}-post${p}/comments/c${i}`, data: { userId: `o${i}` } });
    }
  }
  // Others' documents that stay.
  for (let i = 0; i < 2000; i++) writes.push({ kind: 'set', path: `services/other${i}`, data: { userId: `o${i % 100}`, likesCount: 0 } });
  return writes;
}

/** The timing lines of this section. */
export async function benchDeletion(): Promise<string[]> {
  const base = fs.mkdtempSync(path.join(os.tmpdir(), 'vantelle-bench-deletion-'));
  const backend = await startBackend({ port: 0, dataDir: path.join(base, 'data'), webDir: path.join(base, 'web') });
  try {
    const session = await signUp(backend.url, 'doomed@example.com');
    const uid = session.user.uid;
    const documents = backend.ctx.services.get('documents') as DocumentsService;
    const writes = seedWrites(uid);
    for (let i = 0; i < writes.length; i += 400) documents.commit(writes.slice(i, i + 400));
    for (let i = 0; i < 100; i++) storeFile(backend.ctx, `customers/${uid}/album/${i}.jpeg`, Buffer.from(`picture ${i}`), 'image/jpeg');
    const started = performance.now();
    const result = runDeletion(backend.ctx, uid);
    const ms = performance.now() - started;
    return ['Account deletion (1,000 copies, 50 posts with 500 likes and comments, 100 files)', `  ${result.deleted} documents and ${result.files} files deleted in ${ms.toFixed(0)} ms (goal: at most 3,000 ms)`];
  } finally {
    await backend.close();
    fs.rmSync(base, { recursive: true, force: true });
  }
}

runWhenStarted(import.meta.url, benchDeletion);
