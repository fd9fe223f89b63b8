import type { LocationObject, PermissionAnswer } from './types';

/** What every location driver provides. */
export interface LocationPort {
  /** The permission to read the position while the app is in use. */
  getForegroundPermissionsAsync(): Promise<PermissionAnswer>;
  requestForegroundPermissionsAsync(): Promise<PermissionAnswer>;
  /** The current position, at the platform's default accuracy; fails without the permission. */
  getCurrentPositionAsync(): Promise<LocationObject>;
}
