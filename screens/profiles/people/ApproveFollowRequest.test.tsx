/*
 * Renders the follow-request list over an in-memory backend and checks it from the outside: row
 * titles, alerts, stored documents, push requests and read counts. Most cases seed three requests
 * through requestsWorld, show the list, press a control by its label and row position, and wait
 * for an alert or a changed list before comparing what was stored. Seeding has to come before
 * showList, and read counters are reset between the two so that the seeding is not counted. Work
 * still running after the visible result is awaited with settled, which matters most where a test
 * expects something not to happen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { memoryDevice } from '../../../platform/device/testing';
import { deleteDoc, doc, getDoc, setDoc, Timestamp } from '../../../platform/firestore';
import { backendDb as db, memoryReads, resetMemoryReads } from '../../../platform/firestore/testing';
import * as customerFollows from '../../../services/customerFollows';
import { backgroundDone, requestsTo } from '../../../store/testing';
import { listed, people, scrollToEnd, showList, shownRoute, signedIn } from './peopleListTesting';

// The follow-request list of a private customer by what she sees and what her answers leave behind.

jest.setTimeout(30000);

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Takes back the silenced console as well as the spies the failure cases put on the follow
// operations, so that no test inherits another's replacement.
afterEach(() => jest.restoreAllMocks());

/**
 * Gives undefined for a document that does not exist, which is how the tests below assert that an
 * entry was removed or never written.
 */
const data = async (path: string) => (await getDoc(doc(db, path))).data();
const alerts = () => memoryDevice.alerts().map((alert) => alert.title);
const pushes = () => requestsTo('push relay').map((request) => request.json as { to: string; title: string; body: string; data: object });
/**
 * Waits for background work inside act, so that state changes it causes are drawn before the next
 * assertion. Without it, an expected empty list of pushes could pass merely because the push had
 * not gone out yet.
 */
const settled = async () => {
  await act(async () => {
    await backgroundDone();
  });
};
/**
 * The relay is expected to receive the inner data string as its address: token('amelia') leads to
 * a push to ExponentPushToken[amelia].
 */
const token = (name: string) => ({ type: 'expo', data: `ExponentPushToken[${name}]` });

/**
 * Spaces the requests a minute apart, so the order is certain: at(3) is 180,000 ms after the base
 * and sorts before at(2) and at(1).
 */
const at = (minute: number) => Timestamp.fromMillis(1_800_000_000_000 + minute * 60_000);

/** chloe (private, has blocked kwame) with requests from kwame, a provider and amelia (newest first: amelia, marcus, kwame). */
async function requestsWorld() {
  // Sign-in comes first because the id it returns is part of the path of each request written
  // below.
  const { store, me } = await signedIn({ settings: { markProfileAsPrivate: true }, blockedList: ['kwame'] });
  // The given fields are spread last and so override the defaults. The document id, id and userId
  // all carry the requester's id.
  const request = (id: string, minute: number, fields: Record<string, unknown>) =>
    setDoc(doc(db, 'customers', me, 'followRequestList', id), { id, userId: id, followedUserId: me, bio: `bio of ${id}`, email: `${id}@test.local`, date: at(minute), ...fields });
  await request('kwame', 1, { userName: 'kwame_a', customerName: 'kwame_a', isCustomer: true, pushToken: token('kwame') });
  // The only provider of the three. His flags and salonId decide which profile his row opens and
  // under which collection his following entry is written.
  await request('marcus', 2, { userName: 'marcus_fades', barberName: 'marcus_fades', isServiceProvider: true, isBarber: true, isCustomer: false, salonId: 'fade', pushToken: '' });
  await request('amelia', 3, { userName: 'amelia_h', customerName: 'amelia_h', isCustomer: true, pushToken: token('amelia') });
  return { store, me };
}

const rowTitles = () => listed().map((row) => row.userName);
/**
 * The index counts buttons of one label from the top, and every row has one of each, so it equals
 * the row position: 0 is amelia, 1 marcus, 2 kwame.
 */
const press = (label: string, index: number) => fireEvent.press(screen.getAllByRole('button', { name: label })[index]);

test('the requests newest first, a "Blocked" tag from one read of the own document, decline and approve on every row', async () => {
  const { store } = await requestsWorld();
  resetMemoryReads();
  // The route names another user and denies being a customer; the list must still be the signed-in
  // customer's own.
  showList(store, 'CustomerFollowRequestList', { user: { id: 'someone-else' }, isCustomer: false });
  expect(await screen.findByText('amelia_h')).toBeTruthy();
  expect(screen.getByText('Follower Requests')).toBeTruthy();
  expect(rowTitles()).toEqual(['amelia_h', 'marcus_fades', 'kwame_a']);
  expect(await screen.findByText('Blocked')).toBeTruthy();
  expect(screen.getAllByText('Blocked')).toHaveLength(1);
  expect(screen.getAllByRole('button', { name: 'Approve' })).toHaveLength(3);
  expect(screen.getAllByRole('button', { name: 'Decline' })).toHaveLength(3);
  await settled();
  // One query fetches the page of requests and one get the own document with the blocked list.
  // Tagging rows must not cost a read per row.
  expect(memoryReads).toMatchObject({ queries: 1, gets: 1 });

  fireEvent.press(screen.getByText('bio of marcus'));
  expect(shownRoute()).toMatch(/^Service Provider Profile .*"id":"marcus".*"salonId":"fade"/);
});

test('approving a customer: the follower entry, her following entry, the request gone, one push and the alert', async () => {
  const { store, me } = await requestsWorld();
  showList(store, 'CustomerFollowRequestList');
  await screen.findByText('amelia_h');
  press('Approve', 0);
  // A second press while the first runs does nothing.
  press('Approve', 0);
  await waitFor(() => expect(alerts()).toContain('Approved follow request'));
  await settled();
  expect(rowTitles()).toEqual(['marcus_fades', 'kwame_a']);
  expect(await data(`customers/${me}/followers/amelia`)).toMatchObject({ id: 'amelia', userId: 'amelia', customerName: 'amelia_h', followedUserId: me, pushToken: token('amelia') });
  // The mirror entry sits under the requester and is keyed by the approver's id, so both sides of
  // the relation are checked.
  expect(await data(`customers/amelia/following/${me}`)).toMatchObject({ id: me, followerInFollowing: 'amelia', userName: 'chloe_k' });
  expect(await data(`customers/${me}/followRequestList/amelia`)).toBeUndefined();
  expect(pushes()).toEqual([{ to: 'ExponentPushToken[amelia]', title: 'You are following a new user!', body: 'You are now following chloe_k!', data: { type: 'userFollowed', followerId: me } }]);
  // Two presses were made, so exactly one success alert shows that the second did not run the
  // approval again.
  expect(alerts().filter((title) => title === 'Approved follow request')).toHaveLength(1);
});

test('approving a provider without a push token: the entries under the provider’s own collection, no push', async () => {
  const { store, me } = await requestsWorld();
  showList(store, 'CustomerFollowRequestList');
  await screen.findByText('marcus_fades');
  press('Approve', 1);
  await waitFor(() => expect(alerts()).toContain('Approved follow request'));
  await settled();
  expect(await data(`customers/${me}/followers/marcus`)).toMatchObject({ barberName: 'marcus_fades', serviceProviderName: 'marcus_fades', salonId: 'fade', isServiceProvider: true });
  expect(await data(`serviceProviders/marcus/following/${me}`)).toMatchObject({ id: me, followerInFollowing: 'marcus' });
  // The provider's entry must not land in the customer collection as well, where the same id would
  // name a customer.
  expect(await data(`customers/marcus/following/${me}`)).toBeUndefined();
  expect(pushes()).toEqual([]);
});

test('a blocked requester can be approved too', async () => {
  const { store, me } = await requestsWorld();
  showList(store, 'CustomerFollowRequestList');
  // Waiting for the tag makes sure the blocked list has arrived, so the approval is tried on a row
  // already known to be blocked.
  await screen.findByText('Blocked');
  press('Approve', 2);
  await waitFor(() => expect(alerts()).toContain('Approved follow request'));
  expect(await data(`customers/${me}/followers/kwame`)).toMatchObject({ id: 'kwame' });
});

test('declining removes only the request, sends nothing and says so', async () => {
  const { store, me } = await requestsWorld();
  showList(store, 'CustomerFollowRequestList');
  await screen.findByText('amelia_h');
  press('Decline', 0);
  await waitFor(() => expect(alerts()).toContain('Declined follow request'));
  await settled();
  expect(rowTitles()).toEqual(['marcus_fades', 'kwame_a']);
  expect(await data(`customers/${me}/followRequestList/amelia`)).toBeUndefined();
  // Only the answered request may go; a neighbour's request is still stored.
  expect(await data(`customers/${me}/followRequestList/marcus`)).toBeDefined();
  expect(await data(`customers/${me}/followers/amelia`)).toBeUndefined();
  expect(await data(`customers/amelia/following/${me}`)).toBeUndefined();
  expect(pushes()).toEqual([]);
});

test('a request answered meanwhile (here withdrawn) goes from the list without the alert', async () => {
  const { store, me } = await requestsWorld();
  showList(store, 'CustomerFollowRequestList');
  await screen.findByText('amelia_h');
  // The document goes after the row was drawn, leaving a row with no request behind it. Approving
  // then resolves without success, so the row is dropped but nothing is announced.
  await deleteDoc(doc(db, 'customers', me, 'followRequestList', 'amelia'));
  press('Approve', 0);
  await waitFor(() => expect(rowTitles()).toEqual(['marcus_fades', 'kwame_a']));
  await settled();
  expect(alerts()).toEqual([]);
  expect(await data(`customers/${me}/followers/amelia`)).toBeUndefined();
  expect(pushes()).toEqual([]);
});

test.each([
  ['approving', 'approveFollowRequest', 'Approve', 'Sorry there has been an error in approving follow request'],
  ['declining', 'declineFollowRequest', 'Decline', 'Sorry there has been an error in declining follow request'],
] as const)('a failure in %s alerts and keeps the row', async (_case, operation, label, alert) => {
  const { store } = await requestsWorld();
  // Rejects a single call and is set before the press, so the screen's error path runs without a
  // real outage.
  jest.spyOn(customerFollows, operation).mockRejectedValueOnce(new Error('offline'));
  showList(store, 'CustomerFollowRequestList');
  await screen.findByText('amelia_h');
  press(label, 0);
  // Comparing the whole list of alerts also rules out a success alert beside the failure.
  await waitFor(() => expect(alerts()).toEqual([alert]));
  expect(rowTitles()).toEqual(['amelia_h', 'marcus_fades', 'kwame_a']);
  // The control works again after a failure, so the customer can retry on the same row.
  expect(screen.getAllByRole('button', { name: label })[0]).not.toBeDisabled();
});

test('20 requests: 15, then 10 on reaching the end', async () => {
  const { store, me } = await signedIn();
  await people(`customers/${me}/followRequestList`, 20, () => ({ followedUserId: me }));
  showList(store, 'CustomerFollowRequestList');
  await waitFor(() => expect(listed()).toHaveLength(15));
  scrollToEnd();
  // The next page may hold 10, but only 5 requests remain after the first 15, so the list ends at
  // 20.
  await waitFor(() => expect(listed()).toHaveLength(20));
});

test('a signed-in provider has no requests: nothing is read', async () => {
  const { store, me } = await signedIn({ isCustomer: false, isServiceProvider: true });
  // Requests are stored on purpose, so the empty list comes from the account being a provider and
  // not from missing data.
  await people(`customers/${me}/followRequestList`, 3);
  resetMemoryReads();
  showList(store, 'CustomerFollowRequestList', { user: { id: me }, isCustomer: true });
  expect(await screen.findByText('No follow requests')).toBeTruthy();
  scrollToEnd();
  await settled();
  // Zero gets also shows that the blocked list is not loaded when there is no request list to tag.
  expect(memoryReads.gets + memoryReads.queries).toBe(0);
});
