import React, { useEffect, useState, type ReactNode } from 'react';
import { Animated, Platform, type ViewStyle } from 'react-native';

export interface FadeInViewProps {
  /** Milliseconds to full opacity. */
  duration?: number;
  style?: ViewStyle;
  children?: ReactNode;
}

/** A box whose content fades in when it is first shown (again on each mount). */
export function FadeInView({ duration = 1500, style, children }: FadeInViewProps) {
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // A new duration restarts the fade from wherever the opacity stands.
    const animation = Animated.timing(opacity, { toValue: 1, duration, useNativeDriver: Platform.OS !== 'web' });
    animation.start();
    return () => animation.stop();
  }, [duration, opacity]);

  return <Animated.View style={[style, { opacity }]}>{children}</Animated.View>;
}
