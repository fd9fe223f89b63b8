import { doc, getDoc, type DocumentSnapshot } from '../platform/firestore';
import { db } from './firebase';

// One read for the same document asked at the same moment: a sign-in asks for the user's document
// from the sign-in call and from the sign-in report at once, and both get the one answer.

const inFlight = new Map<string, Promise<DocumentSnapshot>>();

/** Reads `collectionName/id`, sharing a read of the same document already under way. */
export function readDocumentShared(collectionName: string, id: string): Promise<DocumentSnapshot> {
  const key = `${collectionName}/${id}`;
  const running = inFlight.get(key);
  if (running) return running;
  const reading = getDoc(doc(db, collectionName, id)).finally(() => inFlight.delete(key));
  inFlight.set(key, reading);
  return reading;
}
