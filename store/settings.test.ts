/*
 * Saves settings through `onSaveState` and checks the places a change reaches: the map on the
 * customer's document, the privacy flag on the user's own posts, and the copies of the settings
 * held on the user's comments. Most tests start from one seeded customer whose comment sits under
 * someone else's post. Where comments are checked, `settle` is awaited after the save and before
 * the read. Marker values stand in for real ones where a test must prove that nothing was written.
 */
import { deleteDoc, doc, getDoc, setDoc } from '../platform/firestore';
import { asUser, backendDb as db } from '../platform/firestore/testing';
import { createAccount, newStore, resetBackend, settle, signIn } from './testing';
import type { UserSettings } from './types';

const defaults = { canReceiveCommentNotifications: true, canReceivePushNotifications: true, markProfileAsPrivate: false };

/**
 * A missing document yields undefined, hence the `?.` at the callers.
 */
const data = async (path: string) => (await getDoc(doc(db, path))).data();

beforeEach(resetBackend);

/** A signed-in customer with one post, one comment, and someone else's post. */
async function signedInCustomer(settings?: UserSettings) {
  const uid = await createAccount('cara@test.local');
  // Without settings the field is left out altogether rather than stored as undefined.
  await setDoc(doc(db, 'customers', uid), { id: uid, isCustomer: true, ...(settings ? { settings } : {}) });
  await setDoc(doc(db, 'services', 'mine'), { userId: uid, postIsPrivate: false });
  await setDoc(doc(db, 'services', 'theirs'), { userId: 'someone', postIsPrivate: false });
  // Lies under the other user's post, so an update has to find comments by their writer and not
  // through the writer's own posts.
  await setDoc(doc(db, 'services/theirs/comments', 'c1'), { userId: uid, canReceiveCommentNotifications: true, canReceivePushNotifications: true, markProfileAsPrivate: false });
  const store = await newStore();
  await signIn('cara@test.local');
  return { store, uid };
}

test('settings equal to the stored map, in any key order, write nothing and touch no comment', async () => {
  const { store, uid } = await signedInCustomer(defaults);
  // `setDoc` without merge replaces the whole comment, dropping the three setting keys; if the
  // save updated it, they would reappear and break the exact match.
  await setDoc(doc(db, 'services/theirs/comments', 'c1'), { userId: uid, marker: 'untouched' });
  // The keys come in the reverse order of `defaults`, so a comparison of serialised text would
  // wrongly see a change.
  await store.onSaveState({ markProfileAsPrivate: false, canReceivePushNotifications: true, canReceiveCommentNotifications: true });
  await settle();
  expect(await data('services/theirs/comments/c1')).toEqual({ userId: uid, marker: 'untouched' });
  expect(store.error).toBeNull();
});

test('turning the profile private marks the own posts private, saves the map and updates the comments', async () => {
  const { store, uid } = await signedInCustomer(defaults);
  const next = { ...defaults, markProfileAsPrivate: true };
  await store.onSaveState(next);
  await settle();
  expect((await data('services/mine'))?.postIsPrivate).toBe(true);
  // Guards against marking posts by other users along with the own ones.
  expect((await data('services/theirs'))?.postIsPrivate).toBe(false);
  expect((await data(`customers/${uid}`))?.settings).toEqual(next);
  expect(await data('services/theirs/comments/c1')).toMatchObject({ markProfileAsPrivate: true, canReceiveCommentNotifications: true, canReceivePushNotifications: true });
  expect(store.settings).toEqual(next);
});

test('changing only the comment notices leaves the posts alone', async () => {
  const { store, uid } = await signedInCustomer(defaults);
  // Still the user's own post, but its flag is neither true nor false, so a write of either value
  // would show.
  await setDoc(doc(db, 'services', 'mine'), { userId: uid, postIsPrivate: 'untouched' });
  await store.onSaveState({ ...defaults, canReceiveCommentNotifications: false });
  await settle();
  expect((await data('services/mine'))?.postIsPrivate).toBe('untouched');
  expect((await data('services/theirs/comments/c1'))?.canReceiveCommentNotifications).toBe(false);
});

test('keys beyond the three are carried along', async () => {
  const { store, uid } = await signedInCustomer({ ...defaults, theme: 'dark' });
  // Starts from the store's own settings, so `theme` survives only if loading kept it as well as
  // saving.
  await store.onSaveState({ ...store.settings, canReceivePushNotifications: false });
  expect((await data(`customers/${uid}`))?.settings).toEqual({ ...defaults, theme: 'dark', canReceivePushNotifications: false });
});

// The save resolves instead of rejecting; callers learn of the failure from `error`.
test('with no signed-in user the save fails into error', async () => {
  const store = await newStore();
  await store.onSaveState({ ...defaults, markProfileAsPrivate: true });
  expect(store.error).toBe('No user is signed in');
});

test('a user document without a settings map receives the new map', async () => {
  const uid = await createAccount('cara@test.local');
  await setDoc(doc(db, 'customers', uid), { id: uid, isCustomer: true });
  const store = await newStore();
  // The user is handed to the store without a sign-in, so `asUser` supplies the identity for the
  // save.
  store.setCurrentlyLoggedInUserExternal({ id: uid, isCustomer: true });
  await asUser(uid, () => store.onSaveState({ ...defaults, canReceivePushNotifications: false }));
  expect((await data(`customers/${uid}`))?.settings).toEqual({ ...defaults, canReceivePushNotifications: false });
});

test('a save answers whether the map was stored: also when nothing changed; not when the write fails', async () => {
  const { store, uid } = await signedInCustomer(defaults);
  // A copy with equal values counts as stored although there is nothing to change.
  expect(await store.onSaveState({ ...defaults })).toBe(true);
  expect(await store.onSaveState({ ...defaults, canReceiveCommentNotifications: false })).toBe(true);
  // With the customer's document gone the next save has nowhere to put the map, so this must come
  // after the two successful saves.
  await deleteDoc(doc(db, 'customers', uid));
  expect(await store.onSaveState({ ...defaults, markProfileAsPrivate: true })).toBe(false);
  expect(store.error).toBeTruthy();
});
