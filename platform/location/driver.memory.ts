import { answerOf } from '../shared/permission';
import type { LocationObject, PermissionAnswer, PermissionStatus } from './types';
import type { LocationPort } from './port';

// In-process stand-in for tests: a device whose location permission and position the test decides.

interface DeviceState {
  status: PermissionStatus;
  /** What a request answers when the permission is not granted yet. */
  answerToRequest: PermissionStatus;
  position: LocationObject;
  /** Set to make permission reads fail. */
  permissionFailure: Error | null;
  /** Set to make position reads fail. */
  positionFailure: Error | null;
  requests: number;
}

/** A position in central London. */
export const SAMPLE_POSITION: LocationObject = {
  coords: { latitude: 51.5074, longitude: -0.1278, altitude: null, accuracy: 20, altitudeAccuracy: null, heading: null, speed: null },
  timestamp: 1_700_000_000_000,
};

const initial = (): DeviceState => ({ status: 'granted', answerToRequest: 'granted', position: SAMPLE_POSITION, permissionFailure: null, positionFailure: null, requests: 0 });

let state = initial();

async function getForegroundPermissionsAsync(): Promise<PermissionAnswer> {
  if (state.permissionFailure) throw state.permissionFailure;
  return answerOf(state.status);
}

async function requestForegroundPermissionsAsync(): Promise<PermissionAnswer> {
  if (state.permissionFailure) throw state.permissionFailure;
  state.requests += 1;
  if (state.status !== 'granted') state.status = state.answerToRequest;
  return answerOf(state.status);
}

async function getCurrentPositionAsync(): Promise<LocationObject> {
  if (state.positionFailure) throw state.positionFailure;
  if (state.status !== 'granted') throw new Error('Location permission not granted');
  return { coords: { ...state.position.coords }, timestamp: state.position.timestamp };
}

export const memoryLocation = {
  /** The permission as it stands, and what a request will answer. */
  setPermission(status: PermissionStatus, answerToRequest: PermissionStatus = status): void {
    state.status = status;
    state.answerToRequest = answerToRequest;
  },
  setPosition(position: LocationObject): void {
    state.position = position;
  },
  failPermission(error: Error | null): void {
    state.permissionFailure = error;
  },
  failPosition(error: Error | null): void {
    state.positionFailure = error;
  },
  /** How many times the permission was requested. */
  permissionRequests: (): number => state.requests,
  reset(): void {
    state = initial();
  },
};

export const driver = { getForegroundPermissionsAsync, requestForegroundPermissionsAsync, getCurrentPositionAsync } satisfies LocationPort;
