/*
 * Renders the real Header over a stub form inside a two-screen stack, presses Submit and checks
 * what reaches the backend, the push endpoints and the navigation. The review's content is put
 * straight into the store, because the stub form has no fields. Each test gets a reset backend and
 * a new store, and showForm must have put the form on top of the list before a press.
 */
import { NavigationContainer, type NavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Text } from 'react-native';

import { Header } from '../components/Header';
import { collection, doc, getDocs, setDoc } from '../platform/firestore';
import { backendDb as db } from '../platform/firestore/testing';
import type { KestrumStore } from './KestrumStore';
import { alertsShown, backgroundDone, createAccount, newStore, requestsTo, resetBackend, signIn } from './testing';
import { appStore, KestrumStoreContext } from './useKestrumStore';

// The header's Submit on the review form, through to the stored review and its push.

const Stack = createStackNavigator();
/**
 * The screen under the form; landing on it is how the tests see that the header went back.
 */
const Below = () => <Text>reviews list</Text>;
const Form = () => <Text>review form</Text>;

let store: KestrumStore;
let me: string;

// Importing the store context brings in the shared appStore as well. It is stopped once, before
// any sign-in, so that the store made for each test is the one at work.
beforeAll(() => appStore.stopFollowingSignIn());
// The records are written before the sign-in, so that a load started by it can find them. The
// customer document is keyed by the new account's uid.
beforeEach(async () => {
  await resetBackend();
  me = await createAccount('cara@test.local');
  await setDoc(doc(db, 'customers', me), { id: me, userName: 'cara', isCustomer: true });
  // One token serves both cases: pat is the reviewed provider, and also the provider of salon1 who
  // hears about a salon review.
  await setDoc(doc(db, 'serviceProviders/pat'), { id: 'pat', barberId: 'pat', salonId: 'salon1', pushToken: { type: 'expo', data: 'ExponentPushToken[pat]' } });
  await setDoc(doc(db, 'salons/salon1'), { id: 'salon1', salonId: 'salon1' });
  store = await newStore();
  await signIn('cara@test.local');
});

/** The form's route with what it reviews, as the lists open it. */
const FORM_ROUTES = {
  provider: { name: 'EnterReview', params: { barber: { id: 'pat', barberId: 'pat', salonId: 'salon1' } } },
  salon: { name: 'EnterReviewSalon', params: { salon: { id: 'salon1', salonId: 'salon1' } } },
};

/**
 * Mounts the stack with the store under test and returns once Submit is on screen. Without
 * isSalonReview it opens the provider's form.
 */
async function showForm(flags: { isServiceProviderReview?: boolean; isSalonReview?: boolean }) {
  const form = flags.isSalonReview ? FORM_ROUTES.salon : FORM_ROUTES.provider;
  const navigation = createRef<NavigationContainerRef<ParamListBase>>();
  render(
    <KestrumStoreContext.Provider value={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator>
          <Stack.Screen name="Below" component={Below} />
          <Stack.Screen name={form.name} component={Form} initialParams={form.params} options={{ header: () => <Header title="Write a Review" back {...flags} /> }} />
        </Stack.Navigator>
      </NavigationContainer>
    </KestrumStoreContext.Provider>,
  );
  // Below is declared first and so is the initial screen; navigating from it leaves a screen to go
  // back to.
  act(() => navigation.current?.navigate(form.name));
  await screen.findByLabelText('Submit');
  return navigation;
}

// The last column is the push endpoint expected to be called, which differs between provider and
// salon reviews.
test.each([
  ['provider', { isServiceProviderReview: true }, 'serviceProviders/pat/serviceProviderReviews', 'push relay'],
  ['salon', { isSalonReview: true }, 'salons/salon1/reviews', 'pushNotificationHandler'],
])('a %s review: a double press on Submit stores one review, sends one push and goes back', async (_kind, flags, path, pushTarget) => {
  store.setCurrentBarber({ id: 'pat', barberId: 'pat', salonId: 'salon1' });
  store.setCurrentSalon({ id: 'salon1', salonId: 'salon1' });
  store.setReviewRating(4);
  store.setReviewDescription('Lovely');
  const navigation = await showForm(flags);

  // Nothing is awaited between the two presses, so the second comes before the first submission
  // can finish.
  fireEvent.press(screen.getByLabelText('Submit'));
  fireEvent.press(screen.getByLabelText('Submit'));
  await waitFor(() => expect(navigation.current?.getCurrentRoute()?.name).toBe('Below'));
  // Waits for work still running after the screen has gone back, so that a late second write or
  // push would be counted below.
  await act(() => backgroundDone());

  const stored = (await getDocs(collection(db, path))).docs.map((review) => review.data());
  expect(stored).toEqual([expect.objectContaining({ userId: me, userName: 'cara', rating: 4, description: 'Lovely' })]);
  expect(requestsTo(pushTarget)).toHaveLength(1);
  expect(navigation.current?.getCurrentRoute()?.name).toBe('Below');
});

test('a review the backend refuses keeps the form and its text, and says so', async () => {
  // The store names another user than the one signed in: the backend refuses a review in another's name.
  store.setCurrentlyLoggedInUserExternal({ id: 'stranger', userName: 'cara', isCustomer: true });
  store.setCurrentBarber({ id: 'pat', barberId: 'pat', salonId: 'salon1' });
  store.setReviewRating(4);
  store.setReviewDescription('Lovely');
  const navigation = await showForm({ isServiceProviderReview: true });
  fireEvent.press(screen.getByLabelText('Submit'));
  // The alert shows that the attempt has ended, so the checks after it see the final state.
  await waitFor(() => expect(alertsShown()).toContainEqual({ title: 'Your review could not be submitted. Please try again.' }));
  expect(navigation.current?.getCurrentRoute()?.name).toBe('EnterReview');
  expect(store.reviewDescription).toBe('Lovely');
  expect((await getDocs(collection(db, 'serviceProviders/pat/serviceProviderReviews'))).docs).toHaveLength(0);
});
