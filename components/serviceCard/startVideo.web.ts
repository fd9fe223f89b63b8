import type { VideoPlayer } from 'expo-video';
import type { View } from 'react-native';

/**
 * In a browser the player plays only video elements already shown, and leaves the promise of
 * `play()` unheld: a page taken away while its video loads would leave a failure nobody handles.
 * The element is started here instead, its refusal (a page left, a browser that wants a tap first)
 * let go; the player follows the element's own events.
 */
export function startVideo(_player: VideoPlayer, host: View | null): void {
  // React Native for Web hands the view's DOM node as its ref.
  const video = (host as unknown as { querySelector?: (selector: string) => HTMLVideoElement | null } | null)?.querySelector?.('video');
  video?.play().catch(() => undefined);
}
