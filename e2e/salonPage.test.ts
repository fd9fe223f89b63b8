/*
 * Walks through one salon page in Chromium as a signed-in customer, tab by tab. The setup signs in
 * once, and the tests share its page, context and alerts, so they must run in the order written:
 * each starts from the screen the one before left. Requests from every page of the context are
 * watched along the way, and the last test judges what was collected.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { DEFAULT_DEMO_PASSWORD } from '../server/settings';
import { button, collectAlerts, signInByEmail, skipWelcome } from './accountScreens';
import { baseUrl, launch, screenshot } from './browser';

// The salon page as a customer meets it: a demo salon opened by its share link, on a Wednesday at
// 10:00 in London. The journey changes nothing on the backend (favourites stay in the browser).

let browser: Browser;
let context: BrowserContext;
let page: Page;
let alerts: string[];
const outside: string[] = [];
const SALON = '/records/salon?id=demo-fade-lab';

/** Waits until `ready` holds (checked every 100 ms, for at most 10 s). */
async function until(ready: () => boolean | Promise<boolean>): Promise<void> {
  const end = Date.now() + 10000;
  // The condition is tried before the deadline is looked at, so one that already holds returns at
  // once. An error thrown by `ready` itself is not retried.
  while (!(await ready())) {
    if (Date.now() > end) throw new Error('condition not met in 10 s');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const visibleText = (name: string) => page.getByText(name, { exact: true }).filter({ visible: true }).first();
const tab = (name: string) => page.getByRole('tab', { name });

async function trackRequests(target: Page): Promise<void> {
  target.on('request', (request) => {
    const url = request.url();
    if (!/^(http:\/\/127\.0\.0\.1[:/]|data:|blob:)/.test(url)) outside.push(url);
  });
}

beforeAll(async () => {
  browser = await launch();
  // The opening state depends on the time zone, and the share test needs the clipboard permissions
  // to copy the link and read it back.
  context = await browser.newContext({ viewport: { width: 390, height: 844 }, timezoneId: 'Europe/London', permissions: ['clipboard-read', 'clipboard-write'] });
  page = await context.newPage();
  await trackRequests(page);
  // This covers windows opened later, such as the directions. The first page existed before the
  // listener was attached, so it is tracked by its own call above.
  context.on('page', (opened) => void trackRequests(opened));
  alerts = collectAlerts(page);
  // Wednesday 6 January 2027, 10:00 in London (GMT); the clock runs on from there.
  await page.clock.install({ time: new Date('2027-01-06T10:00:00Z') });
  await skipWelcome(page);
  const started = Date.now();
  await page.goto(`${baseUrl()}${SALON}`);
  await button(page, 'Login').waitFor({ timeout: 30000 });
  await signInByEmail(page, 'customer', 'amelia@demo.vantelle.local', process.env.VANTELLE_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD);
  // Nothing navigates again after the sign-in: the app itself has to go on to the linked salon. At
  // the fixed 10:00, hours of 09:00 - 20:00 give 'Open - Closes at 20:00'.
  await visibleText('Open - Closes at 20:00').waitFor({ timeout: 30000 });
  console.log(`salon page shown ${Date.now() - started} ms after the link was opened (sign-in included)`);
}, 90000);
afterAll(() => browser?.close());

test('the welcome tab: the salon at a glance, refusals, a pick and Book', async () => {
  for (const line of ['Fade Lab', '112 Curtain Road, London', 'Cash and Card', 'Wi-Fi', 'Free drinks', 'Haircuts', 'Beards']) await visibleText(line).waitFor();
  await screenshot(page, 'salon-welcome');

  await visibleText('Haircuts').click();
  await visibleText('Line-up').click();
  await visibleText('Cannot book service').waitFor();
  await screenshot(page, 'salon-minimum-price');
  // The refusal of 'Line-up' is a box on the page and must be closed before the next pick; the one
  // for 'Hair tattoo' arrives as an alert.
  await button(page, 'Dismiss').click();
  await visibleText('Hair tattoo').click();
  await until(() => alerts.includes('This service is not available at the moment sorry'));

  await visibleText('Skin fade').click();
  await visibleText('Kids cut').click();
  await visibleText('Skin fade, Kids cut').waitFor();
  await visibleText('Total cost: £44').waitFor();
  await screenshot(page, 'salon-picked');
  await button(page, 'Book').click();
  // The provider step lists the salon's team.
  await button(page, 'marcus_fades').waitFor();
  await button(page, 'leo.cuts').waitFor();
  await page.goBack();
  // The picks must survive the trip to the provider step and back.
  await visibleText('Total cost: £44').waitFor();
});

test('the heart and the share link', async () => {
  await button(page, 'Add to favourites').click();
  await visibleText('Fade Lab has been added to your favourites').waitFor();
  await screenshot(page, 'salon-favourite');
  await button(page, 'Share').click();
  // The alert says that copying is done; reading the clipboard sooner could return its old
  // content.
  await until(() => alerts.includes('Link copied'));
  const link = await page.evaluate(() => navigator.clipboard.readText());
  expect(link).toBe(`${baseUrl()}${SALON}`);
  const second = await context.newPage();
  await second.goto(link);
  await second.getByText('112 Curtain Road, London', { exact: true }).filter({ visible: true }).first().waitFor({ timeout: 30000 });
  await second.close();
});

test('the details tab: the team, the hours, the vacancy', async () => {
  await tab('Details').click();
  for (const line of ['Meet the team', 'marcus_fades', 'leo.cuts', '09:00 - 20:00', 'Senior barber']) await visibleText(line).waitFor();
  await screenshot(page, 'salon-details');
});

test('the map tab: the outline, the marker, directions in the stand-in', async () => {
  await tab('Map').click();
  // Only presence in the document is awaited here, not visibility.
  await page.locator('.leaflet-pane path.leaflet-interactive').first().waitFor({ state: 'attached' });
  // The land outline (base pane) and the salon's marker (overlay pane).
  await until(async () => (await page.locator('.leaflet-base-pane path').count()) > 0);
  // Exactly one interactive path may be in the overlay pane: the marker of this one salon.
  await until(async () => (await page.locator('.leaflet-overlay-pane path.leaflet-interactive').count()) === 1);
  await screenshot(page, 'salon-map');
  // Waiting and clicking start together, so the new window cannot open before anything listens for
  // it.
  const [directions] = await Promise.all([context.waitForEvent('page'), button(page, 'Open In Maps').click()]);
  await directions.waitForLoadState();
  expect(directions.url()).toBe(`${baseUrl()}/maps/dir/?api=1&destination=51.5246,-0.0797`);
  await directions.getByText('Directions to 51.5246,-0.0797').waitFor();
  await screenshot(directions, 'salon-directions');
  await directions.close();
});

test('an unknown salon is not found', async () => {
  // This leaves the salon page, so the tab tests have to come before it.
  await page.goto(`${baseUrl()}/records/salon?id=nope`);
  await visibleText('This salon/shop could not be found').waitFor({ timeout: 30000 });
  await screenshot(page, 'salon-not-found');
});

// Has to stay last, as it can only judge requests made before it runs.
test('no request left this machine', () => {
  expect(outside).toEqual([]);
});
