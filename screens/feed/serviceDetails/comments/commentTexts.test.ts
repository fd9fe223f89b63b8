/*
 * Checks the plain rules for drawing comments and their input field by feeding boundary values
 * straight to the functions, without rendering or a store.
 */
import { commentLines, commentText, fieldHeight, flameCount } from './commentTexts';

test.each([
  ['a rating of 0', 1, { rating: 0 }],
  ['a rating of 1', 1, { rating: 1 }],
  ['a rating of 2.7', 2, { rating: 2.7 }],
  ['a rating of 3', 3, { rating: 3 }],
  ['a rating of 5', 5, { rating: 5 }],
  ['no rating', 1, {}],
  ['a rating stored as the text "2.7"', 2, { rating: '2.7' }],
  ['a rating that is no number', 1, { rating: Number.NaN }],
  ['a rating of a million', 5, { rating: 1e6 }],
  ['a plain comment', 0, { rating: 4, onlyComment: true }],
])('%s: %i flames', (_case, flames, comment) => {
  expect(flameCount(comment)).toBe(flames);
});

// The limit steps up between 30 and 31 characters.
test.each([
  [30, 2],
  [31, 6],
  [0, 2],
])('a comment of %i characters takes up to %i lines', (length, lines) => {
  expect(commentLines('x'.repeat(length))).toBe(lines);
});

// Below 50 the minimum holds; from 50 up, 20 points are added and the sum is capped, so 70 gives
// 90, while 200 would give 220 and stops at 100.
test.each([
  [30, 50],
  [49, 50],
  [50, 70],
  [70, 90],
  [200, 100],
])('content %i points high: a field of %i', (content, height) => {
  expect(fieldHeight(content)).toBe(height);
});

test('an empty or missing text reads "No comment"; markup stays as typed', () => {
  expect(commentText({ comment: '' })).toBe('No comment');
  expect(commentText({})).toBe('No comment');
  expect(commentText({ comment: '<b>x</b>' })).toBe('<b>x</b>');
});
