import { Camera } from 'expo-camera';
import * as ImagePicker from 'expo-image-picker';

import { permissionAnswer } from '../shared/permission';
import type { MediaPermissionsPort } from './port';

// The permissions of the photo library, the camera and the microphone, from the platform's camera
// and picker modules (in a browser they read the browser's own permissions).

export const driver = {
  getMediaLibraryPermissionsAsync: async () => permissionAnswer(await ImagePicker.getMediaLibraryPermissionsAsync()),
  requestMediaLibraryPermissionsAsync: async () => permissionAnswer(await ImagePicker.requestMediaLibraryPermissionsAsync()),
  getCameraPermissionsAsync: async () => permissionAnswer(await Camera.getCameraPermissionsAsync()),
  requestCameraPermissionsAsync: async () => permissionAnswer(await Camera.requestCameraPermissionsAsync()),
  getMicrophonePermissionsAsync: async () => permissionAnswer(await Camera.getMicrophonePermissionsAsync()),
  requestMicrophonePermissionsAsync: async () => permissionAnswer(await Camera.requestMicrophonePermissionsAsync()),
} satisfies MediaPermissionsPort;
