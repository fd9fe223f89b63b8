import type { Page } from 'playwright-core';

import { button, signInByEmail, skipWelcome } from './accountScreens';
import { baseUrl, post } from './browser';

export const E2E_PASSWORD = 'journey-pass-1';

/** Signs an account up at the backend's auth endpoint and writes its user document; answers the uid. */
export async function createUser(role: 'customers' | 'serviceProviders', email: string, fields: Record<string, unknown>): Promise<string> {
  const { user, idToken } = await post<{ user: { uid: string }; idToken: string }>('/--/auth/v1/signUp', { email, password: E2E_PASSWORD });
  const data = { id: user.uid, email, ...(role === 'customers' ? { isCustomer: true } : { isServiceProvider: true }), ...fields };
  await post('/--/documents/commit', { writes: [{ kind: 'set', path: `${role}/${user.uid}`, data }] }, idToken);
  return user.uid;
}

/** Opens the app at `path` and signs in through the account screens' e-mail form. */
export async function openSignedIn(page: Page, email: string, path = '/'): Promise<void> {
  await skipWelcome(page);
  await page.goto(`${baseUrl()}${path}`);
  await button(page, 'Login').waitFor({ timeout: 30000 });
  await signInByEmail(page, 'customer', email, E2E_PASSWORD);
}
