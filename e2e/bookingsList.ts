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
