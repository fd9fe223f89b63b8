import { runConformance } from './conformance';
import { createMemoryFirestore, resetMemoryBackend } from './driver.memory';
import { collection, doc, getDocs, getFirestore, onSnapshot, setDoc } from './index';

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

describe('memory deliveries', () => {
  test('a listener that throws does not hold up the others', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const db = createMemoryFirestore();
    const sizes: number[] = [];
    const stopFaulty = onSnapshot(collection(db, 'c'), () => {
      throw new Error('listener bug');
    });
    const stop = onSnapshot(collection(db, 'c'), (snap) => sizes.push(snap.size));
    await setDoc(doc(db, 'c/a'), { n: 1 });
    await setDoc(doc(db, 'c/b'), { n: 1 });
    expect(sizes).toEqual([0, 1, 2]);
    expect(error).toHaveBeenCalled();
    stop();
    stopFaulty();
    error.mockRestore();
  });
});
