/*
 * Supplies the data for testing the access rules: a seeded set of documents and a list of
 * attempts, each with the verdict it must get. Both are built from one map of names to uids, and
 * the same map has to go to `attackWorld` and `attackCases`, because paths, fields and filters
 * embed the uids. Nothing here touches a store: a runner seeds the world, makes the attempt as the
 * named caller and compares the outcome with `expected`. Small builders make well-formed writes
 * and queries, and a case usually bends one detail of them. Verdicts lean on seeded values such as
 * counters, approvals and blocked lists, so the two halves have to change together.
 */
import type { QuerySpec } from '../../engine/query';
import { Sentinel } from '../../engine/sentinels';
import type { Write } from '../../engine/writes';
import { chatIdOf } from '../chat';

// The attack table: what a caller tries against a small world of documents, and whether the
// access rules let it through. Run against every driver (the memory driver's transport and the
// local backend over HTTP), each case on a freshly seeded world. People are named; a runner maps
// each name to a real uid (the backend's accounts have generated ones).

export const PEOPLE = ['alice', 'bob', 'carol', 'dave', 'pat', 'sam', 'nina', 'rita'] as const;
/**
 * Derived from the `PEOPLE` tuple, whose `as const` keeps each name a literal; without it this
 * would widen to plain `string` and a misspelt caller would compile. Adding a name to the tuple
 * widens this type and at once makes `Uids` require a uid for it.
 */
export type Person = (typeof PEOPLE)[number];
/**
 * Needs one uid for each of the eight names, and the uids must differ. `attackWorld` uses them as
 * object keys, so if alice and bob shared one, `customers/<uid>` would be written twice in the
 * literal and the later record would silently replace the earlier. They also become single path
 * segments, so a uid containing a slash would shift the path to another depth.
 */
export type Uids = Record<Person, string>;

/**
 * Values are `unknown` on purpose of use: a case can write a follower count of 'lots' or a nail
 * shape of 5 without a cast, and can place a sentinel such as an increment where a plain number
 * would stand. The compiler therefore gives no help with misspelt field names in the world or in
 * the cases.
 */
type Data = Record<string, unknown>;

/**
 * The key present tells the three forms apart, so a runner can narrow with `'write' in attempt`.
 * The list under `write` stands for one commit, not for a series of separate ones: a follow and
 * its count, or the parts of a move, are judged in view of each other, and sending them one by one
 * would turn allowed cases into denied ones. `get` is the path of one document, and `query` may
 * span many.
 */
export type Attempt = { write: Write[] } | { get: string } | { query: QuerySpec };

/**
 * Pairs an attempt with its caller and verdict as plain data, holding no function and no reference
 * to a driver. This lets one table serve different runners. A case says nothing about the
 * documents it starts from; those are fixed by `attackWorld`, so a verdict can be understood only
 * beside the seed.
 */
export interface AttackCase {
  /**
   * Tells a reader which rule broke when a verdict is wrong, since the case carries no other
   * label. Cases generated in a loop put the varying part into the text, as in 'a nails post under
   * the own id', or the results of five kinds of post could not be told apart.
   */
  name: string;
  /**
   * A key of `Uids`, not a uid: the runner has to look it up, or sign in the matching account.
   * Null means the attempt is made signed out, which is a different case from a signed-in
   * stranger: alice may read a vacancy as may a null caller, but only someone signed in may read a
   * slot entry.
   */
  caller: Person | null;
  /**
   * Already holds real uids in its paths, fields and filters, unlike `caller`, which is still a
   * name. Signing the caller in with an account other than the one in the map would make the
   * caller a stranger to the caller's own documents, and allowed cases would fail.
   */
  attempt: Attempt;
  /**
   * The verdict covers the whole attempt. For a commit, one write that breaks a rule denies all of
   * them: bob's follow of pat with the count raised by one is allowed, while the same two entries
   * with `bio` changed beside the count are denied. For a query it likewise covers the query as a
   * whole, not each document found.
   */
  expected: 'allowed' | 'denied';
}

/** The world every case starts from (written by the backend itself). */
export function attackWorld(u: Uids): Record<string, Data> {
  // Spreads `fields` last, so a caller can add to the shared fields or replace one. `id` and
  // `userId` are both the uid, while `userName` stays the plain name. The collection is not chosen
  // here but by the key the result is filed under. dave gets no record at all, which the sign-up
  // cases need: his `set` on his own path has to be a creation, and salon s4 already names him as
  // its main provider.
  const person = (name: Person, fields: Data = {}) => ({ id: u[name], userId: u[name], userName: name, email: `${name}@example.com`, contactNumber: '07700 900000', pushToken: { type: 'expo', data: `token-${name}` }, ...fields });
  // Seeded values that verdicts depend on: pat's `followerCount` of 1 matches alice's follower
  // entry, and p1's counts of 1 match bob's like and comment, so taking one away gives 0. carol is
  // private; bob follows her, while alice has only asked. bob blocks dave. pat is listed at s2,
  // but his own record names s1. pat's day 2027-01-13 has counter 4, so a move there must write 5;
  // 2027-01-12 has no counter, counts as 0 and must become 1. Changing one of these can flip a
  // verdict elsewhere in the table.
  return {
    [`customers/${u.alice}`]: person('alice', { isCustomer: true, settings: { markProfileAsPrivate: false } }),
    [`customers/${u.bob}`]: person('bob', { isCustomer: true, blockedList: [u.dave] }),
    [`customers/${u.carol}`]: person('carol', { isCustomer: true, settings: { markProfileAsPrivate: true } }),
    [`serviceProviders/${u.pat}`]: person('pat', { isServiceProvider: true, salonId: 's1', isApprovedServiceProvider: true, followerCount: 1 }),
    [`serviceProviders/${u.sam}`]: person('sam', { isServiceProvider: true, salonId: 's2', isApprovedServiceProvider: true, followerCount: 0 }),
    // Signed up at Fade Lab; its main provider has not approved her yet.
    [`serviceProviders/${u.nina}`]: person('nina', { isServiceProvider: true, salonId: 's1', isApprovedServiceProvider: false, followerCount: 0 }),
    [`serviceProviders/${u.rita}`]: person('rita', { isServiceProvider: true, salonId: 's2', isApprovedServiceProvider: true, followerCount: 0 }),
    [`serviceProviders/${u.pat}/followers/${u.alice}`]: { id: u.alice, userId: u.alice, userName: 'alice' },
    [`customers/${u.alice}/following/${u.pat}`]: { id: u.pat, userId: u.pat, userName: 'pat' },
    [`customers/${u.carol}/followers/${u.bob}`]: { id: u.bob, userId: u.bob, userName: 'bob' },
    [`customers/${u.carol}/followRequestList/${u.alice}`]: { id: u.alice, userId: u.alice, userName: 'alice', isCustomer: true },
    [`customers/${u.carol}/followRequestList/${u.pat}`]: { id: u.pat, userId: u.pat, userName: 'pat', isServiceProvider: true },
    [`customers/${u.alice}/lastMessaged/${u.bob}`]: { id: u.bob, userId: u.bob, userName: 'bob', lastMessage: 'hi' },
    [`customers/${u.alice}/bookmarkedServices/p1`]: { id: 'p1' },
    'messages/1700000000000-a1': { id: 1700000000000, message: 'hi', from: u.alice, to: u.bob, timeStamp: 1700000000000, chatId: chatIdOf(u.alice, u.bob) },
    'salons/s1': { id: 's1', shopName: 'Fade Lab', mainServiceProviderUserId: u.pat, barbersInSalon: [u.pat, u.nina], serviceProvidersInSalon: [u.pat, u.nina] },
    'salons/s2': { id: 's2', shopName: 'The Parlour', mainServiceProviderUserId: u.sam, barbersInSalon: [u.sam, u.pat, u.rita], serviceProvidersInSalon: [u.sam, u.pat, u.rita] },
    // A new salon whose main provider's record is not written yet (the next step of his sign-up).
    'salons/s4': { id: 's4', shopName: 'Dave Cuts', mainServiceProviderUserId: u.dave, barbersInSalon: [u.dave], serviceProvidersInSalon: [u.dave] },
    'salons/s1/reviews/r1': { id: 'r1', userId: u.bob, rating: 4 },
    [`serviceProviders/${u.pat}/serviceProviderReviews/r1`]: { id: 'r1', userId: u.bob, rating: 5 },
    'services/p1': { id: 'p1', userId: u.alice, barberId: u.pat, caption: 'fade', postIsPrivate: false, likesCount: 1, commentsCount: 1, bookmarkedBy: [] },
    [`services/p1/likes/${u.bob}`]: { userId: u.bob },
    'services/p3': { id: 'p3', userId: u.pat, barberId: u.pat, caption: 'chrome', postIsPrivate: false, likesCount: 0, commentsCount: 0, bookmarkedBy: [u.alice, u.bob] },
    'services/p1/comments/c1': { id: 'c1', userId: u.bob, commenterUserId: u.bob, comment: 'nice' },
    'services/secret': { id: 'secret', userId: u.carol, barberId: u.pat, caption: 'braids', postIsPrivate: true, likesCount: 0, commentsCount: 0 },
    'vacancies/v1': { id: 'v1', salonId: 's1', vacancyTitle: 'Barber' },
    'vacancies/v1/vacancyApplications/a1': { vacancyId: 'v1', salonId: 's1', userId: u.bob, email: 'bob@example.com' },
    // A booking and the slot entry the backend keeps beside it.
    'appointments/b1': { barberId: u.pat, salonId: 's1', customerId: u.bob, customerEmail: 'bob@example.com', date: '2027-01-06', start: '10:00', end: '10:30', isCancelled: false, isCustomSchedule: false },
    // One taken by another stylist of Fade Lab.
    'appointments/b3': { barberId: 'fade-lab-stylist', salonId: 's1', customerId: u.bob, date: '2027-01-07', start: '10:00', end: '10:30', isCancelled: false, isCustomSchedule: false },
    'appointmentSlots/b1': { barberId: u.pat, date: '2027-01-06', start: '10:00', end: '10:30', isCancelled: false, isCustomSchedule: false },
    // A paid booking of bob's with pat, one already cancelled, and a day counter of pat's.
    'appointments/b4': paidBooking(u),
    'appointments/b5': { ...paidBooking(u), barberBookingIndex: 'b5', customerBookingIndex: 'b5', isCancelled: true },
    [`bookingDays/${u.pat}_2027-01-13`]: { version: 4 },
    // The marker of an earlier move of bob's, which left b4.
    'appointmentMoves/b0': { movedTo: 'b4', customerId: u.bob },
  };
}

/**
 * Gives a new object on each call, used for the stored b4, for b5 (with its own index and
 * cancelled) and as the base of the booking a move creates. Sharing the base makes what a move
 * must keep equal on both sides, so a move that overrides `price` with 1 differs from the stored
 * 25 by that alone. `serviceCategories` is a separate array each time, so the old and new booking
 * can match only when compared by content. `customerId` is bob's uid, which is why the same move
 * made by alice or pat is denied.
 */
function paidBooking(u: Uids): Data {
  return {
    barberId: u.pat,
    salonId: 's1',
    customerId: u.bob,
    date: '2027-01-09',
    start: '10:00',
    end: '10:45',
    service: 'Skin fade',
    duration: '45 min',
    price: 25,
    serviceCategories: [{ serviceCategory: 'Haircuts', serviceName: 'Skin fade' }],
    paymentIntentId: 'pi_b4',
    paymentDateTimeStamp: 1790000000000,
    paymentDate: '2027-01-01',
    paymentTime: '09:12',
    fromManualBlockBooking: false,
    isCustomSchedule: false,
    isRefunded: false,
    isCancelled: false,
    barberBookingIndex: 'b4',
    customerBookingIndex: 'b4',
  };
}

/** Each kind of post with its own fields, as the store writes them. */
const EDITED_KINDS: [string, Data][] = [
  ['haircut', { style: 'Fade' }],
  ['hairdo', { style: 'Box Braids' }],
  ['nails', { style: 'BIAB', nailShape: 'Oval' }],
  ['eyelashes', { style: 'Wispy mega volume' }],
  ['makeup', { style: 'Glow look', makeUpFinish: 'Glow look', makeUpItems: ['Concealer'] }],
];

/**
 * Without `merge` the data stands for the whole document, which is what the 'replaces ... whole'
 * cases try: fields not named would be gone. The `merge` key is present only when it is true, so a
 * plain set carries no `merge: false` or `merge: undefined`. On a path that is not seeded, such as
 * `services/p2`, the write is a creation, and rules for new documents apply.
 */
const set = (path: string, data: Data, merge = false): Write => ({ kind: 'set', path, data, ...(merge ? { merge } : {}) });
/**
 * Names just the fields to change; the others keep their stored values. The updates in the table
 * aim at documents that `attackWorld` seeds, so a denial comes from the rules and not from a
 * missing document. If a seeded path is renamed, the matching update here has to follow, or a
 * denied case would go on passing for the wrong reason.
 */
const update = (path: string, data: Data): Write => ({ kind: 'update', path, data });
/**
 * Carries no data, so a rule has only the stored document and the rest of the commit to judge it
 * by. That is why deletions often travel with another write: an unlike with its count, or an
 * approved follow request with the follower entry. Deleting a path that holds nothing is tried
 * too: carol removes a request dave never made, and that must not count as an approval.
 */
const remove = (path: string): Write => ({ kind: 'delete', path });
/**
 * Relative to the stored number, so `inc(1)` on pat's follower count of 1 yields 2 and `inc(-1)`
 * yields 0. The cases contrast it with plain values: bob's follow with `inc(2)`, with 1000 or with
 * text is denied, though the follower entry beside it is the same as in the allowed case.
 */
const inc = (by: number) => Sentinel.increment(by);
/**
 * Takes the values as arguments and hands them on as the array the sentinel expects. On p1, whose
 * `bookmarkedBy` is seeded as an empty list, `union(u.bob)` leaves just bob in it. A provider
 * joining s4 uses it on both member lists in one update, taking each from dave alone to dave and
 * nina; naming bob there instead is denied.
 */
const union = (...values: string[]) => Sentinel.arrayUnion(values);
/**
 * On p3, bookmarked by alice and bob, `without(u.alice)` leaves bob, which alice may do;
 * `without(u.bob)` leaves alice, which she may not. alice's seeded record has neither `album` nor
 * `blockedList`, so the cases that take a value out of those start from an absent field. Seeding
 * the lists would make such an update change something, which the rules may see differently.
 */
const without = (...values: string[]) => Sentinel.arrayRemove(values);

/**
 * `extra` is spread last and adds the filter, order or limit; without it the query asks for the
 * whole collection. That matters because a query is judged by what it could return and is not
 * trimmed to what the caller may see: alice asking for all of `services` is denied on account of
 * carol's private post, while the same query filtered on `postIsPrivate` being false is allowed.
 */
const collection = (collectionId: string, extra: Partial<QuerySpec> = {}): QuerySpec => ({ parent: '', collectionId, ...extra });
/**
 * Searches collections of one name wherever they lie, so `likes` reaches the likes under each post
 * and `following` the entries under customers and providers alike. The equality filter is what
 * ties such a search to a person: in the allowed cases the value is the caller's own uid, and the
 * denied ones are made signed out. The filter has one field, so a case needing two conditions has
 * to build its query itself.
 */
const group = (collectionId: string, field: string, value: string): QuerySpec => ({ parent: '', collectionId, allDescendants: true, filter: { field, op: '==', value } });

/**
 * Builds the table anew on each call, with no effect outside it. The builders sit inside because
 * they close over `u`; with another map the paths would point at documents `attackWorld` never
 * wrote. Cases do not build on each other: deleting alice's profile in one leaves it in place for
 * the next only because the world is seeded again between them.
 */
export function attackCases(u: Uids): AttackCase[] {
  // Puts the four parts together in one place; `allowed` and `denied` below fix the last argument.
  // If `AttackCase` gains a field, it can be given a value here without touching the entries of
  // the table.
  const c = (name: string, caller: Person | null, attempt: Attempt, expected: 'allowed' | 'denied'): AttackCase => ({ name, caller, attempt, expected });
  // An allowed case guards against a rule that has become too strict. Without these, rules that
  // refused everything would satisfy each denied entry. They also prove the builders: when 'a
  // customer moves the own booking' passes, the default move is known to be well formed, and the
  // altered moves can be blamed on their alteration.
  const allowed = (name: string, caller: Person | null, attempt: Attempt) => c(name, caller, attempt, 'allowed');
  // A denied case does not say which condition refused it, so it is worth most when it differs
  // from an allowed one in a single detail: a comment of 2,001 characters beside one of 2,000, or
  // a counter set to 7 beside one set to 5. If a builder's default stops being valid, its denied
  // cases still pass while testing nothing, and only the allowed partner shows it.
  const denied = (name: string, caller: Person | null, attempt: Attempt) => c(name, caller, attempt, 'denied');
  // Gathers its arguments into one commit. Builders that return several writes are spread into it,
  // as in `w(...follow('bob', 'pat'), update(...))`; passing their array unspread would not
  // type-check. The grouping decides verdicts: the move rule looks through the commit for exactly
  // one booking deleted and one created, so either of them alone is refused.
  const w = (...writes: Write[]) => ({ write: writes });
  // bob moves b4 to another day: the new booking, the old one deleted, the move's marker under the
  // old id, the new day's counter moved by one naming the old id.
  const moveB4 = ({
    changes = {},
    day = '2027-01-12',
    id = `${day}-1799999999999-0f8fad5b-d9cb-469f-a165-70867728950e`,
    version = 1,
    from = 'b4',
    marker = { movedTo: id, customerId: u.bob },
    counted = from,
  }: { changes?: Data; day?: string; id?: string; version?: number | null; from?: string; marker?: Data | null; counted?: string | null } = {}) => [
    set(`appointments/${id}`, { ...paidBooking(u), date: day, start: '11:00', end: '11:45', barberBookingIndex: id, customerBookingIndex: id, movedFrom: from, timestamp: 1799999999999, isServiceProviderPaid: false, ...changes }),
    remove(`appointments/${from}`),
    ...(marker === null ? [] : [set(`appointmentMoves/${from}`, marker)]),
    ...(version === null ? [] : [set(`bookingDays/${u.pat}_${day}`, { version, ...(counted === null ? {} : { movedFrom: counted }) })]),
  ];
  // Has to stay equal to the id `moveB4` makes by default: the day 2027-01-12, the milliseconds
  // and the UUID, joined by "-". Cases that replace the marker need this id to keep `movedTo`
  // right. If the two drifted apart, the marker naming alice would be denied for its wrong
  // `movedTo`, and the check on `customerId` would no longer be tested. It fits the default day
  // only; a move given another `day` derives another id, and its default marker follows along.
  const movedB4 = `2027-01-12-1799999999999-0f8fad5b-d9cb-469f-a165-70867728950e`;
  // Writes both sides of a follow: the follower's entry under the provider, and the provider's
  // entry under the follower. The follower's side is filed under `customers`, so the builder suits
  // a customer following a provider and not a provider follower. The count is left out and added
  // by each case, which is how one follow can be tried with a rise of one, of two, or a fixed
  // number. bob does not follow pat in the seed, so his entry is new, as the count of one more
  // requires.
  const follow = (follower: Person, provider: Person) => [
    set(`serviceProviders/${u[provider]}/followers/${u[follower]}`, { id: u[follower], userId: u[follower], followedUserId: u[provider] }),
    set(`customers/${u[follower]}/following/${u[provider]}`, { id: u[provider], userId: u[provider], followerInFollowing: u[follower] }),
  ];
  /** A new post p2 by `poster` tagging `tagged`, as the editors write it, with `changes` over it (undefined leaves a field out). */
  const newPost = (poster: Person, tagged: Person, changes: Data = {}) => {
    // The defaults form a post that is accepted as it stands when bob posts it and tags pat: `id`
    // and `serviceId` equal the key p2, and both counters start at 0. `bookmarkedBy` is left out,
    // since a new post carrying even an empty list of bookmarks is denied. `poster` need not be
    // the caller, which is how posts in another's name are made. `changes` comes last and can
    // replace a default, or set it to undefined to drop it on the next line.
    const post: Data = { id: 'p2', serviceId: 'p2', userId: u[poster], barberId: u[tagged], serviceType: 'haircut', caption: 'fade', album: [], serviceVideo: '', postIsPrivate: false, likesCount: 0, commentsCount: 0, ...changes };
    // Turns an undefined value into a field that is truly absent. With `{ likesCount: undefined }`
    // the spread still leaves the key in the object, and this filter takes it out, so the case
    // tests a post without the counter and not one holding undefined. The comparison is strict: 0,
    // false and empty text stay. p2 is not seeded and the set does not merge, so the rules see a
    // creation.
    return set('services/p2', Object.fromEntries(Object.entries(post).filter(([, value]) => value !== undefined)));
  };
  // Returns the fields only; each case writes the path itself, so the two can be made to disagree:
  // filed under v1 with `vacancyId` 'v2', for instance. The defaults agree with the seeded v1,
  // including its salon s1, and `status` starts as 'pending', since filing one as 'accepted' is
  // denied. It takes a uid as text and not a name, because the signed-out case has no person to
  // give.
  const application = (userId: string, fields: Data = {}) => ({ vacancyId: 'v1', salonId: 's1', userId, status: 'pending', name: 'A. Person', ...fields });
  // Uses `id` both as the key and as the field, and names the post it lies under in `haircutId`.
  // `fireLevel` and `rating` must agree, so the cases for 9 and 2.5 change both and leave the
  // value itself as the one thing wrong. The post's `commentsCount` is not touched here; cases
  // about counting add that update. A comment may also go without it, as the 2,000-character case
  // shows. Pass an id other than c1, which is seeded, or the write becomes an edit.
  const comment = (id: string, by: Person, changes: Data = {}) =>
    set(`services/p1/comments/${id}`, { id, userId: u[by], commenterUserId: u[by], haircutId: 'p1', comment: 'wow', fireLevel: 3, rating: 3, onlyComment: false, ...changes });
  /** A review `r2` of the salon s1 or of the provider pat, as the app writes it, with `changes` over it. */
  const review = (of: 'salon' | 'provider', by: Person, rating: number, changes: Data = {}) =>
    of === 'salon'
      ? set('salons/s1/reviews/r2', { id: 'r2', salonId: 's1', userId: u[by], rating, description: 'good', date: Sentinel.serverTimestamp(), ...changes })
      : set(`serviceProviders/${u.pat}/serviceProviderReviews/r2`, { id: 'r2', barberId: u.pat, userId: u[by], rating, description: 'good', date: Sentinel.serverTimestamp(), ...changes });
  // `id` and `timeStamp` are the same number, which also begins the document's key, and `chatId`
  // is worked out from the pair. A case that alters `to` through `changes` has to give a matching
  // `chatId` as well, since the default was computed from the original two; otherwise the message
  // would be wrong in two ways and the case would not show which one is refused. `from` need not
  // be the caller: alice sending `message('bob', 'alice')` is the forged sender.
  const message = (from: Person, to: Person, changes: Data = {}) =>
    set('messages/1700000000500-b2', { id: 1700000000500, message: 'hello', from: u[from], to: u[to], timeStamp: 1700000000500, chatId: chatIdOf(u[from], u[to]), ...changes });
  /** The entry `owner` keeps about `partner`, as a send writes it. */
  const entry = (owner: Person, partner: Person, changes: Data = {}) =>
    set(`customers/${u[owner]}/lastMessaged/${u[partner]}`, { id: u[partner], userId: u[partner], userName: partner, lastMessage: 'hello', timeStamp: 1700000000501, isRead: false, ...changes }, true);
  // Three writes that belong in one commit. For alice to bob: her entry about bob, already read;
  // bob's entry about her, unread by the default in `entry`; then the message. Swapping the
  // `isRead` values would have a partner mark the other's entry read, which is denied. Both
  // entries lie under `customers`, so this covers customers writing to each other. dave's send has
  // the same form as alice's and is denied because bob's seeded `blockedList` holds dave.
  const send = (from: Person, to: Person) => [entry(from, to, { isRead: true }), entry(to, from), message(from, to)];
  // Newest first, at most 15, and limited to one conversation by the equality on `chatId`. The
  // rules can let it through for one of the pair because all it can return belongs to that pair:
  // bob may run it, while carol is denied the very same query. In the seed it finds the single
  // message a1.
  const byChat = (a: Person, b: Person): QuerySpec => collection('messages', { filter: { field: 'chatId', op: '==', value: chatIdOf(u[a], u[b]) }, orderBy: [{ field: 'timeStamp', direction: 'desc' }], limit: 15 });

  // Entries are grouped by the documents they touch, and their order carries no meaning.
  // `EDITED_KINDS` adds three cases for each of its five kinds, fifteen in all. New documents use
  // keys the seed leaves free, such as p2, c2, r2, a2 and s3, so a `set` there is judged as a
  // creation; seeding one of those keys would turn it into a change to an existing document. When
  // a rule is added, give it an allowed case and a denied one that differs in one detail.
  return [
    // User documents.
    denied('signed out, a customer document is read', null, { get: `customers/${u.alice}` }),
    denied('signed out, the customers are listed', null, { query: collection('customers') }),
    allowed('a signed-in user reads a customer document', 'bob', { get: `customers/${u.alice}` }),
    // Saving the settings: the map on one's own document, the privacy of one's own posts, the flags on one's own comments.
    allowed('a customer saves the settings on her own document', 'alice', w(update(`customers/${u.alice}`, { settings: { canReceiveCommentNotifications: false, canReceivePushNotifications: true, markProfileAsPrivate: true } }))),
    denied("a stranger changes another user's settings", 'bob', w(update(`customers/${u.alice}`, { settings: { canReceiveCommentNotifications: false, canReceivePushNotifications: true, markProfileAsPrivate: true } }))),
    allowed('a poster marks her own post private', 'alice', w(update('services/p1', { postIsPrivate: true }))),
    denied("a stranger marks another user's post private", 'bob', w(update('services/p3', { postIsPrivate: true }))),
    allowed('a commenter copies the settings onto his own comment', 'bob', w(update('services/p1/comments/c1', { canReceiveCommentNotifications: false, canReceivePushNotifications: true, markProfileAsPrivate: true }))),
    denied("a stranger changes the flags of another user's comment", 'alice', w(update('services/p1/comments/c1', { canReceiveCommentNotifications: false, canReceivePushNotifications: true, markProfileAsPrivate: true }))),
    allowed('a customer updates the own profile', 'alice', w(update(`customers/${u.alice}`, { bio: 'hello' }))),
    denied("another user updates someone's profile", 'bob', w(update(`customers/${u.alice}`, { bio: 'hacked' }))),
    denied("another user replaces someone's profile whole", 'bob', w(set(`customers/${u.alice}`, { userName: 'bob' }))),
    allowed('a customer takes a picture out of the own album', 'alice', w(update(`customers/${u.alice}`, { album: without('https://pictures.test/a.jpg') }))),
    denied("another user takes a picture out of someone's album", 'bob', w(update(`customers/${u.alice}`, { album: without('https://pictures.test/a.jpg') }))),
    allowed('a new user creates the own document', 'dave', w(set(`customers/${u.dave}`, { id: u.dave, userName: 'dave' }))),
    denied("a user creates someone else's document", 'dave', w(set(`customers/${u.nina}`, { id: u.nina }))),
    denied('a new user starts with followers', 'dave', w(set(`customers/${u.dave}`, { id: u.dave, followerCount: 1000 }))),
    allowed('a user deletes the own document', 'alice', w(remove(`customers/${u.alice}`))),
    denied("a user deletes someone else's document", 'bob', w(remove(`customers/${u.alice}`))),
    denied('the owner sets the own follower count', 'pat', w(update(`serviceProviders/${u.pat}`, { followerCount: 1000 }))),
    // Blocked lists: one's own only, and never oneself.
    allowed('a customer blocks another user', 'alice', w(update(`customers/${u.alice}`, { blockedList: union(u.bob) }))),
    allowed('a customer unblocks another user', 'alice', w(update(`customers/${u.alice}`, { blockedList: without(u.bob) }))),
    denied('a customer blocks herself', 'alice', w(update(`customers/${u.alice}`, { blockedList: union(u.alice) }))),
    denied('a provider blocks himself', 'pat', w(update(`serviceProviders/${u.pat}`, { blockedList: union(u.pat) }))),
    denied("a user writes into another user's blocked list", 'bob', w(update(`customers/${u.alice}`, { blockedList: union(u.dave) }))),
    denied("a user takes himself off another user's blocked list", 'bob', w(update(`customers/${u.alice}`, { blockedList: without(u.bob) }))),
    denied('a new user starts blocking herself', 'dave', w(set(`customers/${u.dave}`, { id: u.dave, blockedList: [u.dave] }))),

    // Follower counts, tied to the caller's own follower entry in the same commit.
    allowed('following a provider counts one more', 'bob', w(...follow('bob', 'pat'), update(`serviceProviders/${u.pat}`, { followerCount: inc(1) }))),
    denied('a follower count raised without a follow', 'bob', w(update(`serviceProviders/${u.pat}`, { followerCount: inc(1) }))),
    denied('a follower count raised by two with one follow', 'bob', w(...follow('bob', 'pat'), update(`serviceProviders/${u.pat}`, { followerCount: inc(2) }))),
    denied('a follower count set to text', 'bob', w(...follow('bob', 'pat'), update(`serviceProviders/${u.pat}`, { followerCount: 'lots' }))),
    denied('a follower count set to 1000', 'bob', w(...follow('bob', 'pat'), update(`serviceProviders/${u.pat}`, { followerCount: 1000 }))),
    denied('a follow that changes more than the count', 'bob', w(...follow('bob', 'pat'), update(`serviceProviders/${u.pat}`, { followerCount: inc(1), bio: 'x' }))),
    allowed('unfollowing a provider counts one less', 'alice', w(remove(`serviceProviders/${u.pat}/followers/${u.alice}`), remove(`customers/${u.alice}/following/${u.pat}`), update(`serviceProviders/${u.pat}`, { followerCount: inc(-1) }))),
    denied('a follower count lowered without an unfollow', 'bob', w(update(`serviceProviders/${u.pat}`, { followerCount: inc(-1) }))),

    // Follower and following entries.
    denied("a follower entry written in another user's name", 'bob', w(set(`serviceProviders/${u.sam}/followers/${u.alice}`, { id: u.alice, userId: u.alice, followedUserId: u.sam }))),
    denied('a follower entry naming someone else inside', 'bob', w(set(`serviceProviders/${u.sam}/followers/${u.bob}`, { id: u.bob, userId: u.alice, followedUserId: u.sam }))),
    allowed('a customer follows a public customer', 'alice', w(set(`customers/${u.bob}/followers/${u.alice}`, { id: u.alice, userId: u.alice, followedUserId: u.bob }), set(`customers/${u.alice}/following/${u.bob}`, { id: u.bob, userId: u.bob, followerInFollowing: u.alice }))),
    denied('a customer follows a private customer without asking', 'dave', w(set(`customers/${u.carol}/followers/${u.dave}`, { id: u.dave, userId: u.dave, followedUserId: u.carol }))),
    denied('a follower entry that names another followed user', 'bob', w(set(`serviceProviders/${u.sam}/followers/${u.bob}`, { id: u.bob, userId: u.bob, followedUserId: u.pat }))),
    denied('a follower entry keyed by the caller that names someone else as its id', 'bob', w(set(`serviceProviders/${u.sam}/followers/${u.bob}`, { id: u.alice, userId: u.bob, followedUserId: u.sam }))),
    denied('a provider follows himself, with the count', 'pat', w(
      set(`serviceProviders/${u.pat}/followers/${u.pat}`, { id: u.pat, userId: u.pat, followedUserId: u.pat }),
      update(`serviceProviders/${u.pat}`, { followerCount: inc(1) }),
    )),
    denied('a customer follows herself', 'alice', w(set(`customers/${u.alice}/followers/${u.alice}`, { id: u.alice, userId: u.alice, followedUserId: u.alice }))),
    denied('a following entry for oneself', 'alice', w(set(`customers/${u.alice}/following/${u.alice}`, { id: u.alice, userId: u.alice, followerInFollowing: u.alice }))),
    denied('a following entry that names another follower', 'bob', w(set(`customers/${u.bob}/following/${u.sam}`, { id: u.sam, userId: u.sam, followerInFollowing: u.alice }))),
    denied('a following entry keyed by one user naming another', 'bob', w(set(`customers/${u.bob}/following/${u.sam}`, { id: u.pat, userId: u.pat, followerInFollowing: u.bob }))),
    denied("a following entry written under someone else's document", 'bob', w(set(`customers/${u.alice}/following/${u.sam}`, { id: u.sam, userId: u.sam, followerInFollowing: u.alice }))),
    denied("someone else's follower entry removed", 'bob', w(remove(`serviceProviders/${u.pat}/followers/${u.alice}`))),
    allowed('a followed provider refreshes its copy in a following entry', 'pat', w(update(`customers/${u.alice}/following/${u.pat}`, { userName: 'Pat', profileImageURL: 'p.jpg' }))),
    denied('another user rewrites a copy in a following entry', 'sam', w(update(`customers/${u.alice}/following/${u.pat}`, { userName: 'Sam' }))),
    denied('a followed provider changes more than its copy', 'pat', w(update(`customers/${u.alice}/following/${u.pat}`, { isFollowRequested: true }))),

    // Follow requests and their approval.
    allowed('a user asks to follow a private customer', 'dave', w(set(`customers/${u.carol}/followRequestList/${u.dave}`, { id: u.dave, userId: u.dave, followedUserId: u.carol }))),
    denied("a follow request filed in another user's name", 'dave', w(set(`customers/${u.carol}/followRequestList/${u.nina}`, { id: u.nina, userId: u.nina, followedUserId: u.carol }))),
    denied('a follow request under its key naming another requester', 'dave', w(set(`customers/${u.carol}/followRequestList/${u.dave}`, { id: u.nina, userId: u.dave, followedUserId: u.carol }))),
    denied('a follow request naming another asked customer', 'dave', w(set(`customers/${u.carol}/followRequestList/${u.dave}`, { id: u.dave, userId: u.dave, followedUserId: u.alice }))),
    denied('a follow request to oneself', 'carol', w(set(`customers/${u.carol}/followRequestList/${u.carol}`, { id: u.carol, userId: u.carol, followedUserId: u.carol }))),
    denied('a pending follow request rewritten by its requester', 'alice', w(update(`customers/${u.carol}/followRequestList/${u.alice}`, { userName: 'Alice' }))),
    denied('a pending follow request rewritten by the asked customer', 'carol', w(update(`customers/${u.carol}/followRequestList/${u.alice}`, { userName: 'Alice' }))),
    allowed('the private customer approves a request (both sides, the request removed)', 'carol', w(
      set(`customers/${u.carol}/followers/${u.alice}`, { id: u.alice, userId: u.alice, followedUserId: u.carol }),
      set(`customers/${u.alice}/following/${u.carol}`, { id: u.carol, userId: u.carol, followerInFollowing: u.alice }),
      remove(`customers/${u.carol}/followRequestList/${u.alice}`),
    )),
    denied("a following entry written under the requester's document with no request taken out", 'carol', w(set(`customers/${u.alice}/following/${u.carol}`, { id: u.carol, userId: u.carol, followerInFollowing: u.alice }))),
    denied('the private customer adds a follower who never asked', 'carol', w(set(`customers/${u.carol}/followers/${u.dave}`, { id: u.dave, userId: u.dave, followedUserId: u.carol }), remove(`customers/${u.carol}/followRequestList/${u.dave}`))),
    allowed("the private customer approves a provider's request: its following entry under serviceProviders", 'carol', w(
      set(`customers/${u.carol}/followers/${u.pat}`, { id: u.pat, userId: u.pat, followedUserId: u.carol }),
      set(`serviceProviders/${u.pat}/following/${u.carol}`, { id: u.carol, userId: u.carol, followerInFollowing: u.pat }),
      remove(`customers/${u.carol}/followRequestList/${u.pat}`),
    )),
    denied("a stranger approves someone's request in their place", 'bob', w(
      set(`customers/${u.carol}/followers/${u.alice}`, { id: u.alice, userId: u.alice, followedUserId: u.carol }),
      remove(`customers/${u.carol}/followRequestList/${u.alice}`),
    )),
    denied("a follower taken on with the removal of someone else's request", 'bob', w(
      set(`customers/${u.bob}/followers/${u.alice}`, { id: u.alice, userId: u.alice, followedUserId: u.bob }),
      set(`customers/${u.alice}/following/${u.bob}`, { id: u.bob, userId: u.bob, followerInFollowing: u.alice }),
      remove(`customers/${u.carol}/followRequestList/${u.alice}`),
    )),
    denied('an approval whose follower entry names another requester than the request', 'carol', w(
      set(`customers/${u.carol}/followers/${u.alice}`, { id: u.dave, userId: u.dave, followedUserId: u.carol }),
      remove(`customers/${u.carol}/followRequestList/${u.alice}`),
    )),
    allowed('the asked customer declines a request', 'carol', w(remove(`customers/${u.carol}/followRequestList/${u.alice}`))),
    allowed('the requester withdraws a request', 'alice', w(remove(`customers/${u.carol}/followRequestList/${u.alice}`))),
    denied("a stranger removes someone's follow request", 'bob', w(remove(`customers/${u.carol}/followRequestList/${u.alice}`))),
    denied("a stranger reads someone's follow requests", 'bob', { get: `customers/${u.carol}/followRequestList/${u.alice}` }),

    // Posts.
    denied('another user takes over a post', 'bob', w(update('services/p1', { userId: u.bob }))),
    denied('another user updates a post', 'bob', w(update('services/p1', { caption: 'mine now' }))),
    denied('another user replaces a post whole', 'bob', w(set('services/p1', { userId: u.bob }))),
    denied('another user deletes a post', 'bob', w(remove('services/p1'))),
    allowed('the poster edits the caption', 'alice', w(update('services/p1', { caption: 'skin fade' }))),
    denied('the poster changes the tagged provider', 'alice', w(update('services/p1', { barberId: u.sam }))),
    allowed('the poster deletes the post', 'alice', w(remove('services/p1'))),
    // A new post, as the editors write it.
    allowed('a user posts under the own id', 'bob', w(newPost('bob', 'pat'))),
    allowed('a provider posts for nobody', 'pat', w(newPost('pat', 'pat'))),
    denied('signed out, a post is written', null, w(newPost('bob', 'pat'))),
    denied("a user posts in another user's name", 'bob', w(newPost('alice', 'pat'))),
    denied("a customer posts in another user's name, tagging herself", 'bob', w(newPost('alice', 'bob'))),
    allowed("a provider files a customer's post", 'pat', w(newPost('alice', 'pat'))),
    denied("a provider files a post in another provider's name", 'pat', w(newPost('sam', 'pat'))),
    denied("a provider files a customer's post tagging another provider", 'pat', w(newPost('alice', 'sam'))),
    denied('a new post starts with likes', 'bob', w(newPost('bob', 'pat', { likesCount: 5 }))),
    denied('a new post starts with comments', 'bob', w(newPost('bob', 'pat', { commentsCount: 2 }))),
    denied('a new post without its counters', 'bob', w(newPost('bob', 'pat', { likesCount: undefined }))),
    denied('a new post already bookmarked', 'bob', w(newPost('bob', 'pat', { bookmarkedBy: [] }))),
    denied('a new post under a key other than its id', 'bob', w(newPost('bob', 'pat', { id: 'p9' }))),
    denied('a new post whose service id is not its key', 'bob', w(newPost('bob', 'pat', { serviceId: 'p1' }))),
    denied('a new post of no known kind', 'bob', w(newPost('bob', 'pat', { serviceType: 'tattoo' }))),
    denied('a new post without a kind', 'bob', w(newPost('bob', 'pat', { serviceType: undefined }))),
    allowed('a new nail job with its shape', 'bob', w(newPost('bob', 'pat', { serviceType: 'nails', nailShape: 'Almond' }))),
    denied('a new nail job whose shape is no text', 'bob', w(newPost('bob', 'pat', { serviceType: 'nails', nailShape: 5 }))),
    allowed('a new make-up job with its items', 'bob', w(newPost('bob', 'pat', { serviceType: 'makeup', style: 'Matte', makeUpFinish: 'Matte', makeUpItems: ['Primer'] }))),
    denied('a new make-up job whose items are no list', 'bob', w(newPost('bob', 'pat', { serviceType: 'makeup', makeUpItems: 'Primer' }))),
    denied('a new make-up job whose finish is not its style', 'bob', w(newPost('bob', 'pat', { serviceType: 'makeup', style: 'Matte', makeUpFinish: 'Glow look', makeUpItems: [] }))),
    denied('a new make-up job whose finish is no text', 'bob', w(newPost('bob', 'pat', { serviceType: 'makeup', style: 'Matte', makeUpFinish: ['Matte'] }))),
    denied('a new trim with a nail shape', 'bob', w(newPost('bob', 'pat', { serviceType: 'haircut', nailShape: 'Almond' }))),
    denied('a new nail job with make-up items', 'bob', w(newPost('bob', 'pat', { serviceType: 'nails', nailShape: 'Oval', makeUpItems: ['Primer'] }))),
    denied('a new eyelash job with a make-up finish', 'bob', w(newPost('bob', 'pat', { serviceType: 'eyelashes', style: 'Classic lash', makeUpFinish: 'Classic lash' }))),
    // Each kind as its editor writes it: the poster's own, a provider filing it for a customer, and
    // a stranger writing it in another's name.
    ...EDITED_KINDS.flatMap(([kind, fields]) => [
      allowed(`a ${kind} post under the own id`, 'bob', w(newPost('bob', 'pat', { serviceType: kind, ...fields }))),
      allowed(`a provider files a customer's ${kind} post`, 'pat', w(newPost('alice', 'pat', { serviceType: kind, ...fields }))),
      denied(`a stranger writes a ${kind} post in another's name`, 'bob', w(newPost('alice', 'pat', { serviceType: kind, ...fields }))),
    ]),
    denied('a like count set by hand', 'bob', w(update('services/p1', { likesCount: 1000 }))),
    allowed('a like and its count in one commit', 'alice', w(set(`services/p1/likes/${u.alice}`, { userId: u.alice }), update('services/p1', { likesCount: inc(1) }))),
    denied('a like count raised with an existing like rewritten', 'bob', w(set(`services/p1/likes/${u.bob}`, { userId: u.bob }), update('services/p1', { likesCount: inc(1) }))),
    allowed('an unlike and its count in one commit', 'bob', w(remove(`services/p1/likes/${u.bob}`), update('services/p1', { likesCount: inc(-1) }))),
    denied("a like in another user's name", 'bob', w(set(`services/p1/likes/${u.alice}`, { userId: u.alice }), update('services/p1', { likesCount: inc(1) }))),
    denied("someone else's like removed", 'alice', w(remove(`services/p1/likes/${u.bob}`))),
    denied('a like that counts two', 'alice', w(set(`services/p1/likes/${u.alice}`, { userId: u.alice }), update('services/p1', { likesCount: inc(2) }))),
    denied('a like count raised without a like', 'alice', w(update('services/p1', { likesCount: inc(1) }))),
    denied('an unlike that uncounts without removing the like', 'bob', w(update('services/p1', { likesCount: inc(-1) }))),
    denied("a like under another user's key in the caller's name", 'bob', w(set(`services/p1/likes/${u.alice}`, { userId: u.bob }), update('services/p1', { likesCount: inc(1) }))),
    allowed('a comment and its count in one commit', 'bob', w(comment('c2', 'bob'), update('services/p1', { commentsCount: inc(1) }))),
    denied('a comment count raised without a comment', 'bob', w(update('services/p1', { commentsCount: inc(1) }))),
    denied("a comment in another user's name", 'bob', w(comment('c2', 'alice'), update('services/p1', { commentsCount: inc(1) }))),
    allowed('the commenter deletes the comment and uncounts it', 'bob', w(remove('services/p1/comments/c1'), update('services/p1', { commentsCount: inc(-1) }))),
    denied("the poster deletes someone else's comment", 'alice', w(remove('services/p1/comments/c1'), update('services/p1', { commentsCount: inc(-1) }))),
    denied('a comment count lowered without a deletion', 'bob', w(update('services/p1', { commentsCount: inc(-1) }))),
    denied('a comment that counts two', 'bob', w(comment('c2', 'bob'), update('services/p1', { commentsCount: inc(2) }))),
    allowed('a plain comment, level 0', 'bob', w(comment('c2', 'bob', { fireLevel: 0, rating: 0, onlyComment: true }), update('services/p1', { commentsCount: inc(1) }))),
    denied('a comment with fire level 9', 'bob', w(comment('c2', 'bob', { fireLevel: 9, rating: 9 }), update('services/p1', { commentsCount: inc(1) }))),
    denied('a comment with a fractional fire level', 'bob', w(comment('c2', 'bob', { fireLevel: 2.5, rating: 2.5 }))),
    denied('a comment whose rating differs from its fire level', 'bob', w(comment('c2', 'bob', { fireLevel: 1, rating: 5 }))),
    denied('a comment filed under another post than it names', 'bob', w(comment('c2', 'bob', { haircutId: 'p3' }))),
    denied('a comment without its plain-comment flag', 'bob', w(comment('c2', 'bob', { onlyComment: 'yes' }))),
    allowed('a comment of 2,000 characters', 'bob', w(comment('c2', 'bob', { comment: 'x'.repeat(2000) }))),
    denied('a comment of 2,001 characters', 'bob', w(comment('c2', 'bob', { comment: 'x'.repeat(2001) }))),
    denied("someone else's comment edited", 'alice', w(update('services/p1/comments/c1', { comment: 'rude' }))),
    denied('the own comment rewritten', 'bob', w(update('services/p1/comments/c1', { comment: 'changed', fireLevel: 5 }))),
    allowed('the commenter refreshes the own picture on a comment', 'bob', w(update('services/p1/comments/c1', { profileImageURL: 'https://example.com/me.png', userName: 'Bob' }))),
    allowed('a user bookmarks a post', 'bob', w(update('services/p1', { bookmarkedBy: union(u.bob) }))),
    denied('a user bookmarks a post for someone else', 'bob', w(update('services/p1', { bookmarkedBy: union(u.alice) }))),
    allowed('a user takes back the own bookmark', 'alice', w(update('services/p3', { bookmarkedBy: without(u.alice) }))),
    denied("a user takes back someone else's bookmark", 'alice', w(update('services/p3', { bookmarkedBy: without(u.bob) }))),
    denied('a bookmark that changes the caption too', 'bob', w(update('services/p1', { bookmarkedBy: union(u.bob), caption: 'mine now' }))),
    denied('signed out, a post is read', null, { get: 'services/p1' }),
    allowed('a follower of the poster reads a private post', 'bob', { get: 'services/secret' }),
    allowed('the provider tagged in a private post reads it', 'pat', { get: 'services/secret' }),
    denied('a stranger reads a private post', 'alice', { get: 'services/secret' }),
    denied('a query whose results would hold a private post', 'alice', { query: collection('services') }),
    allowed('the same query asking for public posts only', 'alice', { query: collection('services', { filter: { field: 'postIsPrivate', op: '==', value: false } }) }),
    denied('a stranger bookmarks a private post', 'alice', w(update('services/secret', { bookmarkedBy: union(u.alice) }))),

    // Reviews.
    allowed('a salon review by the reviewer', 'bob', w(review('salon', 'bob', 5))),
    allowed('a provider review by the reviewer, no star picked', 'alice', w(review('provider', 'alice', 0))),
    denied("a salon review in another user's name", 'bob', w(review('salon', 'alice', 5))),
    denied('a review rated 6', 'bob', w(review('salon', 'bob', 6))),
    denied('a review rated 2.5', 'bob', w(review('provider', 'bob', 2.5))),
    denied('a review without a rating', 'bob', w(set('salons/s1/reviews/r2', { id: 'r2', salonId: 's1', userId: u.bob, description: 'good', date: Sentinel.serverTimestamp() }))),
    denied("a provider's review", 'sam', w(review('provider', 'sam', 5))),
    denied('a review with a description over 2,000 characters', 'bob', w(review('salon', 'bob', 4, { description: 'x'.repeat(2001) }))),
    allowed('a review with a description of 2,000 characters', 'bob', w(review('salon', 'bob', 4, { description: 'x'.repeat(2000) }))),
    denied('a review dated by the caller', 'bob', w(review('salon', 'bob', 4, { date: 1 }))),
    denied('a review filed under another id than its own', 'bob', w(review('salon', 'bob', 4, { id: 'r9' }))),
    denied('a provider review naming another provider', 'bob', w(review('provider', 'bob', 4, { barberId: u.sam }))),
    denied('a salon review naming another salon', 'bob', w(review('salon', 'bob', 4, { salonId: 's2' }))),
    denied('the reviewer changes the rating', 'bob', w(update('salons/s1/reviews/r1', { rating: 1 }))),
    allowed('the reviewer refreshes the own name on the review', 'bob', w(update('salons/s1/reviews/r1', { userName: 'bobby' }))),
    denied("someone else's review changed", 'alice', w(update('salons/s1/reviews/r1', { userName: 'bob' }))),
    allowed('the reviewer deletes the own review', 'bob', w(remove('salons/s1/reviews/r1'))),
    denied("someone else's review deleted", 'alice', w(remove(`serviceProviders/${u.pat}/serviceProviderReviews/r1`))),

    // Salons.
    allowed('signed out, a salon is read (the sign-up searches them)', null, { get: 'salons/s1' }),
    allowed('signed out, the salons are listed', null, { query: collection('salons') }),
    allowed('a main provider creates the salon', 'pat', w(set('salons/s3', { id: 's3', mainServiceProviderUserId: u.pat, barbersInSalon: [u.pat] }))),
    denied('a salon created for someone else', 'bob', w(set('salons/s3', { id: 's3', mainServiceProviderUserId: u.pat }))),
    allowed('the main provider updates the salon', 'pat', w(update('salons/s1', { shopName: 'Fade Lab East' }))),
    allowed("the main provider saves the salon's contact fields and shop links", 'sam', w(update('salons/s2', { mainServiceProviderEmail: 'sam@x.test', mainServiceProviderUserName: 'Sam', mainServiceProviderContactNumber: '07700 900000', shopInstaAccountLink: 'insta/p', shopTwitterAccountLink: 'tw/p' }))),
    denied("an additional provider changes the salon's contact fields", 'pat', w(update('salons/s2', { mainServiceProviderEmail: 'pat@x.test' }))),
    denied("an additional provider changes the salon's shop links", 'pat', w(update('salons/s2', { shopTwitterAccountLink: 'tw/pat' }))),
    allowed('an approved additional provider changes what is not the main provider’s', 'rita', w(update('salons/s2', { shopName: 'The Parlour & Co' }))),
    denied('a provider in the member lists, not yet approved, renames the salon', 'nina', w(update('salons/s1', { shopName: 'Nina' }))),
    denied('a provider listed at a salon his own record does not name changes it', 'pat', w(update('salons/s2', { shopName: 'The Parlour & Co' }))),
    denied('another provider replaces a salon whole', 'sam', w(set('salons/s1', { shopName: 'Taken', mainServiceProviderUserId: u.sam }))),
    allowed('a new provider joins a salon', 'nina', w(update('salons/s4', { barbersInSalon: union(u.nina), serviceProvidersInSalon: union(u.nina) }))),
    denied('a joining provider adds someone else', 'nina', w(update('salons/s4', { barbersInSalon: union(u.bob), serviceProvidersInSalon: union(u.bob) }))),
    denied('a joining provider renames the salon', 'nina', w(update('salons/s4', { barbersInSalon: union(u.nina), shopName: 'Nina' }))),

    // Vacancies and applications.
    allowed('signed out, a vacancy is read', null, { get: 'vacancies/v1' }),
    denied('a provider writes a vacancy', 'pat', w(set('vacancies/v2', { salonId: 's1' }))),
    denied('a customer changes a vacancy', 'alice', w(update('vacancies/v1', { vacancyTitle: 'Free money' }))),
    denied("the salon's owner deletes a vacancy", 'pat', w(remove('vacancies/v1'))),
    allowed('a customer applies for a vacancy', 'alice', w(set('vacancies/v1/vacancyApplications/a2', application(u.alice)))),
    denied("an application in another user's name", 'alice', w(set('vacancies/v1/vacancyApplications/a2', application(u.bob)))),
    denied('signed out, an application is filed', null, w(set('vacancies/v1/vacancyApplications/a2', application('')))),
    denied("an application naming another salon than the vacancy's", 'alice', w(set('vacancies/v1/vacancyApplications/a2', application(u.alice, { salonId: 's2' })))),
    denied('an application filed under another vacancy than it names', 'alice', w(set('vacancies/v1/vacancyApplications/a2', application(u.alice, { vacancyId: 'v2' })))),
    denied('an application filed as already accepted', 'alice', w(set('vacancies/v1/vacancyApplications/a2', application(u.alice, { status: 'accepted' })))),
    denied('an application to a vacancy that does not exist', 'alice', w(set('vacancies/v9/vacancyApplications/a2', application(u.alice, { vacancyId: 'v9' })))),
    allowed("the salon's owner reads an application", 'pat', { get: 'vacancies/v1/vacancyApplications/a1' }),
    allowed('the applicant reads the application', 'bob', { get: 'vacancies/v1/vacancyApplications/a1' }),
    denied("a stranger reads someone's application", 'alice', { get: 'vacancies/v1/vacancyApplications/a1' }),
    denied('another salon\'s owner reads an application', 'sam', { get: 'vacancies/v1/vacancyApplications/a1' }),
    denied('signed out, an application is read', null, { get: 'vacancies/v1/vacancyApplications/a1' }),
    denied('the applicant changes the application', 'bob', w(update('vacancies/v1/vacancyApplications/a1', { status: 'accepted' }))),
    denied("the salon's owner changes an application", 'pat', w(update('vacancies/v1/vacancyApplications/a1', { status: 'accepted' }))),
    denied("a stranger changes someone's application", 'alice', w(update('vacancies/v1/vacancyApplications/a1', { status: 'declined' }))),
    denied('signed out, an application is changed', null, w(update('vacancies/v1/vacancyApplications/a1', { status: 'declined' }))),
    denied('the applicant takes the application back', 'bob', w(remove('vacancies/v1/vacancyApplications/a1'))),

    // Bookings and the slot entries beside them.
    allowed("a customer reads a provider's slot entries of a day", 'alice', { query: collection('appointmentSlots', { filter: { op: 'and', filters: [{ field: 'barberId', op: '==', value: u.pat }, { field: 'date', op: '==', value: '2027-01-06' }] } }) }),
    allowed('a signed-in user reads a slot entry', 'dave', { get: 'appointmentSlots/b1' }),
    denied('signed out, the slot entries are read', null, { query: collection('appointmentSlots') }),
    denied('a customer writes a slot entry', 'alice', w(set('appointmentSlots/b2', { barberId: u.pat, date: '2027-01-06', start: '11:00', end: '11:30', isCancelled: false, isCustomSchedule: false }))),
    denied('a customer frees a booked time by changing its slot entry', 'alice', w(update('appointmentSlots/b1', { isCancelled: true }))),
    denied("the provider deletes the own slot entry", 'pat', w(remove('appointmentSlots/b1'))),
    denied("a stranger reads someone's booking", 'alice', { get: 'appointments/b1' }),
    allowed('a customer reads the own booking', 'bob', { get: 'appointments/b1' }),
    allowed('a customer lists the own bookings', 'bob', { query: collection('appointments', { filter: { field: 'customerId', op: '==', value: u.bob } }) }),
    denied("a stranger lists someone's bookings", 'alice', { query: collection('appointments', { filter: { field: 'customerId', op: '==', value: u.bob } }) }),
    allowed('the provider reads a booking made with him', 'pat', { get: 'appointments/b1' }),
    allowed("the provider lists the bookings made with him", 'pat', { query: collection('appointments', { filter: { field: 'barberId', op: '==', value: u.pat } }) }),
    allowed("a provider reads a booking with another stylist of the own salon", 'pat', { get: 'appointments/b3' }),
    denied('a provider of another salon reads a booking', 'sam', { get: 'appointments/b1' }),
    // Membership of a salon: the provider's own record names it and is approved, and only the
    // dashboard approves (or the main provider registering the salon).
    denied('a provider not yet approved reads a booking of the salon he signed up at', 'nina', { get: 'appointments/b3' }),
    denied('a provider not yet approved cancels a booking of the salon he signed up at', 'nina', w(update('appointments/b3', { isCancelled: true }))),
    denied('a provider approves himself', 'nina', w(update(`serviceProviders/${u.nina}`, { isApprovedServiceProvider: true }))),
    denied('a provider of another salon moves the own approved record to this salon', 'sam', w(update(`serviceProviders/${u.sam}`, { salonId: 's1' }))),
    allowed('a provider naming another salon leaves the own record unapproved', 'sam', w(update(`serviceProviders/${u.sam}`, { salonId: 's1', isApprovedServiceProvider: false }))),
    denied('a provider replaces the own record approved at another salon', 'sam', w(set(`serviceProviders/${u.sam}`, { id: u.sam, salonId: 's1', isApprovedServiceProvider: true }))),
    denied('a new provider signs up approved at a salon he does not own', 'dave', w(set(`serviceProviders/${u.dave}`, { id: u.dave, salonId: 's1', isApprovedServiceProvider: true }))),
    allowed('a new provider signs up to an existing salon, unapproved', 'dave', w(set(`serviceProviders/${u.dave}`, { id: u.dave, salonId: 's1', isApprovedServiceProvider: false }))),
    allowed("a new salon's main provider writes the own approved record", 'dave', w(set(`serviceProviders/${u.dave}`, { id: u.dave, salonId: 's4', isApprovedServiceProvider: true }))),
    allowed('an approved provider saves the own profile', 'pat', w(update(`serviceProviders/${u.pat}`, { bio: 'fades and tapers' }))),
    denied("a provider lists another provider's bookings", 'sam', { query: collection('appointments', { filter: { field: 'barberId', op: '==', value: u.pat } }) }),
    denied('a customer creates a booking (only a confirmed payment writes one)', 'alice', w(set('appointments/b2', { barberId: u.pat, customerId: u.alice, date: '2027-01-06', start: '11:00', end: '11:30', isCancelled: false, isCustomSchedule: false }))),
    denied('a customer rewrites the own booking', 'bob', w(update('appointments/b1', { start: '09:00', price: 0 }))),
    denied('the provider deletes a booking', 'pat', w(remove('appointments/b1'))),
    // Cancelling: isCancelled from false to true, by a party of the booking, and nothing else.
    allowed('a customer cancels the own booking', 'bob', w(update('appointments/b4', { isCancelled: true }))),
    allowed('the provider cancels a booking made with him', 'pat', w(update('appointments/b1', { isCancelled: true }))),
    allowed("a provider cancels a booking with another stylist of the own salon", 'pat', w(update('appointments/b3', { isCancelled: true }))),
    denied("a stranger cancels someone's booking", 'alice', w(update('appointments/b4', { isCancelled: true }))),
    denied('a provider of another salon cancels a booking', 'sam', w(update('appointments/b1', { isCancelled: true }))),
    denied('a customer marks the own booking refunded', 'bob', w(update('appointments/b4', { isCancelled: true, isRefunded: true }))),
    denied('a customer lowers the price while cancelling', 'bob', w(update('appointments/b4', { isCancelled: true, price: 0 }))),
    denied('a cancelled booking is cancelled again', 'bob', w(update('appointments/b5', { isCancelled: true }))),
    denied('a cancelled booking is made active again', 'bob', w(update('appointments/b5', { isCancelled: false }))),
    denied('a customer deletes the own booking', 'bob', w(remove('appointments/b4'))),
    // Moving: the new booking, the old one gone and the day's counter, in one commit, by the customer.
    allowed('a customer moves the own booking', 'bob', w(...moveB4())),
    allowed('a customer moves the own booking onto a day with a counter', 'bob', w(...moveB4({ day: '2027-01-13', version: 5 }))),
    denied("a move that leaves the day's counter alone", 'bob', w(...moveB4({ version: null }))),
    denied("a move that jumps the day's counter", 'bob', w(...moveB4({ day: '2027-01-13', version: 7 }))),
    denied('a move that changes the price', 'bob', w(...moveB4({ changes: { price: 1 } }))),
    denied('a move that marks the booking refunded', 'bob', w(...moveB4({ changes: { isRefunded: true } }))),
    denied('a move that changes the payment', 'bob', w(...moveB4({ changes: { paymentIntentId: 'pi_other' } }))),
    denied('a move to another provider', 'bob', w(...moveB4({ changes: { barberId: u.sam } }))),
    denied('a move filed under an index of another day', 'bob', w(...moveB4({ id: '2027-02-01-1799999999999-0f8fad5b-d9cb-469f-a165-70867728950e' }))),
    denied('a move of a cancelled booking', 'bob', w(...moveB4({ from: 'b5' }))),
    denied("a stranger moves someone's booking", 'alice', w(...moveB4())),
    denied("the provider moves a customer's booking", 'pat', w(...moveB4())),
    denied('a booking created without deleting the old one', 'bob', w(...moveB4().filter((write) => write.kind !== 'delete'))),
    denied("a day's counter moved without a move", 'bob', w(set(`bookingDays/${u.pat}_2027-01-13`, { version: 5 }))),
    denied("a day's counter moved naming an earlier move", 'bob', w(set(`bookingDays/${u.pat}_2027-01-13`, { version: 5, movedFrom: 'b0' }))),
    // The move's marker: what lets a rule judging the delete, or the counter, alone find the move.
    denied('a move without its marker', 'bob', w(...moveB4({ marker: null }))),
    denied('a move whose marker names another booking', 'bob', w(...moveB4({ marker: { movedTo: 'b1', customerId: u.bob } }))),
    denied("a move whose marker names someone else", 'bob', w(...moveB4({ marker: { movedTo: movedB4, customerId: u.alice } }))),
    denied('a move whose marker carries more', 'bob', w(...moveB4({ marker: { movedTo: movedB4, customerId: u.bob, price: 0 } }))),
    denied("a move whose day's counter names no move", 'bob', w(...moveB4({ counted: null }))),
    denied("a move whose day's counter names another booking", 'bob', w(...moveB4({ counted: 'b0' }))),
    denied('a marker filed without a move', 'bob', w(set('appointmentMoves/b4', { movedTo: movedB4, customerId: u.bob }))),
    denied('an own booking deleted with a marker but no new booking', 'bob', w(remove('appointments/b4'), set('appointmentMoves/b4', { movedTo: 'b1', customerId: u.bob }))),
    denied('an own booking deleted beside a marker of an earlier move', 'bob', w(remove('appointments/b4'), update('appointmentMoves/b0', { movedTo: 'b1' }))),
    denied('a second marker filed beside a move', 'bob', w(...moveB4(), set('appointmentMoves/b1', { movedTo: movedB4, customerId: u.bob }))),
    allowed('a customer reads the marker of an own move', 'bob', { get: 'appointmentMoves/b0' }),
    denied("someone else's move marker read", 'alice', { get: 'appointmentMoves/b0' }),
    denied('a move marker changed', 'bob', w(update('appointmentMoves/b0', { movedTo: 'b1' }))),
    denied('a move marker removed', 'bob', w(remove('appointmentMoves/b0'))),
    allowed("a signed-in user reads a day's counter", 'alice', { get: `bookingDays/${u.pat}_2027-01-13` }),
    // The last booking, on the customer and on the customer's follower entries.
    allowed('a customer writes the own last booking', 'alice', w(update(`customers/${u.alice}`, { lastBooking: { date: '2027-01-01', wasCancelled: false, barberId: u.pat } }))),
    allowed('a follower writes the last booking on the own follower entry', 'alice', w(update(`serviceProviders/${u.pat}/followers/${u.alice}`, { lastBooking: { date: '2027-01-01', wasCancelled: false, barberId: u.pat } }))),
    denied("a stranger writes the last booking on someone's follower entry", 'bob', w(update(`serviceProviders/${u.pat}/followers/${u.alice}`, { lastBooking: { date: '2027-01-01', wasCancelled: false, barberId: u.pat } }))),
    denied('the followed provider writes the last booking on a follower entry', 'pat', w(update(`serviceProviders/${u.pat}/followers/${u.alice}`, { lastBooking: { date: '2027-01-01', wasCancelled: true, barberId: u.pat } }))),

    // What lies under a user's own document.
    allowed('a user reads the own bookmarks', 'alice', { get: `customers/${u.alice}/bookmarkedServices/p1` }),
    denied("a user reads someone else's bookmarks", 'bob', { get: `customers/${u.alice}/bookmarkedServices/p1` }),
    denied("a user writes into someone else's bookmarks", 'bob', w(set(`customers/${u.alice}/bookmarkedServices/p9`, { id: 'p9' }))),
    allowed('a user removes the own bookmark entry', 'alice', w(remove(`customers/${u.alice}/bookmarkedServices/p1`))),
    denied("a user removes someone else's bookmark entry", 'bob', w(remove(`customers/${u.alice}/bookmarkedServices/p1`))),
    allowed('a partner refreshes the own copy in a conversation entry', 'bob', w(update(`customers/${u.alice}/lastMessaged/${u.bob}`, { userName: 'Bobby' }))),
    denied("a stranger writes into someone's conversation entry", 'dave', w(update(`customers/${u.alice}/lastMessaged/${u.bob}`, { userName: 'Dave' }))),
    denied("a stranger reads someone's conversation entry", 'dave', { get: `customers/${u.alice}/lastMessaged/${u.bob}` }),

    // Chat: the message and both conversation entries in one commit.
    allowed('a customer sends a message (the message and both entries)', 'alice', w(...send('alice', 'bob'))),
    allowed('a user messages themselves', 'alice', w(entry('alice', 'alice', { isRead: true }), entry('alice', 'alice'), message('alice', 'alice'))),
    denied('a message in another user\'s name', 'alice', w(message('bob', 'alice'))),
    denied('a message whose key is not its pair\'s', 'alice', w(message('alice', 'bob', { chatId: chatIdOf(u.alice, u.carol) }))),
    denied('a message with its time as text', 'alice', w(message('alice', 'bob', { id: '1700000000500', timeStamp: '1700000000500' }))),
    denied('a message to nobody', 'alice', w(message('alice', 'bob', { to: '', chatId: chatIdOf(u.alice, '') }))),
    denied('a message to someone who blocked the sender', 'dave', w(...send('dave', 'bob'))),
    denied('signed out, a message is sent', null, w(message('alice', 'bob'))),
    denied('the sender edits a message', 'alice', w(update('messages/1700000000000-a1', { message: 'edited' }))),
    denied('the sender deletes a message', 'alice', w(remove('messages/1700000000000-a1'))),
    denied('the recipient deletes a message', 'bob', w(remove('messages/1700000000000-a1'))),
    allowed('the sender reads a message', 'alice', { get: 'messages/1700000000000-a1' }),
    allowed('the recipient reads a message', 'bob', { get: 'messages/1700000000000-a1' }),
    denied("a stranger reads someone's message", 'dave', { get: 'messages/1700000000000-a1' }),
    allowed('one of the pair reads the newest messages of the conversation', 'bob', { query: byChat('alice', 'bob') }),
    denied("a stranger reads someone's conversation", 'carol', { query: byChat('alice', 'bob') }),
    denied('signed out, the messages are listed', null, { query: collection('messages') }),
    denied('a partner marks the entry about itself read', 'bob', w(entry('alice', 'bob', { isRead: true }))),
    denied('a partner writes an entry naming someone else', 'bob', w(entry('alice', 'bob', { id: u.carol, userId: u.carol }))),
    denied('a stranger writes a conversation entry between two others', 'dave', w(entry('alice', 'bob'))),
    denied('a partner rewrites the last message and leaves the entry read', 'bob', w(update(`customers/${u.alice}/lastMessaged/${u.bob}`, { lastMessage: 'forged' }))),
    allowed('the owner marks an entry read', 'alice', w(update(`customers/${u.alice}/lastMessaged/${u.bob}`, { isRead: true }))),
    denied("a stranger marks someone's conversation entry read", 'dave', w(update(`customers/${u.alice}/lastMessaged/${u.bob}`, { isRead: true }))),
    allowed('the partner reads the entry about itself', 'bob', { get: `customers/${u.alice}/lastMessaged/${u.bob}` }),
    denied('the owner deletes a conversation entry', 'alice', w(remove(`customers/${u.alice}/lastMessaged/${u.bob}`))),
    denied('a partner changes more than its copy in an entry', 'bob', w(update(`customers/${u.alice}/lastMessaged/${u.bob}`, { userName: 'Bobby', title: 'forged' }))),

    // The older trims collection: read signed in, written by nothing.
    allowed('a signed-in user reads the older trims', 'bob', { query: collection('haircuts') }),
    denied('a user writes into the older trims', 'bob', w(set('haircuts/h1', { userId: u.bob }))),

    // Everything else.
    denied('a collection no rule names', 'bob', w(set('notes/n1', { text: 'hi' }))),
    denied('signed out, a collection no rule names is read', null, { get: 'notes/n1' }),
    allowed("the user's own comments across every post", 'bob', { query: group('comments', 'userId', u.bob) }),
    denied('signed out, follower entries across every user', null, { query: group('followers', 'userId', u.alice) }),
    allowed("the user's copies in conversation entries across every user", 'bob', { query: group('lastMessaged', 'userId', u.bob) }),
    allowed("the user's likes across every post", 'bob', { query: group('likes', 'userId', u.bob) }),
    allowed("a followed user's copies in following entries across every user", 'pat', { query: group('following', 'userId', u.pat) }),
    denied('signed out, reviews across every salon and provider', null, { query: group('reviews', 'userId', u.bob) }),
    allowed("the user's reviews of providers across every provider", 'bob', { query: group('serviceProviderReviews', 'userId', u.bob) }),
  ];
}
