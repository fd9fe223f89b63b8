import AsyncStorage from '@react-native-async-storage/async-storage';

import { OAuthProvider, signInWithCredential } from '../platform/auth';
import { memoryAuth } from '../platform/auth/testing';
import { doc, setDoc } from '../platform/firestore';
import { memoryFunctions } from '../platform/functions/testing';
import { memorySignIn } from '../platform/signin/testing';
import { auth } from '../services/firebase';
import { backendDb as db } from '../platform/firestore/testing';
import { accountDeletionRequest } from './account';
import { alertsShown, createAccount, newStore, resetBackend, signIn } from './testing';

beforeEach(resetBackend);

/**
 * The order matters: the uid comes from the new account, and both the user document and the stored
 * notification must exist before the sign-in that makes the store load them.
 */
async function signedInCustomer(extra: Record<string, unknown> = {}) {
  const uid = await createAccount('cara@test.local');
  await setDoc(doc(db, 'customers', uid), { id: uid, isCustomer: true, userName: 'cara', email: 'cara@test.local', ...extra });
  await AsyncStorage.setItem(`@notifications-${uid}`, JSON.stringify([{ request: { identifier: 'n1', content: { data: { type: 'newTrim' } } }, date: 1 }]));
  const store = await newStore();
  await signIn('cara@test.local');
  // Fills a list that would otherwise be empty, so the logout test can tell clearing from never
  // having been set.
  store.setLoggedInBarberFollowers([{ pushToken: { type: 'expo', data: 't1' } }]);
  return { store, uid };
}

describe('logout', () => {
  test('signs out and forgets everything that was the user’s', async () => {
    const { store } = await signedInCustomer();
    expect(store.notificationsInStore).toHaveLength(1);
    // Moves the flag off its default; otherwise the false expected after logout would prove
    // nothing.
    store.setUserDoesNotExist(true);
    expect(await store.onLogout()).toBe(true);
    expect(auth.currentUser).toBeNull();
    expect(store.currentlyLoggedInUser).toBeNull();
    expect(store.isAuthenticated()).toBe(false);
    expect([store.notificationsInStore, store.settings, store.loggedInBarberFollowers, store.error, store.userDoesNotExist]).toEqual([[], {}, [], null, false]);
  });
});

describe('account deletion', () => {
  test('sends the request with the user’s ID token, then forgets the user and signs out', async () => {
    const { store, uid } = await signedInCustomer({ album: ['a1'], profileImageURL: 'abc' });
    await store.deleteAccountStore();

    const [request] = memoryFunctions.requests().filter((r) => r.url.endsWith('/deleteAccountHandler'));
    // The token differs between runs, so only its form is checked: `Bearer ` followed by at least
    // one character.
    expect(request.headers).toEqual({ 'Content-Type': 'application/json', Authorization: expect.stringMatching(/^Bearer .+/) });
    // `userData` is expected to carry `uid` although the document was written with `id` alone, so
    // the store's record has gained it during loading.
    expect(request.json).toEqual({
      userData: expect.objectContaining({ id: uid, uid, userName: 'cara' }),
      userId: uid,
      isCustomer: true,
      isServiceProvider: false,
      isMainServiceProvider: false,
      salonId: '',
      profileImageURL: 'abc',
      album: ['a1'],
      email: 'cara@test.local',
      userName: 'cara',
      salonName: '',
    });
    expect(alertsShown()).toEqual([{ title: 'Your account has been deleted' }]);
    expect(store.currentlyLoggedInUser).toBeNull();
    expect(store.notificationsInStore).toEqual([]);
    expect(auth.currentUser).toBeNull();
  });

  // The alert text depends on the error. A code is added in brackets, giving "Internal error
  // (internal)"; an error without one shows its message alone; and `auth/requires-recent-login`
  // gets an instruction instead.
  test.each([
    ['a refused reply', () => ({ status: 500, body: { error: { code: 'internal', message: 'Internal error' } } }), 'Error in deleting user Internal error (internal)'],
    ['a reply asking for a recent sign-in', () => ({ status: 401, body: { error: { code: 'auth/requires-recent-login', message: 'Sign in again' } } }), 'Please log out and log in again before deleting your account'],
    [
      'a failed connection',
      () => {
        throw new TypeError('Network request failed');
      },
      'Error in deleting user Network request failed',
    ],
  ])('%s shows the failure and keeps the user signed in', async (_name, answer, alert) => {
    const { store, uid } = await signedInCustomer();
    memoryFunctions.answerWith(answer);
    await store.deleteAccountStore();
    expect(alertsShown()).toEqual([{ title: alert }]);
    // After a failure both the record and the auth session must survive, so that the user can try
    // again.
    expect(store.currentlyLoggedInUser?.id).toBe(uid);
    expect(auth.currentUser?.uid).toBe(uid);
    expect(store.error).toBeInstanceOf(Error);
  });

  test('a success removes what this device kept for the user, and only for that user', async () => {
    const { store, uid } = await signedInCustomer();
    const keys = ['@notifications-', '@favourites-', '@favourites-service-providers-', '@lastSentAvailabilityNotification-'];
    // Writes eight entries, four for the user and four for another id, so a cleanup that matched
    // by prefix would be caught.
    for (const key of keys) await AsyncStorage.multiSet([[`${key}${uid}`, '[]'], [`${key}other`, '[]']]);
    await store.deleteAccountStore();
    for (const key of keys) expect([await AsyncStorage.getItem(`${key}${uid}`), await AsyncStorage.getItem(`${key}other`)]).toEqual([null, '[]']);
  });

  test('a reply lost after the backend had deleted the account counts as done', async () => {
    const { store, uid } = await signedInCustomer();
    memoryFunctions.answerWith(() => {
      // Removing the account before throwing is what separates this case from the plain failed
      // connection above: the same error counts as success once the account is gone.
      memoryAuth.deleteAccount(uid);
      throw new TypeError('Network request failed');
    });
    await store.deleteAccountStore();
    expect(alertsShown()).toEqual([{ title: 'Your account has been deleted' }]);
    expect(store.currentlyLoggedInUser).toBeNull();
    expect(await AsyncStorage.getItem(`@notifications-${uid}`)).toBeNull();
  });

  test('with no signed-in user nothing is sent', async () => {
    const store = await newStore();
    await store.deleteAccountStore();
    expect(memoryFunctions.requests()).toEqual([]);
    expect(alertsShown()).toEqual([]);
  });

  test('fallbacks: missing, empty or false values', () => {
    // Calls the builder without a store. A missing flag becomes false, an undefined album becomes
    // `[]`, and `salonName` is taken from `shopName`, here 'Cuts', while `userData` passes through
    // as given.
    expect(accountDeletionRequest({ id: 'p1', isServiceProvider: true, isMainServiceProvider: true, salonId: 's1', shopName: 'Cuts', email: '', album: undefined })).toEqual({
      userData: { id: 'p1', isServiceProvider: true, isMainServiceProvider: true, salonId: 's1', shopName: 'Cuts', email: '', album: undefined },
      userId: 'p1',
      isCustomer: false,
      isServiceProvider: true,
      isMainServiceProvider: true,
      salonId: 's1',
      profileImageURL: '',
      album: [],
      email: '',
      userName: '',
      salonName: 'Cuts',
    });
  });
});

describe('deleting an account signed in with Apple', () => {
  // Unlike `signedInCustomer`, this signs in before the store exists, so the store finds the
  // session when it subscribes. The document therefore has to be written before `newStore`.
  async function signedInWithApple() {
    const idToken = memoryAuth.issueProviderToken({ providerId: 'apple.com', email: 'ann@test.local', rawNonce: 'nonce-1' });
    // The raw nonce must equal the one the token was issued with.
    const { user } = await signInWithCredential(auth, new OAuthProvider('apple.com').credential({ idToken, rawNonce: 'nonce-1' }));
    await setDoc(doc(db, 'customers', user.uid), { id: user.uid, isCustomer: true, userName: 'ann' });
    const store = await newStore();
    return { store, uid: user.uid };
  }

  test('revokes the Apple token with a fresh code before the request', async () => {
    const { store } = await signedInWithApple();
    // Issued as a code, not an ID token, because revocation starts from a fresh authorization
    // code.
    const code = memoryAuth.issueProviderToken({ providerId: 'apple.com', email: 'ann@test.local', use: 'code' });
    memorySignIn.answerAppleRefresh(async () => ({ authorizationCode: code }));
    await store.deleteAccountStore();
    expect(memorySignIn.appleRefreshes()).toBe(1);
    expect(memoryAuth.revokedTokens()).toHaveLength(1);
    expect(memoryFunctions.requests().filter((r) => r.url.endsWith('/deleteAccountHandler'))).toHaveLength(1);
    expect(alertsShown()).toEqual([{ title: 'Your account has been deleted' }]);
  });

  test('a cancelled Apple sheet shows the failure and sends no request', async () => {
    const { store, uid } = await signedInWithApple();
    memorySignIn.answerAppleRefresh(() => Promise.reject(new Error('The user canceled the authorization attempt')));
    await store.deleteAccountStore();
    expect(alertsShown()).toEqual([{ title: 'Error in deleting user The user canceled the authorization attempt' }]);
    // An empty request list shows that revocation comes first and that its failure stops the
    // deletion before the backend hears of it.
    expect(memoryFunctions.requests()).toEqual([]);
    expect(store.currentlyLoggedInUser?.id).toBe(uid);
  });
});

describe('Apple revocation', () => {
  // The two cases fail in different places: a rejected sheet passes its own error on, while a
  // reply with a null code is turned into an error by the operation.
  test.each([
    ['a cancelled sheet', () => Promise.reject(new Error('The user canceled the authorization attempt')), 'The user canceled the authorization attempt'],
    ['no code', () => Promise.resolve({ authorizationCode: null }), 'Apple Revocation failed - no authorizationCode returned'],
  ])('%s fails', async (_name, answer, message) => {
    const store = await newStore();
    memorySignIn.answerAppleRefresh(answer);
    // The operation rejects rather than showing an alert; in the deletion flow above,
    // `deleteAccountStore` turns that rejection into one.
    await expect(store.revokeSignInWithAppleToken()).rejects.toThrow(message);
  });
});
