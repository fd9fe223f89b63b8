import type { Browser, BrowserContext, Page } from 'playwright-core';

import { DEFAULT_DEMO_PASSWORD } from '../server/settings';
import { button } from './accountScreens';
import { baseUrl, launch, screenshot } from './browser';
import { openSignedIn } from './users';

// The demo shop, the sample cart, the settings list and the tips page as a signed-in customer
// meets them. Nothing here writes to the backend; the pages ask it for pictures only.

let browser: Browser;
let context: BrowserContext;
let page: Page;
/** Requests to the backend other than for pictures and the app's own files, while counting. */
const apiRequests: string[] = [];
const SALONS_FIRST_PAGE = /^\{"query":\{"parent":"","collectionId":"salons","orderBy":\[\{"field":"shopName","direction":"asc"\}\],"limit":10\}\}$/;
let counting = false;
let lastApiRequest = 0;
/** Requests to the backend sent and not yet answered. */
const inFlight = new Set<unknown>();
/** The sample pictures fetched over the network (not from the browser's cache), with their sizes. */
const pictures: { url: string; bytes: number }[] = [];

/**
 * Waits until every request to the backend has been answered and none has been sent for a second
 * since (sign-in's own follow-ups done: an answer may start more of them, however long it took).
 */
async function apiQuiet(): Promise<void> {
  const end = Date.now() + 30000;
  while ((inFlight.size > 0 || Date.now() - lastApiRequest < 1000) && Date.now() < end) await new Promise((resolve) => setTimeout(resolve, 100));
}

/** Waits until `target` stands still inside the window (a page's slide-in has ended). */
async function standsStill(target: ReturnType<Page['getByText']>): Promise<void> {
  let last = '';
  for (let i = 0; i < 50; i++) {
    const box = await target.boundingBox();
    const now = box ? `${box.x},${box.y}` : '';
    if (box && box.x >= 0 && now === last) return;
    last = now;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The size buttons that show as chosen. */
async function chosenSizes(): Promise<string[]> {
  const chosen: string[] = [];
  for (const size of ['XS', 'S', 'M', 'L', 'XL', '2XL']) if ((await button(page, size).getAttribute('aria-selected')) === 'true') chosen.push(size);
  return chosen;
}

const visibleText = (name: string) => page.getByText(name, { exact: true }).filter({ visible: true }).last();

/** Opens an app path inside the running app, as a link tapped on the page would. */
async function follow(path: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

const isApi = (url: string): boolean => {
  const base = baseUrl();
  if (!url.startsWith(base)) return false;
  const { pathname } = new URL(url);
  return !/^\/assets\//.test(pathname) && !/\.(js|css|png|jpe?g|ttf|woff2?|ico|json|map)$/.test(pathname);
};

beforeAll(async () => {
  browser = await launch();
  context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  page = await context.newPage();
  page.on('requestfinished', (request) => {
    if (!/\/assets\/samples\//.test(request.url())) return;
    // A picture the browser answers from its cache has no body size.
    void request.sizes().then(({ responseBodySize }) => {
      if (responseBodySize > 0) pictures.push({ url: request.url(), bytes: responseBodySize });
    });
  });
  const answered = (request: unknown) => {
    if (inFlight.delete(request)) lastApiRequest = Date.now();
  };
  page.on('requestfinished', answered);
  page.on('requestfailed', answered);
  page.on('request', (request) => {
    if (!isApi(request.url())) return;
    inFlight.add(request);
    lastApiRequest = Date.now();
    // The salons list is the first screen of the stack the template pages open in: a link into
    // that stack draws it anew under them, and it reads its first page of salons.
    const body = request.postData() ?? '';
    if (counting && !SALONS_FIRST_PAGE.test(body)) apiRequests.push(`${request.method()} ${request.url()} ${body.slice(0, 200)}`);
  });
  await openSignedIn(page, 'amelia@demo.vantelle.local', '/salons/beauty', { password: process.env.VANTELLE_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD });
  await visibleText('Artists').waitFor({ timeout: 30000 });
  await apiQuiet();
  counting = true;
}, 90000);
afterAll(() => browser?.close());

test('beauty, category, product and cart: tabs, sizes and the cart sums', async () => {
  for (const title of ['Beauty', 'Artists', 'Concerts', 'DJs']) await visibleText(title).waitFor();
  await page.getByRole('tab', { name: 'Music', selected: true }).filter({ visible: true }).waitFor();
  await screenshot(page, 'template-beauty');

  await page.getByRole('tab', { name: 'Clothes' }).filter({ visible: true }).click();
  for (const title of ['Fashion', 'Garage Sale', 'Wedding Dress']) await visibleText(title).waitFor();
  await visibleText('Garage Sale').click();
  await visibleText('Category').waitFor();
  await standsStill(visibleText('Category'));
  await expect(page.getByText('$125', { exact: true }).count()).resolves.toBe(3);
  await expect(page.getByTestId('shop-card').filter({ visible: true }).count()).resolves.toBe(2);
  await screenshot(page, 'template-category');

  await page.getByTestId('shop-card').filter({ visible: true }).first().getByText('Often bought together with this...').click();
  await visibleText('$899').waitFor();
  await button(page, 'M').click();
  await button(page, 'XL').click();
  await expect(chosenSizes()).resolves.toEqual(['XL']);
  await standsStill(visibleText('$899'));
  await screenshot(page, 'template-product');

  await button(page, 'ADD TO CART').click();
  await visibleText('Shopping Cart').waitFor();
  await page.getByText('Cart subtotal (5 items): $897').filter({ visible: true }).waitFor();
  await standsStill(visibleText('Shopping Cart'));
  await screenshot(page, 'template-cart');
  const firstLine = page.getByTestId('cart-line').filter({ visible: true }).first();
  await firstLine.getByRole('button').first().click();
  await page.getByText('3', { exact: true }).filter({ visible: true }).last().click();
  await page.getByText('Cart subtotal (5 items): $1257').filter({ visible: true }).waitFor();
  for (let left = 5; left > 0; left--) {
    await button(page, 'DELETE').click();
    await page.getByText(`Cart subtotal (${left - 1} items):`, { exact: false }).filter({ visible: true }).waitFor();
  }
  await visibleText('The cart is empty').waitFor();
  await page.getByText('Cart subtotal (0 items): $0').filter({ visible: true }).waitFor();
  await screenshot(page, 'template-cart-empty');

  await page.goBack();
  await visibleText('$899').waitFor();
  await button(page, 'ADD TO CART').click();
  await page.getByText('Cart subtotal (5 items): $897').filter({ visible: true }).waitFor();
  await expect(page.getByTestId('cart-line').filter({ visible: true }).count()).resolves.toBe(5);
});

test('fashion lays out the five shoes cards', async () => {
  await follow('/salons/fashion');
  await visibleText('Shoes deal 1').waitFor();
  for (let n = 1; n <= 5; n++) await visibleText(`Shoes deal ${n}`).waitFor();
  const boxes = await Promise.all([1, 2, 3, 4, 5].map((n) => visibleText(`Shoes deal ${n}`).boundingBox()));
  const [one, two, three, four, five] = boxes.map((box) => box!);
  // The second and third side by side, the rest one to a row.
  expect(Math.abs(two.y - three.y)).toBeLessThan(2);
  expect(three.x).toBeGreaterThan(two.x + 50);
  expect(one.y).toBeLessThan(two.y);
  expect(four.y).toBeGreaterThan(two.y);
  expect(five.y).toBeGreaterThan(four.y);
  await screenshot(page, 'template-fashion');
});

test('the settings list, its switches and its four pages', async () => {
  await follow('/my-profile/profile-setup');
  await visibleText('Profile setup').waitFor();
  for (const row of ['Use FaceID to sign in', 'Auto-Lock security', 'Manage Payment Options', 'Manage Gift Cards', 'User Agreement']) await visibleText(row).waitFor();
  const face = page.getByRole('switch', { name: 'Use FaceID to sign in' }).filter({ visible: true });
  await face.click();
  await expect(face.isChecked()).resolves.toBe(true);
  await expect(page.getByRole('switch', { name: 'Auto-Lock security' }).filter({ visible: true }).isChecked()).resolves.toBe(false);
  await screenshot(page, 'template-profile-setup');

  await visibleText('Manage Payment Options').click();
  await visibleText('Manage Gift Cards').click();
  await visibleText('Use FaceID to sign in').waitFor();

  for (const [row, shows] of [
    ['Notifications', 'Someone mentions me'],
    ['User Agreement', 'By using this sample shop you agree to the terms below. Please read them before you go on.'],
    ['Privacy', 'ACCEPT'],
    ['About', 'Key Features:'],
  ] as const) {
    await visibleText(row).click();
    await visibleText(shows).waitFor();
    await standsStill(visibleText(shows));
    await screenshot(page, `template-${row.toLowerCase().replace(/ /g, '-')}`);
    await page.goBack();
    await visibleText('Use FaceID to sign in').waitFor();
  }
});

test('the tips page from the drawer, and its link to the site', async () => {
  await follow('/faqs');
  await visibleText('Here are some tips to help you get you started:').waitFor();
  const host = new URL(baseUrl()).host;
  await screenshot(page, 'template-faqs');
  const [tab] = await Promise.all([context.waitForEvent('page'), page.getByRole('link', { name: host }).filter({ visible: true }).click()]);
  await tab.waitForLoadState();
  expect(tab.url()).toBe(`${baseUrl()}/--/site/`);
  await tab.close();
});

test('the template pages ask the backend for pictures only; each small picture is fetched once', () => {
  expect(apiRequests).toEqual([]);
  const urls = pictures.map((picture) => picture.url);
  const total = pictures.reduce((sum, picture) => sum + picture.bytes, 0);
  console.log(`${pictures.length} sample pictures fetched, ${total} bytes together, largest ${Math.max(...pictures.map((picture) => picture.bytes))} bytes`);
  expect(new Set(urls).size).toBe(urls.length);
  for (const picture of pictures) expect(picture.bytes).toBeLessThanOrEqual(40 * 1024);
  expect(total).toBeLessThanOrEqual(1.5 * 1024 * 1024);
});
