import { CameraView } from 'expo-camera';
import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { driver } from './driver';
import type { VideoCameraHandle, VideoCameraProps } from './videoCameraTypes';

export type { VideoCameraHandle, VideoCameraProps } from './videoCameraTypes';

/**
 * The live view of a video camera at 480p, a front clip recorded mirrored; with the microphone
 * not allowed, the picture alone is recorded. `record` resolves with the clip's file address once
 * the recording ends (at its longest or on `stop`).
 */
export const VideoCamera = forwardRef<VideoCameraHandle, VideoCameraProps & { style?: StyleProp<ViewStyle> }>(function VideoCamera({ facing, style }, ref) {
  const camera = useRef<CameraView>(null);
  const [mute, setMute] = useState(false);
  useEffect(() => {
    let open = true;
    driver.getMicrophonePermissionsAsync().then(
      (answer) => open && setMute(!answer.granted),
      () => open && setMute(true),
    );
    return () => {
      open = false;
    };
  }, []);
  useImperativeHandle(ref, () => ({
    record: async (maxSeconds) => {
      if (!camera.current) throw new Error('The camera is not ready');
      return (await camera.current.recordAsync({ maxDuration: maxSeconds }))?.uri;
    },
    stop: () => camera.current?.stopRecording(),
  }));
  return <CameraView ref={camera} style={style} facing={facing} mode="video" videoQuality="480p" mirror={facing === 'front'} mute={mute} />;
});
