/*
 * Builds the stored records of the demo world from its seed descriptions, one function per record
 * shape, without reading or writing any store itself. The caller supplies ids, picture addresses,
 * counters and the moment `now`, and the builders reckon their dates back or forward from it,
 * except that a like is handed its date ready made. Accounts have to be built first, because
 * posts, likes, comments, follows and reviews copy names, pictures and role flags out of finished
 * `Person` records. A comment also needs the finished post, whose poster and provider it repeats.
 */
import { Timestamp } from '../../platform/engine/timestamp';
import { addDays, localDayOf, localZone } from '../../platform/shared/bookings';
import { ServiceType } from '../../platform/shared/serviceTypes';
import type {
  CommentRecord,
  CustomerRecord,
  FollowerRecord,
  FollowingRecord,
  FollowRequestRecord,
  LikeRecord,
  ReviewRecord,
  SalonRecord,
  SalonServiceItem,
  ServicePost,
  ServiceProviderRecord,
  VacancyRecord,
} from '../../platform/shared/records';
import type { CommentSeed, CustomerSeed, HoursChanges, Place, PostKind, PostSeed, ProviderSeed, ReviewSeed, SalonSeed, ServiceSeed, VacancySeed } from './world';

// The demo world in the record shapes the app itself writes (customers, providers and salons as
// registration writes them, posts as the submission does, follows and reviews as their
// operations do) plus the fields the salons' dashboard keeps (hours, services, ratings).

/** A customer's or a provider's record, as the seed made it. */
export type Person = Partial<CustomerRecord & ServiceProviderRecord> & { id: string };

const DAY = 24 * 60 * 60 * 1000;
/**
 * A moment `days` days before `now`, set to a fixed hour in UTC rather than local time, so
 * daylight saving does not move it. It is never later than `now`.
 */
export const daysAgo = (now: number, days: number, hour = 10): Timestamp => {
  const at = new Date(now - days * DAY);
  // The minute is derived from the day count so that records do not all fall on the full hour: 3
  // days gives minute 21, 45 days gives 315 % 60 = 15.
  at.setUTCHours(hour, (days * 7) % 60, 0, 0);
  // With `days` 0 the fixed hour may still lie ahead: seeded at 08:00 UTC, 10:00 today would be in
  // the future, so `now` is used instead.
  return Timestamp.fromMillis(Math.min(at.getTime(), now));
};

/**
 * A seed's `hours` are matched to these names by position, 0 for Monday to 6 for Sunday, so the
 * order must not change. The names themselves become the keys of the stored map.
 */
const WEEK = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

/** `WeeklyOpeningTimes`: weekday to "HH:mm - HH:mm", "00:00 - 00:00" on a closed day. */
export const openingTimes = (hours: SalonSeed['hours']): Record<string, string> =>
  Object.fromEntries(WEEK.map((day, i) => [day, hours[i] ? `${hours[i][0]} - ${hours[i][1]}` : '00:00 - 00:00']));

/** A provider's `barberOpenCloseTimes`: the salon's week with the provider's own changes, and `Lunch`. */
export function providerHours(hours: SalonSeed['hours'], changes: HoursChanges | undefined, main: boolean): Record<string, string> {
  // `openingTimes` returns a new object on each call, so the edits below touch this provider only
  // and leave the salon's own week as it was.
  const week = openingTimes(hours);
  // A day off keeps its key and reads as closed, which is a different state from a missing day,
  // whose key is removed on the next line. A day named in both lists ends up missing, because the
  // removal runs last.
  for (const day of changes?.off ?? []) week[day] = '00:00 - 00:00';
  for (const day of changes?.missing ?? []) delete week[day];
  // `Lunch` sits beside the weekdays in the same map. Without a lunch of their own, the main
  // provider gets 13:00 to 13:45 and the others "00:00 - 00:00", which has no length.
  return { ...week, Lunch: changes?.lunch ?? (main ? '13:00 - 13:45' : '00:00 - 00:00') };
}

/** A provider's `holidayDates`: one entry listing each day off, counted from the seed day. */
export function holidayDates(holiday: ProviderSeed['holiday'], now: number): { dates: string[] }[] {
  // No holiday gives an empty list, not an entry with an empty `dates`.
  if (!holiday) return [];
  // The day is taken in `localZone`, unlike the UTC hours of `daysAgo`, because these dates are
  // calendar days and not moments.
  const today = localDayOf(now, localZone);
  // `from` is the offset of the first day off and `days` their number: from 14 with 7 days lists
  // today + 14 up to and including today + 20.
  return [{ dates: Array.from({ length: holiday.days }, (_, i) => addDays(today, holiday.from + i)) }];
}

const latLng = (place: Place) => ({ lat: place.lat, lng: place.lng });
/**
 * A box around the place reaching 0.0014 degrees each way, so a latitude of 51.5 spans 51.4986 to
 * 51.5014.
 */
const viewport = (place: Place) => ({
  northeast: { lat: place.lat + 0.0014, lng: place.lng + 0.0014 },
  southwest: { lat: place.lat - 0.0014, lng: place.lng - 0.0014 },
});

/**
 * One object shared by every customer and provider record built here. To give a single person
 * other settings, put a new object on that record; changing this one in place would change them
 * for everybody.
 */
const DEFAULT_SETTINGS = { canReceiveCommentNotifications: true, canReceivePushNotifications: true, markProfileAsPrivate: false };

/** `SalonServiceItem`. */
export const serviceItem = (service: ServiceSeed): SalonServiceItem => ({
  serviceName: service.name,
  serviceCategory: service.category,
  servicePrice: service.price,
  serviceDuration: `${service.minutes} min`,
  serviceAdditionalInfo: service.info ?? '',
  serviceImageURL: '',
  isServiceActive: service.active !== false,
});

/**
 * The same uid is written under four names and the contact number under two, so a change to either
 * has to reach all its copies. The album and blocked list start empty and the profile starts
 * public; whatever differs for one person has to be set on the returned record.
 */
export function customerRecord(seed: CustomerSeed, uid: string, picture: string, now: number): CustomerRecord {
  return {
    userName: seed.userName,
    fullName: seed.fullName,
    email: seed.email,
    bio: seed.bio,
    contactNumber: seed.contactNumber,
    phoneNumber: seed.contactNumber,
    isCustomer: true,
    album: [],
    blockedList: [],
    id: uid,
    uid,
    userId: uid,
    customerId: uid,
    profileImageURL: picture,
    registerDate: daysAgo(now, 40),
    age: seed.age,
    ethnicity: seed.ethnicity,
    isPublic: true,
    address: seed.place.address,
    postCode: seed.place.postCode,
    city: seed.place.city,
    country: 'United Kingdom',
    addressLatLng: latLng(seed.place),
    twoLetterCountryCode: 'GB',
    instaAcctLink: '',
    twitterAcctLink: '',
    fromExternalLogin: false,
    gender: seed.gender,
    settings: DEFAULT_SETTINGS,
  };
}

/** What a salon record is built from besides its seed. */
export interface SalonParts {
  main: { uid: string; seed: ProviderSeed };
  /**
   * Stored under both `barbersInSalon` and `serviceProvidersInSalon`. Both fields point at this
   * one array, so a change made through either shows in the other.
   */
  providerIds: string[];
  /**
   * Stored as given; it is not derived from the seed's `services`.
   */
  servicesProvided: string[];
  /**
   * Becomes the album, and its first entry doubles as the profile picture. An empty list leaves
   * that picture as "".
   */
  pictures: string[];
  /**
   * Worked out by the caller and copied unchanged.
   */
  averageRating: number;
}

/**
 * The salon's email and names of its lead come from the main provider's seed, while both contact
 * numbers come from the salon's seed. Address, postcode, coordinates and viewport are each written
 * twice, under a plain and a `shop` name, and must stay equal.
 */
export function salonRecord(seed: SalonSeed, salonId: string, parts: SalonParts, now: number): SalonRecord {
  const { main, providerIds, pictures } = parts;
  const place = seed.place;
  // The three registration dates use the same call and therefore agree: 60 days back at 10:00 UTC,
  // since 420 % 60 is 0. `serviceCategories` keeps each category once in order of first
  // appearance, so services in categories A, B, A give A, B.
  return {
    shopName: seed.shopName,
    email: main.seed.email,
    mainBarberUserName: main.seed.userName,
    mainBarberFullName: main.seed.fullName,
    contactNumber: seed.contactNumber,
    isSalon: true,
    mainServiceProviderUserName: main.seed.userName,
    mainServiceProviderUserId: main.uid,
    mainServiceProviderEmail: main.seed.email,
    mainServiceProviderContactNumber: seed.contactNumber,
    album: pictures,
    barbersInSalon: providerIds,
    serviceProvidersInSalon: providerIds,
    registerDate: daysAgo(now, 60),
    registrationDate: daysAgo(now, 60),
    acceptedPaymentTypes: seed.acceptedPaymentTypes,
    bio: seed.bio,
    isPublic: true,
    servicesProvided: parts.servicesProvided,
    address: place.address,
    shopAddress: place.address,
    postCode: place.postCode,
    shopPostCode: place.postCode,
    city: place.city,
    country: 'United Kingdom',
    addressLatLng: latLng(place),
    shopAddressLatLng: latLng(place),
    shopCountry: 'United Kingdom',
    shopTwoLetterCountryCode: 'GB',
    shopAddressViewport: viewport(place),
    addressViewPort: viewport(place),
    twoLetterCountryCode: 'GB',
    timeStamp: daysAgo(now, 60),
    shopInstaAccountLink: seed.insta,
    shopTwitterAccountLink: '',
    isSoloServiceProvider: 'No',
    salonId,
    id: salonId,
    // Kept by the salons' dashboard:
    profileImageURL: pictures[0] ?? '',
    shopOpenCloseTimes: openingTimes(seed.hours),
    services: seed.services.map(serviceItem),
    serviceCategories: [...new Set(seed.services.map((s) => s.category))],
    amenities: seed.amenities,
    averageRating: parts.averageRating,
  };
}

/**
 * `followerCount` is stored as passed, so it has to equal the number of follower entries the
 * caller writes for this provider.
 */
export function providerRecord(seed: ProviderSeed, uid: string, salon: SalonSeed, salonId: string, picture: string, followerCount: number, now: number): ServiceProviderRecord {
  // A provider has no place of their own in the seed; every address field below is the salon's.
  const place = salon.place;
  // The main provider registers 60 days back, together with the salon, and has `registrationDate`.
  // The others register 45 days back and carry `isStoreVerified: false` in its place, without that
  // key. Charges are enabled unless the seed says false, whereas `isTest` is off unless the seed
  // says true.
  return {
    shopName: salon.shopName,
    associatedSalonName: salon.shopName,
    email: seed.email,
    contactNumber: seed.contactNumber,
    userName: seed.userName,
    fullName: seed.fullName,
    isBarber: true,
    isServiceProvider: true,
    isMainServiceProvider: seed.main,
    bio: seed.bio,
    album: [],
    blockedList: [],
    salonId,
    barberId: uid,
    id: uid,
    userId: uid,
    uid,
    registerDate: daysAgo(now, seed.main ? 60 : 45),
    ...(seed.main ? { registrationDate: daysAgo(now, 60) } : { isStoreVerified: false }),
    profileImageURL: picture,
    isPublic: true,
    age: seed.age,
    ethnicity: seed.ethnicity,
    // The dashboard approves additional providers; the demo salons have approved theirs.
    isApprovedServiceProvider: true,
    servicesProvided: seed.servicesProvided,
    address: place.address,
    postCode: place.postCode,
    city: place.city,
    country: 'United Kingdom',
    addressLatLng: latLng(place),
    twoLetterCountryCode: 'GB',
    shopAddress: place.address,
    shopPostCode: place.postCode,
    shopAddressLatLng: latLng(place),
    shopAddressViewport: viewport(place),
    referredBy: '',
    wasReferred: false,
    referralFulfilled: false,
    instaAcctLink: '',
    twitterAcctLink: '',
    fromExternalLogin: false,
    gender: seed.gender,
    isSoloServiceProvider: 'No',
    settings: DEFAULT_SETTINGS,
    followerCount,
    // Kept by the salons' dashboard and the payment provider:
    barberOpenCloseTimes: providerHours(salon.hours, seed.hours, seed.main),
    holidayDates: holidayDates(seed.holiday, now),
    charges_enabled: seed.chargesEnabled !== false,
    stripe_account_id: `acct_demo_${seed.key}`,
    stripe_account_type: 'express',
    isTest: seed.isTest === true,
  };
}

/** The folder of a post's media, as the post's kind files it. */
export const postFolder = (kind: PostKind): string => ServiceType[kind].folder;

/** Who a post's people are, as records. */
export interface PostPeople {
  /** The signed-in poster. */
  poster: Person;
  /** The tagged provider (the poster when a provider posts). */
  provider: Person;
  /** The customer a provider posts the work of, if any. */
  customer?: Person;
}

/** What people left on a post: the counters, the bookmarkers and the video's address ("" without one). */
export interface PostExtras {
  /**
   * Copied, not counted: it has to equal the number of like records written under the post, and
   * `commentsCount` the number of comments.
   */
  likesCount: number;
  commentsCount: number;
  bookmarkedBy: string[];
  /**
   * Given without a file ending, because `postRecord` appends ".mp4" when it fills `serviceVideo`.
   */
  video: string;
}

/** `ServicePost`, as the submission writes it. */
export function postRecord(seed: PostSeed, id: string, people: PostPeople, service: SalonServiceItem | '', album: string[], extras: PostExtras, now: number): ServicePost {
  const { poster, provider, customer } = people;
  // The post belongs to the person whose look it shows. When provider P posts the work done on
  // customer C, `userId`, the name, ethnicity and role flags come from C, while the `poster...`
  // location fields still come from P.
  const subject = customer ?? poster;
  const isCustomer = subject.isCustomer === true;
  // A person without a push token, or with one that has no `data`, yields "" and not undefined.
  const token = (record: Person) => ((record.pushToken as { data?: string } | undefined)?.data ?? '');
  // `posterCountry` and `posterCity` keep an empty string, but `country` and `city` use `||`, so
  // an empty value falls through to the provider's. The hour runs from 9 to 16: a post 11 days old
  // gets 9 + 3 = 12 and minute 77 % 60 = 17, so 12:17 UTC. Nail and make-up fields exist only on
  // posts of those kinds.
  return {
    userId: subject.id,
    userName: subject.userName ?? '',
    userPushToken: token(subject),
    barberId: provider.id,
    barberUserName: provider.userName ?? '',
    barberPushToken: token(provider),
    salonId: provider.salonId ?? '',
    salonName: provider.associatedSalonName ?? '',
    style: seed.style,
    hairColor: seed.hairColor,
    caption: seed.caption,
    service,
    album,
    serviceVideo: extras.video ? `${extras.video}.mp4` : '',
    isCustomer,
    isBarber: !isCustomer,
    isServiceProvider: !isCustomer,
    serviceType: seed.kind,
    likesCount: extras.likesCount,
    commentsCount: extras.commentsCount,
    bookmarkedBy: extras.bookmarkedBy,
    ethnicity: subject.ethnicity || 'African',
    posterCountry: poster.country ?? '',
    posterCity: poster.city ?? '',
    posterAddressLatLng: poster.addressLatLng ?? '',
    country: poster.country || provider.country || '',
    city: poster.city || provider.city || '',
    postIsPrivate: seed.postIsPrivate === true,
    tagToServiceProvider: true,
    isSearchable: true,
    isAnonymousUploadCustomer: false,
    date: daysAgo(now, seed.daysAgo, 9 + (seed.daysAgo % 8)),
    ...(seed.kind === 'nails' ? { nailShape: seed.nailShape ?? '' } : {}),
    ...(seed.kind === 'makeup' ? { makeUpFinish: seed.style, makeUpItems: seed.makeUpItems ?? [] } : {}),
    id,
    serviceId: id,
  };
}

/**
 * Every field of a `Person` but `id` is optional, so anything that is not a string becomes "" and
 * no record gets an undefined value from it.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * Turns absent flags into false and makes a barber count as a service provider even where only
 * `isBarber` is set.
 */
const providerFlags = (user: Person) => ({
  isBarber: user.isBarber === true,
  isServiceProvider: user.isServiceProvider === true || user.isBarber === true,
  isCustomer: user.isCustomer === true,
});

/** `LikeRecord`, kept at services/<post id>/likes/<liker id>, as the like operation writes it. */
export function likeRecord(liker: Person, date: Timestamp): LikeRecord {
  // `likesCount` is 1 on each like; the total for the post is the counter in its own record.
  return {
    userId: liker.id,
    userName: text(liker.userName),
    profileImageURL: text(liker.profileImageURL),
    bio: text(liker.bio),
    likesCount: 1,
    ...providerFlags(liker),
    salonId: text(liker.salonId),
    date,
  };
}

/** `CommentRecord`, kept at services/<post id>/comments/<id>, as the comment operation writes it. */
export function commentRecord(seed: CommentSeed, id: string, commenter: Person, post: ServicePost, now: number): CommentRecord {
  const flags = providerFlags(commenter);
  // Filled only when the commenter is a provider, with the commenter's own id. The provider tagged
  // in the post is in `haircutBarberId`.
  const providerId = flags.isBarber || flags.isServiceProvider ? commenter.id : '';
  // `fireLevel` is repeated as `rating`, and 0 marks a comment without a rating: 4 gives rating 4
  // and `onlyComment` false. The date is counted in exact hours, without the fixed hour `daysAgo`
  // would set.
  return {
    ...flags,
    userId: commenter.id,
    haircutPosterUserId: post.userId,
    haircutPosterUserName: post.userName,
    haircutBarberId: post.barberId,
    haircutBarberName: post.barberUserName,
    haircutId: post.id,
    comment: seed.comment,
    profileImageURL: text(commenter.profileImageURL),
    fireLevel: seed.fireLevel,
    rating: seed.fireLevel,
    userName: text(commenter.userName),
    commenterUserId: commenter.id,
    commenterPushToken: '',
    canReceiveCommentNotifications: true,
    onlyComment: seed.fireLevel === 0,
    date: Timestamp.fromMillis(now - seed.hoursAgo * 60 * 60 * 1000),
    salonId: text(commenter.salonId),
    barberId: providerId,
    serviceProviderId: providerId,
    id,
  };
}

/** A customer's follow of a provider or of another customer: the follower entry (under the followed user) and the following entry (under the customer). */
export function followEntries(customer: Person, provider: Person, now: number, days: number): { follower: FollowerRecord; following: FollowingRecord } {
  // Computed once so that both sides of the follow carry the same moment.
  const date = daysAgo(now, days);
  // Each entry describes the opposite person: the follower entry has the customer's id and
  // details, the following entry those of the followed user. `followedUserId` and
  // `followerInFollowing` point back to the owner of the entry, so swapping the arguments reverses
  // the follow.
  return {
    follower: {
      followedUserId: provider.id,
      userName: text(customer.userName),
      email: text(customer.email),
      bio: text(customer.bio),
      profileImageURL: text(customer.profileImageURL),
      id: customer.id,
      userId: customer.id,
      isCustomer: true,
      date,
      pushToken: '',
      contactNumber: text(customer.contactNumber),
      phoneNumber: text(customer.phoneNumber),
      customerName: text(customer.userName),
      isServiceProvider: false,
    },
    following: {
      userId: provider.id,
      id: provider.id,
      userName: text(provider.userName),
      isCustomer: provider.isCustomer === true,
      isBarber: provider.isBarber === true,
      isServiceProvider: provider.isServiceProvider === true || provider.isBarber === true,
      contactNumber: text(provider.contactNumber),
      phoneNumber: text(provider.phoneNumber),
      profileImageURL: text(provider.profileImageURL),
      email: text(provider.email),
      bio: text(provider.bio),
      salonId: text(provider.salonId),
      date,
      pushToken: '',
      isFollowRequested: false,
      followerInFollowing: customer.id,
    },
  };
}

/** A customer's pending request to follow a private customer, kept under the asked customer. */
export function followRequestRecord(requester: Person, asked: Person, now: number, days: number): FollowRequestRecord & { date: Timestamp; email: string } {
  // Shaped like a follower entry, with the requester's id and details and the asked customer in
  // `followedUserId`, but it grants no follow: that takes the pair from `followEntries`.
  return {
    followedUserId: asked.id,
    userName: text(requester.userName),
    email: text(requester.email),
    bio: text(requester.bio),
    profileImageURL: text(requester.profileImageURL),
    id: requester.id,
    userId: requester.id,
    isCustomer: true,
    isServiceProvider: false,
    date: daysAgo(now, days),
    pushToken: '',
    customerName: text(requester.userName),
  };
}

/** A salon review (`title` given) or a provider review, as the review operations write them. */
export function reviewRecord(seed: ReviewSeed, id: string, reviewer: Person, target: { salonId: string; barberId?: string }, now: number, postId = ''): ReviewRecord {
  // The reviewer is written as a customer whatever the flags on their record say. `serviceType` is
  // the kind of the attached post, or "" when the review has none.
  const common = {
    userId: reviewer.id,
    userName: reviewer.userName ?? '',
    description: seed.text,
    rating: seed.rating,
    date: daysAgo(now, seed.daysAgo, 18),
    serviceType: seed.post?.kind ?? '',
    reviewerSalonId: '',
    profileImageURL: reviewer.profileImageURL ?? '',
    isCustomer: true,
    isServiceProvider: false,
    salonId: target.salonId,
    id,
  };
  // `barberId` decides the kind of review. A provider review has no title and uses null for a
  // missing post; a salon review has a title, if only "", and uses "" for a missing post. Code
  // that looks for an attached post has to exclude both values.
  return target.barberId ? { ...common, barberId: target.barberId, haircutId: postId || null } : { ...common, title: seed.title ?? '', haircutId: postId };
}

/** `VacancyRecord`, carrying its own id. */
export function vacancyRecord(seed: VacancySeed, id: string, salon: SalonSeed, salonId: string, picture: string, now: number): VacancyRecord {
  // One moment for both date fields, at 08:00 UTC or at `now` if that is earlier.
  const posted = daysAgo(now, seed.daysAgo, 8);
  return {
    id,
    salonId,
    vacancyTitle: seed.vacancyTitle,
    employmentType: seed.employmentType,
    qualification: seed.qualification,
    payStructure: seed.payStructure,
    benefits: seed.benefits,
    description: seed.description,
    vacancyImageURL: picture,
    shopName: salon.shopName,
    salonCity: salon.place.city,
    shopAddressLatLng: latLng(salon.place),
    timestamp: posted,
    date: posted,
  };
}
