/*
 * Exercises `matchingRows` on its own, without conditions or an engine: the rows here carry
 * nothing but a `path`. The first test gives one pattern and one path and compares the bindings,
 * with undefined standing for no match. The second puts several patterns in one table and checks
 * which rows come back and in what order.
 */
import { matchingRows } from './evaluate';

// Path patterns: which paths a pattern matches and what it binds (`**` takes zero or more segments).

test.each([
  ['services/{post}', 'services/p1', { post: 'p1' }],
  ['services/{post}', 'salons/p1', undefined],
  ['services/{post}', 'services/p1/likes/u1', undefined],
  ['services/{post}/likes/{liker}', 'services/p1/likes/u1', { post: 'p1', liker: 'u1' }],
  ['services/{post}/likes/{liker}', 'services/p1/comments/u1', undefined],
  ['{path=**}/services/{id}', 'services/p1', { path: '', id: 'p1' }],
  ['{path=**}/services/{id}', 'salons/s1/services/p1', { path: 'salons/s1', id: 'p1' }],
  ['{path=**}/services/{id}', 'services/p1/likes/u1', undefined],
  ['{path=**}/services/{id}', 'p1', undefined],
  ['customers/{uid}/{file=**}', 'customers/u1', { uid: 'u1', file: '' }],
  ['customers/{uid}/{file=**}', 'customers/u1/posts/a/b.jpg', { uid: 'u1', file: 'posts/a/b.jpg' }],
  ['customers/{uid}/{file=**}', 'providers/u1/b.jpg', undefined],
  ['a/{x=**}/b/{y}', 'a/b/1', { x: '', y: '1' }],
  ['a/{x=**}/b/{y}', 'a/1/2/b/3', { x: '1/2', y: '3' }],
  ['a/{x=**}/b/{y}', 'a/1/2/c/3', undefined],
  // Several `**` segments: the first that lets the rest match takes as few segments as it can.
  ['{x=**}/b/{y=**}', 'a/b/c/b/d', { x: 'a', y: 'c/b/d' }],
  ['{x=**}/b/{y=**}', 'a/c', undefined],
])('%s against %s', (pattern, path, expected) => {
  // A new array for each case, so the compiled patterns and candidate rows, both remembered per
  // table object, are never shared between cases.
  const table = [{ path: pattern }];
  expect(matchingRows(table, path)[0]?.params).toEqual(expected);
});

test('every row that matches is found, in table order', () => {
  // The path tried has four segments, so the two-segment `services/{post}` row is left out, while
  // both `**` rows stretch to fit.
  const table = [{ path: '{path=**}/likes/{id}' }, { path: 'services/{post}' }, { path: 'services/{post}/likes/{liker}' }, { path: '{doc=**}' }];
  expect(matchingRows(table, 'services/p1/likes/u1').map(({ row, params }) => [row.path, params])).toEqual([
    ['{path=**}/likes/{id}', { path: 'services/p1', id: 'u1' }],
    ['services/{post}/likes/{liker}', { post: 'p1', liker: 'u1' }],
    ['{doc=**}', { doc: 'services/p1/likes/u1' }],
  ]);
});
