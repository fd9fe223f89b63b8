import type { Browser } from 'playwright-core';

import { addDays, localDayOf, localZone, weekdayOf } from '../platform/shared/bookings';
import { demoAppointmentDay } from '../server/seed/bookings';
import { button } from './accountScreens';
import { openSalon as openSalonIn, pickAndBook, showDay, chips, until, visibleText } from './bookingRoad';
import { launch, screenshot } from './browser';

// The booking road in the browser, from a demo salon's page to the checkout: the provider step
// with its refusals, the calendar with a day off, the free start times around the seeded
// bookings, a chip, a note and Book, which shows the checkout's summary. Nothing is paid (the
// checkout journey pays), so the journey books nothing.

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
}, 30000);
afterAll(() => browser?.close());

const openSalon = (salonId: string, role: 'customer' | 'provider', email: string) => openSalonIn(browser, salonId, role, email);

test('a customer books a slot around the seeded bookings and reaches the checkout', async () => {
  const { context, page, alerts } = await openSalon('demo-fade-lab', 'customer', 'amelia@demo.vantelle.local');
  await pickAndBook(page, 'Beards', 'Beard sculpt');
  await screenshot(page, 'booking-select-stylist');
  await button(page, 'leo.cuts').click();
  await visibleText(page, 'Select date to see available times').waitFor();
  await screenshot(page, 'booking-day-first');

  // This month and the next three, a page each, swiped sideways (a wheel in a browser); none after.
  // The calendar's library loads with the first calendar drawn.
  const list = page.getByTestId('booking-days.list').filter({ visible: true });
  await list.waitFor();
  const calendar = await page.getByTestId('booking-calendar').filter({ visible: true }).boundingBox();
  if (!calendar) throw new Error('no calendar');
  await page.mouse.move(calendar.x + calendar.width / 2, calendar.y + 150);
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

  // The checkout sums up what the day screen handed it; none of it is in the address bar.
  await visibleText(page, 'Booking summary').waitFor();
  for (const line of ['Salon/Shop: Fade Lab', 'Service: Beard sculpt', 'Price: £18', 'Duration: 30 min', 'Start time: 12:30', 'End time: 13:00', `Date: ${day} (${weekdayOf(day)})`]) await visibleText(page, line).waitFor();
  expect(new URL(page.url()).search).toBe('');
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
