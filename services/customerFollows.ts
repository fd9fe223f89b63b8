import { deleteDoc, doc, getDoc, runTransaction, setDoc } from '../platform/firestore';
import { log } from '../platform/log';
import type { UserRecord } from '../store/types';
import { db } from './firebase';
import { removeFollowPair, writeFollowPair } from './followPair';
import { followerEntry, followingEntry, followRequestEntry, isCustomerRecord, isProviderRecord, roleCollection } from './followRecords';
import { announceFollower, followBarber } from './follows';
import { startPushMessage } from './push';
import { errorText } from './errorText';

// Following customers: at once when the customer need not be asked, else through a follow request
// that the customer approves or declines.

const pushTarget = (user: Record<string, unknown>): string | undefined => {
  const data = (user.pushToken as { data?: unknown } | undefined)?.data;
  return typeof data === 'string' && data ? data : undefined;
};

/**
 * The follower follows the user shown on a customer profile: both sides in one write, then the
 * followed user is told. A provider shown there is followed as a provider (its own collection and
 * count). A customer who must be asked (private, or has blocked the follower) is refused with
 * `FollowRequestRequiredError` and nothing is written. Failures go to the caller.
 */
export async function followCustomer(followerId: string, follower: UserRecord, followedId: string, followed: Record<string, unknown>): Promise<void> {
  if (isProviderRecord(followed)) {
    await followBarber(followedId, typeof followed.salonId === 'string' ? followed.salonId : undefined, followerId, follower, followed);
    return;
  }
  try {
    const isNew = await writeFollowPair({
      followedCollection: 'customers',
      followedId,
      followed,
      followerId,
      follower,
      entry: followerEntry('customer', followerId, follower, followedId),
    });
    if (!isNew) {
      log.info('Already following');
      return;
    }
    announceFollower(followed, followerId, follower);
  } catch (error) {
    log.info('Error in following customer', errorText(error));
    throw error;
  }
}

/**
 * Files the requester's request to follow the asked customer (once) and tells the customer,
 * unless the customer has blocked the requester: the request is kept (to be declined) but a block
 * stops every notice from the blocked user. Failures go to the caller.
 */
export async function addUserToFollowRequestList(requesterId: string, requester: UserRecord, askedId: string, asked: Record<string, unknown>): Promise<void> {
  try {
    const ref = doc(db, 'customers', askedId, 'followRequestList', requesterId);
    if ((await getDoc(ref)).exists()) {
      log.info('Already following request to follow');
      return;
    }
    await setDoc(ref, followRequestEntry(requesterId, requester, askedId));
  } catch (error) {
    log.info('Error in adding user to follow request list customer', errorText(error));
    throw error;
  }
  const to = pushTarget(asked);
  if (!to || (Array.isArray(asked.blockedList) && asked.blockedList.includes(requesterId))) return;
  startPushMessage({
    to,
    title: 'New follow request!',
    body: `${requester.userName ?? ''} has requested to follow you!`,
    data: isCustomerRecord(requester)
      ? { type: 'newFollowRequest', followerId: requesterId }
      : { type: 'newFollowRequestServiceProvider', followerId: requesterId, salonId: typeof requester.salonId === 'string' ? requester.salonId : '' },
  });
}

/** Ends the follower's follow of the user shown on a customer profile (both sides). Failures go to the caller. */
export async function unFollowCustomer(followerId: string, followedId: string): Promise<void> {
  try {
    if (!(await removeFollowPair(['customers', 'serviceProviders'], followedId, followerId))) log.info('Not following');
  } catch (error) {
    log.info('Error in unfollowing', errorText(error));
    throw error;
  }
}

/** A pending follow request as listed for approval: the stored request with `id` = the requester's id. */
export type PendingFollowRequest = Record<string, unknown> & { id: string };

/**
 * The asked customer approves a request: the follower entry under the approver, the following
 * entry under the requester (in the requester's role's collection) and the request's removal, in
 * one write; then the requester is told. A request no longer pending (approved or declined
 * meanwhile) changes nothing and answers false. Failures go to the caller.
 */
export async function approveFollowRequest(approver: UserRecord, request: PendingFollowRequest): Promise<boolean> {
  const approverId = approver.id;
  const requesterId = request.id;
  const requesterIsCustomer = isCustomerRecord(request);
  const requestRef = doc(db, 'customers', approverId, 'followRequestList', requesterId);
  const followerRef = doc(db, 'customers', approverId, 'followers', requesterId);
  const followingRef = doc(db, roleCollection(requesterIsCustomer), requesterId, 'following', approverId);
  try {
    const approved = await runTransaction(db, async (transaction) => {
      const pending = await transaction.get(requestRef);
      const followerSide = await transaction.get(followerRef);
      const followingSide = await transaction.get(followingRef);
      if (!pending.exists()) return false;
      const requester = { ...(pending.data() as Record<string, unknown>), id: requesterId };
      if (!followerSide.exists()) transaction.set(followerRef, followerEntry('customer', requesterId, requester, approverId));
      if (!followingSide.exists()) transaction.set(followingRef, followingEntry(approverId, approver, requesterId, false, requesterIsCustomer));
      transaction.delete(requestRef);
      return true;
    });
    if (!approved) return false;
  } catch (error) {
    log.info('Error in approving follow request', errorText(error));
    throw error;
  }
  const to = pushTarget(request);
  if (to) {
    startPushMessage({
      to,
      title: 'You are following a new user!',
      body: `You are now following ${approver.userName ?? ''}!`,
      data: { type: 'userFollowed', followerId: approverId },
    });
  }
  return true;
}

/** The asked customer declines a request: it is removed; the requester is not told. Failures go to the caller. */
export async function declineFollowRequest(approverId: string, requesterId: string): Promise<void> {
  try {
    await deleteDoc(doc(db, 'customers', approverId, 'followRequestList', requesterId));
  } catch (error) {
    log.info('Error in declining follow request', errorText(error));
    throw error;
  }
}
