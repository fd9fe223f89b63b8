import { doc, onSnapshot, type Unsubscribe } from '../platform/firestore';
import { log } from '../platform/log';
import type { DocumentRecord } from '../store/types';
import { errorText } from './errorText';
import { db } from './firebase';

// Live reads of one post for the screens that show it: the post's document, and whether one user's
// like of it exists. Each returns its unsubscribe; a failure is logged and ends the watch.

/** Calls `onChange` with the post's fields on every change, and with undefined while it does not exist; `onError` once the watch has failed. */
export function watchPost(postId: string, onChange: (post: DocumentRecord | undefined) => void, onError?: (error: unknown) => void): Unsubscribe {
  return onSnapshot(
    doc(db, 'services', postId),
    (snapshot) => onChange(snapshot.exists() ? snapshot.data() : undefined),
    (error) => {
      log.info('Error in watching a post', errorText(error));
      onError?.(error);
    },
  );
}

/** Calls `onChange` with whether the user's like of the post exists, now and after every change. */
export function watchLike(postId: string, userId: string, onChange: (liked: boolean) => void): Unsubscribe {
  return onSnapshot(
    doc(db, 'services', postId, 'likes', userId),
    (snapshot) => onChange(snapshot.exists()),
    (error) => log.info('Error in watching a like', errorText(error)),
  );
}
