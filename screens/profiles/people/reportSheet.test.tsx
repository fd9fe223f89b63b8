/*
 * Drives the sheet on a rendered user profile against the test backend and an in-memory device.
 * Each test builds the world, shows the page, long-presses it and answers the sheet's question,
 * then checks the alerts, the mails or the stored blocked list. The world has to be built before
 * the page is shown, because building it resets the backend and signs the viewer in.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { config } from '../../../platform/config';
import { memoryDevice } from '../../../platform/device/testing';
import { doc, getDoc, setDoc } from '../../../platform/firestore';
import { backendDb as db, viewAs } from '../../../platform/firestore/testing';
import { showPage, world } from './peopleTesting';

// The report and block sheet a long press opens, by what it asks, says and leaves behind.

jest.setTimeout(20000);

/**
 * Titles pile up in order during a test, so later expectations repeat the earlier ones.
 */
const alerts = () => memoryDevice.alerts().map((alert) => alert.title);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Reads the stored document, so a change that reached just the store's copy of the user would not
 * pass.
 */
const blockedListOf = async (uid: string) => (await getDoc(doc(db, 'customers', uid))).data()?.blockedList;

/**
 * The page appears after an asynchronous load, hence the wait before the long press.
 */
async function openSheet() {
  fireEvent(await screen.findByTestId('profile-page'), 'longPress');
  await screen.findByTestId('report-sheet');
}

/** Chooses a button of the sheet and answers its question. */
async function choose(button: string, question: string, answer: 'Yes' | 'No') {
  await openSheet();
  press(button);
  expect(await screen.findByText(question)).toBeTruthy();
  press(answer);
  // Waits only for the question to close. The action behind Yes may still be running, so callers
  // wait for its alert or mail themselves.
  await waitFor(() => expect(screen.queryByText(question)).toBeNull());
}

beforeEach(async () => {
  // Set again for each test because `restoreAllMocks` removes it after each one.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

async function isla(viewer: Record<string, unknown> = {}) {
  const { store, me } = await world(viewer);
  // Written after `world`, whose reset comes first. The markup characters in the name let the
  // report test show that it reaches the mail unchanged.
  await setDoc(doc(db, 'customers', 'isla'), { id: 'isla', userId: 'isla', userName: 'isla.m <b>&', isCustomer: true });
  showPage(store, 'User Profile', { followerId: 'isla' });
  await screen.findByText('isla.m <b>&');
  return { store, me };
}

test('Block, then Unblock: each asked first, each said, the own list and the next offer follow', async () => {
  const { store, me } = await isla();
  await choose('Block User', 'Are you sure you want to block this user?', 'No');
  expect(await blockedListOf(me)).toEqual([]);

  await choose('Block User', 'Are you sure you want to block this user?', 'Yes');
  await waitFor(() => expect(alerts()).toEqual(['User blocked']));
  expect(await blockedListOf(me)).toEqual(['isla']);
  // The signed-in user held by the store must follow the write too, not just the stored document.
  expect(store.currentlyLoggedInUser?.blockedList).toEqual(['isla']);

  await choose('Unblock User', 'Are you sure you want to un-block this user?', 'Yes');
  await waitFor(() => expect(alerts()).toEqual(['User blocked', 'User unblocked']));
  expect(await blockedListOf(me)).toEqual([]);
  await openSheet();
  expect(screen.getByRole('button', { name: 'Block User' })).toBeTruthy();
  // One tap for each opening of the sheet: three through `choose`, including the one answered No,
  // and one by `openSheet` just above.
  expect(memoryDevice.taps()).toBe(4);
});

test('a user already blocked is offered Unblock at once; a refused unblock says so and keeps the offer', async () => {
  const { me } = await isla({ blockedList: ['isla'] });
  // From here the backend sees another user, so the unblock's write to this viewer's document is
  // refused. The viewer is put back before the list is read.
  viewAs('someone-else');
  await choose('Unblock User', 'Are you sure you want to un-block this user?', 'Yes');
  await waitFor(() => expect(alerts()).toEqual(['Sorry, could not unblock this user']));
  viewAs(me);
  expect(await blockedListOf(me)).toEqual(['isla']);
  await openSheet();
  expect(screen.getByRole('button', { name: 'Unblock User' })).toBeTruthy();
});

test('blocking oneself is refused and the list stays as it was', async () => {
  const { store, me } = await world();
  // The viewer's own id is passed as the profile to visit, so the page shown is their own.
  showPage(store, 'User Profile', { followerId: me });
  await choose('Block User', 'Are you sure you want to block this user?', 'Yes');
  await waitFor(() => expect(alerts()).toEqual(['You cannot block yourself']));
  expect(await blockedListOf(me)).toEqual([]);
});

test('Report User: after Yes the composer opens to support alone with the name as stored; No composes nothing', async () => {
  await isla();
  await choose('Report User', 'Are you sure you want to report this user?', 'No');
  expect(memoryDevice.mails()).toEqual([]);
  await choose('Report User', 'Are you sure you want to report this user?', 'Yes');
  // Mail equality is on the whole list, so a second mail or an extra recipient would fail.
  await waitFor(() =>
    expect(memoryDevice.mails()).toEqual([
      {
        recipients: [config.supportEmail],
        subject: 'Report User isla.m <b>&',
        body: 'Please enter your reason for reporting this user with username: isla.m <b>&. Enter reason below:',
      },
    ]),
  );
});

test('a composer that cannot open says why', async () => {
  await isla();
  // The rejection's own message is expected as the alert's title, not a general failure text.
  memoryDevice.answerMail(() => Promise.reject(new Error('Pop-ups are blocked')));
  await choose('Report User', 'Are you sure you want to report this user?', 'Yes');
  await waitFor(() => expect(alerts()).toEqual(['Pop-ups are blocked']));
});
