import { collection, collectionGroup, doc, getDoc, getDocs, query, updateDoc, where, type DocumentReference } from '../platform/firestore';
import { log } from '../platform/log';
import { startInBackground } from '../services/background';
import { errorText } from '../services/errorText';
import { db } from '../services/firebase';
import { DEFAULT_SETTINGS } from './constants';
import type { KestrumStore } from './KestrumStore';
import type { UserRecord, UserSettings } from './types';

// The signed-in user's settings: loading them (with defaults written back) and saving them with the
// copies that depend on them (the privacy of the user's posts, the flags on the user's comments).

const userCollection = (user: UserRecord | null): string => (user?.isCustomer ? 'customers' : 'serviceProviders');

const isMap = (value: unknown): value is UserSettings => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Loads `settings` for the user; stored values win over the defaults, and incomplete maps are
 * written back. `loaded`: the user's document as the sign-in just read it (then it is not read again).
 */
export async function onLoadSettingsState(store: KestrumStore, uid: string, loaded?: Record<string, unknown>): Promise<void> {
  try {
    const ref = doc(db, userCollection(store.currentlyLoggedInUser), uid);
    const fields = loaded ?? (await readFields(ref));
    if (!fields) {
      store.setSettingsStateInternal({ ...DEFAULT_SETTINGS });
      return;
    }
    const stored = fields.settings;
    if (isMap(stored)) {
      const merged = { ...DEFAULT_SETTINGS, ...stored };
      store.setSettingsStateInternal(merged);
      if (Object.keys(stored).length !== 3) await updateDoc(ref, { settings: merged });
      return;
    }
    store.setSettingsStateInternal({ ...DEFAULT_SETTINGS });
    await updateDoc(ref, { settings: { ...DEFAULT_SETTINGS } });
  } catch (error) {
    log.info('error loading state', errorText(error));
    store.setError(errorText(error));
  }
}

async function readFields(ref: DocumentReference): Promise<Record<string, unknown> | undefined> {
  const snapshot = await getDoc(ref);
  return snapshot.exists() ? (snapshot.data() as Record<string, unknown>) : undefined;
}

/** Saves the signed-in user's settings; answers whether the map was saved (also when nothing changed). Never fails. */
export async function onSaveState(store: KestrumStore, settings: UserSettings): Promise<boolean> {
  return saveSettings(store, store.currentlyLoggedInUser, store.settings, settings);
}

/** A map as text with its top-level keys in name order, so key order does not count as a change. */
const sortedText = (map: UserSettings): string => JSON.stringify(Object.fromEntries(Object.entries(map).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))));

const logCopyFailure = (error: unknown): void => log.info('error updating a copy of the settings', errorText(error));

/** Saves `next` for `user`, given the settings as they were (`previous`); answers whether it was saved, failures go into `error`. */
export async function saveSettings(store: KestrumStore, user: UserRecord | null, previous: UserSettings, next: UserSettings): Promise<boolean> {
  const signedInUser = (): UserRecord => {
    if (!user) throw new Error('No user is signed in');
    return user;
  };
  try {
    if (next.markProfileAsPrivate !== previous.markProfileAsPrivate) {
      const posts = await getDocs(query(collection(db, 'services'), where('userId', '==', signedInUser().id)));
      const postIsPrivate = Boolean(next.markProfileAsPrivate);
      for (const post of posts.docs) startInBackground(updateDoc(post.ref, { postIsPrivate }), logCopyFailure);
    }
    store.setSettingsStateInternal(next);

    const ref = doc(db, userCollection(signedInUser()), signedInUser().id);
    const snapshot = await getDoc(ref);
    const stored = snapshot.exists() ? (snapshot.data() as Record<string, unknown>).settings : undefined;
    if (isMap(stored) && sortedText(stored) === sortedText(next)) return true;

    await updateDoc(ref, { settings: next });

    const comments = await getDocs(query(collectionGroup(db, 'comments'), where('userId', '==', signedInUser().id)));
    const flags = {
      canReceiveCommentNotifications: Boolean(next.canReceiveCommentNotifications),
      canReceivePushNotifications: Boolean(next.canReceivePushNotifications),
      markProfileAsPrivate: Boolean(next.markProfileAsPrivate),
    };
    for (const comment of comments.docs) startInBackground(updateDoc(comment.ref, flags), logCopyFailure);
    return true;
  } catch (error) {
    log.info('error updating state', errorText(error));
    store.setError(errorText(error));
    return false;
  }
}

/** This concern's store operations: each becomes the `KestrumStore` method of its name. */
export const operations = {
  onLoadSettingsState,
  onSaveState,
};
