// Notifications: the permission and this device's push token. (Listeners and presentation join later.)
export { getExpoPushTokenAsync, getPermissionsAsync, requestPermissionsAsync } from './driver';
export type { PermissionAnswer, PermissionStatus, PushToken, PushTokenOptions } from './types';
