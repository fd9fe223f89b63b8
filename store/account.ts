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

/** Starts signing out; resolves at once. The sign-in listener then reports no user. */
export async function onLogout(store: KestrumStore): Promise<void> {
  signOut(auth).then(
    () => {
      forgetSignedInUser(store);
      store.setUserDoesNotExistInternal(false);
    },
    (error: unknown) => {
      console.log('Error logging out', errorText(error));
      store.setError(error);
    },
  );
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
    console.log('Error in deleting user', errorText(error));
    store.setError(error);
    showAlert(errorText(error).includes('requires-recent-login') ? 'Please log out and log in again before deleting your account' : `Error in deleting user ${errorText(error)}`);
    return;
  }
  forgetSignedInUser(store);
  showAlert('Your account has been deleted');
  try {
    await signOut(auth);
  } catch (error) {
    console.log('Error signing out the deleted account', errorText(error));
  }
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
