// What the documents journey loads into its pages: the app's own document API on the local
// driver's transport, bundled for the browser (fetch and WebSocket are the page's own).
import { LocalTransport } from '../platform/firestore/localTransport';
import { Firestore } from '../platform/firestore/references';

export { collection, doc, onSnapshot, orderBy, query, setDoc } from '../platform/firestore/api';

/** A database handle on the backend this page came from, sending `idToken()` with each request. */
export function openDatabase(idToken: () => Promise<string | null>): Firestore {
  return new Firestore(new LocalTransport({ baseUrl: location.origin, idToken }));
}
