import { currentIdToken } from '../auth';
import { config } from '../config';
import { BUCKET, StorageError, type FirebaseStorage, type StorageReference } from './references';

// The local backend's file storage: deletion by download address over HTTP, as the signed-in user.

export { ref, StorageError } from './references';
export type { FirebaseStorage, StorageReference } from './references';

const storage: FirebaseStorage = { app: null, bucket: BUCKET };

export function getStorage(_app?: unknown): FirebaseStorage {
  return storage;
}

export async function deleteObject(reference: StorageReference): Promise<void> {
  if (!reference.fullPath) throw new StorageError('storage/invalid-root-operation', "The operation 'deleteObject' cannot be performed on a root reference.");
  const idToken = await currentIdToken();
  let response: Response;
  try {
    response = await fetch(`${config.localBackendUrl}/storage/v0/b/${BUCKET}/o/${encodeURIComponent(reference.fullPath)}`, {
      method: 'DELETE',
      headers: idToken ? { Authorization: `Bearer ${idToken}` } : {},
    });
  } catch {
    throw new StorageError('storage/retry-limit-exceeded', 'The backend could not be reached.');
  }
  if (response.ok) return;
  const answer = (await response.json().catch(() => undefined)) as { error?: { code?: string; message?: string } } | undefined;
  throw new StorageError(answer?.error?.code ?? 'storage/unknown', answer?.error?.message ?? `The backend answered ${response.status}`, response.status);
}
