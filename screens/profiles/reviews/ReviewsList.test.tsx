/*
 * Runs the provider and salon review lists inside a real stack navigator, with the store, the
 * in-process backend and the in-memory device around them. Each test seeds review documents,
 * renders one list through `show`, acts by press, long press or a simulated scroll, and then
 * checks the rows, read counts, alerts or mails. The setup before each test makes a new store,
 * writes one provider and one salon and signs in a customer; tests about the reviewed provider
 * sign in again before rendering. The tests share one navigation reference, so only one tree
 * should be mounted at a time.
 */
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { FlatList, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { config } from '../../../platform/config';
import { memoryDevice } from '../../../platform/device/testing';
import { doc, getDoc, setDoc, Timestamp, writeBatch } from '../../../platform/firestore';
import * as firestore from '../../../platform/firestore';
import { backendDb as db, memoryReads, resetMemoryReads, viewAs } from '../../../platform/firestore/testing';
import * as reviewPages from '../../../services/reviews';
import type { KestrumStore } from '../../../store/KestrumStore';
import { backgroundDone, freshStore } from '../../../store/testing';
import type { ReviewRecord, UserRecord } from '../../../store/types';
import { KestrumStoreContext } from '../../../store/useKestrumStore';
import { BarberReviews } from './BarberReviews';
import { SalonReviews } from './SalonReviews';

// The review lists as a user meets them, on the in-process backend.

jest.setTimeout(20000);

/**
 * Lets a test go back from outside the rendered tree after a press has pushed another screen.
 */
const navigationRef = createNavigationContainerRef<ParamListBase>();
const Stack = createStackNavigator();

/**
 * Stands in for the screens the list opens. It prints the route name and its parameters as JSON,
 * so one text match checks both; the key order in the expected strings matters.
 */
function Shows({ route }: { route: { name: string; params?: object } }) {
  return <Text testID="shown-route">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/**
 * Adds the salon that a stack screen would not pass by itself. `SALON` is declared further down,
 * which works because it is read at render time, after the module has loaded.
 */
function SalonTab(props: { navigation: never; route: never }) {
  return <SalonReviews {...props} salon={SALON} />;
}

/**
 * `params` is spread after `barber: PAT`, so a test can replace the provider by passing its own
 * `barber`. It has no effect when `start` is 'salon'.
 */
function show(store: KestrumStore, start: 'provider' | 'salon', params: object = {}) {
  return render(
    <KestrumStoreContext.Provider value={store}>
      <PaperProvider>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator>
            {start === 'provider' ? (
              <Stack.Screen name="ServiceProviderReviews" component={BarberReviews as never} initialParams={{ barber: PAT, ...params }} />
            ) : (
              <Stack.Screen name="Salon/Shop Details" component={SalonTab as never} />
            )}
            {['EnterReview', 'EnterReviewSalon', 'Service Details', 'User Profile', 'Service Provider Profile'].map((name) => (
              <Stack.Screen key={name} name={name} component={Shows as never} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </KestrumStoreContext.Provider>,
  );
}

/**
 * The average of 4.2 is deliberately not whole in effect: the first row test expects it to be
 * drawn as 5 stars.
 */
const PAT = { id: 'pat', barberId: 'pat', salonId: 'fade', userName: 'pat', averageRating: 4.2, isServiceProvider: true };
const SALON = { id: 'fade', salonId: 'fade', shopName: 'Fade Lab', averageRating: 4, serviceProvidersInSalon: ['pat'] };
const PROVIDER_PATH = 'serviceProviders/pat/serviceProviderReviews';
const SALON_PATH = 'salons/fade/reviews';

/**
 * Dates lie one minute apart per step: `at(3)` is 180,000 ms after `at(0)`. A larger argument is a
 * newer review and so sits higher in the list.
 */
const at = (minute: number) => Timestamp.fromMillis(1_800_000_000_000 + minute * 60_000);

/** Reviews r0 (oldest) to r<count-1> (newest), written by `by` unless said otherwise. */
async function reviews(path: string, count: number, extra: (i: number) => Record<string, unknown> = () => ({})) {
  // The reviews are written in one commit, so no reader meets a half-filled collection.
  const batch = writeBatch(db);
  for (let i = 0; i < count; i++) {
    // `extra(i)` is spread last and so overrides the defaults. A test that gives only `userName`
    // keeps `userId: 'ann'`, which makes the review the signed-in customer's own.
    batch.set(doc(db, path, `r${i}`), { id: `r${i}`, userId: 'ann', userName: `reviewer ${i}`, description: `text ${i}`, rating: 4, barberId: 'pat', date: at(i), ...extra(i) });
  }
  await batch.commit();
}

/**
 * Reads the list's `data` rather than the drawn rows, because a FlatList renders only part of a
 * long list.
 */
const shownIds = () => (screen.UNSAFE_getByType(FlatList).props.data as ReviewRecord[]).map((row) => row.id);

/**
 * The offset of 4000 plus the visible height of 800 equals the content height of 4800, so the list
 * sees itself exactly at its end.
 */
const scrollToEnd = () =>
  fireEvent.scroll(screen.UNSAFE_getByType(FlatList), { nativeEvent: { layoutMeasurement: { height: 800 }, contentOffset: { y: 4000 }, contentSize: { height: 4800 } } });

/**
 * Both halves are needed: the backend is told who is reading and writing, and the store is told
 * who the screen should treat as the user.
 */
const signedInAs = (store: KestrumStore, user: UserRecord) => {
  viewAs(user.id);
  store.setCurrentlyLoggedInUserExternal(user);
};

const ANN = { id: 'ann', userName: 'ann', isCustomer: true };

let store: KestrumStore;
// The provider and the salon must exist before a test renders; no reviews are written here, so
// each test starts from empty lists unless it adds some.
beforeEach(async () => {
  store = await freshStore();
  await setDoc(doc(db, 'serviceProviders', 'pat'), PAT);
  await setDoc(doc(db, 'salons', 'fade'), SALON);
  signedInAs(store, ANN);
});
// Background work is finished before the mocks are restored, so a late call still meets the mock
// its test set up. `act` covers state updates that this work causes.
afterEach(async () => {
  await act(() => backgroundDone());
  jest.restoreAllMocks();
});

describe('what the list shows', () => {
  test('a provider without reviews: the empty line, a count of 0 and no big stars', async () => {
    // The document has no `averageRating`, and the expected result is an average of 0 stars rather
    // than a failure.
    await setDoc(doc(db, 'serviceProviders', 'bare'), { id: 'bare' });
    show(store, 'provider', { barber: { id: 'bare', barberId: 'bare' } });
    expect(await screen.findByText('This service provider has no reviews yet :(')).toBeTruthy();
    expect(screen.getByText('Based of 0 total reviews')).toBeTruthy();
    expect(screen.getByLabelText('Average 0 stars')).toBeTruthy();
    // One button stands in the list's header and the other in its footer; both are drawn even when
    // there are no rows.
    expect(screen.getAllByRole('button', { name: 'Submit a review' })).toHaveLength(2);
  });

  // The salon's list has no line for the empty case. Its average of 4 comes from the salon record,
  // not from the reviews, of which there are none.
  test('a salon without reviews shows only the subheader', async () => {
    show(store, 'salon');
    expect(await screen.findByText('Reviews')).toBeTruthy();
    expect(screen.getByLabelText('Average 4 stars')).toBeTruthy();
    expect(screen.queryByText('This service provider has no reviews yet :(')).toBeNull();
  });

  test('rows: name, stars, the kind button; records lacking fields still draw', async () => {
    // The three records cover the button's cases: a post with a known kind, a post without a kind,
    // and no post at all. 'b' also lacks a name and a rating, and 'c' has a rating of 0.
    await setDoc(doc(db, PROVIDER_PATH, 'a'), { id: 'a', userId: 'u1', userName: 'Sam', rating: 3, haircutId: 'post1', serviceType: 'hairdos', date: at(3) });
    await setDoc(doc(db, PROVIDER_PATH, 'b'), { id: 'b', userId: 'u2', haircutId: 'post2', date: at(2) });
    await setDoc(doc(db, PROVIDER_PATH, 'c'), { id: 'c', userId: 'u3', userName: 'Kai', rating: 0, haircutId: null, isServiceProvider: true, reviewerSalonId: 's9', date: at(1) });
    show(store, 'provider');
    expect(await screen.findByText('Sam')).toBeTruthy();
    expect(screen.getByText('Based of 3 total reviews')).toBeTruthy();
    // 4.2 gives 5, so the average is not rounded to the nearest whole star.
    expect(screen.getByLabelText('Average 5 stars')).toBeTruthy();
    expect(screen.getByLabelText('3 stars')).toBeTruthy();
    // These are 'b' without a rating and 'c' with a rating of 0: both are drawn with one star.
    expect(screen.getAllByLabelText('1 star')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'View hairdo' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'View service' })).toBeTruthy();

    // Each press pushes a screen over the list, so the test goes back before it looks for the next
    // row.
    fireEvent.press(screen.getByRole('button', { name: 'View hairdo' }));
    expect(await screen.findByText('Service Details {"id":"post1"}')).toBeTruthy();
    act(() => navigationRef.goBack());
    // Kai's record has `isServiceProvider: true`, so the provider profile opens and gets the
    // reviewer's salon id. Sam's has no such field and opens the plain user profile, with an id
    // only.
    fireEvent.press(await screen.findByRole('link', { name: 'Kai' }));
    expect(await screen.findByText('Service Provider Profile {"follower":{"id":"u3","salonId":"s9"}}')).toBeTruthy();
    act(() => navigationRef.goBack());
    fireEvent.press(await screen.findByRole('imagebutton', { name: 'Picture of Sam' }));
    expect(await screen.findByText('User Profile {"follower":{"id":"u1"}}')).toBeTruthy();
  });

  test('the own list (fromProfileSetup) has no Submit buttons', async () => {
    signedInAs(store, { id: 'pat', userName: 'pat', isServiceProvider: true });
    // The flag alone hides the buttons; signing in as 'pat' matches how the screen is used but
    // does not enter that decision.
    show(store, 'provider', { fromProfileSetup: true });
    expect(await screen.findByText('This service provider has no reviews yet :(')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Submit a review' })).toBeNull();
  });
});

describe('pages', () => {
  test('opening reads one count and one live page; a next page reads its 10 documents and nothing else', async () => {
    await reviews(PROVIDER_PATH, 25);
    // The counters are cleared after seeding and just before rendering, so they hold only what
    // opening the list costs.
    resetMemoryReads();
    show(store, 'provider');
    await waitFor(() => expect(shownIds()).toHaveLength(10));
    expect(await screen.findByText('Based of 25 total reviews')).toBeTruthy();
    // The one query is the count and the one listen is the live page. The live page's rows do not
    // show up in `documents`, which stays 0 here and rises to 10 for the next page.
    expect(memoryReads).toEqual({ gets: 0, queries: 1, listens: 1, documents: 0 });

    resetMemoryReads();
    scrollToEnd();
    await waitFor(() => expect(shownIds()).toHaveLength(20));
    expect(memoryReads).toEqual({ gets: 0, queries: 1, listens: 0, documents: 10 });
    // The first page is r24 to r15, so index 9 is r15 and index 10 is the first row of the second
    // page. Checking this pair shows that the seam neither skips nor repeats a review.
    expect(shownIds().slice(9, 11)).toEqual(['r15', 'r14']);
  });

  // A full page of ten does not tell whether more follow, so one further read is needed to learn
  // that the end is reached. The later scrolls must not repeat it.
  test('exactly 10 reviews: reaching the end reads once, then no more', async () => {
    await reviews(PROVIDER_PATH, 10);
    // A spy without an implementation still calls the real function, so this only counts the
    // reads.
    const next = jest.spyOn(reviewPages, 'getMoreBarberReviewsServiceStatic');
    show(store, 'provider');
    await waitFor(() => expect(shownIds()).toHaveLength(10));
    scrollToEnd();
    await waitFor(() => expect(next).toHaveBeenCalledTimes(1));
    await act(() => backgroundDone());
    scrollToEnd();
    scrollToEnd();
    await act(() => backgroundDone());
    expect(next).toHaveBeenCalledTimes(1);
    expect(shownIds()).toHaveLength(10);
  });

  test('25 shown, then a new review: the 10 newest, the new one first, and the count follows', async () => {
    await reviews(SALON_PATH, 25);
    show(store, 'salon');
    await waitFor(() => expect(shownIds()).toHaveLength(10));
    scrollToEnd();
    await waitFor(() => expect(shownIds()).toHaveLength(20));
    // The third page holds the remaining five reviews, 10 + 10 + 5 = 25.
    scrollToEnd();
    await waitFor(() => expect(shownIds()).toHaveLength(25));

    await act(() => setDoc(doc(db, SALON_PATH, 'new'), { id: 'new', userId: 'bo', userName: 'Bo', rating: 5, date: at(100) }));
    // The live page is again the ten newest: the new review and r24 to r16. The older pages are
    // dropped rather than kept behind it, because r15 would otherwise be missing between them.
    await waitFor(() => expect(shownIds()).toEqual(['new', 'r24', 'r23', 'r22', 'r21', 'r20', 'r19', 'r18', 'r17', 'r16']));
    expect(await screen.findByText('Based of 26 total reviews')).toBeTruthy();
  });

  test('a next page whose read began before a live change is dropped; the page after the new list is read instead', async () => {
    await reviews(PROVIDER_PATH, 25);
    // The promise's executor runs at once, so `release` is the real resolver by the next
    // statement; the first value only satisfies the type checker.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const real = reviewPages.getMoreBarberReviewsServiceStatic;
    // Only the first call is held. It reads the real page and then waits, so its content is fixed
    // before the live change. The rows are renamed so that any that slip into the list can be
    // recognised. The second call goes to the real function.
    const next = jest.spyOn(reviewPages, 'getMoreBarberReviewsServiceStatic').mockImplementationOnce(async (id, cursor) => {
      const page = await real(id, cursor);
      await held;
      return { barberReviews: (page.barberReviews ?? []).map((row) => ({ ...row, userName: 'from the old list' })) };
    });
    show(store, 'provider');
    await waitFor(() => expect(shownIds()).toHaveLength(10));
    scrollToEnd();
    await waitFor(() => expect(next).toHaveBeenCalledTimes(1));
    // A new review arrives while the page is on its way: the ten newest are now r25 to r16.
    await act(() => setDoc(doc(db, PROVIDER_PATH, 'r25'), { id: 'r25', userId: 'ann', userName: 'newest', rating: 2, barberId: 'pat', date: at(25) }));
    await screen.findByText('newest');
    // The held page is let go only after the newest review is on screen, which makes it arrive
    // late for certain.
    await act(async () => {
      release();
      await backgroundDone();
    });
    // No further scroll is made: once the late page has been dropped, the list itself reads the
    // page after r16. That is the second call, and r15 is its first row.
    await waitFor(() => expect(shownIds()).toHaveLength(20));
    expect(next).toHaveBeenCalledTimes(2);
    expect(shownIds().slice(9, 11)).toEqual(['r16', 'r15']);
    const rows = screen.UNSAFE_getByType(FlatList).props.data as ReviewRecord[];
    expect(rows.some((row) => row.userName === 'from the old list')).toBe(false);
  });
});

describe('pages asked for again', () => {
  test('a next page whose read failed is read at the next end of the list', async () => {
    await reviews(PROVIDER_PATH, 25);
    show(store, 'provider');
    await waitFor(() => expect(shownIds()).toHaveLength(10));
    // The spy is set after the first page has arrived, so the failure hits the next-page read and
    // nothing before it.
    const read = jest.spyOn(firestore, 'getDocs').mockRejectedValueOnce(new Error('The backend is unavailable'));
    scrollToEnd();
    await waitFor(() => expect(read).toHaveBeenCalledTimes(1));
    // The failed read has to settle first, so that the second scroll is not taken for part of a
    // read still running.
    await act(() => backgroundDone());
    expect(shownIds()).toHaveLength(10);

    scrollToEnd();
    await waitFor(() => expect(shownIds()).toHaveLength(20));
    expect(read).toHaveBeenCalledTimes(2);
    expect(shownIds().slice(9, 11)).toEqual(['r15', 'r14']);
  });

  // The edit leaves the ten newest ids the same, so the next page starts after r15 just as before.
  // Having read after r15 once must not stop the list from reading there again, since those rows
  // were dropped.
  test('a live change that brings the list back to the ten newest: the page after them is read again', async () => {
    await reviews(PROVIDER_PATH, 25);
    show(store, 'provider');
    await waitFor(() => expect(shownIds()).toHaveLength(10));
    scrollToEnd();
    await waitFor(() => expect(shownIds()).toHaveLength(20));

    // One of the ten newest edited: the same ten, r24 to r15, live again.
    await act(() => setDoc(doc(db, PROVIDER_PATH, 'r20'), { id: 'r20', userId: 'ann', userName: 'edited', rating: 1, barberId: 'pat', date: at(20) }));
    await screen.findByText('edited');
    // The rows fall from 20 to 10 before the scroll; without this wait the check for 20 below
    // could pass on the old list.
    await waitFor(() => expect(shownIds()).toHaveLength(10));
    scrollToEnd();
    await waitFor(() => expect(shownIds()).toHaveLength(20));
    expect(shownIds().slice(9, 11)).toEqual(['r15', 'r14']);
  });
});

describe('long press', () => {
  test('on the own review: Yes deletes it and "Review deleted"', async () => {
    // r11 is the newest of the twelve and the only one by 'ann', so it is at the top and is the
    // one she may delete.
    await reviews(PROVIDER_PATH, 12, (i) => (i === 11 ? { userId: 'ann', userName: 'mine' } : { userId: 'zed' }));
    show(store, 'provider');
    fireEvent(await screen.findByText('mine'), 'longPress');
    expect(await screen.findByText('Are you sure you want to delete this review?')).toBeTruthy();
    // One tap is felt when the question opens; the count is taken before "Yes" is pressed.
    expect(memoryDevice.taps()).toBe(1);
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(memoryDevice.alerts()).toEqual([{ title: 'Review deleted' }]));
    expect((await getDoc(doc(db, PROVIDER_PATH, 'r11'))).exists()).toBe(false);
    // With r11 gone the live page moves up by one, so r1 joins it and r0 is still left for the
    // next page.
    await waitFor(() => expect(shownIds()).toEqual(['r10', 'r9', 'r8', 'r7', 'r6', 'r5', 'r4', 'r3', 'r2', 'r1']));
  });

  test('a deleted review leaves the shown list at once, without waiting for the live page', async () => {
    // Only `userName` is given for r1, so it stays written by 'ann'; placing it between two others
    // shows that just the one row is removed.
    await reviews(PROVIDER_PATH, 3, (i) => (i === 1 ? { userName: 'mine' } : { userId: 'zed' }));
    // The deletion answers done without the backend changing: only the screen's own step removes the row.
    jest.spyOn(reviewPages, 'deleteReview').mockResolvedValueOnce(true);
    show(store, 'provider');
    fireEvent(await screen.findByText('mine'), 'longPress');
    fireEvent.press(await screen.findByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(shownIds()).toEqual(['r2', 'r0']));
  });

  test('"No" keeps the review; a failed delete says so and keeps it', async () => {
    await reviews(PROVIDER_PATH, 1, () => ({ userName: 'mine' }));
    show(store, 'provider');
    fireEvent(await screen.findByText('mine'), 'longPress');
    fireEvent.press(await screen.findByRole('button', { name: 'No' }));
    // The first dialog must be gone before the second long press, or the next "Yes" could belong
    // to the question already answered.
    await waitFor(() => expect(screen.queryByText('Are you sure you want to delete this review?')).toBeNull());
    jest.spyOn(reviewPages, 'deleteReview').mockResolvedValueOnce(false);
    fireEvent(screen.getByText('mine'), 'longPress');
    fireEvent.press(await screen.findByRole('button', { name: 'Yes' }));
    // The exact list also shows that pressing "No" raised no alert.
    await waitFor(() => expect(memoryDevice.alerts()).toEqual([{ title: 'Error deleting review' }]));
    expect(shownIds()).toEqual(['r0']);
  });

  // Neither deleting nor reporting applies, and the count of 0 taps shows that the phone does not
  // respond as if something had been started.
  test("a customer's long press on another's review does nothing", async () => {
    await reviews(PROVIDER_PATH, 1, () => ({ userId: 'zed', userName: 'theirs' }));
    show(store, 'provider');
    fireEvent(await screen.findByText('theirs'), 'longPress');
    await act(() => backgroundDone());
    expect(screen.queryByText('Are you sure you want to delete this review?')).toBeNull();
    expect(memoryDevice.mails()).toEqual([]);
    expect(memoryDevice.taps()).toBe(0);
  });

  // Each row gives a title, the list to open, where its review is stored, and the subject and id
  // text expected in the mail. The salon row works with the same user because 'pat' is among the
  // salon's `serviceProvidersInSalon`.
  test.each([
    ['provider', 'provider' as const, PROVIDER_PATH, 'Vantelle report service provider review with id (DO NOT DELETE): r0', 'Service provider Id: pat'],
    ['salon', 'salon' as const, SALON_PATH, 'Vantelle report salon/shop review with id (DO NOT DELETE): r0', 'Salon/Shop Id: fade'],
  ])('the reviewed %s reports by mail; "sent" thanks them', async (_kind, start, path, subject, names) => {
    await reviews(path, 1, () => ({ userId: 'zed', userName: 'theirs' }));
    // This user has no `isCustomer` flag, so the long press passes the delete branch and reaches
    // the report branch.
    signedInAs(store, { id: 'pat', userName: 'pat', isServiceProvider: true });
    show(store, start, start === 'provider' ? { fromProfileSetup: true } : {});
    fireEvent(await screen.findByText('theirs'), 'longPress');
    await waitFor(() => expect(memoryDevice.mails()).toHaveLength(1));
    expect(memoryDevice.mails()[0]).toEqual({
      recipients: [config.supportEmail],
      subject,
      body: `Please enter your reason for reporting this review with id: r0. ${names}. Enter reason below:`,
    });
    await waitFor(() => expect(memoryDevice.alerts()).toEqual([{ title: 'Review reported. We will look into this and take appropriate action. Thank you for your feedback.' }]));
  });

  // The last column is the exact list of alerts: none when the user cancels, and the error's own
  // message when the composer rejects.
  test.each([
    ['cancelled', async () => ({ status: 'cancelled' as const }), []],
    ["that can't open", async () => Promise.reject(new Error('Pop-ups are blocked')), [{ title: 'Pop-ups are blocked' }]],
  ])('a composer %s: no thanks; a failure is shown', async (_case, answer, alerts) => {
    await reviews(PROVIDER_PATH, 1, () => ({ userId: 'zed', userName: 'theirs' }));
    signedInAs(store, { id: 'pat', userName: 'pat', isServiceProvider: true });
    // The answer has to be set before the long press, since the composer is asked as soon as the
    // press is handled.
    memoryDevice.answerMail(answer);
    show(store, 'provider', { fromProfileSetup: true });
    fireEvent(await screen.findByText('theirs'), 'longPress');
    await waitFor(() => expect(memoryDevice.mails()).toHaveLength(1));
    // Checking for the absence of an alert means something only once the work after the mail has
    // finished.
    await act(() => backgroundDone());
    expect(memoryDevice.alerts()).toEqual(alerts);
  });
});
