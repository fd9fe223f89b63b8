import { collection, onSnapshot, orderBy, query, type Unsubscribe } from '../platform/firestore';
import { log } from '../platform/log';
import type { DocumentRecord } from '../store/types';
import { errorText } from './errorText';
import { db } from './firebase';

// The comments of one post, live, oldest first.

export type LiveComment = DocumentRecord & { id: string; docRef: unknown };

/** Calls `onChange` with every comment of the post, in date order, now and after every change. */
export function watchComments(postId: string, onChange: (comments: LiveComment[]) => void): Unsubscribe {
  return onSnapshot(
    query(collection(db, 'services', postId, 'comments'), orderBy('date', 'asc')),
    (snapshot) => onChange(snapshot.docs.map((entry) => ({ ...entry.data(), id: entry.id, docRef: entry.ref }))),
    (error) => log.info('Error in watching comments', errorText(error)),
  );
}
