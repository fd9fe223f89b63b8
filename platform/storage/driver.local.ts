/*
 * Deletes stored files with an HTTP request to the local backend, carrying the current user's
 * token when there is one. References are resolved beforehand without any request, and failures of
 * the request come back as StorageError codes.
 */
import { currentIdToken } from '../auth';
import { config } from '../config';
import type { StoragePort } from './port';
import { BUCKET, ref, StorageError, type LocalStorage } from './references';
import type { StorageReference } from './types';

// The local backend's file storage: deletion by download address over HTTP, as the signed-in user.


const storage: LocalStorage = { app: null, bucket: BUCKET };

function getStorage(): LocalStorage {
  return storage;
}

async function deleteObject(reference: StorageReference): Promise<void> {
  if (!reference.fullPath) throw new StorageError('storage/invalid-root-operation', "The operation 'deleteObject' cannot be performed on a root reference.");
  const idToken = await currentIdToken();
  let response: Response;
  try {
    // Encoding turns the slashes into %2F, so the whole object path stays one URL segment.
    response = await fetch(`${config.localBackendUrl}/storage/v0/b/${BUCKET}/o/${encodeURIComponent(reference.fullPath)}`, {
      method: 'DELETE',
      headers: idToken ? { Authorization: `Bearer ${idToken}` } : {},
    });
  } catch {
    throw new StorageError('storage/retry-limit-exceeded', 'The backend could not be reached.');
  }
  if (response.ok) return;
  // A body that is not JSON becomes undefined, which leads to 'storage/unknown' with the HTTP
  // status.
  const answer = (await response.json().catch(() => undefined)) as { error?: { code?: string; message?: string } } | undefined;
  throw new StorageError(answer?.error?.code ?? 'storage/unknown', answer?.error?.message ?? `The backend answered ${response.status}`, response.status);
}

export const driver = { StorageError, getStorage, ref, deleteObject } satisfies StoragePort;
