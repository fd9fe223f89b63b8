import type { Filter } from '../engine/query';
import { ALL_KINDS, kindOfTab, type ServiceTypeValue } from './serviceTypes';

// Which posts the home feed lists for a kind, a filter and the accounts the user follows, as one
// condition on `services` (ordered by `date`, newest first, by whoever runs it).

export type { Filter as FeedCondition } from '../engine/query';

export type FeedKind = ServiceTypeValue | typeof ALL_KINDS;
export type FeedFilter = 'Discover' | 'Following';

export const DISCOVER: FeedFilter = 'Discover';
export const FOLLOWING: FeedFilter = 'Following';

/** The most followed accounts the feed asks about; the rest show only when public. */
export const MAX_FOLLOWED = 100;

/** The filter the header's drop-down picked: "Discover" when none was, anything else Following. */
export const feedFilterOf = (tabIdSecondary: unknown): FeedFilter => (tabIdSecondary === undefined || tabIdSecondary === DISCOVER ? DISCOVER : FOLLOWING);

/** The kind a header tab picked ("all" for none, "all" and unknown ids). */
export const feedKindOf = (tabId: unknown): FeedKind => kindOfTab(tabId);

/**
 * The feed's condition for the user `me`: Discover lists the user's own posts, every public one and
 * (with followed accounts) theirs; Following the user's own and the followed accounts' posts, and
 * nothing at all (null) without followed accounts. A kind other than "all" narrows each to it.
 */
export function homeFeedFilter(me: string, kind: FeedKind, filter: FeedFilter, followed: readonly string[]): Filter | null {
  const eq = (field: string, value: string | boolean): Filter => ({ field, op: '==', value });
  const or = (...filters: Filter[]): Filter => ({ op: 'or', filters });
  const and = (...filters: Filter[]): Filter => ({ op: 'and', filters });
  const ofKind = kind === ALL_KINDS ? undefined : eq('serviceType', kind);
  const mine = eq('userId', me);
  const isPublic = eq('postIsPrivate', false);
  const inFollowed: Filter = { field: 'userId', op: 'in', value: followed.slice(0, MAX_FOLLOWED) };
  if (filter === FOLLOWING) {
    if (followed.length === 0) return null;
    return ofKind ? and(ofKind, or(mine, inFollowed)) : or(mine, inFollowed);
  }
  if (followed.length === 0) return ofKind ? and(ofKind, or(mine, isPublic)) : or(mine, isPublic);
  return ofKind ? or(and(inFollowed, ofKind), and(ofKind, or(mine, isPublic))) : or(inFollowed, mine, isPublic);
}
