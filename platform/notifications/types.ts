export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

export interface PermissionAnswer {
  status: PermissionStatus;
  granted: boolean;
}

/** The push token of this app on this device, as the platform's push service gives it. */
export interface PushToken {
  type: string;
  data: string;
}

export interface PushTokenOptions {
  /** The push project the token belongs to; by default the one in the app config. */
  projectId?: string;
}
