import React, { useEffect, useRef } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { heartLikeAnimationData } from './heartLikeAnimation';

// In a browser the heart is drawn by lottie-web's SVG-only player, loaded with the first like: it
// needs nothing from outside the app's origin (lottie-react-native's web player fetches a renderer
// from a public CDN).

export interface HeartLikeAnimationProps {
  style?: StyleProp<ViewStyle>;
}

type Player = typeof import('lottie-web').default;
let loading: Promise<Player> | undefined;
const loadPlayer = (): Promise<Player> => (loading ??= import('lottie-web/build/player/lottie_light').then((module) => module.default));

/** The like heart, played once from its first frame when it is shown. */
export function HeartLikeAnimation({ style }: HeartLikeAnimationProps) {
  const host = useRef<View>(null);
  useEffect(() => {
    let stop: (() => void) | undefined;
    let gone = false;
    loadPlayer()
      .then((player) => {
        // React Native for Web hands the view's DOM node as its ref.
        const container = host.current as unknown as Element | null;
        if (gone || !container) return;
        const animation = player.loadAnimation({ container, renderer: 'svg', loop: false, autoplay: true, animationData: heartLikeAnimationData() });
        stop = () => animation.destroy();
      })
      .catch((error: unknown) => console.log('The like heart could not be drawn', error));
    return () => {
      gone = true;
      stop?.();
    };
  }, []);
  return <View ref={host} style={style} testID="heart-like-animation" pointerEvents="none" />;
}
