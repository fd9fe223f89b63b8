/*
 * Mounts the drawer in a real navigation container and checks its rows, the highlighted entry, the
 * Messages dot and where navigation lands. Each test gets a fresh store, handed to the drawer
 * through the store context, and drives the panel by changing that store. showDrawer sets the
 * user, renders and waits for the first route. The tests then open the panel before they query its
 * rows.
 */
import { DrawerActions, NavigationContainer, type NavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { createRef } from 'react';

import type { KestrumStore } from '../store/KestrumStore';
import { freshStore } from '../store/testing';
import type { StoredNotification, UserRecord } from '../store/types';
import { appStore, KestrumStoreContext } from '../store/useKestrumStore';
import AppStack from './AppStack';
import { CUSTOMER_TITLES, PROVIDER_TITLES } from './drawerEntries';

const customer: UserRecord = { id: 'c1', isCustomer: true, userName: 'cara' };
const provider: UserRecord = { id: 'p1', isServiceProvider: true, userName: 'pat' };

let store: KestrumStore;
beforeAll(() => appStore.stopFollowingSignIn());
beforeEach(async () => {
  store = await freshStore();
});

let navigation: React.RefObject<NavigationContainerRef<ParamListBase> | null>;

/** Waits until `route` is shown and, where its header has a tab strip, the strip has reported its first tab. */
async function shows(route: string) {
  // Both checks are retried together. shownRoute gathers markers from the whole rendered tree and
  // may return several names, hence toContain. While the params are undefined or lack tabId the
  // inner expectation throws as well, so a test doesn't run on ahead of that params update.
  await waitFor(() => {
    expect(shownRoute()).toContain(route);
    const current = navigation.current?.getCurrentRoute();
    if (current?.name === 'TrimFeedViewHome' || current?.name === 'Salon/Shop Home') expect(current.params).toHaveProperty('tabId');
  });
}

async function showDrawer(user: UserRecord, first = user.isCustomer ? 'TrimFeedViewHome' : 'MyBookingsScreen') {
  // The user is set before the first render because the drawer takes its initial entry from the
  // role's order when it mounts.
  act(() => store.setCurrentlyLoggedInUserExternal(user));
  navigation = createRef<NavigationContainerRef<ParamListBase>>();
  render(
    <KestrumStoreContext.Provider value={store}>
      <NavigationContainer ref={navigation}>
        <AppStack />
      </NavigationContainer>
    </KestrumStoreContext.Provider>,
  );
  await shows(first);
  return navigation;
}

/** Opens the panel (a closed one is hidden from assistive technology, and so from these queries). */
function openPanel(navigation: React.RefObject<NavigationContainerRef<ParamListBase> | null>) {
  act(() => navigation.current?.dispatch(DrawerActions.openDrawer()));
}

/**
 * Rows are told from other buttons by label: only the customer titles and the empty label pass.
 * Provider rows go through the same filter, so a provider title outside that set would be dropped
 * here and the comparison with PROVIDER_TITLES would fail.
 */
const rowTitlesShown = () => screen.getAllByRole('button').map((row) => row.props.accessibilityLabel as string).filter((label) => [...CUSTOMER_TITLES, ''].includes(label));
/**
 * Selection is accepted in either form, aria-selected or accessibilityState; with no selected row
 * the result is undefined.
 */
const focusedRow = () => screen.getAllByRole('button').find((row) => row.props['aria-selected'] === true || row.props.accessibilityState?.selected === true)?.props.accessibilityLabel;
/** The routes shown: a placeholder screen names its route in a heading; the home feed, the salons list and the own profile are built. */
const shownRoute = () => [
  ...screen.queryAllByRole('header').map((node) => node.props.children as string),
  ...(screen.queryAllByTestId('home-feed').length > 0 ? ['TrimFeedViewHome'] : []),
  ...(screen.queryAllByTestId('salons-list').length > 0 ? ['Salon/Shop Home'] : []),
  ...(screen.queryAllByText('VIEW BOOKMARKS').length > 0 ? ['ProfileSetupScreen'] : []),
  ...(screen.queryAllByTestId(/^bookings-(list|loading)$/).length > 0 ? ['MyBookingsScreen'] : []),
];

test.each([
  ['customer', customer, CUSTOMER_TITLES, 'Explore', 'TrimFeedViewHome'],
  ['service provider', provider, PROVIDER_TITLES, 'My Bookings', 'MyBookingsScreen'],
])('a %s sees the rows of the role and the drawer opens on its first entry', async (_role, user, titles, focused, route) => {
  const navigation = await showDrawer(user);
  openPanel(navigation);
  expect(rowTitlesShown()).toEqual(titles);
  expect(titles).toHaveLength(10);
  expect(focusedRow()).toBe(focused);
  expect(shownRoute()).toContain(route);
});

test('the Salons/Barbers row opens the Salons entry and is highlighted there; for a provider Explore is the third row', async () => {
  const navigation = await showDrawer(provider);
  openPanel(navigation);
  fireEvent.press(screen.getByLabelText('Salons/Barbers'));
  // The highlight can be read by role only while the panel is open, so the panel is opened again
  // after the press.
  openPanel(navigation);
  expect(focusedRow()).toBe('Salons/Barbers');
  await shows('Salon/Shop Home');
  fireEvent.press(screen.getByLabelText('Explore'));
  openPanel(navigation);
  expect(rowTitlesShown().indexOf('Explore')).toBe(2);
  expect(focusedRow()).toBe('Explore');
  await shows('TrimFeedViewHome');
});

test('the closed panel is out of the accessibility tree and its rows take no focus', async () => {
  const navigation = await showDrawer(customer);
  expect(screen.queryByRole('button', { name: 'Settings' })).toBeNull();
  // The closed panel's row is still rendered, so includeHiddenElements finds it where the role
  // query above gets null.
  const row = screen.getByLabelText('Settings', { includeHiddenElements: true });
  expect(row.props.focusable).toBe(false);
  openPanel(navigation);
  expect(screen.getByRole('button', { name: 'Settings' }).props.focusable).toBe(true);
});

/**
 * notice('newMessage') has the identifier n-newMessage and that type in its data; notice() has
 * empty data, which stands for a notice of no kind.
 */
const notice = (type?: string): StoredNotification => ({ request: { identifier: `n-${type}`, content: { title: 't', body: 'b', data: type ? { type } : {} } }, date: 1 });

test.each([
  ['no notices', [], false],
  ['a new-message notice', [notice('newMessage')], true],
  ['notices of other kinds only', [notice('newFollower'), notice('newBooking'), notice()], false],
  ['a new-message notice among others', [notice('newFollower'), notice('newMessage')], true],
])('the Messages dot with %s', async (_case, notices, lit) => {
  // The notices are in the store before the drawer mounts, so the dot has to be right from the
  // panel's first drawing.
  act(() => store.setNotifications(notices));
  openPanel(await showDrawer(customer));
  expect(screen.queryByTestId('messages-dot') !== null).toBe(lit);
});

test('the Messages dot goes out when the last new-message notice leaves the store', async () => {
  act(() => store.setNotifications([notice('newMessage')]));
  openPanel(await showDrawer(customer));
  expect(screen.getByTestId('messages-dot')).toBeTruthy();
  // The drawer stays mounted here, so the dot can go out only if the panel follows the store's
  // change.
  act(() => store.setNotifications([notice('newFollower')]));
  expect(screen.queryByTestId('messages-dot')).toBeNull();
});

test('a route the current stack lacks opens in the drawer entry that has it', async () => {
  const navigation = await showDrawer(customer);
  openPanel(navigation);
  fireEvent.press(screen.getByLabelText('My Profile'));
  await shows('ProfileSetupScreen');
  // The profile's stack is current at this point, and the params must survive the move to the
  // other entry. toMatchObject below leaves room for params the screen adds itself, such as tabId.
  act(() => navigation.current?.navigate('TrimFeedViewHome', { from: 'notice' }));
  openPanel(navigation);
  expect(focusedRow()).toBe('Explore');
  await waitFor(() => expect(navigation.current?.getCurrentRoute()).toMatchObject({ name: 'TrimFeedViewHome', params: { from: 'notice' } }));
});
