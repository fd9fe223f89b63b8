// The storage port's behaviour, on the in-process driver (storage.test.ts) and on the local driver
// with a real backend (storage.local.test.ts).
import type * as AuthPort from '../auth';
import type * as Port from './index';

/**
 * Puts and looks up files without going through the port, which offers neither, so a deletion is
 * checked independently of the driver that made it.
 */
export interface StorageControl {
  /** Stores an object as the upload function would; answers its download address. */
  put(objectPath: string): Promise<string>;
  exists(objectPath: string): Promise<boolean>;
}

let counter = 0;

/**
 * Registers the tests when called, so a test file calls it at its top level after its own set-up
 * hooks.
 */
export function storagePortCases(port: typeof Port, auth: typeof AuthPort, control: StorageControl): void {
  // A new account is also signed in, which the cases rely on. The time together with the counter
  // keeps addresses distinct on a backend that keeps its accounts from one case to the next.
  const signUp = async () => (await auth.createUserWithEmailAndPassword(auth.getAuth(), `st-${Date.now()}-${(counter += 1)}@example.com`, 'secret-password')).user;

  // In the first row the query is dropped and %2F and %20 are decoded, giving
  // "customers/u1/album/a b.jpeg", whose name is "a b.jpeg".
  test.each([
    ['a download address', 'http://127.0.0.1:8080/storage/v0/b/local/o/customers%2Fu1%2Falbum%2Fa%20b.jpeg?alt=media&token=t', 'customers/u1/album/a b.jpeg'],
    ['a gs:// address', 'gs://local/customers/u1/album/c.jpeg', 'customers/u1/album/c.jpeg'],
    ['a path', 'serviceProviders/u1/profileImage/d.jpeg', 'serviceProviders/u1/profileImage/d.jpeg'],
  ])('ref reads %s', (_name, address, fullPath) => {
    const reference = port.ref(port.getStorage(), address);
    expect(reference).toMatchObject({ fullPath, name: fullPath.split('/').pop() });
  });

  test('ref refuses a web address that names no stored object', () => {
    expect(() => port.ref(port.getStorage(), 'https://example.com/picture.jpeg')).toThrow(expect.objectContaining({ code: 'storage/invalid-url' }));
  });

  test('the owner deletes a file by its download address; a second delete is object-not-found', async () => {
    const user = await signUp();
    const objectPath = `customers/${user.uid}/album/one.jpeg`;
    const address = await control.put(objectPath);
    await port.deleteObject(port.ref(port.getStorage(), address));
    expect(await control.exists(objectPath)).toBe(false);
    await expect(port.deleteObject(port.ref(port.getStorage(), address))).rejects.toMatchObject({ code: 'storage/object-not-found' });
  });

  test.each([
    ['another user', 'storage/unauthorized'],
    ['nobody signed in', 'storage/unauthenticated'],
  ])('a delete by %s fails with %s and the file stays', async (who, code) => {
    const owner = await signUp();
    const objectPath = `serviceProviders/${owner.uid}/profileImage/keep.jpeg`;
    const address = await control.put(objectPath);
    // Signing up again replaces the current user, so the delete is made under an identifier other
    // than the one in the path.
    if (who === 'another user') await signUp();
    else await auth.signOut(auth.getAuth());
    await expect(port.deleteObject(port.ref(port.getStorage(), address))).rejects.toMatchObject({ code });
    // The error code alone would not show that the refusal came before the file was removed.
    expect(await control.exists(objectPath)).toBe(true);
  });
}
