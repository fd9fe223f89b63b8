import { when } from 'mobx';

import { sendPasswordResetEmail } from '../platform/auth';
import { doc, getDoc } from '../platform/firestore';
import { readDocumentShared } from '../services/sharedRead';
import { log } from '../platform/log';
import { auth, db } from '../services/firebase';
import type { KestrumStore } from './KestrumStore';

// The e-mail sign-in forms and the password reset. Signing in only signs the account in at the
// authentication service: which document becomes the signed-in user is settled by the sign-in
// state's own load, whichever form was used.

/** A failure as the forms show it: the error's full text ("FirebaseError: Firebase: ... (auth/...)."). */
export const failureText = (error: unknown): string => String(error);

/**
 * Ends any sign-up under way. Runs before every sign-in, so that an account without a user
 * document is signed out as usual, and when a registration ends.
 */
export function clearSignUpFlags(store: KestrumStore): void {
  store.setFromEmailSignUpInternal(false);
  store.setFromExternalSignUpInternal(false);
}

const pendingClears = new WeakMap<KestrumStore, () => void>();

/**
 * Ends the sign-up of account `uid` once the sign-in state has moved on from it (someone else or
 * nobody is reported). Until then the sign-in state's load of that account, which may still be
 * waiting (on the push permission, say), must not take it for an account nobody registered.
 * Without an account (none was created) the sign-up ends at once.
 */
export function clearSignUpFlagsAfter(store: KestrumStore, uid: string | undefined): void {
  pendingClears.get(store)?.();
  if (!uid) {
    clearSignUpFlags(store);
    return;
  }
  pendingClears.set(
    store,
    when(
      () => store.userFirebase?.uid !== uid && auth.currentUser?.uid !== uid,
      () => clearSignUpFlags(store),
    ),
  );
}

/** Asks the authentication service for its reset mail. True when asked; nothing on failure (never throws). */
export async function onPasswordReset(store: KestrumStore, email: string): Promise<true | undefined> {
  store.setIsLoading(true);
  try {
    await sendPasswordResetEmail(auth, email);
    store.setIsLoading(false);
    return true;
  } catch (error) {
    store.setIsLoading(false);
    store.setError(failureText(error));
    log.info('Error in resetting password', failureText(error));
    return undefined;
  }
}

/**
 * Sets the signed-in user from the document just read, unless the sign-in state's load of the same
 * account got there first: its record is the whole one (with `uid` and this device's push token).
 */
function signInAs(store: KestrumStore, id: string, data: Record<string, unknown>): void {
  if (store.currentlyLoggedInUser?.id === id && store.currentlyLoggedInUser.uid === id) return;
  store.setCurrentlyLoggedInUser({ ...data, id });
}

/** Customer sign-in: true when the account has a customer document, false when it has none. */
export async function onLogin(store: KestrumStore, email: string, password: string): Promise<boolean> {
  clearSignUpFlags(store);
  store.setIsLoading(true);
  try {
    const user = await store.loginRequest(email, password);
    const customer = await readDocumentShared('customers', user.uid);
    if (!customer.exists()) {
      store.setIsLoading(false);
      return false;
    }
    signInAs(store, customer.id, customer.data() as Record<string, unknown>);
    store.setIsLoading(false);
    return true;
  } catch (error) {
    store.setIsLoading(false);
    store.setError(failureText(error));
    log.info('Error while logging customer in', failureText(error));
    throw error;
  }
}

/** Service-provider sign-in: true when the account has a provider document (its salon is loaded too); nothing otherwise. */
export async function onLoginBarber(store: KestrumStore, email: string, password: string): Promise<true | undefined> {
  clearSignUpFlags(store);
  store.setIsLoading(true);
  try {
    const user = await store.loginRequest(email, password);
    const provider = await readDocumentShared('serviceProviders', user.uid);
    if (!provider.exists()) {
      log.info('barber not found, are you sure your credentials are correct');
      store.setIsLoading(false);
      return undefined;
    }
    const data = provider.data() as Record<string, unknown>;
    signInAs(store, provider.id, data);
    store.setIsLoading(false);
    const salonId = typeof data.salonId === 'string' ? data.salonId : '';
    if (salonId) {
      const salon = await getDoc(doc(db, 'salons', salonId));
      if (salon.exists()) store.setCurrentlyLoggedBarberSalon(salon.data() as Record<string, unknown>);
    }
    return true;
  } catch (error) {
    store.setIsLoading(false);
    store.setError(failureText(error));
    log.info('Error while logging in barbers/serviceProviders', failureText(error));
    throw error;
  }
}

/** This concern's store operations: each becomes the `KestrumStore` method of its name. */
export const operations = {
  onPasswordReset,
  onLogin,
  onLoginBarber,
};
