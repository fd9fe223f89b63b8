import AsyncStorage from '@react-native-async-storage/async-storage';
import { endOfWeek } from 'date-fns/endOfWeek';
import { format } from 'date-fns/format';
import { startOfWeek } from 'date-fns/startOfWeek';
import { subDays } from 'date-fns/subDays';

import { showAlert } from '../platform/device';
import { collection, getDocs, orderBy, query } from '../platform/firestore';
import { log } from '../platform/log';
import { startInBackground } from '../services/background';
import { db } from '../services/firebase';
import { sendBatchPush } from '../services/push';
import type { KestrumStore } from './KestrumStore';
import { failureText } from './signIn';
import type { FollowerRecord, UserRecord } from './types';

// A provider with a light day tells their followers, at most twice in a calendar week. The count
// is kept on this device, per user; followers who booked in the last fortnight are left out.

/** The notices of one user counted on this device. */
export interface AvailabilityNotificationCounter {
  /** How many of the dates below count: 1 or 2. */
  numSentNotifications: number;
  /** Local date ("YYYY-MM-DD") of the first counted notice. */
  lastSentNotificationDate: string;
  /** Local date of the second counted notice; absent until there was one. */
  lastSentNotificationDate2?: string;
}

/** A follower's last booking, as bookings keep it on the follower entry. */
interface LastBookingInfo {
  date?: string;
  wasCancelled?: boolean;
}

export const availabilityCounterKey = (userId: string): string => `@lastSentAvailabilityNotification-${userId}`;

const WEEKLY_LIMIT = 2;
const RECENT_BOOKING_DAYS = 14;
const LIMIT_REACHED =
  'You have already sent a notification to your followers twice this week and you cannot send anymore, you can only send 2 notifications per week. Abuse of this will lead to your account being suspended';
const UNREADABLE_COUNT = 'You have already sent a notification to your followers twice this week and you cannot send anymore, you can only send 2 notifications per week';

const day = (date: Date): string => format(date, 'yyyy-MM-dd');

/** The stored dates that count, as the stored count says. */
function countedDates(counter: AvailabilityNotificationCounter): string[] {
  const dates = [counter.lastSentNotificationDate, counter.lastSentNotificationDate2];
  return dates.slice(0, counter.numSentNotifications).filter((date): date is string => typeof date === 'string');
}

/** The counter after a notice sent today: the dates of this calendar week (Sunday to Saturday), then today. */
function counterAfter(previous: AvailabilityNotificationCounter | null, sentThisWeek: string[], today: string): AvailabilityNotificationCounter {
  const dates = [...sentThisWeek, today];
  return {
    ...previous,
    numSentNotifications: dates.length,
    lastSentNotificationDate: dates[0],
    ...(dates[1] ? { lastSentNotificationDate2: dates[1] } : {}),
  };
}

async function readCounter(userId: string): Promise<AvailabilityNotificationCounter | null> {
  const stored = await AsyncStorage.getItem(availabilityCounterKey(userId));
  return stored ? (JSON.parse(stored) as AvailabilityNotificationCounter) : null;
}

/** The counted dates that fall in the calendar week (Sunday to Saturday) of `now`. */
function sentInWeekOf(counter: AvailabilityNotificationCounter, now: Date): string[] {
  const weekStart = day(startOfWeek(now));
  const weekEnd = day(endOfWeek(now));
  return countedDates(counter).filter((date) => date >= weekStart && date <= weekEnd);
}

/**
 * Clears the limit flag unless this week's two notices are recorded on this device (a new week, or
 * fewer sends). Never sets it: only a refused send does. A counter that cannot be read changes nothing.
 */
export async function checkAvailabilityNotificationStatus(store: KestrumStore): Promise<void> {
  const user = store.currentlyLoggedInUser;
  if (!user) return;
  try {
    const counter = await readCounter(user.id);
    if (!counter || sentInWeekOf(counter, new Date()).length < WEEKLY_LIMIT) store.setHasReachedAvailabilityNotificationLimitInternal(false);
  } catch (error) {
    log.info('Error in reading the availability notification count', failureText(error));
  }
}

/** Which provider each cached follower list was read for. */
const followersOwner = new WeakMap<FollowerRecord[], string>();

/** The provider's followers: the cached list when it is theirs and not empty, else read afresh (newest first). */
async function followersOf(store: KestrumStore, provider: UserRecord): Promise<FollowerRecord[]> {
  const cached = store.loggedInBarberFollowers;
  if (cached.length > 0 && followersOwner.get(cached) === provider.id) return cached;
  const found = await getDocs(query(collection(db, 'serviceProviders', provider.id, 'followers'), orderBy('date', 'desc')));
  const followers = found.docs.map((entry) => ({ ...(entry.data() as FollowerRecord), id: entry.id }));
  followersOwner.set(followers, provider.id);
  store.setLoggedInBarberFollowersInternal(followers);
  return followers;
}

/** Left out: a follower whose last booking lies within the last fortnight, or was cancelled. */
function isLeftOut(follower: FollowerRecord, today: Date): boolean {
  const booking = follower.lastBooking as LastBookingInfo | undefined;
  if (!booking?.date) return false;
  return booking.wasCancelled === true || booking.date > day(subDays(today, RECENT_BOOKING_DAYS));
}

/** Tells the followers; answers how many a notice went to. */
async function notifyFollowers(store: KestrumStore, provider: UserRecord, today: Date): Promise<number> {
  const followers = await followersOf(store, provider);
  if (followers.length === 0) {
    showAlert('You have no followers');
    return 0;
  }
  const recipients = followers
    .filter((follower) => !isLeftOut(follower, today))
    .map((follower) => (follower.pushToken ? follower.pushToken.data : undefined))
    .filter((token): token is string => typeof token === 'string' && token !== '');
  if (recipients.length === 0) return 0;
  const sending = sendBatchPush({
    to: recipients,
    title: 'Free if you want to hop in',
    body: `Hi, a barber/hair-stylist you follow ${provider.userName ?? ''} has a light schedule today and is available for booking/walk-ins.`,
    data: { type: 'available', followerId: provider.id, salonId: typeof provider.salonId === 'string' ? provider.salonId : '' },
  }).then(() => log.info('push notification sent'));
  startInBackground(sending, (error: unknown) => log.info('Error in sending availability push notification', failureText(error)));
  return recipients.length;
}

/**
 * Tells the signed-in provider's followers that they are free today, unless two notices went out
 * this calendar week already. A notice that reached nobody is not counted. Answers how many
 * followers it went to (0 when refused, skipped or failed); never fails.
 */
export async function sendAvailabilityNotificationToFollowers(store: KestrumStore): Promise<number> {
  const provider = store.currentlyLoggedInUser;
  if (!provider) return 0;
  const now = new Date();
  const today = day(now);
  try {
    const key = availabilityCounterKey(provider.id);
    const counter = await readCounter(provider.id);
    if (counter && ![0, 1, 2].includes(counter.numSentNotifications)) {
      showAlert(UNREADABLE_COUNT);
      return 0;
    }
    const sentThisWeek = counter ? sentInWeekOf(counter, now) : [];
    if (sentThisWeek.length >= WEEKLY_LIMIT) {
      showAlert(LIMIT_REACHED);
      store.setHasReachedAvailabilityNotificationLimitInternal(true);
      return 0;
    }
    const next = counterAfter(counter, sentThisWeek, today);
    const reached = await notifyFollowers(store, provider, now);
    if (reached > 0) await AsyncStorage.setItem(key, JSON.stringify(next));
    return reached;
  } catch (error) {
    log.info('Error in sending availability notification', failureText(error));
    return 0;
  }
}

/** This concern's store operations: each becomes the `KestrumStore` method of its name. */
export const operations = {
  sendAvailabilityNotificationToFollowers,
  checkAvailabilityNotificationStatus,
};
