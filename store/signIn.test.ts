/*
 * Drives the e-mail sign-in forms and the password reset through a real store on the in-process
 * backends. Two flows run after an accepted password: the form's own document read, which decides
 * the answer, and the load started by the sign-in report, which settles the user, push token and
 * settings. Tests that look at the second flow wait for `backgroundDone` first. Accounts are made
 * before the store, so that the store does not see their brief sign-in.
 */
import { signOut } from '../platform/auth';
import { memoryAuth } from '../platform/auth/testing';
import { Engine } from '../platform/engine';
import { doc, setDoc } from '../platform/firestore';
import { keptLog } from '../platform/log/testing';
import { auth } from '../services/firebase';
import { alertsShown, backgroundDone, createAccount, newStore, resetBackend, TEST_PASSWORD, until } from './testing';
import { backendDb as db } from '../platform/firestore/testing';

beforeEach(resetBackend);
// The spies of the last test sit on `Engine.prototype`, which all engines share, so they have to
// be taken off again.
afterEach(() => jest.restoreAllMocks());

const customer = (uid: string) => ({ id: uid, isCustomer: true, userName: 'cara', email: 'cara@test.local' });
/**
 * Without a salon the `salonId` key is left out altogether, so the stored document really lacks
 * the field.
 */
const provider = (uid: string, salonId?: string) => ({ id: uid, isServiceProvider: true, userName: 'pat', ...(salonId ? { salonId } : {}) });

describe('refused sign-ins reach the form with the service’s message', () => {
  test.each([
    ['a wrong password', 'cara@test.local', 'not-the-password', 'FirebaseError: Firebase: The password is invalid or the user does not have a password. (auth/wrong-password).'],
    ['an e-mail without an account', 'nobody@test.local', TEST_PASSWORD, 'FirebaseError: Firebase: There is no user record corresponding to this identifier. The user may have been deleted. (auth/user-not-found).'],
  ])('%s', async (_name, email, password, shown) => {
    await createAccount('cara@test.local');
    const store = await newStore();
    // Both forms fail inside `loginRequest`, before any document is read, so one expectation
    // serves both. The methods are called detached from the store and so have to work without a
    // `this` from the call.
    for (const signIn of [store.onLogin, store.onLoginBarber]) {
      // Cleared on each pass; otherwise the second form could pass on the text the first one left.
      store.setErrorExternal(null);
      // The form rethrows the original error, whose message lacks the name; `store.error` holds
      // `String(error)`, which puts "FirebaseError: " in front.
      await expect(signIn(email, password)).rejects.toMatchObject({ message: shown.replace('FirebaseError: ', '') });
      expect([store.error, store.isLoading]).toEqual([shown, false]);
    }
    expect(auth.currentUser).toBeNull();
  });
});

describe('customer sign-in', () => {
  test('a customer is signed in with the document and its id', async () => {
    const uid = await createAccount('cara@test.local');
    await setDoc(doc(db, 'customers', uid), customer(uid));
    const store = await newStore();
    await expect(store.onLogin('cara@test.local', TEST_PASSWORD)).resolves.toBe(true);
    // A partial match, because the sign-in state's load may already have put its fuller record in
    // place.
    expect(store.currentlyLoggedInUser).toMatchObject({ id: uid, userName: 'cara' });
    expect(store.isLoading).toBe(false);
  });

  test('an account with only a provider document answers false; the sign-in state signs it in as a provider', async () => {
    const uid = await createAccount('pat@test.local');
    await setDoc(doc(db, 'serviceProviders', uid), provider(uid));
    const store = await newStore();
    // `onLogin` looks in `customers` only and answers false without signing the account out. The
    // load then tries `customers`, finds nothing, and goes on to `serviceProviders`.
    await expect(store.onLogin('pat@test.local', TEST_PASSWORD)).resolves.toBe(false);
    expect(store.isLoading).toBe(false);
    await backgroundDone();
    expect(store.currentlyLoggedInUser).toMatchObject({ id: uid, isServiceProvider: true });
  });
});

describe('provider sign-in', () => {
  test('loads the provider’s salon', async () => {
    const uid = await createAccount('pat@test.local');
    await setDoc(doc(db, 'serviceProviders', uid), provider(uid, 'salon-1'));
    await setDoc(doc(db, 'salons', 'salon-1'), { id: 'salon-1', shopName: 'Fade Lab' });
    const store = await newStore();
    await expect(store.onLoginBarber('pat@test.local', TEST_PASSWORD)).resolves.toBe(true);
    // No wait for background work is needed: `onLoginBarber` awaits the salon read before it
    // answers.
    expect(store.currentlyLoggedInBarberSalon).toEqual({ id: 'salon-1', shopName: 'Fade Lab' });
  });

  // The two rows stop at different points: "gone" is read and does not exist, while a missing id
  // skips the read. The provider is signed in before either, so the answer is still true.
  test.each([
    ['a missing salon', 'gone'],
    ['no salon id', undefined],
  ])('with %s answers true and leaves the salon unset', async (_name, salonId) => {
    const uid = await createAccount('pat@test.local');
    await setDoc(doc(db, 'serviceProviders', uid), provider(uid, salonId));
    const store = await newStore();
    await expect(store.onLoginBarber('pat@test.local', TEST_PASSWORD)).resolves.toBe(true);
    expect(store.currentlyLoggedInBarberSalon).toBeNull();
  });

  test('a customer answers nothing', async () => {
    const uid = await createAccount('cara@test.local');
    await setDoc(doc(db, 'customers', uid), customer(uid));
    const store = await newStore();
    // The password is right, so nothing is thrown; the missing provider document alone gives
    // undefined.
    await expect(store.onLoginBarber('cara@test.local', TEST_PASSWORD)).resolves.toBeUndefined();
    expect(keptLog.lines()).toContainEqual(['barber not found, are you sure your credentials are correct']);
  });
});

// `onLogin` drops both flags before it signs in. If one survived, `getUserInDb` would return null
// early, with no alert and the account still signed in.
test.each([['fromEmailSignUp'], ['fromExternalSignUp']] as const)('a sign-up left under way (%s) does not keep an account without a document signed in', async (flag) => {
  await createAccount('ghost@test.local');
  const store = await newStore();
  if (flag === 'fromEmailSignUp') store.setFromEmailSignUp(true);
  else store.setFromExternalSignUp(true);
  await expect(store.onLogin('ghost@test.local', TEST_PASSWORD)).resolves.toBe(false);
  // The alert and the sign-out belong to the background load, which may end after `onLogin` has
  // answered.
  await backgroundDone();
  expect([store.fromEmailSignUp, store.fromExternalSignUp]).toEqual([false, false]);
  expect(alertsShown()).toEqual([{ title: 'No account has been created for this user before attempting login, please sign up' }]);
  expect(auth.currentUser).toBeNull();
});

describe('password reset', () => {
  test('sends the service’s reset mail', async () => {
    await createAccount('cara@test.local');
    const store = await newStore();
    await expect(store.onPasswordReset('cara@test.local')).resolves.toBe(true);
    expect(memoryAuth.outbox()).toEqual([expect.objectContaining({ kind: 'passwordReset', to: 'cara@test.local' })]);
    expect(store.isLoading).toBe(false);
  });

  test.each([['not an address'], ['']])('to %j answers nothing and keeps the failure text', async (email) => {
    const store = await newStore();
    await expect(store.onPasswordReset(email)).resolves.toBeUndefined();
    // Only the prefix and the start of the code are matched, so the two addresses may fail with
    // different `auth/` codes.
    expect(store.error).toMatch(/^FirebaseError: Firebase: .*\(auth\//);
    expect(store.isLoading).toBe(false);
    expect(memoryAuth.outbox()).toEqual([]);
  });
});

test('a sign-in that ends after the sign-in state’s load keeps the load’s whole record', async () => {
  const uid = await createAccount('cara@test.local');
  await setDoc(doc(db, 'customers', uid), customer(uid));
  const store = await newStore();
  await store.onLogin('cara@test.local', TEST_PASSWORD);
  await backgroundDone();
  // By now the record has both `id` and `uid`, so `signInAs` leaves it alone. Setting it from the
  // document again would lose `uid`, which only the load adds. The check follows directly, with no
  // wait that could let a later load hide such a loss.
  await store.onLogin('cara@test.local', TEST_PASSWORD);
  expect(store.currentlyLoggedInUser).toMatchObject({ id: uid, uid, pushToken: { data: 'ExponentPushToken[memory-device]' } });
});

test('signing in again with nothing changed reads the user’s document at most twice and writes nothing', async () => {
  const uid = await createAccount('cara@test.local');
  await setDoc(doc(db, 'customers', uid), customer(uid));
  const store = await newStore();
  // The first sign-in writes this device's token and the settings' defaults on the user.
  await store.onLogin('cara@test.local', TEST_PASSWORD);
  await backgroundDone();
  await signOut(auth);
  // The store has to hear of the sign-out before the next sign-in, or the counts below might
  // include work from the old session.
  await until(() => store.userFirebase === null, 'the sign-out to be reported');

  // Set up only now, so the first sign-in's reads and writes are not counted.
  const reads = jest.spyOn(Engine.prototype, 'get');
  const commits = jest.spyOn(Engine.prototype, 'commit');
  await expect(store.onLogin('cara@test.local', TEST_PASSWORD)).resolves.toBe(true);
  await backgroundDone();
  expect(store.settings).toEqual({ canReceiveCommentNotifications: true, canReceivePushNotifications: true, markProfileAsPrivate: false });
  // The form and the load each ask for this document; the settings step is handed the fields
  // already loaded and adds no read. Reads of other paths are not counted.
  expect(reads.mock.calls.filter(([path]) => path === `customers/${uid}`).length).toBeLessThanOrEqual(2);
  // The stored settings already have three keys, so `onLoadSettingsState` has nothing to write
  // back.
  expect(commits).not.toHaveBeenCalled();
});
