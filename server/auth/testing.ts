// Helpers for the backend's own tests: a backend on a free port in a fresh data folder, and a
// JSON client for its auth API.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { AUTH_API } from '../../platform/shared/authWire';
import { startBackend, type Backend } from '../app';
import type { ServerSettings } from '../settings';
import { sha256Hex } from './tokens';

export async function startTestBackend(settings: Partial<ServerSettings> = {}): Promise<Backend & { dataDir: string }> {
  const base = fs.mkdtempSync(path.join(os.tmpdir(), 'vantelle-test-'));
  const dataDir = path.join(base, 'data');
  const backend = await startBackend({ port: 0, dataDir, webDir: path.join(base, 'web'), ...settings });
  return { ...backend, dataDir };
}

export interface Answer<T = Record<string, unknown>> {
  status: number;
  body: T & { error?: { code: string; message: string } };
}

export async function call<T = Record<string, unknown>>(
  url: string,
  name: string,
  body: unknown,
  idToken?: string,
): Promise<Answer<T>> {
  const res = await fetch(`${url}${AUTH_API}/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(idToken ? { authorization: `Bearer ${idToken}` } : {}) },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Answer<T>['body'] };
}

export interface TestSession {
  idToken: string;
  refreshToken: string;
  user: { uid: string; email: string };
}

/** A new e-mail account, signed in. */
export async function signUp(url: string, email: string, password = 'secret-password'): Promise<TestSession> {
  const answer = await call<TestSession>(url, 'signUp', { email, password });
  if (answer.status !== 200) throw new Error(`sign-up failed: ${JSON.stringify(answer.body)}`);
  return answer.body;
}

export interface SheetIdentity {
  providerId: 'apple.com' | 'google.com' | 'facebook.com';
  email: string;
  /** The identity's password at the stand-in provider (set by its first sign-in). */
  password?: string;
  displayName?: string;
  givenName?: string;
  familyName?: string;
  /** The raw nonce the app keeps; the sheet is opened with its SHA-256, as Apple's is. */
  rawNonce?: string;
  /** The client id the sheet is opened for ('' as the app built without one). */
  clientId?: string;
}

const SHEETS = { 'apple.com': 'apple', 'google.com': 'google', 'facebook.com': 'facebook' } as const;

/** The sign-in stand-in's sheet as a browser drives it: open the sheet, then post its form. */
export async function submitSheet(url: string, identity: SheetIdentity): Promise<Answer<{ token: string; code?: string }>> {
  const sheet = `${url}/--/signin/${SHEETS[identity.providerId]}`;
  const query = new URLSearchParams({ client_id: identity.clientId ?? '', ...(identity.rawNonce ? { nonce: sha256Hex(identity.rawNonce) } : {}) });
  const html = await (await fetch(`${sheet}?${query}`)).text();
  const params = JSON.parse(/<script type="application\/json" id="params">(.*?)<\/script>/s.exec(html)?.[1] ?? '{}') as { request?: string };
  const res = await fetch(sheet, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      request: params.request,
      email: identity.email,
      password: identity.password ?? 'sheet-password',
      displayName: identity.displayName,
      givenName: identity.givenName,
      familyName: identity.familyName,
    }),
  });
  return { status: res.status, body: (await res.json()) as Answer<{ token: string; code?: string }>['body'] };
}

/** A provider token (or, with `use: 'code'`, Apple's authorization code) for an identity, through the sheet. */
export async function providerToken(url: string, identity: SheetIdentity & { use?: 'signin' | 'code' }): Promise<string> {
  const answer = await submitSheet(url, identity);
  const token = identity.use === 'code' ? answer.body.code : answer.body.token;
  if (answer.status !== 200 || !token) throw new Error(`the sheet refused: ${JSON.stringify(answer.body)}`);
  return token;
}
