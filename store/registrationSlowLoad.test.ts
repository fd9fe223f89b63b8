import { auth } from '../services/firebase';
import type { CustomerArgs } from './registration';
import { alertsShown, backgroundDone, freshStore, TEST_PASSWORD } from './testing';

// The sign-in state's load of a new account can still be waiting on the device (the push
// permission prompt, the push token) when the registration has written the records.

let mockTokenHeld: Promise<void> = Promise.resolve();
jest.mock('../platform/notifications', () => {
  const actual = jest.requireActual('../platform/notifications');
  return {
    ...actual,
    getExpoPushTokenAsync: async (...args: unknown[]) => {
      await mockTokenHeld;
      return actual.getExpoPushTokenAsync(...args);
    },
  };
});

const args: CustomerArgs = ['cara@test.local', 'cara', '', '', TEST_PASSWORD, TEST_PASSWORD, null, '', '', '', '', '', '', '', '', '', '', '', ''];

test('a load that ends after the registration keeps the new user signed in, with no alert', async () => {
  const store = await freshStore();
  store.setFromEmailSignUp(true);
  let release!: () => void;
  mockTokenHeld = new Promise((resolve) => (release = resolve));

  await store.onRegisterCustomer(...args);
  release();
  await backgroundDone();

  expect(alertsShown()).toEqual([]);
  expect(auth.currentUser).not.toBeNull();
  expect(store.currentlyLoggedInUser).toMatchObject({ id: auth.currentUser?.uid, userName: 'cara' });
});
