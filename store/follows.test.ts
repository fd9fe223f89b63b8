/*
 * Runs follows, follow requests, approvals and unfollows through the services and the store, then
 * compares the stored documents, the provider's `followerCount` and the messages sent to the push
 * relay. The services change the follower entry and the following entry together, while
 * `store.addFollow` and `store.removeFollow` touch the following entry alone, so tests that call
 * both also show that the second call does no harm. Before each test the accounts are stored again
 * and cara signs in; actions by somebody else run inside `asUser`. Pushes go out in the
 * background, so `backgroundDone` has to come before `pushes()` is read.
 */
import { doc, getDoc, setDoc, Timestamp } from '../platform/firestore';
import { memoryFunctions } from '../platform/functions/testing';
import { addUserToFollowRequestList, approveFollowRequest, declineFollowRequest, followCustomer, unFollowCustomer } from '../services/customerFollows';
import { asUser, backendDb as db } from '../platform/firestore/testing';
import { FollowRequestRequiredError } from '../services/followPair';
import { followBarber, unFollowBarber } from '../services/follows';
import { DEFAULT_PROFILE_IMAGE } from './constants';
import type { KestrumStore } from './KestrumStore';
import { backgroundDone, createAccount, newStore, requestsTo, resetBackend, signIn } from './testing';
import type { UserRecord } from './types';

// Follows by what they leave behind: both entries, the provider's count, the requests and pushes.

const token = (name: string) => ({ type: 'expo', data: `ExponentPushToken[${name}]` });
/**
 * Gives undefined for a missing document, which is why callers read fields with `?.`.
 */
const data = async (path: string) => (await getDoc(doc(db, path))).data();
const exists = async (path: string) => (await getDoc(doc(db, path))).exists();
/**
 * Reads what the relay has received since the last `memoryFunctions.reset()`, one message per
 * request.
 */
const pushes = () => requestsTo('push relay').map((request) => request.json as { to: string; title: string; body: string; data: object });

/**
 * Expected in cara's follower entry under a provider and absent from the one under a customer.
 */
const LAST_BOOKING = { date: '2027-01-01', serviceName: 'Trim' };

/**
 * Has a salon and a counter at 0, so a correct first follow gives exactly 1.
 */
const PAT: UserRecord = { id: 'pat', userName: 'pat', isServiceProvider: true, isBarber: true, isCustomer: false, salonId: 'salon1', email: 'pat@test.local', pushToken: token('pat'), followerCount: 0 };
/**
 * Has no `salonId`, which lets the tests see the fallbacks: null in a stored entry, an empty
 * string in push data.
 */
const PIA: UserRecord = { id: 'pia', userName: 'pia', isServiceProvider: true, isBarber: true, isCustomer: false, email: 'pia@test.local', bio: 'colourist', pushToken: token('pia') };
/**
 * Public profile: can be followed at once. EVE differs in `markProfileAsPrivate`, which turns a
 * follow into a request.
 */
const DANA: UserRecord = { id: 'dana', userName: 'dana', isCustomer: true, isServiceProvider: false, email: 'dana@test.local', pushToken: token('dana'), settings: { markProfileAsPrivate: false } };
const EVE: UserRecord = { id: 'eve', userName: 'eve', isCustomer: true, isServiceProvider: false, pushToken: token('eve'), settings: { markProfileAsPrivate: true } };

let store: KestrumStore;
let cara: UserRecord;

beforeEach(async () => {
  await resetBackend();
  const uid = await createAccount('cara@test.local');
  // No push token is stored here, yet cara's entries are expected to carry the `memory-device`
  // token once she has signed in.
  await setDoc(doc(db, 'customers', uid), { id: uid, userName: 'cara', email: 'cara@test.local', bio: 'hi', isCustomer: true, isServiceProvider: false, lastBooking: LAST_BOOKING, contactNumber: '0123' });
  await setDoc(doc(db, 'serviceProviders/pat'), PAT);
  await setDoc(doc(db, 'serviceProviders/pia'), PIA);
  await setDoc(doc(db, 'customers/dana'), DANA);
  await setDoc(doc(db, 'customers/eve'), EVE);
  store = await newStore();
  await signIn('cara@test.local');
  // Read after sign-in, because the store has no user to hand over before that.
  cara = store.currentlyLoggedInUser as UserRecord;
  // Forgets requests made during setup, so that `pushes()` holds just what the test itself causes.
  memoryFunctions.reset();
});

describe('following a provider', () => {
  test('a customer: the follower entry, the following entry and the count in one go, and the provider is told', async () => {
    await followBarber('pat', 'salon1', cara.id, cara, PAT);
    // The service has already written the following entry, so this call must find it and return
    // without replacing it or adding to the count.
    await store.addFollow(PAT, cara.id);
    await backgroundDone();

    // `toEqual` compares the whole entry, so an extra field with a value fails the test as much as
    // a missing one does.
    expect(await data(`serviceProviders/pat/followers/${cara.id}`)).toEqual({
      followedUserId: 'pat',
      customerName: 'cara',
      userName: 'cara',
      email: 'cara@test.local',
      bio: 'hi',
      profileImageURL: DEFAULT_PROFILE_IMAGE,
      id: cara.id,
      userId: cara.id,
      isCustomer: true,
      date: expect.any(Timestamp),
      pushToken: token('memory-device'),
      contactNumber: '0123',
      phoneNumber: '',
      lastBooking: LAST_BOOKING,
    });
    expect(await data(`customers/${cara.id}/following/pat`)).toMatchObject({
      id: 'pat',
      userId: 'pat',
      userName: 'pat',
      isServiceProvider: true,
      isBarber: true,
      salonId: 'salon1',
      pushToken: token('pat'),
      isFollowRequested: false,
      followerInFollowing: cara.id,
    });
    // Still 1 after both calls: the counter belongs to the follow itself, not to the store's
    // one-sided write.
    expect((await data('serviceProviders/pat'))?.followerCount).toBe(1);
    expect(pushes()).toEqual([
      { to: token('pat').data, title: 'New follower!', body: 'cara is now following you!', data: { type: 'newFollower', followerId: cara.id } },
    ]);
    expect(store.isLoading).toBe(false);
  });

  test('a provider: the provider-follower shape, the following entry under the provider, and its own push type', async () => {
    // Runs as pia, since the following entry lies under the follower's own document.
    await asUser('pia', () => followBarber('pat', 'salon1', 'pia', PIA, PAT));
    await backgroundDone();

    expect(await data('serviceProviders/pat/followers/pia')).toMatchObject({
      barberName: 'pia',
      profileImageURL: DEFAULT_PROFILE_IMAGE,
      profileImage: DEFAULT_PROFILE_IMAGE,
      barberId: 'pia',
      isBarber: true,
      isServiceProvider: true,
      salonId: null,
    });
    // The booking field belongs to the customer shape and must not leak into a provider's entry.
    expect(await data('serviceProviders/pat/followers/pia')).not.toHaveProperty('lastBooking');
    const following = await data('serviceProviders/pia/following/pat');
    expect(following).toMatchObject({ id: 'pat', salonId: 'salon1', followerInFollowing: 'pia' });
    // A provider's following entry leaves out the followed user's token, whereas a customer's
    // entry for the same provider carries it.
    expect(following).not.toHaveProperty('pushToken');
    // The missing salon is null in the follower entry above but an empty string in the push data.
    expect(pushes()[0].data).toEqual({ type: 'newFollowerBarber', followerId: 'pia', salonId: '' });
  });

  test('a follow that exists already is not counted or announced again, also when two start together', async () => {
    // Two follows start from the same state, where neither entry exists yet. If each checked first
    // and wrote later on its own, both would count and the result would be 2; the third call
    // covers the plain repeat.
    await Promise.all([followBarber('pat', 'salon1', cara.id, cara, PAT), followBarber('pat', 'salon1', cara.id, cara, PAT)]);
    await followBarber('pat', 'salon1', cara.id, cara, PAT);
    await backgroundDone();

    expect((await data('serviceProviders/pat'))?.followerCount).toBe(1);
    expect(pushes()).toHaveLength(1);
  });

  test('a failed follow writes neither side and reaches the caller, whatever the follower’s role', async () => {
    // The record looks like a provider, but `serviceProviders/ghost` is not stored, so raising its
    // count must fail and take both entries down with it.
    const ghost = { ...PAT, id: 'ghost' }; // no provider document to count on
    await expect(followBarber('ghost', 'salon1', cara.id, cara, ghost)).rejects.toThrow();
    // The same failure for a provider follower, whose following entry would go to another
    // collection.
    await expect(asUser('pia', () => followBarber('ghost', 'salon1', 'pia', PIA, ghost))).rejects.toThrow();
    await backgroundDone();

    expect(await exists(`serviceProviders/ghost/followers/${cara.id}`)).toBe(false);
    expect(await exists(`customers/${cara.id}/following/ghost`)).toBe(false);
    expect(await exists('serviceProviders/pia/following/ghost')).toBe(false);
    // A push must depend on the follow having been written, or ghost followers would be announced.
    expect(pushes()).toEqual([]);
  });

  test('a provider without a push token is followed and nobody is pushed', async () => {
    const quiet = { ...PAT, pushToken: undefined };
    // The token is absent from the passed record and empty in the stored one, so neither source
    // can supply an address.
    await setDoc(doc(db, 'serviceProviders/pat'), { ...PAT, pushToken: '' });
    await followBarber('pat', 'salon1', cara.id, cara, quiet);
    await backgroundDone();
    expect(await exists(`serviceProviders/pat/followers/${cara.id}`)).toBe(true);
    expect(pushes()).toEqual([]);
  });

  test('a provider shown on a customer profile is followed in the provider’s own collection, with its count', async () => {
    // Called through the customer service, but PAT's record marks a provider, so the follow must
    // land in `serviceProviders` and move the counter.
    await followCustomer(cara.id, cara, 'pat', PAT);
    expect(await exists(`serviceProviders/pat/followers/${cara.id}`)).toBe(true);
    expect(await exists(`customers/pat/followers/${cara.id}`)).toBe(false);
    expect((await data('serviceProviders/pat'))?.followerCount).toBe(1);

    // Unfollowing passes ids alone, with no record to show the role, and must still find the
    // provider's side and take the count from 1 back to 0.
    await unFollowCustomer(cara.id, 'pat');
    expect(await exists(`serviceProviders/pat/followers/${cara.id}`)).toBe(false);
    expect(await exists(`customers/${cara.id}/following/pat`)).toBe(false);
    expect((await data('serviceProviders/pat'))?.followerCount).toBe(0);
  });
});

describe('following a customer', () => {
  test('a public customer: both sides, no counter, and the customer is told', async () => {
    await followCustomer(cara.id, cara, 'dana', DANA);
    // Repeats the following side after the service wrote it; the single push below shows that the
    // repeat announces nothing.
    await store.addFollow(DANA, cara.id, false);
    await backgroundDone();

    const entry = await data(`customers/dana/followers/${cara.id}`);
    // Under a customer the missing picture is stored as an empty string, while a provider's
    // follower entry gets the default picture's address.
    expect(entry).toMatchObject({ followedUserId: 'dana', customerName: 'cara', profileImageURL: '', isCustomer: true, isServiceProvider: false });
    expect(entry).not.toHaveProperty('lastBooking');
    expect(await data(`customers/${cara.id}/following/dana`)).toMatchObject({ id: 'dana', isCustomer: true, pushToken: token('dana') });
    // Customers carry no follower counter, so a follow must not create the field on their
    // document.
    expect(await data('customers/dana')).not.toHaveProperty('followerCount');
    expect(pushes()).toEqual([
      { to: token('dana').data, title: 'New follower!', body: 'cara is now following you!', data: { type: 'newFollower', followerId: cara.id } },
    ]);
  });

  test('a provider follower gets the provider shape under a customer', async () => {
    // The follower's role decides the entry's shape and the collection of the following entry; the
    // followed user's role decides where the follower entry goes.
    await asUser('pia', () => followCustomer('pia', PIA, 'dana', DANA));
    expect(await data('customers/dana/followers/pia')).toMatchObject({ barberName: 'pia', serviceProviderName: 'pia', profileImageURL: '', profileImage: '', salonId: null });
    expect(await exists('serviceProviders/pia/following/dana')).toBe(true);
  });

  test.each([
    ['a private profile', () => EVE],
    ['a customer who blocked the follower', () => ({ ...DANA, blockedList: ['someone', cara.id] })],
  ])('%s is not followed at once: nothing is written', async (_case, customer) => {
    const asked = customer();
    // Stored as well as passed, so the refusal holds whether the settings are taken from the
    // argument or from the backend.
    await setDoc(doc(db, 'customers', asked.id), asked);
    // The error has its own class, so a caller can tell that a request is needed from an ordinary
    // failure.
    await expect(followCustomer(cara.id, cara, asked.id, asked)).rejects.toBeInstanceOf(FollowRequestRequiredError);
    await backgroundDone();
    expect(await exists(`customers/${asked.id}/followers/${cara.id}`)).toBe(false);
    expect(await exists(`customers/${cara.id}/following/${asked.id}`)).toBe(false);
    expect(pushes()).toEqual([]);
  });

  test('a private customer gets a follow request instead, once, and is told once', async () => {
    await addUserToFollowRequestList(cara.id, cara, 'eve', EVE);
    // The request is keyed by the requester's id, so asking again must neither add a second one
    // nor send a second push.
    await addUserToFollowRequestList(cara.id, cara, 'eve', EVE);
    await backgroundDone();

    expect(await data(`customers/eve/followRequestList/${cara.id}`)).toEqual({
      followedUserId: 'eve',
      customerName: 'cara',
      userName: 'cara',
      email: 'cara@test.local',
      bio: 'hi',
      profileImageURL: '',
      id: cara.id,
      userId: cara.id,
      isCustomer: true,
      isServiceProvider: false,
      date: expect.any(Timestamp),
      pushToken: token('memory-device'),
    });
    // Asking must not already make cara a follower; that takes eve's approval.
    expect(await exists(`customers/eve/followers/${cara.id}`)).toBe(false);
    expect(pushes()).toEqual([
      { to: token('eve').data, title: 'New follow request!', body: 'cara has requested to follow you!', data: { type: 'newFollowRequest', followerId: cara.id } },
    ]);
  });

  test('a request to a customer who blocked the requester is kept for her to decline, but she is not told', async () => {
    // Still a public profile: the blocked list alone turns this into the blocked case.
    const blocker = { ...DANA, blockedList: [cara.id] };
    await setDoc(doc(db, 'customers', blocker.id), blocker);
    await addUserToFollowRequestList(cara.id, cara, blocker.id, blocker);
    await backgroundDone();
    expect(await data(`customers/${blocker.id}/followRequestList/${cara.id}`)).toMatchObject({ id: cara.id, userId: cara.id, followedUserId: blocker.id });
    // Silence towards the customer is the one difference from an ordinary request, which is stored
    // in the same way.
    expect(pushes()).toEqual([]);
  });

  test('a provider’s request has the provider shape and push type', async () => {
    await asUser('pat', () => addUserToFollowRequestList('pat', PAT, 'eve', EVE));
    await backgroundDone();
    expect(await data('customers/eve/followRequestList/pat')).toMatchObject({ barberName: 'pat', barberId: 'pat', isBarber: true, salonId: 'salon1', profileImage: '' });
    // PAT has a salon, so its id travels in the push data, along with a type of its own for
    // provider requests.
    expect(pushes()[0].data).toEqual({ type: 'newFollowRequestServiceProvider', followerId: 'pat', salonId: 'salon1' });
  });

  test('addFollow files the entry under the role it is given, else under the signed-in user’s', async () => {
    // The last argument says the follower is no customer, which files the entry under
    // `serviceProviders` whatever the signed-in user's role.
    await asUser('pat', () => store.addFollow(EVE, 'pat', false, false));
    // No role is given, so the store falls back to the signed-in user, cara, who is a customer.
    await store.addFollow(EVE, cara.id);
    expect(await data('serviceProviders/pat/following/eve')).not.toHaveProperty('pushToken');
    expect(await data(`customers/${cara.id}/following/eve`)).toMatchObject({ pushToken: token('eve') });
  });
});

describe('approving and declining requests', () => {
  // Rebuilds the request as a list row: the stored fields plus the document key as `id`.
  const pending = async (requesterId: string) => ({ ...(await data(`customers/eve/followRequestList/${requesterId}`)), id: requesterId });
  /** The requester asks eve; the pushes sent so far are forgotten. */
  const asksEve = async (requester: UserRecord) => {
    await asUser(requester.id, () => addUserToFollowRequestList(requester.id, requester, 'eve', EVE));
    await backgroundDone();
    // Without this reset the request's own push would be counted among those of the approval.
    memoryFunctions.reset();
  };

  test.each([
    ['a customer', () => cara, 'customers'],
    ['a provider', () => PAT, 'serviceProviders'],
  ])('%s requester: follower entry under the approver, following entry where the requester’s role puts it, request gone', async (_case, requester, collectionName) => {
    const who = requester();
    await asksEve(who);

    // Read before approving, since approval deletes the request.
    const request = await pending(who.id);
    // Runs as eve, because the approver is the one who owns the request list. True means that this
    // call did the approving.
    expect(await asUser('eve', () => approveFollowRequest(EVE, request))).toBe(true);
    await backgroundDone();

    expect(await data(`customers/eve/followers/${who.id}`)).toMatchObject({ followedUserId: 'eve', id: who.id, userId: who.id, userName: who.userName, isCustomer: who.isCustomer });
    // The approver's call writes into the requester's document, in `customers` for cara and in
    // `serviceProviders` for pat.
    expect(await data(`${collectionName}/${who.id}/following/eve`)).toMatchObject({ id: 'eve', userName: 'eve', isCustomer: true, followerInFollowing: who.id });
    expect(await exists(`customers/eve/followRequestList/${who.id}`)).toBe(false);
    // Here the requester is told, not eve. A record without a token of its own falls back to the
    // one the test device registered.
    expect(pushes()).toEqual([
      { to: (who.pushToken ?? token('memory-device')).data, title: 'You are following a new user!', body: 'You are now following eve!', data: { type: 'userFollowed', followerId: 'eve' } },
    ]);
  });

  test('a provider approved keeps what its follower lists and pushes need', async () => {
    await asksEve(PAT);
    const request = await pending('pat');
    await asUser('eve', () => approveFollowRequest(EVE, request));
    // These fields must survive the way from pat's record through the request into the follower
    // entry.
    expect(await data('customers/eve/followers/pat')).toMatchObject({ isServiceProvider: true, isBarber: true, salonId: 'salon1', pushToken: token('pat') });
  });

  test('approving twice writes and pushes once', async () => {
    await asksEve(cara);
    const request = await pending(cara.id);
    expect(await asUser('eve', () => approveFollowRequest(EVE, request))).toBe(true);
    // The caller still holds the request it read earlier, but the stored one is gone, so the
    // second approval must notice that and answer false.
    expect(await asUser('eve', () => approveFollowRequest(EVE, request))).toBe(false);
    await backgroundDone();
    expect(pushes()).toHaveLength(1);
  });

  test('declining removes the request and follows nobody', async () => {
    await asksEve(cara);
    await declineFollowRequest('eve', cara.id);
    expect(await exists(`customers/eve/followRequestList/${cara.id}`)).toBe(false);
    expect(await exists(`customers/eve/followers/${cara.id}`)).toBe(false);
    // The requester is not told about a refusal.
    expect(pushes()).toEqual([]);
  });
});

describe('unfollowing', () => {
  test('a provider: both sides go and the count falls; a second unfollow changes nothing', async () => {
    await followBarber('pat', 'salon1', cara.id, cara, PAT);
    await unFollowBarber('pat', 'salon1', cara.id);
    await store.removeFollow(PAT, cara.id);
    // The count goes 0, 1, 0 over the follow and the first unfollow. Lowering it again without
    // checking for an entry would leave -1.
    await unFollowBarber('pat', 'salon1', cara.id);

    expect(await exists(`serviceProviders/pat/followers/${cara.id}`)).toBe(false);
    expect(await exists(`customers/${cara.id}/following/pat`)).toBe(false);
    expect((await data('serviceProviders/pat'))?.followerCount).toBe(0);
  });

  test('a customer: both sides go', async () => {
    await followCustomer(cara.id, cara, 'dana', DANA);
    await unFollowCustomer(cara.id, 'dana');
    // Nothing is left to remove at this point, and that must not count as an error.
    await store.removeFollow(DANA, cara.id);
    expect(await exists(`customers/dana/followers/${cara.id}`)).toBe(false);
    expect(await exists(`customers/${cara.id}/following/dana`)).toBe(false);
  });

  test('a following entry left alone by an earlier failure is removed by removeFollow', async () => {
    // Writes the following side alone, with no follower entry under dana, which is the
    // half-finished state the next call has to clear.
    await store.addFollow(DANA, cara.id);
    await store.removeFollow(DANA, cara.id);
    expect(await exists(`customers/${cara.id}/following/dana`)).toBe(false);
    expect(store.isLoading).toBe(false);
  });

  test('a failed unfollow is reported as a failure', async () => {
    // An empty id cannot name a document, so the call must reject instead of looking like a
    // successful unfollow.
    await expect(unFollowBarber('', 'salon1', cara.id)).rejects.toThrow();
    await expect(unFollowCustomer(cara.id, '')).rejects.toThrow();
    // The store's version both records the text in `error` and rethrows, and still switches
    // `isLoading` off.
    await expect(store.removeFollow({ ...DANA, id: '' }, cara.id)).rejects.toThrow();
    expect(store.error).toEqual(expect.any(String));
    expect(store.isLoading).toBe(false);
  });
});
