/*
 * Runs the notifications screen against a real store, a test backend and the AsyncStorage mock.
 * Each test signs a user in with a list already on the device, shows the screen in a small
 * navigation stack, acts on a row or button, then compares what is drawn, what the store holds and
 * what is saved. The drawn order and the kept order are checked apart, since the screen sorts and
 * the store does not. The signed-in store and user id are shared through two variables that
 * signedIn sets.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { format } from 'date-fns';
import { Swipeable } from 'react-native-gesture-handler';

import { doc, setDoc } from '../../platform/firestore';
import { backendDb } from '../../platform/firestore/testing';
import type { KestrumStore } from '../../store/KestrumStore';
import { createAccount, newStore, resetBackend, signIn } from '../../store/testing';
import type { StoredNotification } from '../../store/types';
import { NOTIFICATIONS_TEXTS, PersonalNotifications } from './PersonalNotifications';
import { navigationRef, routeNames, showInStack } from '../stackTesting';
import { NOTIFICATIONS_NOTICE_KEY } from './useFirstUseBanner';

jest.setTimeout(20000);

const show = (store: KestrumStore) => showInStack(store, 'Notifications', PersonalNotifications as never, ['Salon/Shop Details', 'User Profile', 'TrimFeedViewHome']);

const nowSeconds = () => Math.floor(Date.now() / 1000);
const DAY = 24 * 60 * 60;

/**
 * `date` is in seconds, like nowSeconds. The body repeats the title plus " body", so a search for
 * the exact title finds one text per card.
 */
const notice = (identifier: string, title: string, date: number, data: Record<string, unknown> = { type: 'newFollower', followerId: 'f1' }): StoredNotification => ({
  request: { identifier, content: { title, body: `${title} body`, data } },
  date,
});

let store: KestrumStore;
let uid: string;

/**
 * Gives null when the key is gone, which tells a deleted list from a saved empty one ('[]').
 */
async function stored(): Promise<unknown> {
  const value = await AsyncStorage.getItem(`@notifications-${uid}`);
  return value === null ? null : JSON.parse(value);
}

/** `email` signed in with `kept` on the device and loaded into the store. */
async function signedIn(email: string, kept: StoredNotification[]) {
  // The order matters: the id names both the customer document and the storage key, and the list
  // must be on the device before loadNotifications reads it. The new store on each call lets one
  // test sign in two users in turn.
  uid = await createAccount(email);
  await setDoc(doc(backendDb, 'customers', uid), { id: uid, isCustomer: true, userName: email.split('@')[0], email });
  await AsyncStorage.setItem(`@notifications-${uid}`, JSON.stringify(kept));
  store = await newStore();
  await signIn(email);
  await store.loadNotifications(uid);
}

/**
 * Titles in the order drawn. The pattern is anchored at both ends, so "Older body" is not taken
 * for a title.
 */
const titlesShown = () => screen.queryAllByText(/^(Older|Newer|Newest|Review|Follower|Booking)$/).map((node) => node.props.children as string);

beforeEach(async () => {
  await resetBackend();
  // Marks the banner as already seen, so only the banner test, which removes the key, has to deal
  // with it.
  await AsyncStorage.setItem(NOTIFICATIONS_NOTICE_KEY, 'true');
});

describe('PersonalNotifications', () => {
  test('lists newest first with the arrival time, and a notice arriving while shown takes its place', async () => {
    const today = nowSeconds() - 60;
    const threeDaysBack = nowSeconds() - 3 * DAY - 60;
    await signedIn('amelia@notices.test', [notice('a', 'Older', threeDaysBack), notice('b', 'Newer', today)]);
    show(store);
    await screen.findByText('Newer');
    expect(titlesShown()).toEqual(['Newer', 'Older']);
    expect(screen.getByText(format(today * 1000, 'HH:mm'))).toBeTruthy();
    expect(screen.getByText(/^\d+ days ago$/)).toBeTruthy();
    // The store's own order is left as it was.
    expect(store.notificationsInStore.map((n) => n.request.identifier)).toEqual(['a', 'b']);

    // The screen sorts by date, and 0 would come last. First place therefore shows that
    // appendNotice gave the notice a later date than the one passed in.
    await act(() => store.appendNotice(notice('c', 'Newest', 0)));
    await waitFor(() => expect(titlesShown()).toEqual(['Newest', 'Newer', 'Older']));
  });

  test('a tap removes the notice, then opens its route in this stack; the rest keep the order they were kept in', async () => {
    await signedIn('amelia@notices.test', [
      notice('o', 'Older', nowSeconds() - 60),
      notice('r', 'Review', nowSeconds(), { type: 'newSalonReview', id: 'parlour' }),
      notice('f', 'Follower', nowSeconds() - 5),
    ]);
    show(store);
    fireEvent.press(await screen.findByText('Review'));
    await screen.findByText('shown Salon/Shop Details {"id":"parlour","initialRoute":"Reviews"}');
    // By date, Follower (5 seconds old) is drawn above Older (60 seconds old), yet the saved list
    // stays 'o', 'f': the sort does not leak into storage.
    expect(((await stored()) as StoredNotification[]).map((n) => n.request.identifier)).toEqual(['o', 'f']);
    expect(store.notificationsInStore.map((n) => n.request.identifier)).toEqual(['o', 'f']);
    expect(routeNames()).toEqual(['Notifications', 'Salon/Shop Details']);
  });

  test('a notice without title, body or data draws an empty card and leads to the home feed', async () => {
    await signedIn('amelia@notices.test', [{ request: { identifier: 'bare', content: {} }, date: nowSeconds() } as StoredNotification]);
    show(store);
    // There is no title to press, so the row is found by its time.
    fireEvent.press(await screen.findByText(format(nowSeconds() * 1000, 'HH:mm')));
    await screen.findByText('shown TrimFeedViewHome {}');
  });

  test('a failed save keeps the row and opens nothing', async () => {
    await signedIn('amelia@notices.test', [notice('f', 'Follower', nowSeconds())]);
    show(store);
    // Set only now because signedIn itself writes to storage and would use up the single
    // rejection.
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    fireEvent.press(await screen.findByText('Follower'));
    await waitFor(() => expect(AsyncStorage.setItem).toHaveBeenCalledWith(`@notifications-${uid}`, expect.any(String)));
    // The checks below expect no change and would pass too early. Awaiting another removal, one
    // that matches nothing, gives the failed one time to finish.
    await act(async () => {
      await store.removeNotice({ request: { identifier: 'nothing-matches' } });
    });
    expect(screen.getByText('Follower')).toBeTruthy();
    expect(routeNames()).toEqual(['Notifications']);
  });

  test.each(['left', 'right'] as const)('a swipe to the %s removes the notice over the same panel', async (direction) => {
    await signedIn('amelia@notices.test', [
      notice('o', 'Older', nowSeconds() - 60),
      notice('f', 'Follower', nowSeconds()),
      notice('b', 'Booking', nowSeconds() - 5, { type: 'newBooking', bookingDate: '2024-06-12' }),
    ]);
    show(store);
    await screen.findByText('Follower');
    // The newest, drawn first.
    const row = screen.UNSAFE_getAllByType(Swipeable)[0];
    // Taken before the swipe, while the row is still mounted; it is drawn on its own at the end.
    const panel = direction === 'left' ? row.props.renderLeftActions : row.props.renderRightActions;
    // Calls the handler that Swipeable runs once a side is fully open, so no gesture has to be
    // imitated.
    await act(async () => {
      row.props.onSwipeableOpen(direction);
    });
    await waitFor(() => expect(screen.queryByText('Follower')).toBeNull());
    // Saved and kept in the store's order, not the order drawn.
    expect(((await stored()) as StoredNotification[]).map((n) => n.request.identifier)).toEqual(['o', 'b']);
    expect(store.notificationsInStore.map((n) => n.request.identifier)).toEqual(['o', 'b']);
    expect(titlesShown()).toEqual(['Booking', 'Older']);
    // Unlike a tap, a swipe opens no route.
    expect(navigationRef.getRootState()?.routes).toHaveLength(1);
    // Last: `screen` follows this render from here on.
    expect(render(panel()).getByText('Left Action')).toBeTruthy();
  });

  test('"Clear All" deletes the kept list; then the text shows and the button goes', async () => {
    await signedIn('amelia@notices.test', [notice('f', 'Follower', nowSeconds()), notice('r', 'Review', nowSeconds())]);
    show(store);
    fireEvent.press(await screen.findByText(NOTIFICATIONS_TEXTS.clearAll));
    await screen.findByText(NOTIFICATIONS_TEXTS.empty);
    expect(screen.queryByText(NOTIFICATIONS_TEXTS.clearAll)).toBeNull();
    expect(await AsyncStorage.getItem(`@notifications-${uid}`)).toBeNull();
  });

  test('the first-visit banner shows once per device, for any user', async () => {
    await AsyncStorage.removeItem(NOTIFICATIONS_NOTICE_KEY);
    await signedIn('amelia@notices.test', []);
    const first = show(store);
    await screen.findByText(NOTIFICATIONS_TEXTS.banner);
    // The key must be saved before the first screen goes, since the second visit depends on
    // reading it.
    await waitFor(async () => expect(await AsyncStorage.getItem(NOTIFICATIONS_NOTICE_KEY)).toBe('true'));
    first.unmount();

    // Another user on the same device: the banner stays away because its key holds no user id.
    await signedIn('hannah@notices.test', []);
    show(store);
    await screen.findByText(NOTIFICATIONS_TEXTS.empty);
    // Lets the hook's own reading of the key finish first; otherwise the banner could be missing
    // only because it had not been decided yet.
    await act(async () => {
      await AsyncStorage.getItem(NOTIFICATIONS_NOTICE_KEY);
    });
    expect(screen.queryByText(NOTIFICATIONS_TEXTS.banner)).toBeNull();
  });
});
