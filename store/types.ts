import type { DevicePushToken, UserSettings } from '../platform/shared/records';

// The records the store holds. Records are the backend's plain documents: a few fields are named
// here, the rest pass through as stored. The data model's records are in platform/shared/records.

export type {
  CommentRecord,
  CustomerRecord,
  DevicePushToken,
  FollowerRecord,
  FollowingRecord,
  FollowRequestRecord,
  LatLng,
  LikeRecord,
  ReviewRecord,
  SalonRecord,
  SalonServiceItem,
  ServicePost,
  ServiceProviderRecord,
  UserSettings,
  VacancyApplicationRecord,
  VacancyRecord,
  Viewport,
  WeeklyOpeningTimes,
} from '../platform/shared/records';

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

export interface ImageUpload {
  uri: string;
  cameraType: string;
}

/** How many of a submission's files are stored (`done`), of how many (`total`). */
export interface UploadCount {
  done: number;
  total: number;
}

export interface SnackState {
  visible: boolean;
  message: string;
}
