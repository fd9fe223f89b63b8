/*
 * Drives the booking checkout through real pages, then checks what was stored behind them. Each
 * test opens signed-in visits, walks them to the payment screen, pays by card and waits on the
 * list of alerts the page has raised. The day and time that reachCheckout returns tie the steps
 * together: paidAt uses them to pick one booking's payments out of the ledger. The tests share one
 * browser and close the contexts they opened as their last step.
 */
import type { Browser } from 'playwright-core';

import { localDayOf, localZone, pence } from '../platform/shared/bookings';
import { button } from './accountScreens';
import { FADE_LAB, AMELIA, OLIVER, LEO, openSalon, paymentsLedger, signInAt, payWith, reachCheckout, until, visibleText, type Visit } from './bookingRoad';
import { eventually, getDocument, launch, outboxUrl, screenshot } from './browser';

// Paying for a booking in the browser, on the local payment stand-in: a declined card, then a
// paid one; the provider's alert in the outbox; the way back to the salon; the one charge. Then
// two customers paying for one time at once. Each journey books days of its own, weeks ahead,
// which no other journey looks at.

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
}, 30000);
// If the launch failed, browser is still undefined here, and the optional call keeps that first
// error from being joined by a second one.
afterAll(() => browser?.close());

/**
 * Intents are matched by the day and time in their terms. Charges are then joined to them through
 * paymentIntent, so a charge for another booking drops out.
 */
const paidAt = async (day: string, time: string) => {
  const { intents, charges } = await paymentsLedger();
  const mine = intents.filter((intent) => intent.terms.date === day && intent.terms.start === time);
  return { intents: mine, charges: charges.filter((charge) => mine.some((intent) => intent.id === charge.paymentIntent)) };
};

test('a declined card, then a paid one: confirmed, the provider told, back on the salon page, one charge of the stored price', async () => {
  // Leo's browser holds his push token, so the alert is sent to him.
  const leo = await openSalon(browser, FADE_LAB, 'provider', LEO);
  const leoSession = await signInAt(LEO);
  // The record may not hold the token yet when the page has just opened, so it is polled, for up
  // to 15 seconds, until a non-empty value appears.
  const leoToken = await eventually(
    async () => ((await getDocument(`serviceProviders/${leoSession.user.uid}`, leoSession.idToken))?.pushToken as { data?: string } | undefined)?.data,
    Boolean,
    15000,
  );
  expect(leoToken).toBeTruthy();

  const { context, page, alerts } = await openSalon(browser, FADE_LAB, 'customer', AMELIA);
  const { day, time } = await reachCheckout(page, 16);
  expect(new URL(page.url()).pathname.endsWith('/payment')).toBe(true);
  await screenshot(page, 'checkout-summary');

  await payWith(page, '4000 0000 0000 0002', 'checkout-sheet');
  await until(() => alerts.some((alert) => alert.startsWith('Error code: Failed')));
  expect(alerts).toEqual(['Error code: Failed\n\nYour card was declined.']);
  // The second payment needs this button, so the test waits until the page has enabled it again
  // after the decline.
  await until(() => button(page, 'Card payment').isEnabled());

  await payWith(page, '4242 4242 4242 4242');
  // The alerts pile up over the whole visit: the decline stays at index 0 and the confirmation
  // becomes index 1.
  await until(() => alerts.length === 2);
  expect(alerts[1]).toBe('Success\n\nYour booking is confirmed!');
  await button(page, 'Go back to salon/shop').waitFor();
  await screenshot(page, 'checkout-confirmed');

  const pushes = await eventually(
    async () => ((await (await fetch(outboxUrl(true, { to: leoToken as string }))).json()) as { entries: { type: string; title?: string; data?: unknown }[] }).entries,
    (entries) => entries.some((entry) => entry.title === 'New booking alert'),
  );
  expect(pushes.find((entry) => entry.title === 'New booking alert')).toMatchObject({ type: 'push', data: { type: 'newBooking', bookingDate: day } });

  await button(page, 'Go back to salon/shop').click();
  await visibleText(page, 'Services (select service to book)').waitFor();
  await visibleText(page, 'Fade Lab').waitFor();
  await screenshot(page, 'checkout-back-to-salon');

  const amelia = await signInAt(AMELIA);
  const salon = await getDocument(`salons/${FADE_LAB}`, amelia.idToken);
  // The expected amount comes from the salon's stored service, so the test holds no price of its
  // own.
  const price = (salon?.services as { serviceName: string; servicePrice: number }[]).find((item) => item.serviceName === 'Skin fade')?.servicePrice as number;
  const { intents, charges } = await paidAt(day, time);
  // Comparing with a one-element list also proves that the declined attempt left no charge.
  expect(charges).toEqual([expect.objectContaining({ amount: pence(price) })]);
  const paid = intents.find((intent) => intent.status === 'succeeded');
  expect(await getDocument(`appointments/${paid?.bookingIndex}`, amelia.idToken)).toMatchObject({ customerId: amelia.user.uid, date: day, start: time, service: 'Skin fade', paymentIntentId: paid?.id });
  // This date is the day the booking was made, in the local zone, not the day that was booked.
  expect((await getDocument(`customers/${amelia.user.uid}`, amelia.idToken))?.lastBooking).toEqual({ date: localDayOf(Date.now(), localZone), wasCancelled: false, barberId: leoSession.user.uid });
  await Promise.all([context.close(), leo.context.close()]);
}, 180000);

test('two customers pay for one time at once: one confirmed, the other told it was taken, one charge', async () => {
  const [amelia, oliver]: Visit[] = await Promise.all([openSalon(browser, FADE_LAB, 'customer', AMELIA), openSalon(browser, FADE_LAB, 'customer', OLIVER)]);
  const slot = await reachCheckout(amelia.page, 24);
  // Passing Amelia's slot puts Oliver's checkout on the same time before either has paid, so his
  // refusal has to come at payment.
  await reachCheckout(oliver.page, 24, slot);

  await payWith(amelia.page, '4242 4242 4242 4242');
  await until(() => amelia.alerts.length === 1);
  expect(amelia.alerts).toEqual(['Success\n\nYour booking is confirmed!']);

  await payWith(oliver.page, '4242 4242 4242 4242');
  await until(() => oliver.alerts.length === 1);
  expect(oliver.alerts).toEqual(['Error code: Failed\n\nThis time has just been booked. You have not been charged: please pick another time.']);
  await screenshot(oliver.page, 'checkout-time-taken');
  expect(await button(oliver.page, 'Go back to salon/shop').count()).toBe(0);

  const { intents, charges } = await paidAt(slot.day, slot.time);
  // Sorting makes the comparison independent of the order in which the ledger lists the two
  // intents.
  expect(intents.map((intent) => intent.status).sort()).toEqual(['canceled', 'succeeded']);
  expect(charges).toHaveLength(1);
  await Promise.all([amelia.context.close(), oliver.context.close()]);
}, 180000);
