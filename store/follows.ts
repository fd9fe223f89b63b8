import { collection, deleteDoc, doc, getDoc, getDocs, limit, orderBy, query, setDoc, where } from '../platform/firestore';
import { log } from '../platform/log';
import { db } from '../services/firebase';
import { followingEntry, roleCollection } from '../services/followRecords';
import type { KestrumStore } from './KestrumStore';
import type { FollowingRecord, UserRecord } from './types';
import { errorText } from '../services/errorText';

// The signed-in user's side of follows: the following entries under the follower's own document.
// Following a user through the follow services writes this side too; these operations write it
// alone (a follow request's approval), remove what is left of it, and read it.

const signedInCollection = (store: KestrumStore) => roleCollection(store.currentlyLoggedInUser?.isCustomer === true);

/**
 * Adds the follower's following entry for the followed user, unless one is there. The follower's
 * role picks the collection (the signed-in user's role when not given). Failures go to `error`.
 */
export async function addFollow(store: KestrumStore, followed: UserRecord, followerId: string, isFollowRequested = false, followerIsCustomer?: boolean): Promise<void> {
  store.setIsLoading(true);
  log.info('Add follow');
  try {
    const isCustomer = followerIsCustomer ?? store.currentlyLoggedInUser?.isCustomer === true;
    const ref = doc(db, roleCollection(isCustomer), followerId, 'following', followed.id);
    if ((await getDoc(ref)).exists()) {
      log.info('Already following');
      return;
    }
    await setDoc(ref, followingEntry(followed.id, followed, followerId, isFollowRequested, isCustomer));
  } catch (error) {
    log.info('Error in adding to followed', errorText(error));
    store.setError(errorText(error));
  } finally {
    store.setIsLoading(false);
  }
}

/** Removes the follower's following entry for the followed user, if any. A failure goes to `error` and to the caller. */
export async function removeFollow(store: KestrumStore, followed: UserRecord, followerId: string): Promise<void> {
  store.setIsLoading(true);
  try {
    const ref = doc(db, signedInCollection(store), followerId, 'following', followed.id);
    if ((await getDoc(ref)).exists()) await deleteDoc(ref);
    else log.info('Not following');
  } catch (error) {
    log.info('Error in removing follow', errorText(error));
    store.setError(errorText(error));
    throw error;
  } finally {
    store.setIsLoading(false);
  }
}

/** Whether the signed-in user follows the other user; false on failure (its text goes to `error`). */
export async function checkIsFollowing(store: KestrumStore, otherId: string): Promise<boolean> {
  const me = store.currentlyLoggedInUser;
  if (!me) return false;
  store.setIsLoading(true);
  try {
    const found = await getDocs(query(collection(db, signedInCollection(store), me.id, 'following'), where('id', '==', otherId), limit(1)));
    return !found.empty;
  } catch (error) {
    log.info('error in checkIsFollowing', errorText(error));
    store.setError(errorText(error));
    return false;
  } finally {
    store.setIsLoading(false);
  }
}

/** The newest 15 following entries of a user (under `customers` for a customer), each with `id` = its key. */
export async function getFollows(store: KestrumStore, userId: string, isCustomer = false): Promise<FollowingRecord[]> {
  store.setIsLoading(true);
  try {
    const snapshot = await getDocs(query(collection(db, roleCollection(isCustomer), userId, 'following'), orderBy('date', 'desc'), limit(15)));
    return snapshot.docs.map((entry) => ({ ...entry.data(), id: entry.id }) as FollowingRecord);
  } catch (error) {
    log.info('Error in getFollows', errorText(error));
    store.setError(errorText(error));
    return [];
  } finally {
    store.setIsLoading(false);
  }
}

/**
 * The ids of at most 100 accounts the user follows (the signed-in user's role picks the collection);
 * nothing when the read fails, which is not the same as following nobody.
 */
export async function loadFollowing(store: KestrumStore, userId: string): Promise<string[] | undefined> {
  store.setIsLoading(true);
  try {
    const snapshot = await getDocs(query(collection(db, signedInCollection(store), userId, 'following'), limit(100)));
    return snapshot.docs.map((entry) => entry.id);
  } catch (error) {
    log.info('Error in loading following', errorText(error));
    store.setError(errorText(error));
    return undefined;
  } finally {
    store.setIsLoading(false);
  }
}

/** This concern's store operations: each becomes the `KestrumStore` method of its name. */
export const operations = {
  loadFollowing,
  checkIsFollowing,
  getFollows,
  addFollow,
  removeFollow,
};
