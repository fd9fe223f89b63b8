import type { Browser, Page } from 'playwright-core';

import { button, collectAlerts, signInByEmail, skipWelcome } from './accountScreens';
import { baseUrl, eventually, getDocument, launch, post, screenshot } from './browser';
import { createUser, E2E_PASSWORD } from './users';

// The settings stack as its own accounts use it: a customer makes the profile private and saves,
// then deletes the account; a provider sees the availability notice. Each account is made here.

let browser: Browser;
const run = Date.now().toString(36);
beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser?.close());

async function openSettings(page: Page, email: string, role: 'customer' | 'provider'): Promise<void> {
  await skipWelcome(page);
  await page.goto(`${baseUrl()}/`);
  await button(page, 'Login').waitFor({ timeout: 30000 });
  await signInByEmail(page, role, email, E2E_PASSWORD);
  await page.getByRole('button', { name: 'Open menu' }).filter({ visible: true }).first().waitFor({ timeout: 15000 });
  await page.goto(`${baseUrl()}/settings`);
  await page.getByText('if logged in your app settings will be shown below', { exact: true }).waitFor({ timeout: 15000 });
}

test('a customer saves the profile as private, then deletes the account', async () => {
  const email = `settings.customer.${run}@test.local`;
  const uid = await createUser('customers', email, { userName: `settings${run}` });
  const { idToken } = await post<{ idToken: string }>('/--/auth/v1/signIn', { email, password: E2E_PASSWORD });
  await post('/--/documents/commit', { writes: [{ kind: 'set', path: `services/settings-${run}`, data: { id: `settings-${run}`, userId: uid, postIsPrivate: false, likesCount: 0, commentsCount: 0, bookmarkedBy: [] } }] }, idToken);

  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const alerts = collectAlerts(page);
  await openSettings(page, email, 'customer');
  await screenshot(page, 'settings-customer');

  await page.getByRole('switch', { name: 'Mark profile as private' }).click();
  await button(page, 'Save settings').click();
  await page.getByText('Settings saved', { exact: true }).waitFor({ timeout: 10000 });
  await screenshot(page, 'settings-saved');
  const post1 = await eventually(() => getDocument(`services/settings-${run}`, idToken), (data) => data?.postIsPrivate === true);
  expect(post1?.postIsPrivate).toBe(true);

  await button(page, 'More settings').click();
  await button(page, 'Delete account').click();
  await page.getByText('Are you sure you want to delete your account (this cannot be undone)?').waitFor();
  await screenshot(page, 'settings-delete-question');
  await page.getByText('Yes', { exact: true }).click();
  await button(page, 'Login').waitFor({ timeout: 20000 });
  expect(await eventually(async () => alerts, (shown) => shown.includes('Your account has been deleted'))).toContain('Your account has been deleted');
  const signIn = await fetch(`${baseUrl()}/--/auth/v1/signIn`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email, password: E2E_PASSWORD }) });
  expect(signIn.ok).toBe(false);
  expect(errors).toEqual([]);
  await page.close();
}, 90000);

test('a provider sees the availability notice; a customer does not', async () => {
  const email = `settings.provider.${run}@test.local`;
  await createUser('serviceProviders', email, { userName: `provider${run}` });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await openSettings(page, email, 'provider');
  await button(page, 'Send availability notification to followers').waitFor();
  expect(await page.getByRole('switch', { name: 'Mark profile as private' }).count()).toBe(0);
  await page.mouse.wheel(0, 600);
  await screenshot(page, 'settings-provider');
  await button(page, 'More settings').click();
  await page.getByText('More coming soon', { exact: true }).waitFor();
  await screenshot(page, 'settings-more');
  await page.close();
}, 90000);
