// The memory driver: the document API over an engine in this process (the test default).
import { Engine } from '../engine';
import { appointmentSlotWrites } from '../shared/bookings/appointmentSlots';
import * as api from './api';
import { memoryTransport } from './memoryTransport';
import type { FirestorePort } from './port';
import { Firestore } from './references';

// The backend's own commit work (the booking slots kept beside the appointments) runs here too.
const newEngine = () => new Engine({ derive: appointmentSlotWrites });

let engine = newEngine();
const shared = new Firestore(memoryTransport(() => engine));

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
}

/** A separate in-process database with its own engine (empty unless one is given). */
export function createMemoryFirestore(own: Engine = newEngine()): Firestore {
  return new Firestore(memoryTransport(() => own));
}
