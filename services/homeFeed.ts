import { and, collection, or, query, where, type QueryFilterConstraint } from '../platform/firestore';
import { DISCOVER, homeFeedFilter, type FeedCondition, type FeedFilter, type FeedKind } from '../platform/shared/homeFeedFilter';
import { db } from './firebase';
import type { PostsSource } from './postPages';

// The home feed's posts: the query its kind, filter and followed accounts give.

export { feedFilterOf, feedKindOf, type FeedFilter, type FeedKind } from '../platform/shared/homeFeedFilter';

/** A condition as the document API's constraints. */
export function filterConstraint(filter: FeedCondition): QueryFilterConstraint {
  if (!('filters' in filter)) return where(filter.field, filter.op, filter.value);
  const parts = filter.filters.map(filterConstraint);
  return filter.op === 'or' ? or(...parts) : and(...parts);
}

/**
 * The feed's source for the signed-in user `me`: its query of `services`, none for Following without
 * followed accounts, and Discover without followed accounts empties the list before its first page.
 */
export function homeFeedSource(me: string, kind: FeedKind, filter: FeedFilter, followed: readonly string[]): NonNullable<PostsSource> {
  const condition = homeFeedFilter(me, kind, filter, followed);
  if (!condition) return { query: null };
  return { query: query(collection(db, 'services'), filterConstraint(condition)), clearFirst: filter === DISCOVER && followed.length === 0 };
}
