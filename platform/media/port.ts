import type { PermissionAnswer } from '../shared/permission';

/** What every media-permissions driver provides: the photo library's, the camera's and the microphone's. */
export interface MediaPermissionsPort {
  getMediaLibraryPermissionsAsync(): Promise<PermissionAnswer>;
  requestMediaLibraryPermissionsAsync(): Promise<PermissionAnswer>;
  getCameraPermissionsAsync(): Promise<PermissionAnswer>;
  requestCameraPermissionsAsync(): Promise<PermissionAnswer>;
  getMicrophonePermissionsAsync(): Promise<PermissionAnswer>;
  requestMicrophonePermissionsAsync(): Promise<PermissionAnswer>;
}
