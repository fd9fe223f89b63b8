import { answerOf } from '../shared/permission';
import type { LocationObject, PermissionAnswer } from './types';
import type { LocationPort } from './port';

// The browser's geolocation. The browser asks the user the first time the position is read, so a
// permission request is a first read; a read that has not answered after 10 seconds fails.

/** How long a position read may take before it counts as a failure. */
export const POSITION_TIMEOUT_MS = 10_000;

/** A position read a moment ago (by the permission request) serves the read that follows it. */
const REUSE_MS = 5_000;

type Geolocation = {
  getCurrentPosition(success: (position: GeoPosition) => void, failure: (error: { code: number; message: string }) => void, options: { timeout: number; maximumAge: number }): void;
};
type GeoPosition = { coords: LocationObject['coords']; timestamp: number };
type Permissions = { query(descriptor: { name: string }): Promise<{ state: string }> };

const PERMISSION_DENIED = 1;

const browser = globalThis as { navigator?: { geolocation?: Geolocation; permissions?: Permissions } };

let recent: LocationObject | undefined;

class PositionError extends Error {
  constructor(
    message: string,
    readonly denied: boolean,
  ) {
    super(message);
  }
}

function readPosition(): Promise<LocationObject> {
  const geolocation = browser.navigator?.geolocation;
  if (!geolocation) return Promise.reject(new PositionError('This browser cannot tell its position', false));
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new PositionError('The position did not come within 10 seconds', false)), POSITION_TIMEOUT_MS);
    geolocation.getCurrentPosition(
      ({ coords, timestamp }) => {
        clearTimeout(timer);
        const position: LocationObject = {
          coords: {
            latitude: coords.latitude,
            longitude: coords.longitude,
            altitude: coords.altitude ?? null,
            accuracy: coords.accuracy ?? null,
            altitudeAccuracy: coords.altitudeAccuracy ?? null,
            heading: coords.heading ?? null,
            speed: coords.speed ?? null,
          },
          timestamp,
        };
        recent = position;
        resolve(position);
      },
      (error) => {
        clearTimeout(timer);
        reject(new PositionError(error.message || 'The position could not be read', error.code === PERMISSION_DENIED));
      },
      { timeout: POSITION_TIMEOUT_MS, maximumAge: 0 },
    );
  });
}

async function getForegroundPermissionsAsync(): Promise<PermissionAnswer> {
  const permissions = browser.navigator?.permissions;
  if (!permissions) return answerOf('undetermined');
  const { state } = await permissions.query({ name: 'geolocation' });
  return answerOf(state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'undetermined');
}

/** Reads the position once, which makes the browser ask; a refusal answers "denied". */
async function requestForegroundPermissionsAsync(): Promise<PermissionAnswer> {
  try {
    await readPosition();
    return answerOf('granted');
  } catch (error) {
    if (error instanceof PositionError && error.denied) return answerOf('denied');
    throw error;
  }
}

async function getCurrentPositionAsync(): Promise<LocationObject> {
  if (recent && Date.now() - recent.timestamp < REUSE_MS) return recent;
  return readPosition();
}

export const driver = { getForegroundPermissionsAsync, requestForegroundPermissionsAsync, getCurrentPositionAsync } satisfies LocationPort;
