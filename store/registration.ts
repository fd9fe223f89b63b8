import { createUserWithEmailAndPassword, signInWithEmailAndPassword, updateProfile, type User } from '../platform/auth';
import { config } from '../platform/config';
import { showAlert } from '../platform/device';
import { arrayUnion, collection, doc, getDoc, getDocs, limit, query, setDoc, Timestamp, updateDoc, where } from '../platform/firestore';
import { sendEmailNotification, type EmailNotificationRequest } from '../services/email';
import { auth, db } from '../services/firebase';
import type { KestrumStore } from './KestrumStore';
import {
  additionalProviderShop,
  customerRecord,
  customerWelcome,
  mainProviderShop,
  providerRecord,
  providerWelcome,
  salonRecord,
  type Account,
  type AdditionalProviderForm,
  type ChosenSalon,
  type CustomerForm,
  type MainProviderForm,
  type PersonForm,
} from './registrationRecords';
import { clearSignUpFlagsAfter, failureText } from './signIn';
import type { UserRecord } from './types';
import { buildMediaUploadForm, newStoragePath, uploadImageAsync } from './upload';

// Registration: one algorithm for the three kinds (customer, main provider with a new salon,
// additional provider joining a salon) and the two roads (an e-mail account created here, or the
// account a social sign-in already signed in). What differs is in KINDS and ROADS.
//
// A registration that failed after its account was created can be run again: an e-mail account
// without a user document is completed when its own password is given, and the records are
// written so that a second run leaves no duplicate (the same salon, no id twice in its lists).

interface Written {
  user: UserRecord;
  welcome: EmailNotificationRequest;
}

interface Kind<F extends PersonForm> {
  /** The account's display name, for the kinds that set one. */
  displayName?: (form: F) => string;
  /** The folder of the profile picture. */
  pictureFolder: (uid: string) => string;
  /** Writes the kind's records; answers the new signed-in user and the welcome mail. */
  write: (account: Account, form: F, profileImageURL: string) => Promise<Written>;
  /** Log lines of a failed registration, by road, and of a failed write. */
  failureLog: Record<Road, string>;
  writeFailureLog: string;
  /** Whether a failed write shows the "Error in registration" alert. */
  alertsOnFailure: boolean;
}

type Road = 'email' | 'external';

/** What differs between the two roads, besides where the account comes from. */
const ROADS: Record<Road, { raiseFlag: (store: KestrumStore) => void; fromExternalLogin: boolean }> = {
  email: { raiseFlag: (store) => store.setFromEmailSignUpInternal(true), fromExternalLogin: false },
  external: { raiseFlag: (store) => store.setFromExternalSignUpInternal(true), fromExternalLogin: true },
};

const customer: Kind<CustomerForm> = {
  pictureFolder: (uid) => `customers/${uid}/profile/profileImage`,
  async write(account, form, profileImageURL) {
    const record = customerRecord(account, form, profileImageURL, Timestamp.now());
    await setDoc(doc(db, 'customers', account.uid), record);
    return { user: record as UserRecord, welcome: customerWelcome(account, form) };
  },
  failureLog: { email: 'Error while registering customer', external: 'Error adding user to db' },
  writeFailureLog: 'Error adding customer to db: ',
  alertsOnFailure: true,
};

/** The salon an earlier, failed run of this main provider's registration created, if any. */
async function earlierSalonOf(uid: string) {
  const found = await getDocs(query(collection(db, 'salons'), where('mainServiceProviderUserId', '==', uid), limit(1)));
  return found.empty ? undefined : found.docs[0].ref;
}

const mainProvider: Kind<MainProviderForm> = {
  displayName: (form) => form.shopName ?? '',
  pictureFolder: (uid) => `serviceProviders/${uid}/profileImage`,
  async write(account, form, profileImageURL) {
    const now = Timestamp.now();
    const salon = (await earlierSalonOf(account.uid)) ?? doc(collection(db, 'salons'));
    await setDoc(salon, salonRecord(account, form, salon.id, now));
    const shop = mainProviderShop(form, salon.id);
    const record = providerRecord(account, form, shop, profileImageURL, now);
    await setDoc(doc(db, 'serviceProviders', account.uid), record);
    return { user: record as UserRecord, welcome: providerWelcome(account, form, shop) };
  },
  failureLog: { email: 'Error while registering main hair-stylist and salon', external: 'Error while registering main hair-stylist and salon' },
  writeFailureLog: 'Error adding document to salon db: ',
  alertsOnFailure: true,
};

const additionalProvider: Kind<AdditionalProviderForm> = {
  // The chosen salon's own name: text typed after the choice is not the salon.
  displayName: (form) => additionalProviderShop(form.salon).shopName,
  pictureFolder: (uid) => `serviceProviders/${uid}/profileImage`,
  async write(account, form, profileImageURL) {
    const shop = additionalProviderShop(form.salon);
    if (!shop.salonId) throw new Error('No salon was chosen');
    // Joining first: a run that fails after it leaves no provider document, so it can be run again;
    // the array union keeps the id once however often it runs.
    await updateDoc(doc(db, 'salons', shop.salonId), { barbersInSalon: arrayUnion(account.uid), serviceProvidersInSalon: arrayUnion(account.uid) });
    const record = providerRecord(account, form, shop, profileImageURL, Timestamp.now());
    await setDoc(doc(db, 'serviceProviders', account.uid), record);
    return { user: record as UserRecord, welcome: providerWelcome(account, form, shop) };
  },
  failureLog: { email: 'Error while registering main hair-stylist and salon', external: 'Error adding user additional barber/hair-stylist to firestore' },
  writeFailureLog: 'Error adding document: ',
  alertsOnFailure: false,
};

const PASSWORD_MISMATCH = 'Passwords do not match';

const errorCode = (error: unknown): unknown => (error as { code?: unknown } | null)?.code;

async function hasUserDocument(uid: string): Promise<boolean> {
  for (const collectionName of ['customers', 'serviceProviders']) {
    if ((await getDoc(doc(db, collectionName, uid))).exists()) return true;
  }
  return false;
}

/**
 * The e-mail road's account: a new one, or one an earlier run created and could not complete
 * (its password proves it; it has no user document yet). Otherwise the service's own refusal.
 */
async function emailAccount(email: string, password: string): Promise<User> {
  try {
    return (await createUserWithEmailAndPassword(auth, email, password)).user;
  } catch (error) {
    if (errorCode(error) !== 'auth/email-already-in-use') throw error;
    const earlier = await signInWithEmailAndPassword(auth, email, password).then(
      (credential) => credential.user,
      () => {
        throw error;
      },
    );
    if (await hasUserDocument(earlier.uid)) throw error;
    return earlier;
  }
}

/** The external road's account: the one the social sign-in signed in. Its form's e-mail and password fillers are not used. */
function externalAccount(store: KestrumStore): User {
  const user = store.userFirebase;
  if (!user) throw new Error('No signed-in account to register');
  return user;
}

/** Uploads the chosen picture: its address, "" when the upload gave none, "abc" when none was chosen. */
async function profilePicture(form: PersonForm, folder: string): Promise<string> {
  if (!form.image) return 'abc';
  const item = { uri: form.image.uri, cameraType: form.image.cameraType };
  const path = newStoragePath(folder, false);
  return (await uploadImageAsync(item, path, false, buildMediaUploadForm(item, path, false))) ?? '';
}

/** Writes a kind's records for an account, makes the new user the signed-in one and sends the welcome mail. */
async function writeRecords<F extends PersonForm>(store: KestrumStore, kind: Kind<F>, user: User, form: F): Promise<void> {
  store.setIsLoading(true);
  try {
    const account: Account = { uid: user.uid, email: user.email };
    const written = await kind.write(account, form, await profilePicture(form, kind.pictureFolder(user.uid)));
    store.setCurrentlyLoggedInUser(written.user);
    // The records stand: a welcome mail that cannot be sent does not undo the registration.
    await sendEmailNotification(written.welcome).catch((error: unknown) => console.log('Error sending the welcome e-mail', failureText(error)));
  } catch (error) {
    store.setError(failureText(error));
    console.error(kind.writeFailureLog, failureText(error));
    if (kind.alertsOnFailure) showAlert(`Error in registration, please try again or contact us at ${config.supportEmail}`);
    throw error;
  } finally {
    store.setIsLoading(false);
  }
}

interface Credentials {
  email: string;
  password: string;
  repeatPassword: string;
}

/**
 * One registration, start to end. Its sign-up flag stands while it runs, and however it ends is
 * cleared as soon as the sign-in state has moved on from its account.
 */
async function register<F extends PersonForm>(store: KestrumStore, kind: Kind<F>, road: Road, form: F, credentials?: Credentials): Promise<void> {
  ROADS[road].raiseFlag(store);
  store.setIsLoading(true);
  let user: User | undefined;
  try {
    if (credentials) {
      if (credentials.password !== credentials.repeatPassword) {
        console.log(`Error: ${PASSWORD_MISMATCH}`);
        throw new Error(PASSWORD_MISMATCH);
      }
      user = await emailAccount(credentials.email, credentials.password);
    } else user = externalAccount(store);
    if (kind.displayName) await updateProfile(user, { displayName: kind.displayName(form) || null });
    await writeRecords(store, kind, user, { ...form, fromExternalLogin: ROADS[road].fromExternalLogin });
  } catch (error) {
    store.setError(failureText(error));
    console.log(kind.failureLog[road], failureText(error));
    throw error;
  } finally {
    store.setIsLoading(false);
    clearSignUpFlagsAfter(store, user?.uid);
  }
}

// The store's operations, with the forms' positional arguments. The e-mail and external roads of a
// kind take the same arguments; the external one ignores the e-mail and the two passwords.

type Picture = PersonForm['image'];

export type CustomerArgs = [
  email: string, userName: string, fullName: string, contactNumber: string, password: string, repeatPassword: string, image: Picture,
  bio: string, age: string, ethnicity: string, address: string, postCode: string, city: string, country: string, addressLatLng: unknown,
  twoLetterCountryCode: string, instaAcctLink: string, twitterAcctLink: string, gender: string,
];

export type MainProviderArgs = [
  email: string, shopName: string, userName: string, fullName: string, contactNumber: string, password: string, repeatPassword: string,
  image: Picture, bio: string, age: string, ethnicity: string, servicesProvided: string[], address: string, postCode: string, city: string,
  country: string, addressLatLng: unknown, shopAddress: string, shopPostCode: string, shopAddressLatLng: unknown, shopCountry: string,
  shopTwoLetterCountryCode: string, twoLetterCountryCode: string, shopAddressViewport: unknown, referredBy: string, instaAcctLink: string,
  twitterAcctLink: string, shopInstaAccountLink: string, shopTwitterAccountLink: string, gender: string, isSoloServiceProvider: string,
];

/** `salonName` is what the form shows; the chosen salon's own name is the one stored. `viewport` is not stored. */
export type AdditionalProviderArgs = [
  email: string, salonName: string, salon: ChosenSalon | null | undefined, userName: string, fullName: string, contactNumber: string,
  password: string, repeatPassword: string, image: Picture, bio: string, age: string, ethnicity: string, servicesProvided: string[],
  address: string, postCode: string, city: string, country: string, addressLatLng: unknown, twoLetterCountryCode: string, viewport: unknown,
  referredBy: string, instaAcctLink: string, twitterAcctLink: string, gender: string, isSoloServiceProvider: string,
];

function customerForm(args: CustomerArgs): CustomerForm {
  const [, userName, fullName, contactNumber, , , image, bio, age, ethnicity, address, postCode, city, country, addressLatLng, twoLetterCountryCode, instaAcctLink, twitterAcctLink, gender] = args;
  return { userName, fullName, contactNumber, image, bio, age, ethnicity, address, postCode, city, country, addressLatLng, twoLetterCountryCode, instaAcctLink, twitterAcctLink, gender };
}

function mainProviderForm(args: MainProviderArgs): MainProviderForm {
  const [, shopName, userName, fullName, contactNumber, , , image, bio, age, ethnicity, servicesProvided, address, postCode, city, country, addressLatLng,
    shopAddress, shopPostCode, shopAddressLatLng, shopCountry, shopTwoLetterCountryCode, twoLetterCountryCode, shopAddressViewport, referredBy,
    instaAcctLink, twitterAcctLink, shopInstaAccountLink, shopTwitterAccountLink, gender, isSoloServiceProvider] = args;
  return {
    shopName, userName, fullName, contactNumber, image, bio, age, ethnicity, servicesProvided, address, postCode, city, country, addressLatLng,
    shopAddress, shopPostCode, shopAddressLatLng, shopCountry, shopTwoLetterCountryCode, twoLetterCountryCode, shopAddressViewport, referredBy,
    instaAcctLink, twitterAcctLink, shopInstaAccountLink, shopTwitterAccountLink, gender, isSoloServiceProvider,
  };
}

function additionalProviderForm(args: AdditionalProviderArgs): AdditionalProviderForm {
  const [, , salon, userName, fullName, contactNumber, , , image, bio, age, ethnicity, servicesProvided, address, postCode, city, country, addressLatLng,
    twoLetterCountryCode, , referredBy, instaAcctLink, twitterAcctLink, gender, isSoloServiceProvider] = args;
  return {
    salon, userName, fullName, contactNumber, image, bio, age, ethnicity, servicesProvided, address, postCode, city, country, addressLatLng,
    twoLetterCountryCode, referredBy, instaAcctLink, twitterAcctLink, gender, isSoloServiceProvider,
  };
}

const credentials = (email: string, password: string, repeatPassword: string): Credentials => ({ email, password, repeatPassword });

export const onRegisterCustomer = (store: KestrumStore, ...args: CustomerArgs): Promise<void> =>
  register(store, customer, 'email', customerForm(args), credentials(args[0], args[4], args[5]));

export const onRegisterCustomerExternal = (store: KestrumStore, ...args: CustomerArgs): Promise<void> => register(store, customer, 'external', customerForm(args));

export const onRegister = (store: KestrumStore, ...args: MainProviderArgs): Promise<void> =>
  register(store, mainProvider, 'email', mainProviderForm(args), credentials(args[0], args[5], args[6]));

export const onRegisterExternal = (store: KestrumStore, ...args: MainProviderArgs): Promise<void> => register(store, mainProvider, 'external', mainProviderForm(args));

export const onRegisterAdditionalBarber = (store: KestrumStore, ...args: AdditionalProviderArgs): Promise<void> =>
  register(store, additionalProvider, 'email', additionalProviderForm(args), credentials(args[0], args[6], args[7]));

export const onRegisterAdditionalBarberExternal = (store: KestrumStore, ...args: AdditionalProviderArgs): Promise<void> =>
  register(store, additionalProvider, 'external', additionalProviderForm(args));

// The writers, for an account already at hand: the form's values without e-mail and passwords,
// with `fromExternalLogin` (false when not given) before the last values.

export function addUserToCustomerDb(
  store: KestrumStore,
  ...args: [
    user: User, userName: string, fullName: string, contactNumber: string, image: Picture, bio: string, age: string, ethnicity: string,
    address: string, postCode: string, city: string, country: string, addressLatLng: unknown, twoLetterCountryCode: string,
    instaAcctLink: string, twitterAcctLink: string, fromExternalLogin?: boolean, gender?: string,
  ]
): Promise<void> {
  const [user, userName, fullName, contactNumber, image, bio, age, ethnicity, address, postCode, city, country, addressLatLng, twoLetterCountryCode, instaAcctLink, twitterAcctLink, fromExternalLogin = false, gender] = args;
  const form = customerForm(['', userName, fullName, contactNumber, '', '', image, bio, age, ethnicity, address, postCode, city, country, addressLatLng, twoLetterCountryCode, instaAcctLink, twitterAcctLink, gender ?? '']);
  return writeRecords(store, customer, user, { ...form, fromExternalLogin });
}

export function addUserToSalonDb(
  store: KestrumStore,
  ...args: [
    user: User, shopName: string, userName: string, fullName: string, contactNumber: string, image: Picture, bio: string, age: string,
    ethnicity: string, servicesProvided: string[], address: string, postCode: string, city: string, country: string, addressLatLng: unknown,
    shopAddress: string, shopPostCode: string, shopAddressLatLng: unknown, shopCountry: string, shopTwoLetterCountryCode: string,
    twoLetterCountryCode: string, shopAddressViewport: unknown, referredBy: string, instaAcctLink: string, twitterAcctLink: string,
    shopInstaAccountLink: string, shopTwitterAccountLink: string, fromExternalLogin?: boolean, gender?: string, isSoloServiceProvider?: string,
  ]
): Promise<void> {
  const [user, shopName, userName, fullName, contactNumber, image, ...rest] = args;
  const [bio, age, ethnicity, servicesProvided, address, postCode, city, country, addressLatLng, shopAddress, shopPostCode, shopAddressLatLng,
    shopCountry, shopTwoLetterCountryCode, twoLetterCountryCode, shopAddressViewport, referredBy, instaAcctLink, twitterAcctLink,
    shopInstaAccountLink, shopTwitterAccountLink, fromExternalLogin = false, gender = '', isSoloServiceProvider = ''] = rest;
  const form = mainProviderForm(['', shopName, userName, fullName, contactNumber, '', '', image, bio, age, ethnicity, servicesProvided, address,
    postCode, city, country, addressLatLng, shopAddress, shopPostCode, shopAddressLatLng, shopCountry, shopTwoLetterCountryCode,
    twoLetterCountryCode, shopAddressViewport, referredBy, instaAcctLink, twitterAcctLink, shopInstaAccountLink, shopTwitterAccountLink, gender,
    isSoloServiceProvider]);
  return writeRecords(store, mainProvider, user, { ...form, fromExternalLogin });
}

export function addAdditionalBarberToSalonDb(
  store: KestrumStore,
  ...args: [
    user: User, salonName: string, salon: ChosenSalon | null | undefined, userName: string, fullName: string, contactNumber: string,
    image: Picture, bio: string, age: string, ethnicity: string, servicesProvided: string[], address: string, postCode: string, city: string,
    country: string, addressLatLng: unknown, twoLetterCountryCode: string, referredBy: string, instaAcctLink: string, twitterAcctLink: string,
    fromExternalLogin?: boolean, gender?: string, isSoloServiceProvider?: string,
  ]
): Promise<void> {
  const [user, salonName, salon, userName, fullName, contactNumber, image, bio, age, ethnicity, servicesProvided, address, postCode, city, country,
    addressLatLng, twoLetterCountryCode, referredBy, instaAcctLink, twitterAcctLink, fromExternalLogin = false, gender = '', isSoloServiceProvider = ''] = args;
  const form = additionalProviderForm(['', salonName, salon, userName, fullName, contactNumber, '', '', image, bio, age, ethnicity, servicesProvided,
    address, postCode, city, country, addressLatLng, twoLetterCountryCode, undefined, referredBy, instaAcctLink, twitterAcctLink, gender,
    isSoloServiceProvider]);
  return writeRecords(store, additionalProvider, user, { ...form, fromExternalLogin });
}

/** This concern's store operations: each becomes the `KestrumStore` method of its name. */
export const operations = {
  onRegisterCustomer,
  onRegisterCustomerExternal,
  addUserToCustomerDb,
  onRegister,
  onRegisterExternal,
  onRegisterAdditionalBarber,
  onRegisterAdditionalBarberExternal,
  addUserToSalonDb,
  addAdditionalBarberToSalonDb,
};
