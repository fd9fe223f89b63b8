import type { VideoPlayer } from 'expo-video';
import type { View } from 'react-native';

/** Starts a video page's player once its view is shown. */
export function startVideo(player: VideoPlayer, _host: View | null): void {
  player.play();
}
