import { serverTimestamp, type DocumentData } from '../platform/firestore';
import { DEFAULT_PROFILE_IMAGE } from '../store/constants';
import type { DevicePushToken, UserRecord } from '../store/types';

// The three records of a follow, each a copy of the other user's public fields: the follower entry
// under the followed user, the following entry under the follower, and a pending follow request
// under a customer who must be asked. A missing text is written as "", a missing flag as false.

/** Which operation writes a follower entry: the shapes differ a little between the two writers. */
export type FollowerWriter = 'provider' | 'customer';

type Entry = DocumentData;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const flag = (value: unknown): boolean => value === true;
const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** The user's whole push token, or "" when the user has none. */
export const pushTokenOf = (user: { pushToken?: unknown }): DevicePushToken | '' =>
  user.pushToken !== null && typeof user.pushToken === 'object' ? (user.pushToken as DevicePushToken) : '';

/** A customer (as opposed to a service provider) by its own flag. */
export const isCustomerRecord = (user: Record<string, unknown>): boolean => user.isCustomer === true;

/** A service provider's record: flagged as one, and not a customer. */
export const isProviderRecord = (user: Record<string, unknown>): boolean =>
  user.isCustomer !== true && (user.isServiceProvider === true || user.isBarber === true);

/** The collection of a user's own document by role. */
export const roleCollection = (isCustomer: boolean): 'customers' | 'serviceProviders' => (isCustomer ? 'customers' : 'serviceProviders');

/** The follower entry for `follower` under the followed user, in the shape of the follower's role. */
export function followerEntry(writer: FollowerWriter, followerId: string, follower: UserRecord, followedId: string): Entry {
  const picture = typeof follower.profileImageURL === 'string' ? follower.profileImageURL : writer === 'provider' ? DEFAULT_PROFILE_IMAGE : '';
  const common = {
    followedUserId: followedId,
    userName: text(follower.userName),
    email: text(follower.email),
    bio: text(follower.bio),
    profileImageURL: picture,
    id: followerId,
    userId: followerId,
    isCustomer: flag(follower.isCustomer),
    date: serverTimestamp(),
    pushToken: pushTokenOf(follower),
    contactNumber: text(follower.contactNumber),
    phoneNumber: text(follower.phoneNumber),
  };
  if (isCustomerRecord(follower)) {
    return {
      ...common,
      customerName: text(follower.userName),
      ...(writer === 'customer' ? { isServiceProvider: flag(follower.isServiceProvider) } : {}),
      ...(writer === 'provider' && follower.lastBooking != null ? { lastBooking: follower.lastBooking as object } : {}),
    };
  }
  return {
    ...common,
    barberName: text(follower.userName),
    ...(writer === 'customer' ? { serviceProviderName: text(follower.userName) } : {}),
    profileImage: picture,
    barberId: followerId,
    isBarber: flag(follower.isBarber),
    isServiceProvider: flag(follower.isServiceProvider),
    salonId: textOrNull(follower.salonId),
  };
}

/** The following entry under the follower for the followed user. */
export function followingEntry(followedId: string, followed: Record<string, unknown>, followerId: string, isFollowRequested: boolean, followerIsCustomer: boolean): Entry {
  return {
    userId: followedId,
    id: followedId,
    userName: text(followed.userName),
    isCustomer: flag(followed.isCustomer),
    isBarber: flag(followed.isBarber),
    isServiceProvider: flag(followed.isServiceProvider) || flag(followed.isBarber),
    contactNumber: text(followed.contactNumber),
    phoneNumber: text(followed.phoneNumber),
    profileImageURL: text(followed.profileImageURL),
    email: text(followed.email),
    bio: text(followed.bio),
    salonId: text(followed.salonId),
    date: serverTimestamp(),
    ...(followerIsCustomer ? { pushToken: pushTokenOf(followed) } : {}),
    isFollowRequested,
    followerInFollowing: followerId,
  };
}

/** A pending request of `requester` to follow the asked customer. */
export function followRequestEntry(requesterId: string, requester: UserRecord, askedId: string): Entry {
  const common = {
    followedUserId: askedId,
    userName: text(requester.userName),
    email: text(requester.email),
    bio: text(requester.bio),
    profileImageURL: text(requester.profileImageURL),
    id: requesterId,
    userId: requesterId,
    isCustomer: flag(requester.isCustomer),
    isServiceProvider: flag(requester.isServiceProvider),
    date: serverTimestamp(),
    pushToken: pushTokenOf(requester),
  };
  if (isCustomerRecord(requester)) return { ...common, customerName: text(requester.userName) };
  return {
    ...common,
    barberName: text(requester.userName),
    profileImage: text(requester.profileImageURL),
    barberId: requesterId,
    isBarber: flag(requester.isBarber),
    salonId: textOrNull(requester.salonId),
  };
}
