import type { Browser, BrowserContext, Page } from 'playwright-core';

import { DEFAULT_DEMO_PASSWORD } from '../server/settings';
import { button, skipWelcome } from './accountScreens';
import { eventually, launch, post, screenshot, topRoute } from './browser';
import { openSignedIn } from './users';
import { clientsOf, readsOf } from './reads';

// The salons list in the browser, signed in as the demo customer Oliver: with the position granted
// at Manchester (nearest first, the favourites strip kept across reloads), then paging through 25
// more salons a journey provider writes, and with the position refused (name order). The salons
// written sort after every other by name ("Zz…") and match no other journey's search; favourites
// stay in the browser.

let browser: Browser;
const run = Date.now().toString(36);
const MANCHESTER = { latitude: 53.4808, longitude: -2.2426 };
const EXTRA = Array.from({ length: 25 }, (_, i) => `Zz Journey ${run} ${String(i + 1).padStart(2, '0')}`);
const password = process.env.VANTELLE_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;

const visibleText = (page: Page, text: string | RegExp) => page.getByText(text, typeof text === 'string' ? { exact: true } : undefined).filter({ visible: true }).first();
const card = (page: Page, shopName: string) => page.getByTestId('salon-card').filter({ has: page.getByRole('button', { name: shopName, exact: true }) }).filter({ visible: true }).first();

/** The shop names of the cards drawn, in order. */
const namesDrawn = (page: Page) =>
  page
    .getByTestId('salons-list')
    .filter({ visible: true })
    .last()
    .evaluate((list) =>
      Array.from(list.querySelectorAll('[data-testid="salon-card"] [role="button"][aria-label]'))
        .map((node) => node.getAttribute('aria-label') ?? '')
        .filter((label) => label !== 'Add to favourites' && label !== 'Remove from favourites'),
    );

async function newPage(context: BrowserContext): Promise<{ page: Page; errors: string[]; clients: Set<string> }> {
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await skipWelcome(page);
  return { page, errors, clients: clientsOf(page) };
}

async function signInAsOliver(page: Page): Promise<void> {
  await openSignedIn(page, 'oliver@demo.vantelle.local', '/', { password });
  await topRoute(page, 'TrimFeedViewHome').waitFor({ timeout: 30000 });
}

/** Opens Salons from the drawer; answers how long the first card took to draw. */
async function openSalons(page: Page, firstShop: string): Promise<number> {
  await page.getByRole('button', { name: 'Open menu' }).filter({ visible: true }).first().click();
  const started = Date.now();
  await button(page, 'Salons/Barbers').click();
  await card(page, firstShop).waitFor({ timeout: 15000 });
  return Date.now() - started;
}

const selectTab = (page: Page, title: string) => page.getByRole('tab', { name: title, exact: true }).filter({ visible: true }).first().click();

beforeAll(async () => {
  browser = await launch();
  // A journey provider writes 25 salons of its own, farther from Manchester the later in name order.
  const { user, idToken } = await post<{ user: { uid: string }; idToken: string }>('/--/auth/v1/signUp', { email: `salons.${run}@test.local`, password: 'journey-pass-1' });
  const writes = EXTRA.map((shopName, i) => ({
    kind: 'set',
    path: `salons/journey-${run}-${i}`,
    data: {
      id: `journey-${run}-${i}`,
      salonId: `journey-${run}-${i}`,
      shopName,
      shopAddress: `${i + 1} Union Street, Aberdeen`,
      mainBarberUserName: `journey_${run}`,
      mainServiceProviderUserId: user.uid,
      servicesProvided: ['Barber'],
      acceptedPaymentTypes: 'cash-only',
      shopAddressLatLng: { lat: 57.1 + i * 0.01, lng: -2.1 },
      shopOpenCloseTimes: { Monday: '09:00 - 17:00', Tuesday: '09:00 - 17:00', Wednesday: '09:00 - 17:00', Thursday: '09:00 - 17:00', Friday: '09:00 - 17:00', Saturday: '00:00 - 00:00', Sunday: '00:00 - 00:00' },
    },
  }));
  await post('/--/documents/commit', { writes }, idToken);
}, 60000);
afterAll(() => browser?.close());

test('located at Manchester: nearest first, the tabs, a favourite kept across reloads, then paging to the end', async () => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, geolocation: MANCHESTER, permissions: ['geolocation'] });
  const { page, errors, clients } = await newPage(context);
  await signInAsOliver(page);
  const paint = await openSalons(page, 'The Parlour');
  console.log(`salons list: first card drawn ${paint} ms after the drawer tap`);
  expect((await namesDrawn(page))[0]).toBe('The Parlour');
  const parlour = card(page, 'The Parlour');
  await parlour.getByText(/^You are 0\.\d\d miles from this shop$/).waitFor();
  await parlour.getByText(/^(Open - Closes at \d\d:\d\d|Closed|Closed - Opens at .*)$/).waitFor();
  await screenshot(page, 'salons-located');

  await selectTab(page, 'Nail-Technicians');
  await eventually(() => namesDrawn(page), (names) => names.length === 1 && names[0] === 'Merchant City Nails');
  expect(await namesDrawn(page)).toEqual(['Merchant City Nails']);
  await screenshot(page, 'salons-nails');
  await selectTab(page, 'All');
  await card(page, 'The Parlour').waitFor();

  // A heart: the notice, the strip; the strip's tile opens the salon's page.
  await card(page, 'The Parlour').getByRole('button', { name: 'Add to favourites' }).click();
  await visibleText(page, 'The Parlour has been added to your favourites').waitFor();
  await visibleText(page, 'Favourite Salons/Shops').waitFor();
  await screenshot(page, 'salons-favourite');
  await page.getByTestId('salons-list').filter({ visible: true }).getByText('The Parlour', { exact: true }).first().click();
  await visibleText(page, '34 Oldham Street, Manchester').waitFor({ timeout: 15000 });
  await button(page, 'Go back').click();
  await card(page, 'The Parlour').waitFor();

  // After a reload and a tab change the strip is back.
  await page.reload();
  await card(page, 'The Parlour').waitFor({ timeout: 30000 });
  await selectTab(page, 'Barbers');
  await selectTab(page, 'All');
  await visibleText(page, 'Favourite Salons/Shops').waitFor({ timeout: 15000 });

  // Removing the last favourite lasts.
  await card(page, 'The Parlour').getByRole('button', { name: 'Remove from favourites' }).click();
  await visibleText(page, 'The Parlour has been removed from your favourites').waitFor();
  const stored = () =>
    page.evaluate(() =>
      Object.keys(localStorage)
        .filter((key) => key.startsWith('@favourites-') && !key.startsWith('@favourites-service-providers-'))
        .map((key) => localStorage.getItem(key)),
    );
  expect(await eventually(stored, (values) => values.length === 1 && values[0] === '[]')).toEqual(['[]']);
  await page.reload();
  await card(page, 'The Parlour').waitFor({ timeout: 30000 });
  await selectTab(page, 'Barbers');
  await selectTab(page, 'All');
  await card(page, 'The Parlour').getByRole('button', { name: 'Add to favourites' }).waitFor({ timeout: 15000 });
  expect(await page.getByText('Favourite Salons/Shops', { exact: true }).filter({ visible: true }).count()).toBe(0);

  // Paging: scroll to the end until nothing more comes; every salon once, then no more reads.
  const scroller = page.getByTestId('salons-scroller').filter({ visible: true }).last();
  const toEnd = async () => {
    await scroller.hover();
    await page.mouse.wheel(0, 100000);
  };
  const lastDrawn = async () => (await namesDrawn(page)).at(-1);
  const seen = new Set<string>();
  for (let still = 0; still < 2; ) {
    const drawn = await namesDrawn(page);
    expect(new Set(drawn).size).toBe(drawn.length);
    for (const name of drawn) seen.add(name);
    const last = drawn.at(-1);
    await toEnd();
    // A page comes (the last card changes), or the end was reached.
    const next = await eventually(lastDrawn, (name) => name !== last, 3000);
    still = next === last ? still + 1 : 0;
  }
  for (const name of EXTRA) expect(seen).toContain(name);
  expect((await namesDrawn(page)).at(-1)).toBe(EXTRA[EXTRA.length - 1]);
  // Documents this page read by queries (other journeys' pages share the backend).
  const queriesRead = async () => (await readsOf(clients)).queries;
  const queries = await queriesRead();
  await toEnd();
  expect(await eventually(queriesRead, (count) => count !== queries, 1500)).toBe(queries);
  await screenshot(page, 'salons-end');
  expect(errors).toEqual([]);
  await context.close();
}, 180000);

test('with the position refused: name order and no distance on any card', async () => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const { page, errors } = await newPage(context);
  await signInAsOliver(page);
  await openSalons(page, 'Fade Lab');
  const names = await namesDrawn(page);
  expect(names.slice(0, 3)).toEqual(['Fade Lab', 'Gilded Strand', 'Harbourside Beauty Rooms']);
  expect(await page.getByText(/^You are .* miles from this shop$/).count()).toBe(0);
  // Each card drawn says so once, read at one moment (the list draws more cards after its first four).
  const distanceLines = await page
    .getByTestId('salons-list')
    .filter({ visible: true })
    .last()
    .evaluate((list) => Array.from(list.querySelectorAll('[data-testid="salon-card"]')).map((card) => (card.textContent ?? '').split('Cannot calculate distance to you').length - 1));
  expect(distanceLines.length).toBeGreaterThanOrEqual(names.length);
  expect(distanceLines.every((lines) => lines === 1)).toBe(true);
  await screenshot(page, 'salons-not-located');
  expect(errors).toEqual([]);
  await context.close();
}, 90000);
