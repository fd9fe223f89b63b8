/*
 * Loads the app's start page in one shared browser and checks what shows before, during and after
 * its first script runs. Each test opens its own page; those that intercept the first chunk
 * register the route before navigating, so the request cannot slip past. One test holds that
 * request back to inspect the splash, and the last pair answers it with a failure.
 */
import type { Browser } from 'playwright-core';

import { baseUrl, launch, screenshot } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser?.close());

test('the app loads in the browser and shows its first screen', async () => {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const errors: string[] = [];
  // Attached before navigation, so errors thrown during start-up are collected too.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${baseUrl()}/`);
  await page.getByText('Vantelle').first().waitFor({ timeout: 30000 });
  await screenshot(page, 'start');
  expect(errors).toEqual([]);
});

// The app's first chunk: the one script the page names.
const FIRST_CHUNK = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;

test('the page draws the splash while its scripts load; the account screen takes its place once ready', async () => {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  let release: () => void = () => undefined;
  // Keeps the chunk's request pending until release() runs, which freezes the page on its splash
  // for the checks.
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(FIRST_CHUNK, async (route) => {
    await released;
    await route.continue();
  });
  // The default wait for the load event would hang here, since that event waits for the held
  // script.
  await page.goto(`${baseUrl()}/`, { waitUntil: 'commit' });
  const splash = page.locator('#web-splash');
  await expect(splash.locator('img').evaluate((image: HTMLImageElement) => image.decode().then(() => image.naturalWidth))).resolves.toBeGreaterThan(0);
  expect(await splash.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe('rgb(255, 255, 255)');
  await screenshot(page, 'start-splash');
  release();
  await page.getByRole('button', { name: 'Sign-up', exact: true }).filter({ visible: true }).waitFor({ timeout: 30000 });
  await splash.waitFor({ state: 'detached' });
  await page.close();
});

// Each row gives the title's wording and the response served as the chunk.
test.each([
  ['fails to load', { status: 404, body: 'not here' }],
  ['throws', { status: 200, contentType: 'application/javascript', body: "throw new Error('a broken start')" }],
])('when the first chunk %s, the splash leaves the page to what the browser shows', async (_, answer) => {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.route(FIRST_CHUNK, (route) => route.fulfill(answer));
  await page.goto(`${baseUrl()}/`);
  await page.locator('#web-splash').waitFor({ state: 'detached' });
  await page.close();
});
