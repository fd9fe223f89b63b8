// Location: the permission to read the device's position while the app is in use, and the current
// position (`coords.latitude`, `coords.longitude` in degrees, and a `timestamp`).
import { driver } from './driver';
import type { LocationPort } from './port';

const port: LocationPort = driver;

export const { getCurrentPositionAsync, getForegroundPermissionsAsync, requestForegroundPermissionsAsync } = port;

export type { LocationObject, PermissionAnswer, PermissionStatus } from './types';
