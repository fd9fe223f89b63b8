import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';

import { stackRoutes, stackSpec, type ScreenNavigation } from '../../navigation/routeTable';
import { doc, setDoc } from '../../platform/firestore';
import { backendDb as db } from '../../platform/firestore/testing';
import { memoryLocation, SAMPLE_POSITION } from '../../platform/location/testing';
import { memoryMedia } from '../../platform/media/testing';
import { memoryNotifications } from '../../platform/notifications/testing';
import { memorySystem } from '../../platform/system/testing';
import { isAppWideTapListenerInstalled } from '../../navigation/notificationListeners';
import type { KestrumStore } from '../../store/KestrumStore';
import { createAccount, newStore, resetBackend, signIn } from '../../store/testing';
import { KestrumStoreContext } from '../../store/useKestrumStore';
import { useNotificationListeners, useStartupPermissions } from './startupHooks';

/** The Explore stack's navigation, recording what is opened. */
function feedNavigation() {
  const opened: { how: string; name: string; params?: object }[] = [];
  const navigation = {
    push: (name: string, params?: object) => opened.push({ how: 'push', name, params }),
    navigate: (name: string, params?: object) => opened.push({ how: 'navigate', name, params }),
    getState: () => ({ key: 'explore', index: 0, routeNames: stackRoutes(stackSpec('TrimFeedStack')).map((entry) => entry.name), routes: [] }),
    getParent: () => undefined,
  };
  // The cast passes through `unknown` because the object has only four of the navigation's
  // methods; a listener that called another one would fail when run, not in the type check.
  return { navigation: navigation as unknown as ScreenNavigation<'TrimFeedViewHome'>, opened };
}

/** The feed's two hooks, mounted as the feed mounts them. */
function mountFeed(store: KestrumStore) {
  // Made once per mount, outside the render callback. The navigation is an effect dependency of
  // `useNotificationListeners`, so a new object per render would reinstall the listeners on each
  // count and upset the totals checked below.
  const { navigation, opened } = feedNavigation();
  const wrapper = ({ children }: { children: ReactNode }) => <KestrumStoreContext.Provider value={store}>{children}</KestrumStoreContext.Provider>;
  const hooks = renderHook(
    () => {
      // Called before the listeners' hook, so its effect has registered the count raiser by the
      // time the listeners are installed.
      const permissionCount = useStartupPermissions();
      useNotificationListeners(navigation);
      return permissionCount;
    },
    { wrapper },
  );
  return { ...hooks, opened };
}

/** The feed, once its four start-up prompts have finished. */
async function mountedFeed(store: KestrumStore) {
  const feed = mountFeed(store);
  // Ends the start-up phase at a known value: a later tracking prompt then takes the count from 4
  // to 5.
  await waitFor(() => expect(feed.result.current).toBe(4));
  return feed;
}

/**
 * Creates the account and its customer document, then signs in with a fresh store and loads that
 * user's notices. `userName` is the part of the email before the @, so the default user is "cara".
 */
async function signedIn(email = 'cara@test.local'): Promise<{ store: KestrumStore; uid: string }> {
  const uid = await createAccount(email);
  await setDoc(doc(db, 'customers', uid), { id: uid, isCustomer: true, userName: email.split('@')[0], email });
  const store = await newStore();
  await signIn(email);
  await store.loadNotifications(uid);
  return { store, uid };
}

/**
 * Reads the notice identifiers from the device storage rather than from the store, so a test can
 * tell that the two agree. A key that was never written counts as an empty list.
 */
const kept = async (uid: string): Promise<string[]> => (JSON.parse((await AsyncStorage.getItem(`@notifications-${uid}`)) ?? '[]') as { request: { identifier: string } }[]).map((n) => n.request.identifier);

/**
 * Silences the console and records what is logged, which is how the tests see a failure that the
 * code catches.
 */
let log: jest.SpyInstance;
beforeEach(async () => {
  await resetBackend();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  log.mockRestore();
  // A fake clock switched on by one test would otherwise carry over into the next, also when that
  // test fails halfway.
  jest.useRealTimers();
});

describe('start-up prompts', () => {
  test('four refusals still count four; a refused location leaves userLocation as it was', async () => {
    const { store } = await signedIn();
    memoryLocation.setPermission('undetermined', 'denied');
    for (const kind of ['mediaLibrary', 'camera', 'microphone'] as const) memoryMedia.setPermission(kind, 'denied');
    const { result } = mountFeed(store);
    // The prompts finish asynchronously, so right after mounting the count is still its initial 0.
    expect(result.current).toBe(0);
    await waitFor(() => expect(result.current).toBe(4));
    expect(memoryLocation.permissionRequests()).toBe(1);
    expect(memoryMedia.permissionRequests('camera')).toBe(1);
    expect(store.userLocation).toBeNull();
  });

  test('a failing prompt still counts, and is logged', async () => {
    const { store } = await signedIn();
    memoryMedia.failPermission('camera', new Error('camera module missing'));
    // The location step includes reading the position: a failure there is logged under the
    // location permission and still counts, so the total stays four.
    memoryLocation.failPosition(new Error('The position did not come within 10 seconds'));
    const { result } = mountFeed(store);
    await waitFor(() => expect(result.current).toBe(4));
    expect(log).toHaveBeenCalledWith('Error asking for the camera permission', 'camera module missing');
    expect(log).toHaveBeenCalledWith('Error asking for the location permission', 'The position did not come within 10 seconds');
    expect(store.userLocation).toBeNull();
  });

  test('a granted location puts the position in the store', async () => {
    const { store } = await signedIn();
    memoryLocation.setPermission('undetermined', 'granted');
    const { result } = mountFeed(store);
    await waitFor(() => expect(result.current).toBe(4));
    // Checked without a further wait: the position has to be in the store by the time the fourth
    // prompt is counted.
    expect(store.userLocation).toEqual(SAMPLE_POSITION);
  });

  test.each([
    ['a physical device registers the channel "default"', true, [{ id: 'default', name: 'default', importance: 'default' }]],
    ['an emulator registers none', false, []],
  ])('%s', async (_name, isDevice, channels) => {
    const { store } = await signedIn();
    memorySystem.setIsDevice(isDevice);
    const { result } = mountFeed(store);
    await waitFor(() => expect(result.current).toBe(4));
    // The count reaches four in both rows; only the channel list depends on the kind of device.
    expect(memoryNotifications.channels()).toEqual(channels);
  });
});

describe('notice listeners', () => {
  test('each return to the foreground asks for tracking 500 ms later and counts one more', async () => {
    const { store } = await signedIn();
    const { result } = await mountedFeed(store);
    // Switched on only now, because the start-up prompts above were awaited in real time.
    jest.useFakeTimers();

    act(() => memorySystem.setAppState('background'));
    act(() => memorySystem.setAppState('active'));
    // One millisecond short of the delay nothing may be asked; the next step completes the 500 ms.
    // That step uses an async `act` so that the answer to the prompt can settle and raise the
    // count from 4 to 5.
    act(() => jest.advanceTimersByTime(499));
    expect(memorySystem.trackingRequests()).toBe(0);
    await act(async () => jest.advanceTimersByTime(1));
    expect(memorySystem.trackingRequests()).toBe(1);
    expect(result.current).toBe(5);

    // Two quick returns: two prompts, two more. A change that is no return asks nothing.
    act(() => memorySystem.setAppState('inactive'));
    act(() => memorySystem.setAppState('active'));
    act(() => memorySystem.setAppState('background'));
    act(() => memorySystem.setAppState('active'));
    // Active to active is no return. The two real returns each keep their own timer, so one
    // advance of 500 ms takes the requests from 1 to 3 and the count from 5 to 7.
    act(() => memorySystem.setAppState('active'));
    await act(async () => jest.advanceTimersByTime(500));
    expect(memorySystem.trackingRequests()).toBe(3);
    expect(result.current).toBe(7);
  });

  test('received notices are kept in arrival order; a tap removes one and opens its route', async () => {
    const { store, uid } = await signedIn();
    const { opened } = await mountedFeed(store);
    const first = await memoryNotifications.deliver({ title: 'New follower', data: { type: 'newFollower', followerId: 'u2' } });
    await memoryNotifications.deliver({ title: 'Message', data: { type: 'newMessage', userId: 'u3', title: 'Oliver' } });
    await waitFor(() => expect(store.notificationsInStore).toHaveLength(2));

    memoryNotifications.tap(first);
    await waitFor(() => expect(opened).toEqual([{ how: 'push', name: 'User Profile', params: { follower: { id: 'u2' } } }]));
    expect(store.notificationsInStore.map((n) => n.request.content.title)).toEqual(['Message']);
    // The removal has reached the device storage as well: only the second notice's identifier is
    // left there.
    expect(await kept(uid)).toEqual([store.notificationsInStore[0].request.identifier]);
  });

  test('a tap whose removal fails opens nothing; with nobody signed in notices are ignored', async () => {
    const { store, uid } = await signedIn();
    const { opened } = await mountedFeed(store);
    const notice = await memoryNotifications.deliver({ data: { type: 'newTrim', id: 'p1' } });
    await waitFor(() => expect(store.notificationsInStore).toHaveLength(1));

    // Rejects a single write, and is armed after the notice has arrived so that it hits the
    // removal. The route is opened only after a successful removal, so the notice stays and
    // nothing opens.
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    memoryNotifications.tap(notice);
    await waitFor(() => expect(log).toHaveBeenCalledWith('Error removing a notification', 'disk full'));
    expect(opened).toEqual([]);
    expect(store.notificationsInStore).toHaveLength(1);

    act(() => store.setCurrentlyLoggedInUser(null));
    await memoryNotifications.deliver({ data: { type: 'newTrim', id: 'p2' } });
    memoryNotifications.tap(notice);
    // Calling the store directly gives an answer to wait for: false means the notice was not
    // taken. The device list below still holds just the notice whose removal failed.
    expect(await store.appendNotice(notice)).toBe(false);
    expect(opened).toEqual([]);
    expect(await kept(uid)).toHaveLength(1);
  });

  test('a change of user replaces the listeners: one set, one append per notice, under the new user', async () => {
    const other = await createAccount('oliver@test.local');
    await setDoc(doc(db, 'customers', other), { id: other, isCustomer: true, userName: 'oliver' });
    const { store, uid } = await signedIn();
    await mountedFeed(store);
    const user = store.currentlyLoggedInUser;
    expect(memoryNotifications.listenerAdds()).toEqual({ received: 1, tapped: 1 });
    // Each edit is a new user object with the same id, which is enough to trigger the reaction.
    // Three edits after the first install make 1 + 3 = 4 adds, while the active count stays 1
    // because the old set is removed first.
    for (let i = 0; i < 3; i++) act(() => store.setCurrentlyLoggedInUser({ ...user!, bio: `edit ${i}` }));
    expect(memoryNotifications.listenerAdds()).toEqual({ received: 4, tapped: 4 });
    expect(memoryNotifications.listenerCounts()).toEqual({ received: 1, tapped: 1 });
    expect(memorySystem.appStateListeners()).toBe(1);
    await memoryNotifications.deliver({ data: { type: 'newTrim', id: 'p1' } });
    // One entry, not four, shows that none of the replaced listeners still receives notices.
    await waitFor(() => expect(store.notificationsInStore).toHaveLength(1));

    await act(() => store.onLogout());
    await waitFor(() => expect(store.currentlyLoggedInUser).toBeNull());
    await act(() => signIn('oliver@test.local'));
    await waitFor(() => expect(store.currentlyLoggedInUser?.id).toBe(other));
    // Arrives after the switch, so it belongs to the second user's list; the first user's stored
    // list keeps its own single notice.
    const forOliver = await memoryNotifications.deliver({ data: { type: 'newTrim', id: 'p2' } });
    await waitFor(() => expect(store.notificationsInStore.map((n) => n.request.identifier)).toEqual([forOliver.request.identifier]));
    expect(await kept(other)).toEqual([forOliver.request.identifier]);
    expect(await kept(uid)).toHaveLength(1);
    expect(memoryNotifications.listenerCounts()).toEqual({ received: 1, tapped: 1 });
  });

  test('unmounting removes the listeners and the app-wide tap listener is off', async () => {
    const { store } = await signedIn();
    const { unmount } = await mountedFeed(store);
    expect(isAppWideTapListenerInstalled()).toBe(true);
    unmount();
    expect(isAppWideTapListenerInstalled()).toBe(false);
    expect(memoryNotifications.listenerCounts()).toEqual({ received: 0, tapped: 0 });
    expect(memorySystem.appStateListeners()).toBe(0);
    // With the listeners gone, a delivered notice no longer reaches the store.
    await memoryNotifications.deliver({ data: { type: 'newTrim', id: 'p1' } });
    expect(store.notificationsInStore).toEqual([]);
  });

  test('the tap that started the app is routed once, not again when the feed mounts anew', async () => {
    const { store } = await signedIn();
    // Sets the notice whose tap launched the app; no listener was mounted when that tap happened.
    memoryNotifications.launchedBy({ date: 1, request: { identifier: 'launch-1', content: { title: 'Hi', body: null, data: { type: 'newTrim', id: 'p9' } }, trigger: { type: 'push' } } });
    const first = await mountedFeed(store);
    await waitFor(() => expect(first.opened).toEqual([{ how: 'push', name: 'Service Details', params: { id: 'p9' } }]));
    first.unmount();

    const second = await mountedFeed(store);
    await waitFor(() => expect(memoryNotifications.listenerCounts()).toEqual({ received: 1, tapped: 1 }));
    // A fresh notice that makes it into the store shows the second set of listeners at work, so
    // the empty route list below is not just a feed that has yet to start. Each mount records into
    // its own list.
    await memoryNotifications.deliver({ data: { type: 'newTrim', id: 'p1' } });
    await waitFor(() => expect(store.notificationsInStore).toHaveLength(1));
    expect(second.opened).toEqual([]);
  });
});
