/*
 * Runs cancelAppointment end to end and checks its outcome against four traces: the stored
 * booking, the recorded requests, the question asked and the alerts shown. The tests share the
 * module-level `me` and `user`, which signedInAs replaces, so it has to run before any booking is
 * built. After that a test stores booking b1, scripts the answers of the device or the functions
 * where it needs to, and calls the procedure. Pushes are started without being waited for, so
 * tests that expect them call backgroundDone before reading the requests.
 */
import { doc, getDoc, setDoc } from '../platform/firestore';
import { memoryDevice } from '../platform/device/testing';
import { backendDb, memoryReads, resetMemoryReads } from '../platform/firestore/testing';
import { memoryFunctions } from '../platform/functions/testing';
import { alertsShown, backgroundDone, createAccount, newStore, requestsTo, resetBackend, signIn } from '../store/testing';
import type { DocumentRecord } from '../store/types';
import { CANCEL_FAILED, CANCEL_TEXTS, cancelAppointment } from './cancelAppointment';

// The cancellation procedure on the in-process backend, for each viewer and kind of booking, from
// the card and from the details screen: what is asked, written, sent and shown, and in which order.

jest.setTimeout(20000);

let me: string;
let user: DocumentRecord;

/**
 * Gives a test a fresh backend, one account with its profile document and a new store, then signs
 * in. Questions are answered "confirm" by default, so a test that wants a refusal must script its
 * own answer after this call. Only the provider's profile carries a salonId, the same 'fade' that
 * the bookings use.
 */
async function signedInAs(role: 'customer' | 'provider'): Promise<void> {
  await resetBackend();
  me = await createAccount(`${role}@test.local`);
  const isCustomer = role === 'customer';
  user = { id: me, userName: isCustomer ? 'amelia_h' : 'leo.cuts', email: `${role}@test.local`, isCustomer, isServiceProvider: !isCustomer, ...(isCustomer ? {} : { salonId: 'fade' }) };
  await setDoc(doc(backendDb, isCustomer ? 'customers' : 'serviceProviders', me), user);
  await newStore();
  await signIn(`${role}@test.local`);
  memoryDevice.answerQuestions(() => 'confirm');
}

/**
 * A paid, active booking that belongs to nobody signed in, since both parties are 'someone'. Its
 * barberBookingIndex must stay 'b1', because cancelAppointment takes the document to update from
 * that field and the helpers read appointments/b1.
 */
function booking(fields: DocumentRecord = {}): DocumentRecord {
  return {
    customerId: 'someone',
    barberId: 'someone',
    salonId: 'fade',
    date: '2027-06-10',
    start: '10:00',
    end: '10:45',
    service: 'Skin fade',
    duration: '45 min',
    price: 28,
    salonName: 'Fade Lab',
    salonAddress: '112 Curtain Road',
    salonAddressLatLng: { lat: 51.5246, lng: -0.0797 },
    barberUsername: 'leo.cuts',
    barberEmail: 'leo@fade.test',
    customerPushToken: 'token-amelia',
    barberPushToken: 'token-leo',
    additionalInfoText: '',
    isCancelled: false,
    isCustomSchedule: false,
    isRefunded: false,
    barberBookingIndex: 'b1',
    customerBookingIndex: 'b1',
    ...fields,
  };
}

/**
 * Returns the very record it wrote, so a test can pass it in as the screen's copy and later
 * compare it with the refund body.
 */
async function stored(fields: DocumentRecord): Promise<DocumentRecord> {
  const record = booking(store(fields));
  await setDoc(doc(backendDb, 'appointments', 'b1'), record);
  return record;
}
/**
 * Puts the signed-in user on their own side of the booking; the other side keeps the default
 * 'someone'. Spreading `fields` last lets a test override even that id.
 */
const store = (fields: DocumentRecord) => (user.isCustomer ? { customerId: me, ...fields } : { barberId: me, ...fields });
const isCancelled = async () => (await getDoc(doc(backendDb, 'appointments', 'b1'))).data()?.isCancelled;

/** Every request the procedure sent, as "what" and its body, in order. */
const sent = () =>
  memoryFunctions.requests().map((request) => {
    // An unrecognised address is kept whole, so an unexpected request shows up in a failed
    // comparison rather than vanishing.
    const what = request.url.endsWith('/stripePaymentRefundHandler') ? 'refund' : request.url.endsWith('/sendEmailNotificationsHandler') ? 'e-mail' : request.url.endsWith('/push/send') ? 'push' : request.url;
    return { what, body: request.json as Record<string, unknown> };
  });

// The same record travels under a different key depending on the screen: { item: record } from the
// card, { booking: record } from the details.
describe.each([
  ['card', 'item'],
  ['details', 'booking'],
] as const)('from the %s', (from, key) => {
  // Each row gives the role, the extra booking fields, the expected key of CANCEL_TEXTS, the
  // requests in order, and the push's recipient and body. The last row sets both flags on purpose:
  // a blocked time slot wins over a manual booking, so nobody is notified.
  test.each([
    ['customer', {}, 'customer', ['refund', 'push', 'e-mail'], 'token-leo', 'Appointment cancelled by amelia_h for a Skin fade on 2027-06-10 at 10:00, A refund will be issued to the customer'],
    ['provider', {}, 'other', ['refund', 'push'], 'token-amelia', 'Sorry your appointment was cancelled by leo.cuts for a Skin fade on 2027-06-10 at 10:00 citing reasons unknown, A refund will be issued to you'],
    ['provider', { fromManualBlockBooking: true }, 'manual', ['push'], 'token-amelia', expect.stringContaining('Sorry your appointment was cancelled by leo.cuts')],
    ['provider', { isBlockedTimeSlot: true, fromManualBlockBooking: true }, 'blocked', [], undefined, undefined],
  ] as const)('%s, %j: asks, writes, then sends %j and alerts', async (role, fields, variant, requests, to, body) => {
    await signedInAs(role);
    const record = await stored(fields);
    // Clears the tally after the setup, so that the counts checked below belong to the
    // cancellation alone.
    resetMemoryReads();
    const outcome = await cancelAppointment({ record, isCustomer: role === 'customer', from, user });
    await backgroundDone();
    expect(outcome).toBe('cancelled');
    const texts = CANCEL_TEXTS[variant];
    expect(memoryDevice.questions()).toEqual([{ ...texts.question, cancelLabel: 'No', confirmLabel: 'Yes' }]);
    // This lookup runs before the read counts are compared, and they must still be zero, so reads
    // through backendDb have to stay out of the tally.
    expect(await isCancelled()).toBe(true);
    // One update and nothing read.
    expect(memoryReads).toMatchObject({ gets: 0, queries: 0, listens: 0 });
    expect(sent().map((request) => request.what)).toEqual(requests);
    // The rows' literal tuples, one of them empty, leave `includes` with no argument type that
    // fits them all, hence the cast.
    if (requests.includes('refund' as never)) {
      const refund = requestsTo('stripePaymentRefundHandler')[0];
      expect(refund.json).toEqual({ [key]: record });
      expect(refund.headers).toMatchObject({ Accept: 'application/json', 'Content-Type': 'application/json' });
    }
    const push = requestsTo('push relay')[0]?.json;
    if (to) expect(push).toEqual({ to, title: 'Appointment Cancelled', body, data: { type: 'newCancellation', bookingDate: '2027-06-10' } });
    // Only the customer's variant sends an e-mail. The numeric price 28 arrives as the string
    // '28', and the empty additionalInfoText becomes 'n/a'.
    if (role === 'customer') {
      expect(requestsTo('sendEmailNotificationsHandler')[0].json).toEqual({
        customerEmail: 'customer@test.local',
        customerName: 'amelia_h',
        serviceProviderEmail: 'leo@fade.test',
        name: 'amelia_h',
        serviceName: 'Skin fade',
        account_name: 'Vantelle',
        servicePrice: '28',
        appointmentDate: '2027-06-10',
        appointmentStart: '10:00',
        appointmentEnd: '10:45',
        salonAddressMapUrl: expect.stringMatching(/\/maps\/dir\/\?api=1&destination=51\.5246,-0\.0797$/),
        serviceProviderUsername: 'leo.cuts',
        salonName: 'Fade Lab',
        salonAddress: '112 Curtain Road',
        additionalInfo: 'n/a',
        isEdit: false,
        isCancel: true,
      });
    }
    // Manual and blocked bookings request no refund, which counts as refunded, so they too end
    // with the `done` text.
    expect(alertsShown()).toEqual([texts.done]);
  });
});

describe('when it does not go through', () => {
  test('"No": nothing written, nothing sent', async () => {
    await signedInAs('customer');
    const record = await stored({});
    memoryDevice.answerQuestions(() => 'cancel');
    expect(await cancelAppointment({ record, isCustomer: true, from: 'card', user })).toBe('kept');
    expect(await isCancelled()).toBe(false);
    expect(sent()).toEqual([]);
    expect(alertsShown()).toEqual([]);
  });

  test.each([
    ['already cancelled', { isCancelled: true }],
    ['deleted', null],
  ])('a booking %s: "This booking could not be cancelled", nothing sent', async (_name, fields) => {
    await signedInAs('customer');
    // The screen's copy still says isCancelled: false, so the failure has to come from the write
    // and not from a look at the record.
    const record = booking({ customerId: me });
    if (fields) await setDoc(doc(backendDb, 'appointments', 'b1'), { ...record, ...fields });
    expect(await cancelAppointment({ record, isCustomer: true, from: 'details', user })).toBe('failed');
    await backgroundDone();
    expect(sent()).toEqual([]);
    expect(alertsShown()).toEqual([{ title: CANCEL_FAILED }]);
  });

  // cancelAppointment does not compare ids itself; the backend's refusal of the update is what
  // ends it before any request.
  test("someone else's booking: the write is refused and nothing is sent", async () => {
    await signedInAs('customer');
    const record = booking({ customerId: 'someone-else' });
    await setDoc(doc(backendDb, 'appointments', 'b1'), record);
    expect(await cancelAppointment({ record, isCustomer: true, from: 'card', user })).toBe('failed');
    expect(await isCancelled()).toBe(false);
    expect(sent()).toEqual([]);
  });

  // Covers both ways a refund request fails: a reply that is not ok, and a request that throws.
  // Each makes requestRefund answer false instead of throwing, so the later steps still run.
  test.each([
    ['refused', () => ({ status: 409, body: { error: { code: 'refund-refused', message: 'No' } } })],
    ['unreachable', () => Promise.reject(new Error('offline'))],
  ])('a refund %s: the booking stays cancelled, the alert says the refund could not be started', async (_name, answer) => {
    await signedInAs('customer');
    const record = await stored({});
    memoryFunctions.answerWith((request) => (request.url.endsWith('/stripePaymentRefundHandler') ? answer() : { body: {} }));
    expect(await cancelAppointment({ record, isCustomer: true, from: 'card', user })).toBe('cancelled');
    await backgroundDone();
    expect(await isCancelled()).toBe(true);
    expect(alertsShown()).toEqual([CANCEL_TEXTS.customer.refundFailed]);
    expect(alertsShown()[0].message).toContain('support@vantelle.local');
    // The push and the e-mail still go out.
    expect(sent().map((request) => request.what)).toEqual(['refund', 'push', 'e-mail']);
  });

  test('a double press cancels once: one question, one refund', async () => {
    await signedInAs('customer');
    const record = await stored({});
    // Both calls pass the first check, because the booking is marked as running only after the
    // question is answered. The check repeated after the answer stops the second one, which ends
    // as 'kept'.
    const outcomes = await Promise.all([cancelAppointment({ record, isCustomer: true, from: 'card', user }), cancelAppointment({ record, isCustomer: true, from: 'card', user })]);
    await backgroundDone();
    // Sorted, so the test does not depend on which call wins.
    expect(outcomes.sort()).toEqual(['cancelled', 'kept']);
    expect(requestsTo('stripePaymentRefundHandler')).toHaveLength(1);
    expect(alertsShown()).toHaveLength(1);
  });
});
