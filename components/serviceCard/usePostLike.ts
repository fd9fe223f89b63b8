import { useCallback, useEffect, useRef } from 'react';

import { kindLabel } from '../../platform/shared/serviceTypes';
import type { KestrumStore } from '../../store/KestrumStore';
import type { PostRecord } from './cardRoutes';
import { useCardLive, type CardLive } from './useCardLive';
import { useLike, type LikeState } from './useLike';

// A post's live side and its like, as the card and the details page both show them: the like is
// sent for the post as it stands at the press, by the user signed in then.

export function usePostLike(store: KestrumStore, post: PostRecord, postId: string | undefined, userId: string | undefined): { live: CardLive; like: LikeState } {
  const live = useCardLive(postId, userId);
  const postNow = useRef(post);
  useEffect(() => {
    postNow.current = post;
  });
  const sendLike = useCallback(async () => {
    const user = store.currentlyLoggedInUser;
    if (!user) return false;
    return store.handleLikePressExternal(user, postNow.current, kindLabel(postNow.current.serviceType));
  }, [store]);
  return { live, like: useLike(live, sendLike) };
}
