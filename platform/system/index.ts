// The phone itself: whether the app runs on a physical device, the app's state (active, inactive,
// background) with its changes, and the app-tracking permission. In a browser there is no device
// kind (`isDevice()` is false) and the tracking prompt answers at once.
import { driver } from './driver';
import type { SystemPort } from './port';

const port: SystemPort = driver;

export const { addAppStateListener, currentAppState, getTrackingPermissionsAsync, isDevice, requestTrackingPermissionsAsync } = port;

export type { AppStateStatus, PermissionAnswer, PermissionStatus, Subscription } from './types';
