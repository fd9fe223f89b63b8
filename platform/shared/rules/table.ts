import {
  allOf,
  anyOf,
  anyone,
  callerIsIncoming,
  callerIsParam,
  callerIsStored,
  changesOnly,
  counterTiedTo,
  counterTiedToOwnEntryIn,
  incomingFieldIsParam,
  integerWithin,
  isNumber,
  isRequestTime,
  keeps,
  listChangesByCallerOnly,
  listLacksParam,
  not,
  paramsDiffer,
  pathOf,
  signedIn,
  startsAt,
  textAtMost,
} from './conditions';
import { chatIdOf } from '../chat';
import { isMemberOfSalon, isSalonId } from '../salonMembership';
import { bumpedByMove, cancelsOnly, marksMove, movesOwnBooking } from './appointmentWrites';
import { createsPost } from './posts';
import type { Condition, RuleRow } from './evaluate';

// Who may read and write which documents. Deny by default: a path no row matches, or an
// operation a row leaves out, is refused. firestore.rules at the repository root says the same
// for the hosted project, row by row (a test keeps both lists of path patterns equal).
//
// A row:
//   { path: 'services/{post}/likes/{liker}',   // literal segments, {name} for one segment,
//                                               // {name=**} for any depth (collection groups)
//     read?, create?, update?, delete?: Condition }
// A Condition is a function of the request (see RuleRequest in evaluate.ts: the caller's `uid`,
// the path's `params`, the `stored` and `incoming` documents, the `changed` fields, `get` and
// `getAfter` of other documents); conditions.ts has the building blocks. Adding what a new
// screen writes is one more row (or one more condition in its row's `anyOf`).

const USER_COLLECTIONS = ['customers', 'serviceProviders'] as const;

/** The fields of a user that other documents hold copies of, refreshed by that user. */
const COPY_FIELDS = [
  'userName',
  'customerName',
  'email',
  'bio',
  'profileImageURL',
  'pushToken',
  'canReceiveCommentNotifications',
  'canReceivePushNotifications',
  'markProfileAsPrivate',
] as const;

/** The user a copy describes refreshes it: the copy names the caller in `userId` and keeps that. */
const refreshesOwnCopy: Condition = allOf(callerIsStored('userId'), changesOnly(...COPY_FIELDS));

/** A pending request of the path's `{requester}` to follow the caller is taken out in this commit (an approval). */
const approvesRequestOf =
  (requester: string): Condition =>
  (r) => {
    const request = pathOf('customers', r.uid, 'followRequestList', r.params[requester]);
    return r.uid !== null && r.get(request) !== undefined && r.getAfter(request) === undefined;
  };

/** A customer who has made the profile private, or has blocked the caller, approves each follower. */
const mayFollowWithoutAsking =
  (collection: string): Condition =>
  (r) => {
    if (collection !== 'customers') return true;
    const followed = r.get(pathOf('customers', r.params.uid));
    const settings = followed?.settings as { markProfileAsPrivate?: unknown } | undefined;
    const blocked = Array.isArray(followed?.blockedList) ? followed.blockedList : [];
    return settings?.markProfileAsPrivate !== true && !blocked.includes(r.uid);
  };

/** The fields of the partner that a conversation entry copies, refreshed by the partner. */
const ENTRY_COPY_FIELDS = ['userName', 'profileImageURL', 'bio'] as const;

/** The partner a conversation entry describes writes it after a message: the entry names the caller and is left unread. */
const partnerWritesOwnEntry: Condition = allOf(callerIsParam('partner'), callerIsIncoming('id'), callerIsIncoming('userId'), (r) => r.incoming?.isRead === false);

/** The user a message is sent to has blocked its sender. */
const recipientBlocksCaller: Condition = (r) => {
  const to = r.incoming?.to;
  if (typeof to !== 'string' || to === '') return false;
  return USER_COLLECTIONS.some((collection) => {
    const blocked = r.get(pathOf(collection, to))?.blockedList;
    return Array.isArray(blocked) && blocked.includes(r.uid);
  });
};

/** A message's sender, recipient and conversation key agree: `chatId` is the key of `from` and `to`. */
const keyedByItsPair: Condition = (r) => {
  const { from, to, chatId } = r.incoming ?? {};
  return typeof from === 'string' && typeof to === 'string' && to !== '' && chatId === chatIdOf(from, to);
};

/** A follower entry names its follower (`id`, `userId`: the key) and the followed user (the parent), who are two people. */
const followerEntryNames: Condition = allOf(
  incomingFieldIsParam('id', 'follower'),
  incomingFieldIsParam('userId', 'follower'),
  incomingFieldIsParam('followedUserId', 'uid'),
  paramsDiffer('uid', 'follower'),
);

/** A following entry names the followed user (`id`: the key) and its follower (the parent), who are two people. */
const followingEntryNames: Condition = allOf(incomingFieldIsParam('id', 'followed'), incomingFieldIsParam('followerInFollowing', 'uid'), paramsDiffer('uid', 'followed'));

/**
 * A provider's own write leaves the record approved only where the approval is sound: it was
 * approved and keeps the same salon, or the caller is the main provider of the salon it names
 * (registering a new salon). Otherwise only the dashboard approves, outside the app.
 */
const approvalStaysWithItsSalon: Condition = (r) => {
  if (r.incoming?.isApprovedServiceProvider !== true) return true;
  if (r.stored?.isApprovedServiceProvider === true && !r.changed.has('salonId')) return true;
  const salonId = r.incoming.salonId;
  return r.uid !== null && isSalonId(salonId) && r.get(pathOf('salons', salonId))?.mainServiceProviderUserId === r.uid;
};

/** The user documents and what lies under them, for one of the two user collections. */
function userRows(collection: (typeof USER_COLLECTIONS)[number]): RuleRow[] {
  const followerEntry = (r: Parameters<Condition>[0]) => pathOf(collection, r.params.uid, 'followers', r.uid);
  // A salon reads a provider's membership from the provider's own record (see salonMembership.ts).
  const ownRecord = collection === 'serviceProviders' ? approvalStaysWithItsSalon : anyone;
  return [
    {
      path: `${collection}/{uid}`,
      read: signedIn,
      create: allOf(callerIsParam('uid'), startsAt('followerCount', 0), listLacksParam('blockedList', 'uid'), ownRecord),
      update: anyOf(
        allOf(callerIsParam('uid'), keeps('followerCount'), listLacksParam('blockedList', 'uid'), ownRecord),
        // Following or unfollowing counts on the followed user's document.
        allOf(signedIn, changesOnly('followerCount'), counterTiedTo('followerCount', followerEntry)),
      ),
      delete: callerIsParam('uid'),
    },
    {
      path: `${collection}/{uid}/followers/{follower}`,
      create: allOf(
        followerEntryNames,
        anyOf(allOf(callerIsParam('follower'), mayFollowWithoutAsking(collection)), allOf(callerIsParam('uid'), approvesRequestOf('follower'))),
      ),
      update: allOf(callerIsParam('follower'), keeps('userId')),
      delete: callerIsParam('follower'),
    },
    {
      path: `${collection}/{uid}/following/{followed}`,
      create: allOf(followingEntryNames, anyOf(callerIsParam('uid'), allOf(callerIsParam('followed'), approvesRequestOf('uid')))),
      update: anyOf(allOf(callerIsParam('uid'), keeps('userId')), allOf(callerIsParam('followed'), refreshesOwnCopy)),
      delete: callerIsParam('uid'),
    },
    {
      path: `${collection}/{uid}/bookmarkedServices/{post}`,
      read: callerIsParam('uid'),
      create: callerIsParam('uid'),
      update: callerIsParam('uid'),
      delete: callerIsParam('uid'),
    },
    {
      // A conversation entry: the owner's to write as it likes; the partner it describes writes
      // it too when sending a message (naming itself, left unread) and refreshes its copied fields.
      path: `${collection}/{uid}/lastMessaged/{partner}`,
      read: anyOf(callerIsParam('uid'), callerIsParam('partner')),
      create: anyOf(callerIsParam('uid'), partnerWritesOwnEntry),
      update: anyOf(callerIsParam('uid'), partnerWritesOwnEntry, allOf(callerIsParam('partner'), callerIsStored('userId'), changesOnly(...ENTRY_COPY_FIELDS))),
    },
  ];
}

/** A post's read: public, or the caller posted it, is tagged in it, or follows its poster. */
const readsPost: Condition = (r) => {
  if (r.uid === null) return false;
  const post = r.stored;
  if (!post || post.postIsPrivate !== true) return true;
  if (post.userId === r.uid || post.barberId === r.uid) return true;
  const poster = typeof post.userId === 'string' ? post.userId : '';
  return USER_COLLECTIONS.some((collection) => r.get(pathOf(collection, poster, 'followers', r.uid)) !== undefined);
};

const POST_COUNTERS = ['likesCount', 'commentsCount'] as const;

const postPath = (r: Parameters<Condition>[0]) => pathOf('services', r.params.post);

/** The longest comment. */
export const COMMENT_TEXT_LIMIT = 2000;

/** What a comment says, who said it and where: fixed once it is written. */
const COMMENT_FIXED_FIELDS = ['userId', 'commenterUserId', 'haircutId', 'comment', 'fireLevel', 'rating', 'onlyComment', 'date', 'id'] as const;

/** The longest review description. */
export const REVIEW_TEXT_LIMIT = 2000;

/** A rating is there, in whole stars from 0 to 5. */
const integerRating: Condition = allOf((r) => r.incoming?.rating !== undefined, integerWithin('rating', 0, 5));

/** The caller is a customer (has a customer document): providers review nobody. */
const callerIsCustomer: Condition = (r) => r.uid !== null && r.get(pathOf('customers', r.uid)) !== undefined;

/**
 * A review of the provider or salon the path names: written by a customer in the own name, under
 * its own id, rated 0 to 5 in whole stars, with a description of at most 2,000 characters, dated
 * by the server. Nobody changes a review but the author refreshing the copy of the own name and
 * picture; the author deletes it.
 */
const reviewRow = (path: string, subject: 'barberId' | 'salonId', param: string): RuleRow => ({
  path,
  create: allOf(
    callerIsCustomer,
    callerIsIncoming('userId'),
    incomingFieldIsParam('id', 'review'),
    incomingFieldIsParam(subject, param),
    integerRating,
    textAtMost('description', REVIEW_TEXT_LIMIT),
    isRequestTime('date'),
  ),
  update: allOf(callerIsStored('userId'), changesOnly('userName', 'profileImageURL')),
  delete: callerIsStored('userId'),
});

/** A salon's fields that only its main provider changes: the main provider's contact fields and the shop links. */
const MAIN_PROVIDER_FIELDS = ['mainServiceProviderEmail', 'mainServiceProviderUserName', 'mainServiceProviderContactNumber', 'shopInstaAccountLink', 'shopTwitterAccountLink'] as const;

/**
 * Whether the caller is one of the salon's providers: its main provider, or a provider in its member
 * lists whose approved record names it. The lists are joined by the provider alone, so being in
 * them admits nobody.
 */
const providesIn: Condition = (r) =>
  r.uid !== null &&
  (r.stored?.mainServiceProviderUserId === r.uid ||
    (((Array.isArray(r.stored?.serviceProvidersInSalon) && r.stored.serviceProvidersInSalon.includes(r.uid)) ||
      (Array.isArray(r.stored?.barbersInSalon) && r.stored.barbersInSalon.includes(r.uid))) &&
      isMemberOfSalon(r.get(pathOf('serviceProviders', r.uid)), r.params.salon)));

/** A member of the salon the stored booking was made at: the caller's approved record names it. */
const providesAtBookingsSalon: Condition = (r) => r.uid !== null && isMemberOfSalon(r.get(pathOf('serviceProviders', r.uid)), r.stored?.salonId);

/** The main provider of the salon an application names. */
const ownsApplicationsSalon: Condition = (r) => {
  const salonId = r.stored?.salonId;
  return r.uid !== null && typeof salonId === 'string' && salonId !== '' && r.get(pathOf('salons', salonId))?.mainServiceProviderUserId === r.uid;
};

/** An application names the salon of the vacancy it is filed under. */
const namesVacancysSalon: Condition = (r) => {
  const salonId = r.get(pathOf('vacancies', r.params.vacancy))?.salonId;
  return typeof salonId === 'string' && salonId !== '' && r.incoming?.salonId === salonId;
};

/** Collection groups the app queries across every parent: readable row by row as their own rows say. */
const groupRead = (collectionId: string, read: Condition): RuleRow => ({ path: `{path=**}/${collectionId}/{id}`, read });

export const DOCUMENT_RULES: readonly RuleRow[] = [
  ...userRows('customers'),
  ...userRows('serviceProviders'),
  {
    path: 'customers/{uid}/followRequestList/{requester}',
    read: anyOf(callerIsParam('uid'), callerIsParam('requester')),
    create: allOf(
      callerIsParam('requester'),
      incomingFieldIsParam('id', 'requester'),
      incomingFieldIsParam('userId', 'requester'),
      incomingFieldIsParam('followedUserId', 'uid'),
      paramsDiffer('uid', 'requester'),
    ),
    delete: anyOf(callerIsParam('requester'), callerIsParam('uid')),
  },
  {
    path: 'services/{post}',
    read: readsPost,
    create: createsPost,
    update: anyOf(
      allOf(callerIsStored('userId'), keeps('userId', 'barberId', 'bookmarkedBy', ...POST_COUNTERS)),
      allOf(signedIn, changesOnly('likesCount'), counterTiedTo('likesCount', (r) => pathOf('services', r.params.post, 'likes', r.uid))),
      allOf(signedIn, changesOnly('commentsCount'), counterTiedToOwnEntryIn('commentsCount', (r) => pathOf(postPath(r), 'comments'), 'commenterUserId')),
      allOf(changesOnly('bookmarkedBy'), listChangesByCallerOnly('bookmarkedBy', true), readsPost),
    ),
    delete: callerIsStored('userId'),
  },
  {
    path: 'services/{post}/likes/{liker}',
    create: allOf(callerIsParam('liker'), incomingFieldIsParam('userId', 'liker')),
    update: allOf(callerIsParam('liker'), keeps('userId')),
    delete: callerIsParam('liker'),
  },
  {
    // A comment: in the caller's own name, under the post it names, with a fire level of 0 to 5
    // (its `rating` the same number) and at most 2,000 characters. Its author refreshes only the
    // copies of the own profile and settings on it, never what was said, and deletes it.
    path: 'services/{post}/comments/{comment}',
    create: allOf(
      callerIsIncoming('commenterUserId'),
      callerIsIncoming('userId'),
      incomingFieldIsParam('haircutId', 'post'),
      (r) => r.incoming?.fireLevel !== undefined && r.incoming.fireLevel === r.incoming.rating,
      integerWithin('fireLevel', 0, 5),
      (r) => typeof r.incoming?.onlyComment === 'boolean',
      textAtMost('comment', COMMENT_TEXT_LIMIT),
    ),
    update: allOf(callerIsStored('userId'), keeps(...COMMENT_FIXED_FIELDS)),
    delete: callerIsStored('commenterUserId'),
  },
  {
    path: 'salons/{salon}',
    read: anyone,
    create: callerIsIncoming('mainServiceProviderUserId'),
    update: anyOf(
      allOf(providesIn, keeps('mainServiceProviderUserId'), anyOf(callerIsStored('mainServiceProviderUserId'), keeps(...MAIN_PROVIDER_FIELDS))),
      // An additional provider joins: only their own uid is added to the two lists.
      allOf(
        signedIn,
        changesOnly('barbersInSalon', 'serviceProvidersInSalon'),
        listChangesByCallerOnly('barbersInSalon', false),
        listChangesByCallerOnly('serviceProvidersInSalon', false),
      ),
    ),
  },
  reviewRow('salons/{salon}/reviews/{review}', 'salonId', 'salon'),
  reviewRow('serviceProviders/{provider}/serviceProviderReviews/{review}', 'barberId', 'provider'),
  { path: 'vacancies/{vacancy}', read: anyone },
  {
    path: 'vacancies/{vacancy}/vacancyApplications/{application}',
    read: anyOf(callerIsStored('userId'), ownsApplicationsSalon),
    // Filed in the caller's own name, pending, for the vacancy's own salon; the dashboard decides.
    create: allOf(signedIn, callerIsIncoming('userId'), incomingFieldIsParam('vacancyId', 'vacancy'), namesVacancysSalon, (r) => r.incoming?.status === 'pending'),
  },
  {
    // Chat messages: sent in the caller's own name to someone who has not blocked the caller; read
    // by the two people of the conversation; never changed or taken back.
    path: 'messages/{message}',
    read: anyOf(callerIsStored('from'), callerIsStored('to')),
    create: allOf(callerIsIncoming('from'), keyedByItsPair, isNumber('id'), isNumber('timeStamp'), not(recipientBlocksCaller)),
  },
  // The older collection of trims, read by one older screen and written by nothing.
  { path: 'haircuts/{haircut}', read: signedIn },
  // Each appointment's provider, day, times and flags, which the day screen reads to find free
  // times (a customer may not read other people's bookings); the backend writes them.
  { path: 'appointmentSlots/{appointment}', read: signedIn },
  // A booking, read by its customer, its provider and the members of its salon, who may also
  // cancel it. No client creates one but by moving an own booking (appointmentWrites.ts): the
  // backend writes it where it confirms the payment, after checking the time is still free, and
  // keeps whether it was paid and refunded.
  {
    path: 'appointments/{appointment}',
    read: anyOf(callerIsStored('customerId'), callerIsStored('barberId'), providesAtBookingsSalon),
    update: allOf(anyOf(callerIsStored('customerId'), callerIsStored('barberId'), providesAtBookingsSalon), cancelsOnly),
    create: movesOwnBooking,
    delete: movesOwnBooking,
  },
  // The marker a move files under the old booking's id (which booking it became, whose it was):
  // created only within that move, read by its customer, never changed or removed by a client.
  { path: 'appointmentMoves/{appointment}', read: callerIsStored('customerId'), create: marksMove },
  // A provider's day counter, which every booking added to the day moves by one.
  { path: 'bookingDays/{day}', read: signedIn, create: bumpedByMove, update: bumpedByMove },
  groupRead('followers', signedIn),
  groupRead('following', signedIn),
  groupRead('likes', signedIn),
  groupRead('comments', signedIn),
  groupRead('reviews', signedIn),
  groupRead('serviceProviderReviews', signedIn),
  groupRead('lastMessaged', anyOf(callerIsParam('id'), callerIsStored('userId'))),
  groupRead('services', readsPost),
];
