import type { Page } from 'playwright-core';

import { button, signInByEmail, skipWelcome } from './accountScreens';
import { baseUrl, post } from './browser';

export const E2E_PASSWORD = 'journey-pass-1';

/** A signed-in session of the account at the backend's auth endpoint: its uid and an ID token. */
export async function accountOf(email: string, password = E2E_PASSWORD): Promise<{ uid: string; idToken: string }> {
  const { user, idToken } = await post<{ user: { uid: string }; idToken: string }>('/--/auth/v1/signIn', { email, password });
  return { uid: user.uid, idToken };
}

/** Signs an account up at the backend's auth endpoint and writes its user document; answers the uid. */
export async function createUser(role: 'customers' | 'serviceProviders', email: string, fields: Record<string, unknown>): Promise<string> {
  const { user, idToken } = await post<{ user: { uid: string }; idToken: string }>('/--/auth/v1/signUp', { email, password: E2E_PASSWORD });
  const data = { id: user.uid, email, ...(role === 'customers' ? { isCustomer: true } : { isServiceProvider: true }), ...fields };
  await post('/--/documents/commit', { writes: [{ kind: 'set', path: `${role}/${user.uid}`, data }] }, idToken);
  return user.uid;
}

/**
 * Opens the app at `path` and signs in through the account screens' e-mail form, as a customer
 * with the journeys' own password unless told otherwise (a demo account's, a provider).
 */
export async function openSignedIn(page: Page, email: string, path = '/', { role = 'customer', password = E2E_PASSWORD }: { role?: 'customer' | 'provider'; password?: string } = {}): Promise<void> {
  await skipWelcome(page);
  await page.goto(`${baseUrl()}${path}`);
  await button(page, 'Login').waitFor({ timeout: 30000 });
  await signInByEmail(page, role, email, password);
}
