import { collection, getDocs, limit, orderBy, query, startAfter, type DocumentSnapshot, type QueryConstraint } from '../platform/firestore';
import { log } from '../platform/log';
import type { FollowerRecord, FollowingRecord, FollowRequestRecord, UserRecord } from '../store/types';
import { db } from './firebase';
import { removeFollowPair, writeFollowPair } from './followPair';
import { followerEntry, isCustomerRecord, roleCollection } from './followRecords';
import { startPushMessage } from './push';
import { errorText } from './errorText';

// Following and unfollowing service providers, and the follower and follow-request lists.

/** The push that tells a followed user about a new follower. */
export function announceFollower(followed: Record<string, unknown>, followerId: string, follower: UserRecord): void {
  const to = (followed.pushToken as { data?: unknown } | undefined)?.data;
  if (typeof to !== 'string' || !to) return;
  startPushMessage({
    to,
    title: 'New follower!',
    body: `${follower.userName ?? ''} is now following you!`,
    data: isCustomerRecord(follower)
      ? { type: 'newFollower', followerId }
      : { type: 'newFollowerBarber', followerId, salonId: typeof follower.salonId === 'string' ? follower.salonId : '' },
  });
}

/**
 * The follower follows the provider: the follower entry under the provider, the following entry
 * under the follower and the provider's `followerCount`, together; then the provider is told.
 * An existing follow is left alone (no push, no count). Failures go to the caller.
 */
export async function followBarber(providerId: string, _salonId: string | undefined, followerId: string, follower: UserRecord, provider: Record<string, unknown>): Promise<void> {
  try {
    const isNew = await writeFollowPair({
      followedCollection: 'serviceProviders',
      followedId: providerId,
      followed: provider,
      followerId,
      follower,
      entry: followerEntry('provider', followerId, follower, providerId),
    });
    if (!isNew) {
      log.info('Already following');
      return;
    }
    announceFollower(provider, followerId, follower);
  } catch (error) {
    log.info('Error following barber', errorText(error));
    throw error;
  }
}

/** Ends the follower's follow of the provider (both sides, and the count). Failures go to the caller. */
export async function unFollowBarber(providerId: string, _salonId: string | undefined, followerId: string): Promise<void> {
  try {
    if (!(await removeFollowPair(['serviceProviders'], providerId, followerId))) log.info('Not following');
  } catch (error) {
    log.info('Error unfollowing serviceProvider', errorText(error));
    throw error;
  }
}

/** One page of a user's followers or follow requests, newest first; each row with `id` = its key. */
async function entries<T extends FollowerRecord | FollowingRecord | FollowRequestRecord>(path: [string, string, string], what: string, constraints: QueryConstraint[]): Promise<T[]> {
  try {
    const snapshot = await getDocs(query(collection(db, ...path), orderBy('date', 'desc'), ...constraints));
    return snapshot.docs.map((entry) => ({ ...entry.data(), id: entry.id }) as T);
  } catch (error) {
    log.info(`Error in getting ${what}`, errorText(error));
    return [];
  }
}

const FIRST_PAGE = 15;
const NEXT_PAGE = 10;

export const getBarberFollowers = (providerId: string) => entries<FollowerRecord>(['serviceProviders', providerId, 'followers'], 'barber followers', [limit(FIRST_PAGE)]);

/** Every follower of a provider (the availability notice reaches them all). */
export const getAllBarberFollowers = (providerId: string) => entries<FollowerRecord>(['serviceProviders', providerId, 'followers'], 'all barber followers', []);

export const getMoreBarberFollowers = (providerId: string, cursor: DocumentSnapshot) =>
  entries<FollowerRecord>(['serviceProviders', providerId, 'followers'], 'more barber followers', [startAfter(cursor), limit(NEXT_PAGE)]);

export const getCustomerFollowers = (customerId: string) => entries<FollowerRecord>(['customers', customerId, 'followers'], 'customer followers', [limit(FIRST_PAGE)]);

export const getMoreCustomerFollowers = (customerId: string, cursor: DocumentSnapshot) =>
  entries<FollowerRecord>(['customers', customerId, 'followers'], 'more customer followers', [startAfter(cursor), limit(NEXT_PAGE)]);

export const getCustomerFollowRequests = (customerId: string) => entries<FollowRequestRecord>(['customers', customerId, 'followRequestList'], 'follow requests', [limit(FIRST_PAGE)]);

export const getMoreCustomerFollowRequests = (customerId: string, cursor: DocumentSnapshot) =>
  entries<FollowRequestRecord>(['customers', customerId, 'followRequestList'], 'more follow requests', [startAfter(cursor), limit(NEXT_PAGE)]);

/** The 10 accounts a user follows after the cursor (its following entry), newest first; under `customers` for a customer. */
export const getMoreFollows = (userId: string, isCustomer: boolean, cursor: DocumentSnapshot) =>
  entries<FollowingRecord>([roleCollection(isCustomer), userId, 'following'], 'more follows', [startAfter(cursor), limit(NEXT_PAGE)]);
