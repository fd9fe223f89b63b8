import { Platform } from 'react-native';

import { getCurrentPositionAsync, getForegroundPermissionsAsync, requestForegroundPermissionsAsync } from '../platform/location';
import {
  getCameraPermissionsAsync,
  getMediaLibraryPermissionsAsync,
  getMicrophonePermissionsAsync,
  requestCameraPermissionsAsync,
  requestMediaLibraryPermissionsAsync,
  requestMicrophonePermissionsAsync,
} from '../platform/media';
import { setNotificationChannelAsync } from '../platform/notifications';
import { getTrackingPermissionsAsync, isDevice, requestTrackingPermissionsAsync } from '../platform/system';
import type { KestrumStore } from '../store/KestrumStore';
import { errorText } from './errorText';

// The permissions the app asks for when the home feed first shows (location, photo library,
// camera, microphone; the notification channel on a phone), and the app-tracking prompt. Each
// prompt reads the permission, asks for it when it is not granted, and answers whether it is; a
// failure is logged and answers nothing.

type Answer = { status: string };

/**
 * In a browser the photo library, the camera and the microphone are only read at start: the
 * browser asks when the camera or the picker is used.
 */
const requestsMediaAtStart = Platform.OS !== 'web';

async function finalStatus(read: () => Promise<Answer>, request?: () => Promise<Answer>): Promise<string> {
  const { status } = await read();
  if (status === 'granted' || !request) return status;
  return (await request()).status;
}

async function prompt(name: string, read: () => Promise<Answer>, request?: () => Promise<Answer>): Promise<boolean | undefined> {
  try {
    return (await finalStatus(read, request)) === 'granted';
  } catch (error) {
    console.log(`Error asking for the ${name} permission`, errorText(error));
    return undefined;
  }
}

/** Location while the app is in use; once granted, the current position goes into the store's `userLocation`. */
export async function askForLocationPermissions(store: KestrumStore): Promise<boolean | undefined> {
  try {
    if ((await finalStatus(getForegroundPermissionsAsync, requestForegroundPermissionsAsync)) !== 'granted') return false;
    store.setLocationInStore(await getCurrentPositionAsync());
    return true;
  } catch (error) {
    console.log('Error asking for the location permission', errorText(error));
    return undefined;
  }
}

export const askForMediaLibraryPermissions = () => prompt('photo library', getMediaLibraryPermissionsAsync, requestsMediaAtStart ? requestMediaLibraryPermissionsAsync : undefined);

export const askForCameraPermissions = () => prompt('camera', getCameraPermissionsAsync, requestsMediaAtStart ? requestCameraPermissionsAsync : undefined);

export const askForMicrophonePermissions = () => prompt('microphone', getMicrophonePermissionsAsync, requestsMediaAtStart ? requestMicrophonePermissionsAsync : undefined);

export const askForTrackingPermissions = () => prompt('app tracking', getTrackingPermissionsAsync, requestTrackingPermissionsAsync);

/**
 * Registers the notification channel "default" on a physical device (not waited for), then starts
 * the four prompts together; `onPromptFinished` runs as each one finishes, whatever its answer.
 */
export function askForStartupPermissions(store: KestrumStore, onPromptFinished: () => void): void {
  try {
    if (isDevice()) setNotificationChannelAsync('default', { name: 'default', importance: 'default' }).catch((error: unknown) => console.log('Error registering the notification channel', errorText(error)));
  } catch (error) {
    console.log('Error registering the notification channel', errorText(error));
  }
  const prompts = [() => askForLocationPermissions(store), askForMediaLibraryPermissions, askForCameraPermissions, askForMicrophonePermissions];
  for (const start of prompts) {
    try {
      void start().finally(onPromptFinished);
    } catch (error) {
      console.log('Error starting the start-up permission prompts', errorText(error));
    }
  }
}
