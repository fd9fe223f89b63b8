import AsyncStorage from '@react-native-async-storage/async-storage';
import { when } from 'mobx';

import { createUserWithEmailAndPassword, signInWithEmailAndPassword, signOut } from '../platform/auth';
import { memoryAnalytics } from '../platform/analytics/testing';
import { memoryAuth } from '../platform/auth/testing';
import { memoryDevice } from '../platform/device/testing';
import { resetMemoryBackend } from '../platform/firestore/testing';
import { memoryFunctions, type RecordedRequest } from '../platform/functions/testing';
import { memoryLocation } from '../platform/location/testing';
import { memoryMedia } from '../platform/media/testing';
import { memoryNotifications } from '../platform/notifications/testing';
import { memoryPayments } from '../platform/payments/testing';
import { memoryPlaces } from '../platform/places/testing';
import { memoryRtdb } from '../platform/rtdb/testing';
import { memorySignIn } from '../platform/signin/testing';
import { memoryStorage } from '../platform/storage/testing';
import { backgroundWorkDone } from '../services/background';
import { memorySystem } from '../platform/system/testing';
import { auth } from '../services/firebase';
import { KestrumStore } from './KestrumStore';

// Tests of the store run on the in-process drivers. The usual case:
//
//   await resetBackend();                         // empty backends and device storage, signed out
//   const uid = await createAccount('a@b.test');  // an account (signed out again)
//   await setDoc(doc(db, 'customers', uid), {...}); // db: backendDb of platform/firestore/testing
//   const store = await newStore();               // a store that has seen the first report
//   await signIn('a@b.test');                     // the store loads the user
//
// (`freshStore()` is the first and fourth step in one.)
// and then assert what the operation left behind: documents (through `backendDb`, which sees the
// database as the backend does: the store's own `db` is held to the access rules as the signed-in
// user), requests (pushes, mails, uploads: `requestsTo`), alerts (`alertsShown`).

export const TEST_PASSWORD = 'test-password-1';

let current: KestrumStore | undefined;

/** How long a test waits for something it expects before it fails. */
export const WAIT_MS = 5000;

/** Resolves when the store's observable `condition` holds; fails, naming `what`, if it does not within WAIT_MS. */
export async function until(condition: () => boolean, what: string, timeout = WAIT_MS): Promise<void> {
  try {
    await when(condition, { timeout });
  } catch {
    throw new Error(`Waited ${timeout} ms for ${what}`);
  }
}

/**
 * Resolves once the work the app started and did not wait for (pushes, copies of user data, the
 * loads after a sign-in report) has ended: look at what it left behind after this.
 */
export const backgroundDone = backgroundWorkDone;

/** Empties every in-process backend and the device's storage, and signs out. */
export async function resetBackend(): Promise<void> {
  current?.stopFollowingSignIn();
  current = undefined;
  if (auth.currentUser) await signOut(auth);
  memoryAuth.reset();
  resetMemoryBackend();
  memoryStorage.reset();
  memoryRtdb.reset();
  memoryAnalytics.reset();
  memoryFunctions.reset();
  memoryNotifications.reset();
  memoryPayments.reset();
  memoryPlaces.reset();
  memorySignIn.reset();
  memoryDevice.reset();
  memoryLocation.reset();
  memoryMedia.reset();
  memorySystem.reset();
  await AsyncStorage.clear();
}

/** A new store on the current backend; the one made before stops following the sign-in state. */
export async function newStore(): Promise<KestrumStore> {
  current?.stopFollowingSignIn();
  const store = new KestrumStore();
  current = store;
  await until(() => !store.fetchingUser, 'the first sign-in report');
  await backgroundDone();
  return store;
}

/** A fresh, empty backend and a new store that has handled its first (signed-out) report. */
export async function freshStore(): Promise<KestrumStore> {
  await resetBackend();
  return newStore();
}

/**
 * Creates an e-mail account and answers its uid, leaving nobody signed in. Make accounts before
 * `newStore()`: a store already listening would see the account's brief sign-in.
 */
export async function createAccount(email: string, password = TEST_PASSWORD): Promise<string> {
  const { user } = await createUserWithEmailAndPassword(auth, email, password);
  await signOut(auth);
  return user.uid;
}

/** Signs in through the authentication client and waits for the store's load to finish. */
export async function signIn(email: string, password = TEST_PASSWORD): Promise<string> {
  const { user } = await signInWithEmailAndPassword(auth, email, password);
  const store = current;
  if (store) await until(() => store.userFirebase?.uid === user.uid, `the store to hear of ${email}`);
  await backgroundDone();
  return user.uid;
}

/** The requests sent to one backend function (by name) or to the push relay ("push relay"). */
export function requestsTo(target: string): RecordedRequest[] {
  const suffix = target === 'push relay' ? '/--/api/v2/push/send' : `/${target}`;
  return memoryFunctions.requests().filter((request) => request.url.endsWith(suffix));
}

/** The alerts shown so far. */
export const alertsShown = () => memoryDevice.alerts();
