import * as Device from 'expo-device';
import * as TrackingTransparency from 'expo-tracking-transparency';

import { permissionAnswer, type PermissionAnswer } from '../shared/permission';

// Phones: the platform's device facts and its app-tracking prompt.
export { addAppStateListener, currentAppState } from './appState';

/** A physical phone or tablet, not a simulator or an emulator. */
export const isDevice = (): boolean => Device.isDevice;

export const getTrackingPermissionsAsync = async (): Promise<PermissionAnswer> => permissionAnswer(await TrackingTransparency.getTrackingPermissionsAsync());

export const requestTrackingPermissionsAsync = async (): Promise<PermissionAnswer> => permissionAnswer(await TrackingTransparency.requestTrackingPermissionsAsync());
