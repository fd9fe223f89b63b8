/*
 * Runs the sign-up operations of the store against in-memory auth, Firestore and functions, for
 * customers, main providers and additional providers. Each test raises a sign-up flag, calls a
 * register method with a form's positional arguments, waits for the background work and then reads
 * the documents, the mails, the alerts and the store. The flag has to be up before the account
 * exists, because a sign-in without a user document is otherwise answered with an alert and a
 * sign-out. The failure tests stop a registration between its writes and check that a second
 * attempt finishes it without a second account or salon.
 */
import { createUserWithEmailAndPassword, GoogleAuthProvider, signInWithCredential, signInWithEmailAndPassword, signOut } from '../platform/auth';
import { memoryAuth } from '../platform/auth/testing';
import { collection, doc, getDoc, getDocs, setDoc } from '../platform/firestore';
import { memoryFunctions } from '../platform/functions/testing';
import { keptLog } from '../platform/log/testing';
import { auth } from '../services/firebase';
import { backendDb as db } from '../platform/firestore/testing';
import { DEFAULT_SETTINGS } from './constants';
import type { KestrumStore } from './KestrumStore';
import type { AdditionalProviderArgs, CustomerArgs, MainProviderArgs } from './registration';
import { alertsShown, backgroundDone, freshStore, requestsTo, TEST_PASSWORD } from './testing';

const PASSWORD = TEST_PASSWORD;
/**
 * The support alert expected after a failed customer write. Differing passwords and a missing
 * salon are reported through the rejected promise and store.error.
 */
const REGISTRATION_ALERT = { title: 'Error in registration, please try again or contact us at support@vantelle.local' };

// The forms' values by name; each test changes what it is about.
const customerValues = {
  email: 'cara@test.local', userName: 'cara', fullName: 'Cara Jones', contactNumber: '0700', password: PASSWORD, repeatPassword: PASSWORD,
  image: null as CustomerArgs[6], bio: 'hi', age: '30', ethnicity: 'Irish', address: '1 High St', postCode: 'LS1 1AA', city: 'Leeds', country: 'UK',
  addressLatLng: { lat: 53.8, lng: -1.5 } as unknown, twoLetterCountryCode: 'GB', instaAcctLink: 'insta/cara', twitterAcctLink: '', gender: 'female',
};
/**
 * Turns named values into the 19 positional arguments of the customer form. The order must match
 * CustomerArgs: most entries are strings, so two swapped ones would still compile. An override
 * given as undefined replaces the default, which is how a test passes a missing addressLatLng.
 */
const customerArgs = (o: Partial<typeof customerValues> = {}): CustomerArgs => {
  const v = { ...customerValues, ...o };
  return [v.email, v.userName, v.fullName, v.contactNumber, v.password, v.repeatPassword, v.image, v.bio, v.age, v.ethnicity, v.address, v.postCode, v.city, v.country, v.addressLatLng, v.twoLetterCountryCode, v.instaAcctLink, v.twitterAcctLink, v.gender];
};

/**
 * The personal address and the shop address differ on purpose ('2 Low St' against '9 Shop Row'),
 * so an assertion can tell which of the two reached the salon, the provider record or the mail.
 */
const mainValues = {
  email: 'pat@test.local', shopName: 'Fade Lab', userName: 'pat', fullName: 'Pat Lee', contactNumber: '0711', password: PASSWORD, repeatPassword: PASSWORD,
  image: null as MainProviderArgs[7], bio: '', age: '', ethnicity: '', servicesProvided: ['Barber'], address: '2 Low St', postCode: 'LS2', city: 'Leeds', country: 'UK',
  addressLatLng: '' as unknown, shopAddress: '9 Shop Row', shopPostCode: 'LS9', shopAddressLatLng: { lat: 1, lng: 2 } as unknown, shopCountry: 'UK',
  shopTwoLetterCountryCode: 'GB', twoLetterCountryCode: '', shopAddressViewport: { northeast: { lat: 2, lng: 3 }, southwest: { lat: 0, lng: 1 } } as unknown,
  referredBy: '', instaAcctLink: '', twitterAcctLink: '', shopInstaAccountLink: 'insta/fade', shopTwitterAccountLink: '', gender: '', isSoloServiceProvider: 'Yes',
};
/**
 * The same for the main provider's 31 arguments, where the shop's fields sit between the personal
 * ones; here too the order is the only link between a value and its meaning.
 */
const mainArgs = (o: Partial<typeof mainValues> = {}): MainProviderArgs => {
  const v = { ...mainValues, ...o };
  return [v.email, v.shopName, v.userName, v.fullName, v.contactNumber, v.password, v.repeatPassword, v.image, v.bio, v.age, v.ethnicity, v.servicesProvided, v.address, v.postCode, v.city, v.country, v.addressLatLng, v.shopAddress, v.shopPostCode, v.shopAddressLatLng, v.shopCountry, v.shopTwoLetterCountryCode, v.twoLetterCountryCode, v.shopAddressViewport, v.referredBy, v.instaAcctLink, v.twitterAcctLink, v.shopInstaAccountLink, v.shopTwitterAccountLink, v.gender, v.isSoloServiceProvider];
};

/**
 * The salon as picked in the form. Its id is the one withSalon writes, so a test that skips
 * withSalon registers into a salon that does not exist.
 */
const chosenSalon = { id: 'salon-1', shopName: 'Fade Lab', shopAddress: '9 Shop Row', shopPostCode: 'LS9', shopAddressLatLng: { lat: 1, lng: 2 }, shopViewport: { northeast: 'ne', southwest: 'sw' } };
/**
 * viewport is null here while the chosen salon has its own shopViewport, so a viewport found in
 * the record must have come from the salon.
 */
const additionalValues = {
  email: 'sam@test.local', salonName: 'Fade Lab', salon: chosenSalon as AdditionalProviderArgs[2], userName: 'sam', fullName: 'Sam Ray', contactNumber: '0722',
  password: PASSWORD, repeatPassword: PASSWORD, image: null as AdditionalProviderArgs[8], bio: '', age: '', ethnicity: '', servicesProvided: ['Hair-Stylist'],
  address: '', postCode: '', city: '', country: '', addressLatLng: '' as unknown, twoLetterCountryCode: 'GB', viewport: null as unknown, referredBy: 'pat',
  instaAcctLink: '', twitterAcctLink: '', gender: 'male', isSoloServiceProvider: '',
};
/**
 * The 25 arguments of the additional provider: the typed salon name and the chosen salon are
 * separate entries, and they may disagree.
 */
const additionalArgs = (o: Partial<typeof additionalValues> = {}): AdditionalProviderArgs => {
  const v = { ...additionalValues, ...o };
  return [v.email, v.salonName, v.salon, v.userName, v.fullName, v.contactNumber, v.password, v.repeatPassword, v.image, v.bio, v.age, v.ethnicity, v.servicesProvided, v.address, v.postCode, v.city, v.country, v.addressLatLng, v.twoLetterCountryCode, v.viewport, v.referredBy, v.instaAcctLink, v.twitterAcctLink, v.gender, v.isSoloServiceProvider];
};

const data = async (path: string) => (await getDoc(doc(db, path))).data();
/**
 * The bodies of the mail requests only, in the form the assertions compare; an empty list means no
 * mail was asked for.
 */
const mails = () => requestsTo('sendEmailNotificationsHandler').map((request) => request.json);
const uploads = () => requestsTo('compressImageAndVideoHandler');

/** What a sign-up chooser does before the form: raises its flag. */
async function emailSignUp(): Promise<KestrumStore> {
  const store = await freshStore();
  store.setFromEmailSignUp(true);
  return store;
}

/** A social sign-up: the flag, then the Google sign-in that the form then registers. */
async function googleSignUp(email: string): Promise<KestrumStore> {
  // The flag comes before the sign-in: the Google account has no user document yet, and the store
  // would otherwise sign it out as unknown.
  const store = await freshStore();
  store.setFromExternalSignUp(true);
  const idToken = memoryAuth.issueProviderToken({ providerId: 'google.com', email, displayName: 'G User' });
  await signInWithCredential(auth, GoogleAuthProvider.credential(idToken));
  // Lets the store finish reacting to the sign-in, so that the registration does not start in the
  // middle of it.
  await backgroundDone();
  return store;
}

/** The new user stays signed in and is the store's user. */
async function expectRegistered(store: KestrumStore, collectionName: string) {
  // The sign-in that follows a registration is handled in the background; reading the store
  // earlier could still find no user.
  await backgroundDone();
  // The empty fallback makes a signed-out state fail on the next line, before it can be used to
  // build a document path.
  const uid = auth.currentUser?.uid ?? '';
  expect(uid).not.toBe('');
  expect(store.currentlyLoggedInUser).toMatchObject({ id: uid });
  expect(await data(`${collectionName}/${uid}`)).toBeDefined();
  expect([store.isLoading, store.userDoesNotExist]).toEqual([false, false]);
  // The account existed for a moment without a document. This alert would mean that the store had
  // treated the new user as an unknown one.
  expect(alertsShown()).not.toContainEqual({ title: 'No account has been created for this user before attempting login, please sign up' });
  return uid;
}

afterEach(() => jest.restoreAllMocks());

describe('customer', () => {
  test('by e-mail: the whole record, the signed-in user and the welcome mail', async () => {
    const store = await emailSignUp();
    await store.onRegisterCustomer(...customerArgs());
    const uid = await expectRegistered(store, 'customers');

    // The sign-in that follows may already have completed the settings map with its defaults.
    const { settings, ...record } = (await data(`customers/${uid}`)) ?? {};
    expect([undefined, DEFAULT_SETTINGS]).toContainEqual(settings);
    // The whole record is compared, so an extra field with a value fails as surely as a missing
    // one. One uid fills id, uid, userId and customerId, and the contact number is stored twice,
    // also as phoneNumber. With no picture, profileImageURL is the fixed text 'abc'.
    expect(record).toEqual({
      userName: 'cara', fullName: 'Cara Jones', email: 'cara@test.local', bio: 'hi', contactNumber: '0700', phoneNumber: '0700', isCustomer: true,
      album: [], blockedList: [], id: uid, uid, userId: uid, customerId: uid, profileImageURL: 'abc', registerDate: expect.anything(), age: '30',
      ethnicity: 'Irish', isPublic: true, address: '1 High St', postCode: 'LS1 1AA', city: 'Leeds', country: 'UK', addressLatLng: { lat: 53.8, lng: -1.5 },
      twoLetterCountryCode: 'GB', instaAcctLink: 'insta/cara', twitterAcctLink: '', fromExternalLogin: false, gender: 'female',
    });
    // The default image is null, so no upload may be requested.
    expect(uploads()).toEqual([]);
    expect(mails()).toEqual([
      { customerEmail: 'cara@test.local', customerName: 'cara', name: 'cara', customerAddress: '1 High St', isEdit: false, isWelcomeEmailCustomer: true, isCustomer: true },
    ]);
    expect(alertsShown()).toEqual([]);
  });

  test('empty fields get their placeholders; a picture is uploaded under the profile folder', async () => {
    const store = await emailSignUp();
    const image = { uri: 'file:///me.jpg', cameraType: 'front' };
    // addressLatLng is passed as undefined and has to be stored as an empty string, since
    // Firestore refuses undefined values by default.
    await store.onRegisterCustomer(...customerArgs({ fullName: '', bio: '', contactNumber: '', age: '', ethnicity: '', address: '', postCode: '', city: '', country: '', addressLatLng: undefined, twoLetterCountryCode: '', instaAcctLink: '', image }));
    const uid = await expectRegistered(store, 'customers');

    const [upload] = uploads();
    const path = upload.form?.find((part) => part.name === 'filePath');
    // The uid in the folder shows that the account is created before the picture is uploaded. The
    // file name is 36 characters of hex digits and hyphens, so the name on the phone, me.jpg, is
    // not reused.
    expect(path).toEqual({ name: 'filePath', value: expect.stringMatching(new RegExp(`^customers/${uid}/profile/profileImage/[0-9a-f-]{36}\\.jpeg$`)) });
    expect(upload.form?.at(-1)).toEqual({ name: 'cameraType', value: 'front' });
    // The two social links and the country code stay empty where other fields get a text. The
    // picture's address must contain the very path the upload was sent with, so a name generated
    // twice would fail here.
    expect(await data(`customers/${uid}`)).toMatchObject({
      fullName: 'Enter full name', bio: 'please add your bio', contactNumber: 'Enter contact number', phoneNumber: 'Enter contact number', age: 'Enter age',
      ethnicity: 'Enter ethnicity', address: 'Enter address', postCode: 'Enter post code', city: 'Enter city', country: 'Enter country',
      addressLatLng: '', twoLetterCountryCode: '', instaAcctLink: '', profileImageURL: `memory://storage/${'value' in path! ? path.value : ''}`,
    });
    // The mail gets the address as typed: empty here, while the record holds 'Enter address'.
    expect(mails()[0]).toMatchObject({ customerAddress: '' });
  });

  // The two password fillers differ from each other, so this also shows that the external path
  // does not compare them.
  test('after a social sign-in: the signed-in account, fromExternalLogin true, the form’s e-mail and password fillers unused', async () => {
    const store = await googleSignUp('gina@test.local');
    await store.onRegisterCustomerExternal(...customerArgs({ email: 'typed@test.local', password: 'filler-1', repeatPassword: 'filler-2' }));
    const uid = await expectRegistered(store, 'customers');

    expect(await data(`customers/${uid}`)).toMatchObject({ email: 'gina@test.local', fromExternalLogin: true, gender: 'female' });
    // The typed e-mail must not have created an account next to the Google one.
    expect(memoryAuth.account('typed@test.local')).toBeUndefined();
    // Both fillers contain the same word, so one pattern proves that neither password was written
    // to the log.
    expect(JSON.stringify(keptLog.lines())).not.toMatch(/filler/);
  });
});

describe('main provider', () => {
  test('creates the salon with its own id written back, the provider record with that salon id, and mails the welcome', async () => {
    const store = await emailSignUp();
    await store.onRegister(...mainArgs());
    const uid = await expectRegistered(store, 'serviceProviders');

    const salons = await getDocs(collection(db, 'salons'));
    expect(salons.size).toBe(1);
    // The salon's id is generated by the database, so the test learns it from the stored document
    // and then expects it in the salon itself, in the provider record and in the mail.
    const salonId = salons.docs[0].id;
    // The salon's address, post code and coordinates are the shop's, each under two names, while
    // the provider's uid is the only member of both lists. A twoLetterCountryCode left empty in
    // the form becomes a placeholder, although the shop's own code is 'GB'.
    expect(salons.docs[0].data()).toEqual({
      shopName: 'Fade Lab', email: 'pat@test.local', mainBarberUserName: 'pat', mainBarberFullName: 'Pat Lee', contactNumber: '0711', isSalon: true,
      mainServiceProviderUserName: 'pat', mainServiceProviderUserId: uid, mainServiceProviderEmail: 'pat@test.local', mainServiceProviderContactNumber: '0711',
      album: [], barbersInSalon: [uid], serviceProvidersInSalon: [uid], registerDate: expect.anything(), registrationDate: expect.anything(),
      acceptedPaymentTypes: 'card-only', bio: 'please add your bio', isPublic: true, servicesProvided: ['Barber'], address: '9 Shop Row', shopAddress: '9 Shop Row',
      postCode: 'LS9', shopPostCode: 'LS9', city: 'Leeds', country: 'UK', addressLatLng: { lat: 1, lng: 2 }, shopAddressLatLng: { lat: 1, lng: 2 }, shopCountry: 'UK',
      shopTwoLetterCountryCode: 'GB', shopAddressViewport: mainValues.shopAddressViewport, addressViewPort: mainValues.shopAddressViewport,
      twoLetterCountryCode: 'please enter country code', timeStamp: expect.anything(), shopInstaAccountLink: 'insta/fade', shopTwitterAccountLink: '',
      isSoloServiceProvider: 'Yes', salonId, id: salonId,
    });
    // Here address and coordinates are personal: '2 Low St' and an empty addressLatLng, with the
    // shop's values beside them under their shop names. An empty referredBy gives wasReferred
    // false. A main provider is approved from the start.
    expect(await data(`serviceProviders/${uid}`)).toEqual({
      shopName: 'Fade Lab', associatedSalonName: 'Fade Lab', email: 'pat@test.local', contactNumber: '0711', userName: 'pat', fullName: 'Pat Lee',
      isBarber: true, isServiceProvider: true, isMainServiceProvider: true, bio: 'please add your bio', album: [], blockedList: [], salonId,
      barberId: uid, id: uid, userId: uid, uid, registerDate: expect.anything(), registrationDate: expect.anything(), profileImageURL: 'abc', isPublic: true,
      age: 'please enter age', ethnicity: 'Please enter ethnicity', isApprovedServiceProvider: true, servicesProvided: ['Barber'], address: '2 Low St',
      postCode: 'LS2', city: 'Leeds', country: 'UK', addressLatLng: '', twoLetterCountryCode: 'please enter country code', shopAddress: '9 Shop Row',
      shopPostCode: 'LS9', shopAddressLatLng: { lat: 1, lng: 2 }, shopAddressViewport: mainValues.shopAddressViewport, referredBy: '', wasReferred: false,
      referralFulfilled: false, instaAcctLink: '', twitterAcctLink: '', fromExternalLogin: false, gender: '', isSoloServiceProvider: 'Yes',
    });
    // The account's display name is the shop's name, not the person's.
    expect(auth.currentUser?.displayName).toBe('Fade Lab');
    expect(mails()).toEqual([
      {
        serviceProviderEmail: 'pat@test.local', serviceProviderUsername: 'pat', name: 'pat', serviceProviderAddress: '2 Low St', salonName: 'Fade Lab',
        salonAddress: '9 Shop Row', salonId, referredBy: '', wasReferred: false, isMainServiceProvider: true, isEdit: false, isWelcomeEmailServiceProvider: true,
      },
    ]);
  });

  // The same empty input ends differently in the two documents: the salon gets a placeholder for
  // its shop and user names, the provider record keeps the empty strings. An empty
  // isSoloServiceProvider becomes 'No' in both.
  test('empty fields give the salon and the provider their placeholders', async () => {
    const store = await emailSignUp();
    await store.onRegister(...mainArgs({ shopName: '', userName: '', fullName: '', contactNumber: '', isSoloServiceProvider: '' }));
    const uid = await expectRegistered(store, 'serviceProviders');
    const [salon] = (await getDocs(collection(db, 'salons'))).docs;
    expect(salon.data()).toMatchObject({
      shopName: 'please enter shop name', mainBarberUserName: 'please enter username', mainServiceProviderUserName: 'please enter username',
      mainBarberFullName: 'please enter full name', contactNumber: 'please enter contact number', bio: 'please add your bio',
      twoLetterCountryCode: 'please enter country code', isSoloServiceProvider: 'No',
    });
    expect(await data(`serviceProviders/${uid}`)).toMatchObject({ shopName: '', userName: '', age: 'please enter age', ethnicity: 'Please enter ethnicity', isSoloServiceProvider: 'No' });
  });
});

describe('additional provider', () => {
  // Writes the salon that chosenSalon points to, with the same members in both lists. It returns
  // the store so that it can wrap the sign-up call.
  async function withSalon(store: KestrumStore, members: string[] = ['main-1']) {
    await setDoc(doc(db, 'salons', 'salon-1'), { id: 'salon-1', salonId: 'salon-1', shopName: 'Fade Lab', barbersInSalon: members, serviceProvidersInSalon: members });
    return store;
  }

  test('joins the chosen salon once, stores the chosen salon’s name whatever was typed after, and mails the welcome', async () => {
    const store = await withSalon(await emailSignUp());
    // The typed name no longer equals the chosen salon's name; the choice has to win in the
    // record, the display name and the mail.
    await store.onRegisterAdditionalBarber(...additionalArgs({ salonName: 'Fade Lab and typed on' }));
    const uid = await expectRegistered(store, 'serviceProviders');

    // The new uid is added behind the existing member, once in each list.
    expect(await data('salons/salon-1')).toMatchObject({ barbersInSalon: ['main-1', uid], serviceProvidersInSalon: ['main-1', uid] });
    const record = await data(`serviceProviders/${uid}`);
    // Unlike a main provider, someone joining a salon starts unapproved and unverified. The shop
    // fields are copied from the chosen salon, and referredBy 'pat' makes wasReferred true. The
    // age and ethnicity placeholders are worded differently from the main provider's.
    expect(record).toMatchObject({
      shopName: 'Fade Lab', associatedSalonName: 'Fade Lab', salonId: 'salon-1', isMainServiceProvider: false, isApprovedServiceProvider: false,
      isStoreVerified: false, age: 'Enter age', ethnicity: 'Enter ethnicity', shopAddress: '9 Shop Row', shopPostCode: 'LS9',
      shopAddressLatLng: { lat: 1, lng: 2 }, shopAddressViewport: { northeast: 'ne', southwest: 'sw' }, referredBy: 'pat', wasReferred: true,
      isSoloServiceProvider: 'No', fromExternalLogin: false,
    });
    // Only registerDate is expected for this kind of provider; the main provider's record has both
    // dates.
    expect(record).not.toHaveProperty('registrationDate');
    expect(auth.currentUser?.displayName).toBe('Fade Lab');
    expect(mails()).toEqual([expect.objectContaining({ salonName: 'Fade Lab', salonId: 'salon-1', salonAddress: '9 Shop Row', isMainServiceProvider: false, referredBy: 'pat', wasReferred: true })]);
  });

  test('after a social sign-in, into a salon that already lists the user: the lists stay as they were', async () => {
    const store = await googleSignUp('gus@test.local');
    const uid = auth.currentUser!.uid;
    // The uid is known before the registration because the Google sign-in already made the
    // account, so the salon can list it in advance. Adding it again would give three entries.
    await withSalon(store, ['main-1', uid]);
    // The form's e-mail is empty and the passwords differ; the record must take its e-mail from
    // the signed-in account.
    await store.onRegisterAdditionalBarberExternal(...additionalArgs({ email: '', password: 'filler', repeatPassword: 'other' }));
    await expectRegistered(store, 'serviceProviders');
    expect(await data('salons/salon-1')).toMatchObject({ barbersInSalon: ['main-1', uid], serviceProvidersInSalon: ['main-1', uid] });
    expect(await data(`serviceProviders/${uid}`)).toMatchObject({ email: 'gus@test.local', fromExternalLogin: true });
  });
});

// A flag left up after a sign-up would make the next sign-in look like part of it, so these tests
// check that both flags come down on success and on failure.
describe('the sign-up flags', () => {
  const NO_ACCOUNT = { title: 'No account has been created for this user before attempting login, please sign up' };

  test.each([
    ['registered', (s: KestrumStore) => s.onRegisterCustomer(...customerArgs())],
    ['failed', (s: KestrumStore) => s.onRegisterCustomer(...customerArgs({ addressLatLng: { lat: undefined } })).catch(() => undefined)],
  ])('once the account %s is signed out, a later sign-in of an account without a document is signed out', async (_name, register) => {
    const store = await emailSignUp();
    // An account with no user document. It is made while the flag is up, so that the store does
    // not treat it as unknown yet.
    await createUserWithEmailAndPassword(auth, 'ghost@test.local', PASSWORD);
    await signOut(auth);
    await backgroundDone();
    // Raised again for the registration proper, because another account has been signed in and out
    // since.
    store.setFromEmailSignUp(true);
    await register(store);
    await signOut(auth);
    await backgroundDone();
    expect([store.fromEmailSignUp, store.fromExternalSignUp]).toEqual([false, false]);

    // Proves the lowered flags by their effect: the ghost account now gets the alert and is signed
    // out.
    await signInWithEmailAndPassword(auth, 'ghost@test.local', PASSWORD);
    await backgroundDone();
    expect(alertsShown()).toContainEqual(NO_ACCOUNT);
    expect(auth.currentUser).toBeNull();
  });

  // No sign-out and no wait come before the flags are read: with no account there is no later
  // sign-in or sign-out event that could lower them.
  test('differing passwords end the sign-up at once: there is no account', async () => {
    const store = await emailSignUp();
    await expect(store.onRegisterCustomer(...customerArgs({ repeatPassword: 'x-other' }))).rejects.toThrow();
    expect([store.fromEmailSignUp, store.fromExternalSignUp]).toEqual([false, false]);
  });
});

describe('failures', () => {
  test.each([
    ['customer', (s: KestrumStore) => s.onRegisterCustomer(...customerArgs({ repeatPassword: 'other-pass' }))],
    ['main provider', (s: KestrumStore) => s.onRegister(...mainArgs({ repeatPassword: 'other-pass' }))],
    ['additional provider', (s: KestrumStore) => s.onRegisterAdditionalBarber(...additionalArgs({ repeatPassword: 'other-pass' }))],
  ])('%s: differing passwords create no account', async (_kind, register) => {
    const store = await emailSignUp();
    await expect(register(store)).rejects.toThrow('Passwords do not match');
    // store.error keeps the error as text with its class name in front, and loading has ended even
    // though the call was rejected.
    expect([store.error, store.isLoading]).toEqual(['Error: Passwords do not match', false]);
    expect(auth.currentUser).toBeNull();
    // No function was called at all, so neither a picture upload nor a mail was started.
    expect(memoryFunctions.requests()).toEqual([]);
  });

  test('a welcome mail that cannot be sent does not fail the registration', async () => {
    const store = await emailSignUp();
    // Makes every function request fail. The default form has no picture, so the welcome mail is
    // the only request affected.
    memoryFunctions.answerWith(() => {
      throw new TypeError('Network request failed');
    });
    await expect(store.onRegisterCustomer(...customerArgs())).resolves.toBeUndefined();
    await expectRegistered(store, 'customers');
    expect(store.error).toBeNull();
    expect(alertsShown()).toEqual([]);
    // The log is the only trace of the lost mail: the call resolves, and neither store.error nor
    // an alert reports it.
    expect(keptLog.lines()).toContainEqual(['Error sending the welcome e-mail', 'TypeError: Network request failed']);
  });

  // The account is created before the record is written, so a failed write leaves an account
  // without a document. The second attempt has to build on that account and not create another.
  test('a customer write that fails shows the alert, leaves the account signed in, and a second attempt completes it', async () => {
    const store = await emailSignUp();
    // The picture's upload works; the record cannot hold the value the form gave.
    await expect(store.onRegisterCustomer(...customerArgs({ addressLatLng: { lat: undefined } }))).rejects.toThrow();
    await backgroundDone();
    const uid = auth.currentUser?.uid;
    expect(uid).toBeDefined();
    expect(alertsShown()).toEqual([REGISTRATION_ALERT]);
    // The account is signed in, but the store has no user because there is no document to load.
    expect(store.currentlyLoggedInUser).toBeNull();
    expect(store.isLoading).toBe(false);

    await store.onRegisterCustomer(...customerArgs());
    // The same uid as before the retry shows that the account was reused.
    expect(await expectRegistered(store, 'customers')).toBe(uid);
    // One mail for two attempts: the mail goes out only once the record is written.
    expect(mails()).toHaveLength(1);
  });

  // Signing out stands for the app losing the half-made account. The retry then starts from the
  // e-mail and password alone, and the password decides whether the account may be completed.
  test('after the app forgot the half-registered account, signing up again with its password completes it; a wrong password does not', async () => {
    const store = await emailSignUp();
    // The bad value is in the shop's coordinates, which the salon needs, and the salon is written
    // before the provider record.
    await expect(store.onRegister(...mainArgs({ shopAddressLatLng: { lat: undefined } }))).rejects.toThrow();
    const uid = auth.currentUser!.uid;
    // The salon was not written: the write that failed was the salon's.
    expect((await getDocs(collection(db, 'salons'))).size).toBe(0);
    await signOut(auth);
    await backgroundDone();

    store.setFromEmailSignUp(true);
    // A wrong password is answered as an e-mail in use, the same code a fully registered account
    // gets, and nobody is left signed in.
    await expect(store.onRegister(...mainArgs({ password: 'wrong-pass', repeatPassword: 'wrong-pass' }))).rejects.toMatchObject({ code: 'auth/email-already-in-use' });
    expect(auth.currentUser).toBeNull();

    // A failed attempt lowers the flags, so each new attempt raises its own.
    store.setFromEmailSignUp(true);
    await store.onRegister(...mainArgs());
    // The right password leads back to the first account, and one salon exists after three
    // attempts.
    expect(await expectRegistered(store, 'serviceProviders')).toBe(uid);
    expect((await getDocs(collection(db, 'salons'))).size).toBe(1);
  });

  test('a main provider whose provider write failed gets the same salon on the second attempt', async () => {
    const store = await emailSignUp();
    // addressLatLng goes only into the provider record, as the salon uses the shop's coordinates.
    // So the salon write succeeds, the provider write fails, and a salon is left without its
    // provider.
    await expect(store.onRegister(...mainArgs({ addressLatLng: { lat: undefined } }))).rejects.toThrow();
    const [first] = (await getDocs(collection(db, 'salons'))).docs;
    expect(first).toBeDefined();
    expect(await data(`serviceProviders/${auth.currentUser!.uid}`)).toBeUndefined();

    await store.onRegister(...mainArgs());
    const uid = await expectRegistered(store, 'serviceProviders');
    const salons = (await getDocs(collection(db, 'salons'))).docs;
    // The retry must find the salon left by the first attempt; creating another would give two ids
    // here.
    expect(salons.map((salon) => salon.id)).toEqual([first.id]);
    // The uid appears once in each list, although the registration ran twice.
    expect(salons[0].data()).toMatchObject({ barbersInSalon: [uid], serviceProvidersInSalon: [uid] });
    expect(await data(`serviceProviders/${uid}`)).toMatchObject({ salonId: first.id });
  });

  // withSalon is not called, so the chosen id leads to no document. The join fails before the
  // provider record is written, and the failure is told through the rejection and store.error,
  // without the support alert.
  test('an additional provider whose salon is missing: no alert, no provider record, and a retry after the salon exists joins once', async () => {
    const store = await emailSignUp();
    await expect(store.onRegisterAdditionalBarber(...additionalArgs())).rejects.toThrow();
    const uid = auth.currentUser!.uid;
    expect(alertsShown()).toEqual([]);
    expect(await data(`serviceProviders/${uid}`)).toBeUndefined();
    expect(typeof store.error).toBe('string');

    // The lists start empty, so after the retry each must hold exactly the new uid.
    await setDoc(doc(db, 'salons', 'salon-1'), { id: 'salon-1', shopName: 'Fade Lab', barbersInSalon: [], serviceProvidersInSalon: [] });
    await store.onRegisterAdditionalBarber(...additionalArgs());
    await expectRegistered(store, 'serviceProviders');
    expect(await data('salons/salon-1')).toMatchObject({ barbersInSalon: [uid], serviceProvidersInSalon: [uid] });
  });

  // The counterpart of the half-registered account: here the password is right as well, but the
  // account already has its document, so there is nothing to complete and the e-mail is refused.
  test('an e-mail that already has a registered account is refused as in use', async () => {
    const store = await emailSignUp();
    await store.onRegisterCustomer(...customerArgs());
    await signOut(auth);
    await backgroundDone();
    store.setFromEmailSignUp(true);
    await expect(store.onRegisterCustomer(...customerArgs({ userName: 'other' }))).rejects.toMatchObject({ code: 'auth/email-already-in-use' });
    expect(store.error).toMatch(/auth\/email-already-in-use/);
    // The refused attempt used the name 'other'; finding only 'cara' shows that it neither added a
    // customer nor overwrote the first one.
    expect((await getDocs(collection(db, 'customers'))).docs.map((customer) => customer.data().userName)).toEqual(['cara']);
  });
});
