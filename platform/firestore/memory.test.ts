import { runConformance } from './conformance';
import { collection, createMemoryFirestore, doc, getDocs, getFirestore, resetMemoryBackend, setDoc } from './driver.memory';

runConformance('memory driver', async () => createMemoryFirestore());

describe('the shared memory backend', () => {
  test('resetMemoryBackend empties the database behind getFirestore()', async () => {
    const db = getFirestore();
    await setDoc(doc(db, 'c/a'), { n: 1 });
    expect((await getDocs(collection(db, 'c'))).size).toBe(1);
    resetMemoryBackend();
    expect(getFirestore()).toBe(db);
    expect((await getDocs(collection(db, 'c'))).size).toBe(0);
  });
});
