import LottieView from 'lottie-react-native';
import React, { useEffect, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { HEART_LIKE_ANIMATION } from './heartLikeAnimation';

export interface HeartLikeAnimationProps {
  style?: StyleProp<ViewStyle>;
}

/** The like heart, played once from its first frame when it is shown. */
export function HeartLikeAnimation({ style }: HeartLikeAnimationProps) {
  const player = useRef<LottieView>(null);
  useEffect(() => {
    player.current?.play(0);
  }, []);
  return <LottieView ref={player} source={HEART_LIKE_ANIMATION} loop={false} autoPlay resizeMode="contain" style={style} testID="heart-like-animation" />;
}
