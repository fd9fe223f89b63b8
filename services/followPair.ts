import { doc, increment, runTransaction, type DocumentData } from '../platform/firestore';
import type { UserRecord } from '../store/types';
import { db } from './firebase';
import { followingEntry, isCustomerRecord, roleCollection } from './followRecords';

// Both sides of a follow change in one transaction: the follower entry under the followed user,
// the following entry under the follower, and a followed provider's `followerCount`. A failure
// leaves neither side alone, and an entry already there is neither rewritten nor counted again
// (the existence reads are part of the transaction, so two follows started together count once).

/** Thrown when the customer to be followed must be asked first: a private profile, or one that blocked the follower. */
export class FollowRequestRequiredError extends Error {
  constructor() {
    super('This user must approve a follow request first');
    this.name = 'FollowRequestRequiredError';
  }
}

type UserCollection = 'customers' | 'serviceProviders';

export interface FollowPair {
  followedCollection: UserCollection;
  followedId: string;
  followed: Record<string, unknown>;
  followerId: string;
  follower: UserRecord;
  /** The follower entry to write when there is none. */
  entry: DocumentData;
}

/** Whether a customer's own document says a would-be follower must ask first. */
function mustBeAsked(customer: DocumentData | undefined, followerId: string): boolean {
  if (!customer) return false;
  const settings = customer.settings as { markProfileAsPrivate?: unknown } | undefined;
  const blocked = Array.isArray(customer.blockedList) ? customer.blockedList : [];
  return settings?.markProfileAsPrivate === true || blocked.includes(followerId);
}

/**
 * Writes whatever side of the follow is missing. Answers true when the follower entry is new (the
 * follow started now), false when it was there already. A customer who must be asked is refused
 * with `FollowRequestRequiredError`, unless already followed.
 */
export function writeFollowPair(pair: FollowPair): Promise<boolean> {
  const { followedCollection, followedId, followerId } = pair;
  const followerIsCustomer = isCustomerRecord(pair.follower);
  const followerRef = doc(db, followedCollection, followedId, 'followers', followerId);
  const followingRef = doc(db, roleCollection(followerIsCustomer), followerId, 'following', followedId);
  const followedRef = doc(db, followedCollection, followedId);
  return runTransaction(db, async (transaction) => {
    const followerSide = await transaction.get(followerRef);
    const followingSide = await transaction.get(followingRef);
    const isNew = !followerSide.exists();
    if (isNew && followedCollection === 'customers') {
      const customer = await transaction.get(followedRef);
      if (mustBeAsked(customer.data(), followerId)) throw new FollowRequestRequiredError();
    }
    if (isNew) {
      transaction.set(followerRef, pair.entry);
      if (followedCollection === 'serviceProviders') transaction.update(followedRef, { followerCount: increment(1) });
    }
    if (!followingSide.exists()) transaction.set(followingRef, followingEntry(followedId, pair.followed, followerId, false, followerIsCustomer));
    return isNew;
  });
}

/**
 * Removes both sides of a follow of `followedId` by `followerId`, looking for the follower entry
 * under the given collections and for the following entry under either role; a removed entry under
 * a provider lowers its `followerCount`. Answers whether there was a follower entry.
 */
export function removeFollowPair(followedCollections: UserCollection[], followedId: string, followerId: string): Promise<boolean> {
  const followerRefs = followedCollections.map((name) => ({ name, ref: doc(db, name, followedId, 'followers', followerId) }));
  const followingRefs = (['customers', 'serviceProviders'] as const).map((name) => doc(db, name, followerId, 'following', followedId));
  return runTransaction(db, async (transaction) => {
    const followers = [];
    for (const side of followerRefs) followers.push({ ...side, exists: (await transaction.get(side.ref)).exists() });
    const followings = [];
    for (const ref of followingRefs) followings.push({ ref, exists: (await transaction.get(ref)).exists() });
    for (const side of followers) {
      if (!side.exists) continue;
      transaction.delete(side.ref);
      if (side.name === 'serviceProviders') transaction.update(doc(db, 'serviceProviders', followedId), { followerCount: increment(-1) });
    }
    for (const side of followings) if (side.exists) transaction.delete(side.ref);
    return followers.some((side) => side.exists);
  });
}
