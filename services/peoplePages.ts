import { doc, getDoc, type DocumentSnapshot } from '../platform/firestore';
import { log } from '../platform/log';
import type { KestrumStore } from '../store/KestrumStore';
import { errorText } from './errorText';
import { db } from './firebase';
import { getBarberFollowers, getCustomerFollowers, getCustomerFollowRequests, getMoreBarberFollowers, getMoreCustomerFollowers, getMoreCustomerFollowRequests, getMoreFollows } from './follows';
import { roleCollection } from './followRecords';
import { getMoreLikes } from './likes';

// The pages of the people lists: a user's followers, the accounts a user follows, the likers of a
// post and a customer's pending follow requests. Each is a first page (one query) and next pages
// after the last row shown (one read of that row's document as the cursor, then one query).

/** A row of a people list: the stored entry with `id` = its key. */
export type PersonRow = Record<string, unknown> & { id: string };

export interface PeoplePager {
  /** The newest 15; an empty list when they cannot be read. */
  first: () => Promise<PersonRow[]>;
  /** The 10 after the row `lastId`; an empty list when the cursor or the page cannot be read. */
  next: (lastId: string) => Promise<PersonRow[]>;
}

/** Whether an id can name a document (no empty id, no path). */
export const isDocumentId = (id: unknown): id is string => typeof id === 'string' && id.trim() !== '' && !id.includes('/');

const rows = (page: readonly Record<string, unknown>[] | undefined): PersonRow[] => (page ?? []) as PersonRow[];

/** The pager over the subcollection `path`: the cursor is the last row's document there. */
function pager(path: [string, string, string], first: () => Promise<readonly Record<string, unknown>[] | undefined>, after: (cursor: DocumentSnapshot) => Promise<readonly Record<string, unknown>[] | undefined>): PeoplePager {
  return {
    first: async () => rows(await first()),
    next: async (lastId) => {
      if (!isDocumentId(lastId)) return [];
      let cursor: DocumentSnapshot;
      try {
        cursor = await getDoc(doc(db, ...path, lastId));
      } catch (error) {
        log.info(`Error in reading the cursor of ${path[2]}`, errorText(error));
        return [];
      }
      if (!cursor.exists()) return [];
      return rows(await after(cursor));
    },
  };
}

/** The followers of the user: under `customers` when `isCustomer` is exactly true, else under `serviceProviders`. */
export function followersPager(userId: unknown, isCustomer: unknown): PeoplePager | undefined {
  if (!isDocumentId(userId)) return undefined;
  const customer = isCustomer === true;
  return pager(
    [roleCollection(customer), userId, 'followers'],
    () => (customer ? getCustomerFollowers(userId) : getBarberFollowers(userId)),
    (cursor) => (customer ? getMoreCustomerFollowers(userId, cursor) : getMoreBarberFollowers(userId, cursor)),
  );
}

/** The accounts the user follows, under the collection `isCustomer` names as for the followers. */
export function followingPager(store: KestrumStore, userId: unknown, isCustomer: unknown): PeoplePager | undefined {
  if (!isDocumentId(userId)) return undefined;
  const customer = isCustomer === true;
  return pager(
    [roleCollection(customer), userId, 'following'],
    () => (customer ? store.getFollows(userId, true) : store.getFollows(userId)),
    (cursor) => getMoreFollows(userId, customer, cursor),
  );
}

/** The users who liked the post. */
export function likesPager(store: KestrumStore, postId: unknown): PeoplePager | undefined {
  if (!isDocumentId(postId)) return undefined;
  return pager(['services', postId, 'likes'], () => store.getLikes(postId), (cursor) => getMoreLikes(postId, cursor));
}

/** A customer's pending follow requests; a user who is not a customer has none to list. */
export function followRequestsPager(customerId: unknown, isCustomer: unknown): PeoplePager | undefined {
  if (isCustomer !== true || !isDocumentId(customerId)) return undefined;
  return pager(['customers', customerId, 'followRequestList'], () => getCustomerFollowRequests(customerId), (cursor) => getMoreCustomerFollowRequests(customerId, cursor));
}
