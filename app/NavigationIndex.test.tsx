import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { doc, setDoc } from '../platform/firestore';
import { db } from '../services/firebase';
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

beforeAll(() => appStore.stopFollowingSignIn());
beforeEach(resetBackend);

test('while the sign-in state is not known only the spinner shows, whatever user is held', async () => {
  const store = await newStore();
  act(() => {
    store.setFetchingUser(true);
    store.setCurrentlyLoggedInUserExternal({ id: 'u1', userName: 'cara' });
  });
  show(store);
  // The container first resolves the link it was opened with.
  expect(await screen.findByTestId('start-spinner')).toBeTruthy();
  expect(screen.queryByText('cara')).toBeNull();
  expect(screen.queryByText('Logout')).toBeNull();
});

test('signed out shows the sign-in form; signing in reaches the drawer; logout returns', async () => {
  const uid = await createAccount('cara@test.local', 'secret-pass-1');
  await setDoc(doc(db, 'customers', uid), { id: uid, isCustomer: true, userName: 'cara' });
  const store = await newStore();
  show(store);

  fireEvent.changeText(await screen.findByLabelText('E-mail'), 'cara@test.local');
  fireEvent.changeText(screen.getByLabelText('Password'), 'secret-pass-1');
  fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
  expect(await screen.findByText('TrimFeedViewHome')).toBeTruthy();

  fireEvent.press(screen.getByLabelText('Settings'));
  fireEvent.press(await screen.findByText('Logout'));
  await waitFor(() => expect(screen.getByRole('button', { name: 'Sign in' })).toBeTruthy());
  expect(store.isAuthenticated()).toBe(false);
});

test('a wrong password says so and stays on the form', async () => {
  await createAccount('cara@test.local', 'secret-pass-1');
  const store = await newStore();
  show(store);
  fireEvent.changeText(await screen.findByLabelText('E-mail'), 'cara@test.local');
  fireEvent.changeText(screen.getByLabelText('Password'), 'wrong-pass-1');
  fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
  expect(await screen.findByText('The e-mail address or the password is not right.')).toBeTruthy();
});
