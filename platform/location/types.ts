export type { PermissionAnswer, PermissionStatus } from '../shared/permission';

/** The device's position as the location facility reports it. */
export interface LocationObject {
  coords: {
    /** Degrees. */
    latitude: number;
    longitude: number;
    /** Metres; null where the platform gives none. */
    altitude: number | null;
    accuracy: number | null;
    altitudeAccuracy: number | null;
    /** Degrees from north; null where the platform gives none. */
    heading: number | null;
    /** Metres per second. */
    speed: number | null;
  };
  /** Milliseconds since 1970. */
  timestamp: number;
}
