// The hosted driver: the SDK itself, opened on the hosted project named in the build settings.
import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { getFirestore as sdkGetFirestore, type Firestore } from 'firebase/firestore';

import { config } from '../config';

// getFirestore below takes the place of the SDK's own (same arguments, defaulting the app).
// eslint-disable-next-line import/export
export * from 'firebase/firestore';

/** The hosted app of this build (created on first use). */
export function hostedApp(): FirebaseApp {
  return getApps().length ? getApp() : initializeApp(config.firebase);
}

/** The database of this build: the hosted project's. */
// eslint-disable-next-line import/export
export function getFirestore(app: FirebaseApp = hostedApp()): Firestore {
  return sdkGetFirestore(app);
}

/** The SDK sends its own credentials; nothing to wire. */
export function setIdTokenSource(): void {}
