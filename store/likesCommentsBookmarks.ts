import {
  arrayRemove,
  arrayUnion,
  collection,
  deleteDoc,
  doc,
  FirestoreError,
  getDoc,
  getDocs,
  increment,
  limit,
  orderBy,
  query,
  runTransaction,
  startAfter,
  updateDoc,
  writeBatch,
  type DocumentSnapshot,
} from '../platform/firestore';
import { log } from '../platform/log';
import { errorText } from '../services/errorText';
import { db } from '../services/firebase';
import { getFirstLikes } from '../services/likes';
import { bookmarkedBy } from '../services/postLists';
import { startBatchPush, startPushMessage } from '../services/push';
import type { KestrumStore } from './KestrumStore';
import { commentRecord, likeRecord, pushTokenText, text, type Actor, type PostRef } from './postRecords';
import type { DocumentRecord } from './types';

// What users leave on a post: likes, comments and bookmarks. A like or a comment and the post's
// counter of them change in one write, so the counter never drifts from what it counts.

/**
 * The post with the poster's push token: a post from the search holds no tokens, so the stored
 * post is read for it.
 */
async function withPosterToken(post: PostRef): Promise<PostRef> {
  if (post.userPushToken !== undefined) return post;
  const stored = (await getDoc(doc(db, 'services', post.id))).data();
  return stored ? { ...post, userPushToken: stored.userPushToken, userId: stored.userId ?? post.userId } : post;
}

/**
 * Toggles the liker's like of the post and counts it. A failure is recorded and the call still
 * returns normally, answering false, so a screen that showed the change at once can take it back.
 * A like toggled twice in quick succession: the second toggle sees the first one's outcome.
 */
export async function handleLikePressExternal(store: KestrumStore, liker: Actor, shown: PostRef, kindLabel: string): Promise<boolean> {
  store.setIsLoading(true);
  try {
    const post = await withPosterToken(shown);
    const postRef = doc(db, 'services', post.id);
    const likeRef = doc(db, 'services', post.id, 'likes', liker.id);
    const liked = await runTransaction(db, async (transaction) => {
      const like = await transaction.get(likeRef);
      if (like.exists()) {
        transaction.delete(likeRef);
        transaction.update(postRef, { likesCount: increment(-1) });
        return false;
      }
      transaction.set(likeRef, likeRecord(liker));
      transaction.update(postRef, { likesCount: increment(1) });
      return true;
    });
    const to = text(post.userPushToken);
    if (liked && to && post.userId !== liker.id && to !== pushTokenText(liker)) {
      startPushMessage({ to, title: 'New like!', body: `${text(liker.userName)} just liked your ${kindLabel}`, data: { type: 'newServiceLike', id: post.id } });
    }
    return true;
  } catch (error) {
    log.info('Error in liking', errorText(error));
    store.setError(errorText(error));
    return false;
  } finally {
    store.setIsLoading(false);
  }
}

/** Whether the signed-in user likes the post; nothing when it cannot be read. */
export async function isHairCutLikedByUser(store: KestrumStore, postId: string, _userId?: string): Promise<boolean | undefined> {
  try {
    const me = store.currentlyLoggedInUser;
    if (!me) return false;
    return (await getDoc(doc(db, 'services', postId, 'likes', me.id))).exists();
  } catch (error) {
    log.info('Error in isHairCutLikedByUser', errorText(error));
    store.setIsLoading(false);
    return undefined;
  }
}

/** The newest 15 likes of the post (then `getMoreLikes` of services/likes); nothing when they cannot be read. */
export function getLikes(_store: KestrumStore, postId: string): Promise<DocumentRecord[] | undefined> {
  return getFirstLikes(postId);
}

/**
 * The earlier commenters to tell of a new comment: one token per device, never the commenter's own
 * nor the poster's (the poster is told apart), and only of commenters who take comment notices.
 */
function earlierCommenters(comments: DocumentRecord[], commenter: Actor, post: PostRef): string[] {
  const own = pushTokenText(commenter);
  const posters = text(post.userPushToken);
  const tokens = comments
    .filter((comment) => comment.canReceiveCommentNotifications === true && comment.commenterUserId !== commenter.id)
    .map((comment) => text(comment.commenterPushToken))
    .filter((token) => token !== '' && token !== own && token !== posters);
  return [...new Set(tokens)];
}

/**
 * Adds a comment (with its fire level, 0 for none) and counts it, then tells the poster and the
 * earlier commenters. A failure is recorded and passed on.
 */
export async function handleCommentSend(
  store: KestrumStore,
  commenter: Actor,
  post: PostRef,
  comment: string,
  fireLevel: number,
  onlyComment: boolean,
  kindLabel: string,
): Promise<void> {
  store.setIsLoading(true);
  try {
    post = await withPosterToken(post);
    const comments = collection(db, 'services', post.id, 'comments');
    const earlier = (await getDocs(comments)).docs.map((entry) => entry.data());
    const recipients = earlierCommenters(earlier, commenter, post);

    const ref = doc(comments);
    const canReceiveCommentNotifications = store.settings.canReceiveCommentNotifications === true;
    const batch = writeBatch(db);
    batch.set(ref, commentRecord(ref.id, { commenter, post, comment, fireLevel, onlyComment, canReceiveCommentNotifications }));
    batch.update(doc(db, 'services', post.id), { commentsCount: increment(1) });
    await batch.commit();

    const name = text(commenter.userName);
    const data = { type: 'newComment', id: post.id };
    const poster = text(post.userPushToken);
    if (poster && post.userId !== commenter.id && poster !== pushTokenText(commenter)) {
      startPushMessage({ to: poster, title: 'New comment!', body: `${name} has left a comment on your ${kindLabel} post, tap see what they said`, data });
    }
    if (recipients.length > 0) {
      startBatchPush({
        to: recipients,
        title: 'New comment alert',
        body: `${name} has left a comment on a ${kindLabel} post that you previously commented on, tap see what they said`,
        data,
      });
    }
  } catch (error) {
    log.info('Error in sending comment', errorText(error));
    store.setError(errorText(error));
    throw error;
  } finally {
    store.setIsLoading(false);
  }
}

/** Removes the signed-in user's own comment and uncounts it; another user's is refused. A failure is passed on. */
export async function handleCommentDeleteStore(store: KestrumStore, comment: { id: string; haircutId: string }): Promise<void> {
  store.setIsLoading(true);
  try {
    const me = store.currentlyLoggedInUser;
    if (!me) throw new Error('Sign in to delete a comment');
    const commentRef = doc(db, 'services', comment.haircutId, 'comments', comment.id);
    await runTransaction(db, async (transaction) => {
      const stored = await transaction.get(commentRef);
      if (!stored.exists()) return; // gone already: nothing to uncount
      const owner = stored.data().commenterUserId ?? stored.data().userId;
      if (owner !== me.id) throw new Error('You can delete only your own comments');
      transaction.delete(commentRef);
      transaction.update(doc(db, 'services', comment.haircutId), { commentsCount: increment(-1) });
    });
  } catch (error) {
    log.info('Error in deleting comment store', errorText(error));
    store.setError(errorText(error));
    throw error;
  } finally {
    store.setIsLoading(false);
  }
}

const userCollection = (store: KestrumStore) => (store.currentlyLoggedInUser?.isCustomer === true ? 'customers' : 'serviceProviders');

/** Bookmarks the post for the signed-in user. Answers whether it is bookmarked now. */
export async function addBookmark(store: KestrumStore, post: PostRef): Promise<boolean> {
  store.setIsLoading(true);
  try {
    const me = store.currentlyLoggedInUser;
    if (!me) throw new Error('Sign in to bookmark');
    // An update, not a merge: a post deleted meanwhile must not come back as a bare bookmark.
    await updateDoc(doc(db, 'services', post.id), { bookmarkedBy: arrayUnion(me.id) });
    return true;
  } catch (error) {
    log.info('Error in adding bookmark', errorText(error));
    store.setError(error);
    return false;
  } finally {
    store.setIsLoading(false);
  }
}

/** Removes the signed-in user's bookmark of the post. Answers whether that worked (a post gone counts as removed). */
export async function removeBookmark(store: KestrumStore, post: PostRef): Promise<boolean> {
  store.setIsLoading(true);
  try {
    const me = store.currentlyLoggedInUser;
    if (!me) throw new Error('Sign in to remove a bookmark');
    try {
      await updateDoc(doc(db, 'services', post.id), { bookmarkedBy: arrayRemove(me.id) });
    } catch (error) {
      if (!(error instanceof FirestoreError && error.code === 'not-found')) throw error;
    }
    await deleteDoc(doc(db, userCollection(store), me.id, 'bookmarkedServices', post.id));
    return true;
  } catch (error) {
    log.info('Error in removing bookmark', errorText(error));
    store.setError(error);
    return false;
  } finally {
    store.setIsLoading(false);
  }
}

const BOOKMARKS_PAGE = 10;

async function bookmarksPage(store: KestrumStore, cursor: DocumentSnapshot | undefined, following: readonly string[]): Promise<DocumentRecord[] | undefined> {
  store.setIsLoading(true);
  try {
    const me = store.currentlyLoggedInUser;
    if (!me) return [];
    // Only posts the user may read: the access rules refuse a query that could return a private
    // post of somebody else, so a bookmarked post that became unreadable is left out.
    const bookmarked = bookmarkedBy(me.id, following);
    const snapshot = await getDocs(query(collection(db, 'services'), bookmarked, orderBy('date', 'desc'), ...(cursor ? [startAfter(cursor)] : []), limit(BOOKMARKS_PAGE)));
    const page = snapshot.docs.map((post) => ({ ...post.data(), id: post.id }));
    store.setCurrentlyLoggedInUserBookmarksInternal(cursor ? [...store.currentlyLoggedInUserBookmarks, ...page] : page);
    return page;
  } catch (error) {
    log.info('Error in getting bookmarks', errorText(error));
    store.setError(error);
    return undefined;
  } finally {
    store.setIsLoading(false);
  }
}

/** The signed-in user's 10 newest bookmarked posts that are public, the user's own or of the accounts `following`; nothing when they cannot be read. */
export const getBookmarksV2 = (store: KestrumStore, following: readonly string[] = []) => bookmarksPage(store, undefined, following);

/** The 10 bookmarked posts after the cursor (the stored post of the last row shown). */
export const getMoreBookmarksV2 = (store: KestrumStore, cursor: DocumentSnapshot, following: readonly string[] = []) => bookmarksPage(store, cursor, following);

/** This concern's store operations: each becomes the `KestrumStore` method of its name. */
export const operations = {
  handleLikePressExternal,
  isHairCutLikedByUser,
  getLikes,
  handleCommentSend,
  handleCommentDeleteStore,
  addBookmark,
  removeBookmark,
  getBookmarksV2,
  getMoreBookmarksV2,
};
