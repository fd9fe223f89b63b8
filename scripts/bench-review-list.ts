// The review list in Chromium as it grows to 1,000 rows: the web build on a local backend (fresh
// temporary data folder), a provider with 1,000 reviews, and the list scrolled to its end page
// after page. For each page it times the wait from reaching the end to the page's last row being
// drawn (the read and the append together), and prints them by how many rows were shown already.
// Not a test; `node --import tsx scripts/bench-review-list.ts` (needs chromium).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { encodeCommit } from '../platform/engine/wire';
import { Sentinel } from '../platform/engine/sentinels';
import type { Write } from '../platform/engine/writes';
import { button, signInByEmail, skipWelcome } from '../e2e/accountScreens';
import { ensureChromium } from './ensure-chromium';
import { buildWeb, startServer } from './lib';

const ROWS = 1_000;
const PASSWORD = 'bench-pass-1';

async function call<T>(url: string, body: unknown, idToken?: string): Promise<T> {
  const response = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json', ...(idToken ? { authorization: `Bearer ${idToken}` } : {}) }, body: JSON.stringify(body) });
  if (!response.ok) throw new Error(`${url} answered ${response.status}: ${await response.text()}`);
  return (await response.json()) as T;
}

async function account(base: string, email: string, collection: string, fields: Record<string, unknown>): Promise<{ uid: string; idToken: string }> {
  const { user, idToken } = await call<{ user: { uid: string }; idToken: string }>(`${base}/--/auth/v1/signUp`, { email, password: PASSWORD });
  await call(`${base}/--/documents/commit`, encodeCommit({ writes: [{ kind: 'set', path: `${collection}/${user.uid}`, data: { id: user.uid, email, ...fields } }] }), idToken);
  return { uid: user.uid, idToken };
}

async function main(): Promise<void> {
  await buildWeb();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantelle-bench-list-'));
  const { child, url } = await startServer({ PORT: '0', VANTELLE_DATA_DIR: dataDir }, false);
  const browser = await chromium.launch({ executablePath: ensureChromium(), headless: true, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const provider = await account(url, 'bench-provider@example.com', 'serviceProviders', { isServiceProvider: true, userName: 'provider' });
    const reader = await account(url, 'bench-reader@example.com', 'customers', { isCustomer: true, userName: 'reader' });
    // Fifty reviews a commit; each commit's time is its reviews' date, so "Review number" runs newest first.
    for (let start = 0; start < ROWS; start += 50) {
      const writes: Write[] = [];
      for (let i = start; i < start + 50; i++) {
        const id = `r${String(i).padStart(4, '0')}`;
        writes.push({ kind: 'set', path: `serviceProviders/${provider.uid}/serviceProviderReviews/${id}`, data: { id, barberId: provider.uid, userId: reader.uid, userName: `reader ${i}`, rating: 1 + (i % 5), description: `Review number ${i}`, date: Sentinel.serverTimestamp() } });
      }
      await call(`${url}/--/documents/commit`, encodeCommit({ writes }), reader.idToken);
    }

    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await skipWelcome(page);
    await page.goto(`${url}/explore/provider-reviews?barberId=${provider.uid}`);
    await button(page, 'Login').waitFor({ timeout: 30000 });
    await signInByEmail(page, 'customer', 'bench-reader@example.com', PASSWORD);
    // Newest first, and within one commit (one date) the higher id first: row k is number 999 - k.
    const lastOfPage = (pages: number) => ROWS - pages * 10;
    await page.getByText(`Review number ${lastOfPage(1)}`, { exact: true }).waitFor({ timeout: 30000 });
    await page.mouse.move(195, 600);
    const times: [number, number][] = [];
    for (let pages = 1; pages < ROWS / 10; pages++) {
      const started = performance.now();
      const next = page.getByText(`Review number ${lastOfPage(pages + 1)}`, { exact: true });
      // Reach the end (wheel until the next page's last row is drawn).
      for (let tries = 0; !(await next.count()); tries++) {
        if (tries > 200) {
          await page.screenshot({ path: path.join(os.tmpdir(), 'bench-review-list.png') });
          throw new Error(`page ${pages + 1} never came (last row wanted: number ${lastOfPage(pages + 1)})`);
        }
        await page.mouse.wheel(0, 4000);
      }
      times.push([pages * 10, performance.now() - started]);
      if (pages % 20 === 0) process.stderr.write(`${pages * 10} rows\n`);
    }
    const at = (shown: number) => times.filter(([rows]) => Math.abs(rows - shown) <= 50).map(([, ms]) => ms);
    const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
    console.log(`review list in Chromium (390x844), ${ROWS} reviews, pages of 10: wait from the end of the list to the next page drawn`);
    for (const shown of [50, 250, 500, 750, 950]) console.log(`  around ${shown} rows shown: median ${median(at(shown)).toFixed(0)} ms a page`);
    console.log(`  all ${times.length} pages: median ${median(times.map(([, ms]) => ms)).toFixed(0)} ms, slowest ${Math.max(...times.map(([, ms]) => ms)).toFixed(0)} ms`);
  } finally {
    await browser.close();
    child.kill('SIGTERM');
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
