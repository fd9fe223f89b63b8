/*
 * Drives a `PostPages` through `show`, `loadMore` and `stop` against seeded posts, where a higher
 * number means a newer post. The live first page arrives through a listener, so tests wait for it,
 * while a further page is there once `loadMore` resolves. Read counters reveal whether the paging
 * guard let a request through. `pages` is replaced for each test and stopped afterwards, which
 * detaches its listener.
 */
import { waitFor } from '@testing-library/react-native';

import { collection, deleteDoc, doc, query, setDoc, Timestamp, updateDoc, where } from '../platform/firestore';
import { backendDb, memoryReads, resetMemoryReads } from '../platform/firestore/testing';
import { keptLog } from '../platform/log/testing';
import { signedIn } from '../store/postsTesting';
import { db } from './firebase';
import { PostPages, type PostsSource } from './postPages';

// A paged post list on the in-process backend: the live first page, further pages through the
// paging guard, and which source may deliver.

const post = (n: number, serviceType = 'haircut') => ({ id: `p${n}`, userId: 'someone', postIsPrivate: false, serviceType, caption: `post ${n}`, likesCount: 0, date: Timestamp.fromMillis(n * 60_000) });

async function posts(count: number, serviceType = 'haircut', from = 1): Promise<void> {
  for (let n = from; n < from + count; n++) await setDoc(doc(backendDb, `services/p${n}`), post(n, serviceType));
}

const ofKind = (kind: string): PostsSource => ({ query: query(collection(db, 'services'), where('serviceType', '==', kind)) });

let pages: PostPages;
/**
 * Reads `pages` at each call, since the variable is reassigned between tests and within one.
 */
const ids = () => pages.rows.map((row) => row.id);

beforeEach(async () => {
  await signedIn('customer');
  pages = new PostPages(() => undefined);
});
afterEach(() => pages.stop());

async function shown(kind = 'haircut', count: number): Promise<void> {
  // The promise of `show` settles once the listener is attached, which does not promise rows, so
  // the row count is awaited instead.
  void pages.show(() => ofKind(kind));
  await waitFor(() => expect(pages.rows).toHaveLength(count));
}

test('a list of one row never reads a further page', async () => {
  await posts(1);
  await shown('haircut', 1);
  resetMemoryReads();
  await pages.loadMore();
  expect(memoryReads).toMatchObject({ gets: 0, queries: 0 });
});

test('pages of ten after the first, each cursor read once; an end reached twice with the same last row reads once', async () => {
  await posts(25);
  await shown('haircut', 10);
  expect(ids()[0]).toBe('p25');
  resetMemoryReads();
  // The first call records p16 as the cursor before its first await, so the second finds the same
  // last row and is refused.
  await Promise.all([pages.loadMore(), pages.loadMore()]);
  expect(memoryReads).toMatchObject({ gets: 1, queries: 1 });
  expect(ids()).toHaveLength(20);
  await pages.loadMore();
  expect(ids()).toHaveLength(25);
  expect(ids().at(-1)).toBe('p1');
  // This call does read: p1 is a new cursor, though its page is empty. Only the next call, with p1
  // still last, is stopped by the guard.
  await pages.loadMore(); // nothing after p1
  resetMemoryReads();
  await pages.loadMore();
  expect(memoryReads).toMatchObject({ gets: 0, queries: 0 });
});

test('a change on the first page brings the list back to ten rows, and paging works again', async () => {
  await posts(25);
  await shown('haircut', 10);
  await pages.loadMore();
  expect(ids()).toHaveLength(20);
  await updateDoc(doc(backendDb, 'services/p24'), { likesCount: 1 });
  await waitFor(() => expect(pages.rows).toHaveLength(10));
  expect(pages.rows[1].likesCount).toBe(1);
  // The last row is p16 again, the cursor already used above. Paging goes on only because the new
  // first page cleared the remembered cursor.
  await pages.loadMore();
  expect(ids()).toHaveLength(20);
});

test('a further page asked for before the first page changed is dropped', async () => {
  await posts(25);
  await shown('haircut', 10);
  // Left unawaited so that p26 is written before the page after p16 has been waited for.
  const more = pages.loadMore();
  await setDoc(doc(backendDb, 'services/p26'), post(26));
  await more;
  await waitFor(() => expect(pages.rows[0]?.id).toBe('p26'));
  expect(ids()).toHaveLength(10);
});

test('the rows of a source left before its query was made never show, nor do its late inputs start a query', async () => {
  await posts(3, 'haircut', 1);
  await posts(3, 'nails', 11);
  let answer: (source: PostsSource) => void = () => undefined;
  const late = new Promise<PostsSource>((resolve) => {
    answer = resolve;
  });
  const seen: string[][] = [];
  // Records the kinds of every view handed over, so even a brief appearance of the abandoned
  // source would be caught.
  pages = new PostPages((view) => seen.push(view.rows.map((row) => String(row.serviceType))));
  void pages.show(() => late);
  await shown('nails', 3);
  // Clears the count of the nails listener; a listen counted from here on could only come from the
  // late source.
  resetMemoryReads();
  answer(ofKind('haircut'));
  await late;
  // Gives the abandoned `show` time to resume after its promise resolved; checking sooner could
  // pass before it had a chance to listen.
  await new Promise(setImmediate);
  expect(memoryReads.listens).toBe(0);
  expect(seen.flat()).not.toContain('haircut');
  expect(ids()).toEqual(['p13', 'p12', 'p11']);
});

test('a gone cursor fails that page, logged, and is not tried again', async () => {
  await posts(12);
  await shown('haircut', 10);
  await pages.loadMore();
  expect(ids()).toHaveLength(12);
  // p1 is the last row but lies outside the live first page (p12 to p3), so deleting it leaves the
  // twelve rows in place and the next page starts from a missing cursor.
  await deleteDoc(doc(backendDb, 'services/p1'));
  keptLog.reset();
  await pages.loadMore();
  expect(ids()).toHaveLength(12);
  expect(keptLog.lines().flat().join(' ')).toMatch(/Error in loading more posts.*p1 no longer exists/);
  // The cursor is remembered before the read and kept after a failure, so the guard refuses a
  // repeat for p1.
  resetMemoryReads();
  await pages.loadMore();
  expect(memoryReads).toMatchObject({ gets: 0, queries: 0 });
});

test('no source keeps the rows; an empty one clears them; a post without a date is not listed', async () => {
  await posts(2);
  // Ordering by `date` leaves out documents that lack the field, so two rows are expected from
  // three stored posts.
  await setDoc(doc(backendDb, 'services/nodate'), { id: 'nodate', userId: 'someone', postIsPrivate: false, serviceType: 'haircut' });
  await shown('haircut', 2);
  expect(ids()).toEqual(['p2', 'p1']);
  // Without a source no listener starts, so awaiting `show` is enough: the flag has been set and
  // cleared again by then.
  await pages.show(() => undefined, { refresh: true });
  expect(ids()).toEqual(['p2', 'p1']);
  expect(pages.refreshing).toBe(false);
  await pages.show(() => ({ query: null }));
  expect(ids()).toEqual([]);
});
