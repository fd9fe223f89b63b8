// Camera capture and the photo library: the platform pickers on phones, the browser's camera and
// file input on the web (expo-camera and expo-image-picker serve both); and the permissions of the
// photo library, the camera and the microphone; the app's audio mode (phones); the video camera
// (expo-camera on phones, MediaRecorder in a browser).
import type { AudioMode } from 'expo-audio';

import { driver } from './driver';
import type { MediaPermissionsPort } from './port';

export { CameraView, useCameraPermissions, type CameraPictureOptions } from 'expo-camera';
export { launchImageLibraryAsync, type ImagePickerOptions, type ImagePickerResult } from 'expo-image-picker';
export { VideoCamera, type VideoCameraHandle } from './videoCamera';
export { readVideoDuration } from './videoDuration';

const permissions: MediaPermissionsPort = driver;

export const {
  getCameraPermissionsAsync,
  getMediaLibraryPermissionsAsync,
  getMicrophonePermissionsAsync,
  requestCameraPermissionsAsync,
  requestMediaLibraryPermissionsAsync,
  requestMicrophonePermissionsAsync,
} = permissions;

export type { PermissionAnswer, PermissionStatus } from '../shared/permission';
export type { AudioMode };

/** The app's audio mode (phones). The audio module loads with the first call: a browser has no such mode and never needs it. */
export async function setAudioModeAsync(mode: Partial<AudioMode>): Promise<void> {
  return (await import('expo-audio')).setAudioModeAsync(mode);
}
