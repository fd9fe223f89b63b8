/*
 * Runs the edit-profile screen against the test backend with a real account and store, and checks
 * the rows it shows and what typing does to the store. `signedIn` prepares an account, its profile
 * document and a signed-in store; `shown` then renders the screen and waits until it has settled.
 * Tests read both the inputs and the store, because an edit must reach the store without being
 * saved.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { doc, setDoc } from '../../platform/firestore';
import { backendDb as db, openListenerCount } from '../../platform/firestore/testing';
import type { KestrumStore } from '../../store/KestrumStore';
import { backgroundDone, createAccount, newStore, resetBackend, signIn } from '../../store/testing';
import { appStore } from '../../store/useKestrumStore';
import { EditProfileScreen } from './EditProfileScreen';
import { EDIT_NOTE } from './editProfile/profileRows';
import { showInStack } from './profileTesting';

// Replaces the picker's native module with a stub, so no test opens a photo library.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.setTimeout(20000);

const show = (store: KestrumStore) => showInStack(store, 'EditProfile', EditProfileScreen as never, ['CameraScreen', 'NewGallery']);

/**
 * The backend is reset first, so each call starts from an empty one. The account comes before the
 * document because its uid is the document's id, and `fields` is spread last so that a test can
 * override the defaults.
 */
async function signedIn(collection: 'customers' | 'serviceProviders', fields: Record<string, unknown> = {}): Promise<KestrumStore> {
  await resetBackend();
  const uid = await createAccount('me@test.local');
  const role = collection === 'customers' ? { isCustomer: true } : { isServiceProvider: true };
  await setDoc(doc(db, collection, uid), { id: uid, userName: 'me', email: 'me@test.local', bio: 'Old bio', address: 'Old Street, UK', ...role, ...fields });
  const store = await newStore();
  await signIn('me@test.local');
  return store;
}

/**
 * The note marks the first complete render; background work is then awaited inside `act`, so that
 * its state updates are applied before a test looks.
 */
async function shown(store: KestrumStore) {
  show(store);
  await screen.findByText(EDIT_NOTE);
  await act(() => backgroundDone());
}

const SHOP_ROWS = ['Shop Instagram account link', 'Shop Twitter account link'];

// The tests sign in through stores of their own, so the shared store is told beforehand to stop
// following sign-ins.
beforeAll(() => appStore.stopFollowingSignIn());

test.each([
  ['a customer', 'customers', {}, false],
  ['an additional provider', 'serviceProviders', { isMainServiceProvider: false }, false],
  ['a main provider', 'serviceProviders', { isMainServiceProvider: true }, true],
] as const)('%s: the rows in order, with the shop rows only for a main provider; one live listener', async (_name, collection, fields, shop) => {
  const store = await signedIn(collection, fields);
  // Counted after sign-in and before rendering, so the difference of 1 belongs to the screen and
  // not to the store.
  const before = openListenerCount();
  await shown(store);
  const labels = ['Username', 'Bio', 'Address', 'Email', 'Age', 'Ethnicity', 'Gender', 'Instagram account link', 'Twitter account link', ...(shop ? SHOP_ROWS : []), 'Contact Number'];
  // The pattern includes the shop rows even when none are expected, so a stray one would break the
  // comparison. The anchors match whole labels only, and comparing arrays checks the order too.
  expect(screen.getAllByText(new RegExp(`^(${[...labels, ...SHOP_ROWS].join('|')})$`)).map((node) => node.props.children)).toEqual(labels);
  expect(openListenerCount() - before).toBe(1);
  // The saved bio is the placeholder, not the value: the input stays empty until something is
  // typed.
  expect(screen.getByLabelText('Bio').props.placeholder).toBe('Old bio');
  expect(screen.getByLabelText('Age').props.keyboardType).toBe('numeric');
});

test('the e-mail is locked after an outside sign-in', async () => {
  const store = await signedIn('customers', { fromExternalLogin: true });
  await shown(store);
  expect(screen.getByLabelText('Email').props.editable).toBe(false);
  expect(screen.getByLabelText('Username').props.editable).toBe(true);
});

test('typing an address changes only the text; a chosen place fills the six fields', async () => {
  const store = await signedIn('customers');
  await shown(store);
  const before = { address: store.userAddress, postCode: store.userPostCode };
  // A partial text brings up suggestions, but the stored address and postcode must keep their
  // earlier values until a place is pressed.
  fireEvent.changeText(screen.getByLabelText('Address'), 'Lee');
  expect(store.userAddress).toBe(before.address);
  expect(store.userPostCode).toBe(before.postCode);
  fireEvent.press(await screen.findByText('Leeds, UK'));
  // The place's details arrive asynchronously, so the city is awaited before the six fields are
  // compared together.
  await waitFor(() => expect(store.userCity).toBe('Leeds'));
  expect({
    address: store.userAddress,
    latLng: store.userLatLng,
    postCode: store.userPostCode,
    city: store.userCity,
    code: store.userTwoLetterCountryCode,
    country: store.userCountry,
  }).toEqual({ address: 'Leeds, UK', latLng: { lat: 53.8014, lng: -1.5486 }, postCode: 'LS1 1UR', city: 'Leeds', code: 'GB', country: 'United Kingdom' });
  expect(screen.getByLabelText('Address').props.value).toBe('Leeds, UK');
});

test('typed text goes to the store at once and, unsaved, starts the next visit', async () => {
  const store = await signedIn('customers');
  // Renders without `shown`, which returns nothing, because this test needs the view to unmount it
  // later.
  const view = await (async () => {
    const rendered = show(store);
    await screen.findByText(EDIT_NOTE);
    return rendered;
  })();
  fireEvent.changeText(screen.getByLabelText('Bio'), 'New bio');
  // No waiting here: the store must hold the text as soon as the change event returns.
  expect(store.userBio).toBe('New bio');
  view.unmount();
  await shown(store);
  expect(screen.getByLabelText('Bio').props.value).toBe('New bio');
  // The username was never typed, so its input is still empty on the second visit; only the edited
  // field carries over.
  expect(screen.getByLabelText('Username').props.value).toBe('');
});
