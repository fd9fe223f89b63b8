/**
 * The local payments driver against a real backend: the sheet is set up only for an intent the
 * stand-in knows, and each way the sheet ends reaches the app in the provider library's words.
 * The sheet page itself stands in here for the customer: it confirms with the typed card.
 */
import type { Backend } from '../../server/app';
import { signUp, startTestBackend, type TestSession } from '../../server/auth/testing';
import type { DocumentsService } from '../../server/documents/database';
import { config } from '../config';
import { addDays, bookingIndex, localDayOf, localMidnight, localZone } from '../shared/bookings';
import { PAYMENT_SHEET_PATH } from '../shared/paymentsWire';
import { driver } from './driver.local';

// Jest hoists jest.mock calls above the imports, so these replacements are already in place when
// the config module and the driver load.
jest.mock('expo/virtual/env', () => ({ env: process.env }));
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));

/** What the customer does in the sheet: a card to pay with, or closing it. */
type SheetAction = { card: string } | 'closes';
/**
 * Read at the moment a sheet opens, so a test may set it any time before presentPaymentSheet. The
 * `mock` prefix matters: Jest lets a hoisted mock factory refer to outer variables only when their
 * names begin with it.
 */
let mockCustomer = 'closes' as SheetAction;
const mockSheetsOpened: { path: string; params: Record<string, string> }[] = [];

// Replaces the sheet window with one that acts at once. It records the path and parameters it was
// opened with, then either reports a close or confirms the payment with the backend as the sheet
// page would.
jest.mock('../device/localSheet', () => ({
  openLocalSheet: async (path: string, params: Record<string, string>) => {
    mockSheetsOpened.push({ path, params });
    if (mockCustomer === 'closes') return { status: 'cancelled' };
    // The hoisted factory may not use the imported `config`, so it fetches the module here. It
    // gets the same settings object that beforeAll points at the test backend.
    const { config: settings } = jest.requireActual('../config') as typeof import('../config');
    // The client secret alone tells the backend which intent is being confirmed; the card number
    // decides how the confirmation ends.
    const response = await fetch(`${settings.localBackendUrl}${jest.requireActual('../shared/paymentsWire').PAYMENT_SHEET_CONFIRM_PATH}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ client_secret: params.client_secret, number: mockCustomer.card, expiry: '12 / 40', cvc: '123' }),
    });
    const answer = (await response.json()) as { status: string; message?: string };
    // Only `succeeded` counts as completed. Every other status is a failure carrying the backend's
    // message, or empty text when it sent none.
    return answer.status === 'succeeded' ? { status: 'completed' } : { status: 'failed', message: answer.message ?? '' };
  },
}));

let backend: Backend & { dataDir: string };
let ann: TestSession;
/**
 * Worked out once, so every case books the same day, three days from now in the local zone; the
 * cases differ by start time.
 */
const day = addDays(localDayOf(Date.now(), localZone), 3);

// The order matters: the backend must be running before its address goes into the config, and the
// customer's record is stored under the uid that signing up returns.
beforeAll(async () => {
  backend = await startTestBackend();
  config.localBackendUrl = backend.url;
  ann = await signUp(backend.url, 'ann@example.com');
  const documents = backend.ctx.services.get('documents') as DocumentsService;
  // Written straight through the documents service, not over HTTP. The records must agree with
  // what intentAt sends: provider `pat` belongs to salon `fade`, whose active `Skin fade` costs 28
  // and lasts 30 minutes.
  documents.commit([
    { kind: 'set', path: `customers/${ann.user.uid}`, data: { id: ann.user.uid, userName: 'ann', isCustomer: true } },
    { kind: 'set', path: 'serviceProviders/pat', data: { id: 'pat', userName: 'pat', salonId: 'fade', charges_enabled: true, isTest: false, stripe_account_id: 'acct_pat' } },
    { kind: 'set', path: 'salons/fade', data: { id: 'fade', shopName: 'Fade Lab', services: [{ serviceName: 'Skin fade', servicePrice: 28, serviceDuration: '30 min', isServiceActive: true }] } },
  ]);
});
afterAll(() => backend.close());

/** A fresh intent for a booking at `start`. */
async function intentAt(start: string): Promise<string> {
  // Keeps the hour and sets the minutes to 30, so "10:00" ends at "10:30". This fits the 30-minute
  // service only for starts on the hour.
  const end = `${start.slice(0, 3)}30`;
  const index = bookingIndex(day, localMidnight(day, localZone), crypto.randomUUID());
  const response = await fetch(`${backend.url}/functions/stripePayRequestHandler`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${ann.idToken}` },
    body: JSON.stringify({ customerId: ann.user.uid, serviceProviderId: 'pat', appointmentDate: day, appointmentStart: start, appointmentEnd: end, isBookingPayment: true, barberBookingIndex: index, servicePrice: 28, serviceCategories: [{ serviceName: 'Skin fade' }] }),
  });
  // The returned `paymentIntent` is what the tests pass on as the sheet's client secret.
  return ((await response.json()) as { paymentIntent: string }).paymentIntent;
}

const setUp = (secret: string) => driver.initPaymentSheet({ merchantDisplayName: 'Fade Lab (VIA Vantelle LTD)', paymentIntentClientSecret: secret, customFlow: false });

// Stands first, while no intent has yet been set up successfully, so presenting has no sheet to
// show.
test('an intent the stand-in does not know cannot be set up, nor shown', async () => {
  expect(await setUp('pi_nothing_secret_here')).toEqual({ error: { code: 'Failed', message: 'No such payment_intent' } });
  expect(await driver.presentPaymentSheet()).toEqual({ error: { code: 'Failed', message: 'No payment sheet has been initialized yet' } });
  expect(await driver.isPlatformPaySupported()).toBe(false);
});

// Each row has its own start time and makes its own intent, so no case depends on another's
// payment. For example, the card ending 4242 is confirmed as `succeeded`, the mock sheet reports
// `completed`, and the driver answers `{}` with no error.
test.each<[string, SheetAction, object]>([
  ['10:00', { card: '4242 4242 4242 4242' }, {}],
  ['11:00', { card: '4000 0000 0000 0002' }, { error: { code: 'Failed', message: 'Your card was declined.' } }],
  ['13:00', { card: '4000 0000 0000 9995' }, { error: { code: 'Failed', message: 'Your card has insufficient funds.' } }],
  ['14:00', 'closes', { error: { code: 'Canceled', message: 'The payment flow has been canceled' } }],
])('at %s the customer %j: the sheet answers %j', async (start, action, answer) => {
  const secret = await intentAt(start);
  expect(await setUp(secret)).toEqual({});
  mockCustomer = action;
  expect(await driver.presentPaymentSheet()).toEqual(answer);
  // The record of opened sheets grows across the cases, so only the last entry belongs to this
  // one. It shows that the secret and merchant name given at setup reach the sheet page.
  expect(mockSheetsOpened.at(-1)).toEqual({ path: PAYMENT_SHEET_PATH, params: { client_secret: secret, merchant: 'Fade Lab (VIA Vantelle LTD)' } });
});
