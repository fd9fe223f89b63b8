/*
 * Drives the attach flow by its button labels, from the review lists through the question, the
 * kind picker and the post list to the review form. A stack navigator hosts the lists and the
 * form, so the tests can check which route a choice leads to. Before each test a fresh store is
 * made, pat and the fade salon are written and ann is signed in; a test that needs posts writes
 * them before it renders. Outcomes are read from the post list's data, the store's review fields
 * and the current route.
 */
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { FlatList } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { doc, setDoc, Timestamp, writeBatch } from '../../../platform/firestore';
import { backendDb as db, viewAs } from '../../../platform/firestore/testing';
import type { KestrumStore } from '../../../store/KestrumStore';
import { backgroundDone, freshStore } from '../../../store/testing';
import type { DocumentRecord } from '../../../store/types';
import { KestrumStoreContext } from '../../../store/useKestrumStore';
import { BarberReviews } from './BarberReviews';
import { EnterReview } from './EnterReview';
import { SalonReviews } from './SalonReviews';

// Starting a review from a list: the attach question, the kind, the post, and the form they open.

jest.setTimeout(20000);

const navigationRef = createNavigationContainerRef<ParamListBase>();
const Stack = createStackNavigator();

const PAT = { id: 'pat', barberId: 'pat', salonId: 'fade', userName: 'pat' };
const SALON = { id: 'fade', salonId: 'fade', shopName: 'Fade Lab', serviceProvidersInSalon: ['pat'] };

/**
 * The navigator hands a screen only `navigation` and `route`, so this wrapper adds the `salon`
 * prop.
 */
function SalonTab(props: { navigation: never; route: never }) {
  return <SalonReviews {...props} salon={SALON} />;
}

/**
 * The chosen list is the first screen in the stack and so the initial route. Both form routes are
 * registered for either start and render the same component; the route name is what tells a
 * provider review from a salon review.
 */
function show(store: KestrumStore, start: 'provider' | 'salon' = 'provider') {
  return render(
    <KestrumStoreContext.Provider value={store}>
      <PaperProvider>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator>
            {start === 'provider' ? (
              <Stack.Screen name="ServiceProviderReviews" component={BarberReviews as never} initialParams={{ barber: PAT }} />
            ) : (
              <Stack.Screen name="Salon/Shop Details" component={SalonTab as never} />
            )}
            <Stack.Screen name="EnterReview" component={EnterReview as never} />
            <Stack.Screen name="EnterReviewSalon" component={EnterReview as never} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </KestrumStoreContext.Provider>,
  );
}

/**
 * A fixed base keeps the order of posts independent of the clock: `at(11)` is 660,000 ms after
 * `at(0)`, so a higher index means a newer post.
 */
const at = (minute: number) => Timestamp.fromMillis(1_800_000_000_000 + minute * 60_000);

/** `count` posts of ann's with pat of one kind, h0 (oldest) to h<count-1>. */
async function posts(count: number, serviceType: string, caption: (i: number) => string = (i) => `Style ${i}`) {
  const batch = writeBatch(db);
  for (let i = 0; i < count; i++) {
    // Each post names both pat and the fade salon, so the same helper serves the provider tests
    // and the salon test.
    batch.set(doc(db, 'services', `h${i}`), { id: `h${i}`, userId: 'ann', userName: 'ann', barberId: 'pat', salonId: 'fade', serviceType, caption: caption(i), album: [], postIsPrivate: false, date: at(i) });
  }
  await batch.commit();
}

/**
 * Takes the last FlatList in the tree as the flow's post list, so call it only while the post
 * stage is open. Reading the `data` prop also counts rows that the list has not rendered yet.
 */
const postList = () => screen.UNSAFE_getAllByType(FlatList).at(-1) as unknown as { props: { data: DocumentRecord[] } };
const shownPosts = () => postList().props.data.map((post) => post.id);

let store: KestrumStore;
beforeEach(async () => {
  store = await freshStore();
  await setDoc(doc(db, 'serviceProviders', 'pat'), PAT);
  await setDoc(doc(db, 'salons', 'fade'), SALON);
  // The backend's viewer and the store's user must be the same person, because the flow queries
  // posts with the id of the store's user.
  viewAs('ann');
  store.setCurrentlyLoggedInUserExternal({ id: 'ann', userName: 'ann', isCustomer: true });
});
afterEach(async () => {
  // Awaited before the mocks are restored, and inside `act` so that state updates made meanwhile
  // are flushed.
  await act(() => backgroundDone());
  jest.restoreAllMocks();
});

const startReview = async () => {
  // Takes the first button with this label, then waits for the question, so callers can press Yes
  // or No straight away.
  fireEvent.press((await screen.findAllByRole('button', { name: 'Submit a review' }))[0]);
  expect(await screen.findByText('Submit review with service attached?')).toBeTruthy();
};

test('a hair-do: both pages ask for "hairdo" posts, the form gets "hairdos" and the post', async () => {
  await posts(12, 'hairdo');
  const first = jest.spyOn(store, 'getBarberAndCustomerServices');
  const more = jest.spyOn(store, 'getBarberAndCustomerServicesMore');
  show(store);
  await startReview();
  fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Hairdo' }));
  expect(await screen.findByText('Style 11')).toBeTruthy();
  expect(screen.queryByText('Please select service below')).toBeNull();
  // The first page stops at ten of the twelve posts, newest first: h11 down to h2.
  expect(shownPosts()).toHaveLength(10);

  // The visible window ends exactly at the end of the content (600 + 400 = 1000), which makes the
  // flow ask for the next page.
  fireEvent.scroll(postList() as never, { nativeEvent: { layoutMeasurement: { height: 400 }, contentOffset: { y: 600 }, contentSize: { height: 1000 } } });
  await waitFor(() => expect(shownPosts()).toHaveLength(12));
  expect(first.mock.calls).toEqual([['pat', 'ann', 'hairdo']]);
  // Only the first three arguments are compared here; the fourth is the cursor, checked next. It
  // must be h2, the last post of the first page.
  expect(more.mock.calls.map((call) => call.slice(0, 3))).toEqual([['pat', 'ann', 'hairdo']]);
  expect((more.mock.calls[0][3] as { id: string }).id).toBe('h2');

  fireEvent.press(screen.getByRole('button', { name: 'Style 11' }));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('EnterReview'));
  await waitFor(() => expect(store.reviewHairCutId).toBe('h11'));
  // The picked row carries two spellings: `hairdo` for querying posts and `hairdos` for the
  // review.
  expect(store.reviewServiceType).toBe('hairdos');
  expect(store.currentlySelectedBarber).toMatchObject({ id: 'pat' });
});

test('the caption search: any case, a plain substring; the magnifier empties it and shows every loaded post', async () => {
  // The captions belong to h0, h1 and h2 in that order. The list is newest first, so "Fade" gives
  // h2 before h0.
  await posts(3, 'haircut', (i) => ['Skin FADE', 'Braids (long)', 'fade again'][i]);
  show(store);
  await startReview();
  fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Haircut' }));
  const search = await screen.findByLabelText('search by caption');
  fireEvent.changeText(search, 'Fade');
  expect(shownPosts()).toEqual(['h2', 'h0']);
  // An unclosed parenthesis is an invalid regular expression, so this step would fail if the
  // search text were turned into a pattern.
  fireEvent.changeText(search, '(long');
  expect(shownPosts()).toEqual(['h1']);
  fireEvent.changeText(search, 'nothing like it');
  expect(screen.getByText('No results found')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
  expect(shownPosts()).toEqual(['h2', 'h1', 'h0']);
});

test('a failed first page opens the post list empty', async () => {
  // Only the first read is rejected. The flow logs the error and goes on to the post stage with an
  // empty list.
  jest.spyOn(store, 'getSalonAndCustomerServices').mockRejectedValueOnce(new Error('offline'));
  show(store, 'salon');
  await startReview();
  fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Nails' }));
  expect(await screen.findByText('No results found')).toBeTruthy();
  // The salon's placeholder starts with a capital letter and the provider's does not, so this also
  // shows that the salon's own texts are in use.
  expect(screen.getByLabelText('Search by caption')).toBeTruthy();
});

test('a tap outside the question closes it and opens nothing', async () => {
  show(store);
  await startReview();
  // Dismissing differs from "No": both close the question, but only "No" goes on to the form.
  fireEvent.press(screen.getAllByLabelText('Close')[0]);
  await waitFor(() => expect(screen.queryByText('Submit review with service attached?')).toBeNull());
  expect(navigationRef.getCurrentRoute()?.name).toBe('ServiceProviderReviews');
});

test('"No" after a review with a post: the form starts with no post, no stars and no text', async () => {
  await posts(1, 'nails');
  show(store, 'salon');
  await startReview();
  fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Nails' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Style 0' }));
  await waitFor(() => expect(store.reviewHairCutId).toBe('h0'));
  expect(store.reviewServiceType).toBe('nails');
  expect(store.currentlySelectedSalon).toMatchObject({ id: 'fade' });
  fireEvent.press(screen.getByRole('radio', { name: '4 stars' }));
  fireEvent.changeText(screen.getByLabelText('Review description'), 'Lovely');
  expect([store.reviewRating, store.reviewDescription]).toEqual([4, 'Lovely']);

  // The store still holds h0, four stars and "Lovely" from the first pass, so the second pass
  // proves that the form clears them rather than finding them empty.
  act(() => navigationRef.goBack());
  await startReview();
  fireEvent.press(screen.getByRole('button', { name: 'No' }));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('EnterReviewSalon'));
  // Waits for the post id to empty before the other fields are read, since the route name alone
  // does not show that the form has reset the store.
  await waitFor(() => expect(store.reviewHairCutId).toBe(''));
  expect([store.reviewServiceType, store.reviewRating, store.reviewDescription]).toEqual(['', 0, '']);
  expect(screen.getByRole('radio', { name: '4 stars' }).props.accessibilityState).toMatchObject({ checked: false });
  expect(screen.getByLabelText('Review description').props.value).toBe('');
});
