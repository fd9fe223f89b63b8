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
import type { CopyGroup } from '../services/userCopies';
import { median, runWhenStarted } from './bench-lib';

// The app's document port loads its build's driver, which brings the phone platform with it; here
// it gets the in-process driver (no platform), whose functions work on any handle, and is handed
// a client of the local backend.
type Resolver = (request: string, parent: { filename?: string } | undefined, ...rest: unknown[]) => string;
const loader = Module as unknown as { _resolveFilename: Resolver };
const resolveFilename = loader._resolveFilename;
loader._resolveFilename = (request, parent, ...rest) =>
  resolveFilename(request === './driver' && parent?.filename?.endsWith(path.join('platform', 'firestore', 'index.ts')) ? './driver.memory' : request, parent, ...rest);

const RUNS = 5;

/**
 * Where the copies lie: 1,000 in all, across every group, each under its own parent, with the
 * identity fields the app's own entries carry (the access rules check them). Follower, following,
 * like and conversation entries are keyed by the user they copy; a copy of somebody else sits
 * beside each.
 */
const GROUPS: [group: CopyGroup, parent: (i: number) => string, count: number][] = [
  ['followers', (i) => `serviceProviders/p${i}`, 300],
  ['following', (i) => `customers/c${i}`, 200],
  ['likes', (i) => `services/s${i}`, 200],
  ['comments', (i) => `services/s${i}`, 100],
  ['reviews', (i) => `salons/salon${i}`, 50],
  ['serviceProviderReviews', (i) => `serviceProviders/p${i}`, 50],
  ['lastMessaged', (i) => `customers/c${i}`, 50],
  ['services', () => '', 50],
];

const KEYED_BY_USER: ReadonlySet<CopyGroup> = new Set(['followers', 'following', 'likes', 'lastMessaged']);

/** The copy of `userId` in `group` under `parent` (its last segment is the parent's id): its key and its identity fields. */
function copyOf(group: CopyGroup, parent: string, i: number, userId: string): { id: string; data: Record<string, unknown> } {
  const owner = parent.split('/').pop() ?? '';
  const id = KEYED_BY_USER.has(group) ? userId : `${group}-${userId}-${i}`;
  const identity: Record<CopyGroup, Record<string, unknown>> = {
    followers: { id, userId, followedUserId: owner },
    following: { id, userId, followerInFollowing: owner },
    likes: { userId },
    comments: { id, userId, commenterUserId: userId, haircutId: owner, comment: 'Lovely', fireLevel: 5, rating: 5, onlyComment: true },
    reviews: { id, userId, salonId: owner, rating: 5, description: 'Lovely' },
    serviceProviderReviews: { id, userId, barberId: owner, rating: 5, description: 'Lovely' },
    lastMessaged: { id, userId, isRead: true },
    services: { id, userId, barberId: userId, serviceType: 'haircut', postIsPrivate: false, likesCount: 0, commentsCount: 0, bookmarkedBy: [] },
  };
  return { id, data: { ...identity[group], userName: 'old', email: 'old@example.com', bio: 'old', profileImageURL: 'old.jpg' } };
}

function seedWrites(userId: string): Write[] {
  const writes: Write[] = [];
  for (const [group, parent, count] of GROUPS) {
    for (let i = 0; i < count; i++) {
      const at = parent(i) ? `${parent(i)}/${group}` : group;
      for (const who of [userId, 'someone-else']) {
        const copy = copyOf(group, parent(i), i, who);
        writes.push({ kind: 'set', path: `${at}/${copy.id}`, data: copy.data });
      }
    }
  }
  return writes;
}


/** The timing lines of this section. */
export async function benchCopies(): Promise<string[]> {
  const api = await import('../platform/firestore/index');
  const { LocalTransport } = await import('../platform/firestore/localTransport');
  const { Firestore } = await import('../platform/firestore/references');
  const { profileCopies, refreshCopies } = await import('../services/userCopies');

  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantelle-bench-copies-'));
  const backend = await startBackend({ port: 0, dataDir, webDir: dataDir });
  const transport = new LocalTransport({ baseUrl: backend.url, idToken: async () => session.idToken, createSocket: (url) => new WebSocket(url) as never });
  const session = await signUp(backend.url, 'copies@example.com');
  try {
    const documents = backend.ctx.services.get('documents') as DocumentsService;
    documents.commit(seedWrites(session.user.uid));
    const db = new Firestore(transport);
    // What a profile save writes: each group only the fields its copies hold.
    const changes = profileCopies({ userName: 'new', email: 'new@example.com', bio: 'new', profileImageURL: 'new.jpg', canReceiveCommentNotifications: true });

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
      for (const copy of found.docs) await api.updateDoc(copy.ref, changes[group] ?? {});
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
