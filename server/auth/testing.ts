// Helpers for the backend's own tests: a backend on a free port in a fresh data folder, and a
// JSON client for its auth API.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startBackend, type Backend } from '../app';
import type { ServerSettings } from '../settings';
import { AUTH_API } from './routes';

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
