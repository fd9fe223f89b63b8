import type { Browser, BrowserContext, Page } from 'playwright-core';

import { addDays, localDayOf, localMidnight, localZone } from '../platform/shared/bookings';
import { demoAppointmentDay } from '../server/seed/bookings';
import { DEFAULT_DEMO_PASSWORD } from '../server/settings';
import { button, collectAlerts, signInByEmail, skipWelcome } from './accountScreens';
import { baseUrl, launch, screenshot } from './browser';

// The booking road in the browser, from a demo salon's page to the checkout: the provider step
// with its refusals, the calendar with a day off, the free start times around the seeded
// bookings, a chip, a note and Book. Nothing is written (the checkout is where a booking is
// made), so the journey changes nothing on the backend.

const PASSWORD = process.env.VANTELLE_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
}, 30000);
afterAll(() => browser?.close());

interface Visit {
  context: BrowserContext;
  page: Page;
  alerts: string[];
}

/** A phone-sized page in London, signed in on the salon's share link. */
async function openSalon(salonId: string, role: 'customer' | 'provider', email: string): Promise<Visit> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, timezoneId: 'Europe/London' });
  const page = await context.newPage();
  const alerts = collectAlerts(page);
  await skipWelcome(page);
  await page.goto(`${baseUrl()}/records/salon?id=${salonId}`);
  await button(page, 'Login').waitFor({ timeout: 30000 });
  await signInByEmail(page, role, email, PASSWORD);
  await page.getByText('Services (select service to book)', { exact: true }).filter({ visible: true }).waitFor({ timeout: 30000 });
  return { context, page, alerts };
}

const visibleText = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();

/** Until `ready` holds (checked every 100 ms, for at most 10 s). */
async function until(ready: () => boolean | Promise<boolean>): Promise<void> {
  const end = Date.now() + 10000;
  while (!(await ready())) {
    if (Date.now() > end) throw new Error('condition not met in 10 s');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Picks one service of a category and presses Book: the provider step. */
async function pickAndBook(page: Page, category: string, service: string): Promise<void> {
  await visibleText(page, category).click();
  await visibleText(page, service).click();
  await button(page, 'Book').click();
  await visibleText(page, 'Select Hair-Stylist/Barber').waitFor();
}

/** A day of the calendar, by its date (the list holds this month and the next three, a page each). */
const calendarDay = (page: Page, day: string) => page.locator(`[data-testid$=".day_${day}"]`).filter({ visible: true }).first();

async function showDay(page: Page, day: string) {
  const cell = page.locator(`[data-testid$=".day_${day}"]`).first();
  await cell.waitFor({ state: 'attached' });
  await cell.scrollIntoViewIfNeeded();
  return calendarDay(page, day);
}

const chips = (page: Page) => page.getByTestId('slot-chips').filter({ visible: true }).getByRole('button');

test('a customer books a slot around the seeded bookings and reaches the checkout', async () => {
  const { context, page, alerts } = await openSalon('demo-fade-lab', 'customer', 'amelia@demo.vantelle.local');
  await pickAndBook(page, 'Beards', 'Beard sculpt');
  await screenshot(page, 'booking-select-stylist');
  await button(page, 'leo.cuts').click();
  await visibleText(page, 'Select date to see available times').waitFor();
  await screenshot(page, 'booking-day-first');

  // This month and the next three, a page each, swiped sideways (a wheel in a browser); none after.
  const calendar = await page.getByTestId('booking-calendar').filter({ visible: true }).boundingBox();
  if (!calendar) throw new Error('no calendar');
  await page.mouse.move(calendar.x + calendar.width / 2, calendar.y + 150);
  const list = page.getByTestId('booking-days.list').filter({ visible: true });
  const scrolled = () => list.evaluate((element) => element.scrollLeft);
  await page.mouse.wheel(calendar.width, 0);
  await until(async () => (await scrolled()) === calendar.width);
  await page.mouse.wheel(calendar.width * 10, 0);
  await until(async () => (await scrolled()) === calendar.width * 3);
  expect(await list.evaluate((element) => element.scrollWidth)).toBe(calendar.width * 4);
  await page.mouse.wheel(-calendar.width * 10, 0);
  await until(async () => (await scrolled()) === 0);
  await visibleText(page, new Date().toLocaleString('en-GB', { month: 'long', year: 'numeric', timeZone: 'Europe/London' })).waitFor();

  // His day off next week is marked and can't be pressed.
  const now = Date.now();
  const holiday = addDays(localDayOf(now, localZone), 7);
  const off = await showDay(page, holiday);
  expect(await off.getAttribute('aria-disabled')).toBe('true');
  await off.click({ force: true });
  await visibleText(page, 'Select date to see available times').waitFor();

  // His day with two bookings: 30 minutes apart, around them and his lunch.
  const day = demoAppointmentDay('a03', now);
  await (await showDay(page, day)).click();
  await until(async () => (await chips(page).count()) > 0);
  const times = await chips(page).allInnerTexts();
  expect(times.filter((time) => time >= '10:30' && time <= '16:00')).toEqual(['10:30', '12:00', '12:30', '13:00', '14:00', '14:30', '15:30', '16:00']);
  await screenshot(page, 'booking-day-chips');

  await chips(page).filter({ hasText: '12:30' }).click();
  await visibleText(page, '12:30 - 13:00').waitFor();
  await page.getByPlaceholder('Leave a note (optional)').filter({ visible: true }).fill('Beard line only, please');
  await screenshot(page, 'booking-day-chosen');
  await button(page, 'Book').click();

  // The checkout, still to be built, shows what it was handed.
  await page.getByRole('heading', { name: 'CheckoutScreen', exact: true }).filter({ visible: true }).waitFor();
  const index = await page.getByText(/^bookingIndex: /).filter({ visible: true }).innerText();
  expect(index).toMatch(new RegExp(`^bookingIndex: ${day}-${localMidnight(day, localZone)}-[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$`));
  const slot = await page.getByText(/^newSlot: /).filter({ visible: true }).innerText();
  expect(JSON.parse(slot.replace(/^newSlot: /, ''))).toMatchObject({ date: day, start: '12:30', end: '13:00', service: 'Beard sculpt', additionalInfoText: 'Beard line only, please', barberUsername: 'leo.cuts', customerUserName: 'amelia_h', salonName: 'Fade Lab' });
  await screenshot(page, 'booking-checkout');
  expect(alerts).toEqual([]);
  await context.close();
}, 120000);

test.each([
  ['demo-harbourside-beauty', 'Make-up', 'Evening make-up', 'olu.glam', 'This hair-stylist/barber is not currently accepting bookings'],
  ['demo-kirkgate-lash', 'Brows', 'Brow lamination', 'mei.brows', 'This is a test account and cannot receive bookings'],
])('at %s, %s refuses bookings with its alert', async (salonId, category, service, provider, alert) => {
  const { context, page, alerts } = await openSalon(salonId, 'customer', 'amelia@demo.vantelle.local');
  await pickAndBook(page, category, service);
  await button(page, provider).click();
  await until(() => alerts.includes(alert));
  await visibleText(page, 'Select Hair-Stylist/Barber').waitFor();
  await context.close();
}, 90000);

test('a provider cannot book', async () => {
  const { context, page, alerts } = await openSalon('demo-fade-lab', 'provider', 'marcus@demo.vantelle.local');
  await pickAndBook(page, 'Haircuts', 'Kids cut');
  await button(page, 'leo.cuts').click();
  await until(() => alerts.includes('You cannot book an appointment as a hair-stylist/barber'));
  await context.close();
}, 90000);
