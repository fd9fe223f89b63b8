import AsyncStorage from '@react-native-async-storage/async-storage';

import { revokeAccessToken, signOut } from '../platform/auth';
import { showAlert } from '../platform/device';
import { refreshAppleAuthorization } from '../platform/signin';
import { requestAccountDeletion, type AccountDeletionRequest } from '../services/accountDeletion';
import { errorText } from '../services/errorText';
import { auth } from '../services/firebase';
import type { KestrumStore } from './KestrumStore';
import { forgetNotices } from './notices';
import type { UserRecord } from './types';

// Ending a signed-in user's standing: logging out and deleting the account.

/**
 * Forgets the signed-in user, and with it what belongs to that user alone (notices, settings, a
 * provider's followers), so the next user of this device never sees or notifies them.
 */
function forgetSignedInUser(store: KestrumStore): void {
  store.setCurrentlyLoggedInUser(null);
  store.setError(null);
  forgetNotices(store);
  store.setSettingsStateInternal({});
  store.setLoggedInBarberFollowersInternal([]);
}

/** Signs out; answers once the sign-out has settled whether it succeeded (a failure goes into `error`). */
export async function onLogout(store: KestrumStore): Promise<boolean> {
  try {
    await signOut(auth);
  } catch (error) {
    console.log('Error logging out', errorText(error));
    store.setError(error);
    return false;
  }
  forgetSignedInUser(store);
  store.setUserDoesNotExistInternal(false);
  return true;
}

/** What this device keeps per user, by key prefix; a deleted account's entries go. */
const DEVICE_KEY_PREFIXES = ['@notifications-', '@favourites-', '@favourites-service-providers-', '@lastSentAvailabilityNotification-'];

async function forgetDeviceKeys(uid: string): Promise<void> {
  try {
    await AsyncStorage.multiRemove(DEVICE_KEY_PREFIXES.map((prefix) => `${prefix}${uid}`));
  } catch (error) {
    console.log('Error removing the deleted account from this device', errorText(error));
  }
}

const ACCOUNT_GONE = /user-token-expired|user-not-found|user-disabled/;

/**
 * Whether the auth service says the signed-in account no longer exists: a deletion whose reply was
 * lost after the backend had finished it.
 */
async function accountIsGone(): Promise<boolean> {
  const user = auth.currentUser;
  if (!user) return false;
  try {
    await user.getIdToken(true);
    return false;
  } catch (error) {
    const code = (error as { code?: unknown } | null)?.code;
    return ACCOUNT_GONE.test(`${typeof code === 'string' ? code : ''} ${errorText(error)}`);
  }
}

/** The deletion request for a user; a missing, empty or false value takes its fallback. */
export function accountDeletionRequest(user: UserRecord): AccountDeletionRequest {
  const textOf = (value: unknown): string => (typeof value === 'string' && value ? value : '');
  return {
    userData: user ?? null,
    userId: textOf(user.id),
    isCustomer: user.isCustomer || false,
    isServiceProvider: user.isServiceProvider || false,
    isMainServiceProvider: user.isMainServiceProvider || false,
    salonId: textOf(user.salonId),
    profileImageURL: textOf(user.profileImageURL),
    album: Array.isArray(user.album) ? (user.album as string[]) : [],
    email: textOf(user.email),
    userName: textOf(user.userName),
    salonName: textOf(user.shopName),
  };
}

/**
 * Deletes the signed-in account through the backend. The outcome is shown in an alert; a failure
 * (a refused reply included) leaves the user signed in. Never fails towards the caller.
 */
export async function deleteAccountStore(store: KestrumStore): Promise<void> {
  const user = store.currentlyLoggedInUser;
  if (!user) return;
  try {
    const details = await auth.currentUser?.getIdTokenResult();
    if (details?.signInProvider === 'apple.com') await store.revokeSignInWithAppleToken();
    await requestAccountDeletion(accountDeletionRequest(user));
  } catch (error) {
    if (!(await accountIsGone())) return failedDeletion(store, error);
  }
  forgetSignedInUser(store);
  await forgetDeviceKeys(user.id);
  showAlert('Your account has been deleted');
  try {
    await signOut(auth);
  } catch (error) {
    console.log('Error signing out the deleted account', errorText(error));
  }
}

function failedDeletion(store: KestrumStore, error: unknown): void {
  console.log('Error in deleting user', errorText(error));
  store.setError(error);
  showAlert(errorText(error).includes('requires-recent-login') ? 'Please log out and log in again before deleting your account' : `Error in deleting user ${errorText(error)}`);
}

/** Revokes the user's Apple sign-in token with a fresh authorization code from Apple's sheet. */
export async function revokeSignInWithAppleToken(_store: KestrumStore): Promise<void> {
  try {
    const appleUser = auth.currentUser?.providerData.find((entry) => entry.providerId === 'apple.com');
    const { authorizationCode } = await refreshAppleAuthorization(appleUser?.uid ?? '');
    if (!authorizationCode) throw new Error('Apple Revocation failed - no authorizationCode returned');
    await revokeAccessToken(auth, authorizationCode);
  } catch (error) {
    console.log('Error in revokeSignInWithAppleToken', errorText(error));
    throw error;
  }
}

/** This concern's store operations: each becomes the `KestrumStore` method of its name. */
export const operations = {
  onLogout,
  deleteAccountStore,
  revokeSignInWithAppleToken,
};
