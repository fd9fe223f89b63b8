/*
 * Exercises the kept-notices operations of a store against device storage, checking after most
 * steps both the store's list and the JSON text under the user's key. Helpers create an account,
 * optionally seed its kept list, sign in and wait for the load, so a test begins with the store
 * already holding that list. The append, remove and clear groups cover the normal result and a
 * failed write, which must leave the store unchanged. The last group covers odd stored values and
 * the races between two users. Storage calls are jest mocks, so single calls can be made to fail,
 * be held back or be counted.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { doc, setDoc } from '../platform/firestore';
import { backendDb as db } from '../platform/firestore/testing';
import type { KestrumStore } from './KestrumStore';
import { createAccount, newStore, resetBackend, signIn } from './testing';
import type { StoredNotification } from './types';

/**
 * The default `date` of 1 makes two calls with the same identifier and type deeply equal, so
 * expected lists can be built afresh instead of reusing the stored objects.
 */
const notice = (identifier: string, type = 'newTrim', date = 1): StoredNotification => ({
  request: { identifier, content: { title: 'New trim alert', body: 'b', data: { type, id: 'p1' } } },
  date,
});

const ids = (list: readonly StoredNotification[]) => list.map((entry) => entry.request?.identifier);

async function stored(uid: string): Promise<unknown> {
  // Reads the device directly instead of through the store, so a test can tell a saved list from
  // one changed only in memory. It counts as a `getItem` call, so call counts have to be asserted
  // before it is used.
  const value = await AsyncStorage.getItem(`@notifications-${uid}`);
  return value === null ? null : JSON.parse(value);
}

/** A customer with an account and a document; `kept` is already on the device for them. */
async function customer(email: string, kept?: unknown): Promise<string> {
  const uid = await createAccount(email);
  await setDoc(doc(db, 'customers', uid), { id: uid, isCustomer: true, userName: email.split('@')[0], email });
  // A string is written raw, which lets a test seed text that is not JSON; any other value is
  // serialised first.
  if (kept !== undefined) await AsyncStorage.setItem(`@notifications-${uid}`, typeof kept === 'string' ? kept : JSON.stringify(kept));
  return uid;
}

/** A store with `email` signed in and the sign-in load of the notices finished. */
async function signedIn(email: string, kept?: unknown): Promise<{ store: KestrumStore; uid: string }> {
  const uid = await customer(email, kept);
  const store = await newStore();
  await signIn(email);
  // Loads for one user run in a queue, so awaiting this one also waits for any load queued earlier
  // for the same user. It makes `uid` the owner of the list too, without which append, remove and
  // clear answer false.
  await store.loadNotifications(uid);
  return { store, uid };
}

const setItem = AsyncStorage.setItem as jest.Mock;
const getItem = AsyncStorage.getItem as jest.Mock;

beforeEach(resetBackend);

describe('append', () => {
  test('stamps the whole second it arrived and keeps the delivered notice whole, after the kept ones', async () => {
    const { store, uid } = await signedIn('cara@test.local', [notice('n1')]);
    // Milliseconds are floored, not rounded: 1,700,000,123,987 / 1000 becomes 1,700,000,123. That
    // replaces the delivered notice's own millisecond `date`, while its `trigger` is carried
    // along.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_123_987);
    const delivered = { date: 1_700_000_123_000, request: { identifier: 'n2', content: { title: 'Hi', body: null, data: {} }, trigger: { type: 'push' } } } as const;
    await expect(store.appendNotice(delivered)).resolves.toBe(true);
    jest.restoreAllMocks();

    const expected = [notice('n1'), { ...delivered, date: 1_700_000_123 }];
    expect(store.notificationsInStore).toEqual(expected);
    expect(await stored(uid)).toEqual(expected);
  });

  test('two notices arriving together are both kept', async () => {
    const { store, uid } = await signedIn('cara@test.local');
    // Neither append is awaited before the other starts. Without the queue both would build on the
    // empty list, and the second write would overwrite the first.
    await Promise.all([store.appendNotice(notice('a')), store.appendNotice(notice('b'))]);
    expect(ids(store.notificationsInStore)).toEqual(['a', 'b']);
    expect(ids((await stored(uid)) as StoredNotification[])).toEqual(['a', 'b']);
  });

  test('a notice arriving while the sign-in load reads is kept after the stored ones', async () => {
    const uid = await customer('cara@test.local', [notice('n1')]);
    const store = await newStore();
    await signIn('cara@test.local');
    const loading = store.loadNotifications(uid);
    // Issued before the load has finished, this append waits behind it in the user's queue.
    // Running first, it would write a list without `n1` over the stored one.
    const appending = store.appendNotice(notice('arrived'));
    await Promise.all([loading, appending]);
    expect(ids(store.notificationsInStore)).toEqual(['n1', 'arrived']);
    expect(ids((await stored(uid)) as StoredNotification[])).toEqual(['n1', 'arrived']);
  });

  test('with 1,000 kept, one more is one write and no read', async () => {
    const many = Array.from({ length: 1000 }, (_, i) => notice(`n${i}`));
    const { store, uid } = await signedIn('cara@test.local', many);
    // Seeding and the load have already used both mocks; clearing drops those recorded calls but
    // keeps the working implementations.
    setItem.mockClear();
    getItem.mockClear();
    await store.appendNotice(notice('n1000'));
    expect(setItem).toHaveBeenCalledTimes(1);
    expect(getItem).not.toHaveBeenCalled();
    expect(((await stored(uid)) as unknown[]).length).toBe(1001);
  });

  test('a failed write is reported and leaves the store as it was; with nobody signed in nothing is kept', async () => {
    const { store, uid } = await signedIn('cara@test.local', [notice('n1')]);
    // Set only after sign-in, because seeding the list also calls `setItem` and would use up the
    // one-time rejection.
    setItem.mockRejectedValueOnce(new Error('disk full'));
    await expect(store.appendNotice(notice('n2'))).resolves.toBe(false);
    expect(ids(store.notificationsInStore)).toEqual(['n1']);

    store.setCurrentlyLoggedInUser(null);
    await expect(store.appendNotice(notice('n3'))).resolves.toBe(false);
    expect(ids((await stored(uid)) as StoredNotification[])).toEqual(['n1']);
  });
});

describe('remove', () => {
  test('drops every entry with the identifier and rewrites the list', async () => {
    // The two `dup` entries differ in type and neither is the object passed to remove, so the
    // match rests on the identifier alone.
    const { store, uid } = await signedIn('cara@test.local', [notice('a'), notice('dup', 'newMessage'), notice('b'), notice('dup')]);
    await expect(store.removeNotice(notice('dup'))).resolves.toBe(true);
    expect(ids(store.notificationsInStore)).toEqual(['a', 'b']);
    expect(ids((await stored(uid)) as StoredNotification[])).toEqual(['a', 'b']);
  });

  test('a notice the list does not hold still rewrites the list, unchanged', async () => {
    const { store, uid } = await signedIn('cara@test.local', [notice('a')]);
    // Needed for the assertion to mean anything: seeding wrote the very same key and text, which
    // would otherwise satisfy it.
    setItem.mockClear();
    await expect(store.removeNotice(notice('elsewhere'))).resolves.toBe(true);
    expect(setItem).toHaveBeenCalledWith(`@notifications-${uid}`, JSON.stringify([notice('a')]));
  });

  test('a kept notice without an identifier removes only itself', async () => {
    const bare = { request: { content: { title: null, body: null, data: 'not an object' } }, date: 2 };
    const { store } = await signedIn('cara@test.local', [bare, { ...bare }, notice('a')]);
    // Without an identifier the match is by object identity, so the notice has to come from the
    // store. Passing `bare` itself would remove nothing, since the loaded entries are new objects
    // parsed from JSON.
    const [first] = store.notificationsInStore;
    await store.removeNotice(first);
    expect(store.notificationsInStore).toEqual([bare, notice('a')]);
  });

  test('a failed write leaves the store unchanged', async () => {
    const { store } = await signedIn('cara@test.local', [notice('a')]);
    setItem.mockRejectedValueOnce(new Error('disk full'));
    await expect(store.removeNotice(notice('a'))).resolves.toBe(false);
    expect(ids(store.notificationsInStore)).toEqual(['a']);
  });
});

describe('clear', () => {
  test('removes the key; the next notice creates it again alone', async () => {
    const { store, uid } = await signedIn('cara@test.local', [notice('a'), notice('b')]);
    await expect(store.clearNotices()).resolves.toBe(true);
    expect(store.notificationsInStore).toEqual([]);
    expect(await AsyncStorage.getAllKeys()).not.toContain(`@notifications-${uid}`);

    await store.appendNotice(notice('c'));
    expect(ids((await stored(uid)) as StoredNotification[])).toEqual(['c']);
  });

  test('a failed clear is logged and leaves both lists', async () => {
    const { store, uid } = await signedIn('cara@test.local', [notice('a')]);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    (AsyncStorage.removeItem as jest.Mock).mockRejectedValueOnce(new Error('disk busy'));
    await expect(store.clearNotices()).resolves.toBe(false);
    expect(log).toHaveBeenCalledWith('Error clearing all notifications', 'disk busy');
    log.mockRestore();
    expect(ids(store.notificationsInStore)).toEqual(['a']);
    expect(ids((await stored(uid)) as StoredNotification[])).toEqual(['a']);
  });
});

describe('the sign-in load', () => {
  test('loads the user’s kept list whole, entries of any shape included, objects only', async () => {
    const odd = { request: { identifier: 'odd', content: { title: null, body: null, data: 42 } }, date: 3 };
    // Five entries go in and three come out: `null` and the string are dropped, while the repeated
    // `n1` stays because loading does not merge duplicates.
    const { store } = await signedIn('cara@test.local', [notice('n1'), odd, null, 'text', notice('n1')]);
    expect(store.notificationsInStore).toEqual([notice('n1'), odd, notice('n1')]);
  });

  // The first value fails in parsing; the second parses well but is an object, so the list check
  // refuses it.
  test.each([
    ['text that does not parse', 'not json'],
    ['a value that is not a list', '{"a":1}'],
  ])('%s is logged and the list starts empty', async (_name, value) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { store } = await signedIn('cara@test.local', value);
    expect(log).toHaveBeenCalledWith('error loading notifications', expect.any(String));
    log.mockRestore();
    expect(store.notificationsInStore).toEqual([]);
  });

  test('user B never sees nor stores user A’s notices', async () => {
    const a = await customer('amelia@test.local', [notice('for-a')]);
    const b = await customer('oliver@test.local');
    const store = await newStore();
    await signIn('amelia@test.local');
    await store.loadNotifications(a);
    expect(ids(store.notificationsInStore)).toEqual(['for-a']);

    // A notice for A is still being written when A logs out and B signs in.
    const write = setItem.getMockImplementation() as (key: string, value: string) => Promise<void>;
    let finishWrite = () => {};
    // Holds back one write: the real one starts only when `finishWrite` is called, and the
    // append's promise stays pending until then.
    setItem.mockImplementationOnce((key: string, value: string) => new Promise<void>((resolve) => (finishWrite = () => resolve(write(key, value)))));
    const late = store.appendNotice(notice('late-for-a'));
    await store.onLogout();
    await waitFor(() => expect(store.currentlyLoggedInUser).toBeNull());
    await signIn('oliver@test.local');
    await waitFor(() => expect(store.currentlyLoggedInUser?.id).toBe(b));
    finishWrite();
    // Answers true because the write reached A's key, although the store's list is left alone now
    // that A no longer owns it.
    await expect(late).resolves.toBe(true);
    await store.loadNotifications(b);
    expect(store.notificationsInStore).toEqual([]);

    await store.appendNotice(notice('for-b'));
    expect(ids(store.notificationsInStore)).toEqual(['for-b']);
    expect(ids((await stored(b)) as StoredNotification[])).toEqual(['for-b']);
    expect(ids((await stored(a)) as StoredNotification[])).toEqual(['for-a', 'late-for-a']);
  });

  test('a load overtaken by another user’s sign-in leaves the list to that user', async () => {
    const a = await customer('amelia@test.local', [notice('for-a')]);
    const b = await customer('oliver@test.local');
    const store = await newStore();
    const loadingA = store.loadNotifications(a);
    // Takes over ownership at once, before A's queued read runs. When that read returns, the owner
    // is no longer A, so `for-a` is discarded.
    store.loadNotifications(b);
    await loadingA;
    expect(store.notificationsInStore).toEqual([]);
  });
});
