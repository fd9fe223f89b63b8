import type { Browser, Locator, Page } from 'playwright-core';

import { button, logOutFromSettings, pressThrough, signInByEmail, skipWelcome } from './accountScreens';
import { baseUrl, launch, screenshot, topRoute } from './browser';
import { createUser, E2E_PASSWORD } from './users';

// A new user on a desktop browser (1280 × 800): the welcome slides moved by mouse and keyboard, the
// links of the account screens opening local pages, a refused registration naming what is missing,
// the app in a centred phone-wide column, what assistive technology is given, and a sign-out
// followed by another role's sign-in.

const WIDE = { width: 1280, height: 800 };
const run = Date.now().toString(36);
const customerEmail = `wide.customer.${run}@test.local`;
const providerEmail = `wide.provider.${run}@test.local`;

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
  await createUser('customers', customerEmail, { userName: 'Wide Customer' });
  await createUser('serviceProviders', providerEmail, { userName: 'Wide Provider', salonId: '' });
});
afterAll(() => browser?.close());

async function newPage(): Promise<{ page: Page; errors: string[]; dialogs: string[] }> {
  const page = await browser.newPage({ viewport: WIDE });
  const errors: string[] = [];
  const dialogs: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.accept();
  });
  return { page, errors, dialogs };
}

/** Where an element stands once it has stopped moving (the welcome slides in). */
async function settledBox(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  let last = await locator.boundingBox();
  for (;;) {
    await locator.page().waitForTimeout(100);
    const box = await locator.boundingBox();
    if (box && last && box.x === last.x && box.y === last.y && box.width === last.width) return box;
    last = box;
  }
}

/**
 * Where the welcome stands once its window has slid in: it is drawn in full and no animation moves
 * it or what holds it. (Two equal boxes a moment apart do not show that: on a busy machine
 * no frame may have been drawn between them, the window still on its way.)
 */
async function shownBox(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const element = await locator.elementHandle();
  // The window is drawn in two steps: first unseen (opacity 0), then sliding in by a CSS animation.
  await locator.page().waitForFunction((node) => {
    for (let at: Element | null = node; at; at = at.parentElement) {
      if (getComputedStyle(at).opacity !== '1' || at.getAnimations().some((animation) => animation.playState !== 'finished')) return false;
    }
    return node !== null;
  }, element);
  const box = await locator.boundingBox();
  if (!box) throw new Error('the welcome is not shown');
  return box;
}

const currentSlide = (page: Page) => page.getByRole('tab', { selected: true }).getAttribute('aria-label');

/** The current slide, once it has become `expected`. */
async function slideBecomes(page: Page, expected: string): Promise<void> {
  await page.getByRole('tab', { name: expected, selected: true }).waitFor({ timeout: 5000 });
}

/** Opens a page from the app (it opens in a window of its own); answers its address and heading once it has loaded. */
async function openedPage(page: Page, open: () => Promise<unknown>): Promise<{ heading: string; url: string }> {
  const [popup] = await Promise.all([page.waitForEvent('popup'), open()]);
  await popup.waitForLoadState('load');
  const heading = (await popup.locator('h1').textContent({ timeout: 10000 })) ?? '';
  const url = popup.url();
  expect((await fetch(url)).status).toBe(200);
  await popup.close();
  return { heading, url };
}

/** The entry of the accessibility tree for every text field that has no name. */
const unnamedFields = (snapshot: string) => snapshot.split('\n').filter((line) => /^\s*- textbox\s*(:|$)/.test(line));

test('the welcome slides move by mouse drag, arrow keys and dots, and Escape leaves them open', async () => {
  const { page, errors } = await newPage();
  await page.goto(`${baseUrl()}/`);
  const modal = page.getByTestId('welcome-modal');
  await modal.waitFor({ timeout: 30000 });
  expect(await page.getByRole('tab').count()).toBe(3);
  expect(await currentSlide(page)).toBe('Slide 1 of 3');

  // The welcome stands in the phone-wide column in the middle of the window.
  const box = await shownBox(modal);
  expect(box.width).toBeLessThanOrEqual(600);
  expect(Math.abs(box.x + box.width / 2 - WIDE.width / 2)).toBeLessThanOrEqual(1);
  await screenshot(page, 'wide-welcome');

  // A mouse drag to the left turns to the next slide.
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 8 });
  await page.mouse.move(box.x + box.width * 0.3, y, { steps: 4 });
  await page.mouse.up();
  await slideBecomes(page, 'Slide 2 of 3');

  await page.keyboard.press('ArrowRight');
  await slideBecomes(page, 'Slide 3 of 3');
  await page.getByText('/--/site/. As we rapidly grow', { exact: false }).waitFor();
  await page.keyboard.press('ArrowLeft');
  await slideBecomes(page, 'Slide 2 of 3');

  await page.keyboard.press('Escape');
  expect(await modal.isVisible()).toBe(true);

  await page.getByRole('tab', { name: 'Slide 3 of 3' }).click();
  await slideBecomes(page, 'Slide 3 of 3');
  await screenshot(page, 'wide-welcome-last-slide');
  await button(page, 'Continue').click();
  await modal.waitFor({ state: 'hidden' });
  expect(errors).toEqual([]);
});

test('"Find out more" and the privacy policy open local pages; a refused sign-up names the missing fields', async () => {
  const { page, errors, dialogs } = await newPage();
  await skipWelcome(page);
  await page.goto(`${baseUrl()}/`);
  await button(page, 'Sign-up').waitFor({ timeout: 30000 });
  await screenshot(page, 'wide-entry');

  // The entry screen: nothing of the drawer, and no field without a name.
  const entry = await page.locator('body').ariaSnapshot();
  expect(entry).not.toContain('Settings');
  expect(unnamedFields(entry)).toEqual([]);

  const site = await openedPage(page, () => page.getByText('Find out more', { exact: true }).click());
  expect(site).toEqual({ heading: 'Vantelle', url: `${baseUrl()}/--/site` });

  await pressThrough(page, 'Sign-up', 'User', 'Email/Password');
  await page.getByText('User Sign up', { exact: true }).waitFor();
  const form = await page.locator('body').ariaSnapshot();
  expect(unnamedFields(form)).toEqual([]);
  expect(form).toMatch(/- textbox "User Name"/);
  expect(await page.getByRole('checkbox').getAttribute('aria-checked')).toBe('false');

  // Every field but the bio, then the policy: its page loads, and the box can be ticked.
  await page.getByLabel('User Name', { exact: true }).fill(`wide${run}`);
  await page.getByLabel('Full Name', { exact: true }).fill('Wren Ashby');
  await page.getByText('Select gender', { exact: true }).click();
  await page.getByRole('menuitem', { name: 'Prefer not to say', exact: true }).click();
  await page.getByLabel('Email', { exact: true }).fill(`wide.new.${run}@test.local`);
  await page.getByLabel('Contact number', { exact: true }).fill('07700 900456');
  await page.getByLabel('Password', { exact: true }).fill(E2E_PASSWORD);
  await page.getByLabel('Repeat Password', { exact: true }).fill(E2E_PASSWORD);
  expect(await page.getByLabel('Address', { exact: true }).inputValue()).toBe('');
  const policy = await openedPage(page, () => page.getByText('Privacy Policy', { exact: true }).click());
  expect(policy).toEqual({ heading: 'Privacy policy', url: `${baseUrl()}/--/site/privacy-policy` });
  await page.getByRole('checkbox').click();
  expect(await page.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');

  const box = await page.getByLabel('User Name', { exact: true }).boundingBox();
  expect(box && box.width).toBeLessThan(600);
  await screenshot(page, 'wide-sign-up-form');
  const refusal = page.waitForEvent('dialog');
  await page.getByRole('button', { name: 'CREATE ACCOUNT' }).click();
  await refusal;
  expect(dialogs).toHaveLength(1);
  const [first, ...rest] = dialogs[0].split('\n');
  expect(first).toBe('Please fill in required fields and check privacy policy checkbox');
  expect(rest.join('\n').trim()).toBe('Still to fill in: Bio.');
  expect(errors).toEqual([]);
});

test('after a sign-out the next account starts at its own home; the closed drawer is hidden from assistive technology', async () => {
  const { page, errors } = await newPage();
  await skipWelcome(page);
  await page.goto(`${baseUrl()}/`);
  await button(page, 'Login').waitFor({ timeout: 30000 });
  await signInByEmail(page, 'customer', customerEmail, E2E_PASSWORD);
  await topRoute(page, 'TrimFeedViewHome').waitFor({ timeout: 15000 });

  // Closed, the drawer's rows are neither in the accessibility tree nor reachable by Tab.
  const closed = await page.locator('body').ariaSnapshot();
  expect(closed).not.toMatch(/button "(Settings|Salons\/Barbers|Vacancies)"/);
  expect(await page.getByRole('tablist').count()).toBeGreaterThan(0);
  expect(await page.getByRole('tab', { name: 'All', selected: true }).count()).toBe(1);
  // The first stop of the Tab key is the header's menu button, not a row of the closed panel.
  await page.keyboard.press('Tab');
  expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Open menu');
  expect(await page.getByRole('button', { name: 'Settings', exact: true, includeHidden: true }).getAttribute('tabindex')).toBe('-1');

  await page.getByRole('button', { name: 'Open menu' }).filter({ visible: true }).first().click();
  const settings = page.getByRole('button', { name: 'Settings', exact: true });
  await settings.waitFor();
  const panel = await settledBox(settings);
  expect(panel.width).toBeLessThanOrEqual(320);
  expect(await page.locator('body').ariaSnapshot()).toMatch(/button "Settings"/);
  await screenshot(page, 'wide-drawer');
  await settings.click();
  await topRoute(page, 'SettingsScreen').waitFor();
  expect(new URL(page.url()).pathname).toBe('/settings');

  await logOutFromSettings(page);
  await button(page, 'Login').waitFor({ timeout: 15000 });
  expect(new URL(page.url()).pathname).toBe('/');

  await signInByEmail(page, 'provider', providerEmail, E2E_PASSWORD);
  await topRoute(page, 'MyBookingsScreen').waitFor({ timeout: 15000 });
  expect(await topRoute(page, 'SettingsScreen').count()).toBe(0);
  expect(new URL(page.url()).pathname).toBe('/my-bookings');
  await screenshot(page, 'wide-provider-home');
  expect(errors).toEqual([]);
});
