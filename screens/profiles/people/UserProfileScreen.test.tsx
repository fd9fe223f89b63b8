/*
 * Renders the user profile over an in-memory backend and checks it from outside: visible texts and
 * button names, alerts, pushes, the opened route and the documents left behind. A test first
 * builds a `world`, which yields the store and the viewer's id, then usually seeds other accounts
 * with `people`, and only then calls `showPage`, so that the page's load finds the data. Presses
 * start asynchronous work, so results are awaited with `findBy` or `waitFor`. `backgroundDone`
 * comes before checks on work that may outlast the visible change.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';

import { memoryDevice } from '../../../platform/device/testing';
import { doc, getDoc, setDoc, updateDoc } from '../../../platform/firestore';
import { backendDb as db, memoryReads, resetMemoryReads } from '../../../platform/firestore/testing';
import { DEFAULT_SHARE_PREFIX } from '../../../store/constants';
import { backgroundDone, requestsTo } from '../../../store/testing';
import { MARCUS, showPage, token, world } from './peopleTesting';

// The user profile by what a viewer sees and what their presses leave in the backend.

jest.setTimeout(20000);

/**
 * Gives undefined for a document that does not exist, which is how the tests prove that a row was
 * removed or never written.
 */
const data = async (path: string) => (await getDoc(doc(db, path))).data();
/**
 * Throws while no route has been opened, so callers wrap it in `waitFor` to retry. The text is the
 * route's name followed by its parameters as JSON.
 */
const shownRoute = () => screen.getByTestId('shown-route').props.children as string;
/**
 * Titles in the order shown. Comparing the whole list with `toEqual` also proves that no further
 * alert appeared.
 */
const alerts = () => memoryDevice.alerts().map((alert) => alert.title);
/**
 * Throws unless exactly one button has the name. A string must match the full name, so "FOLLOW"
 * does not find "FOLLOWING".
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Bodies of the requests made to the push relay; an empty list means nobody was notified.
 */
const pushes = () => requestsTo('push relay').map((request) => request.json as { to: string; title: string });

/**
 * A public customer with one album picture. `fields` is spread last and replaces whole values:
 * passing `settings` swaps the entire object, it does not merge into it.
 */
const person = (id: string, userName: string, fields: Record<string, unknown> = {}) => ({
  id,
  userId: id,
  userName,
  bio: `${userName} bio`,
  isCustomer: true,
  isServiceProvider: false,
  pushToken: token(id),
  settings: { markProfileAsPrivate: false },
  blockedList: [],
  album: ['https://pictures.test/1.jpg'],
  ...fields,
});

/**
 * The public profile most tests open; chloe below differs mainly in being private.
 */
const ISLA = person('isla', 'isla.m', { instaAcctLink: 'instagram.com/isla' });
const CHLOE = person('chloe', 'chlo_e', { settings: { markProfileAsPrivate: true } });

/**
 * Needs the viewer's id because kwame's blocked list must contain it. The figures expected later
 * come from here: oliver's row makes "1 Follower", and of isla's two nail posts one is private, so
 * a stranger sees "1 Their nail" beside "1 Their makeup".
 */
async function people(me: string) {
  await setDoc(doc(db, 'customers', 'isla'), ISLA);
  await setDoc(doc(db, 'customers', 'chloe'), CHLOE);
  await setDoc(doc(db, 'customers', 'kwame'), person('kwame', 'kwame_a', { blockedList: [me] }));
  await setDoc(doc(db, 'customers/isla/followers/oliver'), { id: 'oliver', userId: 'oliver', followedUserId: 'isla' });
  await setDoc(doc(db, 'services', 'i1'), { id: 'i1', serviceType: 'nails', userId: 'isla', postIsPrivate: false });
  await setDoc(doc(db, 'services', 'i2'), { id: 'i2', serviceType: 'nails', userId: 'isla', postIsPrivate: true });
  await setDoc(doc(db, 'services', 'i3'), { id: 'i3', serviceType: 'makeup', userId: 'isla', postIsPrivate: false });
}

// Keeps log lines out of the test output. The spy is set anew for each test because the hook below
// restores it.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

// The three shapes in which the route can receive a user. The first carries an outdated name on
// purpose: seeing "isla.m" proves that the page loads the document and does not trust the passed
// copy.
test.each([
  ['a whole follower row', { follower: { id: 'isla', userName: 'stale copy', salonId: null } }],
  ['the id alone', { follower: { id: 'isla' } }],
  ['the link’s id', { followerId: 'isla' }],
])('opened with %s: the same profile; public posts counted for a stranger; within the read budget', async (_form, params) => {
  const { store, me } = await world();
  await people(me);
  // Reset after seeding, so that the budget covers only what the page itself causes.
  resetMemoryReads();
  showPage(store, 'User Profile', params);
  expect(await screen.findByText('isla.m')).toBeTruthy();
  expect(screen.getByText('isla.m bio')).toBeTruthy();
  expect(await screen.findByRole('button', { name: '1 Their nail' })).toBeTruthy();
  expect(screen.getByRole('button', { name: '1 Their makeup' })).toBeTruthy();
  expect(await screen.findByRole('button', { name: '1 Follower' })).toBeTruthy();
  expect(screen.getByRole('button', { name: '0 Following' })).toBeTruthy();
  expect(screen.getByRole('button', { name: '1 Photos' })).toBeTruthy();
  expect(screen.queryByText(/Review rating/)).toBeNull();
  expect(screen.getByRole('button', { name: 'MESSAGE' })).toBeTruthy();
  // Reads still under way would escape the budget, so they must finish first. The list below adds
  // up to 1 + 1 + 1 + 2 + 5 = 10, one under the limit of 11.
  await backgroundDone();
  // The user, the follow check, the own blocked list, 2 + 5 counts; documents: the two users.
  expect(memoryReads.gets + memoryReads.queries).toBeLessThanOrEqual(11);
  expect(memoryReads.documents).toBeLessThanOrEqual(2);
});

// The last column says whether an alert comes too: a missing or empty id raises one, while an id
// that is malformed or finds nothing gives the text alone. "isla/followers/x" would otherwise
// point into a subcollection.
test.each([
  ['no parameters', undefined, true],
  ['an empty id', { followerId: '' }, true],
  ['an id holding a path', { followerId: 'isla/followers/x' }, false],
  ['a deleted account', { followerId: 'gone' }, false],
])('%s: the not-found text', async (_case, params, alerted) => {
  const { store, me } = await world();
  await people(me);
  showPage(store, 'User Profile', params);
  // A substring match, so the spaces around the stored text do not matter.
  expect(await screen.findByText('User not found, account may have been deleted', { exact: false })).toBeTruthy();
  expect(alerts()).toEqual(alerted ? ['No user found'] : []);
});

test('share and QR code carry the same link to this profile', async () => {
  const { store, me } = await world();
  await people(me);
  showPage(store, 'User Profile', { followerId: 'isla' });
  await screen.findByText('isla.m');
  press('Share');
  // Built from the same prefix constant as the app's links, so the test pins the path and
  // parameter, not the host.
  const link = `${DEFAULT_SHARE_PREFIX}/userProfile?followerId=isla`;
  await waitFor(() => expect(memoryDevice.shared()).toEqual([link]));
  press('QR code');
  expect(await screen.findByText('Scan code below to see this profile')).toBeTruthy();
  // The code's library loads with the first code drawn.
  await waitFor(() => expect(screen.UNSAFE_getByType(QRCode).props).toMatchObject({ value: link, size: 200, ecl: 'H' }));
});

test('a private profile: the notice instead of the counters, no MESSAGE, FOLLOW files one request and tells her', async () => {
  const { store, me } = await world();
  await people(me);
  showPage(store, 'User Profile', { followerId: 'chloe' });
  expect(await screen.findByText('Sorry this users profile is private to see their posts requests to follow them')).toBeTruthy();
  // The pattern fits both "1 Follower" and "2 Followers", so no count can slip past the check.
  expect(screen.queryByRole('button', { name: /Followers?$/ })).toBeNull();
  expect(screen.queryByRole('button', { name: 'MESSAGE' })).toBeNull();
  expect(screen.getByText('chlo_e')).toBeTruthy();
  // Only the counters and MESSAGE are withheld; name and album stay visible on a private profile.
  expect(screen.getByRole('button', { name: 'Album photo 1' })).toBeTruthy();
  press('FOLLOW');
  await waitFor(() => expect(alerts()).toEqual(['As this users account is private, a follow request has sent']));
  // Asking is not following: the button keeps its wording, and further down the request row exists
  // while the follower row does not.
  expect(screen.getByRole('button', { name: 'FOLLOW' })).toBeTruthy();
  await backgroundDone();
  expect(await data(`customers/chloe/followRequestList/${me}`)).toMatchObject({ id: me, userId: me, followedUserId: 'chloe' });
  expect(await data(`customers/chloe/followers/${me}`)).toBeUndefined();
  expect(pushes()).toEqual([expect.objectContaining({ to: token('chloe').data, title: 'New follow request!' })]);
});

test('a customer who blocked the viewer: the notice, MESSAGE refused, FOLLOW asks, and she is not told', async () => {
  const { store, me } = await world();
  await people(me);
  showPage(store, 'User Profile', { followerId: 'kwame' });
  expect(await screen.findByText('Sorry this users profile is private to see their posts requests to follow them')).toBeTruthy();
  press('MESSAGE');
  // Checked without waiting, because refusing a message shows the alert directly in the press
  // handler.
  expect(alerts()).toEqual(['Sorry cannot message user, request to follow to message']);
  expect(screen.queryByTestId('shown-route')).toBeNull();
  press('FOLLOW');
  // `toContain` because the refused message has already left an alert in the list.
  await waitFor(() => expect(alerts()).toContain('A follow request has sent'));
  await backgroundDone();
  expect(await data(`customers/kwame/followRequestList/${me}`)).toBeDefined();
  // Meaningful only after `backgroundDone`; an earlier look would pass before a push had the
  // chance to go out.
  expect(pushes()).toEqual([]);
});

test('follow, a double press counted once; unfollow after the question; a profile that turned private meanwhile gets a request', async () => {
  const { store, me } = await world();
  await people(me);
  showPage(store, 'User Profile', { followerId: 'isla' });
  await screen.findByRole('button', { name: '1 Follower' });
  press('FOLLOW');
  // Arrives while the first follow is still running and must be dropped. Otherwise the count would
  // not stop at 2, or a second alert would follow.
  press('FOLLOW');
  expect(await screen.findByRole('button', { name: 'FOLLOWING' })).toBeTruthy();
  expect(screen.getByRole('button', { name: '2 Followers' })).toBeTruthy();
  expect(alerts()).toEqual(['You are now following this user']);
  expect(await data(`customers/isla/followers/${me}`)).toMatchObject({ id: me, followedUserId: 'isla' });

  // Pressing FOLLOWING does not unfollow; it brings up the offer, which leads to the question, and
  // only "Yes" removes the row.
  press('FOLLOWING');
  // Waits until the offer is on screen, then hands its name to `press`, which does not wait by
  // itself.
  press(await screen.findByText('Unfollow?').then(() => 'Unfollow?'));
  expect(await screen.findByText('Are you sure you want to unfollow this customer?')).toBeTruthy();
  press('Yes');
  expect(await screen.findByRole('button', { name: 'FOLLOW' })).toBeTruthy();
  expect(screen.getByRole('button', { name: '1 Follower' })).toBeTruthy();
  expect(alerts()).toEqual(['You are now following this user', 'User unfollowed']);
  expect(await data(`customers/isla/followers/${me}`)).toBeUndefined();

  // Changes the backend behind the page's back: the loaded copy still says public, so the screen
  // tries a plain follow and has to fall back to a request when that is rejected.
  await act(async () => updateDoc(doc(db, 'customers', 'isla'), { settings: { markProfileAsPrivate: true } }));
  press('FOLLOW');
  await waitFor(() => expect(alerts()).toContain('As this users account is private, a follow request has sent'));
  // The count went 1, 2 and back to 1: the early increase is undone when the follow is refused.
  expect(screen.getByRole('button', { name: '1 Follower' })).toBeTruthy();
  expect(await data(`customers/isla/followRequestList/${me}`)).toBeDefined();
  expect(await data(`customers/isla/followers/${me}`)).toBeUndefined();
});

test('unfollowing a private profile brings the notice back at once', async () => {
  const { store, me } = await world();
  await people(me);
  // A follow has two sides, a row under the followed user and one under the viewer. Both are
  // seeded so that the unfollow starts from a complete pair.
  await setDoc(doc(db, 'customers/chloe/followers', me), { id: me, userId: me, followedUserId: 'chloe' });
  await setDoc(doc(db, `customers/${me}/following/chloe`), { id: 'chloe', userId: 'chloe', followerInFollowing: me });
  showPage(store, 'User Profile', { followerId: 'chloe' });
  expect(await screen.findByRole('button', { name: '1 Follower' })).toBeTruthy();
  // Following a private profile opens its counters but not messaging.
  expect(screen.queryByRole('button', { name: 'MESSAGE' })).toBeNull();
  press('FOLLOWING');
  press(await screen.findByText('Unfollow?').then(() => 'Unfollow?'));
  press(await screen.findByText('Yes').then(() => 'Yes'));
  expect(await screen.findByText('Sorry this users profile is private to see their posts requests to follow them')).toBeTruthy();
  expect(screen.queryByRole('button', { name: /Followers?$/ })).toBeNull();
});

// The id arrives in the same `follower` parameter as a customer's, yet the rows are read and
// written under `serviceProviders`.
test('a provider’s document: its own collection’s figures, its rating as stored, followed as a provider', async () => {
  const { store, me } = await world();
  await setDoc(doc(db, 'serviceProviders/marcus/followers/oliver'), { id: 'oliver', userId: 'oliver', followedUserId: 'marcus' });
  showPage(store, 'User Profile', { follower: { id: 'marcus' } });
  expect(await screen.findByRole('button', { name: '1 Follower' })).toBeTruthy();
  expect(screen.getByRole('button', { name: '4.5 Star Review rating' })).toBeTruthy();
  press('FOLLOW');
  expect(await screen.findByRole('button', { name: 'FOLLOWING' })).toBeTruthy();
  await backgroundDone();
  expect(await data(`serviceProviders/marcus/followers/${me}`)).toMatchObject({ id: me, followedUserId: 'marcus' });
  // The stored count is separate from the follower rows: oliver's row was written directly, so the
  // field reaches 1 although two rows exist.
  expect((await data('serviceProviders/marcus'))?.followerCount).toBe(1);
  press('2 Photos');
  await waitFor(() => expect(shownRoute()).toMatch(/^NewGallery /));
});

// A numeric string is accepted, whereas null and text that is no number both show as 0.
test.each([
  [{ averageRating: null }, '0 Star Review rating'],
  [{ averageRating: '3.5' }, '3.5 Star Review rating'],
  [{ averageRating: 'great' }, '0 Star Review rating'],
])('a provider rated %j shows "%s"', async (fields, shown) => {
  const { store } = await world();
  await setDoc(doc(db, 'serviceProviders', 'marcus'), { ...MARCUS, ...fields });
  showPage(store, 'User Profile', { followerId: 'marcus' });
  expect(await screen.findByRole('button', { name: shown })).toBeTruthy();
});

// The viewer is set to private here, to prove that the notice is held back because the profile is
// her own and not because it is public.
test('one’s own profile: no FOLLOW, no MESSAGE, no notice', async () => {
  const { store, me } = await world({ settings: { markProfileAsPrivate: true } });
  showPage(store, 'User Profile', { followerId: me });
  expect(await screen.findByText('amelia_h')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'FOLLOW' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'MESSAGE' })).toBeNull();
  expect(screen.queryByText(/private/)).toBeNull();
  expect(await screen.findByRole('button', { name: '2 Their Trims' })).toBeTruthy();
  // Her own private hair-do counts for her.
  expect(screen.getByRole('button', { name: '1 Their Hair-do' })).toBeTruthy();
});

// Blocking works differently in each direction: having blocked the user hides the counters but
// leaves the chat open, while being blocked refuses the message.
test('the viewer who blocked the user: the notice instead of the counters; MESSAGE opens the chat', async () => {
  const { store, me } = await world({ blockedList: ['isla'] });
  await people(me);
  showPage(store, 'User Profile', { followerId: 'isla' });
  expect(await screen.findByText('You have blocked this user')).toBeTruthy();
  expect(screen.queryByRole('button', { name: /Followers?$/ })).toBeNull();
  press('MESSAGE');
  await waitFor(() => expect(shownRoute()).toMatch(/^Chat \{"user":\{.*"id":"isla".*\},"title":"isla.m"\}$/));
});

// Strings are matched as substrings, while the anchored patterns allow for the full user record in
// the parameters. The last two rows differ in `imageIndex`: the counter opens the gallery without
// one, the first picture passes 0.
test.each([
  ['1 Their nail', 'TrimFeedViewCustomer {"byCustomer":true,"customerId":"isla","serviceType":"nails"}'],
  ['1 Follower', /^BarberFollowers \{"user":\{.*"id":"isla".*\},"isCustomer":true\}$/],
  ['0 Following', /^BarberFollowing \{"user":\{.*"id":"isla".*\},"isCustomer":true\}$/],
  ['1 Photos', 'NewGallery {"images":[{"uri":"https://pictures.test/1.jpg"}]}'],
  ['Album photo 1', 'NewGallery {"images":[{"uri":"https://pictures.test/1.jpg"}],"imageIndex":0}'],
])('%s opens its route', async (control, route) => {
  const { store, me } = await world();
  await people(me);
  showPage(store, 'User Profile', { followerId: 'isla' });
  press(await screen.findByRole('button', { name: control }).then(() => control));
  await waitFor(() => expect(shownRoute()).toMatch(route));
});
