import type { Browser, BrowserContext, Page } from 'playwright-core';

import { addDays, localDayOf, localZone } from '../platform/shared/bookings';
import { DEFAULT_DEMO_PASSWORD } from '../server/settings';
import { button, collectAlerts, signInByEmail, skipWelcome } from './accountScreens';
import { baseUrl, post, screenshot } from './browser';

// The booking road's steps in the browser, shared by the journeys that walk it.

export const DEMO_PASSWORD = process.env.VANTELLE_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;

/** A demo account's session at the backend (its uid and ID token), without a browser. */
export const signInAt = (email: string) => post<{ user: { uid: string }; idToken: string }>('/--/auth/v1/signIn', { email, password: DEMO_PASSWORD });

/** The demo salons and accounts the booking journeys walk with. */
export const FADE_LAB = 'demo-fade-lab';
export const THE_PARLOUR = 'demo-the-parlour';
export const AMELIA = 'amelia@demo.vantelle.local';
export const MARCUS = 'marcus@demo.vantelle.local';
export const OLIVER = 'oliver@demo.vantelle.local';
export const LEO = 'leo@demo.vantelle.local';

/** What the payment stand-in's ledger lists, as far as the journeys read it. */
export interface PaymentsLedger {
  intents: { id: string; status: string; amount: number; bookingIndex: string; uid: string; terms: { date: string; start: string; providerId: string } }[];
  charges: { id: string; paymentIntent: string; amount: number }[];
  refunds: { charge: string; amount: number }[];
}

/** The payment stand-in's ledger. */
export const paymentsLedger = async (): Promise<PaymentsLedger> => (await (await fetch(`${baseUrl()}/--/payments.json`)).json()) as PaymentsLedger;

export interface Visit {
  context: BrowserContext;
  page: Page;
  alerts: string[];
}

/** A phone-sized page in London, signed in on the salon's share link. */
export async function openSalon(browser: Browser, salonId: string, role: 'customer' | 'provider', email: string): Promise<Visit> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, timezoneId: 'Europe/London' });
  const page = await context.newPage();
  const alerts = collectAlerts(page);
  await skipWelcome(page);
  await page.goto(`${baseUrl()}/records/salon?id=${salonId}`);
  await button(page, 'Login').waitFor({ timeout: 30000 });
  await signInByEmail(page, role, email, DEMO_PASSWORD);
  await page.getByText('Services (select service to book)', { exact: true }).filter({ visible: true }).waitFor({ timeout: 30000 });
  return { context, page, alerts };
}

export const visibleText = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();

/** Until `ready` holds (checked every 100 ms, for at most `timeout` ms). */
export async function until(ready: () => boolean | Promise<boolean>, timeout = 10000): Promise<void> {
  const end = Date.now() + timeout;
  while (!(await ready())) {
    if (Date.now() > end) throw new Error(`condition not met in ${timeout / 1000} s`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Picks one service of a category and presses Book: the provider step. */
export async function pickAndBook(page: Page, category: string, service: string): Promise<void> {
  await visibleText(page, category).click();
  await visibleText(page, service).click();
  await button(page, 'Book').click();
  await visibleText(page, 'Select Hair-Stylist/Barber').waitFor();
}

/** A day of the calendar, by its date (the list holds this month and the next three, a page each). */
export const calendarDay = (page: Page, day: string) => page.locator(`[data-testid$=".day_${day}"]`).filter({ visible: true }).first();

/** Brings a day of the calendar into view. */
export async function showDay(page: Page, day: string) {
  const cell = page.locator(`[data-testid$=".day_${day}"]`).first();
  await cell.waitFor({ state: 'attached' });
  await cell.scrollIntoViewIfNeeded();
  return calendarDay(page, day);
}

/** The start times offered for the picked day. */
export const chips = (page: Page) => page.getByTestId('slot-chips').filter({ visible: true }).getByRole('button');

/** Skin fade with leo: the first day from `fromDay` days ahead with free times, and its first (or the given) time, then Book. */
export async function reachCheckout(page: Page, fromDay: number, wanted?: { day: string; time: string }): Promise<{ day: string; time: string }> {
  await pickAndBook(page, 'Haircuts', 'Skin fade');
  await button(page, 'leo.cuts').click();
  await visibleText(page, 'Select date to see available times').waitFor();
  const today = localDayOf(Date.now(), localZone);
  let picked: { day: string; time: string } | undefined;
  for (let offset = fromDay; !picked && offset < fromDay + 14; offset += 1) {
    const day = wanted?.day ?? addDays(today, offset);
    const cell = await showDay(page, day);
    if ((await cell.getAttribute('aria-disabled')) === 'true') continue;
    await cell.click();
    // The day's free times arrive after the press (a day without any keeps saying so).
    const offered = await until(async () => (await chips(page).count()) > 0, 5000).then(
      () => true,
      () => false,
    );
    if (!offered && !wanted) continue;
    const times = await chips(page).allInnerTexts();
    const time = wanted ? times.find((t) => t === wanted.time) : times[0];
    if (!time) throw new Error(`${wanted?.time} is not offered on ${day}`);
    picked = { day, time };
  }
  if (!picked) throw new Error('no free time found');
  await chips(page).filter({ hasText: picked.time }).click();
  await button(page, 'Book').click();
  await visibleText(page, 'Booking summary').waitFor();
  await until(() => button(page, 'Card payment').isEnabled(), 15000);
  return picked;
}

/** Presses the pay button and pays in the stand-in sheet with `card`; resolves when the sheet has closed. */
export async function payWith(page: Page, card: string, shot?: string): Promise<void> {
  const [sheet] = await Promise.all([page.waitForEvent('popup'), button(page, 'Card payment').click()]);
  await sheet.waitForLoadState();
  await sheet.getByLabel('Card number').fill(card);
  await sheet.getByLabel('Expiry (MM / YY)').fill('12 / 34');
  await sheet.getByLabel('CVC').fill('123');
  if (shot) await screenshot(sheet, shot);
  const closed = sheet.waitForEvent('close');
  await sheet.getByRole('button', { name: /^Pay £/ }).click();
  await closed;
}
