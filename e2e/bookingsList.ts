import type { Page } from 'playwright-core';

import { weekdayOf } from '../platform/shared/bookings';
import { until, type Visit } from './bookingRoad';
import { baseUrl, topRoute } from './browser';

// The bookings list in the browser, as the journeys that read it use it.

export const dateLine = (day: string) => `${day} (${weekdayOf(day) ?? ''})`;
export const cards = (page: Page) => page.getByTestId('appointment-card').filter({ visible: true });

export async function openBookings(visit: Visit): Promise<void> {
  await visit.page.goto(`${baseUrl()}/my-bookings`);
  await topRoute(visit.page, 'MyBookingsScreen').waitFor({ timeout: 30000 });
  await visit.page.getByTestId('bookings-list').filter({ visible: true }).waitFor({ timeout: 30000 });
}

/** Scrolls the bookings list down until `text` is shown. */
export async function scrolledTo(page: Page, text: string): Promise<void> {
  const box = await page.getByTestId('bookings-list').filter({ visible: true }).boundingBox();
  await page.mouse.move((box?.x ?? 0) + 100, (box?.y ?? 0) + 300);
  await until(async () => {
    if ((await page.getByText(text, { exact: true }).filter({ visible: true }).count()) > 0) return true;
    await page.mouse.wheel(0, 600);
    return false;
  }, 20000);
}

export async function chooseFilter(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: /^(All|Upcoming|Today's|Past|Cancelled) appointments/ }).filter({ visible: true }).first().click();
  await page.getByRole('menuitem', { name: label, exact: true }).click();
}

/**
 * Scrolls the bookings list down (`step` pixels a turn of the wheel) until `text` is in the page,
 * for at most `timeout` ms; answers the most appointment cards mounted at once on the way. Each
 * turn first goes back a little, as a reader does at the end of a list whose next page came in
 * above the bottom (the list reads the next page on a scroll near its end).
 */
export async function scrollBookingsUntil(page: Page, text: string, step: number, timeout: number): Promise<number> {
  const box = await page.getByTestId('bookings-list').filter({ visible: true }).boundingBox();
  await page.mouse.move((box?.x ?? 0) + 100, (box?.y ?? 0) + 300);
  let mounted = 0;
  await until(async () => {
    await page.mouse.wheel(0, -200);
    await page.mouse.wheel(0, step);
    mounted = Math.max(mounted, await page.getByTestId('appointment-card').count());
    return (await page.getByText(text, { exact: true }).count()) > 0;
  }, timeout);
  return mounted;
}

/** The appointment cards mounted once their number has held for a second. */
export async function settledCards(page: Page): Promise<number> {
  const cards = page.getByTestId('appointment-card');
  let last = -1;
  let since = Date.now();
  await until(async () => {
    const now = await cards.count();
    if (now !== last) [last, since] = [now, Date.now()];
    return Date.now() - since >= 1000;
  }, 20000);
  return last;
}
