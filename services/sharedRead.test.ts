/*
 * Counts the engine's `get` calls around reads of one document to tell a shared read from a fresh
 * one.
 */
import { Engine } from '../platform/engine';
import { doc, setDoc } from '../platform/firestore';
import { backendDb as db, viewAs } from '../platform/firestore/testing';
import { readDocumentShared } from './sharedRead';

test('reads asked at the same moment share one read; a later one reads afresh', async () => {
  await setDoc(doc(db, 'customers', 'cara'), { userName: 'cara' });
  viewAs('cara');
  const reads = jest.spyOn(Engine.prototype, 'get');
  // Both calls run before either read settles, so the second finds the first's promise in flight.
  const [first, second] = await Promise.all([readDocumentShared('customers', 'cara'), readDocumentShared('customers', 'cara')]);
  expect([first.data(), second.data()]).toEqual([{ userName: 'cara' }, { userName: 'cara' }]);
  expect(reads).toHaveBeenCalledTimes(1);

  await setDoc(doc(db, 'customers', 'cara'), { userName: 'cara b' });
  expect((await readDocumentShared('customers', 'cara')).data()).toEqual({ userName: 'cara b' });
  // The spy is never reset: one shared read plus this later one.
  expect(reads).toHaveBeenCalledTimes(2);
});
