/*
 * Checks the pure card-text helpers against tables that pair a raw value or post with the exact
 * wording, tap result or page kinds expected. Many rows feed in missing or wrongly typed fields,
 * because posts are loosely typed records, and expect a fallback or undefined instead of a throw.
 * Nothing is rendered, and tap times are passed in as plain numbers, so no clock needs faking.
 */
import { albumPages, badges, countText, nextTap, serviceRow } from './cardTexts';

// Zero is a real count and takes the plural, while a numeric string is refused, not converted. NaN
// has type number, so only the finite check stops it.
test.each([
  [-1, undefined],
  [0, '0 likes'],
  [1, '1 like'],
  [2, '2 likes'],
  [undefined, undefined],
  ['3', undefined],
  [Number.NaN, undefined],
])('a likes count of %p reads %p', (count, shown) => {
  expect(countText(count, 'like')).toBe(shown);
});

test('one comment is singular too', () => {
  expect(countText(1, 'comment')).toBe('1 comment');
  expect(countText(5, 'comment')).toBe('5 comments');
});

// A numeric price is turned into text and a string price passes through untouched, so '28.50'
// keeps its trailing zero. A list is also an object to typeof, hence its own row.
test.each([
  ['the poster', { userId: 'me', service: { serviceName: 'Skin fade', servicePrice: 28 } }, { who: 'What I got: ', what: 'Skin fade, Price: £28' }],
  ['anyone else', { userId: 'other', service: { serviceName: 'Skin fade', servicePrice: '28.50' } }, { who: 'What they got: ', what: 'Skin fade, Price: £28.50' }],
  ['a service without a price', { userId: 'other', service: { serviceName: 'Consultation' } }, { who: 'What they got: ', what: 'Consultation' }],
  ['no service tagged', { userId: 'me', service: '' }, undefined],
  ['a service that is a list', { userId: 'me', service: ['x'] }, undefined],
  ['no service field', { userId: 'me' }, undefined],
])('the service row for %s', (_name, post, row) => {
  expect(serviceRow(post, 'me')).toEqual(row);
});

test.each([
  ['a hair-do', { serviceType: 'hairdo', style: 'Balayage', hairColor: 'Honey' }, ['Style: Balayage', 'Color: Honey', undefined]],
  ['a post without style or colour', { serviceType: 'haircut' }, ['Style: Fade', 'Color: Grey', undefined]],
  ['make-up: a finish and no colour', { serviceType: 'makeup', style: 'Soft glam', hairColor: 'Warm' }, ['Finish: Soft glam', undefined, undefined]],
  ['nails: a shape', { serviceType: 'nails', style: 'Chrome', hairColor: 'Silver', nailShape: 'Almond' }, ['Style: Chrome', 'Color: Silver', 'Shape: Almond']],
  ['nails without a shape', { serviceType: 'nails', style: 'Chrome', hairColor: 'Silver' }, ['Style: Chrome', 'Color: Silver', 'Shape: Grey']],
  ['an unknown kind, as a haircut', { serviceType: 'braids', style: 12 }, ['Style: 12', 'Color: Grey', undefined]],
])('the badges of %s', (_name, post, [kind, color, shape]) => {
  const shown = badges(post);
  expect([shown.kind.text, shown.color?.text, shown.shape?.text]).toEqual([kind, color, shape]);
});

// The limit is strict: 1299 - 1000 = 299 pairs, 300 does not. A double tap leaves 1000 held, so
// further taps before 1300 still count as doubles.
test.each([
  ['a first tap', null, 1000, false, 1000],
  ['a tap 299 ms later', 1000, 1299, true, 1000],
  ['a tap 300 ms later', 1000, 1300, false, 1300],
  ['a tap much later', 1000, 9000, false, 9000],
])('%s: double %p, held time %p', (_name, held, now, isDouble, heldAfter) => {
  expect(nextTap(held, now)).toEqual({ isDouble, held: heldAfter });
});

const PLACEHOLDERS = ['first.jpg', 'second.jpg'] as const;

// Unusable entries still yield a page, keeping page positions in step with the album. The video
// row has a query after "mp4", so matching only the end of the address would fail.
test.each([
  ['two photos and a video', ['a.jpg', 'b.jpg', 'https://files.test/c.mp4?alt=media'], ['image', 'image', 'video']],
  ['an empty album', [], ['placeholder', 'placeholder', 'placeholder', 'placeholder']],
  ['no album', undefined, []],
  ['an album that is not a list', 'a.jpg', []],
  ['entries that are not addresses', [null, 3, ''], ['image', 'image', 'image']],
])('%s', (_name, album, kinds) => {
  expect(albumPages(album, PLACEHOLDERS).map((page) => page.kind)).toEqual(kinds);
});

test('an empty album shows the first stand-in picture, then the second three times', () => {
  expect(albumPages([], PLACEHOLDERS).map((page) => ('uri' in page ? page.uri : undefined))).toEqual(['first.jpg', 'second.jpg', 'second.jpg', 'second.jpg']);
});
