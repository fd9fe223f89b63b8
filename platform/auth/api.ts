/*
 * Gives the rest of the app plain functions over the auth client, so callers pass handles and
 * users without touching the client class. Each call first finds the client behind its argument,
 * by checking the handle itself or by asking which client made the user, and then hands the work
 * over. The functions keep no state of their own. Signing in yields the user object that the
 * linking and profile calls need.
 */
import { additionalInfoOf, AuthClient, existingDefaultAuth, ownerOf } from './client';
import { authError } from './errors';
import type { AdditionalUserInfo, Auth, AuthCredential, IdTokenResult, NextOrObserver, Unsubscribe, User, UserCredential } from './types';

// The modular functions, as the hosted client names them, over the shared client.

export { EmailAuthProvider, FacebookAuthProvider, GoogleAuthProvider, OAuthProvider } from './providers';
export { AuthError } from './errors';

const client = (auth: Auth): AuthClient => {
  // Only a real client instance passes. The throw comes at once, before any promise exists, so a
  // wrong handle is not reported as a rejection.
  if (!(auth instanceof AuthClient)) throw authError('argument-error', 'Not an auth handle of this app.');
  return auth;
};

const owner = (user: User): AuthClient => {
  const found = ownerOf(user);
  if (!found) throw authError('no-current-user');
  return found;
};

/**
 * Accepts a plain callback or an observer object. The third argument counts only with a callback;
 * an observer brings its own error handler, and one without `next` is called with nothing.
 */
export function onAuthStateChanged(auth: Auth, nextOrObserver: NextOrObserver<User | null>, error?: (error: Error) => void): Unsubscribe {
  const next = typeof nextOrObserver === 'function' ? nextOrObserver : (user: User | null) => nextOrObserver.next?.(user);
  const onError = typeof nextOrObserver === 'function' ? error : nextOrObserver.error;
  return client(auth).listen(next, onError);
}

export const createUserWithEmailAndPassword = (auth: Auth, email: string, password: string): Promise<UserCredential> =>
  client(auth).createUser(email, password);

export const signInWithEmailAndPassword = (auth: Auth, email: string, password: string): Promise<UserCredential> =>
  client(auth).signInWithPassword(email, password);

export const signInWithCredential = (auth: Auth, credential: AuthCredential): Promise<UserCredential> => client(auth).signInWithCredential(credential);

export const linkWithCredential = (user: User, credential: AuthCredential): Promise<UserCredential> => owner(user).link(user, credential);

export const getAdditionalUserInfo = (credential: UserCredential): AdditionalUserInfo | null => additionalInfoOf(credential);

export const signOut = (auth: Auth): Promise<void> => client(auth).signOut();

export const sendPasswordResetEmail = (auth: Auth, email: string): Promise<void> => client(auth).sendPasswordReset(email);

/**
 * Undefined means "leave as it is" and is not passed on, while null is a real value and is. `{
 * displayName: 'Ann' }` passes on the name alone; `{ photoURL: null }` passes on a null photo.
 */
export const updateProfile = (user: User, profile: { displayName?: string | null; photoURL?: string | null }): Promise<void> => {
  const changes: { displayName?: string | null; photoURL?: string | null } = {};
  if (profile.displayName !== undefined) changes.displayName = profile.displayName;
  if (profile.photoURL !== undefined) changes.photoURL = profile.photoURL;
  return owner(user).update(user, changes);
};

export const updateEmail = (user: User, newEmail: string): Promise<void> => owner(user).update(user, { email: newEmail });

/** Revokes the signed-in user's Apple token with an authorization code from Apple. */
export const revokeAccessToken = (auth: Auth, token: string): Promise<void> => client(auth).revokeAccessToken(token);

export const getIdToken = (user: User, forceRefresh?: boolean): Promise<string> => user.getIdToken(forceRefresh);

export const getIdTokenResult = (user: User, forceRefresh?: boolean): Promise<IdTokenResult> => user.getIdTokenResult(forceRefresh);

/**
 * The signed-in user's ID token for requests to the local backend (`Authorization: Bearer`), or
 * undefined when nobody is signed in. Other ports' local drivers call this.
 */
export async function currentIdToken(): Promise<string | undefined> {
  // Looks for a client without making one. A token that cannot be had, as after a failed refresh,
  // gives undefined too, so callers go on as if signed out.
  const auth = existingDefaultAuth();
  return auth ? auth.currentIdToken().catch(() => undefined) : undefined;
}
