import * as Haptics from 'expo-haptics';
import { Platform } from 'react-native';

/** A light haptic tap before an action; nothing in a browser, and never a failure. */
export function impactLight(): void {
  if (Platform.OS === 'web') return;
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
}
