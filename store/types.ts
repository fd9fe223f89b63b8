// The records the store holds. Records are the backend's plain documents: a few fields are named
// here, the rest pass through as stored.

/** The push token stored on a user as `pushToken`. */
export interface DevicePushToken {
  type: string;
  data: string;
}

/** A user's `settings` map; keys beyond these three are carried along unchanged. */
export interface UserSettings {
  canReceiveCommentNotifications?: boolean;
  canReceivePushNotifications?: boolean;
  markProfileAsPrivate?: boolean;
  [key: string]: unknown;
}

/** A plain backend record. */
export type DocumentRecord = Record<string, unknown>;

/** A user's `customers` or `serviceProviders` document with its id (`id`, `uid`: the document id). */
export interface UserRecord extends DocumentRecord {
  id: string;
  uid?: string;
  userId?: string;
  isCustomer?: boolean;
  isServiceProvider?: boolean;
  isMainServiceProvider?: boolean;
  userName?: string;
  email?: string;
  pushToken?: DevicePushToken;
  settings?: UserSettings;
}

/** One received notice as the device keeps it: the delivered notice plus `date` (Unix seconds). */
export interface StoredNotification {
  request: {
    identifier: string;
    content: { title?: string | null; body?: string | null; data?: { type?: string } & Record<string, unknown> };
  };
  date: number;
}

/** A follower entry (`FollowerRecord`); senders take `pushToken.data`. */
export interface FollowerRecord extends DocumentRecord {
  pushToken?: DevicePushToken;
}

export interface ImageUpload {
  uri: string;
  cameraType: string;
}

export interface LatLng {
  lat: number;
  lng: number;
}

export interface SnackState {
  visible: boolean;
  message: string;
}
