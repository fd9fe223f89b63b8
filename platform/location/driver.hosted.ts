import * as Location from 'expo-location';

import { permissionAnswer, type PermissionAnswer } from '../shared/permission';
import type { LocationObject } from './types';
import type { LocationPort } from './port';

// Phones: the platform's location service, asked for the position while the app is in use.

const getForegroundPermissionsAsync = async (): Promise<PermissionAnswer> => permissionAnswer(await Location.getForegroundPermissionsAsync());

const requestForegroundPermissionsAsync = async (): Promise<PermissionAnswer> => permissionAnswer(await Location.requestForegroundPermissionsAsync());

/** The current position, at the platform's default accuracy. */
async function getCurrentPositionAsync(): Promise<LocationObject> {
  const { coords, timestamp } = await Location.getCurrentPositionAsync();
  return {
    coords: {
      latitude: coords.latitude,
      longitude: coords.longitude,
      altitude: coords.altitude,
      accuracy: coords.accuracy,
      altitudeAccuracy: coords.altitudeAccuracy,
      heading: coords.heading,
      speed: coords.speed,
    },
    timestamp,
  };
}

export const driver = { getForegroundPermissionsAsync, requestForegroundPermissionsAsync, getCurrentPositionAsync } satisfies LocationPort;
