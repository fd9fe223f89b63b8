/*
 * Exercises review pages against an in-memory store: the live first page through additions, a
 * deletion and unsubscribing, then one-time later pages and a failed read. Helpers store numbered
 * reviews, and reads run as a signed-in user. Live results arrive in the background, so each
 * change is followed by backgroundDone before anything is checked.
 */
import { autorun } from 'mobx';

import { deleteDoc, doc, getDoc, setDoc, Timestamp, writeBatch } from '../platform/firestore';
import { backgroundDone, resetBackend } from '../store/testing';
import { asUser, backendDb as db } from '../platform/firestore/testing';
import { getBarberReviewsService, getMoreBarberReviewsServiceStatic, getMoreSalonReviewsServiceStatic } from './reviews';

// Review pages: the live first page tells its reader about every change; later pages come once.

const PATH = 'serviceProviders/pat/serviceProviderReviews';
/**
 * One minute apart per number, so a higher number is a newer review and no two dates tie.
 */
const at = (minute: number) => Timestamp.fromMillis(1_800_000_000_000 + minute * 60_000);

async function reviews(path: string, count: number): Promise<void> {
  const batch = writeBatch(db);
  for (let i = 0; i < count; i++) batch.set(doc(db, path, `r${i}`), { rating: 5, date: at(i) });
  await batch.commit();
}

beforeEach(resetBackend);

// Reviews are read signed in: each read here is a signed-in reader's.
const reading = <T>(read: () => T): Promise<T> => asUser('reader', async () => read());

test('the live first page: the ten newest, each once, and every change reaches an observing reader', async () => {
  await reviews(PATH, 12);
  const heard: string[][] = [];
  // Collects what onChange hears, to be compared later with what the observer saw.
  const page = await reading(() => getBarberReviewsService('pat', (rows) => heard.push(rows.map((row) => row.id as string))));
  if (!page) throw new Error('the live page did not start');
  const seen: string[][] = [];
  // autorun runs once straight away and again whenever the observable list changes, as an
  // observing screen would.
  const stopObserving = autorun(() => seen.push(page.barberReviews.map((row) => row.id as string)));
  const list = page.barberReviews;

  await backgroundDone();
  expect(seen.at(-1)).toEqual(['r11', 'r10', 'r9', 'r8', 'r7', 'r6', 'r5', 'r4', 'r3', 'r2']);

  await setDoc(doc(db, PATH, 'new'), { rating: 4, date: at(100) });
  await backgroundDone();
  expect(seen.at(-1)?.slice(0, 2)).toEqual(['new', 'r11']);
  expect(seen.at(-1)).toHaveLength(10);

  await deleteDoc(doc(db, PATH, 'r11'));
  await backgroundDone();
  // The deletion lets an older review back in: "new" had pushed r2 out of the ten, and removing
  // r11 makes room for it again.
  expect(seen.at(-1)).toEqual(['new', 'r10', 'r9', 'r8', 'r7', 'r6', 'r5', 'r4', 'r3', 'r2']);
  expect(heard.at(-1)).toEqual(seen.at(-1));
  // The list must be the same object after every update, since screens hold on to it; swapping in
  // a new array would leave them with old rows.
  expect(page.barberReviews).toBe(list);

  const changes = seen.length;
  page.unsubscribe();
  await setDoc(doc(db, PATH, 'late'), { rating: 1, date: at(200) });
  await backgroundDone();
  // The late review is the newest of all and would surely have changed the list, so an equal count
  // shows that the listener has stopped.
  expect(seen).toHaveLength(changes);
  stopObserving();
});

test.each([
  ['provider', PATH, async (cursorId: string) => (await getMoreBarberReviewsServiceStatic('pat', await getDoc(doc(db, PATH, cursorId)))).barberReviews],
  ['salon', 'salons/s1/reviews', async (cursorId: string) => (await getMoreSalonReviewsServiceStatic('s1', await getDoc(doc(db, 'salons/s1/reviews', cursorId)))).salonReviews],
])('a %s’s next page: the 10 after the cursor, newest first, with their ids', async (_owner, path, next) => {
  await reviews(path, 25);
  // Of r0 to r24, the cursor r15 is itself left out, so the page runs from r14 down to r5.
  expect((await reading(() => next('r15')))?.map((row) => row.id)).toEqual(['r14', 'r13', 'r12', 'r11', 'r10', 'r9', 'r8', 'r7', 'r6', 'r5']);
});

test('a failed page gives nothing, not the empty page that ends the list', async () => {
  const cursor = await getDoc(doc(db, PATH, 'missing'));
  // staticPage turns a thrown read into undefined. An empty array here would tell the reader that
  // there are no more reviews.
  expect((await getMoreSalonReviewsServiceStatic('', cursor)).salonReviews).toBeUndefined();
});
