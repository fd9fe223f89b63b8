import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { log } from '../../platform/log';
import { startInBackground } from '../../services/background';
import { countProfile, roleOf, watchOwnDocument, type ProfileCountName } from '../../services/ownProfile';
import { NO_POSTS, type PostCounts } from './profileCounters';
import type { KestrumStore } from '../../store/KestrumStore';
import type { DocumentRecord, UserRecord } from '../../store/types';

// The own profile's load: on every focus, and again for every new signed-in user object while
// focused (the previous run's listener closed first): the provider's salon when the store has
// none, the counts, the rating, the live own document and the album list.

export interface OwnProfileState {
  /** The own document as last delivered (the store user until the first snapshot). */
  live: UserRecord | null;
  avatar: string | null;
  followers: number;
  following: number;
  followRequests: number;
  posts: PostCounts;
  rating: unknown;
  albumList: { uri: string }[];
  setAlbumList: (list: { uri: string }[]) => void;
}

const isEmpty = (record: DocumentRecord | null | undefined): boolean => !record || Object.keys(record).length === 0;
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const addresses = (album: unknown): string[] => (Array.isArray(album) ? album.filter((entry): entry is string => typeof entry === 'string' && entry !== '') : []);

export function useOwnProfile(store: KestrumStore): OwnProfileState {
  const user = store.currentlyLoggedInUser;
  const [live, setLive] = useState<UserRecord | null>(user);
  const [avatar, setAvatar] = useState<string | null>(null);
  const [followers, setFollowers] = useState(0);
  const [following, setFollowing] = useState(0);
  const [followRequests, setFollowRequests] = useState(0);
  const [posts, setPosts] = useState<PostCounts>(NO_POSTS);
  const [rating, setRating] = useState<unknown>(0);
  const [albumList, setAlbumList] = useState<{ uri: string }[]>([]);
  // The live document as held when a load starts (the state inside the load would be stale).
  const liveNow = useRef<UserRecord | null>(user);

  useFocusEffect(
    useCallback(() => {
      const role = user ? roleOf(user) : 'provider';
      if (user && role === 'provider' && isEmpty(store.currentlyLoggedInBarberSalon)) {
        const salonId = text(user.salonId);
        startInBackground(
          store.getSalon(salonId).then((salon) => {
            if (salon) store.setCurrentlyLoggedBarberSalonExternal(salon);
            else log.info('The salon of the signed-in provider could not be read', salonId);
          }),
          (error) => log.info('The salon of the signed-in provider could not be read', salonId, error),
        );
      }
      if (!user) return undefined;

      // Each count replaces its figure when it arrives, whichever load it belongs to.
      const setters: Partial<Record<ProfileCountName, (value: number) => void>> = { followers: setFollowers, following: setFollowing, followRequests: setFollowRequests };
      startInBackground(
        countProfile(role, user.id, (name, value) => {
          const setter = setters[name];
          if (setter) setter(value);
          else setPosts((counts) => ({ ...counts, [name]: value }));
        }),
        (error) => log.info('The profile could not be counted', error),
      );
      if (role === 'provider') setRating(user.averageRating ?? 0);

      const stop = watchOwnDocument(role, user.id, (record) => {
        liveNow.current = record;
        setLive(record);
        setAvatar(typeof record.profileImageURL === 'string' ? record.profileImageURL : null);
      });

      const held = addresses(liveNow.current?.album);
      const stored = addresses(user.album);
      if (stored.length > 0) setAlbumList(stored.map((uri) => ({ uri })));
      else if (held.length > 0) setAlbumList(held.map((uri) => ({ uri })));

      return stop;
    }, [store, user]),
  );

  return { live: live ?? user, avatar, followers, following, followRequests, posts, rating, albumList, setAlbumList };
}
