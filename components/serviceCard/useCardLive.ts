import { useEffect, useState } from 'react';

import { watchLike, watchPost } from '../../services/postWatch';

// The live side of a post card: whether the signed-in user likes the post, and the post's two
// counters from its own document (not from the record the list handed in). The watches are keyed
// by the post's id and the user, so a list that hands the card a new record of the same post on
// every change reopens nothing.

export interface CardLive {
  /** The like document exists (and the post still does). */
  liked: boolean;
  /** Counts the like document's snapshots, so an optimistic value knows when the backend has spoken. */
  likeSnapshots: number;
  likesCount: unknown;
  commentsCount: unknown;
}

interface Watched {
  /** The post and user watched. */
  key: string;
  likeExists: boolean;
  postGone: boolean;
  likeSnapshots: number;
  likesCount: unknown;
  commentsCount: unknown;
}

const fresh = (key: string): Watched => ({ key, likeExists: false, postGone: false, likeSnapshots: 0, likesCount: 0, commentsCount: 0 });

export function useCardLive(postId: string | undefined, userId: string | undefined): CardLive {
  const key = `${postId ?? ''}/${userId ?? ''}`;
  const [state, setState] = useState<Watched>(() => fresh(key));

  useEffect(() => {
    if (!postId) return undefined;
    let open = true;
    const update = (change: (current: Watched) => Partial<Watched>) => {
      if (!open) return;
      setState((current) => {
        const base = current.key === key ? current : fresh(key);
        return { ...base, ...change(base) };
      });
    };
    const stops: (() => void)[] = [];
    try {
      if (userId) stops.push(watchLike(postId, userId, (likeExists) => update((current) => ({ likeExists, likeSnapshots: current.likeSnapshots + 1 }))));
      // Each counter has its own watch of the post's document; the document port serves both from one.
      stops.push(watchPost(postId, (post) => update(() => (post ? { likesCount: post.likesCount, postGone: false } : { postGone: true }))));
      stops.push(watchPost(postId, (post) => update(() => (post ? { commentsCount: post.commentsCount } : {}))));
    } catch (error) {
      console.log('Error in watching a post card', error);
    }
    return () => {
      open = false;
      stops.forEach((stop) => stop());
    };
  }, [postId, userId, key]);

  const shown = state.key === key ? state : fresh(key);
  return { liked: shown.likeExists && !shown.postGone, likeSnapshots: shown.likeSnapshots, likesCount: shown.likesCount, commentsCount: shown.commentsCount };
}
