/*
 * Renders the 'Service Provider Profile' route against an in-memory backend and device, presses
 * its controls by their accessible names, and checks the screen, the stored documents and what the
 * device recorded. A test builds its data with world() first and opens the page with showPage()
 * afterwards, because the page loads when it is shown; documents a case needs in another state are
 * written between the two. Presses start asynchronous work, so results are awaited with findBy or
 * waitFor, and backgroundDone() comes before counting reads or looking at what a follow stored.
 * The small helpers below give the stored data, the opened route and the alert titles as plain
 * values to compare.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';

import { memoryDevice } from '../../../platform/device/testing';
import { doc, getDoc, setDoc, updateDoc } from '../../../platform/firestore';
import { backendDb as db, memoryReads, resetMemoryReads, viewAs } from '../../../platform/firestore/testing';
import { LINK_REFUSED } from '../../../services/links';
import { DEFAULT_SHARE_PREFIX } from '../../../store/constants';
import { backgroundDone, requestsTo } from '../../../store/testing';
import { FADE_LAB, MARCUS, showPage, world } from './peopleTesting';

// The provider profile by what a viewer sees and what their presses leave in the backend.

jest.setTimeout(20000);

/**
 * Gives undefined for a document that does not exist, which is how the unfollow test proves that
 * the follower entry is gone.
 */
const data = async (path: string) => (await getDoc(doc(db, path))).data();
/**
 * The opened route as one string: its name, a space, then its parameters as JSON. getByTestId
 * throws while no route has been opened, so the first call after a press belongs inside waitFor,
 * which retries until it succeeds.
 */
const shownRoute = () => screen.getByTestId('shown-route').props.children as string;
/**
 * Titles pile up in order over a test, so comparing the whole list also proves that no extra alert
 * came in between.
 */
const alerts = () => memoryDevice.alerts().map((alert) => alert.title);
/**
 * Looks the button up at once and throws when it is not there, so the page must have loaded first.
 * A string name has to match in full: 'FOLLOW' does not find 'FOLLOWING'.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

// Silences console.log for the length of a test; the afterEach below puts the real one back, so
// the spy does not leak into the next test.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The shapes of route parameters that lead to the same provider. The third names no salon at all,
 * yet the test expects the salon's address, so the page has to find the salon without help from
 * the parameters.
 */
const FORMS: [string, object][] = [
  ['the record and its salon', { barber: MARCUS, salon: { id: 'fade' } }],
  ['a follower entry', { follower: { id: 'marcus', salonId: 'fade' } }],
  ['a follower entry without its salon', { follower: { id: 'marcus' } }],
  ['the link', { barberId: 'marcus', salonId: 'fade' }],
];

test.each(FORMS)('opened with %s: the same profile, within the read budget, no document read for a figure', async (_form, params) => {
  const { store } = await world();
  // Reset after world(), so that reads made while building the data do not count against the
  // page's budget.
  resetMemoryReads();
  showPage(store, 'Service Provider Profile', params);
  // Waits for the loaded page; the texts after it can then be read without waiting.
  expect(await screen.findByText('marcus_fades')).toBeTruthy();
  expect(screen.getByText(FADE_LAB.shopAddress)).toBeTruthy();
  expect(screen.getByText('Skin fades and beard work.')).toBeTruthy();
  // The private trim of someone the viewer does not follow is not counted (nor could it be read).
  expect(await screen.findByRole('button', { name: '2 Hair dos' })).toBeTruthy();
  // One trim takes the singular label, while two hair dos take the plural.
  expect(screen.getByRole('button', { name: '1 Trim' })).toBeTruthy();
  expect(screen.getByText('Services Done')).toBeTruthy();
  expect(screen.getByRole('button', { name: '2 Photos' })).toBeTruthy();
  expect(screen.getByRole('button', { name: '0 Followers' })).toBeTruthy();
  expect(screen.getByRole('button', { name: '4.5 Star Review rating' })).toBeTruthy();
  expect(screen.getByRole('button', { name: '0 Following' })).toBeTruthy();
  // Reads still under way would be missed by the counters, so the budget is checked only once the
  // background work has settled.
  await backgroundDone();
  // Provider, salon, one following check, one read of the own blocked list, 2 + 5 counts; the
  // documents: provider, salon and the own (the figures are counted where they lie).
  expect(memoryReads.gets + memoryReads.queries).toBeLessThanOrEqual(11);
  // Kept apart from the request budget because a count is a request that hands over no document:
  // the seven counts take up most of the 11 requests but add nothing to these 3.
  expect(memoryReads.documents).toBeLessThanOrEqual(3);
});

// The last column tells whether the backend may be asked. With false the test demands zero
// requests; with true it leaves the number open, since a well-formed id such as 'gone' can only be
// found missing by looking it up.
test.each([
  ['a deleted account', { barberId: 'gone', salonId: 'fade' }, true],
  ['a salon that is gone', { follower: { id: 'marcus', salonId: 'closed' } }, true],
  ['the record without a salon', { barber: MARCUS }, false],
  ['an empty id', { barberId: '', salonId: 'fade' }, false],
  ['an id holding a path', { barberId: '../customers/x', salonId: 'fade' }, false],
  ['no parameters', undefined, false],
  ['a salon id holding a path', { barberId: 'marcus', salonId: 'a/b' }, true],
])('%s: the not-found text', async (_case, params, reads) => {
  const { store } = await world();
  resetMemoryReads();
  showPage(store, 'Service Provider Profile', params);
  // With exact set to false a part of the text is enough, so the message may go on after these
  // words.
  expect(await screen.findByText('User not found, account may have been deleted', { exact: false })).toBeTruthy();
  expect(screen.queryByText('marcus_fades')).toBeNull();
  // Without this wait a late request could slip past the check for zero.
  await backgroundDone();
  // Ids that cannot name a document are not asked for at all.
  if (!reads) expect(memoryReads.gets + memoryReads.queries).toBe(0);
});

test('share and QR code carry the same link, the one that opens this page', async () => {
  const { store } = await world();
  showPage(store, 'Service Provider Profile', { follower: { id: 'marcus', salonId: 'fade' } });
  // The pattern used throughout this file: wait until a text shows that the page is ready, drop
  // the element found, and pass on the name of the button to press.
  press(await screen.findByText('marcus_fades').then(() => 'Share'));
  // Written out by hand rather than taken from the page's own link builder, so a change in the
  // link's form fails here.
  const link = `${DEFAULT_SHARE_PREFIX}/serviceProvider?barberId=marcus&salonId=fade`;
  await waitFor(() => expect(memoryDevice.shared()).toEqual([link]));
  press('QR code');
  expect(await screen.findByText('Scan code below to see this profile')).toBeTruthy();
  // The code's library loads with the first code drawn.
  await waitFor(() => expect(screen.UNSAFE_getByType(QRCode).props).toMatchObject({ value: link, size: 200, ecl: 'H' }));
});

test('follow: the figure rises at once, a double press follows once; unfollow after the question brings it back', async () => {
  const { store, me } = await world();
  showPage(store, 'Service Provider Profile', { barberId: 'marcus', salonId: 'fade' });
  await screen.findByText('marcus_fades');
  // Both presses come before anything is awaited. The first marks the page as busy, so the second
  // is ignored; without that guard the figure would read 2.
  press('FOLLOW');
  press('FOLLOW');
  // Read without waiting: the figure has to go from 0 to 1 before the write is finished.
  expect(screen.getByRole('button', { name: '1 Follower' })).toBeTruthy();
  expect(await screen.findByRole('button', { name: 'FOLLOWING' })).toBeTruthy();
  await backgroundDone();
  expect(alerts()).toEqual(['You are now following this service provider']);
  // A follow is stored twice, under the provider with the viewer's id as key and under the viewer
  // with the provider's id as key. Both entries must exist.
  expect(await data(`serviceProviders/marcus/followers/${me}`)).toMatchObject({ id: me, userId: me, followedUserId: 'marcus' });
  expect(await data(`customers/${me}/following/marcus`)).toMatchObject({ id: 'marcus', followerInFollowing: me });
  // The stored counter and the single push request below show that the ignored press left nothing
  // in the backend either.
  expect((await data('serviceProviders/marcus'))?.followerCount).toBe(1);
  expect(requestsTo('push relay')).toHaveLength(1);

  // Pressing FOLLOWING does not unfollow by itself. It shows the 'Unfollow?' offer, the offer
  // opens the question, and only Yes carries it out.
  press('FOLLOWING');
  press(await screen.findByText('Unfollow?').then(() => 'Unfollow?'));
  expect(await screen.findByText('Are you sure you want to unfollow this service provider?')).toBeTruthy();
  press('No');
  await waitFor(() => expect(screen.queryByText('Are you sure you want to unfollow this service provider?')).toBeNull());
  expect(screen.getByRole('button', { name: 'FOLLOWING' })).toBeTruthy();

  // Opening the question has hidden the offer, so after a No the way starts again from FOLLOWING.
  press('FOLLOWING');
  press(await screen.findByText('Unfollow?').then(() => 'Unfollow?'));
  press(await screen.findByText('Yes').then(() => 'Yes'));
  expect(await screen.findByRole('button', { name: 'FOLLOW' })).toBeTruthy();
  expect(screen.getByRole('button', { name: '0 Followers' })).toBeTruthy();
  // The answer No has added no alert: the list holds just the follow and the completed unfollow.
  expect(alerts()).toEqual(['You are now following this service provider', 'User unfollowed']);
  expect(await data(`serviceProviders/marcus/followers/${me}`)).toBeUndefined();
  expect((await data('serviceProviders/marcus'))?.followerCount).toBe(0);
});

test('a refused follow takes the figure back and says so; a refused unfollow keeps FOLLOWING', async () => {
  const { store, me } = await world();
  showPage(store, 'Service Provider Profile', { barberId: 'marcus', salonId: 'fade' });
  await screen.findByText('marcus_fades');
  // The backend now takes the device for someone else: every write of the viewer is refused.
  viewAs('someone-else');
  // The figure rises to 1 with the press and must be back at 0 once the write has been refused.
  press('FOLLOW');
  await waitFor(() => expect(alerts()).toEqual(['Sorry, could not follow this user.']));
  expect(screen.getByRole('button', { name: '0 Followers' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'FOLLOW' })).toBeTruthy();

  // Back as the real viewer, the follow goes through, which gives the refused unfollow below
  // something to keep.
  viewAs(me);
  press('FOLLOW');
  expect(await screen.findByRole('button', { name: 'FOLLOWING' })).toBeTruthy();
  viewAs('someone-else');
  press('FOLLOWING');
  press(await screen.findByText('Unfollow?').then(() => 'Unfollow?'));
  press(await screen.findByText('Yes').then(() => 'Yes'));
  // toContain instead of toEqual, because the alerts of the two follow attempts are already in the
  // list.
  await waitFor(() => expect(alerts()).toContain('Sorry, could not unfollow this user.'));
  expect(screen.getByRole('button', { name: 'FOLLOWING' })).toBeTruthy();
  expect(screen.getByRole('button', { name: '1 Follower' })).toBeTruthy();
  expect(await data(`serviceProviders/marcus/followers/${me}`)).toBeDefined();
});

test('Message: refused when the provider has blocked the viewer, else the chat opens with the provider', async () => {
  const { store, me } = await world();
  // The provider's list holds the viewer here; the next test covers the other direction, the
  // viewer's own list holding the provider.
  await updateDoc(doc(db, 'serviceProviders', 'marcus'), { blockedList: [me] });
  showPage(store, 'Service Provider Profile', { barber: MARCUS, salon: FADE_LAB });
  await screen.findByText('marcus_fades');
  press('Message');
  await waitFor(() => expect(alerts()).toEqual(['Sorry cannot message']));
  expect(screen.queryByTestId('shown-route')).toBeNull();

  // The page stays open while the block is lifted. The next press must succeed without a reload,
  // because the list is asked for at each press.
  await updateDoc(doc(db, 'serviceProviders', 'marcus'), { blockedList: [] });
  press('Message');
  await waitFor(() => expect(shownRoute()).toMatch(/^Chat /));
  expect(shownRoute()).toContain('"title":"marcus_fades"');
  expect(shownRoute()).toContain('"user":{');
});

test('the viewer who blocked the provider sees the notice; links, call, favourite and the counters open their routes', async () => {
  const { store } = await world({ blockedList: ['marcus'] });
  // setDoc replaces the whole document, hence the spread of MARCUS; the empty contact number is
  // what disables Call further down.
  await setDoc(doc(db, 'serviceProviders', 'marcus'), { ...MARCUS, contactNumber: '' });
  showPage(store, 'Service Provider Profile', { barberId: 'marcus', salonId: 'fade' });
  expect(await screen.findByText(/^This service provider is currently blocked/)).toBeTruthy();

  press('Twitter');
  await waitFor(() => expect(alerts()).toEqual([LINK_REFUSED]));
  press('Instagram');
  // The exact list also proves that the refused Twitter link opened no page.
  await waitFor(() => expect(memoryDevice.pages()).toEqual(['https://instagram.com/marcus_fades']));
  expect(screen.getByRole('button', { name: 'Call' }).props.accessibilityState).toMatchObject({ disabled: true });

  press('Add to favourites');
  await waitFor(() => expect(store.isFavouriteSnackVisible.message).toBe('marcus_fades has been added to your favourites'));
  // Needs no wait of its own: the page sets this flag before the message awaited above.
  expect(store.hasFavouriteSalons).toBe(true);
  // This name is there only once the provider is among the favourites, so the press also checks
  // that the heart has changed.
  press('Remove from favourites');
  await waitFor(() => expect(store.isFavouriteSnackVisible.message).toBe('marcus_fades has been removed from your favourites'));
  // One light tap for adding and one for removing.
  expect(memoryDevice.taps()).toBe(2);

  press(await screen.findByRole('button', { name: '2 Hair dos' }).then(() => '2 Hair dos'));
  // Compared as a whole string, so the order of the parameters counts as well as their values.
  await waitFor(() => expect(shownRoute()).toBe('TrimFeedViewBarber {"byBarber":true,"barberId":"marcus","serviceType":"hairdo"}'));
});

// Pictures are numbered from 1 in their labels but from 0 in the parameters: 'Album photo 2' opens
// with imageIndex 1. 'View all' passes no index at all.
test.each([
  ['the thumbnail', 'Album photo 2', { images: [{ uri: 'https://pictures.test/a.jpg' }, { uri: 'https://pictures.test/b.jpg' }], imageIndex: 1 }],
  ['View all', 'View all', { images: [{ uri: 'https://pictures.test/a.jpg' }, { uri: 'https://pictures.test/b.jpg' }] }],
])('%s opens the gallery of the album’s pictures (non-text entries left out)', async (_case, button, params) => {
  const { store } = await world();
  showPage(store, 'Service Provider Profile', { barberId: 'marcus', salonId: 'fade' });
  press(await screen.findByText('marcus_fades').then(() => button));
  await waitFor(() => expect(shownRoute()).toBe(`NewGallery ${JSON.stringify(params)}`));
});

test('an empty album: 0 Photos does nothing, no View all, the empty text; no rating shows 0 Star', async () => {
  const { store } = await world();
  // A null rating must show as 0 Star, and the empty account links must take their buttons away
  // altogether instead of disabling them.
  await setDoc(doc(db, 'serviceProviders', 'marcus'), { ...MARCUS, album: [], averageRating: null, instaAcctLink: '', twitterAcctLink: '' });
  showPage(store, 'Service Provider Profile', { barberId: 'marcus', salonId: 'fade' });
  expect(await screen.findByText('No album photos to show')).toBeTruthy();
  expect(screen.queryByText('View all')).toBeNull();
  expect(screen.getByRole('button', { name: '0 Photos' }).props.accessibilityState).toMatchObject({ disabled: true });
  expect(screen.getByRole('button', { name: '0 Star Review rating' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Instagram' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Twitter' })).toBeNull();
});

test('on their own profile a provider sees no FOLLOW, no Message and no heart; the sheet offers only Report User', async () => {
  const { store, me } = await world();
  // Wrapped in act because components observing the store render again on this change. The viewer
  // keeps their id but is now a provider.
  await act(async () => store.setCurrentlyLoggedInUser({ ...store.currentlyLoggedInUser, id: me, isCustomer: false, isServiceProvider: true }));
  // Stored under the viewer's own id, since the page knows its owner by comparing the two ids.
  await setDoc(doc(db, 'serviceProviders', me), { ...MARCUS, id: me, userId: me, userName: 'me_as_provider' });
  showPage(store, 'Service Provider Profile', { barberId: me, salonId: 'fade' });
  await screen.findByText('me_as_provider');
  expect(screen.queryByRole('button', { name: 'FOLLOW' })).toBeNull();
  expect(screen.queryByText('Message')).toBeNull();
  // The heart is missing because the viewer is no customer; FOLLOW and Message are missing because
  // the ids match.
  expect(screen.queryByRole('button', { name: 'Add to favourites' })).toBeNull();
  fireEvent(screen.getByTestId('profile-page'), 'longPress');
  expect(await screen.findByText('Report User')).toBeTruthy();
  expect(screen.queryByText('Block User')).toBeNull();
  expect(memoryDevice.taps()).toBe(1);
});

test.each([
  ['1 Follower', 'BarberFollowers', ['"user":{', '"barber":{', '"salon":{"id":"fade"']],
  ['4.5 Star Review rating', 'ServiceProviderReviews', ['"barber":{', '"salon":{"id":"fade"']],
  ['0 Following', 'BarberFollowing', ['"barber":{', '"user":{', '"salon":{"id":"fade"']],
  ['View salon/shop', 'Salon/Shop Details', ['"salon":{"id":"fade"']],
])('%s opens %s with the provider and the salon', async (control, route, holds) => {
  const { store } = await world();
  // One follower entry turns the label into '1 Follower', the name that the first case presses.
  await setDoc(doc(db, 'serviceProviders/marcus/followers/oliver'), { id: 'oliver', userId: 'oliver', followedUserId: 'marcus' });
  showPage(store, 'Service Provider Profile', { barberId: 'marcus', salonId: 'fade' });
  // Waits for the counted figure rather than the user name, so that the button of the first case
  // exists when it is pressed.
  await screen.findByRole('button', { name: '1 Follower' });
  press(control);
  // The space after the name keeps a longer route name with the same beginning from matching.
  await waitFor(() => expect(shownRoute().startsWith(`${route} `)).toBe(true));
  for (const part of holds) expect(shownRoute()).toContain(part);
});

test('coming back to the page loads it again; the picture opens full size; Call dials the number', async () => {
  const { store } = await world();
  showPage(store, 'Service Provider Profile', { barberId: 'marcus', salonId: 'fade' });
  await screen.findByRole('button', { name: '0 Followers' });
  press('Call');
  // The spaces of the stored number reach the dialler encoded as %20.
  await waitFor(() => expect(memoryDevice.dialled()).toEqual(['tel:020%207946%200112']));
  press('Profile picture');
  expect(await screen.findByTestId('avatar-full')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Close picture'));
  await waitFor(() => expect(screen.queryByTestId('avatar-full')).toBeNull());

  press('View salon/shop');
  await screen.findByTestId('shown-route');
  // Both documents change while another route is in front, so the old figure and name can only
  // give way if the page loads again on return.
  await setDoc(doc(db, 'serviceProviders/marcus/followers/oliver'), { id: 'oliver', userId: 'oliver', followedUserId: 'marcus' });
  await setDoc(doc(db, 'serviceProviders', 'marcus'), { ...MARCUS, userName: 'marcus_renamed' });
  fireEvent.press(screen.getByRole('button', { name: /back/i }));
  // Nobody pressed FOLLOW in this test; the figure comes from the new follower entry.
  expect(await screen.findByRole('button', { name: '1 Follower' })).toBeTruthy();
  expect(screen.getByText('marcus_renamed')).toBeTruthy();
});
