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

/** A following entry (`FollowingRecord`) under the follower's document, keyed by the followed user's id. */
export interface FollowingRecord extends DocumentRecord {
  id: string;
  userId: string;
  userName: string;
  isCustomer: boolean;
  isBarber: boolean;
  isServiceProvider: boolean;
  salonId: string;
  profileImageURL: string;
  bio: string;
  /** The followed user's token; only in entries of customer followers. */
  pushToken?: DevicePushToken | '';
  isFollowRequested: boolean;
  followerInFollowing: string;
}

/** A pending follow request (`FollowRequestRecord`) under the asked customer, keyed by the requester's id. */
export interface FollowRequestRecord extends DocumentRecord {
  id: string;
  userId: string;
  userName: string;
  followedUserId: string;
  isCustomer: boolean;
  isServiceProvider: boolean;
  /** A customer requester's name; `barberName` for a provider requester. */
  customerName?: string;
  barberName?: string;
  isBarber?: boolean;
  salonId?: string | null;
  profileImageURL: string;
  bio: string;
  pushToken: DevicePushToken | '';
}

/** A review of a provider (`ServiceProviderReviewRecord`) or of a salon (`SalonReviewRecord`), with `id` = its key. */
export interface ReviewRecord extends DocumentRecord {
  id: string;
  userId: string;
  userName: string;
  description: string;
  rating: number;
  /** The attached post: null on a provider review without one, "" on a salon review without one. */
  haircutId: string | null;
  serviceType: string;
  profileImageURL: string;
  isCustomer: boolean;
  isServiceProvider: boolean;
  reviewerSalonId: string;
  salonId: string;
  /** Provider reviews only. */
  barberId?: string;
  /** Salon reviews only. */
  title?: string;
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
