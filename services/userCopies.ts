import {
  collectionGroup,
  FirestoreError,
  getDocs,
  query,
  updateDoc,
  where,
  writeBatch,
  type DocumentData,
  type DocumentReference,
  type Firestore,
} from '../platform/firestore';

// Copies of a user's public fields sit in documents other users hold (follower and following
// entries, conversation entries), in the user's likes, comments and reviews, and in posts; each
// carries the user's id in `userId`. A change reaches them by one query per collection name (every
// parent at once, the queries side by side) and batched writes, so its cost follows the number of
// copies in round trips of up to 500 writes, not one awaited round trip per copy.

export type CopyGroup = 'followers' | 'following' | 'likes' | 'comments' | 'reviews' | 'serviceProviderReviews' | 'lastMessaged' | 'services';

/** What to write into each group's copies. */
export type CopyChanges = Partial<Record<CopyGroup, DocumentData>>;

/** What a profile save writes into each group of copies. */
export function profileCopies(values: { userName: string; email: string; bio: string; profileImageURL?: string; canReceiveCommentNotifications: boolean }): CopyChanges {
  const { userName, email, bio, canReceiveCommentNotifications } = values;
  const picture = values.profileImageURL !== undefined ? { profileImageURL: values.profileImageURL } : {};
  return {
    followers: { userName, customerName: userName, email, bio, ...picture },
    comments: { userName, ...picture, canReceiveCommentNotifications },
    likes: { userName, ...picture, bio },
    following: { userName, ...picture, bio, email },
    reviews: { userName, ...picture },
    serviceProviderReviews: { userName, ...picture },
    lastMessaged: { userName, ...picture, bio },
    services: { userName },
  };
}

/** The most writes one batch may hold. */
const BATCH_LIMIT = 500;

type Change = { ref: DocumentReference; data: DocumentData };

const isGone = (error: unknown) => error instanceof FirestoreError && error.code === 'not-found';

/** One batch; when it fails (say a copy was deleted meanwhile), its copies one by one. Answers the failures. */
async function commitChunk(db: Firestore, chunk: Change[]): Promise<unknown[]> {
  const batch = writeBatch(db);
  for (const change of chunk) batch.update(change.ref, change.data);
  try {
    await batch.commit();
    return [];
  } catch {
    const results = await Promise.allSettled(chunk.map((change) => updateDoc(change.ref, change.data)));
    return results.flatMap((result) => (result.status === 'rejected' && !isGone(result.reason) ? [result.reason] : []));
  }
}

/**
 * Writes the changes into every copy of the user and resolves when all are written; answers how
 * many copies were updated. A copy deleted meanwhile is skipped; any other failure rejects, after
 * the other copies were written.
 */
export async function refreshCopies(db: Firestore, userId: string, changes: CopyChanges): Promise<number> {
  const groups = Object.entries(changes) as [CopyGroup, DocumentData][];
  const found = await Promise.all(groups.map(([name]) => getDocs(query(collectionGroup(db, name), where('userId', '==', userId)))));
  const all: Change[] = found.flatMap((snapshot, i) => snapshot.docs.map((copy) => ({ ref: copy.ref, data: groups[i][1] })));
  const chunks: Change[][] = [];
  for (let i = 0; i < all.length; i += BATCH_LIMIT) chunks.push(all.slice(i, i + BATCH_LIMIT));
  const failures = (await Promise.all(chunks.map((chunk) => commitChunk(db, chunk)))).flat();
  if (failures.length > 0) throw failures[0];
  return all.length;
}
