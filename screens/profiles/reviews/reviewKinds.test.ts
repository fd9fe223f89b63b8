/*
 * Checks the pure helpers of the review lists with tables of input and expected result, without
 * drawing a screen or reading a backend. Many inputs have the wrong type or are absent, because
 * the helpers take `unknown` values straight from stored documents.
 */
import { attachedPostLabel, averageStars, descriptionLines, postsMatching, ratingStars, REVIEW_KINDS } from './reviewKinds';

// The kind table, the star counts, the description's lines and the caption search.

test('the kind table: button, stored review kind, post kind asked for, row label', () => {
  expect(REVIEW_KINDS.map(({ button, reviewKind, postKind, label }) => [button, reviewKind, postKind, label])).toEqual([
    ['Haircut', 'haircut', 'haircut', 'View trim'],
    ['Hairdo', 'hairdos', 'hairdo', 'View hairdo'],
    ['Nails', 'nails', 'nails', 'View nails'],
    ['Lashes', 'eyelashes', 'eyelashes', 'View lashes'],
    ['Make up', 'makeup', 'makeup', 'View makeup'],
  ]);
});

// The label is looked up by the stored review kind, so 'hairdo', which is the post kind, matches
// no row and gives an empty label. Undefined is kept for reviews without a post id.
test.each([
  [{ haircutId: 'p1', serviceType: 'hairdos' }, 'View hairdo'],
  [{ haircutId: 'p1', serviceType: 'haircut' }, 'View trim'],
  [{ haircutId: 'p1', serviceType: 'hairdo' }, ''],
  [{ haircutId: 'p1', serviceType: 'Barber' }, ''],
  [{ haircutId: 'p1' }, 'View service'],
  [{ haircutId: 'p1', serviceType: '' }, 'View service'],
  [{ haircutId: null, serviceType: 'nails' }, undefined],
  [{ haircutId: '', serviceType: 'nails' }, undefined],
  [{}, undefined],
])('a review %j shows the button %j', (review, label) => expect(attachedPostLabel(review)).toBe(label));

// Rounded up and held between 0 and 5; the text '4' is not a number, so it counts as 0.
test.each([
  [4.2, 5],
  [4, 4],
  [0.1, 1],
  [0, 0],
  [undefined, 0],
  [null, 0],
  ['4', 0],
  [7, 5],
])('an average of %j draws %i big stars', (average, stars) => expect(averageStars(average)).toBe(stars));

// Rounded down and held between 1 and 5, so even a missing rating draws one star.
test.each([
  [0, 1],
  [undefined, 1],
  [3, 3],
  [3.9, 3],
  [5, 5],
  [9, 5],
])('a rating of %j draws %i small stars', (rating, stars) => expect(ratingStars(rating)).toBe(stars));

test.each([
  ['x'.repeat(30), 2],
  ['x'.repeat(31), 6],
  ['', 2],
  [undefined, 2],
])('a description of %j gets %i lines', (description, lines) => expect(descriptionLines(description)).toBe(lines));

describe('caption search', () => {
  const posts = [{ caption: 'Skin Fade on Friday' }, { caption: 'Braids (box) *long*' }, { caption: undefined }, { caption: 'fade again' }];

  // Read as a pattern, '.*' would match every caption; as plain text it matches none. A post
  // without a caption is kept only by the empty search.
  test.each([
    ['FADE', ['Skin Fade on Friday', 'fade again']],
    ['(box) *', ['Braids (box) *long*']],
    ['.*', []],
    ['', ['Skin Fade on Friday', 'Braids (box) *long*', undefined, 'fade again']],
  ])('%j keeps %j', (search, captions) => expect(postsMatching(posts, search).map((post) => post.caption)).toEqual(captions));
});
