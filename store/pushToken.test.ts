/*
 * Checks how this device's push token gets from the notification service to the user's document,
 * to the copies of that user and to the store. In the sign-in tests nothing calls storePushToken
 * directly: a store is created first and the sign-in then sets the token work going, so the
 * documents have to be seeded before it. Other tests call the store method themselves, after
 * telling the in-memory notification service what to answer.
 */
import { doc, getDoc, setDoc } from '../platform/firestore';
import { memoryNotifications } from '../platform/notifications/testing';
import { backendDb as db } from '../platform/firestore/testing';
import { createAccount, newStore, resetBackend, signIn } from './testing';

/**
 * The token the in-memory notification service hands out. A record holding DEVICE was written by
 * the code under test; one holding OLD was left as seeded.
 */
const DEVICE = { type: 'expo', data: 'ExponentPushToken[memory-device]' };
const OLD = { type: 'expo', data: 'ExponentPushToken[old-phone]' };

const data = async (path: string) => (await getDoc(doc(db, path))).data();

beforeEach(resetBackend);

/**
 * Without an argument the pushToken key is left out of the customer document instead of being
 * stored as undefined.
 */
async function customerWithCopies(pushToken?: object) {
  const uid = await createAccount('cara@test.local');
  await setDoc(doc(db, 'customers', uid), { id: uid, isCustomer: true, userName: 'cara', ...(pushToken ? { pushToken } : {}) });
  // Copies of cara in other users' data, and one copy of someone else.
  await setDoc(doc(db, 'customers/other/followers', uid), { userId: uid, pushToken: OLD });
  await setDoc(doc(db, 'serviceProviders/p1/following', uid), { userId: uid, pushToken: OLD });
  await setDoc(doc(db, 'services/post1/comments', 'c1'), { userId: uid, pushToken: OLD, commenterPushToken: 'ExponentPushToken[kept]' });
  await setDoc(doc(db, 'services/post1/likes', uid), { userId: uid, pushToken: OLD });
  await setDoc(doc(db, 'customers/other/followers', 'someone'), { userId: 'someone', pushToken: OLD });
  return uid;
}

test('a new device token is written on the user and on every copy of the user, and nowhere else', async () => {
  const uid = await customerWithCopies(OLD);
  const store = await newStore();
  await signIn('cara@test.local');

  expect((await data(`customers/${uid}`))?.pushToken).toEqual(DEVICE);
  for (const path of [`customers/other/followers/${uid}`, `serviceProviders/p1/following/${uid}`, 'services/post1/comments/c1', `services/post1/likes/${uid}`]) {
    expect((await data(path))?.pushToken).toEqual(DEVICE);
  }
  // The comment has a second token field of its own; the refresh sends only pushToken, so this one
  // has to survive.
  expect((await data('services/post1/comments/c1'))?.commenterPushToken).toBe('ExponentPushToken[kept]');
  // Copies are picked by userId, so a neighbour in the same subcollection with another userId
  // keeps its token.
  expect((await data('customers/other/followers/someone'))?.pushToken).toEqual(OLD);
  expect(store.currentlyLoggedInUser?.pushToken).toEqual(DEVICE);
  expect(store.hasRequestedPushNotificationPermissions).toBe(true);
});

test('an unchanged token writes nothing', async () => {
  // Only the data text is compared, so a different type alone is no change. The odd type is a
  // marker: any rewrite would turn it into 'expo'.
  const uid = await customerWithCopies({ type: 'stored-type', data: DEVICE.data });
  const store = await newStore();
  await signIn('cara@test.local');

  // The stored record keeps its own type: it was not rewritten; the copies keep the old token.
  expect((await data(`customers/${uid}`))?.pushToken).toEqual({ type: 'stored-type', data: DEVICE.data });
  expect((await data(`customers/other/followers/${uid}`))?.pushToken).toEqual(OLD);
  // The store's user takes the token as just received, type included, even though the document was
  // not written.
  expect(store.currentlyLoggedInUser?.pushToken).toEqual(DEVICE);
});

test('a provider gets the token on the provider document', async () => {
  const uid = await createAccount('pat@test.local');
  await setDoc(doc(db, 'serviceProviders', uid), { id: uid, isServiceProvider: true });
  await newStore();
  await signIn('pat@test.local');
  expect((await data(`serviceProviders/${uid}`))?.pushToken).toEqual(DEVICE);
});

test.each([
  ['no record', undefined],
  ['a record with neither role', { id: 'u9' }],
])('with %s the permission is asked and nothing is written', async (_name, record) => {
  // Gives a mistaken write something to land on: the second row's record has this id but no role
  // flag, and without a role there is no collection to write to.
  await setDoc(doc(db, 'customers', 'u9'), { id: 'u9' });
  // Not granted at first, granted once asked, so exactly one request is expected.
  memoryNotifications.setPermission('undetermined', 'granted');
  const store = await newStore();
  await store.storePushToken(record);
  expect(memoryNotifications.permissionRequests()).toBe(1);
  expect(store.hasRequestedPushNotificationPermissions).toBe(true);
  expect((await data('customers/u9'))?.pushToken).toBeUndefined();
  // Both rows return before the store's user is set, although the token itself has been fetched.
  expect(store.currentlyLoggedInUser).toBeNull();
});

test('a failed token request is passed on', async () => {
  // The store operation logs the error and throws it again, so the caller receives the service's
  // own message.
  memoryNotifications.failTokenRequest(new Error('push service unreachable'));
  const store = await newStore();
  await expect(store.storePushToken({ id: 'u1', isCustomer: true })).rejects.toThrow('push service unreachable');
});

describe('a refused permission', () => {
  async function privateCustomerRefusing() {
    const uid = await createAccount('cara@test.local');
    await setDoc(doc(db, 'customers', uid), {
      id: uid,
      isCustomer: true,
      pushToken: OLD,
      settings: { canReceiveCommentNotifications: true, canReceivePushNotifications: true, markProfileAsPrivate: true },
    });
    // The private post and the private comment are here to show whether a refusal touches privacy
    // along with the notification settings.
    await setDoc(doc(db, 'services', 'post1'), { userId: uid, postIsPrivate: true });
    await setDoc(doc(db, 'services/post1/comments', 'c1'), { userId: uid, canReceivePushNotifications: true, canReceiveCommentNotifications: true, markProfileAsPrivate: true });
    memoryNotifications.setPermission('denied');
    return uid;
  }

  test('turns off the two notification settings, keeps the profile private and writes no token', async () => {
    const uid = await privateCustomerRefusing();
    const store = await newStore();
    await signIn('cara@test.local');

    const user = await data(`customers/${uid}`);
    expect(user?.settings).toEqual({ canReceiveCommentNotifications: false, canReceivePushNotifications: false, markProfileAsPrivate: true });
    // A refusal returns before any token is requested, so the old one stays in place.
    expect(user?.pushToken).toEqual(OLD);
    expect((await data('services/post1'))?.postIsPrivate).toBe(true);
    expect(await data('services/post1/comments/c1')).toMatchObject({ canReceivePushNotifications: false, canReceiveCommentNotifications: false, markProfileAsPrivate: true });
    expect(store.isAuthenticated()).toBe(true);
    // The store must hold the same map as the document, or the settings shown would differ from
    // those saved.
    expect(store.settings).toEqual(user?.settings);
  });
});

// The result keeps the order of the followers; one without a token would give undefined in its
// place, not be skipped.
test('getBarberFollowersPushToken lists the followers’ token texts', async () => {
  const store = await newStore();
  store.setLoggedInBarberFollowers([{ pushToken: { type: 'expo', data: 't1' } }, { pushToken: { type: 'expo', data: 't2' } }]);
  expect(store.getBarberFollowersPushToken()).toEqual(['t1', 't2']);
});
