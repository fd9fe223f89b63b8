/*
 * Drives the account screens as a user would, from the entry screen through the choosers to the
 * e-mail sign-in form and the password reset. A test renders the stack over a new store, walks to
 * its screen by button names, then checks the screen together with the store, the alerts or the
 * mail outbox. The backends are shared between tests and emptied before each one, so a test
 * creates the accounts it needs before it submits a form.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { doc, setDoc } from '../../platform/firestore';
import { memoryAuth } from '../../platform/auth/testing';
import { backendDb as db } from '../../platform/firestore/testing';
import { alertsShown, createAccount, newStore, TEST_PASSWORD } from '../../store/testing';
import { appStore } from '../../store/useKestrumStore';
import { CHOOSER_PATHS, currentRoute, pressThrough, resetAccounts, showAccounts, skipWelcome } from './accountsTesting';
import { RESET_SENT } from './PasswordReset';

// The tests watch stores of their own from newStore(), so the app's shared one is told to stop
// following sign-ins before the first test.
beforeAll(() => appStore.stopFollowingSignIn());
// The first-run flag has to be stored before a test renders the stack, or the welcome could stand
// in front of the entry screen's buttons.
beforeEach(async () => {
  await resetAccounts();
  await skipWelcome();
});
// The password reset tests wait out real seconds, so no test may leave a fake clock behind.
afterEach(() => jest.useRealTimers());

/**
 * Rejects when the title does not turn up in time, so awaiting it is already a check.
 */
const header = (title: string) => screen.findByText(title);

describe('role choosers', () => {
  // A string matches the whole text, so the colon counts: "Sign up with" does not match the "Sign
  // up with:" of the last row.
  test.each([
    [CHOOSER_PATHS.login, 'Choose login method', 'Sign in with:'],
    [CHOOSER_PATHS.loginProvider, 'Choose login method Service Provider', 'Sign in with:'],
    [CHOOSER_PATHS.customer, 'Choose sign up method user', 'Sign up with'],
    [CHOOSER_PATHS.mainProvider, 'Choose sign up method main service provider', 'Sign up with'],
    [CHOOSER_PATHS.additionalProvider, 'Choose sign up method additional service provider', 'Sign up with:'],
  ])('%j leads to "%s"', async (path, title, label) => {
    showAccounts(await newStore());
    await pressThrough(...path);
    expect(await header(title)).toBeTruthy();
    expect(screen.getByText(label)).toBeTruthy();
  });

  test('back from the question returns to "Sign up as", and back from there to the entry screen', async () => {
    showAccounts(await newStore());
    await pressThrough('Sign-up', 'Hair-stylist/Barber');
    expect(await screen.findByText('Is your main barber/hair-stylist/shop-owner registered with us already?')).toBeTruthy();
    // Screens further down the stack can stay mounted with back buttons of their own; the last
    // match belongs to the screen on top.
    fireEvent.press(screen.getAllByRole('button', { name: /back/i }).at(-1)!);
    await waitFor(() => expect(screen.queryByText('Is your main barber/hair-stylist/shop-owner registered with us already?')).toBeNull());
    // Title and prompt of the "Sign up as" screen.
    expect(screen.getAllByText('Sign up as')).toHaveLength(2);
    fireEvent.press(screen.getAllByRole('button', { name: /back/i }).at(-1)!);
    // queryByText throws while both the title and the prompt match, and waitFor answers a throw by
    // trying again, so this passes only once both are gone.
    await waitFor(() => expect(screen.queryByText('Sign up as')).toBeNull());
    expect(screen.getByRole('button', { name: 'Sign-up' })).toBeTruthy();
  });

  test.each([
    [CHOOSER_PATHS.login, 'Login User', 'User sign in'],
    [CHOOSER_PATHS.loginProvider, 'Login Service Provider', 'Barber/Hair-stylist sign in'],
  ])('"Email/Password" on %j opens "%s"', async (path, headerTitle, title) => {
    const store = await newStore();
    showAccounts(store);
    await pressThrough(...path, 'Email/Password');
    expect(await header(headerTitle)).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    // Signing in must leave both sign-up marks unset, whichever role's form was opened.
    expect([store.fromEmailSignUp, store.fromExternalSignUp]).toEqual([false, false]);
  });

  test('"Email/Password" on a sign-up chooser opens the form empty and marks the e-mail sign-up', async () => {
    const store = await newStore();
    showAccounts(store);
    await pressThrough(...CHOOSER_PATHS.customer, 'Email/Password');
    await waitFor(() => expect(currentRoute()?.name).toBe('RegisterCustomer'));
    // No route parameters means nothing was handed over to prefill the form.
    expect(currentRoute()?.params).toBeUndefined();
    expect(store.fromEmailSignUp).toBe(true);
  });
});

describe('e-mail sign-in', () => {
  // Resolves once the form is on screen, so callers can query its fields without waiting; the
  // returned store is the one the screens use.
  async function openCustomerLogin() {
    const store = await newStore();
    showAccounts(store);
    await pressThrough(...CHOOSER_PATHS.login, 'Email/Password');
    await header('User sign in');
    return store;
  }

  // Returns right after the press without waiting for the sign-in, so the caller has to await the
  // outcome.
  function typeAndLogin(email: string, password: string) {
    fireEvent.changeText(screen.getByLabelText('Email'), email);
    fireEvent.changeText(screen.getByLabelText('Password'), password);
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  }

  test('a wrong password shows the cleaned error, which is gone after leaving and coming back', async () => {
    // The account must exist, so that the password is the only thing wrong.
    await createAccount('cara@test.local');
    const store = await openCustomerLogin();
    typeAndLogin('cara@test.local', 'wrong-password');
    const line = await screen.findByRole('alert');
    // The leading blank is the one cleanErrorText leaves behind when it takes out "Firebase:".
    expect(line.props.children).toBe(' The password is invalid or the user does not have a password. (auth/wrong-password).');
    expect(store.isLoading).toBe(false);
    // The typed texts stay.
    expect(screen.getByLabelText('Email').props.value).toBe('cara@test.local');

    fireEvent.press(screen.getByText('Forgot password? Tap here to reset password'));
    expect(await screen.findByText('Reset Password')).toBeTruthy();
    fireEvent.press(screen.getAllByRole('button', { name: /back/i }).at(-1)!);
    await waitFor(() => expect(screen.queryByText('Reset Password')).toBeNull());
    expect(screen.queryByRole('alert')).toBeNull();
    // The error is gone from the store as well, so it cannot come back with the next redraw.
    expect(store.error).toBe('');
  });

  test('a customer signs in by e-mail and becomes the store user; a provider on the customer form is signed in with their own role', async () => {
    // The returned id serves as both the document's key and its `id` field, which ties the profile
    // to the account.
    const cara = await createAccount('cara@test.local');
    await setDoc(doc(db, 'customers', cara), { id: cara, isCustomer: true, userName: 'cara' });
    const bo = await createAccount('bo@test.local');
    await setDoc(doc(db, 'serviceProviders', bo), { id: bo, isServiceProvider: true, userName: 'bo', salonId: '' });

    let store = await openCustomerLogin();
    typeAndLogin('cara@test.local', TEST_PASSWORD);
    await waitFor(() => expect(store.currentlyLoggedInUser?.userName).toBe('cara'));
    // Logging out changes a store that mounted screens are using, so it runs inside act.
    await act(() => store.onLogout());

    // The second sign-in starts from empty backends, so bo's account and profile are made anew and
    // the first-run flag is set again.
    await resetAccounts();
    const again = await createAccount('bo@test.local');
    await setDoc(doc(db, 'serviceProviders', again), { id: again, isServiceProvider: true, userName: 'bo', salonId: '' });
    await skipWelcome();
    // `screen` follows the latest render, so the queries below look at this second stack.
    store = await openCustomerLogin();
    typeAndLogin('bo@test.local', TEST_PASSWORD);
    await waitFor(() => expect(store.currentlyLoggedInUser?.userName).toBe('bo'));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('the eye flips the password between hidden and shown', async () => {
    await openCustomerLogin();
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
  });
});

describe('password reset', () => {
  // Goes in by the provider login, which is why the provider's sign-in form is what shows once the
  // reset screen closes.
  async function openReset() {
    showAccounts(await newStore());
    await pressThrough(...CHOOSER_PATHS.loginProvider, 'Email/Password');
    fireEvent.press(await screen.findByText('Forgot password? Tap here to reset password'));
    await screen.findByText('Enter email to receive password reset link');
  }

  test('a reset of a known address mails the link, says so and closes itself two seconds later', async () => {
    await createAccount('cara@test.local');
    await openReset();
    fireEvent.changeText(screen.getByLabelText('Email'), 'cara@test.local');
    fireEvent.press(screen.getByRole('button', { name: 'Send Reset Link' }));
    // Comparing the whole list also proves that no second alert was raised.
    await waitFor(() => expect(alertsShown()).toEqual([{ title: RESET_SENT }]));
    expect(memoryAuth.outbox()).toEqual([expect.objectContaining({ kind: 'passwordReset', to: 'cara@test.local' })]);
    // The screen is still open when the alert appears; only the next wait sees it close.
    expect(screen.getByText('Enter email to receive password reset link')).toBeTruthy();
    // waitFor gives up after one second by default, too soon for a screen that closes after two.
    await waitFor(() => expect(screen.queryByText('Enter email to receive password reset link')).toBeNull(), { timeout: 4000 });
    expect(screen.getByText('Barber/Hair-stylist sign in')).toBeTruthy();
  });

  test('a failed reset shows why and stays: no "link sent"', async () => {
    await openReset();
    fireEvent.changeText(screen.getByLabelText('Email'), 'not an address');
    fireEvent.press(screen.getByRole('button', { name: 'Send Reset Link' }));
    await waitFor(() => expect(alertsShown()).toHaveLength(1));
    // Two blanks lead the text, as cleanErrorText leaves them when both "FirebaseError:" and
    // "Firebase:" are taken out.
    expect(alertsShown()[0].title).toBe('  The email address is badly formatted. (auth/invalid-email).');
    // Waits longer than the two seconds after which a successful reset closes, so a screen still
    // there was not going to close.
    await act(() => new Promise((resolve) => setTimeout(resolve, 2200)));
    expect(screen.getByText('Enter email to receive password reset link')).toBeTruthy();
  });
});
