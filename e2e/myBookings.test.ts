import type { Browser } from 'playwright-core';

import { localDayOf, localZone } from '../platform/shared/bookings';
import { demoAppointmentDay } from '../server/seed/bookings';
import { button } from './accountScreens';
import { FADE_LAB, THE_PARLOUR, AMELIA, MARCUS, LEO, openSalon, payWith, reachCheckout, until, visibleText } from './bookingRoad';
import { baseUrl, launch, screenshot, topRoute } from './browser';
import { cards, chooseFilter, dateLine, openBookings, scrollBookingsUntil, scrolledTo } from './bookingsList';

// The bookings list and the agenda in the browser over the demo bookings: a customer's four
// sections, the filter, directions and the agenda; a provider's note and pages read on scrolling;
// a booking paid in one browser appearing in the provider's open list in another. It only reads
// the demo world, and books a day of its own weeks ahead, which no other journey looks at.

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
}, 30000);
afterAll(() => browser?.close());

test("a customer's sections, the cancelled filter, directions to the salon and the agenda's days", async () => {
  const visit = await openSalon(browser, THE_PARLOUR, 'customer', AMELIA);
  const { page, context } = visit;
  await openBookings(visit);
  const now = Date.now();
  await visibleText(page, 'Todays appointments').waitFor();
  await visibleText(page, dateLine(localDayOf(now, localZone))).waitFor();
  // The list mounts what is near the screen: later sections come in as it scrolls (other journeys
  // may have added upcoming bookings of amelia's).
  for (const text of ['Upcoming appointments', 'Past appointments', dateLine(demoAppointmentDay('a05', now)), 'Cancelled appointments']) await scrolledTo(page, text);
  await page.mouse.wheel(0, -100000);
  // Beyond three months ahead: not in the list.
  expect(await page.getByText(dateLine(demoAppointmentDay('a12', now)), { exact: true }).count()).toBe(0);
  expect(await page.getByText(/Dont forget you can use the stripe app/).count()).toBe(0);
  await screenshot(page, 'my-bookings-customer');

  await chooseFilter(page, 'Cancelled appointments');
  await until(async () => (await page.getByText('Todays appointments', { exact: true }).filter({ visible: true }).count()) === 0);
  const cancelled = await cards(page).count();
  expect(cancelled).toBeGreaterThan(0);
  expect(await page.getByText('This appointment has been cancelled', { exact: true }).filter({ visible: true }).count()).toBe(cancelled);
  await screenshot(page, 'my-bookings-cancelled');

  await chooseFilter(page, "Today's appointments");
  await visibleText(page, dateLine(localDayOf(now, localZone))).waitFor();
  const [directions] = await Promise.all([context.waitForEvent('page'), page.getByRole('button', { name: /Directions$/ }).filter({ visible: true }).first().click()]);
  await directions.waitForLoadState();
  const opened = new URL(directions.url());
  expect(opened.origin + opened.pathname).toBe(`${baseUrl()}/maps/dir/`);
  expect(opened.searchParams.get('destination')).toBe('53.4831,-2.234');
  await directions.close();

  await button(page, 'Filter by date').click();
  await topRoute(page, 'AppointmentByDate').waitFor();
  const upcoming = demoAppointmentDay('a04', now);
  await page.locator(`[data-testid$=".day_${upcoming}"]`).filter({ visible: true }).first().click();
  await visibleText(page, `Date: ${dateLine(upcoming)}`).waitFor();
  // The cancelled booking's day shows nothing.
  const cancelledDay = demoAppointmentDay('a07', now);
  if (cancelledDay.slice(0, 7) === upcoming.slice(0, 7) && cancelledDay !== upcoming) {
    await page.locator(`[data-testid$=".day_${cancelledDay}"]`).filter({ visible: true }).first().click();
    await visibleText(page, 'No Appointments to see on selected day').waitFor();
  }
  await screenshot(page, 'appointments-by-date');
  await context.close();
}, 180000);

test("a provider's note and his bookings paged in on scrolling, with a bounded number of cards mounted", async () => {
  const visit = await openSalon(browser, FADE_LAB, 'provider', MARCUS);
  const { page, context } = visit;
  await openBookings(visit);
  await page.getByText(/Dont forget you can use the stripe app/).filter({ visible: true }).waitFor();
  await screenshot(page, 'my-bookings-provider');
  // The earliest busy day is past the first thirty: it comes in with the next page.
  const earliest = dateLine(demoAppointmentDay('m00', Date.now()));
  expect(await page.getByText(earliest, { exact: true }).count()).toBe(0);
  const mounted = await scrollBookingsUntil(page, earliest, 2000, 30000);
  console.log(`marcus's list at its end: at most ${mounted} cards mounted`);
  await screenshot(page, 'my-bookings-provider-end');
  await context.close();
}, 180000);

test("a booking paid in one browser appears in the provider's open list without a reload", async () => {
  const leo = await openSalon(browser, FADE_LAB, 'provider', LEO);
  await openBookings(leo);
  await chooseFilter(leo.page, 'Upcoming appointments');

  const amelia = await openSalon(browser, FADE_LAB, 'customer', AMELIA);
  const { day } = await reachCheckout(amelia.page, 34);
  await payWith(amelia.page, '4242 4242 4242 4242');
  await until(() => amelia.alerts.some((alert) => alert.startsWith('Success')), 20000);

  await leo.page.getByText(dateLine(day), { exact: true }).filter({ visible: true }).first().waitFor({ timeout: 15000 });
  await screenshot(leo.page, 'my-bookings-live');
  await Promise.all([leo.context.close(), amelia.context.close()]);
}, 180000);
