import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { getDatabase as sdkGetDatabase, type Database } from 'firebase/database';

import { config } from '../config';

// The hosted realtime database: the SDK itself.

export { child, DataSnapshot, DatabaseReference, get, onValue, ref, remove, set, update } from 'firebase/database';
export type { Database, Unsubscribe } from 'firebase/database';

const hostedApp = (): FirebaseApp => (getApps().length ? getApp() : initializeApp(config.firebase));

export function getDatabase(app: FirebaseApp = hostedApp()): Database {
  return sdkGetDatabase(app, config.firebase.databaseURL || undefined);
}
