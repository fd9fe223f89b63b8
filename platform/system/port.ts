import type { AppStateStatus, PermissionAnswer, Subscription } from './types';

/** What every system driver provides. */
export interface SystemPort {
  /** A physical phone or tablet, not a simulator, an emulator or a browser. */
  isDevice(): boolean;
  currentAppState(): AppStateStatus;
  addAppStateListener(listener: (state: AppStateStatus) => void): Subscription;
  getTrackingPermissionsAsync(): Promise<PermissionAnswer>;
  requestTrackingPermissionsAsync(): Promise<PermissionAnswer>;
}
