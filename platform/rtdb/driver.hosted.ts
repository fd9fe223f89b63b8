/*
 * Passes the port's operations on to the Firebase SDK, starting the Firebase app on first need.
 */
import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import * as hosted from 'firebase/database';

import { config } from '../config';
import type { RtdbPort } from './port';

// The hosted realtime database: the SDK itself. The references it is handed are its own.

type Reference = hosted.DatabaseReference;

/**
 * Reuses an app that is already initialised, since other code may have started it.
 */
const hostedApp = (): FirebaseApp => (getApps().length ? getApp() : initializeApp(config.firebase));

export const driver = {
  // An empty database address is passed as undefined, leaving the SDK to take it from the app.
  getDatabase: (app: FirebaseApp = hostedApp()) => hosted.getDatabase(app, config.firebase.databaseURL || undefined),
  ref: hosted.ref,
  child: hosted.child,
  get: (reference) => hosted.get(reference as Reference),
  set: hosted.set,
  update: hosted.update,
  remove: hosted.remove,
  onValue: (reference, callback, cancel) => hosted.onValue(reference as Reference, callback, cancel),
} satisfies RtdbPort;
