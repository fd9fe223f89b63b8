/*
 * Plays one clip from its address in a loop; the player is configured once on creation and started
 * from an effect after mounting.
 */
import { useVideoPlayer, VideoView } from 'expo-video';
import React, { useEffect, useRef } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { startVideo } from './serviceCard/startVideo';

/** A just-recorded clip playing at once and looping, with the platform's controls, fitted inside. */
export function ClipPreview({ uri, style }: { uri: string; style?: StyleProp<ViewStyle> }) {
  const player = useVideoPlayer(uri, (created) => {
    created.loop = true;
  });
  const host = useRef<View>(null);
  // Effects run after refs are attached, so `host.current` holds the view here; what `startVideo`
  // returns becomes the effect's cleanup.
  useEffect(() => startVideo(player, host.current), [player]);
  return (
    <View ref={host} style={style} testID="clip-preview">
      <VideoView player={player} contentFit="contain" nativeControls style={{ flex: 1 }} />
    </View>
  );
}
