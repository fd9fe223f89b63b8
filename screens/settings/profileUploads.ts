import type { Progress } from '../../platform/functions';
import { storedPath } from '../../services/storedFiles';
import type { UserRecord } from '../../store/types';
import { buildMediaUploadForm, newStoragePath, uploadImageAsync, type MediaItem } from '../../store/upload';
import type { UploadProgressState } from '../../components/UploadProgress';

// The profile's picture and album uploads: one file after another under the user's own folder,
// and which old picture file a new one may replace.

export type UploadKind = 'profileImage' | 'album';

/** The user's own storage folder: "serviceProviders/<id>" for a provider, else "customers/<id>". */
export const ownFolder = (user: UserRecord): string => `${user.isServiceProvider === true ? 'serviceProviders' : 'customers'}/${user.id}`;

/**
 * Uploads `items` strictly one after another; answers their addresses in the same order. The first
 * upload that yields no address stops the step (the files before it stay stored, unreferenced).
 */
export async function uploadInOrder(user: UserRecord, kind: UploadKind, items: readonly MediaItem[], cameraType: (item: MediaItem) => string, onProgress?: (state: UploadProgressState) => void): Promise<string[]> {
  const addresses: string[] = [];
  for (const [index, item] of items.entries()) {
    const path = newStoragePath(`${ownFolder(user)}/${kind}`, false);
    const progress: Progress | undefined = onProgress ? (fraction) => onProgress({ index: index + 1, count: items.length, fraction }) : undefined;
    onProgress?.({ index: index + 1, count: items.length, fraction: 0 });
    const address = await uploadImageAsync(item, path, false, buildMediaUploadForm(item, path, false, cameraType(item)), progress);
    if (!address) throw new Error('The upload yielded no address');
    addresses.push(address);
  }
  return addresses;
}

/**
 * Whether the old picture's file is the user's own to delete: a stored file under the user's own
 * folder. The registration's placeholder, the shared default picture and outside photos are not.
 */
export function isOwnStoredFile(user: UserRecord, address: string | null | undefined): address is string {
  if (!address) return false;
  const path = storedPath(address);
  return path !== undefined && path.startsWith(`${ownFolder(user)}/`) && !path.includes('..');
}
