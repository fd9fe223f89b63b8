// What deleting an account does to each collection: how the user's documents are found there and
// whether they go or stay with the user taken out. Every collection the access rules know is
// listed (a test holds the two together), so a collection added later is not left out unseen.

export type Fate = 'deleted' | 'scrubbed' | 'deleted or scrubbed';

export interface CollectionPlan {
  /** How the user's documents are found. */
  found: string;
  fate: Fate;
}

export const DELETION_PLAN: Readonly<Record<string, CollectionPlan>> = {
  customers: { found: 'the own document by id; others by `blockedList` containing the id', fate: 'deleted or scrubbed' },
  serviceProviders: { found: 'the own document by id; others by `blockedList` containing the id', fate: 'deleted or scrubbed' },
  followers: { found: 'copies by `userId` in every parent; the parent’s `followerCount` is recounted', fate: 'deleted' },
  following: { found: 'copies by `userId`, and the whole list under the own document', fate: 'deleted' },
  followRequestList: { found: 'copies by `userId`, and the list under the own document', fate: 'deleted' },
  bookmarkedServices: { found: 'the list under the own document', fate: 'deleted' },
  lastMessaged: { found: 'copies by `userId`, and the list under the own document', fate: 'deleted' },
  services: { found: 'own posts by `userId` (with what lies under them); others’ by `barberId` and `bookmarkedBy`', fate: 'deleted or scrubbed' },
  likes: { found: 'copies by `userId`; the post’s `likesCount` is recounted', fate: 'deleted' },
  comments: { found: 'copies by `userId`; the post’s `commentsCount` is recounted', fate: 'deleted' },
  salons: { found: 'the salon named by the user’s `salonId`', fate: 'deleted or scrubbed' },
  reviews: { found: 'copies by `userId`', fate: 'deleted' },
  serviceProviderReviews: { found: 'copies by `userId`, and those under the own document', fate: 'deleted' },
  vacancies: { found: 'by `salonId` of a salon that goes', fate: 'deleted' },
  vacancyApplications: { found: 'copies by `userId`', fate: 'deleted' },
  haircuts: { found: 'by `userId`', fate: 'deleted' },
  messages: { found: 'by `from` or `to`', fate: 'deleted' },
  appointments: { found: 'by `customerId` or `barberId`; the salon keeps its record with the person’s fields blanked', fate: 'scrubbed' },
  appointmentSlots: { found: 'beside each appointment: the database rewrites it with the scrubbed appointment', fate: 'scrubbed' },
  appointmentMoves: { found: 'the markers of the customer’s moves, by `customerId`', fate: 'deleted' },
  bookingDays: { found: 'a provider’s day counters, by the provider’s id at the start of their key', fate: 'deleted' },
};

/** Copy groups: documents anywhere whose `userId` names the user. */
export const USER_COPY_GROUPS = ['followers', 'following', 'followRequestList', 'likes', 'comments', 'reviews', 'serviceProviderReviews', 'lastMessaged', 'vacancyApplications'];

/** Fields of a salon naming its main provider, cleared when that provider leaves it. */
export const MAIN_PROVIDER_FIELDS = /^(mainServiceProvider|mainBarber)/;

/** Fields of another user's post naming the provider tagged in it. */
export const TAG_FIELDS = ['barberId', 'barberUserName', 'barberPushToken', 'tagToServiceProvider'];

/** An appointment's fields naming a person: by the role's id field, every field with that role's prefix. */
export const APPOINTMENT_ROLES = [
  { idField: 'customerId', prefix: 'customer' },
  { idField: 'barberId', prefix: 'barber' },
] as const;
