// The local driver: the document API over HTTP and one WebSocket to the local backend
// (config.localBackendUrl), sending the signed-in user's ID token with every request.
import { config } from '../config';
import { LocalTransport, type LocalTransportOptions } from './local-transport';
import { Firestore } from './references';
import { currentIdToken } from './transport';

export * from './api';

let shared: Firestore | undefined;

/** The database of this build: the local backend's (opened on first use). */
export function getFirestore(): Firestore {
  shared ??= new Firestore(new LocalTransport({ baseUrl: config.localBackendUrl, idToken: currentIdToken }));
  return shared;
}

/** A database on a local backend given by address (tests, scripts); `close` ends its live connection. */
export function createLocalFirestore(options: Partial<LocalTransportOptions> & { baseUrl: string }): { db: Firestore; close(): void } {
  const transport = new LocalTransport({ idToken: currentIdToken, ...options });
  return { db: new Firestore(transport), close: () => transport.close() };
}
