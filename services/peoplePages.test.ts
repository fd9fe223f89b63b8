/*
 * Seeds dated entries straight into subcollections, runs the pagers over them and compares row
 * ids, page sizes and the backend's read counters. Setup makes a signed-in customer `me` and a new
 * `store` before each test; the following and likes pagers take their first page through that
 * store. Counters are reset after seeding, so they show the cost of one page alone.
 */
import { doc, getDoc, setDoc, Timestamp, writeBatch } from '../platform/firestore';
import { backendDb as db, memoryReads, resetMemoryReads } from '../platform/firestore/testing';
import type { KestrumStore } from '../store/KestrumStore';
import { createAccount, newStore, resetBackend, signIn } from '../store/testing';
import { getMoreFollows } from './follows';
import { followersPager, followingPager, followRequestsPager, likesPager, type PeoplePager } from './peoplePages';

// The people lists' pages on the memory backend: which documents they read, in which order, and
// how many reads each page costs.

const START = 1_800_000_000_000;

/** `count` entries under `path`, entry i dated i minutes after the start (entry count-1 the newest); `sameDate` entries share one date. */
async function entries(path: string, count: number, sameDate: readonly number[] = []): Promise<void> {
  const batch = writeBatch(db);
  for (let i = 0; i < count; i++) {
    // An entry listed in `sameDate` takes the minute of the first one listed: with [20, 21],
    // entries 20 and 21 both fall on minute 20.
    const minute = sameDate.includes(i) ? sameDate[0] : i;
    // The key is padded and the stored `id` is not (u07 against u7), so an expected 'u07' also
    // proves that a row's `id` comes from its key.
    batch.set(doc(db, path, `u${String(i).padStart(2, '0')}`), { id: `u${i}`, userId: `u${i}`, userName: `user ${i}`, date: Timestamp.fromMillis(START + minute * 60_000) });
  }
  await batch.commit();
}

/** Pages to the end as the list does: the next page after the last row, until one comes back empty. */
async function pageToEnd(pager: PeoplePager): Promise<{ pages: number[]; ids: string[] }> {
  // Needs at least one seeded entry, since the next page is asked for after the last row
  // collected. The closing empty page is not counted in `pages`.
  const rows = await pager.first();
  const pages = [rows.length];
  for (;;) {
    const next = await pager.next(rows[rows.length - 1].id);
    if (next.length === 0) return { pages, ids: rows.map((row) => row.id) };
    pages.push(next.length);
    rows.push(...next);
  }
}

let store: KestrumStore;
let me: string;

beforeEach(async () => {
  await resetBackend();
  // The account comes first because its id is the key of the customer document.
  me = await createAccount('cara@test.local');
  await setDoc(doc(db, 'customers', me), { id: me, userName: 'cara', isCustomer: true });
  store = await newStore();
  await signIn('cara@test.local');
});

test.each([
  ['true', true, 'customers'],
  ['false', false, 'serviceProviders'],
  ['absent', undefined, 'serviceProviders'],
  ['the text "true"', 'true', 'serviceProviders'],
])('isCustomer %s: followers and following are read under %s', async (_case, isCustomer, collection) => {
  // The other collection gets five entries in each list, so a pager reading the wrong side would
  // return 5 rows instead of 2 or 3.
  const other = collection === 'customers' ? 'serviceProviders' : 'customers';
  await entries(`${collection}/x1/followers`, 2);
  await entries(`${collection}/x1/following`, 3);
  await entries(`${other}/x1/followers`, 5);
  await entries(`${other}/x1/following`, 5);
  expect(await followersPager('x1', isCustomer)?.first()).toHaveLength(2);
  expect(await followingPager(store, 'x1', isCustomer)?.first()).toHaveLength(3);
});

test('40 followers, two of them at one date: pages of 15, 10, 10 and 5, each row once and newest first', async () => {
  await entries('customers/c1/followers', 40, [20, 21]);
  const { pages, ids } = await pageToEnd(followersPager('c1', true)!);
  expect(pages).toEqual([15, 10, 10, 5]);
  // The page sizes add up to 40, so 40 distinct ids mean that no row was repeated or skipped.
  expect(new Set(ids).size).toBe(40);
  // Newest first; the two of one date next to each other.
  expect(ids.slice(0, 3)).toEqual(['u39', 'u38', 'u37']);
  expect(ids.slice(-2)).toEqual(['u01', 'u00']);
  // Newest first, entry 21 would stand at index 39 - 21 = 18 and entry 20 at 19. The pair is
  // sorted before comparing because the order within one date is not part of the expectation.
  expect(ids.slice(18, 20).sort()).toEqual(['u20', 'u21']);
});

test('a first page is one query of at most 15 documents; a next page one cursor read and one query of at most 10', async () => {
  await entries('serviceProviders/p1/followers', 30);
  const pager = followersPager('p1', false)!;
  resetMemoryReads();
  const first = await pager.first();
  expect(memoryReads).toMatchObject({ gets: 0, queries: 1, documents: 15 });
  resetMemoryReads();
  // Index 14 is the last row of the first page, the one the list would continue from.
  await pager.next(first[14].id);
  // The 11 documents are the cursor's own and the ten of the page.
  expect(memoryReads).toMatchObject({ gets: 1, queries: 1, documents: 11 });
});

// The table holds functions rather than pagers because it is built before `beforeEach` has
// assigned `store`. An undefined `isCustomer` sends the following list to `serviceProviders`.
test.each([
  ['likes', (s: KestrumStore) => likesPager(s, 'post1'), 'services/post1/likes'],
  ['following', (s: KestrumStore) => followingPager(s, 'p1', undefined), 'serviceProviders/p1/following'],
])('%s: 15, then 10 after the cursor', async (_list, make, path) => {
  await entries(path, 27);
  const { pages } = await pageToEnd(make(store)!);
  expect(pages).toEqual([15, 10, 2]);
});

test('getMoreFollows: the 10 following entries after the cursor, newest first, each with its id; a failure gives none', async () => {
  await entries(`customers/${me}/following`, 25);
  const first = await store.getFollows(me, true);
  // The first page runs from u24 to u10, so the cursor is u10 and exactly ten older entries
  // remain. `getMoreFollows` takes the document snapshot itself, where a pager takes an id and
  // reads the snapshot.
  const cursor = await getDoc(doc(db, `customers/${me}/following`, first[14].id));
  const more = await getMoreFollows(me, true, cursor);
  expect(more.map((row) => row.id)).toEqual(['u09', 'u08', 'u07', 'u06', 'u05', 'u04', 'u03', 'u02', 'u01', 'u00']);
  // The empty user id makes the read fail, and the failure comes back as an empty list instead of
  // a rejection.
  expect(await getMoreFollows('', true, cursor)).toEqual([]);
});

test('the own follow requests, 15 then 10 after the cursor: a customer only', async () => {
  await entries(`customers/${me}/followRequestList`, 27);
  expect((await pageToEnd(followRequestsPager(me, true)!)).pages).toEqual([15, 10, 2]);
  expect(followRequestsPager(me, false)).toBeUndefined();
  expect(followRequestsPager(me, undefined)).toBeUndefined();
});

// `isDocumentId` turns these away when the pager is built. The last case matters because ids
// arrive typed as unknown.
test.each([
  ['no id', undefined],
  ['an empty id', ''],
  ['an id holding a path', '../customers/x'],
  ['an id that is not text', 7],
])('%s: no pager, so nothing is read', (_case, id) => {
  expect(followersPager(id, true)).toBeUndefined();
  expect(followingPager(store, id, false)).toBeUndefined();
  expect(likesPager(store, id)).toBeUndefined();
});

test('a cursor that is gone or not an id answers no page', async () => {
  await entries('serviceProviders/p1/followers', 20);
  const pager = followersPager('p1', false)!;
  // This id is well formed, so its document is looked up and found missing; 'a/b' below is refused
  // before any read.
  expect(await pager.next('nobody')).toEqual([]);
  expect(await pager.next('a/b')).toEqual([]);
});
