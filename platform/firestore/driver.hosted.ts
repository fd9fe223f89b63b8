// The hosted driver: the SDK itself, opened on the hosted project named in the build settings.
import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import * as sdk from 'firebase/firestore';

import { config } from '../config';
import type { FirestorePort } from './port';

/** The hosted app of this build (created on first use). */
const hostedApp = (): FirebaseApp => (getApps().length ? getApp() : initializeApp(config.firebase));

/** The SDK's own functions; getFirestore opens the hosted project's database (the SDK sends its own credentials). */
export const driver = {
  ...sdk,
  getFirestore: (app: FirebaseApp = hostedApp()) => sdk.getFirestore(app),
} satisfies FirestorePort;
