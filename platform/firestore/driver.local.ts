// The local driver: the document API over HTTP and one WebSocket to the local backend
// (config.localBackendUrl), sending the signed-in user's ID token with every request.
import { currentIdToken, getAuth, onAuthStateChanged } from '../auth';
import { config } from '../config';
import * as api from './api';
import { LocalTransport } from './localTransport';
import type { FirestorePort } from './port';
import { Firestore } from './references';

let shared: Firestore | undefined;

/** The signed-in user's ID token from the auth port, or null. */
const idToken = async (): Promise<string | null> => (await currentIdToken()) ?? null;

/** The database of this build: the local backend's (opened on first use). */
function getFirestore(): Firestore {
  if (!shared) {
    const transport = new LocalTransport({ baseUrl: config.localBackendUrl, idToken });
    // Live reads are held to the rules as the user who listened: after a change of user they listen again.
    let uid: string | null | undefined;
    onAuthStateChanged(getAuth(), (user) => {
      const next = user?.uid ?? null;
      if (uid !== undefined && next !== uid) transport.reauthenticate();
      uid = next;
    });
    shared = new Firestore(transport);
  }
  return shared;
}

export const driver = { ...api, getFirestore } satisfies FirestorePort;
