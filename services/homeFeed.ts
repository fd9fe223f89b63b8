import { collection, limit, onSnapshot, or, orderBy, query, where, type Unsubscribe } from '../platform/firestore';
import type { DocumentRecord } from '../store/types';
import { errorText } from './errorText';
import { db } from './firebase';

// The home feed's posts: newest first, ten a page.

export const FEED_PAGE = 10;

/**
 * The live first page of the discovered posts of every kind: the user's own (private ones too) and
 * every public post. Each change hands the whole page, each row with its document id.
 */
export function watchDiscoverFirstPage(me: string, onRows: (rows: (DocumentRecord & { id: string })[]) => void, onError: (error: unknown) => void): Unsubscribe {
  const posts = query(collection(db, 'services'), or(where('userId', '==', me), where('postIsPrivate', '==', false)), orderBy('date', 'desc'), limit(FEED_PAGE));
  return onSnapshot(
    posts,
    (snapshot) => onRows(snapshot.docs.map((post) => ({ ...post.data(), id: post.id }))),
    (error) => {
      console.log('Error in the feed', errorText(error));
      onError(error);
    },
  );
}
