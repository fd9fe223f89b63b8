import fs from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

export const baseUrl = (): string => {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: run the journeys with `npm run e2e`');
  return url;
};

/** Chromium for a journey; `extraArgs` adds flags for it alone (a fake camera, say). */
export function launch(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    headless: true,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic', '--no-first-run', '--disable-gpu', ...extraArgs],
  });
}

/** A JSON POST to the backend's API (with an ID token when given); throws on a non-2xx answer. */
export async function post<T>(path: string, body: unknown, idToken?: string): Promise<T> {
  const response = await fetch(`${baseUrl()}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(idToken ? { Authorization: `Bearer ${idToken}` } : {}) },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} answered ${response.status}: ${await response.text()}`);
  return (await response.json()) as T;
}

/**
 * The screen a route shows on top: the screens still to be built name their route in a heading
 * (their placeholder); the home feed is built and is found by its list.
 */
export const topRoute = (page: Page, name: string) =>
  name === 'TrimFeedViewHome' ? page.getByTestId('home-feed').filter({ visible: true }).last() : page.getByRole('heading', { name, exact: true }).filter({ visible: true }).last();

/** Reads until `done` accepts the value (or the time-out passes) and answers the last value read. */
export async function eventually<T>(read: () => Promise<T>, done: (value: T) => boolean, timeout = 10000): Promise<T> {
  const end = Date.now() + timeout;
  for (;;) {
    const value = await read();
    if (done(value) || Date.now() > end) return value;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const artifacts = path.resolve(__dirname, 'artifacts');

export async function screenshot(page: Page, name: string): Promise<string> {
  fs.mkdirSync(artifacts, { recursive: true });
  const file = path.join(artifacts, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}
