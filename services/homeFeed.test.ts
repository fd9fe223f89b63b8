/*
 * Runs each case of the shared table against seeded posts and compares the returned ids, order
 * included, with the expected list. The later tests read no documents: they pin how a tab id or a
 * drop-down value falls back, and the shape of the membership condition.
 */
import { doc, getDocs, setDoc, Timestamp } from '../platform/firestore';
import { backendDb as db } from '../platform/firestore/testing';
import { feedCases, feedWorld } from '../platform/shared/homeFeedFilter.cases';
import { homeFeedFilter, MAX_FOLLOWED } from '../platform/shared/homeFeedFilter';
import { signedIn } from '../store/postsTesting';
import { feedFilterOf, feedKindOf, homeFeedSource } from './homeFeed';
import { newestFirst } from './postPages';

// The feed's six query shapes on the in-process backend, under the access rules, as the signed-in
// user (the same table runs on the local backend: server/documents/homeFeed.test.ts).

test.each(feedCases.map((c) => [c.name, c] as const))('%s', async (_name, { kind, filter, following, expected }) => {
  const { me } = await signedIn('customer');
  const people = { me: me.id, friend: 'friend-1', stranger: 'stranger-1' };
  // The table gives post times in minutes; minute 2, for instance, becomes 120,000 ms after the
  // epoch.
  for (const [path, data] of Object.entries(feedWorld(people, (minute) => Timestamp.fromMillis(minute * 60_000)))) await setDoc(doc(db, path), data);
  const source = homeFeedSource(me.id, kind, filter, following ? [people.friend] : []);
  // A null expectation means there is no query at all, so the case ends before `source.query!` is
  // used.
  if (expected === null) {
    expect(source.query).toBeNull();
    return;
  }
  expect(source.clearFirst).toBe(!following && filter === 'Discover');
  const page = await getDocs(newestFirst(source.query!));
  expect(page.docs.map((post) => post.id)).toEqual(expected);
});

test.each([
  [undefined, 'all'],
  ['all', 'all'],
  ['haircuts', 'haircut'],
  ['hairdos', 'hairdo'],
  ['nails', 'nails'],
  ['nonsense', 'all'],
  [42, 'all'],
])('the tab %p lists the kind %p', (tabId, kind) => {
  expect(feedKindOf(tabId)).toBe(kind);
});

// Only a missing value falls back to Discover; an unknown string means Following, unlike the tabs,
// where unknown means "all".
test.each([
  [undefined, 'Discover'],
  ['Discover', 'Discover'],
  ['Following', 'Following'],
  ['anything else', 'Following'],
])('the drop-down value %p gives %p', (value, filter) => {
  expect(feedFilterOf(value)).toBe(filter);
});

test('no kind condition for "all", and at most 100 followed accounts in the membership condition', () => {
  // With 130 ids the cut shows: u0 to u99 stay and u100 to u129 drop out. The user's own id has
  // its own equality, so it takes no place in the list.
  const followed = Array.from({ length: 130 }, (_, i) => `u${i}`);
  const condition = homeFeedFilter('me', 'all', 'Following', followed);
  expect(JSON.stringify(condition)).not.toContain('serviceType');
  expect(condition).toEqual({ op: 'or', filters: [{ field: 'userId', op: '==', value: 'me' }, { field: 'userId', op: 'in', value: followed.slice(0, MAX_FOLLOWED) }] });
});
