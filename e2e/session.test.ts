import type { Browser, Page } from 'playwright-core';

import { button, logOutFromSettings, signInByEmail, skipWelcome } from './accountScreens';
import { baseUrl, eventually, getDocument, launch, post, screenshot, topRoute } from './browser';

// A session across the whole stack: sign-in through the app, the user's document written by the
// sign-in load (push token, settings), a reload that keeps the session, logout, and an account
// that has no user document.

let browser: Browser;
const run = Date.now().toString(36);
const customerEmail = `session.customer.${run}@test.local`;
const nobodyEmail = `session.nobody.${run}@test.local`;
beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser?.close());

/** An e-mail account made at the backend's auth endpoint: its uid and an ID token. */
async function signUp(email: string, password: string): Promise<{ uid: string; idToken: string }> {
  const { user, idToken } = await post<{ user: { uid: string }; idToken: string }>('/--/auth/v1/signUp', { email, password });
  return { uid: user.uid, idToken };
}

const setDocument = (path: string, data: Record<string, unknown>, idToken: string) =>
  post('/--/documents/commit', { writes: [{ kind: 'set', path, data }] }, idToken);

const signInThroughTheForm = (page: Page, email: string, password: string) => signInByEmail(page, 'customer', email, password);

/** The account screens' entry, past the first-run welcome. */
async function openSignedOut(page: Page): Promise<void> {
  await skipWelcome(page);
  await page.goto(`${baseUrl()}/`);
  await signedOut(page);
}

const signedOut = (page: Page, timeout = 30000) => button(page, 'Login').waitFor({ timeout });

test('a customer signs in, keeps the session over a reload, and logs out', async () => {
  const { uid, idToken } = await signUp(customerEmail, 'session-pass-1');
  await setDocument(`customers/${uid}`, { id: uid, isCustomer: true, userName: 'Session Customer', email: customerEmail }, idToken);
  // Cara's entry in someone's follower list: a copy that must receive this device's token.
  await setDocument(`customers/someone/followers/${uid}`, { id: uid, userId: uid, followedUserId: 'someone', userName: 'Session Customer' }, idToken);

  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openSignedOut(page);

  await signInThroughTheForm(page, customerEmail, 'session-pass-1');
  await topRoute(page, 'TrimFeedViewHome').waitFor({ timeout: 15000 });
  await screenshot(page, 'session-signed-in');

  // The form's sign-in shows the drawer at once; the sign-in load writes the token and the settings just after.
  const user = await eventually(() => getDocument(`customers/${uid}`, idToken), (entry) => Boolean(entry?.pushToken && entry?.settings));
  expect(user?.pushToken).toEqual({ type: 'expo', data: expect.stringMatching(/^ExponentPushToken\[.+\]$/) });
  expect(user?.settings).toEqual({ canReceiveCommentNotifications: true, canReceivePushNotifications: true, markProfileAsPrivate: false });
  const copy = await eventually(() => getDocument(`customers/someone/followers/${uid}`, idToken), (entry) => Boolean(entry?.pushToken));
  expect(copy?.pushToken).toEqual(user?.pushToken);

  await page.reload();
  await topRoute(page, 'TrimFeedViewHome').waitFor({ timeout: 30000 });
  expect(await page.getByRole('button', { name: 'Sign-up', exact: true }).count()).toBe(0);

  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await logOutFromSettings(page);
  await signedOut(page, 15000);
  await screenshot(page, 'session-logged-out');
  expect(errors).toEqual([]);
});

test('an account without a user document is told so and signed out', async () => {
  await signUp(nobodyEmail, 'session-pass-2');
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await openSignedOut(page);

  await signInThroughTheForm(page, nobodyEmail, 'session-pass-2');
  for (let i = 0; i < 50 && dialogs.length === 0; i++) await page.waitForTimeout(100);
  expect(dialogs).toEqual(['No account has been created for this user before attempting login, please sign up']);

  await page.reload();
  await signedOut(page);
  expect(dialogs).toHaveLength(1);
});
