/*
 * Passes storage calls straight to the Firebase SDK. A getStorage call without an app reuses the
 * existing default app or initializes one from the configuration.
 */
import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import * as hosted from 'firebase/storage';

import { config } from '../config';
import type { StoragePort } from './port';

// Cloud Storage: the SDK itself.

const hostedApp = (): FirebaseApp => (getApps().length ? getApp() : initializeApp(config.firebase));

export const driver = {
  StorageError: hosted.StorageError,
  getStorage: (app: FirebaseApp = hostedApp()) => hosted.getStorage(app),
  ref: hosted.ref,
  deleteObject: hosted.deleteObject,
} satisfies StoragePort;
