/*
 * Exercises the settings stack as built from the app's own route table, from the presses on its
 * rows to the resulting documents, alerts, mails and function calls. signedIn prepares a customer
 * or a provider, waits until the store holds the user and the settings, and then renders the
 * stack. The tests cover saving, logging out, support, availability pushes and account deletion,
 * and check both the visible state and what was stored or sent.
 */
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { createStack } from '../../navigation/createStack';
import { stackSpec } from '../../navigation/routeTable';
import { memoryDevice } from '../../platform/device/testing';
import { deleteDoc, doc, getDoc, setDoc } from '../../platform/firestore';
import { backendDb as db } from '../../platform/firestore/testing';
import { memoryFunctions } from '../../platform/functions/testing';
import { auth } from '../../services/firebase';
import { alertsShown, createAccount, newStore, resetBackend, signIn } from '../../store/testing';
import { KestrumStoreContext } from '../../store/useKestrumStore';

const SettingsStack = createStack(stackSpec('SettingsStack'));

// The one reset between tests in this file. Jest waits for the promise it returns before a test
// starts.
beforeEach(resetBackend);

/**
 * Both seeded into the document and compared with the store. The private flag starts as false, so
 * switching it on is a real change.
 */
const settings = { canReceiveCommentNotifications: true, canReceivePushNotifications: true, markProfileAsPrivate: false };

/**
 * The role decides the collection as well as the flags: a customer goes into "customers", a
 * provider into "serviceProviders" with a salon. The document is written before the store exists,
 * so signing in finds it.
 */
async function signedIn(role: 'customer' | 'provider') {
  const email = `${role}@test.local`;
  const uid = await createAccount(email);
  const record = role === 'customer' ? { isCustomer: true } : { isServiceProvider: true, salonId: 's1' };
  await setDoc(doc(db, role === 'customer' ? 'customers' : 'serviceProviders', uid), { id: uid, userName: role, email, settings, ...record });
  const store = await newStore();
  await signIn(email);
  await waitFor(() => expect(store.currentlyLoggedInUser?.id).toBe(uid));
  // The settings may arrive after the user. Rendering before both are there could show the
  // switches with other values than the stored ones.
  await waitFor(() => expect(store.settings).toEqual(settings));
  render(
    <KestrumStoreContext.Provider value={store}>
      <NavigationContainer>
        <SettingsStack />
      </NavigationContainer>
    </KestrumStoreContext.Provider>,
  );
  await screen.findByText('if logged in your app settings will be shown below');
  return { store, uid };
}

/**
 * A query gives null instead of throwing, so the same helper can show that the button is absent
 * for customers.
 */
const sendButton = () => screen.queryByRole('button', { name: 'Send availability notification to followers' });

describe('settings screen', () => {
  // `as const` keeps the roles as literal types, which signedIn requires.
  test.each([
    ['customer', true, false],
    ['provider', false, true],
  ] as const)('a %s sees the private switch: %s; the availability block: %s', async (role, privateSwitch, availability) => {
    await signedIn(role);
    expect(screen.getByLabelText('Receive notifications on posts I comment on')).toBeTruthy();
    expect(Boolean(screen.queryByLabelText('Mark profile as private'))).toBe(privateSwitch);
    expect(Boolean(sendButton())).toBe(availability);
    for (const row of ['Terms of service', 'Privacy', 'About', 'More settings', 'FAQs/Tips and tricks']) expect(screen.getByRole('button', { name: row })).toBeTruthy();
  });

  test('saving shows "Settings saved" only once the map is stored', async () => {
    const { uid } = await signedIn('customer');
    fireEvent(screen.getByLabelText('Mark profile as private'), 'valueChange', true);
    // Switching the toggle alone announces nothing; the message has to wait for the save.
    expect(screen.queryByText('Settings saved')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Save settings' }));
    expect(await screen.findByText('Settings saved')).toBeTruthy();
    // The whole map is compared, so a save that dropped the two untouched settings would fail
    // here.
    expect((await getDoc(doc(db, 'customers', uid))).data()?.settings).toEqual({ ...settings, markProfileAsPrivate: true });
  });

  test('a failed save says so and keeps the toggle', async () => {
    const { uid } = await signedIn('customer');
    // With the document gone behind the screen's back, the save has nothing to update and fails.
    await deleteDoc(doc(db, 'customers', uid));
    fireEvent(screen.getByLabelText('Mark profile as private'), 'valueChange', true);
    fireEvent.press(screen.getByRole('button', { name: 'Save settings' }));
    await waitFor(() => expect(alertsShown()).toContainEqual({ title: 'Settings could not be saved', message: expect.any(String) }));
    expect(screen.queryByText('Settings saved')).toBeNull();
    // The switch stays on after the failure, so the user's choice is not lost and can be saved
    // again.
    expect(screen.getByLabelText('Mark profile as private').props.value).toBe(true);
  });

  test('"Logout" alerts once the sign-out is done; "Cancel" keeps the user signed in', async () => {
    const { store } = await signedIn('customer');
    fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Cancel' }));
    // The question has to be gone before the session is checked; otherwise the check could run
    // before "Cancel" has taken effect.
    await waitFor(() => expect(screen.queryByText('Are you sure you want to logout?')).toBeNull());
    expect(auth.currentUser).not.toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
    // The row is named "Log out" and the confirming button "Logout". Text matches are exact, so
    // the two are not confused.
    fireEvent.press(await screen.findByText('Logout'));
    await waitFor(() => expect(alertsShown()).toContainEqual({ title: 'You have been logged out' }));
    // Read without waiting: by the time the alert appears, both the store and the auth service
    // must have dropped the user.
    expect([store.currentlyLoggedInUser, auth.currentUser]).toEqual([null, null]);
  });

  test('web rows open their pages; "Contact us" writes to support', async () => {
    await signedIn('customer');
    fireEvent.press(screen.getByRole('button', { name: 'Terms of service' }));
    fireEvent.press(screen.getByRole('button', { name: 'Privacy' }));
    fireEvent.press(screen.getByRole('button', { name: 'Contact us' }));
    await waitFor(() => expect(memoryDevice.mails()).toHaveLength(1));
    // The pages are listed in the order of the presses. Just the end of each address is fixed, so
    // the host may change.
    expect(memoryDevice.pages()).toEqual([expect.stringMatching(/\/terms-and-conditions$/), expect.stringMatching(/\/privacy-policy$/)]);
    expect(memoryDevice.mails()[0]).toMatchObject({ recipients: [expect.stringContaining('@')], subject: 'Contact us' });
  });

  test('"Contact us" with no mail account on the device gives the support address', async () => {
    await signedIn('customer');
    // Makes opening the mail composer fail, which must lead to an alert with the address rather
    // than an unhandled rejection.
    memoryDevice.answerMail(() => Promise.reject(new Error('Mail services are not available')));
    fireEvent.press(screen.getByRole('button', { name: 'Contact us' }));
    await waitFor(() => expect(alertsShown()).toContainEqual({ title: 'Contact us', message: expect.stringMatching(/^Write to us at .+@.+/) }));
  });

  test('the availability snackbar shows only when a push went out; a spinner while it runs', async () => {
    const { uid, store } = await signedIn('provider');
    fireEvent.press(sendButton()!);
    // Checked right after the press with no waiting, so the spinner has to appear at once.
    expect(screen.getByTestId('availability-spinner')).toBeTruthy();
    await waitFor(() => expect(alertsShown()).toContainEqual({ title: 'You have no followers' }));
    await waitFor(() => expect(screen.queryByTestId('availability-spinner')).toBeNull());
    // A run that reached nobody ends with the alert alone; the success message must not follow it.
    expect(screen.queryByText('Availability notification sent to followers')).toBeNull();

    // One follower with a push token under the provider's own document is enough for the second
    // press to send something.
    await setDoc(doc(db, 'serviceProviders', uid, 'followers', 'f1'), { userId: 'f1', date: 1, pushToken: { type: 'expo', data: 'ExponentPushToken[f1]' } });
    store.setLoggedInBarberFollowers([]);
    fireEvent.press(sendButton()!);
    expect(await screen.findByText('Availability notification sent to followers')).toBeTruthy();
  });
});

describe('more settings', () => {
  // Walks from the settings screen to the open question, so that a test begins with the deletion
  // still unconfirmed.
  async function openMoreSettings() {
    const signed = await signedIn('customer');
    fireEvent.press(screen.getByRole('button', { name: 'More settings' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Delete account' }));
    await screen.findByText('Are you sure you want to delete your account (this cannot be undone)?');
    return signed;
  }
  const deletionRequests = () => memoryFunctions.requests().filter((request) => request.url.endsWith('/deleteAccountHandler'));

  // The presses are wrapped in functions because the buttons do not exist until the question is
  // open.
  test.each([
    ['Cancel', () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
    ['a tap outside', () => fireEvent.press(screen.getByLabelText('Close'))],
  ])('%s closes the question and deletes nothing', async (_how, dismiss) => {
    await openMoreSettings();
    dismiss();
    await waitFor(() => expect(screen.queryByText('Are you sure you want to delete your account (this cannot be undone)?')).toBeNull());
    expect(deletionRequests()).toEqual([]);
  });

  test('"Yes" runs the deletion once, with a spinner in its place meanwhile', async () => {
    const { store } = await openMoreSettings();
    let answer: (reply: { status: number; body: unknown }) => void = () => undefined;
    // Keeps the request pending until the test calls `answer`, which becomes the promise's
    // resolver when the function is called. That leaves time to look at the screen in the middle
    // of the deletion.
    memoryFunctions.answerWith(() => new Promise((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(deletionRequests()).toHaveLength(1));
    expect(screen.getByTestId('question-spinner')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Yes' })).toBeNull();
    // A tap outside closes the question before "Yes", but while the deletion is running it has no
    // effect.
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.getByText('Are you sure you want to delete your account (this cannot be undone)?')).toBeTruthy();
    answer({ status: 200, body: { deleted: 1 } });
    await waitFor(() => expect(alertsShown()).toContainEqual({ title: 'Your account has been deleted' }));
    // Counted again at the end, so a second request sent after the answer would show up.
    expect(deletionRequests()).toHaveLength(1);
    expect(store.currentlyLoggedInUser).toBeNull();
  });
});
