// The memory driver: the document API over an engine in this process (the test default). The
// shared database checks every request against the access rules as the signed-in user (or as
// nobody), as the local backend does; tests put data in place as the backend itself (testing.ts).
import { existingDefaultAuth } from '../auth/client';
import { Engine } from '../engine';
import { appointmentSlotWrites } from '../shared/bookings/appointmentSlots';
import * as api from './api';
import { memoryTransport } from './memoryTransport';
import type { FirestorePort } from './port';
import { Firestore } from './references';

// The backend's own commit work (the booking slots kept beside the appointments) runs here too.
const newEngine = () => new Engine({ derive: appointmentSlotWrites });

let engine = newEngine();

/** A test's stand-in caller (undefined: none; null: signed out), in place of the signed-in user. */
let actingUid: string | null | undefined;

/** The signed-in user of this process's auth client, read at the moment of each request. */
const signedInUid = (): string | null => (actingUid !== undefined ? actingUid : (existingDefaultAuth()?.currentUser?.uid ?? null));

const shared = new Firestore(memoryTransport(() => engine, signedInUid));
const asBackend = new Firestore(memoryTransport(() => engine));

/** The database of this build: the shared in-process one. */
function getFirestore(): Firestore {
  return shared;
}

export const driver = { ...api, getFirestore } satisfies FirestorePort;

/**
 * Empties the shared in-process database (the one getFirestore() and services/firebase `db` use).
 * Tests call it in beforeEach for a fresh backend; listeners opened before it stop receiving.
 */
export function resetMemoryBackend(): void {
  engine = newEngine();
  actingUid = undefined;
}

/** Makes the shared database take requests as coming from `uid` (undefined: the signed-in user again). */
export function actAs(uid: string | null | undefined): void {
  actingUid = uid;
}

/** The shared database as the backend itself sees it: no access rules (seeding and assertions in tests). */
export function backendFirestore(): Firestore {
  return asBackend;
}

/** A separate in-process database with its own engine (empty unless one is given), without access rules. */
export function createMemoryFirestore(own: Engine = newEngine()): Firestore {
  return new Firestore(memoryTransport(() => own));
}
