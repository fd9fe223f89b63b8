/*
 * Checks what the store does with each report of the sign-in state: finding the user's document
 * and role, registering the push token, filling the edit buffer and loading the settings. Signing
 * in before `newStore()` plays an account remembered from last time; signing in after it plays a
 * new sign-in to a listening store. Both helpers wait for background work, so the assertions see
 * the finished load. Documents are written and read back through the backend's view, not the
 * store's own `db`.
 */
import { doc, getDoc, setDoc } from '../platform/firestore';
import { memoryNotifications } from '../platform/notifications/testing';
import { auth } from '../services/firebase';
import { asUser, backendDb as db } from '../platform/firestore/testing';
import { alertsShown, createAccount, newStore, resetBackend, signIn } from './testing';

/**
 * Repeats the text in signInState.ts, which does not export it; the two have to change together.
 */
const NO_ACCOUNT = 'No account has been created for this user before attempting login, please sign up';

/**
 * `extra` is spread last, so a test can override the base fields as well as add to them.
 */
const customer = (uid: string, extra: Record<string, unknown> = {}) => ({ id: uid, isCustomer: true, userName: 'cara', email: 'cara@test.local', ...extra });
const provider = (uid: string, extra: Record<string, unknown> = {}) => ({ id: uid, isServiceProvider: true, isBarber: true, userName: 'pat', ...extra });

beforeEach(resetBackend);

describe('the first report', () => {
  test('with nobody remembered, the spinner ends with no user', async () => {
    const store = await newStore();
    expect(store.fetchingUser).toBe(false);
    expect(store.isAuthenticated()).toBe(false);
    expect(store.userFirebase).toBeNull();
  });

  test('a remembered customer is loaded: the record with id and uid, the buffer, settings written back', async () => {
    const uid = await createAccount('cara@test.local');
    await setDoc(doc(db, 'customers', uid), customer(uid, { bio: 'hi', address: '1 High St', city: 'Leeds', addressLatLng: { lat: 1, lng: 2 } }));
    // No store exists yet, so this only leaves the account signed in; the store made next gets it
    // as its first report.
    await signIn('cara@test.local');
    const store = await newStore();

    expect(store.fetchingUser).toBe(false);
    expect(store.currentlyLoggedInUser).toMatchObject({ id: uid, uid, userName: 'cara', isCustomer: true, pushToken: { data: 'ExponentPushToken[memory-device]' } });
    expect([store.userBio, store.userAddress, store.userCity, store.userLatLng, store.userUsername]).toEqual(['hi', '1 High St', 'Leeds', { lat: 1, lng: 2 }, 'cara']);
    // The document has no `postCode`, and the buffer field is set to undefined instead of being
    // skipped.
    expect(store.userPostCode).toBeUndefined();
    expect(store.settings).toEqual({ canReceiveCommentNotifications: true, canReceivePushNotifications: true, markProfileAsPrivate: false });
    // The document started without settings, so the defaults were written back; `newStore` has
    // already waited for that write.
    expect((await getDoc(doc(db, 'customers', uid))).data()?.settings).toEqual(store.settings);
  });
});

describe('role and document', () => {
  test('a uid with both documents loads as a customer', async () => {
    const uid = await createAccount('both@test.local');
    await setDoc(doc(db, 'customers', uid), customer(uid));
    await setDoc(doc(db, 'serviceProviders', uid), provider(uid));
    const store = await newStore();
    await signIn('both@test.local');
    // `getUserInDb` returns as soon as the customer document exists, so the provider document's
    // name "pat" never reaches the record.
    expect(store.currentlyLoggedInUser).toMatchObject({ isCustomer: true, userName: 'cara' });
  });

  test.each([
    ['without gender leaves userGender absent', {}, undefined],
    ['with gender fills it from the provider document', { gender: 'female' }, 'female'],
  ])('a provider document %s', async (_name, extra, gender) => {
    const uid = await createAccount('pat@test.local');
    await setDoc(doc(db, 'serviceProviders', uid), provider(uid, extra));
    const store = await newStore();
    // A value left from before shows that the load overwrites the buffer: without a gender in the
    // document it must become undefined, not stay "typed before".
    store.setUserGender('typed before');
    await signIn('pat@test.local');
    expect(store.currentlyLoggedInUser).toMatchObject({ id: uid, uid, isServiceProvider: true });
    expect(store.userGender).toBe(gender);
  });
});

describe('an account without a user document', () => {
  // With either flag set, `getUserInDb` returns null before the alert and the sign-out, leaving
  // the registration time to create the document.
  test.each([['fromEmailSignUp'], ['fromExternalSignUp']] as const)('stays signed in while %s is set', async (flag) => {
    await createAccount('new@test.local');
    const store = await newStore();
    if (flag === 'fromEmailSignUp') store.setFromEmailSignUp(true);
    else store.setFromExternalSignUp(true);
    await signIn('new@test.local');

    expect(alertsShown()).toEqual([]);
    expect(auth.currentUser).not.toBeNull();
    expect(store.currentlyLoggedInUser).toBeNull();
    // With no fields from the load, `onLoadSettingsState` reads the document itself, finds none
    // and puts the defaults in the store only.
    expect(store.settings).toEqual({ canReceiveCommentNotifications: true, canReceivePushNotifications: true, markProfileAsPrivate: false });
    // The permission was asked and the token fetched, but nothing was written.
    expect(store.hasRequestedPushNotificationPermissions).toBe(true);
  });

  test('is signed out with the alert when no sign-up is under way', async () => {
    await createAccount('ghost@test.local');
    const store = await newStore();
    await signIn('ghost@test.local');

    expect(alertsShown()).toEqual([{ title: NO_ACCOUNT }]);
    expect(auth.currentUser).toBeNull();
    expect(store.currentlyLoggedInUser).toBeNull();
    // The flag is true only from the alert until the sign-out has succeeded, and `signIn` has
    // waited past that.
    expect(store.userDoesNotExist).toBe(false);
    expect(store.isAuthenticated()).toBe(false);
  });
});

test('a failing push-token step ends the load: no user, the spinner ends, no settings load', async () => {
  const uid = await createAccount('cara@test.local');
  await setDoc(doc(db, 'customers', uid), customer(uid));
  await signIn('cara@test.local');
  // Has to be set before `newStore()`, which starts the load that asks for the token.
  memoryNotifications.failTokenRequest(new Error('push service unreachable'));
  const store = await newStore();

  // The rejection reaches the handler's error branch, which ends the spinner but does not start
  // the settings load. The user is set only after the token step, so none is set here.
  expect(store.fetchingUser).toBe(false);
  expect(store.isAuthenticated()).toBe(false);
  expect(store.settings).toEqual({});
  expect((await getDoc(doc(db, 'customers', uid))).data()?.settings).toBeUndefined();
});

describe('settings load', () => {
  const defaults = { canReceiveCommentNotifications: true, canReceivePushNotifications: true, markProfileAsPrivate: false };
  // The number of stored keys decides the write-back. One key is not 3, so the merged map is
  // written. Three keys, one of them `theme`, count as 3: the store gets four keys after the merge
  // while the document keeps its three.
  test.each([
    ['only markProfileAsPrivate: merged and written back', { markProfileAsPrivate: true }, { ...defaults, markProfileAsPrivate: true }, { ...defaults, markProfileAsPrivate: true }],
    ['three keys, one unknown: four keys, nothing written', { markProfileAsPrivate: true, canReceivePushNotifications: false, theme: 'dark' }, { ...defaults, markProfileAsPrivate: true, canReceivePushNotifications: false, theme: 'dark' }, { markProfileAsPrivate: true, canReceivePushNotifications: false, theme: 'dark' }],
    ['no settings field: the defaults, written', undefined, defaults, defaults],
  ])('%s', async (_name, stored, inStore, onDocument) => {
    const uid = await createAccount('cara@test.local');
    // With `stored` undefined the `settings` field is left out of the document, which is the third
    // row's case.
    await setDoc(doc(db, 'customers', uid), customer(uid, stored ? { settings: stored } : {}));
    const store = await newStore();
    await signIn('cara@test.local');
    expect(store.settings).toEqual(inStore);
    expect((await getDoc(doc(db, 'customers', uid))).data()?.settings).toEqual(onDocument);
  });
});

describe('getOtherUserInDb', () => {
  // The stored documents hold only a name, so the three ids in the answers must come from the
  // argument. "p1" is missed in `customers` first and then found in `serviceProviders`.
  test('answers a customer, else a provider, with id, uid and userId; null when neither exists', async () => {
    await setDoc(doc(db, 'customers', 'c1'), { userName: 'cara' });
    await setDoc(doc(db, 'serviceProviders', 'p1'), { userName: 'pat' });
    const store = await newStore();
    // Users are read signed in.
    await expect(asUser('reader', () => store.getOtherUserInDb('c1'))).resolves.toEqual({ userName: 'cara', id: 'c1', uid: 'c1', userId: 'c1' });
    await expect(asUser('reader', () => store.getOtherUserInDb('p1'))).resolves.toEqual({ userName: 'pat', id: 'p1', uid: 'p1', userId: 'p1' });
    await expect(asUser('reader', () => store.getOtherUserInDb('nobody'))).resolves.toBeNull();
  });
});

test('loginRequest passes a failed sign-in on to its caller', async () => {
  const store = await newStore();
  // The forms depend on this rejection: their catch blocks turn it into `store.error` and end the
  // loading state. `loginRequest` itself only logs and rethrows.
  await expect(store.loginRequest('nobody@test.local', 'wrong-password')).rejects.toMatchObject({ code: expect.stringMatching(/^auth\//) });
});
