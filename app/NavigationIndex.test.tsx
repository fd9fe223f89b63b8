/*
 * Draws the root navigator with a store made for each test and checks its three outcomes: the
 * spinner, the drawer and the account screens. The store reaches the navigator through its
 * context, so a test changes what is drawn by changing that store or by pressing through the
 * screens.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { doc, setDoc } from '../platform/firestore';
import { backendDb as db } from '../platform/firestore/testing';
import type { KestrumStore } from '../store/KestrumStore';
import { createAccount, newStore, resetBackend } from '../store/testing';
import { appStore, KestrumStoreContext } from '../store/useKestrumStore';
import NavigationIndex from './NavigationIndex';

const show = (store: KestrumStore) =>
  render(
    <KestrumStoreContext.Provider value={store}>
      <NavigationIndex />
    </KestrumStoreContext.Provider>,
  );

// The stack's swipe-back handler cannot find its card's view under the test renderer.
jest.mock('react-native-gesture-handler', () => ({
  ...jest.requireActual('react-native-gesture-handler'),
  PanGestureHandler: ({ children }: { children: React.ReactNode }) => children,
}));

// The tests draw with stores of their own, so the shared one is stopped before any of them runs.
beforeAll(() => appStore.stopFollowingSignIn());
beforeEach(resetBackend);

test('while the sign-in state is not known only the spinner shows, whatever user is held', async () => {
  const store = await newStore();
  act(() => {
    // A user is held while the state is still being fetched: the fetching flag has to win, or the
    // drawer would show here.
    store.setFetchingUser(true);
    store.setCurrentlyLoggedInUserExternal({ id: 'u1', userName: 'cara' });
  });
  show(store);
  // The container first resolves the link it was opened with.
  expect(await screen.findByTestId('start-spinner')).toBeTruthy();
  expect(screen.queryByText('cara')).toBeNull();
  expect(screen.queryByText('Logout')).toBeNull();
});

/** From the account screens' entry: Login, User, Email/Password, then the form filled in and sent. */
async function signInByEmail(email: string, password: string) {
  // Each press opens the screen that has the next button, so the order of the names matters and
  // each button is waited for.
  for (const name of ['Login', 'User', 'Email/Password']) fireEvent.press(await screen.findByRole('button', { name }));
  fireEvent.changeText(await screen.findByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  fireEvent.press(screen.getByRole('button', { name: 'Login' }));
}

test('signed out shows the account screens; signing in reaches the drawer; logout returns', async () => {
  const uid = await createAccount('cara@test.local', 'secret-pass-1');
  // The customer document is stored under the account's own uid, and before the sign-in that needs
  // it.
  await setDoc(doc(db, 'customers', uid), { id: uid, isCustomer: true, userName: 'cara' });
  // Set before the first drawing; the last test sets no such token and expects the welcome modal.
  await AsyncStorage.setItem('@hasStoredFirstTimeToken', 'true');
  const store = await newStore();
  show(store);

  await signInByEmail('cara@test.local', 'secret-pass-1');
  expect(await screen.findByTestId('home-feed')).toBeTruthy();

  fireEvent.press(screen.getAllByLabelText('Open menu')[0]);
  fireEvent.press(await screen.findByLabelText('Settings'));
  fireEvent.press(await screen.findByLabelText('Log out'));
  // A second press, on the text that appears after the 'Log out' row was pressed.
  fireEvent.press(await screen.findByText('Logout'));
  // Waiting for the account screens first means the store is read after the logout has taken
  // effect.
  await waitFor(() => expect(screen.getByRole('button', { name: 'Sign-up' })).toBeTruthy());
  expect(store.isAuthenticated()).toBe(false);
});

test('signed out, the account screens draw their first-run welcome', async () => {
  show(await newStore());
  expect(await screen.findByTestId('welcome-modal')).toBeTruthy();
});
