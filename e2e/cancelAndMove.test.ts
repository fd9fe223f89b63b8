/*
 * Drives three journeys through one shared Chromium, with a separate signed-in visit for each
 * person. The two customer journeys first open Leo's browser so that his push token exists, then
 * book and pay as Amelia, change the booking from the list, and check the alert, the refund, the
 * mail and the push. The day and time handed back by the checkout are the key that ties a
 * booking's card, payment and messages together. Alerts are read by position: a test notes the
 * list's length before a press and then reads the entry at that index. The third journey works on
 * bookings it finds already there and makes no payment.
 */
import type { Browser, Page } from 'playwright-core';

import { addDays, localDayOf, localZone } from '../platform/shared/bookings';
import { button } from './accountScreens';
import { FADE_LAB, AMELIA, MARCUS, LEO, openSalon, paymentsLedger, signInAt, payWith, reachCheckout, until, visibleText, type Visit } from './bookingRoad';
import { cards, chooseFilter, dateLine, openBookings, scrolledTo } from './bookingsList';
import { baseUrl, eventually, getDocument, launch, outboxUrl, screenshot, topRoute } from './browser';
import { mailsTo } from './outbox';

// Cancelling and moving bookings in the browser: a customer cancels a booking from its details
// screen (refunded once, the provider told, the time offered again), moves another and cancels
// it from its card; a provider cancels a blocked time; tomorrow's booking can be neither. The
// customer's bookings are made here, on days of their own weeks ahead; the provider's blocked
// time is the demo one, which no other journey looks at.

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
}, 30000);
// The `?.` matters when the launch failed: `browser` is then still undefined, and the launch error
// stays the one reported.
afterAll(() => browser?.close());

/** The refunds of the payment made for `time` on `day`. */
async function refundsOf(day: string, time: string): Promise<{ charge: number; refunds: number[] }> {
  // The ledger is searched in three steps: the intent by its booking terms, the charge by that
  // intent, the refunds by that charge. Before a payment or refund is there, the answer is a
  // charge of 0 or an empty list instead of an error, so callers can poll this until a refund
  // appears.
  const { intents, charges, refunds } = await paymentsLedger();
  const intent = intents.find((entry) => entry.terms.date === day && entry.terms.start === time);
  const charge = charges.find((entry) => entry.paymentIntent === intent?.id);
  return { charge: charge?.amount ?? 0, refunds: refunds.filter((refund) => refund.charge === charge?.id).map((refund) => refund.amount) };
}

type Push = { type: string; title?: string; body?: string; data?: { type?: string; bookingDate?: string } };
/**
 * Asks for the outbox's JSON form narrowed to one push token, so pushes to other devices stay out
 * of the answer.
 */
const pushesTo = async (token: string) => ((await (await fetch(outboxUrl(true, { to: token }))).json()) as { entries: Push[] }).entries;

/** Leo's push token, once his browser has registered one. */
async function leoToken(): Promise<string> {
  const session = await signInAt(LEO);
  // Polls for up to 15 seconds, with undefined standing for a record or token not there yet.
  // `eventually` returns its last value on a timeout instead of throwing, so the expectation below
  // is what fails the test.
  const token = await eventually(async () => ((await getDocument(`serviceProviders/${session.user.uid}`, session.idToken))?.pushToken as { data?: string } | undefined)?.data, Boolean, 15000);
  expect(token).toBeTruthy();
  return token as string;
}

/** Books Skin fade with leo from `fromDay` days ahead and pays; answers the day and time. */
async function bookAndPay(visit: Visit, fromDay: number): Promise<{ day: string; time: string }> {
  const slot = await reachCheckout(visit.page, fromDay);
  await payWith(visit.page, '4242 4242 4242 4242');
  // Looks through all alerts of the visit so far, which works because each test books once in a
  // freshly opened visit.
  await until(() => visit.alerts.some((alert) => alert.startsWith('Success')), 20000);
  return slot;
}

/** The card of the booking at `time` on `day`, in the upcoming section (scrolled to). */
async function upcomingCard(page: Page, day: string, time: string) {
  await chooseFilter(page, 'Upcoming appointments');
  await scrolledTo(page, dateLine(day));
  // The day alone could match several cards, so the time is required too. The trailing " - " ties
  // it to a start: in a range written "10:00 - 10:45", "10:45 - " finds nothing.
  const card = cards(page).filter({ hasText: `Date: ${dateLine(day)}` }).filter({ hasText: `${time} - ` }).first();
  await card.waitFor();
  return card;
}

/** Answers "Yes" to the app-drawn question. */
async function answerYes(page: Page, question: string): Promise<void> {
  // Waiting for the question's own wording keeps "Yes" from answering a different dialog. The
  // screenshot name is fixed, so a later call overwrites the earlier picture.
  await visibleText(page, question).waitFor();
  await screenshot(page, 'cancel-question');
  await button(page, 'Yes').click();
}

test('a customer cancels from the details screen: refunded once, the provider told, the booking under cancelled, the time offered again', async () => {
  const leo = await openSalon(browser, FADE_LAB, 'provider', LEO);
  // Needs Leo's visit above to be open already, since it is his browser that registers the token.
  const token = await leoToken();
  const amelia = await openSalon(browser, FADE_LAB, 'customer', AMELIA);
  const { page, alerts } = amelia;
  const { day, time } = await bookAndPay(amelia, 40);

  await openBookings(amelia);
  const card = await upcomingCard(page, day, time);
  await card.getByText('Service: ', { exact: false }).first().click();
  await topRoute(page, 'AppointmentDetails').waitFor();
  await visibleText(page, 'Tap service provider name to view their profile/message them. You can also tap shop name to view shop/salon').waitFor();
  await visibleText(page, 'Fade Lab').waitFor();
  await visibleText(page, 'leo.cuts').waitFor();
  // `count()` does not wait, so a zero means something only after the waits above have shown the
  // details to be loaded.
  expect(await page.getByText('Location not set on the map', { exact: true }).count()).toBe(0);
  await screenshot(page, 'appointment-details-customer');

  // Taken before the press, so that `alerts[before]` is the first alert the cancellation raises.
  // With one alert so far, from the payment, `before` is 1 and index 1 is the new one.
  const before = alerts.length;
  await page.getByRole('button', { name: /Cancel$/ }).filter({ visible: true }).last().click();
  await answerYes(page, 'This cannot be undone, you would need to create a new booking');
  await until(() => alerts.length > before, 15000);
  expect(alerts[before]).toMatch(/^Your booking has been canceled\n\nA refund is been processed back to you/);
  // Two seconds later, the list, where the booking now stands with the cancelled ones.
  await topRoute(page, 'MyBookingsScreen').waitFor({ timeout: 10000 });
  await chooseFilter(page, 'Cancelled appointments');
  await scrolledTo(page, dateLine(day));
  await cards(page).filter({ hasText: `Date: ${dateLine(day)}` }).filter({ hasText: 'This appointment has been cancelled' }).first().waitFor();
  await screenshot(page, 'my-bookings-after-cancel');

  const money = await eventually(() => refundsOf(day, time), (value) => value.refunds.length > 0);
  // Comparing whole lists checks amount and number together: a charge of 3000 must give [3000],
  // while [1500] or [3000, 3000] fails.
  expect(money.refunds).toEqual([money.charge]);
  expect(await mailsTo(AMELIA, (mail) => mail.kind === 'isCancel' && (mail.subject ?? '').includes(day))).toHaveLength(1);
  // Matches the day as well as the title, because the same token may hold pushes about other
  // bookings.
  const told = await eventually(() => pushesTo(token), (entries) => entries.some((entry) => entry.title === 'Appointment Cancelled' && entry.data?.bookingDate === day));
  expect(told.find((entry) => entry.title === 'Appointment Cancelled' && entry.data?.bookingDate === day)).toMatchObject({ data: { type: 'newCancellation', bookingDate: day } });

  // The freed time is offered again on the day screen.
  await page.goto(`${baseUrl()}/records/salon?id=${FADE_LAB}`);
  await visibleText(page, 'Services (select service to book)').waitFor({ timeout: 30000 });
  // Passing the cancelled day and time asks for exactly that slot, so reaching the checkout is
  // itself the check. Nothing is paid here.
  await reachCheckout(page, 0, { day, time });
  await Promise.all([leo.context.close(), amelia.context.close()]);
}, 240000);

test('a customer moves a booking, then cancels it from its card: told, e-mailed, refunded once', async () => {
  const leo = await openSalon(browser, FADE_LAB, 'provider', LEO);
  const token = await leoToken();
  const amelia = await openSalon(browser, FADE_LAB, 'customer', AMELIA);
  const { page, alerts } = amelia;
  // Starts at 48 days ahead, apart from the other test's 40, and the search for a new day below
  // begins at 52.
  const { day, time } = await bookAndPay(amelia, 48);

  await openBookings(amelia);
  const card = await upcomingCard(page, day, time);
  await card.getByRole('button', { name: /Edit$/ }).click();
  await button(page, 'Edit booking').waitFor();
  // Another day of its own, its first free time.
  const today = localDayOf(Date.now(), localZone);
  let moved: { day: string; time: string } | undefined;
  // Tries up to ten days, 52 to 61 ahead, and stops at the first with a free time. If day 52 is
  // disabled and day 53 shows no chip, day 54 is taken and the loop ends because `moved` is set.
  for (let offset = 52; !moved && offset < 62; offset += 1) {
    const next = addDays(today, offset);
    // `$=` matches the end of the test id, so the cell is found whatever prefix the calendar puts
    // before the day.
    const cell = page.locator(`[data-testid$=".day_${next}"]`).first();
    await cell.scrollIntoViewIfNeeded();
    if ((await cell.getAttribute('aria-disabled')) === 'true') continue;
    await cell.click();
    const chip = page.getByTestId('slot-chips').filter({ visible: true }).getByRole('button').first();
    // Turns the wait into true or false: a day without a chip after 5 seconds is skipped instead
    // of failing the test.
    if (!(await chip.waitFor({ timeout: 5000 }).then(() => true, () => false))) continue;
    // The chip's text is read before the click, while it is surely still on screen; it later has
    // to match the time on the moved card.
    moved = { day: next, time: await chip.innerText() };
    await chip.click();
  }
  if (!moved) throw new Error('no free time to move to');
  await screenshot(page, 'edit-booking-day');
  const before = alerts.length;
  await button(page, 'Edit booking').click();
  await until(() => alerts.length > before, 15000);
  expect(alerts[before]).toBe('Your booking has been updated');
  await topRoute(page, 'MyBookingsScreen').waitFor({ timeout: 10000 });
  const movedCard = await upcomingCard(page, moved.day, moved.time);
  // Read after the moved card has appeared, since `count()` takes the list as it stands and an
  // unloaded list would also give 0.
  expect(await cards(page).filter({ hasText: `Date: ${dateLine(day)}` }).filter({ hasText: `${time} - ` }).count()).toBe(0);
  await screenshot(page, 'my-bookings-after-move');

  // `moved` is certain to be set by now, but TypeScript drops that narrowing of a `let` inside
  // callbacks, hence the `?.` here and in the mail check.
  const told = await eventually(() => pushesTo(token), (entries) => entries.some((entry) => entry.title === 'Appointment Edited' && entry.data?.bookingDate === moved?.day));
  expect(told.find((entry) => entry.title === 'Appointment Edited')).toMatchObject({ data: { type: 'appointmentEdit', bookingDate: moved.day } });
  expect(await mailsTo(AMELIA, (mail) => mail.kind === 'isEdit' && (mail.subject ?? '').includes(moved?.day ?? '-'))).toHaveLength(1);

  // A fresh mark is needed, because the payment and the move have already left alerts in the same
  // list.
  const cancelAt = alerts.length;
  await movedCard.getByRole('button', { name: /Cancel$/ }).click();
  await answerYes(page, 'This cannot be undone, you would need to create a new booking');
  await until(() => alerts.length > cancelAt, 15000);
  expect(alerts[cancelAt]).toMatch(/^Your booking has been canceled/);
  // The payment was made for the old time; the moved booking carries it, so it is refunded once.
  const money = await eventually(() => refundsOf(day, time), (value) => value.refunds.length > 0);
  expect(money.refunds).toEqual([money.charge]);
  await Promise.all([leo.context.close(), amelia.context.close()]);
}, 240000);

test("a provider cancels a blocked time: nothing sent; tomorrow's booking can be neither edited nor cancelled", async () => {
  const marcus = await openSalon(browser, FADE_LAB, 'provider', MARCUS);
  const { page, alerts } = marcus;
  await openBookings(marcus);
  await chooseFilter(page, 'Upcoming appointments');
  const blockedDay = addDays(localDayOf(Date.now(), localZone), 7);
  await scrolledTo(page, dateLine(blockedDay));
  // A blocked time is told from a customer's booking on the same day by its card lacking the
  // "Customer username" text.
  const blocked = cards(page).filter({ hasText: `Date: ${dateLine(blockedDay)}` }).filter({ hasNotText: 'Customer username' }).first();
  await blocked.waitFor();
  // There is no payment to look up for a blocked time, so the size of the whole refund ledger is
  // compared before and after.
  const refundsBefore = (await paymentsLedger()).refunds.length;
  const before = alerts.length;
  await blocked.getByRole('button', { name: /Cancel$/ }).click();
  await answerYes(page, 'This cannot be undone');
  await until(() => alerts.length > before, 15000);
  expect(alerts[before]).toBe('Blocked time slot canceled\n\nYour blocked time slot has been canceled');
  expect((await paymentsLedger()).refunds.length).toBe(refundsBefore);
  await marcus.context.close();

  const amelia = await openSalon(browser, FADE_LAB, 'customer', AMELIA);
  await openBookings(amelia);
  const tomorrow = addDays(localDayOf(Date.now(), localZone), 1);
  await chooseFilter(amelia.page, 'Upcoming appointments');
  await scrolledTo(amelia.page, dateLine(tomorrow));
  const card = cards(amelia.page).filter({ hasText: `Date: ${dateLine(tomorrow)}` }).first();
  await card.waitFor();
  // Checks the disabled state by attribute instead of pressing, as Playwright's click would wait
  // for the button to become enabled.
  for (const name of [/Edit$/, /Cancel$/]) expect(await card.getByRole('button', { name }).getAttribute('aria-disabled')).toBe('true');
  await screenshot(amelia.page, 'my-bookings-tomorrow');
  await amelia.context.close();
}, 180000);
