import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { getStorage as sdkGetStorage, type FirebaseStorage } from 'firebase/storage';

import { config } from '../config';

// Cloud Storage: the SDK itself.

export { deleteObject, ref, StorageError } from 'firebase/storage';
export type { FirebaseStorage, StorageReference } from 'firebase/storage';

const hostedApp = (): FirebaseApp => (getApps().length ? getApp() : initializeApp(config.firebase));

export function getStorage(app: FirebaseApp = hostedApp()): FirebaseStorage {
  return sdkGetStorage(app);
}
