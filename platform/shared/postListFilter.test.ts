/*
 * Builds a filter for each way of opening a post list or the bookmarks, puts it into one
 * `services` query and asks `missingIndexes` what the declared index file lacks. The filters are
 * built while the module loads, before the first test runs. A separate test compares filters built
 * from text flags with those from real booleans.
 */
import declared from '../../firestore.indexes.json';
import { describeNeed, missingIndexes, type IndexFile } from '../engine/indexes';
import type { Filter } from '../engine/query';
import { bookmarksFilter, postListFilter } from './postListFilter';

// Every query shape of the post lists and the bookmarks is served by a declared index, branch by
// branch, so none walks the whole collection.

const shapes: [string, Filter | null][] = [
  ['every post of a kind', postListFilter(undefined, 'me', [])],
  ['every post of a kind, following someone', postListFilter({ serviceType: 'nails' }, 'me', ['friend'])],
  ["another provider's tagged posts", postListFilter({ byBarber: true, barberId: 'pat' }, 'me', [])],
  ["another provider's tagged posts, following someone", postListFilter({ byBarber: true, barberId: 'pat' }, 'me', ['friend'])],
  ['the posts tagged to me', postListFilter({ byBarber: true, barberId: 'me' }, 'me', [])],
  ["a stranger's posts", postListFilter({ byCustomer: true, customerId: 'stranger' }, 'me', [])],
  ["a followed user's posts", postListFilter({ byCustomer: true, customerId: 'friend' }, 'me', ['friend'])],
  ['bookmarks', bookmarksFilter('me', [])],
  ['bookmarks, following someone', bookmarksFilter('me', ['friend'])],
];

test.each(shapes)('%s', (_name, filter) => {
  // A null filter means nobody to list; the cast below would hide it from the type checker.
  expect(filter).not.toBeNull();
  const feedQuery = { parent: '', collectionId: 'services', filter: filter as Filter, orderBy: [{ field: 'date', direction: 'desc' as const }], limit: 10 };
  expect(missingIndexes(declared as IndexFile, feedQuery).map(describeNeed)).toEqual([]);
});

test('flags count only when set, as a web link writes them too', () => {
  const provider = postListFilter({ byBarber: true, barberId: 'pat' }, 'me', []);
  expect(postListFilter({ byBarber: 'true' as unknown as boolean, barberId: 'pat' }, 'me', [])).toEqual(provider);
  // The text "false" is truthy in JavaScript, yet only true and "true" count as set, so `pat` is
  // ignored and the filter is the one for no parameters.
  expect(postListFilter({ byBarber: 'false' as unknown as boolean, barberId: 'pat' }, 'me', [])).toEqual(postListFilter(undefined, 'me', []));
});
