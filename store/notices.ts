import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Notice } from '../platform/notifications';
import { errorText } from '../services/errorText';
import type { KestrumStore } from './KestrumStore';
import type { StoredNotification } from './types';

// The notices this device received for the signed-in user: a JSON list under
// "@notifications-<user id>" in device storage, mirrored in the store's `notificationsInStore`.
// Four operations change them: the sign-in load, append, remove and clear. They run one after the
// other for each user (one queue per user), each starting from the store's list as the one before
// left it, so two notices arriving together, or one arriving while the sign-in load reads, are
// both kept. Only the load reads device storage; the others write it once and set the store after.

export const notificationsKey = (userId: string): string => `@notifications-${userId}`;

/** Anything that names a notice: a delivered notice or a stored one. */
export interface NoticeLike {
  request: { identifier: string };
}

interface NoticeBook {
  /** The user whose notices the store's list holds (set by the sign-in load, cleared at sign-out). */
  owner: string | null;
  /** The tail of each user's queue. */
  queues: Map<string, Promise<unknown>>;
}

const books = new WeakMap<KestrumStore, NoticeBook>();

function bookOf(store: KestrumStore): NoticeBook {
  let book = books.get(store);
  if (!book) {
    book = { owner: null, queues: new Map() };
    books.set(store, book);
  }
  return book;
}

/** Runs `task` once every earlier operation of the same user has finished. */
function queued<T>(store: KestrumStore, userId: string, task: () => Promise<T>): Promise<T> {
  const { queues } = bookOf(store);
  const result = (queues.get(userId) ?? Promise.resolve()).then(task);
  const tail = result.then(
    () => undefined,
    () => undefined,
  );
  queues.set(userId, tail);
  void tail.then(() => {
    if (queues.get(userId) === tail) queues.delete(userId);
  });
  return result;
}

/** Whether the store's list is this user's and the user is still signed in. */
const holdsListOf = (store: KestrumStore, userId: string): boolean => bookOf(store).owner === userId && store.currentlyLoggedInUser?.id === userId;

const nowInSeconds = (): number => Math.floor(Date.now() / 1000);

const identifierOf = (notice: unknown): unknown => (notice as { request?: { identifier?: unknown } } | null | undefined)?.request?.identifier;

/**
 * Loads the notices kept for the user when the sign-in state reports them. Signing in as someone
 * else than the list's owner empties the list first, so nobody sees another user's notices. Nothing
 * stored leaves the list as it is; a value that is not a JSON list is logged and the list starts
 * empty; entries that are not objects are left out.
 */
export function loadNotifications(store: KestrumStore, userId: string): Promise<void> {
  const book = bookOf(store);
  if (book.owner !== userId) {
    store.setNotificationsInternal([]);
    book.owner = userId;
  }
  return queued(store, userId, async () => {
    let value: string | null;
    try {
      value = await AsyncStorage.getItem(notificationsKey(userId));
    } catch (error) {
      console.log('error loading notifications', errorText(error));
      return;
    }
    if (book.owner !== userId || value === null) return;
    let parsed: unknown;
    try {
      parsed = JSON.parse(value);
    } catch (error) {
      parsed = error;
    }
    if (!Array.isArray(parsed)) {
      console.log('error loading notifications', parsed instanceof Error ? errorText(parsed) : 'the stored notices are not a list');
      store.setNotificationsInternal([]);
      return;
    }
    store.setNotificationsInternal(parsed.filter((entry): entry is StoredNotification => typeof entry === 'object' && entry !== null));
  });
}

/** Writes the user's new list, then makes it the store's; answers whether it was saved. */
async function save(store: KestrumStore, userId: string, next: StoredNotification[], failure: string): Promise<boolean> {
  try {
    await AsyncStorage.setItem(notificationsKey(userId), JSON.stringify(next));
  } catch (error) {
    console.log(failure, errorText(error));
    return false;
  }
  if (holdsListOf(store, userId)) store.setNotificationsInternal(next);
  return true;
}

/**
 * Keeps a received notice for the signed-in user, stamped with the second it arrived (`date`), at
 * the end of the list. Answers whether it was saved; with nobody signed in nothing is kept.
 */
export function appendNotice(store: KestrumStore, notice: Notice | StoredNotification): Promise<boolean> {
  const userId = store.currentlyLoggedInUser?.id;
  if (!userId) return Promise.resolve(false);
  return queued(store, userId, async () => {
    if (!holdsListOf(store, userId)) return false;
    const stamped = { ...notice, date: nowInSeconds() } as StoredNotification;
    return save(store, userId, [...store.notificationsInStore, stamped], 'Error saving a received notification');
  });
}

/**
 * Removes every kept notice with the notice's identifier (a notice without one removes only
 * itself) and rewrites the list, also when nothing matched. The store changes only once the write
 * succeeded; answers whether it did.
 */
export function removeNotice(store: KestrumStore, notice: NoticeLike | StoredNotification): Promise<boolean> {
  const userId = store.currentlyLoggedInUser?.id;
  if (!userId) return Promise.resolve(false);
  return queued(store, userId, async () => {
    if (!holdsListOf(store, userId)) return false;
    const identifier = identifierOf(notice);
    const kept = store.notificationsInStore.filter((entry) => (identifier === undefined || identifier === null ? entry !== notice : identifierOf(entry) !== identifier));
    return save(store, userId, kept, 'Error removing a notification');
  });
}

/** Deletes the signed-in user's kept notices, then empties the store's list; answers whether it did. */
export function clearNotices(store: KestrumStore): Promise<boolean> {
  const userId = store.currentlyLoggedInUser?.id;
  if (!userId) return Promise.resolve(false);
  return queued(store, userId, async () => {
    if (!holdsListOf(store, userId)) return false;
    try {
      await AsyncStorage.removeItem(notificationsKey(userId));
    } catch (error) {
      console.log('Error clearing all notifications', errorText(error));
      return false;
    }
    if (holdsListOf(store, userId)) store.setNotificationsInternal([]);
    return true;
  });
}

/** At sign-out: the list belongs to nobody and is emptied; operations still queued for the user keep nothing. */
export function forgetNotices(store: KestrumStore): void {
  bookOf(store).owner = null;
  store.setNotificationsInternal([]);
}

/** This concern's store operations: each becomes the `KestrumStore` method of its name. */
export const operations = {
  loadNotifications,
  appendNotice,
  removeNotice,
  clearNotices,
};
