/*
 * Drives the three sign-up screens through their visible texts and labels, then checks the alerts
 * shown, the stored records and the requests sent. In-memory versions of sign-in, database, search
 * and device replace the real services, and each test gets a fresh store. A test usually shows a
 * screen, fills it with that form's helper, agrees to the policy and presses the button, in that
 * order. One table runs the shared rules against all three forms, and the later tests cover what
 * is particular to one form or to a social sign-in.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import { InstantSearch } from 'react-instantsearch-core';
import { Text, TextInput } from 'react-native';

import { GoogleAuthProvider, signInWithCredential } from '../../../platform/auth';
import { memoryAuth } from '../../../platform/auth/testing';
import { memoryDevice } from '../../../platform/device/testing';
import { collection, doc, getDoc, getDocs, setDoc } from '../../../platform/firestore';
import { searchClient } from '../../../platform/search';
import { memorySearch } from '../../../platform/search/testing';
import { auth } from '../../../services/firebase';
import { backendDb as db } from '../../../platform/firestore/testing';
import type { KestrumStore } from '../../../store/KestrumStore';
import { alertsShown, freshStore, requestsTo, settle } from '../../../store/testing';
import { appStore, KestrumStoreContext } from '../../../store/useKestrumStore';
import { AdditionalBarberRegister } from './AdditionalBarberRegister';
import type { RegisterParams } from './formTypes';
import { privacyPolicyUrl } from './PolicyAgreement';
import { Register } from './Register';
import type { RegisterScreenProps } from './RegistrationForm';
import { RegisterCustomer } from './RegisterCustomer';

// Replaces the device's photo library, which can't open under Jest, with one fixed picture. The
// customer test looks for this same uri in the upload.
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(async () => ({ canceled: false, assets: [{ uri: 'file:///library/photo.jpg' }] })),
}));

const PASSWORD = 'secret-pass-1';
const Stack = createStackNavigator();

/**
 * Replaced before each test and read by show when it renders, so a test that changes the store
 * directly acts on the one its screen uses.
 */
let store: KestrumStore;
// The screens here get their own store through the context, so the app-wide one is told to stop
// following sign-ins before the first test.
beforeAll(() => appStore.stopFollowingSignIn());
beforeEach(async () => {
  store = await freshStore();
  // Drops the search answers of the previous test; a test that searches for a salon must call
  // answerSalons again.
  memorySearch.reset();
});

/** The salons the search service knows in these tests. */
const SALONS = [
  { objectID: 's1', id: 's1', shopName: 'Fade Lab', shopAddress: '9 Shop Row', shopPostCode: 'LS9', shopAddressLatLng: { lat: 1, lng: 2 }, shopViewport: { northeast: 'ne', southwest: 'sw' }, rating: 4.6 },
  { objectID: 's2', id: 's2', shopName: 'Fringe Benefits', rating: 0 },
];

/**
 * Answers each search request with the salons whose name contains the query, ignoring case. For
 * example "fr" finds Fringe Benefits but not Fade Lab, and "fade" finds Fade Lab alone.
 */
function answerSalons() {
  memorySearch.answerWith(({ body }) => {
    const requests = (body as { requests: { query?: string; params?: string }[] }).requests;
    return {
      body: {
        results: requests.map((request) => {
          // The query may arrive as its own field or inside the URL-encoded params, so both are
          // read. The last fallback covers params without a query, where get returns null.
          const query = (request.query ?? new URLSearchParams(request.params ?? '').get('query') ?? '').toLowerCase();
          // An empty query matches no salon; without that check it would match both, since every
          // string includes the empty one. Positions count from 1.
          const hits = SALONS.filter((salon) => query && salon.shopName.toLowerCase().includes(query)).map((salon, i) => ({ ...salon, __position: i + 1, _highlightResult: {} }));
          return { hits, nbHits: hits.length, page: 0, nbPages: 1, hitsPerPage: 20, processingTimeMS: 1, query, params: '' };
        }),
      },
    };
  });
}

/**
 * Gives the CameraScreen route something to render, so the navigator knows the name without
 * loading a real camera.
 */
const CameraStandIn = () => <Text>camera</Text>;

/**
 * Renders a form inside what it needs: the test's store, a navigator that passes the params as the
 * route's initial ones, and a search context. It returns once the first round of pending work has
 * settled, so callers can query at once.
 */
async function show(Screen: ComponentType<RegisterScreenProps>, params: RegisterParams = {}) {
  const WithSearch = (props: object) => (
    <InstantSearch searchClient={searchClient as never} indexName="salons">
      <Screen {...(props as RegisterScreenProps)} />
    </InstantSearch>
  );
  render(
    <KestrumStoreContext.Provider value={store}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Form" component={WithSearch} initialParams={params} />
          <Stack.Screen name="CameraScreen" component={CameraStandIn} />
        </Stack.Navigator>
      </NavigationContainer>
    </KestrumStoreContext.Provider>,
  );
  await act(() => settle());
}

/**
 * Finds a field by its exact placeholder and fails unless just one matches, which is why the
 * helpers below take each form's own wording.
 */
const type = (placeholder: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

/**
 * Opens a drop-down by the text it shows now, then presses an option. The current text must be on
 * screen once, so a second choice in the same list has to name the first one.
 */
async function choose(current: string, option: string) {
  fireEvent.press(screen.getByText(current));
  fireEvent.press(screen.getByRole('menuitem', { name: option }));
  await act(() => settle());
}

/**
 * Ticks the policy box and proves on the way that it can't be ticked early. Call it once per test:
 * a second call would find the box enabled and fail the first check.
 */
async function agree() {
  // The box is disabled until the policy page has been opened.
  fireEvent.press(screen.getByRole('checkbox'));
  expect(screen.getByRole('checkbox', { checked: false, disabled: true })).toBeTruthy();
  fireEvent.press(screen.getByText('Privacy Policy'));
  await act(() => settle());
  // The exact list shows that the policy page was opened once and that no other page was.
  expect(memoryDevice.pages()).toEqual([privacyPolicyUrl()]);
  fireEvent.press(screen.getByRole('checkbox'));
}

/**
 * Types part of an address, waits for the suggestions and presses one. The pick fills the post
 * code, country and other companion values, which typing alone does not.
 */
async function pickAddress(hint: string, typed: string, suggestion: string) {
  type(hint, typed);
  await act(() => settle());
  fireEvent.press(screen.getByText(suggestion));
  await act(() => settle());
}

/**
 * Settles for longer than the default, so that the checks that follow see the result of the whole
 * registration or of its refusal.
 */
async function createAccount() {
  fireEvent.press(screen.getByLabelText('CREATE ACCOUNT'));
  await act(() => settle(60));
}

/**
 * Expects the three collections to be empty and nobody to be signed in. It therefore doesn't suit
 * a test that writes a salon beforehand or signs in first.
 */
async function nothingWritten() {
  for (const name of ['customers', 'serviceProviders', 'salons']) expect((await getDocs(collection(db, name))).size).toBe(0);
  expect(auth.currentUser).toBeNull();
}

/**
 * Both parameters are placeholders, not values: the customer form says "User Name" where the
 * provider forms say "Username". The typed values are the same for each form.
 */
const person = async (userName: string, fullName: string) => {
  type(userName, 'cara');
  type(fullName, 'Cara Jones');
  type('Bio', 'Curls and colour');
  await choose('Select gender', 'Female');
  type('Contact number', '0700 111');
};

/**
 * Fills what the customer form requires, leaving the address and ethnicity untouched and the
 * policy unticked.
 */
async function fillCustomer() {
  await person('User Name', 'Full Name');
  type('Email', 'cara@test.local');
  type('Password', PASSWORD);
  type('Repeat Password', PASSWORD);
}

/**
 * Picks the shop address but only types the personal one, which this form accepts. Passing false
 * types the shop address too, leaving its viewport unset.
 */
async function fillMainProvider(pickShop = true) {
  type('Shop Name', 'Fade Lab');
  if (pickShop) await pickAddress('Enter shop address/postcode', 'Man', 'Manchester, UK');
  else type('Enter shop address/postcode', '12 Typed Street');
  await person('Username', 'Fullname');
  type('Email', 'pat@test.local');
  type('Enter your address', '4 Home Lane');
  type('Password', PASSWORD);
  type('Repeat Password', PASSWORD);
}

/**
 * Needs answerSalons to have run, or the search finds nothing to press. The first match is taken
 * because a hit's name appears more than once on the screen.
 */
async function fillAdditionalProvider() {
  type('Enter shop/salon name to find your shop', 'fade');
  await act(() => settle(40));
  fireEvent.press(screen.getAllByText('Fade Lab')[0]);
  await person('Username', 'Fullname');
  type('Email', 'sam@test.local');
  await pickAddress('Enter address/postcode', 'Lee', 'Leeds, UK');
  type('Password', PASSWORD);
  type('Repeat Password', PASSWORD);
}

const POLICY = 'Privacy Policy (open it, then tick the box)';
/**
 * Builds the alert's message: still('Email', 'Bio') gives "Still to fill in: Email, Bio."
 */
const still = (...names: string[]) => `Still to fill in: ${names.join(', ')}.`;

/** What each form's drop-downs show before a choice. */
const START_CHOICES = {
  customer: ['Select Ethnicity', 'Select gender'],
  'main provider': ['Select ethnicity', 'Select gender', 'No', 'Barber'],
  'additional provider': ['Select ethnicity', 'Select gender', 'No', 'Barber'],
};

/**
 * Each entry holds the form's name, its screen, its fill helper, its alert title and the labels
 * named when nothing is filled in. The labels are compared in order, so they must follow the rows
 * on the screen: Gender comes before Email for the main provider but after it for the additional
 * one. The const assertion keeps the names literal, which lets them index START_CHOICES.
 */
const forms = [
  [
    'customer',
    RegisterCustomer,
    fillCustomer,
    'Please fill in required fields and check privacy policy checkbox',
    ['User Name', 'Full Name', 'Bio', 'Gender', 'Email', 'Contact number', 'Password', 'Repeat Password', POLICY],
  ],
  [
    'main provider',
    Register,
    fillMainProvider,
    'Please fill in required fields and check privacy policy checkbox',
    ['Shop Name', 'Shop address (pick one of the suggestions)', 'Username', 'Fullname', 'Gender', 'Email', 'Contact number', 'Address', 'Password', 'Repeat Password', POLICY],
  ],
  [
    'additional provider',
    AdditionalBarberRegister,
    fillAdditionalProvider,
    'Please fill in all the fields and check privacy policy checkbox',
    ['Shop/salon (choose it from the search results)', 'Username', 'Fullname', 'Bio', 'Email', 'Gender', 'Contact number', 'Address (pick one of the suggestions)', 'Password', 'Repeat Password', POLICY],
  ],
] as const;

// Runs the tests below once per form. The salon answers are set for all three, though the
// additional provider's form is the one that searches.
describe.each(forms)('the %s form', (_name, Screen, fill, alert, everything) => {
  beforeEach(answerSalons);

  test('refuses empty fields with its alert, naming each one top to bottom, and writes nothing', async () => {
    await show(Screen);
    await createAccount();
    expect(alertsShown()).toEqual([{ title: alert, message: still(...everything) }]);
    await nothingWritten();
  });

  test('refuses a complete form whose privacy policy was not agreed to, naming the policy alone', async () => {
    await show(Screen);
    await fill();
    await createAccount();
    expect(alertsShown()).toEqual([{ title: alert, message: still(POLICY) }]);
    await nothingWritten();
  });

  test('starts with every field empty, its hint showing, and the drop-downs at their start texts', async () => {
    await show(Screen);
    const fields = screen.UNSAFE_getAllByType(TextInput);
    // Compares the labels of the offending fields with an empty list, so a failure names the field
    // instead of just reporting false.
    expect(fields.filter((field) => field.props.value !== '').map((field) => field.props.accessibilityLabel)).toEqual([]);
    expect(fields.every((field) => typeof field.props.placeholder === 'string' && field.props.placeholder !== '')).toBe(true);
    for (const text of START_CHOICES[_name]) expect(screen.getByText(text)).toBeTruthy();
    // The address field holds what is typed, and nothing else.
    const address = screen.getAllByLabelText(/^Address$/)[0];
    // The pattern is anchored so that "Shop address" doesn't match. The field is looked up again
    // after typing, to read the value from the new render.
    fireEvent.changeText(address, 'Leeds');
    expect(screen.getAllByLabelText(/^Address$/)[0].props.value).toBe('Leeds');
  });

  test('labels every field and marks as required the ones it names when they are missing', async () => {
    await show(Screen);
    const fields = screen.UNSAFE_getAllByType(TextInput);
    expect(fields.filter((field) => !field.props.accessibilityLabel)).toEqual([]);
    const marked = fields.filter((field) => field.props['aria-required'] === true).map((field) => field.props.accessibilityLabel);
    // The policy is a checkbox and Gender a drop-down, so neither is among the text inputs. The
    // advice in brackets belongs to the alert alone: "Shop address (pick one of the suggestions)"
    // is labelled "Shop address".
    expect(marked).toEqual(everything.filter((name) => name !== POLICY && name !== 'Gender').map((name) => name.replace(/ \(.*\)$/, '')));
  });

  test('registers once however often "CREATE ACCOUNT" is pressed while it runs', async () => {
    // The additional provider joins salon s1, so its record has to exist before the form is sent.
    // The other two forms don't use it.
    await setDoc(doc(db, 'salons', 's1'), { id: 's1', shopName: 'Fade Lab', barbersInSalon: [], serviceProvidersInSalon: [] });
    await show(Screen);
    await fill();
    await agree();
    // Pressed without settling, so the second look at the button happens while the registration is
    // still running.
    fireEvent.press(screen.getByLabelText('CREATE ACCOUNT'));
    // The customer form's spinner stands where the button was; the provider forms' button ignores the press.
    const again = screen.queryByLabelText('CREATE ACCOUNT');
    expect(again === null).toBe(Screen === RegisterCustomer);
    if (again) fireEvent.press(again);
    await act(() => settle(60));
    // One e-mail request stands for one completed registration; a second run would send another.
    expect(requestsTo('sendEmailNotificationsHandler')).toHaveLength(1);
    expect(alertsShown()).toEqual([]);
  });

  test('shows "Passwords do not match" for differing passwords and creates no account', async () => {
    await show(Screen);
    await fill();
    // Overwrites the repeated password after the form is complete, so nothing else can cause the
    // refusal. The mismatch appears on the form and not as an alert.
    type('Repeat Password', 'something-else');
    await agree();
    await createAccount();
    expect(screen.getByText('Passwords do not match')).toBeTruthy();
    expect(alertsShown()).toEqual([]);
    await nothingWritten();
  });
});

// Follows typed, picked and chosen values through to the customer record, and the photo through to
// the upload request.
test('a customer registers with the typed values, a library photo and a picked address', async () => {
  await show(RegisterCustomer);
  fireEvent.press(screen.getByLabelText('Profile photo'));
  fireEvent.press(screen.getByText('Pick image from gallery'));
  await act(() => settle());
  await fillCustomer();
  await pickAddress('Enter address/postcode (optional)', 'Lon', 'London, UK');
  await choose('Select Ethnicity', 'Carribbean');
  type('instagram account link (optional)', 'insta/cara');
  await agree();
  await createAccount();

  const uid = auth.currentUser?.uid ?? '';
  const record = (await getDoc(doc(db, 'customers', uid))).data();
  // Fields left alone are stored in two ways: the skipped age becomes "Enter age", while the
  // skipped twitter link stays empty. The post code, city, country and position come from the
  // London pick.
  expect(record).toMatchObject({
    email: 'cara@test.local', userName: 'cara', fullName: 'Cara Jones', bio: 'Curls and colour', contactNumber: '0700 111', gender: 'Female',
    ethnicity: 'Carribbean', address: 'London, UK', postCode: 'SW1A 2AA', city: 'London', country: 'United Kingdom', twoLetterCountryCode: 'GB',
    addressLatLng: { lat: 51.5034, lng: -0.1276 }, instaAcctLink: 'insta/cara', twitterAcctLink: '', age: 'Enter age', fromExternalLogin: false,
    profileImageURL: expect.stringMatching(/^memory:\/\/storage\/customers\//),
  });
  const upload = requestsTo('compressImageAndVideoHandler')[0].form ?? [];
  expect(upload.find((part) => part.name === 'file')).toMatchObject({ file: { uri: 'file:///library/photo.jpg', type: 'image/jpeg' } });
  expect(store.currentlyLoggedInUser?.id).toBe(uid);
  expect(alertsShown()).toEqual([]);
});

// The form starts with prompts such as "Enter your post code", but the record holds "Enter post
// code". The two-letter code and the position are stored as empty strings instead.
test('an address never picked is stored as not given, not as the field\'s start text', async () => {
  await show(RegisterCustomer);
  await fillCustomer();
  await agree();
  await createAccount();
  const record = (await getDoc(doc(db, 'customers', auth.currentUser?.uid ?? ''))).data();
  expect(record).toMatchObject({ address: 'Enter address', postCode: 'Enter post code', city: 'Enter city', country: 'Enter country', twoLetterCountryCode: '', addressLatLng: '', ethnicity: 'Enter ethnicity', profileImageURL: 'abc' });
});

test('a main provider registers with the salon the picked shop address makes', async () => {
  await show(Register);
  await fillMainProvider();
  // Barber is already chosen at the start, so adding Nail-Technician gives two services. The list
  // stays open between presses until Done closes it.
  fireEvent.press(screen.getByText('Barber'));
  fireEvent.press(screen.getByRole('menuitem', { name: 'Nail-Technician' }));
  fireEvent.press(screen.getByText('Done'));
  fireEvent.press(screen.getByText('No'));
  fireEvent.press(screen.getByRole('menuitem', { name: 'Yes' }));
  await agree();
  await createAccount();

  const uid = auth.currentUser?.uid ?? '';
  const provider = (await getDoc(doc(db, 'serviceProviders', uid))).data();
  const salons = await getDocs(collection(db, 'salons'));
  expect(salons.size).toBe(1);
  const salon = salons.docs[0];
  expect(salon.data()).toMatchObject({
    id: salon.id, salonId: salon.id, shopName: 'Fade Lab', shopAddress: 'Manchester, UK', shopPostCode: 'M60 2LA', shopCountry: 'United Kingdom',
    shopTwoLetterCountryCode: 'GB', shopAddressLatLng: { lat: 53.4794, lng: -2.2453 }, barbersInSalon: [uid], servicesProvided: ['Barber', 'Nail-Technician'],
  });
  // The typed home address is stored as it stands. An ethnicity never chosen is stored as "Please
  // enter ethnicity" here, while a customer's becomes "Enter ethnicity".
  expect(provider).toMatchObject({ salonId: salon.id, isMainServiceProvider: true, userName: 'cara', isSoloServiceProvider: 'Yes', address: '4 Home Lane', ethnicity: 'Please enter ethnicity' });
});

// Tries both limits of the list. Pressing Barber while it is the only service leaves it selected.
// Of the four presses that follow, three bring the count to four and the last, Lash-Technician, is
// turned down.
test('the services list keeps one to four services', async () => {
  await show(Register);
  fireEvent.press(screen.getByText('Barber'));
  const item = (name: string) => screen.getByRole('menuitem', { name });
  fireEvent.press(item('Barber'));
  expect(item('Barber').props.accessibilityState).toMatchObject({ selected: true });
  for (const name of ['Hair-Stylist', 'Makeup-Artist', 'Nail-Technician', 'Lash-Technician']) fireEvent.press(item(name));
  expect(item('Lash-Technician').props.accessibilityState).toMatchObject({ selected: false });
  fireEvent.press(screen.getByText('Done'));
  expect(screen.getByText('Barber, Hair-Stylist, Makeup-Artist, Nail-Technician')).toBeTruthy();
});

test('a shop address only typed, never picked, is refused', async () => {
  await show(Register);
  // The rest of the form is complete, so the alert names the shop address alone.
  await fillMainProvider(false);
  await agree();
  await createAccount();
  expect(alertsShown()).toEqual([{ title: 'Please fill in required fields and check privacy policy checkbox', message: still('Shop address (pick one of the suggestions)') }]);
  await nothingWritten();
});

// Clearing empties just the address text. The viewport from the Manchester pick remains, so the
// form still passes, and the typed street is stored with the Manchester post code.
test('a shop address cleared and typed after a pick goes with the pick\'s other values', async () => {
  await show(Register);
  await fillMainProvider();
  fireEvent.press(screen.getByLabelText('Clear Enter shop address/postcode'));
  expect(screen.getByPlaceholderText('Enter shop address/postcode').props.value).toBe('');
  type('Enter shop address/postcode', '12 Typed Street');
  await agree();
  await createAccount();
  expect((await getDocs(collection(db, 'salons'))).docs[0]?.data()).toMatchObject({ shopAddress: '12 Typed Street', shopPostCode: 'M60 2LA' });
});

test('an additional provider joins the salon found by part of its name', async () => {
  answerSalons();
  await show(AdditionalBarberRegister);
  type('Enter shop/salon name to find your shop', 'fr');
  await act(() => settle(40));
  // A single hit shows the salon's name twice, so two matches mean one salon found.
  expect(screen.getAllByText('Fringe Benefits')).toHaveLength(2);
  expect(screen.queryByText('Fade Lab')).toBeNull();
  // Fringe Benefits has a rating of 0 and still shows one star. Fade Lab's 4.6, checked further
  // down, shows four, so the fraction is dropped and not rounded up.
  expect(screen.getByLabelText('1 stars')).toBeTruthy();
  // Gives the salon an existing member, to show that the new provider is added after it and
  // doesn't replace it.
  await setDoc(doc(db, 'salons', 's1'), { id: 's1', shopName: 'Fade Lab', barbersInSalon: ['main'], serviceProvidersInSalon: ['main'] });
  await fillAdditionalProvider();
  expect(screen.getByLabelText('4 stars')).toBeTruthy();
  await agree();
  await createAccount();

  const uid = auth.currentUser?.uid ?? '';
  const salon = (await getDoc(doc(db, 'salons', 's1'))).data();
  expect(salon).toMatchObject({ barbersInSalon: ['main', uid], serviceProvidersInSalon: ['main', uid] });
  // The salon record written above has no address, so "9 Shop Row" can only have come from the
  // chosen search hit.
  expect((await getDoc(doc(db, 'serviceProviders', uid))).data()).toMatchObject({
    salonId: 's1', shopName: 'Fade Lab', shopAddress: '9 Shop Row', isMainServiceProvider: false, address: 'Leeds, UK', postCode: 'LS1 1UR', servicesProvided: ['Barber'],
  });
});

test('an additional provider who typed a salon name but chose no hit is refused', async () => {
  answerSalons();
  await show(AdditionalBarberRegister);
  await fillAdditionalProvider();
  // Presses the hit that the fill helper has already chosen, which takes the choice back. The
  // typed name remains, and that alone isn't enough.
  fireEvent.press(screen.getAllByText('Fade Lab')[0]);
  await act(() => settle());
  await agree();
  await createAccount();
  expect(alertsShown()).toEqual([{ title: 'Please fill in all the fields and check privacy policy checkbox', message: still('Shop/salon (choose it from the search results)') }]);
  await nothingWritten();
});

describe('after a social sign-in', () => {
  // Marks the sign-up as external before signing in, so the store already knows the road when the
  // signed-in user arrives. The waiting happens inside act because the sign-in changes state that
  // screens may follow.
  async function socialSignIn(email: string) {
    store.setFromExternalSignUpInternal(true);
    const idToken = memoryAuth.issueProviderToken({ providerId: 'google.com', email, displayName: 'Cara Jones' });
    await act(async () => {
      await signInWithCredential(auth, GoogleAuthProvider.credential(idToken));
      await settle();
    });
  }

  test('the form asks no e-mail or password and completes the signed-in account', async () => {
    await socialSignIn('cara@gmail.test');
    await show(RegisterCustomer, { fromExternal: true, firstName: 'Cara', lastName: 'Jones', email: 'cara@gmail.test' });
    expect(screen.queryByPlaceholderText('Email')).toBeNull();
    expect(screen.queryByPlaceholderText('Password')).toBeNull();
    expect(screen.getByText('Enter needed additional info to create your account')).toBeTruthy();
    // Google isn't the Apple road, so the name field stays, filled with the first and last names
    // joined by a space.
    expect(screen.getByPlaceholderText('Full Name').props.value).toBe('Cara Jones');
    type('User Name', 'cara');
    type('Bio', 'hi');
    type('Contact number', '0700');
    // Choosing "Other" brings up the field with the placeholder "Gender", and the record stores
    // what is typed there in place of "Other".
    await choose('Select gender', 'Other');
    type('Gender', 'non-binary');
    await agree();
    await createAccount();
    const record = (await getDoc(doc(db, 'customers', auth.currentUser?.uid ?? ''))).data();
    expect(record).toMatchObject({ email: 'cara@gmail.test', fullName: 'Cara Jones', gender: 'non-binary', fromExternalLogin: true });
  });

  // The name is hidden only for an Apple sign-in that gave one, while the e-mail is hidden for any
  // external sign-in that gave one. In the third case there is no Apple flag and no e-mail, so
  // both fields show.
  test.each([
    ['an Apple sign-in with a name', { fromExternal: true, fromExternalApple: true, firstName: 'Cara', lastName: 'Jones', email: 'c@x.test' }, { fullName: false, email: false }],
    ['an Apple sign-in without a name', { fromExternal: true, fromExternalApple: true, email: 'c@x.test' }, { fullName: true, email: false }],
    ['a sign-in without an e-mail', { fromExternal: true, firstName: 'Cara', lastName: 'Jones' }, { fullName: true, email: true }],
  ])('%s shows the fields the sign-in left empty', async (_case, params, shown) => {
    // Passes the sign-in's results as route params without signing anyone in, since the choice of
    // fields depends on those params.
    await show(Register, params);
    expect(screen.queryByPlaceholderText('Fullname') !== null).toBe(shown.fullName);
    expect(screen.queryByPlaceholderText('Email') !== null).toBe(shown.email);
    expect(screen.queryByPlaceholderText('Password')).toBeNull();
  });
});

test('a signed-in user is told to sign in instead and the camera photo stays in the store', async () => {
  await show(RegisterCustomer);
  // Changes the store after the form is on screen, inside act so that the form re-renders before
  // the button is pressed.
  act(() => {
    store.setImagesUploaded([{ uri: 'file:///camera/shot.jpg', cameraType: 'back' }]);
    store.setCurrentlyLoggedInUserExternal({ id: 'someone', isCustomer: true });
  });
  // The form is still empty here, yet the alert is about the account, so the check for a signed-in
  // user comes before the one for required fields.
  await createAccount();
  expect(alertsShown()).toEqual([{ title: 'You are already logged in/already have an account with us. Please sign in instead' }]);
  expect(store.imagesUploaded).toHaveLength(1);
});
