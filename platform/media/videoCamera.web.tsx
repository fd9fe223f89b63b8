/*
 * Opens the camera for the chosen facing, shows its stream in a video element and records clips
 * from both on demand. The effect owns the stream: a change of facing or an unmount ends the clip
 * and the stream, then a new facing opens its own. The handle reads the same refs, so `record`
 * works only once the stream has opened.
 */
import React, { createElement, forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { log } from '../log';
import type { VideoCameraHandle, VideoCameraProps } from './videoCameraTypes';
import { openCameraStream, recordClip, stopStream, type WebRecording } from './webRecorder';

export type { VideoCameraHandle, VideoCameraProps } from './videoCameraTypes';

/**
 * The browser's video camera: the stream in a video element (a front one shown mirrored), and
 * clips recorded from it by MediaRecorder, as blob: addresses.
 */
export const VideoCamera = forwardRef<VideoCameraHandle, VideoCameraProps & { style?: StyleProp<ViewStyle> }>(function VideoCamera({ facing, style }, ref) {
  const video = useRef<HTMLVideoElement | null>(null);
  const stream = useRef<MediaStream | null>(null);
  const recording = useRef<WebRecording | null>(null);

  useEffect(() => {
    let closed = false;
    openCameraStream(facing).then(
      (opened) => {
        // The camera may open after the cleanup has run; the cleanup never saw this stream, so it
        // must be stopped here or the camera stays on.
        if (closed) {
          stopStream(opened);
          return;
        }
        stream.current = opened;
        if (video.current) {
          video.current.srcObject = opened;
          video.current.play().catch(() => undefined);
        }
      },
      (error: unknown) => log.info('Error opening the camera', error instanceof Error ? error.message : String(error)),
    );
    return () => {
      closed = true;
      // The clip is ended before its stream's tracks are stopped; its `done` still settles through
      // the recorder's own events.
      recording.current?.stop();
      recording.current = null;
      stopStream(stream.current);
      stream.current = null;
    };
  }, [facing]);

  useImperativeHandle(
    ref,
    () => ({
      record: (maxSeconds) => {
        if (!video.current || !stream.current) return Promise.reject(new Error('The camera is not ready'));
        // Seconds become milliseconds: `record(15)` gives a `maxMs` of 15000.
        const clip = recordClip(video.current, stream.current, { maxMs: maxSeconds * 1000, mirror: facing === 'front' });
        recording.current = clip;
        return clip.done;
      },
      stop: () => recording.current?.stop(),
    }),
    [facing],
  );

  // Muted so that the microphone is not played back. The `scaleX(-1)` flips only the display, not
  // the frames, which is why `recordClip` is told to mirror too.
  return (
    <View style={[styles.box, style]}>
      {createElement('video', {
        ref: video,
        autoPlay: true,
        muted: true,
        playsInline: true,
        'data-testid': 'video-camera',
        style: { width: '100%', height: '100%', objectFit: 'cover', transform: facing === 'front' ? 'scaleX(-1)' : undefined },
      })}
    </View>
  );
});

const styles = StyleSheet.create({ box: { overflow: 'hidden', backgroundColor: '#000000' } });
