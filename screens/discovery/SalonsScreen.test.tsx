/*
 * Renders the real salons screen in a stack navigator over seeded salon records and checks what a
 * user would see. Each test starts from a fresh store with the same records and signed-in
 * customer, then calls `show`, waits for the list and drives it by scrolls, presses, tab params or
 * notice taps. The order of the names on screen, the counters of backend reads and the route
 * reached are the evidence. The other routes are drawn by one small component that prints its name
 * and params, so navigation can be compared as text.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { FavouritesContextProvider } from '../../navigation/FavouritesContext';
import { installNotificationListeners } from '../../navigation/notificationListeners';
import { doc, setDoc } from '../../platform/firestore';
import { backendDb as db, memoryReads, resetMemoryReads } from '../../platform/firestore/testing';
import type { LocationObject } from '../../platform/location';
import type { Notice } from '../../platform/notifications';
import { memoryNotifications } from '../../platform/notifications/testing';
import type { KestrumStore } from '../../store/KestrumStore';
import { freshStore } from '../../store/testing';
import type { DocumentRecord, UserRecord } from '../../store/types';
import { KestrumStoreContext } from '../../store/useKestrumStore';
import { SalonsScreen } from './SalonsScreen';

// The salons list on the in-process backend with 25 salons (two sharing name and main provider,
// one without a position): its order with and without the device's position, its pages, the
// tab filter, focus, the favourites strip and the notice taps it routes.

configure({ asyncUtilTimeout: 5000 });
// Wider than the 5000 ms a single `waitFor` may take, because a test here can chain several of
// them.
jest.setTimeout(20000);

const DEVICE = { latitude: 53, longitude: -2 };
const located = (): LocationObject => ({
  coords: { ...DEVICE, altitude: null, accuracy: null, altitudeAccuracy: null, heading: null, speed: null },
  timestamp: 0,
});

const two = (n: number) => String(n).padStart(2, '0');
/** Salon n: the higher n, the nearer (so the name order is the farthest first). */
function salon(n: number, fields: DocumentRecord = {}): DocumentRecord {
  // Salon 01 lies 0.29 degrees of latitude from the device and Salon 25 only 0.05, all on the same
  // longitude, so the distance order follows from n alone. `fields` is spread last and can
  // override any default.
  return {
    id: `s${two(n)}`,
    shopName: `Salon ${two(n)}`,
    mainBarberUserName: `barber${two(n)}`,
    shopAddress: `${n} High Street`,
    servicesProvided: ['Barber'],
    shopAddressLatLng: { lat: DEVICE.latitude + (30 - n) * 0.01, lng: DEVICE.longitude },
    ...fields,
  };
}
/**
 * Salon n sits at index n - 1, which the edits below count on. The extra record goes to the end,
 * at index 25, so it shifts nobody.
 */
const SALONS: DocumentRecord[] = [
  ...Array.from({ length: 25 }, (_, i) => salon(i + 1)),
  // Same name and main provider as Salon 05, at the same place.
  salon(5, { id: 's05b', shopAddress: 'Round the back' }),
];
// An empty string in place of coordinates makes Salon 03 the one without a position.
SALONS[2] = salon(3, { shopAddressLatLng: '' });
// These three keep "Barber" beside the second service, whereas Salon 07 below loses it. The nail
// tab therefore has three salons and the lash tab exactly one.
for (const n of [2, 4, 6]) SALONS[n - 1] = { ...SALONS[n - 1], servicesProvided: ['Barber', 'Nail-Technician'] };
SALONS[6] = { ...SALONS[6], servicesProvided: ['Lash-Technician'] };

/**
 * Lets a test go back or change params from outside the rendered tree.
 */
const navigationRef = createNavigationContainerRef<ParamListBase>();
const Stack = createStackNavigator();

/**
 * Prints the route as name, space and JSON params. Missing params print as {}, and
 * `JSON.stringify` leaves out keys whose value is undefined.
 */
function Shows({ route }: { route: { name: string; params?: object } }) {
  return <Text testID="shown-route">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

let store: KestrumStore;
const me: UserRecord = { id: 'oliver', uid: 'oliver', userId: 'oliver', isCustomer: true, userName: 'oliver' } as UserRecord;

// The records must be written before a test renders, as the screen reads its first page on its
// own.
beforeEach(async () => {
  store = await freshStore();
  await Promise.all(SALONS.map((entry) => setDoc(doc(db, 'salons', entry.id as string), entry)));
  act(() => store.setCurrentlyLoggedInUserExternal(me));
  memoryNotifications.reset();
});

/**
 * Starts on the salons screen; without a `tabId` the list is unfiltered. The providers wrap the
 * navigator so that screens reached later share the same store and favourites.
 */
function show(tabId?: string) {
  return render(
    <KestrumStoreContext.Provider value={store}>
      <PaperProvider>
        <FavouritesContextProvider>
          <NavigationContainer ref={navigationRef}>
            <Stack.Navigator>
              <Stack.Screen name="Salon/Shop Home" component={SalonsScreen as never} initialParams={{ tabId }} />
              {['Salon/Shop Details', 'Service Details', 'User Profile', 'Service Provider Profile', 'ServiceProviderReviews', 'TrimFeedViewHome'].map((name) => (
                <Stack.Screen key={name} name={name} component={Shows as never} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </FavouritesContextProvider>
      </PaperProvider>
    </KestrumStoreContext.Provider>,
  );
}

/** The salons on screen, by name, in order (a fully drawn list). */
/** The list as tall as a very high window, so that it draws every row it holds. */
function tallWindow() {
  // A virtualized list draws only the rows near its viewport, and no real layout happens in a
  // test, so a huge height is reported by hand. When the list is not on screen this does nothing,
  // which lets a polling `waitFor` simply try again.
  const list = screen.queryByTestId('salons-scroller');
  if (!list) return;
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 100_000 } } });
  fireEvent(list, 'contentSizeChange', 400, 1000);
}
/**
 * Reports the layout on each call, so rows added by a later page are drawn before they are read.
 * The pattern accepts a label such as "Salon 07" alone and so leaves out other buttons, for
 * instance the hearts.
 */
const namesShown = () => {
  tallWindow();
  return screen
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel as unknown)
    .filter((label): label is string => typeof label === 'string' && /^Salon \d\d$/.test(label));
};
/**
 * The two Salon 05 records have the same name, so only the address tells which of them is shown.
 */
const addressesShown = () => screen.queryAllByText(/High Street|Round the back/).map((line) => line.props.children as string);
const names = (...ns: (number | string)[]) => ns.map((n) => `Salon ${typeof n === 'number' ? two(n) : n}`);

/** A scroll report from the end of the list. */
function scrollToEnd() {
  // 99,000 scrolled plus 800 visible equals the content height of 99,800, so the distance left to
  // the end is 0.
  fireEvent.scroll(screen.getByTestId('salons-scroller'), {
    nativeEvent: { layoutMeasurement: { height: 800, width: 400 }, contentOffset: { y: 99_000, x: 0 }, contentSize: { height: 99_800, width: 400 } },
  });
}

describe('pages', () => {
  test('without a position: name order, pages appended after the last salon, repeats dropped, then the end', async () => {
    show();
    await waitFor(() => expect(namesShown()).toEqual(names(1, 2, 3, 4, 5, 5, 6, 7, 8, 9)));
    expect(addressesShown()).toContain('Round the back');
    expect(await AsyncStorage.getItem('@hasStoredFirstTimeTokenSalon')).toBe('true');

    // Counts from here on cover paging only, not the first read.
    resetMemoryReads();
    scrollToEnd();
    // The second Salon 05 goes once a later page has come.
    await waitFor(() => expect(namesShown()).toEqual(names(...Array.from({ length: 19 }, (_, i) => i + 1))));
    expect(addressesShown()).not.toContain('Round the back');
    // One cursor document and ten salons.
    expect(memoryReads).toMatchObject({ gets: 1, queries: 1, documents: 11 });

    scrollToEnd();
    // The next page is short, with only Salons 20 to 25. That alone does not stop the paging: one
    // more query follows and comes back empty, which makes three since the reset.
    await waitFor(() => expect(namesShown()).toHaveLength(25));
    scrollToEnd();
    await waitFor(() => expect(memoryReads.queries).toBe(3));
    // That page was empty: the last salon stays, and the guard refuses every further attempt.
    scrollToEnd();
    scrollToEnd();
    // Gives pending promises a turn to settle, so that an unchanged count means no query was
    // started rather than one still on its way.
    await act(async () => {
      await new Promise<void>((resolve) => setImmediate(resolve));
    });
    expect(memoryReads.queries).toBe(3);
    const last = namesShown();
    expect(last[last.length - 1]).toBe('Salon 25');
    expect(new Set(last).size).toBe(last.length);
    expect(screen.queryAllByText(/You are/)).toHaveLength(0);
  });

  test('with a position: the first page nearest first, the salon without a position last; a nearer salon of the next page comes after them', async () => {
    act(() => store.setLocationInStore(located()));
    show();
    // The page is still the first ten by name; only its order follows the distance. Salon 09 is
    // nearest at 0.21 degrees, and Salon 03 goes last for want of a position.
    await waitFor(() => expect(namesShown()).toEqual(names(9, 8, 7, 6, 5, 5, 4, 2, 1, 3)));
    scrollToEnd();
    // The cursor is Salon 03 (the last shown): its page repeats most of the first one.
    await waitFor(() => expect(namesShown()).toEqual(names(9, 8, 7, 6, 5, 4, 2, 1, 3, 12, 11, 10)));
    expect(screen.getAllByText('Cannot calculate distance to you')).toHaveLength(1);
  });

  test('a position arriving later reads the first page again, sorted', async () => {
    show();
    await waitFor(() => expect(namesShown()).toEqual(names(1, 2, 3, 4, 5, 5, 6, 7, 8, 9)));
    resetMemoryReads();
    act(() => store.setLocationInStore(located()));
    await waitFor(() => expect(namesShown()).toEqual(names(9, 8, 7, 6, 5, 5, 4, 2, 1, 3)));
    // One query of ten documents and no cursor read: the list starts over instead of continuing.
    expect(memoryReads).toMatchObject({ gets: 0, queries: 1, documents: 10 });
  });

  // The last row is a tab no salon offers; the list then shows the unfiltered first page rather
  // than nothing.
  test.each([
    ['Nail-Technician', names(2, 4, 6)],
    ['Lash-Technician', names(7)],
    ['Wizard', names(1, 2, 3, 4, 5, 5, 6, 7, 8, 9)],
  ])('the tab %s', async (tabId, shown) => {
    show(tabId);
    await waitFor(() => expect(namesShown()).toEqual(shown));
    if (shown.length === 1) {
      // A one-salon list never pages.
      resetMemoryReads();
      scrollToEnd();
      await act(async () => {
        await new Promise<void>((resolve) => setImmediate(resolve));
      });
      expect(memoryReads.queries + memoryReads.gets).toBe(0);
    }
  });

  test('back from a salon page the list is the first page again; a tab change replaces it', async () => {
    show();
    await waitFor(() => expect(namesShown()).toHaveLength(10));
    scrollToEnd();
    await waitFor(() => expect(namesShown()).toHaveLength(19));
    fireEvent.press(screen.getByRole('button', { name: 'Salon 12' }));
    await waitFor(() => expect(screen.getByTestId('shown-route').props.children).toContain('Salon/Shop Details'));
    expect(store.currentlySelectedSalon?.id).toBe('s12');
    act(() => navigationRef.goBack());
    await waitFor(() => expect(namesShown()).toEqual(names(1, 2, 3, 4, 5, 5, 6, 7, 8, 9)));

    // `setParams` on the ref applies to the focused route, so the list has to be back in front
    // before the tab is changed.
    act(() => navigationRef.setParams({ tabId: 'Nail-Technician' }));
    await waitFor(() => expect(namesShown()).toEqual(names(2, 4, 6)));
  });

  test('a first-page read overtaken by a newer one is dropped', async () => {
    // Taken and bound before the spy replaces the method, so the mock can still call the real read
    // with the right `this`.
    const loadSalons = store.loadSalons.bind(store);
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Only the first call is held back, after its data has been read. The second call falls
    // through to the real method and can finish first.
    jest.spyOn(store, 'loadSalons').mockImplementationOnce(async (kind?: string) => {
      const found = await loadSalons(kind);
      await held;
      return found;
    });
    show('Nail-Technician');
    act(() => navigationRef.setParams({ tabId: 'Lash-Technician' }));
    await waitFor(() => expect(namesShown()).toEqual(names(7)));
    // Now the older answer for Salons 02, 04 and 06 arrives, and the list must still show Salon 07
    // alone.
    release();
    await act(async () => {
      await held;
    });
    expect(namesShown()).toEqual(names(7));
  });
});

describe('favourites', () => {
  test('a heart shows the notice and the strip; the strip tile opens the salon', async () => {
    show();
    await waitFor(() => expect(namesShown()).toHaveLength(10));
    expect(screen.queryByText('Favourite Salons/Shops')).toBeNull();
    // Without a position the hearts follow the name order, so index 1 belongs to Salon 02.
    fireEvent.press(screen.getAllByRole('button', { name: 'Add to favourites' })[1]);
    expect(await screen.findByText('Salon 02 has been added to your favourites')).toBeTruthy();
    expect(await screen.findByText('Favourite Salons/Shops')).toBeTruthy();
    // The write to storage is asynchronous, hence the polling; a missing entry is read as an empty
    // list until it appears.
    await waitFor(async () => expect(JSON.parse((await AsyncStorage.getItem('@favourites-oliver')) ?? '[]')).toHaveLength(1));

    // The tile, then the card: the strip's tile comes first.
    fireEvent.press(screen.getAllByText('Salon 02')[0]);
    await waitFor(() => expect(screen.getByTestId('shown-route').props.children).toContain('"salon":{'));
    expect(screen.getByTestId('shown-route').props.children).toContain('"id":"s02"');
    expect(store.currentlySelectedSalon?.id).toBe('s02');
  });

  test('favourites loaded after the first read leave the strip hidden until the tab changes', async () => {
    await AsyncStorage.setItem('@favourites-oliver', JSON.stringify([SALONS[0]]));
    show();
    await waitFor(() => expect(namesShown()).toHaveLength(10));
    expect(screen.queryByText('Favourite Salons/Shops')).toBeNull();
    // The screen was opened without a tab, so "Barber" counts as a change and brings the strip up.
    act(() => navigationRef.setParams({ tabId: 'Barber' }));
    expect(await screen.findByText('Favourite Salons/Shops')).toBeTruthy();
  });
});

describe('notice taps', () => {
  // Delivers a tap as the platform would, with a random identifier so that each tap is a separate
  // notice.
  const tap = (data: object) =>
    act(() => memoryNotifications.tap({ date: 1, request: { identifier: `n${Math.random()}`, content: { title: 't', body: 'b', data } } } as Notice));
  const shownRoute = () => screen.getByTestId('shown-route').props.children as string;

  // The expected text is compared exactly, key order included. Follower ids arrive flat and are
  // passed on wrapped in a `follower` object. A message notice, and a `newTrim` without an id,
  // both end at the feed route without params.
  test.each([
    [{ type: 'newTrim', id: 'post1' }, 'Service Details {"id":"post1"}'],
    [{ type: 'newSalonReview', id: 's04' }, 'Salon/Shop Details {"id":"s04"}'],
    [{ type: 'newFollower', followerId: 'u1' }, 'User Profile {"follower":{"id":"u1"}}'],
    [{ type: 'newFollowerBarber', followerId: 'p1', salonId: 's02' }, 'Service Provider Profile {"follower":{"id":"p1","salonId":"s02"}}'],
    [{ type: 'newBarberReview', barber: { id: 'p1' } }, 'ServiceProviderReviews {"barber":{"id":"p1"}}'],
    [{ type: 'newMessage', userId: 'u1' }, 'TrimFeedViewHome {}'],
    [{ type: 'newTrim' }, 'TrimFeedViewHome {}'],
  ])('%p opens %s', async (data, route) => {
    show();
    await waitFor(() => expect(namesShown()).toHaveLength(10));
    tap(data);
    await waitFor(() => expect(shownRoute()).toBe(route));
  });

  test('while the app-wide listener is installed it routes the tap, not the list', async () => {
    show();
    await waitFor(() => expect(namesShown()).toHaveLength(10));
    const routed: string[] = [];
    // This navigation only records names and never moves the test's own stack, so a route
    // appearing there could come only from the list's handling.
    const fake = { navigate: (name: string) => routed.push(name), push: (name: string) => routed.push(name), getState: () => undefined, getParent: () => undefined };
    const remove = installNotificationListeners({ store, navigation: fake as never, appState: { current: 'active' }, onTrackingAnswered: () => undefined });
    try {
      tap({ type: 'newTrim', id: 'post1' });
      await act(async () => {
        await new Promise<void>((resolve) => setImmediate(resolve));
      });
      expect(screen.queryByTestId('shown-route')).toBeNull();
    } finally {
      // Runs even when an assertion fails, so the listener cannot take over taps in another test.
      remove();
    }
  });
});
