import { collection, getDocs, limit, orderBy, query, startAfter, type DocumentSnapshot, type QueryConstraint } from '../platform/firestore';
import { log } from '../platform/log';
import type { DocumentRecord } from '../store/types';
import { errorText } from './errorText';
import { db } from './firebase';

// The likes of one post, newest first: a first page of 15, then pages of 10 after a cursor (the
// stored like of the last row shown). Rows are the stored likes with `id` = the liker's id.

const FIRST_PAGE = 15;
const NEXT_PAGE = 10;

async function likesPage(postId: string, size: number, cursor?: DocumentSnapshot): Promise<DocumentRecord[] | undefined> {
  try {
    const constraints: QueryConstraint[] = [orderBy('date', 'desc'), ...(cursor ? [startAfter(cursor)] : []), limit(size)];
    const snapshot = await getDocs(query(collection(db, 'services', postId, 'likes'), ...constraints));
    return snapshot.docs.map((like) => ({ ...like.data(), id: like.id }));
  } catch (error) {
    log.info('Error in getting likes', errorText(error));
    return undefined;
  }
}

/** The newest 15 likes of the post; nothing when they cannot be read. */
export const getFirstLikes = (postId: string) => likesPage(postId, FIRST_PAGE);

/** The 10 likes after the cursor; nothing when they cannot be read. */
export const getMoreLikes = (postId: string, cursor: DocumentSnapshot) => likesPage(postId, NEXT_PAGE, cursor);
