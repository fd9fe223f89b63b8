import type { Browser, BrowserContext, Page } from 'playwright-core';

import { DEFAULT_DEMO_PASSWORD } from '../server/settings';
import { button, collectAlerts, signInByEmail, skipWelcome } from './accountScreens';
import { baseUrl } from './browser';

// The booking road's steps in the browser, shared by the journeys that walk it.

export const DEMO_PASSWORD = process.env.VANTELLE_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;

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
