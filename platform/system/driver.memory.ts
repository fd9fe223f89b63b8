import { answerOf } from '../shared/permission';
import type { SystemPort } from './port';
import type { AppStateStatus, PermissionAnswer, PermissionStatus, Subscription } from './types';

// In-process stand-in for tests: the app's state, the device kind and the tracking answer are the
// test's to set.

interface SystemState {
  appState: AppStateStatus;
  isDevice: boolean;
  tracking: PermissionStatus;
  answerToTracking: PermissionStatus;
  trackingRequests: number;
}

const initial = (): SystemState => ({ appState: 'active', isDevice: true, tracking: 'undetermined', answerToTracking: 'denied', trackingRequests: 0 });

let state = initial();
const listeners = new Set<(state: AppStateStatus) => void>();

const isDevice = (): boolean => state.isDevice;

const currentAppState = (): AppStateStatus => state.appState;

function addAppStateListener(listener: (state: AppStateStatus) => void): Subscription {
  const entry = (next: AppStateStatus) => listener(next);
  listeners.add(entry);
  return { remove: () => listeners.delete(entry) };
}

const getTrackingPermissionsAsync = async (): Promise<PermissionAnswer> => answerOf(state.tracking);

async function requestTrackingPermissionsAsync(): Promise<PermissionAnswer> {
  state.trackingRequests += 1;
  if (state.tracking !== 'granted') state.tracking = state.answerToTracking;
  return answerOf(state.tracking);
}

export const driver = { isDevice, currentAppState, addAppStateListener, getTrackingPermissionsAsync, requestTrackingPermissionsAsync } satisfies SystemPort;

export const memorySystem = {
  /** The app moves to another state; the listeners hear of it. */
  setAppState(next: AppStateStatus): void {
    state.appState = next;
    for (const listener of [...listeners]) listener(next);
  },
  setIsDevice(value: boolean): void {
    state.isDevice = value;
  },
  /** The tracking permission as it stands, and what a request will answer. */
  setTracking(status: PermissionStatus, answerToRequest: PermissionStatus = status): void {
    state.tracking = status;
    state.answerToTracking = answerToRequest;
  },
  /** How many times the tracking permission was requested. */
  trackingRequests: (): number => state.trackingRequests,
  /** How many app-state listeners are installed. */
  appStateListeners: (): number => listeners.size,
  reset(): void {
    state = initial();
    listeners.clear();
  },
};
