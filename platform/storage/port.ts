import type { FirebaseStorage, StorageError, StorageReference } from './types';

/** What every storage driver provides, in the port's own types. */
export interface StoragePort {
  /** For `instanceof`; the app makes none. */
  StorageError: abstract new (...args: never) => StorageError;
  getStorage(): FirebaseStorage;
  /** A reference to the object a download address, gs:// address or path names. */
  ref(storage: FirebaseStorage, urlOrPath?: string): StorageReference;
  deleteObject(reference: StorageReference): Promise<void>;
}
