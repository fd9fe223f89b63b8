import type { ServiceTypeValue } from './serviceTypes';
import type { Timestamp } from './timestamp';

// The records of the data model, as the app writes them and the backend's demo data seeds them.
// Records are plain documents: these types name their fields; a record read from the backend may
// lack any of them (older records, fields written outside the app), so readers still check.
// Text fields the app writes are never absent: a missing text is written as "" (or a placeholder).

/** A record's fields beyond the ones named. */
type Fields = Record<string, unknown>;

export interface LatLng {
  lat: number;
  lng: number;
}

/** The part of the map a places result spans. */
export interface Viewport {
  northeast: LatLng;
  southwest: LatLng;
}

/** The push token stored on a user as `pushToken`; senders use its `data` text. */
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

/** Hours per weekday ("Monday" ... "Sunday", and a provider's "Lunch"): "HH:mm - HH:mm", "00:00 - 00:00" when closed (for "Lunch": the default break). */
export type WeeklyOpeningTimes = Record<string, string>;

/** An entry of a provider's `holidayDates`: days off, "YYYY-MM-DD" each. */
export type HolidayEntry = { dates: string[] };

/** What a customer's and a provider's records both hold about the person. */
type PersonFields = {
  userName: string;
  fullName: string;
  email: string;
  bio: string;
  contactNumber: string;
  /** Download addresses of the user's album. */
  album: string[];
  /** Ids of the users this user blocked. */
  blockedList: string[];
  id: string;
  uid: string;
  userId: string;
  profileImageURL: string;
  registerDate: Timestamp;
  age: string;
  ethnicity: string;
  isPublic: boolean;
  address: string;
  postCode: string;
  city: string;
  country: string;
  /** The address's coordinates; "" when there are none. */
  addressLatLng: LatLng | string;
  twoLetterCountryCode: string;
  instaAcctLink: string;
  twitterAcctLink: string;
  /** True when the account came from an Apple, Google or Facebook sign-in. */
  fromExternalLogin: boolean;
  gender: string;
  pushToken?: DevicePushToken;
  settings?: UserSettings;
  followerCount?: number;
};

/** `customers/<user id>`, as registration writes it; later operations add the optional fields. */
export type CustomerRecord = PersonFields & {
  phoneNumber: string;
  isCustomer: true;
  customerId: string;
  /** Left by the last paid booking. */
  lastBooking?: LastBookingInfo;
};

/** `serviceProviders/<user id>`: main and additional providers alike. */
export type ServiceProviderRecord = PersonFields & {
  shopName: string;
  associatedSalonName: string;
  isBarber: true;
  isServiceProvider: true;
  isMainServiceProvider: boolean;
  salonId: string;
  barberId: string;
  /** Main providers only. */
  registrationDate?: Timestamp;
  /** Additional providers only (false until the salon confirms them). */
  isStoreVerified?: boolean;
  isApprovedServiceProvider: boolean;
  servicesProvided: string[];
  shopAddress: string;
  shopPostCode: string;
  shopAddressLatLng: LatLng | string;
  shopAddressViewport: Viewport | string;
  referredBy: string;
  wasReferred: boolean;
  referralFulfilled: boolean;
  /** "Yes" or "No". */
  isSoloServiceProvider: string;
  /** Kept on the salons' dashboard. */
  barberOpenCloseTimes?: WeeklyOpeningTimes;
  holidayDates?: HolidayEntry[];
  /** Kept by the payment provider's onboarding: the account can take charges; its id and kind ("express"). */
  charges_enabled?: boolean;
  stripe_account_id?: string;
  stripe_account_type?: string;
  /** A test account, which takes no bookings. */
  isTest?: boolean;
};

/** One service a salon offers, an entry of the salon's `services` (written on the salons' dashboard). */
export type SalonServiceItem = {
  serviceName: string;
  serviceCategory: string;
  /** Pounds sterling: a number, or text holding one. */
  servicePrice: number | string;
  /** Minutes, a blank and "min" ("30 min"). */
  serviceDuration: string;
  serviceAdditionalInfo?: string;
  serviceImageURL?: string;
  isServiceActive: boolean;
};

/** `salons/<salon id>`, created with its main provider. */
export type SalonRecord = {
  shopName: string;
  email: string;
  mainBarberUserName: string;
  mainBarberFullName: string;
  contactNumber: string;
  isSalon: true;
  mainServiceProviderUserName: string;
  mainServiceProviderUserId: string;
  mainServiceProviderEmail: string;
  mainServiceProviderContactNumber: string;
  album: string[];
  barbersInSalon: string[];
  serviceProvidersInSalon: string[];
  registerDate: Timestamp;
  registrationDate: Timestamp;
  /** "card-only", "cash-only" or "cash-and-card". */
  acceptedPaymentTypes: string;
  bio: string;
  isPublic: boolean;
  servicesProvided: string[];
  address: string;
  shopAddress: string;
  postCode: string;
  shopPostCode: string;
  city: string;
  country: string;
  addressLatLng: LatLng | string;
  shopAddressLatLng: LatLng | string;
  shopCountry: string;
  shopTwoLetterCountryCode: string;
  shopAddressViewport: Viewport | string;
  addressViewPort: Viewport | string;
  twoLetterCountryCode: string;
  timeStamp: Timestamp;
  shopInstaAccountLink: string;
  shopTwitterAccountLink: string;
  /** "Yes" or "No". */
  isSoloServiceProvider: string;
  /** The generated id, written back right after creation. */
  salonId?: string;
  id?: string;
  /** Kept on the salons' dashboard. */
  profileImageURL?: string;
  shopOpenCloseTimes?: WeeklyOpeningTimes;
  services?: SalonServiceItem[];
  serviceCategories?: string[];
  amenities?: string[];
  averageRating?: number;
};

/** One post of any kind, a document of `services`. */
export type ServicePost = {
  id: string;
  serviceId: string;
  userId: string;
  userName: string;
  userPushToken: string;
  barberId: string;
  barberUserName: string;
  barberPushToken: string;
  salonId: string;
  salonName: string;
  style: string;
  hairColor: string;
  caption: string;
  /** The salon service picked; "" when none. */
  service: SalonServiceItem | string;
  album: string[];
  serviceVideo: string;
  isCustomer: boolean;
  isBarber: boolean;
  isServiceProvider: boolean;
  serviceType: ServiceTypeValue;
  likesCount: number;
  commentsCount: number;
  ethnicity: string;
  posterCountry: string;
  posterCity: string;
  posterAddressLatLng: LatLng | string;
  country: string;
  city: string;
  postIsPrivate: boolean;
  tagToServiceProvider: boolean;
  isSearchable: boolean;
  isAnonymousUploadCustomer: boolean;
  date: Timestamp;
  bookmarkedBy?: string[];
  nailShape?: string;
  makeUpFinish?: string;
  makeUpItems?: string[];
};

/** A like, `services/<post id>/likes/<liker id>`. */
export type LikeRecord = {
  userId: string;
  userName: string;
  profileImageURL: string;
  bio: string;
  likesCount: number;
  isBarber: boolean;
  isServiceProvider: boolean;
  isCustomer: boolean;
  salonId: string;
  date: Timestamp;
};

/** A comment with its fire rating, `services/<post id>/comments/<id>`. */
export type CommentRecord = {
  isBarber: boolean;
  isServiceProvider: boolean;
  isCustomer: boolean;
  userId: string;
  haircutPosterUserId: string;
  haircutPosterUserName: string;
  haircutBarberId: string;
  haircutBarberName: string;
  haircutId: string;
  comment: string;
  profileImageURL: string;
  /** 1 to 5; 0 without a rating. */
  fireLevel: number;
  rating: number;
  userName: string;
  commenterUserId: string;
  commenterPushToken: string;
  canReceiveCommentNotifications: boolean;
  onlyComment: boolean;
  date: Timestamp;
  salonId: string;
  barberId: string;
  serviceProviderId: string;
  /** The generated id, written back right after creation. */
  id?: string;
};

/** `vacancies/<vacancy id>`: written outside the app, which only reads it. */
export type VacancyRecord = {
  id?: string;
  salonId: string;
  vacancyTitle: string;
  employmentType: string;
  qualification: string;
  payStructure: string;
  benefits: string;
  description?: string;
  vacancyImageURL?: string;
  shopName?: string;
  salonCity?: string;
  shopAddressLatLng?: LatLng | string;
  timestamp: Timestamp;
  date: Timestamp;
};

/** An application, `vacancies/<vacancy id>/vacancyApplications/<id>`. */
export type VacancyApplicationRecord = {
  vacancyId: string;
  name: string;
  email: string;
  userId: string;
  yearsOfExperience: string;
  contactNumber: string;
  exampleServicePhotos: string[];
  applicationDate: Timestamp;
  salonId: string;
  date: Timestamp;
  applicantPushToken: string;
  /** "pending"; changed outside the app. */
  status: string;
};

/** A follower entry (`FollowerRecord`); senders take `pushToken.data` ("" when the follower had no token). */
export interface FollowerRecord extends Fields {
  pushToken?: DevicePushToken | '';
}

/** A following entry (`FollowingRecord`) under the follower's document, keyed by the followed user's id. */
export interface FollowingRecord extends Fields {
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
export interface FollowRequestRecord extends Fields {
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
export interface ReviewRecord extends Fields {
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

// Bookings. The booking document `appointments/<bookingIndex>`, whose id is the booking's day, the
// milliseconds of local midnight of that day (of the edit, for a moved booking) and a UUID, all
// joined by "-". Days are "YYYY-MM-DD" and times "HH:mm" of the phone's local clock; instants are
// epoch milliseconds. Field names are written exactly as stored: `customerUserName` but
// `barberUsername`, `paymentDateTimeStamp` but `appointmentDateTimestamp`.

/** {`serviceCategory`, `serviceName`} of one booked service ("n/a" for a service without a category). */
export type BookedServiceCategory = { serviceCategory: string; serviceName: string };

/** The fields the day screen sets when a slot is pressed: `newSlot`, written unchanged at checkout. */
export type NewSlot = {
  start: string;
  date: string;
  end: string;
  service: string;
  price: number;
  duration: string;
  customerId: string;
  customerUserName: string;
  customerPhoneNumber: string;
  customerEmail: string;
  customerAddress: string;
  additionalInfoText: string;
  barberId: string;
  barberUsername: string;
  barberContactNumber: string;
  barberEmail: string;
  salonAddress: string;
  salonPostCode: string;
  salonAddressLatLng: LatLng | '';
  holiday: false;
  salonId: string;
  status: 'pending';
  shopAddressViewport: { northeast: unknown; southwest: unknown } | '';
  salonName: string;
  barberProfileImageURL: string;
  customerProfileImageURL: string;
  isCancelled: boolean;
  isCompleted: boolean;
  customerPushToken: string;
  barberPushToken: string;
  city: string;
  isRefunded: boolean;
  salonAddressMapUrl: string;
  isCustomSchedule: false;
  serviceCategories: BookedServiceCategory[];
};

/** A booking as stored: the new slot plus what checkout (and an edit) adds. */
export type AppointmentRecord = NewSlot & {
  appointmentDateTimestamp: number;
  paymentDateTimeStamp: number;
  timestamp: number;
  isServiceProviderPaid: boolean;
  paymentTime: string;
  paymentDate: string;
  fromManualBlockBooking: boolean;
  barberBookingIndex: string;
  customerBookingIndex: string;
  /** Only on a time the provider blocked off outside the app. */
  isBlockedTimeSlot?: boolean;
  /** The payment provider's intent that paid for a booking made in the app. */
  paymentIntentId?: string;
};

/** A provider's own hours for one day, kept in `appointments` beside the bookings. */
export type CustomScheduleDay = {
  barberId: string;
  date: string;
  isCustomSchedule: true;
  newCustomOpeningTime: string;
  /** Opening and closing both "00:00": closed all day. */
  newCustomClosingTime: string;
  newCustomLunchStartTime: string;
  /** Lunch start and end both "00:00": the default break, 12:00 to 13:00. */
  newCustomLunchEndTime: string;
};

/** `lastBooking` on a customer and on the customer's follower entries under the booked provider. */
export type LastBookingInfo = { date: string; wasCancelled: boolean; barberId: string };
