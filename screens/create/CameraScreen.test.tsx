/*
 * Drives the camera screen over a mocked `expo-camera`, opened from a small screen beneath it so
 * that closing has somewhere to return to. Photos travel through the store: `openCamera` puts the
 * earlier ones in before navigating, and after Save the tests read the list back. `camera` sets
 * the permission and records what the mock was asked, and is reset before each test; `opener`
 * carries the single-photo flag to the press that opens the camera.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import type { KestrumStore } from '../../store/KestrumStore';
import { freshStore } from '../../store/testing';
import type { ImageUpload } from '../../store/types';
import { appStore, KestrumStoreContext } from '../../store/useKestrumStore';
import { CameraScreen } from './CameraScreen';

// The camera itself is the platform's: a preview that hands out numbered pictures.
const camera = { granted: true, taken: 0, options: [] as unknown[] };
jest.mock('expo-camera', () => {
  // Jest lifts the mock above the imports, so the factory fetches React and `View` for itself.
  const ReactModule = jest.requireActual<typeof React>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const CameraView = ReactModule.forwardRef(function CameraView(props: { facing: string }, ref) {
    // The screen takes pictures through a ref, so the mock has to offer the method there and not
    // as a prop.
    ReactModule.useImperativeHandle(ref, () => ({
      takePictureAsync: async (options: unknown) => {
        camera.options.push(options);
        camera.taken += 1;
        // The number and the facing in the name show later which shot came first and from which
        // side.
        return { uri: `file:///shot-${camera.taken}-${props.facing}.jpg` };
      },
    }));
    return <View testID={`preview-${props.facing}`} />;
  });
  return {
    CameraView,
    // Asking for permission changes nothing here, so a denied camera stays denied.
    useCameraPermissions: () => [{ granted: camera.granted, status: camera.granted ? 'granted' : 'denied', canAskAgain: true }, async () => undefined],
  };
});

const Stack = createStackNavigator();
const stored = (n: number): ImageUpload[] => Array.from({ length: n }, (_, i) => ({ uri: `file:///earlier-${i}.jpg`, cameraType: 'back' }));

let store: KestrumStore;
beforeAll(() => appStore.stopFollowingSignIn());
beforeEach(async () => {
  store = await freshStore();
  // Changes the object in place, because the mock keeps reading this same one.
  Object.assign(camera, { granted: true, taken: 0, options: [] });
});

function Opener({ navigation }: { navigation: { navigate: (name: string, params: object) => void } }) {
  return (
    <Pressable onPress={() => navigation.navigate('CameraScreen', { cameraType: 'front', isRegister: opener.isRegister })}>
      <Text>open camera</Text>
    </Pressable>
  );
}
/**
 * Read when the button is pressed, so `openCamera` can set it before drawing.
 */
const opener = { isRegister: false };

async function openCamera(isRegister: boolean, inStore: ImageUpload[] = []) {
  opener.isRegister = isRegister;
  store.setImagesUploaded(inStore);
  render(
    <KestrumStoreContext.Provider value={store}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Opener" component={Opener} />
          <Stack.Screen name="CameraScreen" component={CameraScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </KestrumStoreContext.Provider>,
  );
  fireEvent.press(screen.getByText('open camera'));
  // Settles on either outcome, the camera's controls or the refusal, so tests with and without
  // permission share this helper.
  await waitFor(() => expect(onCamera() || screen.queryByText('No access to camera') !== null).toBe(true));
}

const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
const shutterDisabled = () => screen.getByLabelText('Snap').props.accessibilityState.disabled;
const onCamera = () => screen.queryByLabelText('Cancel/Delete') !== null;
const shots = () => screen.queryAllByLabelText(/^Shot /).length;
/** Presses the shutter and waits for the shot to join the list. */
const snap = async () => {
  // Counted first because earlier photos may already be in the list.
  const before = shots();
  press('Snap');
  await waitFor(() => expect(shots()).toBe(before + 1));
};
/** Presses Save and waits for the camera to close. */
const save = async () => {
  press('Save');
  await waitFor(() => expect(onCamera()).toBe(false));
};

test('shots are marked "back", taken at the smallest size, and Save puts them after the earlier photos', async () => {
  await openCamera(false, stored(1));
  expect(shots()).toBe(1);
  await snap();
  press('Flip camera');
  await screen.findByTestId('preview-back');
  await snap();
  expect(shots()).toBe(3);
  // One entry per shot, so the size is checked on both sides of the flip.
  expect(camera.options).toEqual([expect.objectContaining({ quality: 0 }), expect.objectContaining({ quality: 0 })]);
  await save();
  // The first shot came from the front camera and is still marked "back". The order is the earlier
  // photo, then the shots as taken.
  expect(store.imagesUploaded).toEqual([...stored(1), { uri: 'file:///shot-1-front.jpg', cameraType: 'back' }, { uri: 'file:///shot-2-back.jpg', cameraType: 'back' }]);
});

// The limit is four photos on an ordinary visit and one when `isRegister` is set; both cases start
// exactly at their limit.
test.each([
  ['four photos already in the store', false, 4],
  ['one photo in the store when a single photo is asked for', true, 1],
])('with %s the shutter is disabled from the start and Save hands the same back', async (_case, isRegister, count) => {
  await openCamera(isRegister, stored(count));
  expect(shutterDisabled()).toBe(true);
  await save();
  expect(store.imagesUploaded).toEqual(stored(count));
});

test('a single-photo visit allows one shot', async () => {
  await openCamera(true);
  // Save is absent while there is no photo to hand back.
  expect(screen.queryByLabelText('Save')).toBeNull();
  await snap();
  expect(shutterDisabled()).toBe(true);
});

test('Cancel/Delete first throws away every photo, the opener\'s too, and leaves on the next press', async () => {
  await openCamera(true, stored(1));
  press('Cancel/Delete');
  await waitFor(() => expect(shots()).toBe(0));
  // The store is emptied at the first press, while the camera is still open, so the opener's photo
  // is gone without Save.
  expect(store.imagesUploaded).toEqual([]);
  expect(onCamera()).toBe(true);
  // With the list empty the single-photo limit is no longer reached, and the shutter works again.
  expect(shutterDisabled()).toBe(false);
  press('Cancel/Delete');
  await waitFor(() => expect(onCamera()).toBe(false));
});

test('without the camera permission only "No access to camera" shows', async () => {
  // Set before the screen is drawn, because the mocked hook reads it on render.
  camera.granted = false;
  await openCamera(false);
  expect(screen.getByText('No access to camera')).toBeTruthy();
  expect(screen.queryByLabelText('Snap')).toBeNull();
});
