import { deleteDoc, doc, getDoc } from '../platform/firestore';
import { errorText } from '../services/errorText';
import { db } from '../services/firebase';
import { deleteStoredFile, isAlreadyGone, storedPath } from '../services/storedFiles';
import type { KestrumStore } from './KestrumStore';
import type { PostRef } from './postRecords';

// Deleting a post with its stored files: the poster's act only.

/** The post's stored files, each once (its video is also the last entry of its album). */
function filesOf(post: Record<string, unknown>): string[] {
  const album = Array.isArray(post.album) ? post.album : [];
  const addresses = [...album, post.serviceVideo].filter((address): address is string => typeof address === 'string' && address !== '');
  return [...new Set(addresses)];
}

/** Whether a storage path lies in the user's own folders, where the user may delete. */
const inOwnFolders = (path: string | undefined, userId: string): boolean =>
  path !== undefined && (path.startsWith(`customers/${userId}/`) || path.startsWith(`serviceProviders/${userId}/`));

/**
 * Deletes the signed-in user's post: first its files, then the document. A file found gone counts
 * as deleted, so a deletion that failed half-way can simply be run again. Files in another user's
 * folders (a provider's upload of a customer's post) are the uploader's, and are left. Another
 * user's post is refused. Failures are recorded and passed on; the post then stays.
 */
export async function handleDeleteServiceStore(store: KestrumStore, post: PostRef): Promise<void> {
  store.setIsLoading(true);
  try {
    const me = store.currentlyLoggedInUser;
    if (!me) throw new Error('Sign in to delete a post');
    const postRef = doc(db, 'services', post.id);
    const stored = await getDoc(postRef);
    if (!stored.exists()) return;
    const data = stored.data();
    if (data.userId !== me.id) throw new Error('You can delete only your own posts');

    const files = filesOf(data);
    const left = files.filter((address) => !inOwnFolders(storedPath(address), me.id));
    if (left.length > 0) console.log(`Leaving ${left.length} file(s) of the post to their uploader`);
    const results = await Promise.allSettled(files.filter((address) => !left.includes(address)).map((address) => deleteStoredFile(address)));
    const failed = results.filter((result): result is PromiseRejectedResult => result.status === 'rejected' && !isAlreadyGone(result.reason));
    if (failed.length > 0) throw failed[0].reason;

    await deleteDoc(postRef);
  } catch (error) {
    console.log('Error in deleting service', errorText(error));
    store.setError(errorText(error));
    throw error;
  } finally {
    store.setIsLoading(false);
  }
}

/** This concern's store operations: each becomes the `KestrumStore` method of its name. */
export const operations = {
  handleDeleteServiceStore,
};
