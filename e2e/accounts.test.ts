/*
 * Walks a real browser through the account screens while talking to the backend directly where a
 * test needs an account or a mail. One browser is launched for the whole run, and each test opens
 * its own page through `newPage`, which hands it over at the entry screen with its error and alert
 * lists already filling. Browser pages opened this way have their own storage, so flags and
 * sessions don't pass from one test to the next. Waiting for a screen's title or button is itself
 * a check, since the wait fails on timeout, and each test ends by expecting no page errors.
 */
import type { Browser, Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../server/seed';
import { DEFAULT_DEMO_PASSWORD } from '../server/settings';
import { button, collectAlerts, pressThrough, signInByEmail, signInOnSheet, skipWelcome } from './accountScreens';
import { baseUrl, launch, post, screenshot, topRoute } from './browser';
import { mailsTo } from './outbox';

// The account screens in the browser against the local backend: the first-run welcome, the role
// choosers and method screens, e-mail sign-in with its errors, the password reset mail, a Google
// sign-in of someone without an account, and the contact mail.

let browser: Browser;
/**
 * Goes into the test addresses, so a later run doesn't sign up an address that an earlier run
 * already used.
 */
const run = Date.now().toString(36);
const PASSWORD = 'accounts-pass-1';
const SUPPORT = 'support@vantelle.local';

beforeAll(async () => {
  browser = await launch();
});
// If the launch failed there is no browser to close; the optional call keeps that first error from
// being followed by a second one.
afterAll(() => browser?.close());

/** An e-mail account with its user document, made at the backend. */
async function createUser(collection: 'customers' | 'serviceProviders', email: string, userName: string): Promise<string> {
  // The sign-up has to come first: its uid names the user document and its ID token accompanies
  // the commit.
  const { user, idToken } = await post<{ user: { uid: string }; idToken: string }>('/--/auth/v1/signUp', { email, password: PASSWORD });
  const role = collection === 'customers' ? { isCustomer: true } : { isServiceProvider: true, salonId: '' };
  await post('/--/documents/commit', { writes: [{ kind: 'set', path: `${collection}/${user.uid}`, data: { id: user.uid, email, userName, ...role } }] }, idToken);
  return user.uid;
}

/** Waits up to ten seconds for `ready`. */
async function until(ready: () => boolean): Promise<void> {
  // Runs out quietly after 100 waits of 100 ms instead of throwing, so callers follow it with an
  // `expect` that reports what was really there.
  for (let i = 0; i < 100 && !ready(); i++) await new Promise((resolve) => setTimeout(resolve, 100));
}

/**
 * Everything is attached before `goto`: the init script takes effect only on later navigations,
 * and an error or alert during the first load would otherwise be missed. The returned arrays stay
 * live, so they keep growing as the test goes on. With `welcome` true the first-run flags are left
 * unset.
 */
async function newPage(welcome = false): Promise<{ page: Page; errors: string[]; alerts: string[] }> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  if (!welcome) await skipWelcome(page);
  const alerts = collectAlerts(page);
  await page.goto(`${baseUrl()}/`);
  await button(page, 'Sign-up').waitFor({ timeout: 30000 });
  return { page, errors, alerts };
}

/**
 * The exact match matters: "Choose login method" is also the beginning of the provider's title,
 * and a loose match would accept the wrong screen.
 */
const title = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();
const back = (page: Page) => page.getByRole('button', { name: /back/i }).filter({ visible: true }).last().click();

test('the welcome shows on the account screen until the home feed has run; Continue hides it', async () => {
  const { page, errors } = await newPage(true);
  await page.getByTestId('welcome-modal').waitFor({ timeout: 10000 });
  await page.getByText('Welcome to Vantelle Public Preview!', { exact: false }).waitFor();
  await screenshot(page, 'accounts-welcome');
  // The flag is already set while the welcome is still open, and the reload below shows the
  // welcome again in spite of it.
  expect(await page.evaluate(() => window.localStorage.getItem('@hasShownWelcomeModal'))).toBe('true');
  // The query isn't limited to this page, so the test asks for at least one event rather than an
  // exact count.
  const events = (await (await fetch(`${baseUrl()}/--/analytics/events.json?name=account_screen_viewed`)).json()) as { events: unknown[] };
  expect(events.events.length).toBeGreaterThan(0);

  await button(page, 'Continue').scrollIntoViewIfNeeded();
  await screenshot(page, 'accounts-welcome-last-slide');
  await button(page, 'Continue').click();
  await page.getByTestId('welcome-modal').waitFor({ state: 'hidden' });
  await screenshot(page, 'accounts-entry');

  // Every mount shows it again until the home feed stores its own first-run flag; then never.
  await page.reload();
  await page.getByTestId('welcome-modal').waitFor({ timeout: 10000 });
  // Stands in for a visit to the home feed; the reload after it makes the app start with the flag
  // in place.
  await page.evaluate(() => window.localStorage.setItem('@hasStoredFirstTimeToken', 'true'));
  await page.reload();
  await button(page, 'Sign-up').waitFor({ timeout: 30000 });
  // `count()` doesn't wait, so a welcome that appears slightly late gets half a second to show up
  // before its absence is asserted.
  await page.waitForTimeout(500);
  expect(await page.getByTestId('welcome-modal').count()).toBe(0);
  expect(errors).toEqual([]);
});

test('Login and Sign-up lead through the choosers to the right method screens and back', async () => {
  const { page, errors } = await newPage();
  await pressThrough(page, 'Login');
  await title(page, 'Log in as').waitFor();
  await screenshot(page, 'accounts-login-as');
  await pressThrough(page, 'Hair-stylist/Barber');
  await title(page, 'Choose login method Service Provider').waitFor();
  await screenshot(page, 'accounts-login-method-provider');
  await pressThrough(page, 'Email/Password');
  await title(page, 'Barber/Hair-stylist sign in').waitFor();
  await screenshot(page, 'accounts-login-provider');
  // Two steps back: from the form to the method screen, then to the role chooser, where "User" can
  // be pressed.
  await back(page);
  await back(page);
  await pressThrough(page, 'User');
  await title(page, 'Choose login method').waitFor();
  // A header title that fits the phone's bar beside its buttons is drawn whole, not cut short.
  expect(await title(page, 'Choose login method').evaluate((node) => node.scrollWidth <= node.clientWidth)).toBe(true);
  await pressThrough(page, 'Email/Password');
  await title(page, 'User sign in').waitFor();
  await screenshot(page, 'accounts-login-customer');
  await page.getByText('Forgot password? Tap here to reset password').filter({ visible: true }).click();
  await title(page, 'Reset Password').waitFor();
  await screenshot(page, 'accounts-password-reset');
  // Four steps: reset screen to sign-in form, to method screen, to role chooser, to entry screen.
  for (let i = 0; i < 4; i++) await back(page);
  await button(page, 'Sign-up').waitFor();

  await pressThrough(page, 'Sign-up');
  await title(page, 'Sign up as').waitFor();
  await screenshot(page, 'accounts-sign-up-as');
  await pressThrough(page, 'Hair-stylist/Barber');
  await title(page, 'Registration question').waitFor();
  await screenshot(page, 'accounts-registration-question');
  await pressThrough(page, 'Yes');
  await title(page, 'Choose sign up method additional service provider').waitFor();
  await screenshot(page, 'accounts-sign-up-method-additional');
  await back(page);
  await pressThrough(page, 'No');
  await title(page, 'Choose sign up method main service provider').waitFor();
  await screenshot(page, 'accounts-sign-up-method-main');
  // Back past the registration question to the role chooser. The customer's way has no such
  // question, so two steps from its method screen reach the entry screen.
  await back(page);
  await back(page);
  await pressThrough(page, 'User');
  await title(page, 'Choose sign up method user').waitFor();
  await screenshot(page, 'accounts-sign-up-method-customer');
  await back(page);
  await back(page);
  await button(page, 'Login').waitFor();
  expect(errors).toEqual([]);
});

/**
 * With `||` an empty variable counts as unset and the default applies.
 */
const demoPassword = process.env.VANTELLE_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
const demo = (role: 'customer' | 'provider') => DEMO_ACCOUNTS.find((account) => account.role === role);

// `as const` keeps the roles as literal types, which `demo` and `signInByEmail` require.
test.each([
  ['customer', 'TrimFeedViewHome'],
  ['provider', 'MyBookingsScreen'],
] as const)('a demo %s signs in by e-mail and lands in their drawer', async (role, firstRoute) => {
  const account = demo(role);
  if (!account) throw new Error(`no demo ${role}`);
  const { page, errors } = await newPage();
  await signInByEmail(page, role, account.email, demoPassword);
  await topRoute(page, firstRoute).waitFor({ timeout: 15000 });
  await screenshot(page, `accounts-signed-in-${role}`);
  expect(errors).toEqual([]);
});

test('a wrong password shows the cleaned error, which is gone after leaving the form and coming back', async () => {
  const email = `accounts.wrong.${run}@test.local`;
  await createUser('customers', email, 'Accounts wrong');
  const { page, errors } = await newPage();
  await signInByEmail(page, 'customer', email, 'not-the-password');
  const line = page.getByRole('alert').filter({ visible: true });
  await line.waitFor({ timeout: 10000 });
  const text = (await line.textContent()) ?? '';
  // Exactly one leading space, then text: " Wrong password" would pass, while "Firebase: Wrong
  // password" fails here and on the next line. Missing text becomes an empty string and fails too.
  expect(text).toMatch(/^ \S/);
  expect(text).not.toContain('Firebase');
  await screenshot(page, 'accounts-wrong-password');
  await back(page);
  await pressThrough(page, 'Email/Password');
  await title(page, 'User sign in').waitFor();
  expect(await page.getByRole('alert').filter({ visible: true }).count()).toBe(0);
  expect(errors).toEqual([]);
});

test('a password reset mail reaches the outbox, and the reset screen closes itself', async () => {
  const email = `accounts.reset.${run}@test.local`;
  await createUser('customers', email, 'Accounts reset');
  const { page, errors, alerts } = await newPage();
  await pressThrough(page, 'Login', 'User', 'Email/Password');
  await page.getByText('Forgot password? Tap here to reset password').filter({ visible: true }).click();
  await title(page, 'Reset Password').waitFor();
  await page.getByPlaceholder('Email').filter({ visible: true }).fill(email);
  await button(page, 'Send Reset Link').click();
  // The address belongs to this run and this test, so the first mail to it is the one just
  // requested.
  const [mail] = await mailsTo(email);
  expect(mail).toMatchObject({ kind: 'passwordReset', to: email });
  // Nothing presses back here, so seeing the form again proves that the reset screen closed by
  // itself.
  await title(page, 'User sign in').waitFor({ timeout: 10000 });
  expect(alerts).toEqual(["Password reset link sent to your email, reset password and retry login. If you still can't login contact us"]);
  expect(errors).toEqual([]);
});

test('a Google sign-in of an identity with no account is told to sign up and signed out; a cancelled sheet says so', async () => {
  const { page, errors, alerts } = await newPage();
  await pressThrough(page, 'Login', 'User');
  await title(page, 'Choose login method').waitFor();
  // The screenshot callback runs once the fields are filled and before Continue is pressed. The
  // helper returns right after that press, without waiting for the outcome, hence the wait for the
  // alert.
  await signInOnSheet(page, 'Google', { name: 'Nadia Nobody', email: `accounts.nobody.${run}@test.local` }, (sheet) => screenshot(sheet, 'accounts-google-sheet'));
  await until(() => alerts.length === 1);
  expect(alerts).toEqual(['No account has been created for this user before attempting login, please sign up']);
  await title(page, 'Choose login method').waitFor();
  // Signed out again: no session is kept for the next load.
  await page.reload();
  await button(page, 'Sign-up').waitFor({ timeout: 30000 });

  await pressThrough(page, 'Login', 'User');
  await signInOnSheet(page, 'Google', 'cancel');
  // The listener survives the reload and the list isn't reset, so the cancellation is the second
  // alert, at index 1.
  await until(() => alerts.length === 2);
  expect(alerts[1]).toBe('User canceled Google Sign-in.');
  expect(errors).toEqual([]);
});

test('the contact mail reaches the outbox, addressed to support', async () => {
  const { page, errors } = await newPage();
  // Listening for the popup starts before the click, so a sheet that opens at once isn't missed.
  const [sheet] = await Promise.all([page.waitForEvent('popup'), page.getByText('Issues signing up or logging in? press here to contact us').click()]);
  await sheet.waitForLoadState();
  expect(await sheet.getByLabel('Subject').inputValue()).toBe('Vantelle: Trouble signing up or logging in');
  await sheet.getByLabel('Your e-mail').fill(`accounts.contact.${run}@test.local`);
  await screenshot(sheet, 'accounts-contact-sheet');
  await sheet.getByRole('button', { name: 'Send' }).click();
  const mails = await mailsTo(SUPPORT);
  // The support address is the same in every run, so the mail is picked by kind and subject
  // instead of position. The test never types a body, so this text must have been prefilled; with
  // no matching mail the value is undefined and the check fails.
  expect(mails.find((mail) => mail.kind === 'composer' && mail.subject === 'Vantelle: Trouble signing up or logging in')?.text).toBe(
    'Describe your issue. Please state your registered email address if trying to log in.',
  );
  expect(errors).toEqual([]);
});
