/*
 * Drives the video camera screen through a real stack navigator and a fresh store, replacing just
 * `expo-camera`, so the screen and the wrapper in `platform/media` both run. The fake logs each
 * started recording in the shared `camera` object, and a test ends it by hand through `end`, or
 * through the screen's own Stop or Cancel. `openCamera` must come first, then `record`, which
 * hands back the recording to finish. Assertions look at three things: what is on screen, what the
 * store holds, and how often the recorder was stopped. Flags such as `granted` and `failStart`
 * have to be set before the step that reads them.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import type { KestrumStore } from '../../store/KestrumStore';
import { freshStore } from '../../store/testing';
import { appStore, KestrumStoreContext } from '../../store/useKestrumStore';
import { CameraVideo } from './CameraVideo';

// The camera is the platform's: a fake recorder whose recordings end when the test says so (as
// the platform's ends one at its longest) or on stopRecording.
interface Recording {
  /**
   * The argument `recordAsync` received, kept so a test can check the clip's limit.
   */
  options: unknown;
  /**
   * Props of the render whose handle started the recording, which show the facing and mirroring in
   * force at that moment.
   */
  props: { facing: string; mirror: boolean; mode: string; videoQuality: string };
  /**
   * Settles the promise the screen is awaiting; `undefined` stands for a recording that gave no
   * file.
   */
  end: (uri: string | undefined) => void;
  fail: (error: Error) => void;
}
const camera = { granted: true, recordings: [] as Recording[], stops: 0, failStart: false };
jest.mock('expo-camera', () => {
  const ReactModule = jest.requireActual<typeof React>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const CameraView = ReactModule.forwardRef(function CameraView(props: Recording['props'], ref) {
    ReactModule.useImperativeHandle(ref, () => ({
      recordAsync: (options: unknown) => {
        // Rejects without adding to `recordings`, so `record()` below would time out here; the
        // failed-start test presses the button directly instead.
        if (camera.failStart) return Promise.reject(new Error('the camera is busy'));
        return new Promise((resolve, reject) => {
          camera.recordings.push({ options, props, end: (uri) => resolve(uri ? { uri } : undefined), fail: reject });
        });
      },
      stopRecording: () => {
        camera.stops += 1;
        camera.recordings.at(-1)?.end(`file:///stopped-${camera.stops}.mp4`);
      },
    }));
    // The facing is part of the id, so a test can wait for the flipped camera to be mounted.
    return <View testID={`live-${props.facing}`} />;
  });
  return {
    CameraView,
    // The request function resolves without changing the answer, so a refused permission stays
    // refused.
    useCameraPermissions: () => [{ granted: camera.granted, status: camera.granted ? 'granted' : 'denied', canAskAgain: true }, async () => undefined],
  };
});

const Stack = createStackNavigator();

let store: KestrumStore;
beforeAll(() => appStore.stopFollowingSignIn());
beforeEach(async () => {
  store = await freshStore();
  // Changes the object in place because the mocked module holds on to this same one; a fresh
  // `recordings` array keeps one test's clips out of the next.
  Object.assign(camera, { granted: true, recordings: [], stops: 0, failStart: false });
});

function Opener({ navigation }: { navigation: { navigate: (name: string, params: object) => void } }) {
  return (
    <Pressable onPress={() => navigation.navigate('CameraVideo', { cameraType: opener.facing })}>
      <Text>open video camera</Text>
    </Pressable>
  );
}
/**
 * Read when the button is pressed, so `openCamera` sets it before pressing.
 */
const opener = { facing: 'front' as 'front' | 'back' };

async function openCamera(facing: 'front' | 'back' = 'front') {
  opener.facing = facing;
  render(
    <KestrumStoreContext.Provider value={store}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Opener" component={Opener} />
          <Stack.Screen name="CameraVideo" component={CameraVideo} />
        </Stack.Navigator>
      </NavigationContainer>
    </KestrumStoreContext.Provider>,
  );
  fireEvent.press(screen.getByText('open video camera'));
  // Accepts either outcome, the live view's Cancel or the refusal notice, so the helper serves
  // tests with and without permission.
  await waitFor(() => expect(screen.queryByLabelText('Cancel') ?? screen.queryByText('No access to camera')).not.toBeNull());
}

const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
/**
 * The stack keeps the opener mounted beneath the camera, so its text alone proves nothing; Cancel
 * must be gone too.
 */
const onOpener = () => screen.queryByText('open video camera') !== null && screen.queryByLabelText('Cancel') === null;
/** Presses Record and waits for the recorder to start. */
async function record() {
  // The count before the press is also the index of the new recording: with none so far, the wait
  // is for length 1 and the result is `recordings[0]`.
  const before = camera.recordings.length;
  press('Record');
  await waitFor(() => expect(camera.recordings).toHaveLength(before + 1));
  return camera.recordings[before];
}

test('a front clip that reaches 5 seconds ends by itself, mirrored, and is in the store before Save', async () => {
  await openCamera('front');
  const recording = await record();
  expect(recording.options).toEqual({ maxDuration: 5 });
  expect(recording.props).toMatchObject({ facing: 'front', mirror: true, mode: 'video', videoQuality: '480p' });
  expect(store.cameraTypeVideo).toBe('front');
  // While recording: the ring with Stop, no flip; Cancel stays.
  expect(screen.getByTestId('recording-ring')).toBeTruthy();
  expect(screen.getByLabelText('Stop')).toBeTruthy();
  expect(screen.queryByLabelText('Flip camera')).toBeNull();
  expect(screen.getByLabelText('Cancel')).toBeTruthy();

  // Wrapped in `act` so the code after the screen's `await` runs and its state updates are applied
  // before the next query.
  await act(async () => recording.end('file:///five-seconds.mp4'));
  await screen.findByTestId('clip-preview');
  expect(store.videoUploaded).toBe('file:///five-seconds.mp4');
  expect(screen.queryByTestId('recording-ring')).toBeNull();
  press('Save');
  await waitFor(() => expect(onOpener()).toBe(true));
  expect(store.videoUploaded).toBe('file:///five-seconds.mp4');
});

test('a flip to "back" before recording records unmirrored and stores "back"; Stop ends the clip', async () => {
  await openCamera('front');
  press('Flip camera');
  await screen.findByTestId('live-back');
  const recording = await record();
  expect(recording.props).toMatchObject({ facing: 'back', mirror: false });
  press('Stop');
  await screen.findByTestId('clip-preview');
  // Exactly one stop, which is also why the stored file ends in `stopped-1`.
  expect(camera.stops).toBe(1);
  expect(store.cameraTypeVideo).toBe('back');
  expect(store.videoUploaded).toBe('file:///stopped-1.mp4');
});

test('Cancel in the preview clears the clip and stays; Cancel in the live view leaves', async () => {
  // Seeds a clip from before the visit, to tell apart opening the screen, which leaves it, and
  // cancelling, which clears it.
  store.setVideoUploaded('file:///earlier.mp4');
  await openCamera('back');
  // Opening keeps what the store holds.
  expect(store.videoUploaded).toBe('file:///earlier.mp4');
  const recording = await record();
  await act(async () => recording.end('file:///take.mp4'));
  await screen.findByTestId('clip-preview');
  press('Cancel');
  await screen.findByLabelText('Record');
  expect(store.videoUploaded).toBeNull();
  expect(onOpener()).toBe(false);
  press('Cancel');
  await waitFor(() => expect(onOpener()).toBe(true));
  expect(store.videoUploaded).toBeNull();
});

test('Cancel while recording stops the recorder, leaves, and its late clip never reaches the store', async () => {
  await openCamera('front');
  const recording = await record();
  press('Cancel');
  await waitFor(() => expect(onOpener()).toBe(true));
  // That stop also resolves the recording with a file, so the null in the store below shows that a
  // clip arriving after Cancel was dropped.
  expect(camera.stops).toBe(1);
  await act(async () => recording.end('file:///late.mp4'));
  expect(store.videoUploaded).toBeNull();
});

test('a failed start keeps Stop on screen; Stop brings back the shutter and the flip', async () => {
  camera.failStart = true;
  await openCamera('front');
  press('Record');
  await screen.findByLabelText('Stop');
  expect(screen.queryByLabelText('Flip camera')).toBeNull();
  // No recording exists in the fake, so the stop yields no clip and the screen falls back to the
  // live view rather than the preview.
  press('Stop');
  await screen.findByLabelText('Record');
  expect(screen.getByLabelText('Flip camera')).toBeTruthy();
  expect(store.videoUploaded).toBeNull();
});

test('without the camera permission only "No access to camera" shows', async () => {
  camera.granted = false;
  await openCamera('front');
  expect(screen.getByText('No access to camera')).toBeTruthy();
  expect(screen.queryByLabelText('Record')).toBeNull();
});
