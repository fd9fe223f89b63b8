/*
 * Draws the salon page in a real stack navigator and checks it from outside: the text on screen,
 * the reads and queries counted by spies on `Engine.prototype`, the store's fields, the current
 * route and what `memoryDevice` recorded. Every test starts from a fresh store and the documents
 * `world` writes, and ends by waiting for background loads before the spies are removed. The last
 * group leaves the page out and calls `getBarbersInSalonLocal` directly, to control how two loads
 * overlap.
 */
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { FavouritesContextProvider } from '../../../navigation/FavouritesContext';
import { memoryDevice } from '../../../platform/device/testing';
import { Engine } from '../../../platform/engine';
import { doc, setDoc, Timestamp } from '../../../platform/firestore';
import { backendDb as db, viewAs } from '../../../platform/firestore/testing';
import type { KestrumStore } from '../../../store/KestrumStore';
import { backgroundDone, freshStore } from '../../../store/testing';
import { KestrumStoreContext } from '../../../store/useKestrumStore';
import { SalonDetails } from './SalonDetails';
import { getBarbersInSalonLocal } from './salonTeam';

// Only the pan handler is replaced, by a component that returns its children; the other exports
// stay real, since the stack navigator uses this module too.
jest.mock('react-native-gesture-handler', () => ({
  ...jest.requireActual('react-native-gesture-handler'),
  PanGestureHandler: ({ children }: { children: React.ReactNode }) => children,
}));

// Each test draws the whole page (stack, four tabs, paper); a loaded machine needs more than the default.
jest.setTimeout(20000);

/**
 * One ref serves all tests: it follows the container drawn last, and lets a test read the current
 * route or navigate without pressing anything.
 */
const navigationRef = createNavigationContainerRef<ParamListBase>();
const Stack = createStackNavigator();

function Shows({ route }: { route: { name: string; params?: object } }) {
  return <Text testID="shown-route">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/**
 * `params` become the page's initial route params, so a test chooses here whether the page gets an
 * id, a whole salon or a starting tab.
 */
function show(store: KestrumStore, params: object) {
  return render(
    <KestrumStoreContext.Provider value={store}>
      <PaperProvider>
        <FavouritesContextProvider>
          <NavigationContainer ref={navigationRef}>
            <Stack.Navigator>
              <Stack.Screen name="Salon/Shop Details" component={SalonDetails as never} initialParams={params} />
              <Stack.Screen name="SelectStylist" component={Shows as never} />
              <Stack.Screen name="Service Provider Profile" component={Shows as never} />
            </Stack.Navigator>
          </NavigationContainer>
        </FavouritesContextProvider>
      </PaperProvider>
    </KestrumStoreContext.Provider>,
  );
}

/**
 * The odd values each serve a test: one price is text, one service is inactive, the Twitter link
 * is no address, and the team lists 'gone', for which `world` writes no document. The same object
 * is both stored and handed over as a param, so the two ways of opening the page show the same
 * salon.
 */
const FADE_LAB = {
  id: 'fade',
  salonId: 'fade',
  shopName: 'Fade Lab',
  shopAddress: '112 Curtain Road, London',
  contactNumber: '020 7946 0112',
  acceptedPaymentTypes: 'cash-and-card',
  amenities: ['Wi-Fi', 'Free drinks'],
  averageRating: 4.2,
  shopAddressLatLng: { lat: 51.5246, lng: -0.0797 },
  shopOpenCloseTimes: { Monday: '09:00 - 19:00' },
  serviceCategories: ['Haircuts', 'Beards'],
  services: [
    { serviceName: 'Skin fade', serviceCategory: 'Haircuts', servicePrice: 28, serviceDuration: '45 min', isServiceActive: true },
    { serviceName: 'Line-up', serviceCategory: 'Haircuts', servicePrice: 3.5, serviceDuration: '10 min', isServiceActive: true },
    { serviceName: 'Hair tattoo', serviceCategory: 'Haircuts', servicePrice: 20, serviceDuration: '30 min', isServiceActive: false },
    { serviceName: 'Beard sculpt', serviceCategory: 'Beards', servicePrice: '18.50', serviceDuration: '30 min', isServiceActive: true },
  ],
  serviceProvidersInSalon: ['p1', 'p2', 'gone', 'p3'],
  bio: 'Shoreditch barbers.',
  shopInstaAccountLink: 'https://instagram.com/fadelab.demo',
  shopTwitterAccountLink: 'Enter a valid link',
};

/**
 * Four team ids come down to two shown members: 'gone' has no document and p3 is not approved.
 */
async function world() {
  await setDoc(doc(db, 'salons', 'fade'), FADE_LAB);
  await setDoc(doc(db, 'serviceProviders', 'p1'), { id: 'p1', userName: 'marcus_fades', isApprovedServiceProvider: true });
  // The space in this name stays in the store but not on screen, where the tests look for
  // 'leo.cuts'.
  await setDoc(doc(db, 'serviceProviders', 'p2'), { id: 'p2', userName: 'leo .cuts', isApprovedServiceProvider: true });
  await setDoc(doc(db, 'serviceProviders', 'p3'), { id: 'p3', userName: 'new starter', isApprovedServiceProvider: false });
  await setDoc(doc(db, 'vacancies', 'v1'), { id: 'v1', salonId: 'fade', vacancyTitle: 'Senior barber', payStructure: '28,000', date: Timestamp.now() });
}

let store: KestrumStore;
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  store = await freshStore();
  // The salon page is seen signed in (providers are read signed in only).
  viewAs('viewer');
  await world();
});
// The team load a focus starts may outlive a test's last look: let it land before the next test.
afterEach(async () => {
  // Wrapped in `act` so that state updates caused by the late loads are applied while the page is
  // still under test.
  await act(() => backgroundDone());
  // Comes after the wait, so a load still running keeps the spies it started with.
  jest.restoreAllMocks();
});

const openTab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));

test('opened by id: one salon read, one vacancies query, the team read in parallel', async () => {
  // Spying on the prototype counts the reads of whichever engine instance the page ends up using.
  const reads = jest.spyOn(Engine.prototype, 'get');
  const queries = jest.spyOn(Engine.prototype, 'query');
  show(store, { id: 'fade' });
  // Checked before anything is awaited, while the salon read cannot have finished yet.
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  expect(await screen.findByText('Fade Lab')).toBeTruthy();
  // The team is the last thing awaited before the reads are counted; counting earlier could miss
  // provider reads that had not begun.
  await waitFor(() => expect(store.serviceProvidersInSalon.map((p) => p.userName)).toEqual(['marcus_fades', 'leo .cuts']));
  const paths = reads.mock.calls.map(([path]) => path);
  expect(paths.filter((path) => path.startsWith('salons/'))).toEqual(['salons/fade']);
  // Sorted because the order of parallel reads is not part of the promise. All four ids are read,
  // including the two that are then left out of the team.
  expect(paths.filter((path) => path.startsWith('serviceProviders/')).sort()).toEqual(['serviceProviders/gone', 'serviceProviders/p1', 'serviceProviders/p2', 'serviceProviders/p3']);
  expect(queries.mock.calls.filter(([query]) => JSON.stringify(query).includes('vacancies'))).toHaveLength(1);
  expect(screen.getByText('Cash and Card')).toBeTruthy();
  expect(screen.getByText('4.2 star average review rating')).toBeTruthy();
  expect(screen.getAllByTestId('rating-star')).toHaveLength(5);
});

test('handed the salon: no salon read', async () => {
  const reads = jest.spyOn(Engine.prototype, 'get');
  show(store, { salon: FADE_LAB });
  expect(await screen.findByText('Fade Lab')).toBeTruthy();
  // Lets the background work finish first, so that a salon read made late would still be counted
  // below.
  await act(() => backgroundDone());
  expect(store.serviceProvidersInSalon).toHaveLength(2);
  expect(reads.mock.calls.filter(([path]) => path.startsWith('salons/'))).toHaveLength(0);
});

test.each([
  ['an unknown id', { id: 'nope' }],
  ['an id with a path', { id: 'fade/reviews/r1' }],
  ['no id', {}],
])('%s: not found', async (_case, params) => {
  const reads = jest.spyOn(Engine.prototype, 'get');
  show(store, params);
  expect(await screen.findByText('This salon/shop could not be found')).toBeTruthy();
  // `every` also holds for an empty list, so the cases with a path or no id pass without reading.
  // An id with slashes must not reach the engine, as it would address a document below the salon.
  expect(reads.mock.calls.every(([path]) => path === 'salons/nope')).toBe(true);
});

test('a failed read offers Retry, which loads the salon', async () => {
  // Only the first call is rejected; the spy passes the second, made by Retry, on to the real
  // method.
  const read = jest.spyOn(store, 'getSalonDetails').mockRejectedValueOnce(new Error('Salon does not exist'));
  show(store, { id: 'fade' });
  expect(await screen.findByText('Could not load this salon/shop')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(await screen.findByText('Fade Lab')).toBeTruthy();
  expect(read).toHaveBeenCalledTimes(2);
  expect(read).toHaveBeenLastCalledWith('fade');
});

test('picking: refusals, the bar and its total, and Book hands the pick over', async () => {
  show(store, { salon: FADE_LAB });
  fireEvent.press(await screen.findByText('Haircuts'));
  fireEvent.press(screen.getByText('Beards'));
  // An inactive service is refused with an alert on the device, while the Line-up below is refused
  // with a dialog on the page.
  fireEvent.press(screen.getByText('Hair tattoo'));
  expect(memoryDevice.alerts()).toEqual([{ title: 'This service is not available at the moment sorry' }]);
  fireEvent.press(screen.getByText('Line-up'));
  expect(await screen.findByText('Cannot book service')).toBeTruthy();
  fireEvent.press(screen.getByText('Dismiss'));
  // Dismissing the dialog must leave nothing picked, or the total below would include the
  // Line-up's 3.5.
  expect(screen.queryByTestId('booking-bar')).toBeNull();

  fireEvent.press(screen.getByText('Skin fade'));
  fireEvent.press(screen.getByText('Beard sculpt'));
  const bar = screen.getByTestId('booking-bar');
  expect(within(bar).getByText('Skin fade, Beard sculpt')).toBeTruthy();
  // 28 plus the text '18.50' gives 46.5, so the text has to be turned into a number first; joined
  // as text it would read 2818.50.
  expect(within(bar).getByText('Total cost: £46.5')).toBeTruthy();
  // A press on a disabled button does nothing, so the test waits until Book is enabled.
  await waitFor(() => expect(within(bar).getByRole('button', { name: 'Book' })).not.toBeDisabled());
  fireEvent.press(within(bar).getByRole('button', { name: 'Book' }));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('SelectStylist'));
  // The durations are added as well: 45 min and 30 min make 75 min. `toMatchObject` lets the route
  // carry further params.
  expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ salonId: 'fade', serviceName: 'Skin fade, Beard sculpt', servicePrice: 46.5, serviceDuration: '75 min' });
});

test('back from a payment the pick is emptied once; a new pick then survives a tab switch', async () => {
  show(store, { salon: FADE_LAB });
  fireEvent.press(await screen.findByText('Haircuts'));
  fireEvent.press(screen.getByText('Skin fade'));
  expect(screen.getByTestId('booking-bar')).toBeTruthy();
  act(() => navigationRef.navigate('SelectStylist', {}));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('SelectStylist'));
  // Returns to the page already in the stack and gives it new params, as coming back from a
  // payment does. The flag then stays in the route's params.
  act(() => (navigationRef as unknown as { dispatch: (a: object) => void }).dispatch({ type: 'POP_TO', payload: { name: 'Salon/Shop Details', params: { salon: FADE_LAB, fromCheckoutScreen: true } } }));
  await waitFor(() => expect(screen.queryByTestId('booking-bar')).toBeNull());
  fireEvent.press(screen.getByText('Haircuts'));
  fireEvent.press(screen.getByText('Skin fade'));
  // With the flag still set, emptying the pick on every return to the tab would lose this second
  // pick; the bar must still be there.
  openTab('Details');
  openTab('Welcome');
  expect(screen.getByTestId('booking-bar')).toBeTruthy();
});

test('the heart, the dialer and the share link', async () => {
  show(store, { salon: FADE_LAB });
  fireEvent.press(await screen.findByRole('button', { name: 'Add to favourites' }));
  expect(await screen.findByText('Fade Lab has been added to your favourites')).toBeTruthy();
  expect(store.hasFavouriteSalons).toBe(true);
  fireEvent.press(screen.getByRole('button', { name: 'Remove from favourites' }));
  // The message is read from the store, and waited for because the removal finishes after the
  // press.
  await waitFor(() => expect(store.isFavouriteSnackVisible.message).toBe('Fade Lab has been removed from your favourites'));
  expect(store.hasFavouriteSalons).toBe(false);
  fireEvent.press(screen.getByRole('button', { name: 'Call' }));
  fireEvent.press(screen.getByRole('button', { name: 'Share' }));
  // Sharing finishes later than the press, so it is awaited before the device's records are
  // compared.
  await waitFor(() => expect(memoryDevice.shared()).toHaveLength(1));
  // The spaces of the contact number are encoded as %20 in the dialled address.
  expect(memoryDevice.dialled()).toEqual(['tel:020%207946%200112']);
  expect(memoryDevice.shared()[0]).toMatch(/\/salon\?id=fade$/);
  expect(memoryDevice.taps()).toBe(2);
});

test('details: the approved team, the week, this salon\'s vacancies only, the links', async () => {
  // Another salon's vacancy is put both in the backend and in the store's list, so the page must
  // query by salon and also replace what the store held before.
  await setDoc(doc(db, 'vacancies', 'other'), { id: 'other', salonId: 'elsewhere', vacancyTitle: 'Receptionist', date: Timestamp.now() });
  store.setVacancies([{ id: 'other', salonId: 'elsewhere', vacancyTitle: 'Receptionist' }]);
  show(store, { salon: FADE_LAB });
  await waitFor(() => expect(store.serviceProvidersInSalon).toHaveLength(2));
  openTab('Details');
  expect(await screen.findByText('Meet the team')).toBeTruthy();
  await waitFor(() => expect(store.vacancies.map((v) => v.id)).toEqual(['v1']));
  expect(await screen.findByText('Senior barber')).toBeTruthy();
  expect(screen.queryByText('Receptionist')).toBeNull();
  expect(screen.getByText('marcus_fades')).toBeTruthy();
  expect(screen.getByText('leo.cuts')).toBeTruthy();
  // Searched without its space, the form in which names are drawn; 'new starter' would be absent
  // even if p3 were shown.
  expect(screen.queryByText('newstarter')).toBeNull();
  expect(screen.getByText('09:00 - 19:00')).toBeTruthy();
  expect(screen.getByText('Pay Structure: £28,000')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Instagram' })).toBeTruthy();
  // The stored Twitter value is plain text rather than a link, so no button is drawn for it.
  expect(screen.queryByRole('button', { name: 'Twitter' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'View leo.cuts' }));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Service Provider Profile'));
});

test('the map tab: the salon marked, directions to its position', async () => {
  show(store, { salon: FADE_LAB, initialRoute: 'Map' });
  // Nothing is laid out in a test, so the size is sent by hand before the map is looked for.
  fireEvent(await screen.findByTestId('salon-map'), 'layout', { nativeEvent: { layout: { width: 390, height: 600 } } });
  expect(await screen.findByTestId('region-map')).toBeTruthy();
  expect(screen.getAllByTestId('region-map-marker')).toHaveLength(1);
  fireEvent.press(screen.getByRole('button', { name: 'Open In Maps' }));
  await waitFor(() => expect(memoryDevice.links()).toHaveLength(1));
  // Latitude comes first and longitude second, taken from the salon's stored position and not from
  // its address.
  expect(memoryDevice.links()[0]).toMatch(/\/maps\/dir\/\?api=1&destination=51\.5246,-0\.0797$/);
});

describe('the team in the store', () => {
  test('emptied as a load starts; of two overlapping loads the later one writes', async () => {
    await setDoc(doc(db, 'salons', 'parlour'), { id: 'parlour', serviceProvidersInSalon: ['p3x'] });
    await setDoc(doc(db, 'serviceProviders', 'p3x'), { id: 'p3x', userName: 'sofia', isApprovedServiceProvider: true });
    store.setBarbersInSalonStore([{ id: 'someone else' }]);
    let release: () => void = () => undefined;
    // The promise callback runs at once, so `release` already holds the real resolver when the
    // loads start.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Kept before the spy takes its place; calling the store's method from inside the mock would
    // call the mock again.
    const real = store.getBarberDetails;
    jest.spyOn(store, 'getBarberDetails').mockImplementation(async (id: string) => {
      // Holds back p1 alone, which is enough to keep the first load unfinished while the second,
      // which asks only for p3x, runs to its end.
      if (id.startsWith('p1')) await held;
      return real(id);
    });
    const first = getBarbersInSalonLocal(store, FADE_LAB);
    // Checked without awaiting: the old team must be gone as soon as the load is called, not when
    // its reads return.
    expect(store.serviceProvidersInSalon).toEqual([]);
    const second = getBarbersInSalonLocal(store, { serviceProvidersInSalon: ['p3x'] });
    await second;
    // The first load now finishes last, yet the team must stay that of the second: the later start
    // decides, not the later finish.
    release();
    await first;
    expect(store.serviceProvidersInSalon.map((p) => p.userName)).toEqual(['sofia']);
    // `toBe` asks for the very same array under both names, not just equal contents.
    expect(store.barbersInSalon).toBe(store.serviceProvidersInSalon);
  });
});
