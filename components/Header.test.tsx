/*
 * Renders the header on a real stack navigator over a fresh store, so that a press can be judged
 * by the route it ends on, the alerts it raises and the calls the store receives. Store operations
 * are replaced by ones that stay open until the test settles them, which lets a test look at the
 * header both while an operation runs and afterwards. The replacement and the store's fields have
 * to be in place before the press, since the buttons read both at that moment.
 */
import { NavigationContainer, type NavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Text } from 'react-native';

import type { KestrumStore } from '../store/KestrumStore';
import { alertsShown, freshStore } from '../store/testing';
import type { StoredNotification } from '../store/types';
import { appStore, KestrumStoreContext } from '../store/useKestrumStore';
import { tabs } from '../theme';
import { Header, type HeaderProps } from './Header';
import { EMPTY_REVIEW_ALERT, PROFILE_UPDATE_FAILED_ALERT, PROFILE_UPDATED_ALERT, PROVIDER_REVIEW_ALERT, REVIEW_FAILED_ALERT } from './HeaderActions';

const Stack = createStackNavigator();
const Below = () => <Text>below</Text>;
const Shown = () => <Text>shown</Text>;

let store: KestrumStore;
// The header under test takes its store from the context, not from the app's shared one, which
// therefore stops following the sign-in before the first test.
beforeAll(() => appStore.stopFollowingSignIn());
beforeEach(async () => {
  store = await freshStore();
});

/** A header over the route "Shown" (with `routeName`), pushed above "Below"; answers the container. */
async function showHeader(props: HeaderProps, routeName = 'Shown', params?: object) {
  const navigation = createRef<NavigationContainerRef<ParamListBase>>();
  render(
    <KestrumStoreContext.Provider value={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator>
          <Stack.Screen name="Below" component={Below} />
          <Stack.Screen name={routeName} component={Shown} initialParams={params} options={{ header: () => <Header {...props} /> }} />
          <Stack.Screen name="Notifications" component={Below} />
        </Stack.Navigator>
      </NavigationContainer>
    </KestrumStoreContext.Provider>,
  );
  // The navigator starts on "Below", its first screen. Navigating pushes the tested route on top,
  // so that going back has a screen to land on.
  act(() => navigation.current?.navigate(routeName));
  await waitFor(() => expect(navigation.current?.getCurrentRoute()?.name).toBe(routeName));
  return navigation;
}

const current = (navigation: React.RefObject<NavigationContainerRef<ParamListBase> | null>) => navigation.current?.getCurrentRoute();

/** An operation that stays open until the test finishes it. */
function pending() {
  // Does nothing until the operation is called. Each call puts its own settling function here, so
  // with two calls open only the later one can be finished.
  let finish: (error?: Error, answer?: unknown) => void = () => {};
  const calls: unknown[][] = [];
  const operation = jest.fn(
    (...args: unknown[]) =>
      new Promise<unknown>((resolve, reject) => {
        // The executor runs during the call itself, so the arguments are recorded and the call can
        // be finished as soon as the press has reached the operation.
        calls.push(args);
        finish = (error, answer) => (error ? reject(error) : resolve(answer));
      }),
  );
  // Looks up the inner finish when it is called, not when pending() returns, and so reaches the
  // promise of a call made in between. The answer defaults to true, which the review button takes
  // as written; an error rejects instead.
  return { operation, calls, finish: (error?: Error, answer: unknown = true) => finish(error, answer) };
}

/**
 * Defines the property on this one store object, so the replacement ends with the store and the
 * next test starts with a fresh one.
 */
const provide = (name: string, operation: unknown) => Object.defineProperty(store, name, { value: operation, configurable: true, writable: true });

describe('Save of the profile edit', () => {
  test('ignores presses while the update runs, then thanks, and goes back', async () => {
    const update = pending();
    provide('updateProfile', update.operation);
    // Only the first few arguments are given known values. The other fields go as a fresh store
    // holds them, so the assertions below compare three values and the total count.
    act(() => {
      store.setCurrentlyLoggedInUserExternal({ id: 'u1', isCustomer: true });
      store.setUserBio('bio');
      store.setUserUsername('cara');
    });
    const navigation = await showHeader({ title: 'Edit Profile', back: true, isEditProfile: true });

    fireEvent.press(screen.getByLabelText('Save'));
    expect(screen.getByText('Updating...')).toBeTruthy();
    // The accessibility label stays "Save" while the visible text reads "Updating...", so the
    // button is still found and the second press gets as far as the guard.
    fireEvent.press(screen.getByLabelText('Save'));
    expect(update.operation).toHaveBeenCalledTimes(1);
    expect(update.calls[0].slice(0, 3)).toEqual(['u1', 'bio', 'cara']);
    // The user id and sixteen profile fields make seventeen; the check fails when an argument is
    // added or dropped.
    expect(update.calls[0]).toHaveLength(17);

    // The async act lets everything after the awaited update run, the alert, the way back and the
    // end of the busy state, before the expectations are checked.
    await act(async () => update.finish());
    expect(alertsShown()).toContainEqual(expect.objectContaining({ title: PROFILE_UPDATED_ALERT }));
    expect(current(navigation)?.name).toBe('Below');
  });

  test('a failed update says so, stays, and Save can be pressed again', async () => {
    const update = pending();
    provide('updateProfile', update.operation);
    const navigation = await showHeader({ title: 'Edit Profile', back: true, isEditProfile: true });
    fireEvent.press(screen.getByLabelText('Save'));
    // The rejection ends in the catch of the save, which shows its alert and returns before
    // goBack; the busy state is cleared all the same.
    await act(async () => update.finish(new Error('offline')));
    expect(alertsShown()).toContainEqual(expect.objectContaining({ title: PROFILE_UPDATE_FAILED_ALERT }));
    expect(current(navigation)?.name).toBe('Shown');
    expect(screen.getByText('Save')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Save'));
    // The first call ended in a rejection, so a second one shows that the guard is released after
    // a failure too.
    expect(update.operation).toHaveBeenCalledTimes(2);
  });
});

describe('Submit of a review', () => {
  // Each form is a route name with its parameters, in the order in which showHeader takes them
  // after the header's props.
  const FORMS = {
    provider: ['EnterReview', { barber: { id: 'b1', barberId: 'b1', salonId: 's1' } }] as const,
    salon: ['EnterReviewSalon', { salon: { id: 's2', salonId: 's2' } }] as const,
  };
  // Selects a barber and a salon whichever form is tested, so a button that took the wrong one
  // would send b1 where s2 is expected.
  const fill = (rating: number, description: string) =>
    act(() => {
      store.setCurrentlyLoggedInUserExternal({ id: 'u1', isCustomer: true, userName: 'cara' });
      store.setCurrentBarber({ id: 'b1', barberId: 'b1', salonId: 's1' });
      store.setCurrentSalon({ id: 's2', salonId: 's2' });
      store.setReviewTitle('Nice place');
      store.setReviewDescription(description);
      store.setReviewRating(rating);
      store.setReviewHairCutId('h1');
      store.setServiceType('Barber');
    });

  // Each row gives the header flag, the form, the store operation and its arguments in order. The
  // provider review sends two ids, b1 and s1, and no title; the salon review sends the one id s2
  // and the title "Nice place".
  test.each([
    ['provider review', { isServiceProviderReview: true }, FORMS.provider, 'submitReview', ['b1', 's1', 'u1', 'cara', 'great', 5, 'h1', 'Barber']],
    ['salon review', { isSalonReview: true }, FORMS.salon, 'submitReviewSalon', ['s2', 'u1', 'cara', 'Nice place', 'great', 5, 'h1', 'Barber']],
  ])('a %s sends the review fields once, however often pressed, then goes back', async (_kind, flags, [routeName, params], name, args) => {
    const submit = pending();
    provide(name, submit.operation);
    fill(5, 'great');
    const navigation = await showHeader({ title: 'Write a Review', back: true, ...flags }, routeName, params);
    fireEvent.press(screen.getByLabelText('Submit'));
    fireEvent.press(screen.getByLabelText('Submit'));
    expect(screen.getByText('Submitting...')).toBeTruthy();
    // Comparing the whole list of calls checks the arguments and, at the same time, that the
    // second press added no call.
    expect(submit.calls).toEqual([args]);
    await act(async () => submit.finish());
    expect(current(navigation)?.name).toBe('Below');
  });

  test('a review that was not written keeps the form, says so, and can be sent again', async () => {
    const submit = pending();
    provide('submitReview', submit.operation);
    fill(4, 'great');
    const navigation = await showHeader({ title: 'Write a Review', back: true, isServiceProviderReview: true }, ...FORMS.provider);
    fireEvent.press(screen.getByLabelText('Submit'));
    // Resolves with false instead of rejecting. The button reads that as not written, shows the
    // alert and returns before goBack.
    await act(async () => submit.finish(undefined, false));
    expect(alertsShown()).toContainEqual({ title: REVIEW_FAILED_ALERT });
    expect(current(navigation)?.name).toBe('EnterReview');
    fireEvent.press(screen.getByLabelText('Submit'));
    expect(submit.operation).toHaveBeenCalledTimes(2);
  });

  test('no star and no text: asked for one, nothing sent', async () => {
    const submit = pending();
    provide('submitReview', submit.operation);
    // The description is trimmed before it is judged, so two blanks count as no text; together
    // with a rating of 0 nothing is left to send.
    fill(0, '  ');
    await showHeader({ title: 'Write a Review', back: true, isServiceProviderReview: true }, ...FORMS.provider);
    fireEvent.press(screen.getByLabelText('Submit'));
    await waitFor(() => expect(alertsShown()).toContainEqual({ title: EMPTY_REVIEW_ALERT }));
    // The alert has been seen by now, so the press has been dealt with and a call would already be
    // recorded.
    expect(submit.operation).not.toHaveBeenCalled();
  });

  test('a form with nothing to review has Submit off', async () => {
    const submit = pending();
    provide('submitReviewSalon', submit.operation);
    fill(5, 'great');
    // A salon is selected in the store, but the route's parameters are empty. Whether Submit is on
    // goes by the route, not by the selection.
    await showHeader({ title: 'Write a Review', back: true, isSalonReview: true }, 'EnterReviewSalon', {});
    fireEvent.press(screen.getByLabelText('Submit'));
    expect(submit.operation).not.toHaveBeenCalled();
  });

  test('a service provider is told providers cannot review, and nothing is sent', async () => {
    const submit = pending();
    provide('submitReview', submit.operation);
    // No star or text is set here. The provider check comes before the check for an empty review,
    // so it is still the provider alert that shows.
    act(() => store.setCurrentlyLoggedInUserExternal({ id: 'p1', isServiceProvider: true }));
    const navigation = await showHeader({ title: 'Write a Review', back: true, isServiceProviderReview: true }, ...FORMS.provider);
    fireEvent.press(screen.getByLabelText('Submit'));
    await waitFor(() => expect(alertsShown()).toContainEqual(expect.objectContaining({ title: PROVIDER_REVIEW_ALERT })));
    expect(submit.operation).not.toHaveBeenCalled();
    // The early return ends the run like any other, so the label is back to "Submit".
    expect(screen.getByText('Submit')).toBeTruthy();
    expect(current(navigation)?.name).toBe('EnterReview');
  });
});

const notice = (type: string): StoredNotification => ({ request: { identifier: type, content: { data: { type } } }, date: 1 });

test('the bell dot shows while any notice is stored, of whatever kind', async () => {
  await showHeader({ title: 'Explore' });
  expect(screen.queryByTestId('bell-dot')).toBeNull();
  act(() => store.setNotifications([notice('newFollower')]));
  expect(screen.getByTestId('bell-dot')).toBeTruthy();
  act(() => store.setNotifications([]));
  expect(screen.queryByTestId('bell-dot')).toBeNull();
});

test('the bell opens Notifications', async () => {
  const navigation = await showHeader({ title: 'Followers', back: true });
  fireEvent.press(screen.getByLabelText('Notifications'));
  expect(current(navigation)?.name).toBe('Notifications');
});

// Each row lists the labels expected on the right. The last two rows fix the precedence: the title
// "Title" and a review flag each win over isEditProfile.
test.each<[string, HeaderProps, string[]]>([
  ['a bell title', { title: 'Followers' }, ['Notifications']],
  ['the Explore header', { title: 'Explore', tabsSecondary: tabs.feedFilter, searchAlgolia: true }, ['Feed: Discover', 'Search', 'Notifications']],
  ['a title without a bell', { title: 'Follow Request List', searchCustomerFollowers: true }, []],
  ['"Title" over the edit flag', { title: 'Title', isEditProfile: true }, ['Notifications', 'Cart']],
  ['salon review over the edit flag', { title: 'Write a Review', isSalonReview: true, isEditProfile: true }, ['Submit']],
])('right side for %s', async (_case, props, labels) => {
  await showHeader(props);
  // The filter keeps the order of this list, not that on the screen, so the test checks which
  // controls are there and not where they stand. "Feed: Discover" is the drop-down's label before
  // a choice is made.
  const right = ['Feed: Discover', 'Search', 'Notifications', 'Cart', 'Submit', 'Save'].filter((label) => screen.queryByLabelText(label));
  expect(right).toEqual(labels);
});

test('the tab strip sets tabId to the first tab at once and to each chosen tab', async () => {
  const navigation = await showHeader({ title: 'Salons/Barbers', tabs: tabs.servicesProvided });
  // The header sets the parameter from a timer, so it arrives a moment after the route has become
  // current and has to be waited for.
  await waitFor(() => expect(current(navigation)?.params).toEqual({ tabId: 'All' }));
  fireEvent.press(screen.getByText('Barbers'));
  // The parameter holds the tab's id, not its text: pressing "Barbers" gives "Barber".
  await waitFor(() => expect(current(navigation)?.params).toEqual({ tabId: 'Barber' }));
});

test('the drop-down sets tabIdSecondary only when a choice is made', async () => {
  const navigation = await showHeader({ title: 'Explore', tabsSecondary: tabs.feedFilter });
  // There are no parameters at all before the first choice, so a screen cannot count on
  // tabIdSecondary being there.
  expect(current(navigation)?.params).toBeUndefined();
  fireEvent.press(screen.getByLabelText('Feed: Discover'));
  fireEvent.press(screen.getByText('Following'));
  expect(current(navigation)?.params).toEqual({ tabIdSecondary: 'Following' });
  expect(screen.getByLabelText('Feed: Following')).toBeTruthy();
});

// With a title parameter the route decides; without parameters the header's own title, "Messages",
// is shown.
test.each([
  [{ title: 'Ann' }, 'Ann'],
  [undefined, 'Messages'],
])('on the chat route the title parameter %j is shown as %s', async (params, shown) => {
  await showHeader({ title: 'Messages', back: true }, 'Chat', params);
  expect(screen.getByText(shown)).toBeTruthy();
});

test('the back control goes back one screen', async () => {
  const navigation = await showHeader({ title: 'Likes', back: true });
  fireEvent.press(screen.getByLabelText('Go back'));
  expect(current(navigation)?.name).toBe('Below');
});
