import { DISCOVER, FOLLOWING, type FeedFilter, type FeedKind } from './homeFeedFilter';

// The home feed's query table: a small world of posts (the user's own, a followed account's and a
// stranger's; public and private; three kinds; one without a date) and, for each kind, filter and
// followed list, the posts listed, newest first. Every driver runs it under the access rules.

export interface FeedPeople {
  me: string;
  friend: string;
  stranger: string;
}

type Person = keyof FeedPeople;

/** [id, poster, private, kind, minute of posting (none: no date)] */
const POSTS: [string, Person, boolean, string, number | undefined][] = [
  ['m1', 'me', false, 'haircut', 1],
  ['m2', 'me', true, 'nails', 2],
  ['f1', 'friend', false, 'haircut', 3],
  ['f2', 'friend', true, 'nails', 4],
  ['f3', 'friend', true, 'haircut', 5],
  ['s1', 'stranger', false, 'nails', 6],
  ['s2', 'stranger', false, 'haircut', 7],
  ['s3', 'stranger', true, 'haircut', 8],
  ['s4', 'stranger', true, 'nails', 9],
  ['f4', 'friend', false, 'makeup', 10],
  ['s5', 'stranger', false, 'makeup', 11],
  ['undated', 'stranger', false, 'haircut', undefined],
];

/** The posts and follow entries of the world, by path; `at(minute)` makes the stored date. */
export function feedWorld<T>(people: FeedPeople, at: (minute: number) => T): Record<string, Record<string, unknown>> {
  const world: Record<string, Record<string, unknown>> = {
    [`customers/${people.me}/following/${people.friend}`]: { id: people.friend, userId: people.friend },
    [`customers/${people.friend}/followers/${people.me}`]: { id: people.me, userId: people.me },
  };
  for (const [id, poster, postIsPrivate, serviceType, minute] of POSTS) {
    world[`services/${id}`] = { id, userId: people[poster], postIsPrivate, serviceType, caption: `post ${id}`, likesCount: 0, commentsCount: 0, ...(minute === undefined ? {} : { date: at(minute) }) };
  }
  return world;
}

export interface FeedCase {
  name: string;
  kind: FeedKind;
  filter: FeedFilter;
  /** Whether the user's followed list (the friend) is given. */
  following: boolean;
  /** The ids listed, newest first; null: no query at all. */
  expected: string[] | null;
}

export const feedCases: FeedCase[] = [
  { name: 'Discover, all kinds, following nobody', kind: 'all', filter: DISCOVER, following: false, expected: ['s5', 'f4', 's2', 's1', 'f1', 'm2', 'm1'] },
  { name: 'Discover, trims, following nobody', kind: 'haircut', filter: DISCOVER, following: false, expected: ['s2', 'f1', 'm1'] },
  { name: 'Discover, all kinds, following the friend', kind: 'all', filter: DISCOVER, following: true, expected: ['s5', 'f4', 's2', 's1', 'f3', 'f2', 'f1', 'm2', 'm1'] },
  { name: 'Discover, nails, following the friend', kind: 'nails', filter: DISCOVER, following: true, expected: ['s1', 'f2', 'm2'] },
  { name: 'Following, all kinds, following the friend', kind: 'all', filter: FOLLOWING, following: true, expected: ['f4', 'f3', 'f2', 'f1', 'm2', 'm1'] },
  { name: 'Following, trims, following the friend', kind: 'haircut', filter: FOLLOWING, following: true, expected: ['f3', 'f1', 'm1'] },
  { name: 'Following nobody', kind: 'all', filter: FOLLOWING, following: false, expected: null },
];
