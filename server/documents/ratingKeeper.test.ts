/*
 * Drives the rating keeper against an in-memory document database: user commits add or delete
 * reviews, and the parent's `averageRating` is read back straight after. Nothing is awaited, so
 * the tests rely on the keeper's listener having finished by the time `commit` returns. The last
 * two tables check the path matching and the averaging on their own, without the database.
 */
import Database from 'better-sqlite3';

import { Sentinel } from '../../platform/engine/sentinels';
import type { Write } from '../../platform/engine/writes';

import { DocumentDatabase } from './database';
import { averageOf, keepAverageRatings, reviewParent } from './ratingKeeper';

// The average ratings follow the reviews users add and delete, through the documents' commit listener.

let db: DocumentDatabase;
let stop: () => void;

/**
 * Passed as the caller of a commit; the keeper ignores commits that have none.
 */
const ann = { uid: 'ann' };
const review = (path: string, id: string, rating: number, of: Record<string, string>): Write => ({
  kind: 'set',
  path: `${path}/${id}`,
  data: { id, userId: 'ann', rating, description: '', date: Sentinel.serverTimestamp(), ...of },
});
const providerReview = (id: string, rating: number) => review('serviceProviders/pat/serviceProviderReviews', id, rating, { barberId: 'pat' });
const salonReview = (id: string, rating: number) => review('salons/fade/reviews', id, rating, { salonId: 'fade' });
const average = (path: string) => db.get(path)?.data.averageRating;

beforeEach(() => {
  db = new DocumentDatabase(new Database(':memory:'));
  // Pat starts at 5 with no reviews behind it, so a test can tell an untouched average from a
  // recomputed one.
  db.commit([
    { kind: 'set', path: 'customers/ann', data: { id: 'ann', isCustomer: true } },
    { kind: 'set', path: 'serviceProviders/pat', data: { id: 'pat', averageRating: 5 } },
    { kind: 'set', path: 'salons/fade', data: { id: 'fade' } },
  ]);
  stop = keepAverageRatings(db);
});
afterEach(() => stop());

test('adding reviews: the mean of the 1-5 ratings to one decimal, a 0 left out', () => {
  db.commit([providerReview('a', 5)], ann);
  expect(average('serviceProviders/pat')).toBe(5);
  // Both reviews share a parent, which is recomputed once: 13 / 3 = 4.33, rounded to 4.3.
  db.commit([providerReview('b', 4), providerReview('c', 4)], ann);
  expect(average('serviceProviders/pat')).toBe(4.3);
  db.commit([providerReview('d', 0)], ann);
  expect(average('serviceProviders/pat')).toBe(4.3);
  db.commit([salonReview('s', 2)], ann);
  expect(average('salons/fade')).toBe(2);
});

test('deleting reviews: the mean of those left; none left with a rating removes the field', () => {
  db.commit([providerReview('a', 5), providerReview('b', 2), providerReview('z', 0)], ann);
  expect(average('serviceProviders/pat')).toBe(3.5);
  db.commit([{ kind: 'delete', path: 'serviceProviders/pat/serviceProviderReviews/a' }], ann);
  expect(average('serviceProviders/pat')).toBe(2);
  // Only z is left, and its 0 does not count, so the average is undefined and the field is
  // deleted.
  db.commit([{ kind: 'delete', path: 'serviceProviders/pat/serviceProviderReviews/b' }], ann);
  expect(db.get('serviceProviders/pat')?.data).not.toHaveProperty('averageRating');
});

test("the backend's own writes and a review's refreshed name leave the averages alone; a missing parent is not made", () => {
  db.commit([providerReview('a', 1)]);
  expect(average('serviceProviders/pat')).toBe(5);
  // The review exists before and after an update, so it is neither added nor deleted; a
  // recomputation would have given 1.
  db.commit([{ kind: 'update', path: 'serviceProviders/pat/serviceProviderReviews/a', data: { userName: 'annie' } }], ann);
  expect(average('serviceProviders/pat')).toBe(5);
  // Subcollection documents can exist without their parent, so the delete below reaches the
  // keeper's check for a missing one.
  db.commit([{ kind: 'set', path: 'salons/gone/reviews/r1', data: { userId: 'ann', rating: 3 } }]);
  db.commit([{ kind: 'delete', path: 'salons/gone/reviews/r1' }], ann);
  expect(db.get('salons/gone')).toBeUndefined();
});

test.each([
  ['serviceProviders/p1/serviceProviderReviews/r1', 'serviceProviders/p1'],
  ['salons/s1/reviews/r1', 'salons/s1'],
  ['salons/s1/comments/r1', undefined],
  ['customers/c1/reviews/r1', undefined],
  ['salons/s1/reviews/r1/more/x', undefined],
])('the parent of %s is %s', (path, parent) => expect(reviewParent(path)).toBe(parent));

// In the last row only the 3 counts: 2.5 is not whole, '4' and null are not numbers, and 6 is out
// of range.
test.each([
  [[5, 4, 4], 4.3],
  [[1, 2], 1.5],
  [[0, 0], undefined],
  [[], undefined],
  [[3, 2.5, '4', null, 6], 3],
])('the average of %j is %s', (ratings, expected) => expect(averageOf(ratings)).toBe(expected));
