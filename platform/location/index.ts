// Location: the permission to read the device's position while the app is in use, and the current
// position (`coords.latitude`, `coords.longitude` in degrees, and a `timestamp`).
export { getCurrentPositionAsync, getForegroundPermissionsAsync, requestForegroundPermissionsAsync } from './driver';
export type { LocationObject, PermissionAnswer, PermissionStatus } from './types';
