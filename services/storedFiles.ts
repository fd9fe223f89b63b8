import { deleteObject, ref, StorageError } from '../platform/storage';
import { storage } from './firebase';

/** Deletes the stored file that a download address names. */
export async function deleteStoredFile(address: string): Promise<void> {
  await deleteObject(ref(storage, address));
}

/** The storage path a download address names, or nothing when it names none. */
export function storedPath(address: string): string | undefined {
  try {
    return ref(storage, address).fullPath;
  } catch {
    return undefined;
  }
}

/** Whether a failed deletion only found the file gone already. */
export const isAlreadyGone = (error: unknown): boolean => error instanceof StorageError && error.code === 'storage/object-not-found';
