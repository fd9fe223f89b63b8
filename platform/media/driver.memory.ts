/*
 * Answers permission reads and requests from one module-level record per kind, without asking the
 * platform. The driver's methods and the test controls share that record, so what a test sets
 * shows in the next call. It outlives a single test until `reset` replaces it.
 */
import { answerOf, type PermissionAnswer, type PermissionStatus } from '../shared/permission';
import type { MediaPermissionsPort } from './port';

// In-process stand-in for tests: the photo-library, camera and microphone permissions, as the test
// sets them.

export type MediaPermission = 'mediaLibrary' | 'camera' | 'microphone';

interface PermissionState {
  status: PermissionStatus;
  /**
   * Becomes the status when a request comes while the status is not granted; a granted permission
   * stays granted whatever this holds.
   */
  answerToRequest: PermissionStatus;
  failure: Error | null;
  requests: number;
}

/**
 * Builds new objects on each call: the setters change them in place, so a shared constant would
 * carry settings past a reset.
 */
const initial = (): Record<MediaPermission, PermissionState> => ({
  mediaLibrary: { status: 'granted', answerToRequest: 'granted', failure: null, requests: 0 },
  camera: { status: 'granted', answerToRequest: 'granted', failure: null, requests: 0 },
  microphone: { status: 'granted', answerToRequest: 'granted', failure: null, requests: 0 },
});

let state = initial();

function read(kind: MediaPermission): Promise<PermissionAnswer> {
  const permission = state[kind];
  return permission.failure ? Promise.reject(permission.failure) : Promise.resolve(answerOf(permission.status));
}

function request(kind: MediaPermission): Promise<PermissionAnswer> {
  const permission = state[kind];
  // A failing request rejects before the count goes up, so `permissionRequests` leaves it out.
  if (permission.failure) return Promise.reject(permission.failure);
  permission.requests += 1;
  if (permission.status !== 'granted') permission.status = permission.answerToRequest;
  return Promise.resolve(answerOf(permission.status));
}

export const driver = {
  getMediaLibraryPermissionsAsync: () => read('mediaLibrary'),
  requestMediaLibraryPermissionsAsync: () => request('mediaLibrary'),
  getCameraPermissionsAsync: () => read('camera'),
  requestCameraPermissionsAsync: () => request('camera'),
  getMicrophonePermissionsAsync: () => read('microphone'),
  requestMicrophonePermissionsAsync: () => request('microphone'),
} satisfies MediaPermissionsPort;

export const memoryMedia = {
  /** A permission as it stands, and what a request will answer. */
  setPermission(kind: MediaPermission, status: PermissionStatus, answerToRequest: PermissionStatus = status): void {
    // Leaves `failure` and the count alone: a permission made to fail keeps failing until
    // `failPermission` gets null or `reset` runs.
    Object.assign(state[kind], { status, answerToRequest });
  },
  /** Makes reads and requests of the permission fail (null: work again). */
  failPermission(kind: MediaPermission, error: Error | null): void {
    state[kind].failure = error;
  },
  /** How many times the permission was requested. */
  permissionRequests: (kind: MediaPermission): number => state[kind].requests,
  reset(): void {
    state = initial();
  },
};
