import { arrayRemove, arrayUnion, doc, getDoc, updateDoc } from '../platform/firestore';
import { log } from '../platform/log';
import { db } from '../services/firebase';
import type { KestrumStore } from './KestrumStore';
import { errorText } from '../services/errorText';

// Blocking is one-sided: `blockedList` on the blocker's own document holds the ids the blocker has
// blocked. The tests read the documents afresh; the store's copy of the signed-in user follows each
// successful block or unblock.

const blockedListOf = (data: Record<string, unknown> | undefined): unknown[] => (Array.isArray(data?.blockedList) ? data.blockedList : []);

/** Whether the other user's document in `collectionName` lists the signed-in user as blocked. */
async function hasBlockedMe(store: KestrumStore, collectionName: string, otherId: string, failure: string): Promise<boolean> {
  const me = store.currentlyLoggedInUser;
  if (!me) return false;
  try {
    const snapshot = await getDoc(doc(db, collectionName, otherId));
    return snapshot.exists() && blockedListOf(snapshot.data()).includes(me.id);
  } catch (error) {
    log.info(failure, errorText(error));
    throw error;
  }
}

/** Has this customer blocked the signed-in user? */
export const isInUsersBlockedList = (store: KestrumStore, customerId: string): Promise<boolean> =>
  hasBlockedMe(store, 'customers', customerId, 'Error checking if isInUsersBlockedList');

/** Has this provider blocked the signed-in user? */
export const isInServiceProvidersBlockedList = (store: KestrumStore, providerId: string): Promise<boolean> =>
  hasBlockedMe(store, 'serviceProviders', providerId, 'Error checking if isInServiceProvidersBlockedList');

/** The ids the signed-in user has blocked, from one read of the signed-in user's stored document. Failures go to the caller. */
export async function loadOwnBlockedList(store: KestrumStore): Promise<string[]> {
  const me = store.currentlyLoggedInUser;
  const collectionName = me?.isCustomer === true ? 'customers' : me?.isServiceProvider === true ? 'serviceProviders' : null;
  if (!me || !collectionName) return [];
  const snapshot = await getDoc(doc(db, collectionName, me.id));
  return snapshot.exists() ? blockedListOf(snapshot.data()).filter((id): id is string => typeof id === 'string') : [];
}

/** Has the signed-in user blocked this user? Read from the signed-in user's stored document. */
export async function isInCurrentLoggedInUsersBlockedList(store: KestrumStore, otherId: string): Promise<boolean> {
  try {
    return (await loadOwnBlockedList(store)).includes(otherId);
  } catch (error) {
    log.info('Error checking if isInCurrentLoggedInUsersBlockedList', errorText(error));
    throw error;
  }
}

async function changeBlockedList(store: KestrumStore, otherId: string, block: boolean): Promise<void> {
  try {
    const me = store.currentlyLoggedInUser;
    if (!me) throw new Error('Nobody is signed in');
    const ref = doc(db, me.isCustomer === true ? 'customers' : 'serviceProviders', me.id);
    await updateDoc(ref, { blockedList: block ? arrayUnion(otherId) : arrayRemove(otherId) });
    const current = blockedListOf(store.currentlyLoggedInUser ?? me);
    const rest = current.filter((id) => id !== otherId);
    store.setCurrentlyLoggedInUser({ ...(store.currentlyLoggedInUser ?? me), blockedList: block ? [...rest, otherId] : rest });
  } catch (error) {
    log.info(block ? 'Error blocking user' : 'Error unblocking user', errorText(error));
    throw error;
  }
}

/** Adds the user to the signed-in user's `blockedList`. Failures go to the caller. */
export const blockUser = (store: KestrumStore, userId: string): Promise<void> => changeBlockedList(store, userId, true);

/** Takes the user off the signed-in user's `blockedList`. Failures go to the caller. */
export const unBlockUser = (store: KestrumStore, userId: string): Promise<void> => changeBlockedList(store, userId, false);

/** This concern's store operations: each becomes the `KestrumStore` method of its name. */
export const operations = {
  isInUsersBlockedList,
  isInCurrentLoggedInUsersBlockedList,
  loadOwnBlockedList,
  isInServiceProvidersBlockedList,
  blockUser,
  unBlockUser,
};
