/*
 * Runs the shared conformance suite on the memory driver, then checks what that suite is not given
 * here: the one database behind getFirestore(), its access rules, and how deliveries reach
 * listeners. Data is seeded through backendFirestore(), which the rules do not hold back.
 */
import { runConformance } from './conformance';
import { backendFirestore, createMemoryFirestore, resetMemoryBackend } from './driver.memory';
import { collection, doc, getDocs, getFirestore, onSnapshot, setDoc } from './index';

runConformance('memory driver', async () => createMemoryFirestore());

describe('the shared memory backend', () => {
  test('resetMemoryBackend empties the database behind getFirestore()', async () => {
    const db = backendFirestore();
    await setDoc(doc(db, 'salons/a'), { n: 1 });
    expect((await getDocs(collection(getFirestore(), 'salons'))).size).toBe(1);
    resetMemoryBackend();
    // Read through the handle taken before the reset, so a reset must also show in handles already
    // held.
    expect((await getDocs(collection(db, 'salons'))).size).toBe(0);
  });

  test('the shared database holds its requests to the access rules; the backend view does not', async () => {
    const code = (promise: Promise<unknown>) => promise.then(() => 'allowed', (error: { code: string }) => error.code);
    expect(await code(setDoc(doc(getFirestore(), 'salons/b'), { n: 1 }))).toBe('permission-denied');
    expect(await code(setDoc(doc(backendFirestore(), 'customers/u1'), { n: 1 }))).toBe('allowed');
    // The document just seeded gives this query a result that the rules refuse.
    expect(await code(getDocs(collection(getFirestore(), 'customers')))).toBe('permission-denied');
  });
});

describe('memory deliveries', () => {
  test('a listener that throws does not hold up the others', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const db = createMemoryFirestore();
    const sizes: number[] = [];
    // Registered first, so its failing deliveries come ahead of the counting listener's.
    const stopFaulty = onSnapshot(collection(db, 'c'), () => {
      throw new Error('listener bug');
    });
    const stop = onSnapshot(collection(db, 'c'), (snap) => sizes.push(snap.size));
    await setDoc(doc(db, 'c/a'), { n: 1 });
    await setDoc(doc(db, 'c/b'), { n: 1 });
    // The empty collection first, then one snapshot after each write.
    expect(sizes).toEqual([0, 1, 2]);
    expect(error).toHaveBeenCalled();
    stop();
    stopFaulty();
    error.mockRestore();
  });
});
