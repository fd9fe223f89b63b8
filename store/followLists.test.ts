/*
 * Seeds dated entries straight into the backend, then checks which ones come back, how many and in
 * what order, from the list services and from the store's own reads. `entries` fills a collection,
 * `newest` states the ids expected from it, and `ids` reduces the returned rows so the two can be
 * compared. Before each test the backend is reset and a customer signs in to a new store, whose id
 * `me` names the lists the store reads. Failing reads are expected to answer with an empty list,
 * false or undefined instead of throwing.
 */
import { doc, getDoc, setDoc, Timestamp, writeBatch } from '../platform/firestore';
import { asUser, backendDb as db } from '../platform/firestore/testing';
import { getAllBarberFollowers, getBarberFollowers, getCustomerFollowers, getCustomerFollowRequests, getMoreBarberFollowers, getMoreCustomerFollowers, getMoreCustomerFollowRequests } from '../services/follows';
import type { KestrumStore } from './KestrumStore';
import { createAccount, newStore, resetBackend, signIn } from './testing';

// The follower, following and request lists: pages newest first, and the signed-in user's checks.

/** `count` entries under `path`, entry i dated i minutes after the start (so entry count-1 is the newest). */
async function entries(path: string, count: number): Promise<void> {
  const batch = writeBatch(db);
  // The document key and the `id` field are the same, so rows can be compared by either.
  for (let i = 0; i < count; i++) batch.set(doc(db, path, `u${i}`), { id: `u${i}`, userId: `u${i}`, date: Timestamp.fromMillis(1_800_000_000_000 + i * 60_000) });
  await batch.commit();
}

const ids = (rows: Record<string, unknown>[]) => rows.map((row) => row.id);
/**
 * Counts down from the given index: `newest(3, 29)` is u29, u28, u27.
 */
const newest = (count: number, from: number) => Array.from({ length: count }, (_, i) => `u${from - i}`);

let store: KestrumStore;
let me: string;

beforeEach(async () => {
  await resetBackend();
  me = await createAccount('cara@test.local');
  await setDoc(doc(db, 'customers', me), { id: me, userName: 'cara', isCustomer: true });
  store = await newStore();
  await signIn('cara@test.local');
});

test.each([
  ['provider followers', 'serviceProviders/p1/followers', getBarberFollowers, getMoreBarberFollowers],
  ['customer followers', 'customers/c1/followers', getCustomerFollowers, getMoreCustomerFollowers],
  ['follow requests', 'customers/c1/followRequestList', getCustomerFollowRequests, getMoreCustomerFollowRequests],
])('%s: a first page of 15, then pages of 10 after the cursor, newest first', async (_list, path, first, more) => {
  await entries(path, 30);
  const owner = path.split('/')[1];

  // Read by the list's owner: a customer's follow requests are the customer's own to read.
  const page1 = await asUser<Record<string, unknown>[]>(owner, () => first(owner));
  expect(ids(page1)).toEqual(newest(15, 29));
  // The cursor is the stored document of the page's last row, not the row itself. Row 14 of u29
  // down to u15 is u15, so the next page must start at u14.
  const cursor = await getDoc(doc(db, path, page1[14].id as string));
  expect(ids(await asUser<Record<string, unknown>[]>(owner, () => more(owner, cursor)))).toEqual(newest(10, 14));
});

test('every follower of a provider, without a limit', async () => {
  // 40 is more than both page sizes, so a leftover limit would show.
  await entries('serviceProviders/p1/followers', 40);
  expect(await getAllBarberFollowers('p1')).toHaveLength(40);
});

test('a failed list query answers an empty list', async () => {
  expect(await getBarberFollowers('')).toEqual([]);
  expect(await getCustomerFollowRequests('')).toEqual([]);
});

test('getFollows: the newest 15 following entries, under the collection the flag names', async () => {
  await entries(`customers/${me}/following`, 20);
  expect(ids(await store.getFollows(me, true))).toEqual(newest(15, 19));
  // Without the flag the read goes to `serviceProviders`, where this customer has no entries.
  expect(await store.getFollows(me)).toEqual([]);
  expect(store.isLoading).toBe(false);
});

test('loadFollowing: at most 100 followed ids', async () => {
  await entries(`customers/${me}/following`, 150);
  const followed = await store.loadFollowing(me);
  expect(followed).toHaveLength(100);
  // The query sets no date order, so the ids are checked for being distinct, not for which 100
  // they are.
  expect(new Set(followed).size).toBe(100);
  expect(store.isLoading).toBe(false);
});

test('checkIsFollowing: by the entry’s id in the signed-in user’s own list', async () => {
  await entries(`customers/${me}/following`, 2);
  // An entry in another user's list, which must not count for the signed-in user.
  await setDoc(doc(db, 'serviceProviders/p9/following/u5'), { id: 'u5' });
  expect(await store.checkIsFollowing('u1')).toBe(true);
  expect(await store.checkIsFollowing('u5')).toBe(false);
});

test('a failed read answers false or nothing and leaves its text in error', async () => {
  expect(await store.checkIsFollowing(undefined as unknown as string)).toBe(false);
  expect(store.error).toEqual(expect.any(String));
  // Cleared so that the next check cannot pass on the text left by the first failure.
  store.setError(null);
  // Undefined sets a failed read apart from an empty array, which would mean the user follows
  // nobody.
  expect(await store.loadFollowing('')).toBeUndefined();
  expect(store.error).toEqual(expect.any(String));
  expect(store.isLoading).toBe(false);
});
