/*
 * Pins the pure decisions behind the two profile pages with tables of inputs and expected answers.
 * The label cases cover wording and plurals, and the relation cases put one viewer-to-profile
 * relation through the follow, message and notice rules together, since the three weigh the same
 * flags differently. The last test covers the filtering of a stored album.
 */
import { NO_KINDS } from '../../../services/visitedProfile';
import { albumImages, followChoice, followersLabel, kindFigures, messageChoice, showsPrivateNotice, type Relation } from './profileFigures';

// Exactly one is singular; zero takes the plural.
test.each([
  [0, 'Followers'],
  [1, 'Follower'],
  [2, 'Followers'],
])('%i followers read "%s"', (n, label) => expect(followersLabel(n)).toBe(label));

// A kind with a count of 0 yields no figure, so the first row gives four entries out of five
// kinds, in the label table's order and not by size. `NO_KINDS` therefore gives an empty list.
test.each([
  ['provider', { haircut: 1, hairdo: 2, nails: 0, eyelashes: 1, makeup: 3 }, ['1 Trim', '2 Hair dos', '1 Lash job', '3 Makeup jobs']],
  ['provider', { haircut: 2, hairdo: 1, nails: 5, eyelashes: 0, makeup: 1 }, ['2 Trims', '1 Hair do', '5 Nail jobs', '1 Makeup job']],
  ['user', { haircut: 1, hairdo: 2, nails: 1, eyelashes: 2, makeup: 1 }, ['1 Their Trim', '2 Their Hair-dos', '1 Their nail', '2 Their lashes', '1 Their makeup']],
  ['user', { haircut: 3, hairdo: 0, nails: 2, eyelashes: 1, makeup: 2 }, ['3 Their Trims', '2 Their nails', '1 Their lash', '2 Their makeups']],
  ['provider', NO_KINDS, []],
] as const)('%s figures of %j', (page, counts, shown) => {
  expect(kindFigures(page, counts).map((row) => `${row.figure} ${row.label}`)).toEqual(shown);
});

/**
 * The base is a public customer who is neither followed nor blocking the viewer, so each case
 * names just the flags that differ from it.
 */
const relation = (fields: Partial<Relation>): Relation => ({ isSelf: false, isCustomer: true, isPrivate: false, following: false, blockedByThem: false, ...fields });

// private × followed × blocked-by-them × self (customers), and a provider's document.
test.each([
  [{}, 'follow', 'open', false],
  [{ isPrivate: true }, 'request', 'hidden', true],
  [{ isPrivate: true, following: true }, 'offerUnfollow', 'hidden', false],
  [{ blockedByThem: true }, 'request', 'refused', true],
  [{ blockedByThem: true, following: true }, 'offerUnfollow', 'refused', true],
  [{ isPrivate: true, blockedByThem: true }, 'request', 'hidden', true],
  [{ following: true }, 'offerUnfollow', 'open', false],
  [{ isSelf: true }, 'none', 'hidden', false],
  [{ isSelf: true, isPrivate: true, blockedByThem: true }, 'none', 'hidden', false],
  [{ isCustomer: false }, 'follow', 'open', false],
  [{ isCustomer: false, blockedByThem: true }, 'follow', 'refused', true],
] as const)('%j: follow %s, MESSAGE %s, notice %s', (fields, follow, message, notice) => {
  const r = relation(fields);
  // Following wins over privacy and blocking here, but not in the message rule: with `isPrivate`
  // and `following` both true the unfollow is offered and the notice goes, yet MESSAGE stays
  // hidden. A provider who blocked the viewer still gives 'follow', because requests exist for
  // customers alone.
  expect(followChoice(r)).toBe(follow);
  expect(messageChoice(r)).toBe(message);
  expect(showsPrivateNotice(r)).toBe(notice);
});

// Empty strings are dropped along with non-strings, and an album that isn't an array counts as
// empty: the bare string 'a' isn't read as one picture.
test('album pictures: text entries in order, anything else left out', () => {
  expect(albumImages(['a', 3, null, '', 'b', { uri: 'c' }])).toEqual([{ uri: 'a' }, { uri: 'b' }]);
  expect(albumImages(undefined)).toEqual([]);
  expect(albumImages('a')).toEqual([]);
});
