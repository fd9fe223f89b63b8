import { collection, doc, getDoc, query, type DocumentSnapshot, type QueryFilterConstraint } from '../platform/firestore';
import { bookmarksFilter, postListFilter, type PostListWho } from '../platform/shared/postListFilter';
import { db } from './firebase';
import { filterConstraint } from './homeFeed';
import type { PostsSource } from './postPages';

// The post lists of one kind and the bookmarks list, as queries of `services` (paged newest first
// by whoever runs them).

export { needsFollowing, type PostListWho } from '../platform/shared/postListFilter';

/** A post list's source for the paged post list: its query, or none when the parameters name nobody. */
export function postListSource(who: PostListWho | undefined, me: string, following: readonly string[]): NonNullable<PostsSource> {
  const condition = postListFilter(who, me, following);
  return { query: condition ? query(collection(db, 'services'), filterConstraint(condition)) : null };
}

/** The condition of the posts `me` bookmarked and may read. */
export const bookmarkedBy = (me: string, following: readonly string[]): QueryFilterConstraint => filterConstraint(bookmarksFilter(me, following));

/** The stored post a next page starts after (a cursor must be an existing document). */
export async function postCursor(postId: string): Promise<DocumentSnapshot> {
  const snapshot = await getDoc(doc(db, 'services', postId));
  if (!snapshot.exists()) throw new Error('The last post shown is gone');
  return snapshot;
}
