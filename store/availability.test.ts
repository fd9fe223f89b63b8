/*
 * Sends availability notices from a signed-in provider and checks the weekly limit, the choice of
 * followers, the saved counter and the number each send answers. A test writes the account,
 * provider and follower documents, signs in, may plant a counter in AsyncStorage or move the date,
 * and then sends. Results are read from the requests to the push handler, the alerts, the stored
 * counter and the store's limit flag. Pushes are started in the background, so `settle()` comes
 * between the last send and a look at what went out.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { doc, setDoc, Timestamp } from '../platform/firestore';
import { backendDb as db } from '../platform/firestore/testing';
import type { KestrumStore } from './KestrumStore';
import { availabilityCounterKey, type AvailabilityNotificationCounter } from './availability';
import { alertsShown, createAccount, newStore, requestsTo, resetBackend, settle, signIn } from './testing';

// The week of Wednesday 6 January 2027 runs from Sunday the 3rd to Saturday the 9th.
const WEDNESDAY = new Date(2027, 0, 6, 12);
/**
 * Repeats the text of `LIMIT_REACHED`, which `availability.ts` does not export, so a change of
 * wording there has to be made here too. The refusal of an unreadable count uses a shorter text
 * without the last sentence.
 */
const LIMIT_ALERT = {
  title:
    'You have already sent a notification to your followers twice this week and you cannot send anymore, you can only send 2 notifications per week. Abuse of this will lead to your account being suspended',
};

/** Only the date is pretended; timers run as usual so the in-process backends answer. */
function today(date: Date): void {
  // A later call replaces the pretended date, which lets a test move to another day between two
  // sends.
  jest.useFakeTimers({
    now: date,
    doNotFake: ['hrtime', 'nextTick', 'performance', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback', 'setImmediate', 'clearImmediate', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'],
  });
}

// The hooks run in the order written, so the backend is reset under the real clock and the date is
// pretended last.
beforeEach(resetBackend);
// Keeps the output quiet and also records the calls, which the failed-save test reads to find the
// logged error.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
beforeEach(() => today(WEDNESDAY));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Not reset between tests, so every follower gets an id of its own. The count also goes into
 * `date` as milliseconds, so a follower added later is newer and comes first when the list is
 * read.
 */
let followerCount = 0;
/**
 * A null token or an omitted booking leaves the field out of the document altogether. An empty
 * object as `lastBooking` is still written, which makes "no booking" and "a booking without a
 * date" two separate cases.
 */
async function follower(providerId: string, token: string | null, lastBooking?: unknown): Promise<void> {
  followerCount += 1;
  await setDoc(doc(db, 'serviceProviders', providerId, 'followers', `f${followerCount}`), {
    userId: `f${followerCount}`,
    date: Timestamp.fromMillis(1_700_000_000_000 + followerCount),
    ...(token ? { pushToken: { type: 'expo', data: token } } : {}),
    ...(lastBooking === undefined ? {} : { lastBooking }),
  });
}

/**
 * The documents are written and the store is created before the sign-in, so a send made afterwards
 * finds the provider and the followers in place. An empty `followers` array gives a provider whom
 * nobody follows.
 */
async function provider(email = 'pat@test.local', followers: string[] = ['token-1']): Promise<{ store: KestrumStore; uid: string }> {
  const uid = await createAccount(email);
  await setDoc(doc(db, 'serviceProviders', uid), { id: uid, isServiceProvider: true, userName: email.split('@')[0], salonId: 'salon-1' });
  for (const token of followers) await follower(uid, token);
  const store = await newStore();
  await signIn(email);
  return { store, uid };
}

/**
 * One entry per send that reached somebody, since all recipients of a notice travel in the `to`
 * list of a single request.
 */
const pushes = () => requestsTo('pushNotificationHandler').map((request) => request.json as { to: string[] });
/**
 * With nothing stored, the text 'null' is parsed, so a missing counter reads as null just as it
 * does in `readCounter`.
 */
const counter = async (uid: string): Promise<AvailabilityNotificationCounter | null> => JSON.parse((await AsyncStorage.getItem(availabilityCounterKey(uid))) ?? 'null');
/**
 * Writes past the store's own logic, so a test can plant records that a send would not produce,
 * such as a count of 7.
 */
const storeCounter = (uid: string, value: unknown) => AsyncStorage.setItem(availabilityCounterKey(uid), JSON.stringify(value));

describe('the weekly limit', () => {
  test('two notices in a week are counted; the third shows the limit alert, sets the flag and sends nothing', async () => {
    const { store, uid } = await provider();
    await store.sendAvailabilityNotificationToFollowers();
    expect(await counter(uid)).toEqual({ numSentNotifications: 1, lastSentNotificationDate: '2027-01-06' });
    // Thursday lies in the same week, so Wednesday's date still counts and the new one becomes the
    // second date.
    today(new Date(2027, 0, 7, 9));
    await store.sendAvailabilityNotificationToFollowers();
    expect(await counter(uid)).toEqual({ numSentNotifications: 2, lastSentNotificationDate: '2027-01-06', lastSentNotificationDate2: '2027-01-07' });
    // Both dates fall between the 3rd and the 9th, so the send is refused before any follower is
    // read and the counter stays at 2.
    await store.sendAvailabilityNotificationToFollowers();
    await settle();

    expect(pushes()).toHaveLength(2);
    expect(alertsShown()).toEqual([LIMIT_ALERT]);
    expect(store.hasReachedAvailabilityNotificationLimit).toBe(true);
    expect((await counter(uid))?.numSentNotifications).toBe(2);
  });

  // Three attempts from a stored record: how many went out, and the record after the first.
  test.each([
    // Last week's date no longer counts, this week's still does: one more notice, then the limit.
    ['one of the two dates was last week', { numSentNotifications: 2, lastSentNotificationDate: '2027-01-02', lastSentNotificationDate2: '2027-01-03' }, WEDNESDAY, 1,
      { numSentNotifications: 2, lastSentNotificationDate: '2027-01-03', lastSentNotificationDate2: '2027-01-06' }],
    ['both dates were last week (Sunday starts a new one)', { numSentNotifications: 2, lastSentNotificationDate: '2027-01-01', lastSentNotificationDate2: '2027-01-02' }, new Date(2027, 0, 3, 0, 5), 2,
      { numSentNotifications: 1, lastSentNotificationDate: '2027-01-03', lastSentNotificationDate2: '2027-01-02' }],
    ['both dates are this week (Saturday night still belongs to it)', { numSentNotifications: 2, lastSentNotificationDate: '2027-01-03', lastSentNotificationDate2: '2027-01-04' }, new Date(2027, 0, 9, 23, 50), 0,
      { numSentNotifications: 2, lastSentNotificationDate: '2027-01-03', lastSentNotificationDate2: '2027-01-04' }],
    ['a count of 0', { numSentNotifications: 0, lastSentNotificationDate: '2027-01-05' }, WEDNESDAY, 2, { numSentNotifications: 1, lastSentNotificationDate: '2027-01-06' }],
  ])('%s', async (_name, stored, date, sent, afterFirst) => {
    // Cached followers do not matter for the limit here; each attempt reads the counter again, so
    // the second and third build on what the one before saved.
    const { store, uid } = await provider();
    await storeCounter(uid, stored);
    today(date);
    await store.sendAvailabilityNotificationToFollowers();
    // In the first case the 2nd lies before the week's start on the 3rd and drops out; the 3rd
    // moves into first place, the 6th is added, and the count is 2 again. In the Sunday case both
    // dates drop out and the count becomes 1. The old second date stays in the record there, but a
    // count of 1 keeps it from being read.
    expect(await counter(uid)).toEqual(afterFirst);
    await store.sendAvailabilityNotificationToFollowers();
    await store.sendAvailabilityNotificationToFollowers();
    await settle();
    expect(pushes()).toHaveLength(sent);
    // Each refused attempt shows its own alert, so of three attempts with one sent, two alerts
    // remain.
    expect(alertsShown()).toEqual(Array.from({ length: 3 - sent }, () => LIMIT_ALERT));
  });

  // Only 0, 1 and 2 are accepted as counts. Anything else is refused before the dates are looked
  // at, with the shorter text and without setting the limit flag.
  test('a count the app never writes sends nothing', async () => {
    const { store, uid } = await provider();
    await storeCounter(uid, { numSentNotifications: 7, lastSentNotificationDate: '2027-01-06' });
    await store.sendAvailabilityNotificationToFollowers();
    expect(pushes()).toEqual([]);
    expect(alertsShown()).toEqual([{ title: 'You have already sent a notification to your followers twice this week and you cannot send anymore, you can only send 2 notifications per week' }]);
  });
});

describe('who is told', () => {
  // Fourteen days before 6 January 2027 is 23 December 2026, and only a later date is too recent:
  // the 23rd is told, the 24th is not. The cancelled booking is well outside the fortnight, so the
  // cancellation alone excludes it. A booking without a date excludes nobody.
  test('followers without a recent booking; without a token, booked in the last fortnight or cancelled: not', async () => {
    const uid = await createAccount('pat@test.local');
    await setDoc(doc(db, 'serviceProviders', uid), { id: uid, isServiceProvider: true, userName: 'pat', salonId: 'salon-1' });
    await follower(uid, 'no-booking');
    await follower(uid, null);
    await follower(uid, 'fourteen-days', { date: '2026-12-23', wasCancelled: false });
    await follower(uid, 'thirteen-days', { date: '2026-12-24', wasCancelled: false });
    await follower(uid, 'cancelled', { date: '2026-11-01', wasCancelled: true });
    await follower(uid, 'empty-booking', {});
    const store = await newStore();
    await signIn('pat@test.local');

    await store.sendAvailabilityNotificationToFollowers();
    await settle();
    expect(requestsTo('pushNotificationHandler').map((request) => request.json)).toEqual([
      {
        to: expect.arrayContaining(['no-booking', 'fourteen-days', 'empty-booking']),
        title: 'Free if you want to hop in',
        body: 'Hi, a barber/hair-stylist you follow pat has a light schedule today and is available for booking/walk-ins.',
        data: { type: 'available', followerId: uid, salonId: 'salon-1' },
      },
    ]);
    // `arrayContaining` ignores order but would also accept extra tokens; the length rules those
    // out.
    expect(pushes()[0].to).toHaveLength(3);
  });

  // The follower list is not empty, so the "no followers" alert does not apply. No recipient
  // remains, the send reaches 0, and the counter is therefore not written.
  test('when every follower is left out nothing is posted, shown or counted', async () => {
    const { store, uid } = await provider('pat@test.local', []);
    await follower(uid, 'recent', { date: '2027-01-05', wasCancelled: false });
    await store.sendAvailabilityNotificationToFollowers();
    await settle();
    expect([pushes(), alertsShown(), await counter(uid)]).toEqual([[], [], null]);
  });

  // An empty cached list is not reused, so a follower who arrives after the first attempt is found
  // by the second.
  test('no followers: the alert, and the next attempt reads the followers again', async () => {
    const { store, uid } = await provider('pat@test.local', []);
    await store.sendAvailabilityNotificationToFollowers();
    expect(alertsShown()).toEqual([{ title: 'You have no followers' }]);
    await follower(uid, 'new-follower');
    await store.sendAvailabilityNotificationToFollowers();
    await settle();
    expect(pushes().map((push) => push.to)).toEqual([['new-follower']]);
  });

  // The second sign-in happens without `onLogout`, which would empty the cached list.
  // `followersOwner` ties that list to the first provider's id, so the second provider's send
  // reads afresh.
  test('the followers read once serve only the provider they were read for', async () => {
    const first = await provider('pat@test.local', ['pats-follower']);
    await first.store.sendAvailabilityNotificationToFollowers();
    const otherUid = await createAccount('sam@test.local');
    await setDoc(doc(db, 'serviceProviders', otherUid), { id: otherUid, isServiceProvider: true, userName: 'sam', salonId: 'salon-2' });
    await follower(otherUid, 'sams-follower');
    await signIn('sam@test.local');
    // Makes sure the store has changed over to the second account; otherwise the next send would
    // still run for the first.
    expect(first.store.currentlyLoggedInUser?.id).toBe(otherUid);

    await first.store.sendAvailabilityNotificationToFollowers();
    await settle();
    expect(pushes().map((push) => push.to)).toEqual([['pats-follower'], ['sams-follower']]);
  });
});

test('a counter that cannot be saved leaves the stored one as it was', async () => {
  const { store, uid } = await provider();
  await storeCounter(uid, { numSentNotifications: 1, lastSentNotificationDate: '2027-01-04' });
  // Has to follow `storeCounter`, which itself calls `setItem` and would use up the single
  // rejection. The save comes after the push has been started, so the notice still goes out while
  // the stored count stays 1.
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
  await store.sendAvailabilityNotificationToFollowers();
  await settle();
  expect(pushes()).toHaveLength(1);
  expect(await counter(uid)).toEqual({ numSentNotifications: 1, lastSentNotificationDate: '2027-01-04' });
  expect(console.log).toHaveBeenCalledWith('Error in sending availability notification', 'Error: disk full');
});

describe('what a send answers, and the screen’s limit check', () => {
  // The third follower has no token, so 2 is answered rather than 3. The third send meets the
  // limit, answers 0 and sets the flag.
  test('each send answers how many followers it went to: 0 when it reached nobody or was refused', async () => {
    const { store, uid } = await provider('pat@test.local', ['token-1', 'token-2']);
    await follower(uid, null);
    expect(await store.sendAvailabilityNotificationToFollowers()).toBe(2);
    expect(await store.sendAvailabilityNotificationToFollowers()).toBe(2);
    expect(await store.sendAvailabilityNotificationToFollowers()).toBe(0);
    expect(store.hasReachedAvailabilityNotificationLimit).toBe(true);
  });

  test.each([
    ['two sends this week keep the flag', { numSentNotifications: 2, lastSentNotificationDate: '2027-01-04', lastSentNotificationDate2: '2027-01-05' }, true],
    ['two sends last week clear it', { numSentNotifications: 2, lastSentNotificationDate: '2026-12-29', lastSentNotificationDate2: '2026-12-30' }, false],
    ['one send this week clears it', { numSentNotifications: 1, lastSentNotificationDate: '2027-01-05' }, false],
    ['no counter clears it', null, false],
  ])('%s', async (_name, stored, flag) => {
    const { store, uid } = await provider();
    if (stored) await storeCounter(uid, stored);
    // The check only ever clears the flag, so it has to be up beforehand for a cleared flag to
    // differ from an untouched one.
    store.setHasReachedAvailabilityNotificationLimitInternal(true);
    await store.checkAvailabilityNotificationStatus();
    expect(store.hasReachedAvailabilityNotificationLimit).toBe(flag);
  });
});
