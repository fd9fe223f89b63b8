import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

import { lightTap } from '../../platform/device';
import type { CardLive } from './useCardLive';

// A card's like: shown at once from a small local shadow that holds while the store call is in
// flight and, once the store has accepted it, until the live like document next speaks; a refusal
// by the store takes the shadow back. One like at a time: while one
// is in flight the Like control is disabled and double taps start nothing. A new like (not an
// unlike) that the store accepted plays the heart for a second.

/** How long the heart stays over the media. */
export const HEART_MS = 1000;

export interface LikeState {
  liked: boolean;
  liking: boolean;
  /** The heart is shown. */
  pressLike: boolean;
  /** The Like control's opacity. */
  pulse: Animated.Value;
  handleLikePress: () => Promise<void>;
}

/** `send` toggles the like in the store and answers whether that worked. */
export function useLike(live: CardLive, send: () => Promise<boolean>): LikeState {
  // The value shown at once: good while in flight, then until the like document's next snapshot.
  const [shadow, setShadow] = useState<{ liked: boolean; until: number | 'inFlight' } | null>(null);
  const [liking, setLiking] = useState(false);
  const [pressLike, setPressLike] = useState(false);
  const [pulse] = useState(() => new Animated.Value(1));
  const inFlight = useRef(false);
  const alive = useRef(true);
  const heartTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const liked = shadow && (shadow.until === 'inFlight' || shadow.until === live.likeSnapshots) ? shadow.liked : live.liked;
  const likedNow = useRef(liked);
  const snapshotNow = useRef(live.likeSnapshots);
  useEffect(() => {
    likedNow.current = liked;
    snapshotNow.current = live.likeSnapshots;
  });

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      clearTimeout(heartTimer.current);
    };
  }, []);
  const animateElement = useCallback(() => {
    const useNativeDriver = Platform.OS !== 'web';
    Animated.sequence([
      Animated.timing(pulse, { toValue: 0.3, duration: 200, easing: Easing.ease, useNativeDriver }),
      Animated.timing(pulse, { toValue: 1, duration: 200, easing: Easing.ease, useNativeDriver }),
    ]).start();
  }, [pulse]);

  const handleLikePress = useCallback(async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    try {
      animateElement();
      setLiking(true);
      const before = likedNow.current;
      setShadow({ liked: !before, until: 'inFlight' });
      void lightTap();
      const accepted = await send();
      if (!alive.current) return;
      if (!accepted) {
        setShadow(null);
        return;
      }
      setShadow({ liked: !before, until: snapshotNow.current });
      if (!before) {
        setPressLike(true);
        clearTimeout(heartTimer.current);
        heartTimer.current = setTimeout(() => {
          if (alive.current) setPressLike(false);
        }, HEART_MS);
      }
    } catch (error) {
      console.log('Error in liking a post', error);
      if (alive.current) setShadow(null);
    } finally {
      inFlight.current = false;
      if (alive.current) setLiking(false);
    }
  }, [animateElement, send]);

  return { liked, liking, pressLike, pulse, handleLikePress };
}
