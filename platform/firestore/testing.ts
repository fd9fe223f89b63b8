// Test-only control of the in-process document backend: `resetMemoryBackend()` in beforeEach
// gives every test an empty database behind `db` (services/firebase) and getFirestore(), which
// applies the access rules to the signed-in user; `backendDb` is the same database as the backend
// itself sees it, for putting data in place and reading what an operation left behind.
import { actAs, backendFirestore } from './driver.memory';
import type { Firestore } from './index';

export { createMemoryFirestore, resetMemoryBackend } from './driver.memory';
export { memoryReads, resetMemoryReads, type MemoryReads } from './memoryTransport';

/** Typed as the port's handle, so tests type-check against whichever driver a build names. */
export const backendDb = backendFirestore() as unknown as Firestore;

/**
 * Makes the shared database take every request as coming from `uid` until the next
 * resetMemoryBackend (a screen test's signed-in viewer, without an account of its own).
 */
export const viewAs = (uid: string): void => actAs(uid);

/**
 * Runs `action` with the shared database taking every request as coming from `uid`, as if that
 * user were signed in on this device (for operations of a second user in one test).
 */
export async function asUser<T>(uid: string, action: () => Promise<T>): Promise<T> {
  actAs(uid);
  try {
    return await action();
  } finally {
    actAs(undefined);
  }
}
export { openListenerCount, wrapMemoryDeliveries } from './memoryTransport';
