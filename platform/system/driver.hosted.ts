/*
 * Spreads the shared appState members and adds the device and tracking calls, passing each
 * tracking reply through permissionAnswer, so callers get the port's PermissionAnswer and not the
 * library's own response object.
 */
import * as Device from 'expo-device';
import * as TrackingTransparency from 'expo-tracking-transparency';

import { permissionAnswer } from '../shared/permission';
import { appState } from './appState';
import type { SystemPort } from './port';

// Phones: the platform's device facts and its app-tracking prompt.

export const driver = {
  ...appState,
  isDevice: () => Device.isDevice,
  getTrackingPermissionsAsync: async () => permissionAnswer(await TrackingTransparency.getTrackingPermissionsAsync()),
  requestTrackingPermissionsAsync: async () => permissionAnswer(await TrackingTransparency.requestTrackingPermissionsAsync()),
} satisfies SystemPort;
