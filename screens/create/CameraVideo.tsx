/*
 * Records one short clip and lets the user keep or discard it. The render picks one of three
 * views: a notice without permission, the preview once `clip` is set, and the live camera
 * otherwise. `record` waits for the recorder and puts the result in both local state and the
 * store; `stop` merely makes that pending wait finish, while `cancel` makes its result worthless.
 * The two are told apart by `turn`, a counter that `record`, `cancel` and unmounting raise.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ClipPreview } from '../../components/ClipPreview';
import type { ScreenProps } from '../../navigation/routeTable';
import { log } from '../../platform/log';
import { useCameraPermissions, VideoCamera, type VideoCameraHandle } from '../../platform/media';
import { errorText } from '../../services/errorText';
import { useKestrumStore } from '../../store/useKestrumStore';
import { useColumnSize } from '../../theme/layout';
import { CameraButton, CameraButtonPressed, CancelButton, ChangeCameraType, SaveButton, shutterLook } from './videoButtons';
import { ProgressRing } from './ProgressRing';

export { CameraButton, CameraButtonPressed, CancelButton, ChangeCameraType, SaveButton } from './videoButtons';

type Facing = 'front' | 'back';

export type CameraVideoProps = ScreenProps<'CameraVideo'>;

/** The longest clip, in seconds. */
export const MAX_CLIP_SECONDS = 5;
/** The ring empties from 5 to 0 in this time. */
export const RING_MS = 5400;

/**
 * The app's video camera: one clip of at most 5 seconds, watched, then kept or thrown away. The clip
 * reaches the store's `videoUploaded` as soon as the recording ends, its facing `cameraTypeVideo`.
 */
export const CameraVideo = observer(function CameraVideo({ navigation, route }: CameraVideoProps) {
  const store = useKestrumStore();
  // Any value but 'back', a missing parameter included, opens the front camera.
  const [facing, setFacing] = useState<Facing>(route.params?.cameraType === 'back' ? 'back' : 'front');
  // Decides what the shutter does: stop when true, record when false. It is set together with
  // `ringShown`, which picks the layout around it.
  const [recording, setRecording] = useState(false);
  const [ringShown, setRingShown] = useState(false);
  const [clip, setClip] = useState<string | null>(null);
  const [permission, requestPermission] = useCameraPermissions();
  const camera = useRef<VideoCameraHandle>(null);
  // Each recording's turn: a result arriving after Cancel, or after the screen has gone, is dropped.
  const turn = useRef(0);
  const { width, height } = useColumnSize();

  useEffect(() => {
    if (permission && !permission.granted) void requestPermission();
    // Asked again whenever the permission's answer changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [permission?.granted, permission?.status]);

  useEffect(
    () => () => {
      // Runs on unmount, so leaving by a gesture or the back button outdates a pending recording
      // just as Cancel does.
      turn.current += 1;
    },
    [],
  );

  const record = async () => {
    // `mine` matches `turn` until something raises it. The first recording gets 1; a Cancel makes
    // `turn` 2, and the result arriving for 1 is ignored.
    const mine = ++turn.current;
    setRecording(true);
    setRingShown(true);
    // Stored at the start; the flip button is hidden while the ring shows, so the facing cannot
    // change under the recording.
    store.setCameraTypeVideo(facing);
    try {
      // Thrown inside the `try` so that a missing camera ends in the same state as a recorder that
      // fails: logged, with Stop still showing.
      if (!camera.current) throw new Error('The camera is not ready');
      const uri = await camera.current.record(MAX_CLIP_SECONDS);
      // Has to come straight after the wait, before any state or store write, or a cancelled clip
      // would be saved after all.
      if (mine !== turn.current) return;
      if (!uri) throw new Error('The recording gave no clip');
      setClip(uri);
      store.setVideoUploaded(uri);
      setRecording(false);
      setRingShown(false);
    } catch (error) {
      // The Stop button stays, so the user can get out of a failed start.
      if (mine === turn.current) log.info('Error in recording a video', errorText(error));
    }
  };

  // Leaves `turn` alone on purpose: the `record` call still waiting then receives the shortened
  // clip and opens the preview.
  const stop = () => {
    setRecording(false);
    setRingShown(false);
    store.setCameraTypeVideo(facing);
    try {
      camera.current?.stop();
    } catch (error) {
      log.info('Error in stopping the recording', errorText(error));
    }
  };

  const shutter = () => (recording ? stop() : void record());

  const cancel = () => {
    // Raised before the recorder is stopped, so the clip which that stop produces already finds
    // its number outdated.
    turn.current += 1;
    if (recording) camera.current?.stop();
    setRecording(false);
    setRingShown(false);
    setClip(null);
    // Also clears a clip stored on an earlier visit, even if nothing was recorded this time.
    store.setVideoUploaded(null);
    navigation.goBack();
  };

  // Covers the time before the permission is known as well, when `permission` is still null.
  if (permission?.granted !== true) {
    return (
      <View style={styles.noAccess} testID="camera-video">
        <Text style={styles.noAccessText}>No access to camera</Text>
      </View>
    );
  }

  const wide = width > 393;
  // Returning here unmounts the live camera while the clip is watched.
  if (clip) {
    return (
      <View style={styles.screen} testID="camera-video">
        <ClipPreview uri={clip} style={[styles.player, { height: height * 0.8 }]} />
        <View style={styles.previewRow}>
          <SaveButton
            style={styles.previewButton}
            onPress={() => {
              store.setVideoUploaded(clip);
              navigation.goBack();
            }}
          />
          <CancelButton
            style={[styles.previewButton, styles.previewCancel]}
            onPress={() => {
              // Goes back to the live view for another take instead of leaving; no recording is
              // pending, so `turn` need not change.
              setClip(null);
              store.setVideoUploaded(null);
            }}
          />
        </View>
      </View>
    );
  }

  const look = shutterLook(recording);
  // The camera is keyed by facing, so a flip mounts a new one rather than changing the props of
  // the running one.
  return (
    <View style={styles.screen} testID="camera-video">
      <VideoCamera key={facing} ref={camera} facing={facing} style={StyleSheet.absoluteFill} />
      {ringShown ? (
        <>
          <View style={styles.ringBox} pointerEvents="none">
            <ProgressRing durationMs={RING_MS} />
          </View>
          <CameraButtonPressed onPress={shutter} {...look} />
        </>
      ) : (
        <>
          <CameraButton onPress={shutter} {...look} />
          <ChangeCameraType onPress={() => setFacing((current) => (current === 'back' ? 'front' : 'back'))} />
        </>
      )}
      <CancelButton style={{ left: wide ? 290 : 245 }} onPress={cancel} />
    </View>
  );
});

export default CameraVideo;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  noAccess: { flex: 1, alignItems: 'center' },
  noAccessText: { marginTop: 100, textAlign: 'center' },
  ringBox: { position: 'absolute', bottom: 10, left: 0, right: 0, height: 130, alignItems: 'center', justifyContent: 'center' },
  player: { position: 'absolute', top: 90, left: 0, right: 0 },
  previewRow: { position: 'absolute', bottom: 20, left: 16, right: 16, flexDirection: 'row', justifyContent: 'space-between' },
  previewButton: { flex: 1 },
  // In the row, not where the live view places its Cancel.
  previewCancel: { position: 'relative', bottom: 0, left: 0, width: 'auto', marginLeft: 16 },
});
