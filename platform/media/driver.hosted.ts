import { Camera } from 'expo-camera';
import * as ImagePicker from 'expo-image-picker';

import { permissionAnswer, type PermissionAnswer } from '../shared/permission';

// The permissions of the photo library, the camera and the microphone, from the platform's camera
// and picker modules (in a browser they read the browser's own permissions).

export const getMediaLibraryPermissionsAsync = async (): Promise<PermissionAnswer> => permissionAnswer(await ImagePicker.getMediaLibraryPermissionsAsync());
export const requestMediaLibraryPermissionsAsync = async (): Promise<PermissionAnswer> => permissionAnswer(await ImagePicker.requestMediaLibraryPermissionsAsync());
export const getCameraPermissionsAsync = async (): Promise<PermissionAnswer> => permissionAnswer(await Camera.getCameraPermissionsAsync());
export const requestCameraPermissionsAsync = async (): Promise<PermissionAnswer> => permissionAnswer(await Camera.requestCameraPermissionsAsync());
export const getMicrophonePermissionsAsync = async (): Promise<PermissionAnswer> => permissionAnswer(await Camera.getMicrophonePermissionsAsync());
export const requestMicrophonePermissionsAsync = async (): Promise<PermissionAnswer> => permissionAnswer(await Camera.requestMicrophonePermissionsAsync());
