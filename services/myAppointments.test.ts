/*
 * Seeds bookings spread over three days and drives `PostPages` with the provider's bookings query,
 * checking the rows shown and the reads they cost. The first page arrives through a listener,
 * later ones through `loadMore`, so the order is seed, show, wait, then page on.
 */
import { waitFor } from '@testing-library/react-native';

import { doc, setDoc, updateDoc } from '../platform/firestore';
import { backendDb, memoryReads, resetMemoryReads } from '../platform/firestore/testing';
import { signedIn } from '../store/postsTesting';
import type { DocumentRecord } from '../store/types';
import { APPOINTMENT_PAGES, myAppointments } from './myAppointments';
import { PostPages } from './postPages';

// A provider's bookings list paged on the in-process backend: thirty live, then thirty at a time
// after the last row, with ties on `date` crossed by the cursor.

const WINDOW = { start: '2027-01-01', end: '2027-12-31' };
const DAYS = ['2027-03-01', '2027-03-02', '2027-03-03'];

let me: DocumentRecord;
let pages: PostPages;
const ids = () => pages.rows.map((row) => row.id);

/**
 * Deals the bookings out over the days in turn: 40 of them put 14 on the first day and 13 on each
 * of the others. Latest first, a page of 30 then holds 13, 13 and 4, so the cursor falls among
 * rows of one date.
 */
async function bookings(count: number): Promise<void> {
  for (let n = 0; n < count; n++) {
    await setDoc(doc(backendDb, 'appointments', `b${String(n).padStart(2, '0')}`), { barberId: me.id, customerId: 'c', date: DAYS[n % 3], isCustomSchedule: false, isCancelled: false });
  }
}

beforeEach(async () => {
  ({ me } = await signedIn('provider'));
  pages = new PostPages(() => undefined, 'appointments', APPOINTMENT_PAGES);
});
// Ends the live listener, so it cannot carry over into the next test.
afterEach(() => pages.stop());

async function firstPage(): Promise<void> {
  // Not awaited: the rows come from the listener, and the wait below is for them.
  void pages.show(() => ({ query: myAppointments(me, WINDOW) }));
  await waitFor(() => expect(pages.rows.length).toBeGreaterThan(0));
}

test('40 bookings on 3 days: 30 latest first, then the other 10, none skipped or repeated; the same end again reads nothing', async () => {
  await bookings(40);
  resetMemoryReads();
  await firstPage();
  expect(pages.rows).toHaveLength(30);
  // ISO dates sort correctly as text; rows sharing a date may come in any order here.
  expect(pages.rows.map((row) => row.date)).toEqual([...pages.rows.map((row) => row.date as string)].sort().reverse());
  expect(memoryReads).toMatchObject({ listens: 1, gets: 0, queries: 0 });

  await pages.loadMore();
  expect(pages.rows).toHaveLength(40);
  expect(new Set(ids()).size).toBe(40);
  expect(memoryReads).toMatchObject({ gets: 1, queries: 1 });

  // The page after the new end is empty; once it came back, the same end again reads nothing.
  await pages.loadMore();
  expect(pages.rows).toHaveLength(40);
  expect(memoryReads).toMatchObject({ gets: 2, queries: 2 });
  await pages.loadMore();
  expect(memoryReads).toMatchObject({ gets: 2, queries: 2 });
});

test('a change in the first page after paging shows the first page alone', async () => {
  await bookings(40);
  await firstPage();
  await pages.loadMore();
  expect(pages.rows).toHaveLength(40);
  // b02 is on the latest day, so it belongs to the live first page and its change reaches the
  // listener.
  await updateDoc(doc(backendDb, 'appointments', 'b02'), { additionalInfoText: 'changed' });
  await waitFor(() => expect(pages.rows).toHaveLength(30));
  expect(pages.rows.find((row) => row.id === 'b02')?.additionalInfoText).toBe('changed');
});
