import { signInWithEmailAndPassword, signOut, type User } from '../platform/auth';
import { showAlert } from '../platform/device';
import { doc, getDoc, type DocumentSnapshot } from '../platform/firestore';
import { readDocumentShared } from '../services/sharedRead';
import { log } from '../platform/log';
import { startInBackground } from '../services/background';
import { errorText } from '../services/errorText';
import { auth, db } from '../services/firebase';
import type { KestrumStore } from './KestrumStore';
import { registerPushToken, type Registered } from './pushToken';
import type { UserRecord } from './types';

// Following the sign-in state: who is signed in, their document and role, and what loads with them.

const NO_ACCOUNT_ALERT = 'No account has been created for this user before attempting login, please sign up';

/** Every report of the sign-in state, the first one (the account remembered from last time, or none) included. */
export function authStateChangedHandler(store: KestrumStore, user: User | null): void {
  store.setUserFirebase(user);
  if (!user) {
    store.setFetchingUser(false);
    store.setIsLoading(false);
    return;
  }
  const uid = user.uid;
  const loading = store.getUserInDb(uid);
  startInBackground(store.loadNotifications(uid), logLoadFailure);
  store.setIsLoading(false);
  const afterLoad = loading.then(
    (fields) => {
      store.setIsLoading(false);
      store.setFetchingUser(false);
      // The settings come from the document just loaded; without one (a sign-up under way) they are read.
      startInBackground(store.onLoadSettingsState(uid, fields ?? undefined), logLoadFailure);
    },
    (error: unknown) => {
      log.info('Error in getting user from db', errorText(error));
      store.setIsLoading(false);
      store.setFetchingUser(false);
    },
  );
  startInBackground(afterLoad, logLoadFailure);
}

const logLoadFailure = (error: unknown): void => log.info('Error loading the signed-in user', errorText(error));

const withId = (snapshot: DocumentSnapshot): UserRecord => ({ ...(snapshot.data() as Record<string, unknown>), id: snapshot.id });

/**
 * Loads the signed-in user: the customer document first, then the provider document; registers this
 * device's push token on the user; sets the user and the profile edit buffer. Resolves with the
 * document's fields as they now stand (settings a refused push permission saved included), or null
 * when there is none.
 */
export async function getUserInDb(store: KestrumStore, uid: string): Promise<Record<string, unknown> | null> {
  const customer = await readDocumentShared('customers', uid);
  if (customer.exists()) return signedIn(store, uid, customer, await registerPushToken(store, withId(customer)));

  const provider = await readDocumentShared('serviceProviders', uid);
  const registered = await registerPushToken(store, provider.exists() ? withId(provider) : undefined);
  if (provider.exists()) return signedIn(store, uid, provider, registered);

  if (store.fromExternalSignUp || store.fromEmailSignUp) return null;
  store.setUserDoesNotExistInternal(true);
  showAlert(NO_ACCOUNT_ALERT);
  startInBackground(
    signOut(auth).then(() => {
      store.setCurrentlyLoggedInUser(null);
      store.setError(null);
      store.setUserDoesNotExistInternal(false);
    }),
    (error: unknown) => {
      log.info('Error signing out an account without a user document', errorText(error));
      store.setError(error);
    },
  );
  return null;
}

function signedIn(store: KestrumStore, uid: string, snapshot: DocumentSnapshot, { token, settings }: Registered): Record<string, unknown> {
  const data = { ...(snapshot.data() as Record<string, unknown>), ...(settings ? { settings } : {}) };
  store.setCurrentlyLoggedInUser({ ...data, id: uid, uid, ...(token ? { pushToken: token } : {}) });
  fillProfileBuffer(store, data);
  return data;
}

const text = (value: unknown): string | undefined => value as string | undefined;

/** Copies the user's document into the profile edit buffer; a field the document lacks leaves its buffer field absent. */
function fillProfileBuffer(store: KestrumStore, data: Record<string, unknown>): void {
  store.setUserBioInternal(text(data.bio));
  store.setUserUsernameInternal(text(data.userName));
  store.setUserEmailInternal(text(data.email));
  store.setUserContactNumberInternal(text(data.contactNumber));
  store.setUserAddressInternal(text(data.address));
  store.setUserCountryInternal(text(data.country));
  store.setUserCityInternal(text(data.city));
  store.setUserPostCodeInternal(text(data.postCode));
  store.setUserLatLngInternal(data.addressLatLng as KestrumStore['userLatLng']);
  store.setUserTwoLetterCountryCodeInternal(text(data.twoLetterCountryCode));
  store.setUserEthnicityInternal(text(data.ethnicity));
  store.setUserGenderInternal(text(data.gender));
  store.setUserAgeInternal(text(data.age));
}

/** Another user's data by id (customers first), with `id`, `uid` and `userId`; null when there is none. */
export async function getOtherUserInDb(_store: KestrumStore, id: string): Promise<UserRecord | null> {
  try {
    for (const collectionName of ['customers', 'serviceProviders']) {
      const snapshot = await getDoc(doc(db, collectionName, id));
      if (snapshot.exists()) return { ...(snapshot.data() as Record<string, unknown>), id, uid: id, userId: id };
    }
    return null;
  } catch (error) {
    log.info('Error in getting other user from db', errorText(error));
    throw error;
  }
}

/** Signs in with e-mail and password and answers the signed-in authentication user. */
export async function loginRequest(_store: KestrumStore, email: string, password: string): Promise<User> {
  try {
    const credential = await signInWithEmailAndPassword(auth, email, password);
    return credential.user;
  } catch (error) {
    log.info('Error in loginRequest', errorText(error));
    throw error;
  }
}

/** This concern's store operations: each becomes the `KestrumStore` method of its name. */
export const operations = {
  authStateChangedHandler,
  getUserInDb,
  getOtherUserInDb,
  loginRequest,
};
