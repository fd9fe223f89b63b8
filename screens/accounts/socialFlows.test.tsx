/*
 * Drives the social log-in and sign-up flows through the chooser screens and checks where each one
 * ends: an alert, a registration form or a signed-in user. A test first sets up what the provider
 * will answer, then opens a chooser on a fresh store and presses the provider's button. The flow
 * and the store's sign-in handler both work on after the press, so outcomes are waited for. The
 * shared `auth` and the device storage outlive a single flow, which is why tests that prepare an
 * account sign out before opening the chooser.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { signInWithCredential, signOut, GoogleAuthProvider } from '../../platform/auth';
import { memoryAuth } from '../../platform/auth/testing';
import { doc, setDoc } from '../../platform/firestore';
import { memorySignIn, type MemoryChoice, type Provider } from '../../platform/signin/testing';
import { auth, db } from '../../services/firebase';
import { alertsShown, backgroundDone, createAccount, newStore } from '../../store/testing';
import { appStore } from '../../store/useKestrumStore';
import { CHOOSER_PATHS, currentRoute, pressThrough, resetAccounts, showAccounts, skipWelcome } from './accountsTesting';
import { ALERTS, FROM_EXTERNAL_LOGIN_KEY } from './socialFlows';

// The tests watch stores of their own from newStore; the app-wide one stops following so that it
// does not answer the same sign-ins.
beforeAll(() => appStore.stopFollowingSignIn());
beforeEach(async () => {
  await resetAccounts();
  await skipWelcome();
});

const NO_ACCOUNT = 'No account has been created for this user before attempting login, please sign up';
/**
 * The Apple label here is the log-in one; `press` swaps it on the sign-up choosers.
 */
const BUTTONS: Record<Provider, string> = { apple: 'Sign in with Apple', facebook: 'FACEBOOK', google: 'Google' };
const cara = { email: 'cara@test.local', givenName: 'Cara', familyName: 'Lind' };
/**
 * failureAlert looks only at `code`, so the message has no influence on the alert expected.
 */
const coded = (code: string) => Object.assign(new Error(`failed with ${code}`), { code });
/**
 * Wider than the flows' Chooser type: `login` and `loginProvider` are two ways to a log-in
 * chooser, hence the startsWith checks below.
 */
type Path = keyof typeof CHOOSER_PATHS;

async function openChooser(path: Path) {
  const store = await newStore();
  showAccounts(store);
  await pressThrough(...CHOOSER_PATHS[path]);
  // Waiting for the heading makes sure the chooser is drawn before a test looks for its buttons.
  // The sign-up heading may or may not end in a colon.
  await screen.findByText(path.startsWith('login') ? 'Sign in with:' : /^Sign up with:?$/);
  return store;
}

/** Presses the provider's button; the flow runs on while the test waits for what it expects. */
function press(path: Path, provider: Provider) {
  const name = provider === 'apple' && !path.startsWith('login') ? 'Sign up with Apple' : BUTTONS[provider];
  fireEvent.press(screen.getByRole('button', { name }));
}

describe('the alert of each failed flow', () => {
  // The same act can end in different alerts. Facebook's `cancel` choice ends in the general alert
  // because facebookCredential throws an error without a code for it, while a rejection coded
  // ERR_CANCELED gets the cancel text. Apple's cancel text shows only on the customer and
  // mainProvider choosers, so login and additionalProvider expect the general one.
  test.each<[Path, Provider, MemoryChoice | 'account exists' | 'no Apple', string]>([
    ['login', 'apple', 'cancel', ALERTS.general()],
    ['login', 'apple', new Error('sheet failed'), ALERTS.general()],
    ['login', 'apple', 'no Apple', ALERTS.appleUnsupported],
    ['login', 'facebook', 'cancel', ALERTS.general()],
    ['login', 'facebook', coded('ERR_CANCELED'), ALERTS.canceled.facebook],
    ['login', 'facebook', 'account exists', ALERTS.existsRightProvider],
    ['login', 'google', 'cancel', ALERTS.canceled.google],
    ['login', 'google', 'account exists', ALERTS.existsRightProvider],
    ['login', 'google', new Error('no network'), ALERTS.general()],
    ['customer', 'apple', 'cancel', ALERTS.canceled.apple],
    ['customer', 'apple', new Error('sheet failed'), ALERTS.general()],
    ['mainProvider', 'apple', 'cancel', ALERTS.canceled.apple],
    ['additionalProvider', 'apple', 'cancel', ALERTS.general()],
    ['additionalProvider', 'apple', 'no Apple', ALERTS.appleUnsupported],
    ['customer', 'facebook', 'cancel', ALERTS.general()],
    ['customer', 'facebook', 'account exists', ALERTS.existsFacebookSignUp],
    ['mainProvider', 'facebook', coded('ERR_CANCELED'), ALERTS.canceled.facebook],
    ['customer', 'google', 'cancel', ALERTS.canceled.google],
    ['additionalProvider', 'google', 'account exists', ALERTS.existsRightProvider],
    ['mainProvider', 'google', new Error('no network'), ALERTS.general()],
  ])('%s chooser, %s, %p: one alert, the chooser stays', async (path, provider, setup, alert) => {
    // The account is created under Cara's e-mail first, so the provider's credential for the same
    // address meets different sign-in credentials and is refused.
    if (setup === 'account exists') {
      await createAccount(cara.email);
      memorySignIn.choose(provider, cara);
    } else if (setup === 'no Apple') memorySignIn.supportApple({ appleWebFlow: false, appleNative: false });
    else memorySignIn.choose(provider, setup);
    const store = await openChooser(path);
    press(path, provider);
    await waitFor(() => expect(alertsShown()).toEqual([{ title: alert }]));
    // The wait above is over at the first alert; finishing the background work before counting
    // again catches a second one that comes late.
    await act(() => backgroundDone());
    expect(alertsShown()).toHaveLength(1);
    expect(auth.currentUser).toBeNull();
    // signUpWith sets the flag before it asks the provider and a failure leaves it set, whereas
    // logInWith clears it at the start.
    expect(store.fromExternalSignUp).toBe(!path.startsWith('login'));
    expect(screen.getByRole('button', { name: 'Email/Password' })).toBeTruthy();
  });

  test('the general alert names the support address', () => {
    expect(ALERTS.general()).toBe('Something went wrong. Please try again or contact us at support@vantelle.local');
  });
});

describe('log-in choosers', () => {
  test('a Google identity with no account is told to sign up and signed out again; the chooser stays', async () => {
    // The provider step succeeds here, so the alert comes from the store's sign-in handler, which
    // finds no document for the user, and not from the flow's own failure path.
    memorySignIn.choose('google', cara);
    const store = await openChooser('login');
    press('login', 'google');
    await waitFor(() => expect(alertsShown()).toEqual([{ title: NO_ACCOUNT }]));
    await waitFor(() => expect(auth.currentUser).toBeNull());
    expect(store.currentlyLoggedInUser).toBeNull();
    expect(screen.getByText('Sign in with:')).toBeTruthy();
  });

  test('an unfinished e-mail sign-up earlier in the run does not keep a social log-in without an account signed in', async () => {
    memorySignIn.choose('google', cara);
    const store = await newStore();
    showAccounts(store);
    await pressThrough(...CHOOSER_PATHS.customer, 'Email/Password');
    expect(store.fromEmailSignUp).toBe(true);
    // More than one back button can match, so the last is taken, and it is looked up again for
    // each press because the screen has changed.
    fireEvent.press(screen.getAllByRole('button', { name: /back/i }).at(-1)!);
    fireEvent.press(screen.getAllByRole('button', { name: /back/i }).at(-1)!);
    fireEvent.press(screen.getAllByRole('button', { name: /back/i }).at(-1)!);
    await pressThrough(...CHOOSER_PATHS.login);
    press('login', 'google');
    await waitFor(() => expect(alertsShown()).toEqual([{ title: NO_ACCOUNT }]));
    // logInWith must clear both flags before signing in: with one still set, the handler would see
    // a sign-up under way and keep the user signed in.
    expect([store.fromEmailSignUp, store.fromExternalSignUp]).toEqual([false, false]);
    await waitFor(() => expect(auth.currentUser).toBeNull());
  });

  test.each([
    ['login', 'customers'],
    ['loginProvider', 'customers'],
    ['login', 'serviceProviders'],
  ] as const)('a Google log-in on the %s chooser of an account in %s signs in with the role of its document', async (path, collection) => {
    // A first sign-in creates the user and yields the uid the document is stored under. The later
    // press uses the same e-mail, so it reaches the same user and the handler finds that document.
    const token = memoryAuth.issueProviderToken({ providerId: 'google.com', email: cara.email });
    const { user } = await signInWithCredential(auth, GoogleAuthProvider.credential(token));
    await setDoc(doc(db, collection, user.uid), { id: user.uid, userName: 'cara', ...(collection === 'customers' ? { isCustomer: true } : { isServiceProvider: true }) });
    await signOut(auth);
    memorySignIn.choose('google', cara);
    const store = await openChooser(path);
    press(path, 'google');
    await waitFor(() => expect(store.currentlyLoggedInUser?.userName).toBe('cara'));
    // A service provider's document has no isCustomer field, so the missing value is turned into
    // false before comparing.
    expect(Boolean(store.currentlyLoggedInUser?.isCustomer)).toBe(collection === 'customers');
    expect(alertsShown()).toEqual([]);
  });

  test('an Apple log-in notes the external login on the device', async () => {
    memorySignIn.choose('apple', cara);
    const store = await openChooser('login');
    press('login', 'apple');
    // No account yet: the handler's alert alone, so the credential and its nonce were accepted.
    await waitFor(() => expect(alertsShown()).toEqual([{ title: NO_ACCOUNT }]));
    // The store flag is set before the device note is written, and both follow the credential
    // sign-in, so they hold even though this user has no account.
    await waitFor(() => expect(store.fromExternalSignIn).toBe(true));
    await waitFor(async () => expect(await AsyncStorage.getItem(FROM_EXTERNAL_LOGIN_KEY)).toBe('true'));
  });
});

describe('sign-up choosers', () => {
  // Each provider names the profile fields differently, yet all three must give the same
  // parameters; only Apple adds its own flag.
  test.each([
    ['customer', 'google', 'RegisterCustomer', {}],
    ['mainProvider', 'facebook', 'Register', {}],
    ['additionalProvider', 'apple', 'AdditionalBarberRegister', { fromExternalApple: true }],
  ] as const)('%s with %s keeps the new user signed in and opens %s filled in from the provider', async (path, provider, form, apple) => {
    memorySignIn.choose(provider, cara);
    const store = await openChooser(path);
    press(path, provider);
    await waitFor(() => expect(currentRoute()?.name).toBe(form));
    expect(currentRoute()?.params).toEqual({ firstName: 'Cara', lastName: 'Lind', email: 'cara@test.local', fromExternal: true, ...apple });
    await waitFor(() => expect(store.fromExternalSignIn).toBe(true));
    // Once the handler has finished, the user must still be signed in without a document, because
    // the sign-up flag holds back the sign-out.
    await act(() => backgroundDone());
    expect(alertsShown()).toEqual([]);
    expect(auth.currentUser?.email).toBe(cara.email);
    expect(store.currentlyLoggedInUser).toBeNull();
    expect([store.fromExternalSignUp, store.fromExternalSignIn]).toEqual([true, true]);
  });

  test('an Apple answer without a name opens the form without first and last name', async () => {
    // Absent names are dropped from the parameters rather than passed on as empty text.
    memorySignIn.choose('apple', { email: cara.email });
    await openChooser('mainProvider');
    press('mainProvider', 'apple');
    await waitFor(() => expect(currentRoute()?.name).toBe('Register'));
    expect(currentRoute()?.params).toEqual({ email: cara.email, fromExternal: true, fromExternalApple: true });
  });

  test.each([
    ['customer', null],
    ['additionalProvider', 'true'],
  ] as const)("Apple's own request (iOS) on the %s chooser notes the external login: %p", async (path, noted) => {
    // With the web flow off, appleCredential falls through to the native request, whose branch
    // opens the form first and writes the note only for additionalProvider.
    memorySignIn.supportApple({ appleWebFlow: false, appleNative: true });
    memorySignIn.choose('apple', cara);
    const store = await openChooser(path);
    press(path, 'apple');
    await waitFor(() => expect(currentRoute()?.params).toMatchObject({ fromExternalApple: true }));
    // The flag is set right after the form opens; the note, where there is one, is written after it.
    await waitFor(() => expect(store.fromExternalSignIn).toBe(true));
    await waitFor(async () => expect(await AsyncStorage.getItem(FROM_EXTERNAL_LOGIN_KEY)).toBe(noted));
  });

  test('a social sign-up of an account that has a document signs in to it instead', async () => {
    const token = memoryAuth.issueProviderToken({ providerId: 'google.com', email: cara.email });
    const { user } = await signInWithCredential(auth, GoogleAuthProvider.credential(token));
    await setDoc(doc(db, 'serviceProviders', user.uid), { id: user.uid, userName: 'cara', isServiceProvider: true });
    await signOut(auth);
    memorySignIn.choose('google', cara);
    // The customer chooser is used on purpose for a service provider's account: the role comes
    // from the stored document, not from the chooser.
    const store = await openChooser('customer');
    press('customer', 'google');
    await waitFor(() => expect(store.currentlyLoggedInUser?.userName).toBe('cara'));
    expect(store.currentlyLoggedInUser?.isServiceProvider).toBe(true);
  });
});
