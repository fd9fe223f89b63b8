import {
  and,
  collection,
  doc,
  getDoc,
  getDocs,
  limit,
  onSnapshot,
  or,
  orderBy,
  query,
  startAfter,
  where,
  type DocumentSnapshot,
  type QueryFilterConstraint,
  type Unsubscribe,
} from '../platform/firestore';
import { log } from '../platform/log';
import { kindOfListParam } from '../platform/shared/serviceTypes';
import type { DocumentRecord } from '../store/types';
import { errorText } from './errorText';
import { db } from './firebase';

// The post lists of one kind, newest first, ten a page: the posts tagged to one provider, one
// user's posts, or every post of the kind. A query that could return a private post the reader
// may not read is refused whole, so each list asks only for what the reader may see: public
// posts, the reader's own and those of the accounts the reader follows; a provider sees every
// post tagged to them, and the followers of a user every post of that user.

export const LIST_PAGE = 10;

export type ListedPost = DocumentRecord & { id: string };

export interface PostListWho {
  byBarber?: boolean;
  barberId?: string;
  byCustomer?: boolean;
  customerId?: string;
  serviceType?: string;
}

/** The posts a reader may read: public ones, the reader's own and those of the accounts followed. */
export function readableBy(me: string, following: readonly string[]): QueryFilterConstraint {
  const followed = following.length > 0 ? [where('userId', 'in', [...following])] : [];
  return or(where('postIsPrivate', '==', false), where('userId', '==', me), ...followed);
}

/** Whether the list needs the ids of the accounts the reader follows. */
export function needsFollowing(who: PostListWho | undefined, me: string): boolean {
  if (who?.byBarber) return who.barberId !== me;
  if (who?.byCustomer) return who.customerId !== me;
  return true;
}

/**
 * The condition of a list (`byBarber` wins over `byCustomer`; with neither, every post of the
 * kind), or nothing when the parameters name nobody to list.
 */
export function listCondition(who: PostListWho | undefined, me: string, following: readonly string[]): QueryFilterConstraint | undefined {
  const kind = where('serviceType', '==', kindOfListParam(who?.serviceType));
  if (who?.byBarber) {
    const barberId = who.barberId;
    if (typeof barberId !== 'string' || barberId === '') return undefined;
    const tagged = [where('barberId', '==', barberId), kind, where('tagToServiceProvider', '==', true)];
    return and(...tagged, ...(barberId === me ? [] : [readableBy(me, following)]));
  }
  if (who?.byCustomer) {
    const customerId = who.customerId;
    if (typeof customerId !== 'string' || customerId === '') return undefined;
    const seesAll = customerId === me || following.includes(customerId);
    return and(where('userId', '==', customerId), kind, ...(seesAll ? [] : [where('postIsPrivate', '==', false)]));
  }
  return and(kind, readableBy(me, following));
}

const rowsOf = (docs: readonly { id: string; data: () => DocumentRecord }[]): ListedPost[] => docs.map((post) => ({ ...post.data(), id: post.id }));

/** The live first page of a list: every change hands the whole page. */
export function watchListFirstPage(condition: QueryFilterConstraint, onRows: (rows: ListedPost[]) => void, onError: (error: unknown) => void): Unsubscribe {
  return onSnapshot(
    query(collection(db, 'services'), condition, orderBy('date', 'desc'), limit(LIST_PAGE)),
    (snapshot) => onRows(rowsOf(snapshot.docs)),
    (error) => {
      log.info('Error in a post list', errorText(error));
      onError(error);
    },
  );
}

/** The stored post a next page starts after (a cursor must be an existing document). */
export async function postCursor(postId: string): Promise<DocumentSnapshot> {
  const snapshot = await getDoc(doc(db, 'services', postId));
  if (!snapshot.exists()) throw new Error('The last post shown is gone');
  return snapshot;
}

/** The page of a list after the post `afterId`. */
export async function readListPageAfter(condition: QueryFilterConstraint, afterId: string): Promise<ListedPost[]> {
  const cursor = await postCursor(afterId);
  const snapshot = await getDocs(query(collection(db, 'services'), condition, orderBy('date', 'desc'), startAfter(cursor), limit(LIST_PAGE)));
  return rowsOf(snapshot.docs);
}
