import {
  and,
  collection,
  doc,
  getDoc,
  or,
  query,
  where,
  type DocumentSnapshot,
  type QueryFilterConstraint,
} from '../platform/firestore';
import { kindOfListParam } from '../platform/shared/serviceTypes';
import { db } from './firebase';
import type { PostsSource } from './postPages';

// The post lists of one kind (paged by the shared post list, newest first): the posts tagged to
// one provider, one user's posts, or every post of the kind. A query that could return a private
// post the reader may not read is refused whole, so each list asks only for what the reader may
// see: public posts, the reader's own and those of the accounts the reader follows; a provider
// sees every post tagged to them, and the followers of a user every post of that user.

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

/** A list's source for the paged post list: its query, or none when the parameters name nobody. */
export function postListSource(who: PostListWho | undefined, me: string, following: readonly string[]): NonNullable<PostsSource> {
  const condition = listCondition(who, me, following);
  return { query: condition ? query(collection(db, 'services'), condition) : null };
}

/** The stored post a next page starts after (a cursor must be an existing document). */
export async function postCursor(postId: string): Promise<DocumentSnapshot> {
  const snapshot = await getDoc(doc(db, 'services', postId));
  if (!snapshot.exists()) throw new Error('The last post shown is gone');
  return snapshot;
}
