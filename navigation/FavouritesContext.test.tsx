/*
 * Drives the favourites provider from the outside. Before each test the backend is seeded with
 * three salons and one provider, and the storage mock's getItem is wrapped so that reads are
 * counted per user. mount signs a user in and renders the provider around Reader, which copies the
 * latest context value into current. Tests call the value's methods through current inside act,
 * then wait for the lists on screen or for the JSON in storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';
import React, { useContext, useEffect } from 'react';

import { deleteDoc, doc, setDoc, updateDoc } from '../platform/firestore';
import { backendDb as db, memoryReads, resetMemoryReads, viewAs } from '../platform/firestore/testing';
import { keptLog } from '../platform/log/testing';
import type { KestrumStore } from '../store/KestrumStore';
import { freshStore } from '../store/testing';
import type { DocumentRecord, UserRecord } from '../store/types';
import { KestrumStoreContext } from '../store/useKestrumStore';
import { FavouritesContext, FavouritesContextProvider, getBarberDetailsUtil, type FavouritesValue } from './FavouritesContext';

// The favourites kept on the device per user, on the in-process backend and the in-memory device
// storage: what a load brings, what each change leaves stored, and the changes made meanwhile.

const salon = (id: string, shopName: string): DocumentRecord => ({ id, salonId: id, shopName, shopAddress: `${shopName} Street` });
/**
 * The address follows from the name, as in 'Fade Lab Street', and id doubles as salonId. The same
 * objects are seeded in the backend, so a refresh changes an entry only where a test has altered
 * its document.
 */
const PARLOUR = salon('parlour', 'The Parlour');
const FADE = salon('fade', 'Fade Lab');
const GILDED = salon('gilded', 'Gilded Strand');
const SOFIA: DocumentRecord = { id: 'sofia', userName: 'sofia_styles', isServiceProvider: true, salonId: 'parlour' };

const user = (uid: string): UserRecord => ({ id: uid, uid, userId: uid, userName: uid, isCustomer: true }) as UserRecord;
/**
 * null means the key was never written, while an emptied list reads back as []; the first test
 * relies on that difference.
 */
const stored = async (key: string): Promise<unknown> => {
  const value = await AsyncStorage.getItem(key);
  return value === null ? null : JSON.parse(value);
};
const ids = (entries: readonly DocumentRecord[]) => entries.map((entry) => entry.id);

// The device storage's own reading, under the counting one below.
const readStored = jest.mocked(AsyncStorage.getItem).getMockImplementation() as (key: string) => Promise<string | null>;
/**
 * Replaces how getItem reads for the whole mock. readStored was captured when the module loaded,
 * so a wrapper built on it never stacks on the wrapper of an earlier test.
 */
const readingWith = (read: (key: string) => Promise<string | null>) => jest.mocked(AsyncStorage.getItem).mockImplementation(read);

let store: KestrumStore;
/**
 * Stays undefined until Reader's effect has run after the first commit; the getters below then
 * give an empty list.
 */
let current: FavouritesValue | undefined;

function Reader() {
  const value = useContext(FavouritesContext);
  useEffect(() => {
    current = value;
  }, [value]);
  return null;
}

/** The provider around a reader, for the user `uid` (the store's signed-in record). */
function mount(uid: string) {
  // Signed in before rendering, so the provider's first load is already for this user.
  act(() => store.setCurrentlyLoggedInUserExternal(user(uid)));
  return render(
    <KestrumStoreContext.Provider value={store}>
      <FavouritesContextProvider>
        <Reader />
      </FavouritesContextProvider>
    </KestrumStoreContext.Provider>,
  );
}

/**
 * An empty result can mean either that no load has applied yet or that nothing is kept, so tests
 * expecting [] wait for a counted read first.
 */
const favourites = () => current?.favourites ?? [];
const providers = () => current?.favouritesServiceProviders ?? [];
/** Waits until a load has read the device's lists: a change now is written at once. */
const loaded = (uid: string) => waitFor(() => expect(keptLoads(uid)).toBeGreaterThan(0));
let loads: Record<string, number> = {};
const keptLoads = (uid: string) => loads[uid] ?? 0;

beforeEach(async () => {
  store = await freshStore();
  current = undefined;
  loads = {};
  readingWith(async (key: string) => {
    const value = await readStored(key);
    const uid = /^@favourites-service-providers-(.*)$/.exec(key)?.[1];
    if (uid) loads[uid] = (loads[uid] ?? 0) + 1;
    return value;
  });
  for (const entry of [PARLOUR, FADE, GILDED]) await setDoc(doc(db, 'salons', entry.id as string), entry);
  await setDoc(doc(db, 'serviceProviders', 'sofia'), SOFIA);
});

afterEach(() => readingWith(readStored));

test('first sign-in: nothing stored, nothing written until a favourite is added; then each change in order, the emptied list included', async () => {
  const view = mount('amelia');
  await loaded('amelia');
  expect(await stored('@favourites-amelia')).toBeNull();
  expect(await stored('@favourites-service-providers-amelia')).toBeNull();

  // All four calls go through the same context value, since act holds back rendering until it
  // ends. Each addition must therefore build on the one before, and the second FADE must neither
  // repeat the entry nor move it.
  act(() => {
    current?.addToFavourites(PARLOUR);
    current?.addToFavourites(FADE);
    current?.addToFavourites(GILDED);
    current?.addToFavourites(FADE);
  });
  await waitFor(async () => expect(await stored('@favourites-amelia')).toEqual([PARLOUR, FADE, GILDED]));

  act(() => {
    for (const entry of [PARLOUR, FADE, GILDED]) current?.removeFromFavourites(entry);
  });
  await waitFor(async () => expect(await stored('@favourites-amelia')).toEqual([]));
  view.unmount();

  // The removal of the last favourite lasts: the next sign-in finds none.
  mount('amelia');
  await waitFor(() => expect(keptLoads('amelia')).toBe(2));
  expect(favourites()).toEqual([]);
});

test('two users on one device keep their own lists', async () => {
  await AsyncStorage.setItem('@favourites-amelia', JSON.stringify([PARLOUR]));
  await AsyncStorage.setItem('@favourites-oliver', JSON.stringify([FADE, GILDED]));
  const view = mount('amelia');
  await waitFor(() => expect(ids(favourites())).toEqual(['parlour']));
  view.unmount();

  mount('oliver');
  await waitFor(() => expect(ids(favourites())).toEqual(['fade', 'gilded']));
  act(() => current?.addToFavourites(PARLOUR));
  await waitFor(async () => expect(ids((await stored('@favourites-oliver')) as DocumentRecord[])).toEqual(['fade', 'gilded', 'parlour']));
  expect(await stored('@favourites-amelia')).toEqual([PARLOUR]);
});

test('a load refreshes each entry with one read apiece, drops a deleted salon and keeps the rest', async () => {
  await AsyncStorage.setItem('@favourites-amelia', JSON.stringify([PARLOUR, FADE, GILDED]));
  await updateDoc(doc(db, 'salons', 'parlour'), { shopName: 'The Parlour & Co' });
  await deleteDoc(doc(db, 'salons', 'fade'));
  // Reset after the setup, so that only the load's own reads are counted: one for each of the
  // three stored entries, the deleted salon included.
  resetMemoryReads();
  mount('amelia');
  await waitFor(() => expect(ids(favourites())).toEqual(['parlour', 'gilded']));
  expect(favourites()[0].shopName).toBe('The Parlour & Co');
  expect(memoryReads).toMatchObject({ gets: 3, queries: 0, listens: 0 });
  await waitFor(async () => expect(ids((await stored('@favourites-amelia')) as DocumentRecord[])).toEqual(['parlour', 'gilded']));
});

test('a favourite whose read fails keeps its stored object', async () => {
  // Nobody is signed in to the backend here, and strangers may not read providers.
  await AsyncStorage.setItem('@favourites-service-providers-amelia', JSON.stringify([{ ...SOFIA, userName: 'as stored' }]));
  mount('amelia');
  await loaded('amelia');
  // The stored name differs from the backend's 'sofia_styles', which shows that the copy kept is
  // the device's.
  await waitFor(() => expect(providers()).toEqual([{ ...SOFIA, userName: 'as stored' }]));
});

test('a provider kept under the salons key moves to the providers', async () => {
  viewAs('amelia');
  await AsyncStorage.setItem('@favourites-amelia', JSON.stringify([PARLOUR, SOFIA]));
  mount('amelia');
  await waitFor(() => expect(ids(providers())).toEqual(['sofia']));
  expect(ids(favourites())).toEqual(['parlour']);
  await waitFor(async () => expect(ids((await stored('@favourites-amelia')) as DocumentRecord[])).toEqual(['parlour']));
  // Read without a further wait: once the salons' key has lost the provider, the providers' key
  // must already hold it.
  expect(ids((await stored('@favourites-service-providers-amelia')) as DocumentRecord[])).toEqual(['sofia']);
});

test('a heart pressed during the load is kept, and what was stored survives it', async () => {
  await AsyncStorage.setItem('@favourites-amelia', JSON.stringify([PARLOUR]));
  mount('amelia');
  act(() => current?.addToFavourites(GILDED));
  // The press shows at once, before the stored list has arrived; the load then puts the stored
  // entries first and the new one after them, giving parlour, gilded.
  expect(ids(favourites())).toEqual(['gilded']);
  await waitFor(() => expect(ids(favourites())).toEqual(['parlour', 'gilded']));
  await waitFor(async () => expect(ids((await stored('@favourites-amelia')) as DocumentRecord[])).toEqual(['parlour', 'gilded']));
});

test.each([
  ['text that is not JSON', '{oops', []],
  ['JSON that is not a list', '{"id":"parlour"}', []],
  ['entries without an id', JSON.stringify([null, 7, { shopName: 'nameless' }, PARLOUR]), ['parlour']],
])('stored %s never breaks the load', async (_case, text, kept) => {
  await AsyncStorage.setItem('@favourites-amelia', text);
  mount('amelia');
  await loaded('amelia');
  await waitFor(() => expect(ids(favourites())).toEqual(kept));
});

test('a device storage that cannot be read leaves the stored lists alone', async () => {
  await AsyncStorage.setItem('@favourites-amelia', JSON.stringify([PARLOUR]));
  readingWith(() => Promise.reject(new Error('storage unavailable')));
  // With reads failing, the provider never learns what is stored. Both changes show on screen, but
  // writing ['fade'] would wipe a list nobody has seen, so the key must still hold PARLOUR at the
  // end.
  mount('amelia');
  act(() => current?.removeFromFavourites(PARLOUR));
  act(() => current?.addToFavourites(FADE));
  await waitFor(() => expect(keptLog.lines().some((line) => line[0] === 'error loading')).toBe(true));
  expect(ids(favourites())).toEqual(['fade']);
  // Real reading has to be back before stored() can look at the key.
  readingWith(readStored);
  expect(await stored('@favourites-amelia')).toEqual([PARLOUR]);
});

test('a replaced record loads again; of two loads at once only the latest applies', async () => {
  await AsyncStorage.setItem('@favourites-amelia', JSON.stringify([PARLOUR]));
  mount('amelia');
  await waitFor(() => expect(ids(favourites())).toEqual(['parlour']));

  // The first of two loads reads its list only after the second one has finished.
  let release = () => {};
  // The promise's executor runs at once, so release is the real resolve before any read can wait
  // on held.
  const held = new Promise<void>((resolve) => (release = resolve));
  const counting = jest.mocked(AsyncStorage.getItem).getMockImplementation() as (key: string) => Promise<string | null>;
  let salonReads = 0;
  // Other keys still go through the counting reader, so keptLoads keeps working. The salons' key
  // answers FADE to the first load, once released, and GILDED to the later one, so the list on
  // screen tells which load applied.
  readingWith(async (key: string) => {
    if (key !== '@favourites-amelia') return counting(key);
    salonReads += 1;
    if (salonReads === 1) {
      await held;
      return JSON.stringify([FADE]);
    }
    return JSON.stringify([GILDED]);
  });
  // user() builds a new object on each call, so the same uid still counts as a replaced record;
  // separate act calls let each replacement start its own load.
  act(() => store.setCurrentlyLoggedInUserExternal(user('amelia')));
  act(() => store.setCurrentlyLoggedInUserExternal(user('amelia')));
  await waitFor(() => expect(ids(favourites())).toEqual(['gilded']));
  release();
  // Three counted reads: one from the mount and one from each replacement. If the late first load
  // were applied, the list would turn to fade.
  await waitFor(() => expect(keptLoads('amelia')).toBe(3));
  expect(ids(favourites())).toEqual(['gilded']);
});

test('getBarberDetailsUtil: a provider, nothing for an empty id or a missing one', async () => {
  viewAs('amelia');
  resetMemoryReads();
  expect(await getBarberDetailsUtil(store, '')).toBeUndefined();
  // The empty id is answered without asking the backend.
  expect(memoryReads.gets).toBe(0);
  expect(await getBarberDetailsUtil(store, 'sofia')).toEqual(SOFIA);
  expect(await getBarberDetailsUtil(store, 'nobody')).toBeUndefined();
});
