/*
 * Drives the own-profile screen inside a real navigation stack against an in-memory backend and
 * device. Each test seeds a fresh account and document, signs in, shows the screen, and then
 * checks the button labels, the route that was opened or what the device recorded. Counting open
 * listeners before and after shows whether the screen closes its live subscription when it loses
 * focus. Counts load in the background, so the helpers wait for that work to finish before a test
 * asserts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { memoryDevice } from '../../platform/device/testing';
import { doc, setDoc, updateDoc } from '../../platform/firestore';
import { backendDb as db, openListenerCount } from '../../platform/firestore/testing';
import { LINK_REFUSED } from '../../services/links';
import type { KestrumStore } from '../../store/KestrumStore';
import { backgroundDone, createAccount, newStore, resetBackend, signIn } from '../../store/testing';
import { appStore } from '../../store/useKestrumStore';
import { ProfileSetupScreen } from './ProfileSetupScreen';
import { navigationRef, showInStack } from './profileTesting';
import { SHARE_TEXTS } from './ProfileShareRow';

// The first test alone leaves and returns eleven times, with a full load on each return, which may
// need more than Jest's default of five seconds.
jest.setTimeout(20000);

/**
 * Targets the profile can navigate to. The tests read the one that opened from the 'shown-route'
 * element, as its name followed by its params in JSON.
 */
const OTHER_ROUTES = ['BarberFollowers', 'BarberFollowing', 'NewGallery', 'Salon/Shop Details', 'TrimFeedViewBarber', 'TrimFeedViewCustomer', 'ServiceProviderReviews', 'CustomerFollowRequestList', 'EditProfile', 'BookmarkScreen'];
const show = (store: KestrumStore) => showInStack(store, 'ProfileSetupScreen', ProfileSetupScreen as never, OTHER_ROUTES);

/** Waits for a button and then for every count the current load started, so none lands after the test looks. */
async function loaded(name: string) {
  const button = await screen.findByRole('button', { name });
  // Wrapped in act so that state updates from late counts are applied before the caller goes on.
  await act(() => backgroundDone());
  return button;
}

/**
 * A counter's accessible name is its figure, a space and its label, so '1' and 'Followers' find "1
 * Followers". A wrong figure makes the lookup throw.
 */
const counter = (figure: string, label: string) => screen.getByRole('button', { name: `${figure} ${label}` });
const shownRoute = () => screen.getByTestId('shown-route').props.children as string;

/**
 * The order matters: the backend is emptied first, the profile document is written before the
 * sign-in that needs it, and the store exists by the time the sign-in happens.
 */
async function signedIn(collection: 'customers' | 'serviceProviders', fields: Record<string, unknown>): Promise<{ store: KestrumStore; uid: string }> {
  await resetBackend();
  const uid = await createAccount('me@test.local');
  // `fields` is spread last, so a test can replace any default, the empty album included.
  await setDoc(doc(db, collection, uid), { id: uid, userName: 'me', album: [], ...(collection === 'customers' ? { isCustomer: true } : { isServiceProvider: true, isBarber: true }), ...fields });
  const store = await newStore();
  await signIn('me@test.local');
  return { store, uid };
}

async function away(route: string, params: object = {}) {
  await act(async () => navigationRef.navigate(route, params));
  await screen.findByTestId('shown-route');
}

/** Goes back to the profile and waits for the load its focus starts (its live listener opens first). */
async function back() {
  // Taken before going back, because the loop below waits for the count to rise above it.
  const listening = openListenerCount();
  await act(async () => {
    navigationRef.goBack();
    // Each turn yields once to the event loop. The limit of 1000 turns lets a listener that does
    // not open end in a failed assertion and not in an endless loop. Waiting for background work
    // straight away could finish before the load has even begun.
    for (let turns = 0; openListenerCount() <= listening && turns < 1000; turns++) await new Promise(setImmediate);
    await backgroundDone();
  });
}

// The app-wide store would otherwise react to the same sign-ins as the store each test creates.
beforeAll(() => appStore.stopFollowingSignIn());
// Clears the recorded alerts, opened pages and shares, which the assertions compare as whole
// lists.
beforeEach(() => memoryDevice.reset());

test('a customer: the figures, a recount on every return, and one live listener only while shown', async () => {
  const { store, uid } = await signedIn('customers', { age: '24', contactNumber: '07700 900201' });
  await setDoc(doc(db, 'services', 'm1'), { serviceType: 'makeup', userId: uid });
  await setDoc(doc(db, 'customers', uid, 'followRequestList', 'x'), { id: 'x' });
  // The baseline is read after sign-in, so listeners that are already open do not count towards
  // the screen.
  const before = openListenerCount();
  show(store);
  await loaded('1 My makeup');
  expect(screen.getByText('me 24')).toBeTruthy();
  expect(screen.getByText('07700 900201')).toBeTruthy();
  expect(counter('0', 'Followers')).toBeTruthy();
  expect(counter('1', 'Follow Requests')).toBeTruthy();
  // There are no services of that kind for this user, so the counter is left out altogether.
  expect(screen.queryByText(/My Trim/)).toBeNull();
  expect(openListenerCount() - before).toBe(1);

  fireEvent.press(counter('1', 'My makeup'));
  await screen.findByTestId('shown-route');
  expect(shownRoute()).toBe(`TrimFeedViewBarber ${JSON.stringify({ byCustomer: true, customerId: uid, serviceType: 'makeup' })}`);
  // Written while another screen is on top. The figures change just because the return counts
  // again: followers go from 0 to 1, and makeup posts from 1 to 2, which also turns the label into
  // its plural.
  await setDoc(doc(db, 'customers', uid, 'followers', 'f1'), { id: 'f1' });
  await setDoc(doc(db, 'services', 'm2'), { serviceType: 'makeup', userId: uid });
  await back();
  await loaded('2 My makeups');
  expect(counter('1', 'Followers')).toBeTruthy();

  // Ten rounds make a leak visible: each departure must bring the difference back to 0, and a
  // listener left open would add up.
  for (let i = 0; i < 10; i++) {
    await away('BookmarkScreen');
    expect(openListenerCount() - before).toBe(0);
    await back();
    await loaded('2 My makeups');
  }
  expect(openListenerCount() - before).toBe(1);

  fireEvent.press(counter('1', 'Follow Requests'));
  await screen.findByTestId('shown-route');
  // Matched by pattern because the params carry the whole user record, of which just the id and
  // the customer flag matter here.
  expect(shownRoute()).toMatch(/^CustomerFollowRequestList \{"user":\{.*"id":"[^"]+".*\},"isCustomer":true\}$/);
});

test('a new signed-in user object while shown loads again, closing the last listener first', async () => {
  const { store, uid } = await signedIn('customers', {});
  const before = openListenerCount();
  show(store);
  await loaded('0 Followers');
  await setDoc(doc(db, 'customers', uid, 'followers', 'f1'), { id: 'f1' });
  const user = store.currentlyLoggedInUser;
  if (!user) throw new Error('signed out');
  // The copy has the same content, so the new object identity alone has to trigger the load. A
  // difference of 1 and not 2 afterwards shows that the earlier listener was closed.
  act(() => store.setCurrentlyLoggedInUserExternal({ ...user }));
  await loaded('1 Followers');
  expect(openListenerCount() - before).toBe(1);
});

test('with an empty album list "Photos" shows 0 and opens nothing, though the live document has photos', async () => {
  const { store, uid } = await signedIn('customers', {});
  show(store);
  await loaded('0 Photos');
  // The live document gains two photos, yet the counter goes by the list taken at load time, which
  // is still empty.
  await act(async () => updateDoc(doc(db, 'customers', uid), { album: ['https://pictures.test/a.jpg', 'https://pictures.test/b.jpg'] }));
  await waitFor(() => expect(counter('0', 'Photos')).toBeTruthy());
  fireEvent.press(counter('0', 'Photos'));
  expect(screen.queryByTestId('shown-route')).toBeNull();

  // The next load takes the live album: the figure and the viewer follow.
  await away('BookmarkScreen');
  await back();
  fireEvent.press(await loaded('2 Photos'));
  await screen.findByTestId('shown-route');
  expect(shownRoute()).toBe(`NewGallery ${JSON.stringify({ images: [{ uri: 'https://pictures.test/a.jpg' }, { uri: 'https://pictures.test/b.jpg' }], isProfileSetup: true })}`);
});

test.each([
  [4.25, '4.25 Star'],
  [undefined, '0 Star'],
])('a provider rated %p sees "%s"; with no salon read, "View salon/shop" reads the salon by id', async (averageRating, shown) => {
  // An undefined rating leaves the key out of the document entirely, which is the case that should
  // read "0 Star".
  const { store } = await signedIn('serviceProviders', { salonId: 'gone', ...(averageRating === undefined ? {} : { averageRating }) });
  show(store);
  await screen.findByRole('button', { name: `${shown} Review rating` });
  expect(screen.getByText('me Edit profile to enter age')).toBeTruthy();
  expect(screen.getByText('No number set')).toBeTruthy();
  fireEvent.press(screen.getByText('View salon/shop'));
  await screen.findByTestId('shown-route');
  // No salon with the id 'gone' was created, so the store has none in hand and the route gets the
  // bare id.
  expect(shownRoute()).toBe('Salon/Shop Details {"id":"gone"}');
});

test('social links: refused when unsafe, a missing store link says so; share and QR carry the profile link', async () => {
  const { store, uid } = await signedIn('customers', { instaAcctLink: 'javascript:alert(1)' });
  show(store);
  fireEvent.press(await loaded('Instagram'));
  await waitFor(() => expect(memoryDevice.alerts()).toEqual([{ title: LINK_REFUSED }]));
  // The seeded document has no Twitter link, so there is no button for it yet.
  expect(screen.queryByRole('button', { name: 'Twitter' })).toBeNull();

  // Saved from elsewhere: the live document has it, the store user not yet.
  await act(async () => updateDoc(doc(db, 'customers', uid), { twitterAcctLink: 'twitter.com/me' }));
  // The button appears because of the live document, but the press uses the store user's link,
  // which is missing, so an alert comes up.
  fireEvent.press(await loaded('Twitter'));
  await waitFor(() => expect(memoryDevice.alerts()).toContainEqual({ title: SHARE_TEXTS.noTwitter }));
  // Neither press may have opened a page: the first link was refused and the second was absent.
  expect(memoryDevice.pages()).toEqual([]);

  fireEvent.press(screen.getByRole('button', { name: 'Share' }));
  // The question mark is escaped twice, once for the template string and once for the pattern, so
  // that it matches literally.
  await waitFor(() => expect(memoryDevice.shared()).toEqual([expect.stringMatching(new RegExp(`/records/userProfile\\?followerId=${uid}$`))]));
  fireEvent.press(screen.getByRole('button', { name: 'QR code' }));
  expect(await screen.findByText('Scan code below to see this profile')).toBeTruthy();
});
