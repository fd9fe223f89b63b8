import { currentIdToken } from '../auth';
import { decodeClaims } from '../auth/claims';
import { fileAllows } from '../shared/rules/storage';
import type { StoragePort } from './port';
import { BUCKET, ref, StorageError, type LocalStorage } from './references';
import type { StorageReference } from './types';

// In-process file storage (tests): objects are put by the test (as the upload function would) and
// deleted by download address under the same owner rule as the local backend's.

const storage: LocalStorage = { app: null, bucket: BUCKET };
let objects = new Map<string, { contentType: string; token: string }>();
let counter = 0;

function getStorage(): LocalStorage {
  return storage;
}

async function deleteObject(reference: StorageReference): Promise<void> {
  const idToken = await currentIdToken();
  const uid = idToken ? decodeClaims(idToken).sub : undefined;
  if (typeof uid !== 'string') throw new StorageError('storage/unauthenticated', 'Sign in to delete files');
  if (!fileAllows('write', uid, reference.fullPath)) throw new StorageError('storage/unauthorized', 'You may delete only your own files');
  if (!objects.delete(reference.fullPath)) throw new StorageError('storage/object-not-found', 'No object at this address');
}

export const driver = { StorageError, getStorage, ref, deleteObject } satisfies StoragePort;

export const memoryStorage = {
  /** Stores an object as the upload function would; answers its download address. */
  put(objectPath: string, contentType = 'image/jpeg'): string {
    const token = `00000000-0000-4000-8000-${(counter += 1).toString(16).padStart(12, '0')}`;
    objects.set(objectPath, { contentType, token });
    return `http://memory.local/storage/v0/b/${BUCKET}/o/${encodeURIComponent(objectPath)}?alt=media&token=${token}`;
  },
  has: (objectPath: string): boolean => objects.has(objectPath),
  paths: (): string[] => [...objects.keys()].sort(),
  reset(): void {
    objects = new Map();
  },
};
