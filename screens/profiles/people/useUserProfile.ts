import { useEffect, useRef, useState } from 'react';

import type { UserProfileParams } from '../../../navigation/routeTable';
import { showAlert } from '../../../platform/device';
import { log } from '../../../platform/log';
import { errorText } from '../../../services/errorText';
import { countFollows, countKinds, isDocumentId, NO_KINDS, type KindCounts } from '../../../services/visitedProfile';
import type { KestrumStore } from '../../../store/KestrumStore';
import type { UserRecord } from '../../../store/types';
import { albumImages } from './profileFigures';

// The user profile's load: when the screen is first shown and again when the user it is asked to
// show changes (coming back to it does not reload). One read of the user (customers first), the
// follow check, one read of the viewer's own blocked list, the two follow counts, then the five
// post counts. Answers for an earlier user, or after the screen closed, are dropped.

export const NO_USER = 'No user found';

export interface UserProfile {
  /** Not found is final for the screen's life. */
  state: 'loading' | 'shown' | 'missing' | 'failed';
  user: UserRecord | null;
  following: boolean;
  followers: number;
  followingCount: number;
  kinds: KindCounts;
  /** The viewer stands in the user's `blockedList` (from the loaded document). */
  blockedByThem: boolean;
  /** The viewer has blocked the user (from the viewer's own document). */
  blockedByMe: boolean;
  album: { uri: string }[];
  setFollowing: (value: boolean) => void;
  addFollowers: (step: number) => void;
}

/** The id the parameters name: `follower.id`, else `followerId`; undefined when neither is given. */
export function userIdFrom(params: UserProfileParams | undefined): unknown {
  const follower = params?.follower;
  if (follower && typeof follower === 'object') return follower.id;
  return params?.followerId;
}

export function useUserProfile(store: KestrumStore, params: UserProfileParams | undefined): UserProfile {
  const [state, setState] = useState<UserProfile['state']>('loading');
  const [user, setUser] = useState<UserRecord | null>(null);
  const [following, setFollowing] = useState(false);
  const [followers, setFollowers] = useState(0);
  const [followingCount, setFollowingCount] = useState(0);
  const [kinds, setKinds] = useState<KindCounts>(NO_KINDS);
  const [blockedByThem, setBlockedByThem] = useState(false);
  const [blockedByMe, setBlockedByMe] = useState(false);
  const missing = useRef(false);
  const id = userIdFrom(params);

  useEffect(() => {
    if (missing.current) return undefined;
    let live = true;
    const notFound = () => {
      missing.current = true;
      if (live) setState('missing');
    };
    if (id === undefined || id === null || id === '') {
      showAlert(NO_USER);
      notFound();
      return undefined;
    }
    if (!isDocumentId(id)) {
      notFound();
      return undefined;
    }
    const viewerId = store.currentlyLoggedInUser?.id ?? '';

    const load = async (): Promise<{ following: boolean } | undefined> => {
      const found = await store.getOtherUserInDb(id);
      if (!live) return undefined;
      if (!found) {
        notFound();
        return undefined;
      }
      const isFollowing = await store.checkIsFollowing(id);
      if (!live) return undefined;
      const ownCollection = found.isCustomer === true ? 'customers' : 'serviceProviders';
      void countFollows(ownCollection, id, (name, value) => {
        if (live) (name === 'followers' ? setFollowers : setFollowingCount)(value);
      });
      const blockedList = Array.isArray(found.blockedList) ? found.blockedList : [];
      const byMe = await store.isInCurrentLoggedInUsersBlockedList(id);
      if (!live) return undefined;
      setFollowing(isFollowing);
      setBlockedByThem(viewerId !== '' && blockedList.includes(viewerId));
      setBlockedByMe(byMe);
      setUser(found);
      setState('shown');
      return { following: isFollowing };
    };

    void load()
      .then((loaded) => {
        if (!loaded || !live) return;
        // A viewer who neither is nor follows the user counts their public posts only.
        const withPrivate = viewerId === id || loaded.following;
        return countKinds({ by: 'poster', id, withPrivate }, (kind, value) => live && setKinds((counts) => ({ ...counts, [kind]: value })), false);
      })
      .catch((error: unknown) => {
        log.info('Error in callGetUserInDb profile view', errorText(error));
        if (live) setState('failed');
      });
    return () => {
      live = false;
    };
  }, [store, id]);

  const addFollowers = (step: number) => setFollowers((n) => Math.max(0, n + step));
  // Until the load for another user has answered, the screen waits rather than show the one before.
  const shownState = state === 'shown' && user?.id !== id ? 'loading' : state;
  return { state: shownState, user, following, followers, followingCount, kinds, blockedByThem, blockedByMe, album: albumImages(user?.album), setFollowing, addFollowers };
}
