import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { addDays, localDayOf, localZone, weekdayOf } from '../platform/shared/bookings';
import { startBackend, type Backend } from '../server/app';
import type { DocumentDatabase } from '../server/documents/database';
import { button, signInByEmail, skipWelcome } from './accountScreens';
import { launch, screenshot, topRoute } from './browser';
import { scrollBookingsUntil, settledCards } from './bookingsList';
import { E2E_PASSWORD } from './users';

// A provider with 1,000 bookings in the list's window scrolls My Bookings to its end: 34 pages
// come in, and the virtualised list keeps a bounded number of cards mounted. Clients never write
// bookings, so this journey has a backend of its own (in this process, on a fresh data folder,
// serving the same exported web app), into which it writes the provider and his bookings as the
// backend does.

const BOOKINGS = 1_000;
const EMAIL = 'busy-provider@journey.vantelle.local';
const SALON = 'journey-busy-salon';

let backend: Backend;
let dataDir: string;
let browser: Browser;
let earliestDay: string;

/** Twelve bookings a day at most, from 25 days back to 58 ahead (inside the window whatever the month lengths). */
function bookings(uid: string, today: string) {
  const first = addDays(today, -25);
  return Array.from({ length: BOOKINGS }, (_, i) => {
    const date = addDays(first, Math.floor(i / 12));
    const minutes = 9 * 60 + (i % 12) * 40;
    const time = (at: number) => `${String(Math.floor(at / 60)).padStart(2, '0')}:${String(at % 60).padStart(2, '0')}`;
    const id = `busy-${String(i).padStart(4, '0')}`;
    return {
      kind: 'set' as const,
      path: `appointments/${id}`,
      data: {
        barberBookingIndex: id,
        customerBookingIndex: id,
        barberId: uid,
        barberUsername: 'busy provider',
        customerId: `customer-${i % 40}`,
        customerUserName: `customer ${i % 40}`,
        salonId: SALON,
        salonName: 'Busy Cuts',
        date,
        start: time(minutes),
        end: time(minutes + 30),
        service: 'Skin fade',
        duration: '30 min',
        price: 28,
        isCancelled: i % 25 === 7,
        isCustomSchedule: false,
        isBlockedTimeSlot: false,
      },
    };
  });
}

beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantelle-e2e-busy-'));
  backend = await startBackend({ port: 0, dataDir, webDir: path.resolve(__dirname, '..', 'dist') });
  const answer = await fetch(`${backend.url}/--/auth/v1/signUp`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ email: EMAIL, password: E2E_PASSWORD }) });
  const { user } = (await answer.json()) as { user: { uid: string } };
  const documents = backend.ctx.services.get('documents') as DocumentDatabase;
  const today = localDayOf(Date.now(), localZone);
  const writes = bookings(user.uid, today);
  earliestDay = writes[0].data.date;
  documents.commit([
    { kind: 'set', path: `serviceProviders/${user.uid}`, data: { id: user.uid, uid: user.uid, email: EMAIL, userName: 'busy provider', isServiceProvider: true, isBarber: true, salonId: SALON, isApprovedServiceProvider: true } },
    { kind: 'set', path: `salons/${SALON}`, data: { id: SALON, salonId: SALON, shopName: 'Busy Cuts', mainServiceProviderUserId: user.uid } },
  ]);
  for (let i = 0; i < writes.length; i += 250) documents.commit(writes.slice(i, i + 250));
  browser = await launch();
}, 60000);

afterAll(async () => {
  await browser?.close();
  await backend?.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

test('a provider with 1,000 bookings scrolls his list to its end with a bounded number of cards mounted', async () => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, timezoneId: 'Europe/London' });
  const page = await context.newPage();
  await skipWelcome(page);
  await page.goto(backend.url);
  await button(page, 'Login').waitFor({ timeout: 30000 });
  await signInByEmail(page, 'provider', EMAIL, E2E_PASSWORD);
  // A provider's first screen.
  await topRoute(page, 'MyBookingsScreen').waitFor({ timeout: 30000 });
  await page.getByTestId('bookings-list').filter({ visible: true }).waitFor({ timeout: 30000 });
  await page.getByRole('button', { name: /^All appointments/ }).filter({ visible: true }).first().click();
  await screenshot(page, 'my-bookings-filter-open');
  await page.getByRole('menuitem', { name: 'All appointments', exact: true }).click();

  const mounted = await scrollBookingsUntil(page, `${earliestDay} (${weekdayOf(earliestDay) ?? ''})`, 3000, 150000);
  const settled = await settledCards(page);
  console.log(`a provider's list of ${BOOKINGS.toLocaleString('en')} bookings scrolled to its end: at most ${mounted} cards mounted at once on the way, ${settled} once settled at the end`);
  await screenshot(page, 'my-bookings-1000-end');
  // Once the list settles only a window of cards stays mounted. On the way the list may run ahead of
  // its clean-up when the machine is busy (a few hundred cards were seen under load), so that figure
  // is printed and held only to "never the whole list at once".
  expect(settled).toBeLessThan(100);
  expect(mounted).toBeLessThan(BOOKINGS);
  await context.close();
}, 240000);
