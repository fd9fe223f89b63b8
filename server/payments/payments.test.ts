import { randomUUID } from 'node:crypto';

import type { Backend } from '../app';
import { signUp, startTestBackend, type TestSession } from '../auth/testing';
import type { DocumentsService } from '../documents/database';
import { addDays, bookingIndex, localDayOf, localMidnight, localZone } from '../../platform/shared/bookings';
import { PAYMENT_MESSAGES, type PaymentRequestBody } from '../../platform/shared/paymentsWire';

// The payment stand-in over HTTP: the intent a booking asks for, the refusals, the sheet's cards,
// and the one charge of each paid time.

type Data = Record<string, unknown>;

let backend: Backend & { dataDir: string };
let documents: DocumentsService;
let ann: TestSession;
let bob: TestSession;
let pat: TestSession;
const day = addDays(localDayOf(Date.now(), localZone), 2);

const EVERY_DAY = Object.fromEntries(['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'].map((weekday) => [weekday, '09:00 - 18:00']));
const SERVICES = [
  { serviceName: 'Skin fade', serviceCategory: 'Haircuts', servicePrice: 19.99, serviceDuration: '45 min', isServiceActive: true },
  { serviceName: 'Beard trim', serviceCategory: 'Beards', servicePrice: '10.10', serviceDuration: '30 min', isServiceActive: true },
  { serviceName: 'Colour', serviceCategory: 'Colour', servicePrice: 30, serviceDuration: '60 min', isServiceActive: true },
  { serviceName: 'Line-up', serviceCategory: 'Haircuts', servicePrice: 3.5, serviceDuration: '10 min', isServiceActive: true },
  { serviceName: 'Hair tattoo', serviceCategory: 'Haircuts', servicePrice: 20, serviceDuration: '30 min', isServiceActive: false },
];
const PRICES: Record<string, number> = { 'Skin fade': 19.99, 'Beard trim': 10.1, Colour: 30, 'Line-up': 3.5, 'Hair tattoo': 20 };
const MINUTES: Record<string, number> = { 'Skin fade': 45, 'Beard trim': 30, Colour: 60, 'Line-up': 10, 'Hair tattoo': 30 };

const provider = (id: string, extra: Data = {}): Data => ({
  id,
  userName: `${id}.cuts`,
  email: `${id}@fade.test`,
  contactNumber: '07700 900102',
  salonId: 'fade',
  isServiceProvider: true,
  charges_enabled: true,
  isTest: false,
  stripe_account_id: `acct_${id}`,
  stripe_account_type: 'express',
  barberOpenCloseTimes: { ...EVERY_DAY, Lunch: '00:00 - 00:00' },
  ...extra,
});

beforeAll(async () => {
  backend = await startTestBackend();
  documents = backend.ctx.services.get('documents') as DocumentsService;
  [ann, bob, pat] = await Promise.all(['ann@example.com', 'bob@example.com', 'pat@example.com'].map((email) => signUp(backend.url, email)));
  const customer = (session: TestSession, name: string): Data => ({ id: session.user.uid, userName: name, email: session.user.email, contactNumber: '07700 900201', address: '1 High St', isCustomer: true });
  documents.commit([
    { kind: 'set', path: `customers/${ann.user.uid}`, data: customer(ann, 'ann_h') },
    { kind: 'set', path: `customers/${bob.user.uid}`, data: customer(bob, 'bob_k') },
    { kind: 'set', path: `serviceProviders/${pat.user.uid}`, data: provider(pat.user.uid, { userName: 'pat.cuts' }) },
    { kind: 'set', path: 'serviceProviders/olu', data: provider('olu', { charges_enabled: false }) },
    { kind: 'set', path: 'serviceProviders/mei', data: provider('mei', { isTest: true }) },
    { kind: 'set', path: 'serviceProviders/new', data: provider('new', { stripe_account_id: '' }) },
    { kind: 'set', path: 'salons/fade', data: { id: 'fade', salonId: 'fade', shopName: 'Fade Lab', shopAddress: '112 Curtain Road', postCode: 'EC2A 3AH', city: 'London', addressLatLng: { lat: 51.5, lng: -0.08 }, shopAddressLatLng: { lat: 51.5, lng: -0.08 }, services: SERVICES } },
  ]);
});
afterAll(() => backend.close());

/** The body the checkout sends for these services at `start` on `date`, for the caller and provider. */
function requestBody(services: string[], start: string, options: { customer?: TestSession; provider?: string; date?: string } = {}): PaymentRequestBody {
  const date = options.date ?? day;
  const customer = options.customer ?? ann;
  const providerId = options.provider ?? pat.user.uid;
  const price = services.reduce((sum, name) => sum + PRICES[name], 0);
  const minutes = services.reduce((sum, name) => sum + MINUTES[name], 0);
  const [h, m] = start.split(':').map(Number);
  const endMinutes = h * 60 + m + minutes;
  const end = `${String(Math.floor(endMinutes / 60)).padStart(2, '0')}:${String(endMinutes % 60).padStart(2, '0')}`;
  const index = bookingIndex(date, localMidnight(date, localZone), randomUUID());
  return {
    amount: price * 100,
    application_fee_amount: price * 0.08 * 100,
    serviceProviderStripeAccountType: 'express',
    destination: `acct_${providerId}`,
    email: customer.user.email,
    customerId: customer.user.uid,
    serviceProviderId: providerId,
    appointmentDate: date,
    appointmentStart: start,
    appointmentEnd: end,
    serviceProviderSalonId: 'fade',
    isBookingPayment: true,
    barberBookingIndex: index,
    customerBookingIndex: index,
    currentTimeStamp: Date.now(),
    serviceName: services.join(', '),
    servicePrice: price,
    additionalInfo: 'Short on top',
    isTestPayment: false,
    serviceCategories: services.map((name) => ({ serviceCategory: 'Haircuts', serviceName: name })),
  };
}

async function askForIntent(body: unknown, session: TestSession | null = ann): Promise<{ status: number; body: Data }> {
  const res = await fetch(`${backend.url}/functions/stripePayRequestHandler`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(session ? { authorization: `Bearer ${session.idToken}` } : {}) },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  expect(res.headers.get('content-type')).toMatch(/^application\/json/);
  return { status: res.status, body: (await res.json()) as Data };
}

async function post(path: string, body: unknown): Promise<{ status: number; body: Data }> {
  const res = await fetch(`${backend.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return { status: res.status, body: (await res.json()) as Data };
}

const CARD = { number: '4242 4242 4242 4242', expiry: '12 / 40', cvc: '123' };
const confirm = (secret: unknown, card: Partial<typeof CARD> = {}) => post('/--/payments/sheet/confirm', { client_secret: secret, ...CARD, ...card });

interface Ledger {
  intents: { id: string; bookingIndex: string; status: string; amount: number; fee: number; destination: string; customer: string }[];
  charges: { id: string; paymentIntent: string; amount: number; fee: number; destination: string }[];
}
const ledger = async (): Promise<Ledger> => (await (await fetch(`${backend.url}/--/payments.json`)).json()) as Ledger;
const intentOf = async (index: string) => (await ledger()).intents.find((intent) => intent.bookingIndex === index);
const chargesOf = async (index: string) => {
  const intent = await intentOf(index);
  return (await ledger()).charges.filter((charge) => charge.paymentIntent === intent?.id);
};
const appointment = (index: string) => documents.get(`appointments/${index}`)?.data as Data | undefined;

describe('the payment request', () => {
  test.each([
    [['Skin fade'], 10, 1999, 160],
    [['Beard trim'], 11, 1010, 81],
    [['Colour'], 12, 3000, 240],
  ])('%j: an intent in whole pence (in %i days), the fee 8 per cent, paid to the stored account', async (services, inDays, amount, fee) => {
    const body = requestBody(services, '09:00', { date: addDays(day, inDays) });
    const answer = await askForIntent(body);
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ paymentIntent: expect.stringMatching(/^pi_\w+_secret_\w+$/), ephemeralKey: expect.stringMatching(/^ek_test_\w+$/), customer: expect.stringMatching(/^cus_\w+$/) });
    expect(await intentOf(body.barberBookingIndex as string)).toMatchObject({ amount, fee, destination: `acct_${pat.user.uid}`, status: 'requires_payment_method', customer: answer.body.customer });
    expect((await confirm(answer.body.paymentIntent)).body).toMatchObject({ status: 'succeeded' });
    expect(await chargesOf(body.barberBookingIndex as string)).toEqual([expect.objectContaining({ amount, fee, destination: `acct_${pat.user.uid}` })]);
    // The ledger shows no client secret (it would pay the intent) and no customer's note.
    const listed = JSON.stringify(await ledger());
    expect(listed).not.toContain('_secret_');
    expect(listed).not.toContain('Short on top');
  });

  const taken = addDays(day, 1);
  beforeAll(() => {
    documents.commit([{ kind: 'set', path: 'appointments/taken', data: { barberId: pat.user.uid, date: taken, start: '11:00', end: '12:00', isCancelled: false, isCustomSchedule: false } }]);
  });

  test.each<[string, (body: PaymentRequestBody) => PaymentRequestBody | string, TestSession | null | 'bob']>([
    ['a tampered amount', (body) => ({ ...body, amount: 100 }), ann],
    ['a tampered fee', (body) => ({ ...body, application_fee_amount: 1 }), ann],
    ['a tampered destination', (body) => ({ ...body, destination: 'acct_someone_else' }), ann],
    ["another customer's id", (body) => ({ ...body, customerId: bob.user.uid }), ann],
    ['no ID token', (body) => body, null],
    ['a provider paying', (body) => ({ ...body, customerId: pat.user.uid }), pat],
    ['a provider not taking payments', (body) => ({ ...body, serviceProviderId: 'olu', destination: 'acct_olu' }), ann],
    ['a test account', (body) => ({ ...body, serviceProviderId: 'mei', destination: 'acct_mei' }), ann],
    ['a provider without an account', (body) => ({ ...body, serviceProviderId: 'new', destination: undefined }), ann],
    ['a service under £4', () => requestBody(['Line-up'], '10:00'), ann],
    ['an inactive service', () => requestBody(['Hair tattoo'], '10:00'), ann],
    ['a service the salon does not offer', (body) => ({ ...body, serviceCategories: [{ serviceName: 'Shave' }], serviceName: 'Shave' }), ann],
    ['a changed price', (body) => ({ ...body, servicePrice: 25, amount: 2500, application_fee_amount: 200 }), ann],
    ['times that do not fit the services', (body) => ({ ...body, appointmentEnd: '10:05' }), ann],
    ['a past day', () => requestBody(['Skin fade'], '10:00', { date: addDays(day, -5) }), ann],
    ['a taken time', () => requestBody(['Skin fade'], '11:30', { date: taken }), ann],
    ['the lunch break', () => requestBody(['Skin fade'], '12:15'), ann],
    ['an index holding "/"', (body) => ({ ...body, barberBookingIndex: `${body.barberBookingIndex}/x`, customerBookingIndex: `${body.barberBookingIndex}/x` }), ann],
    ['an index of another day', (body) => ({ ...body, barberBookingIndex: bookingIndex(taken, 0, randomUUID()) }), ann],
    ['a field the function does not take', (body) => ({ ...body, customer: 'cus_mine' }) as PaymentRequestBody, ann],
    ['a body that is no JSON', () => '{"amount": ', ann],
  ])('%s: refused with an error text, nothing created', async (_name, change, session) => {
    const before = await ledger();
    const body = change(requestBody(['Skin fade'], '10:00'));
    const answer = await askForIntent(body, session === 'bob' ? bob : session);
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.body).toEqual({ raw: { message: expect.any(String) } });
    expect(await ledger()).toEqual(before);
    if (typeof body === 'object' && typeof body.barberBookingIndex === 'string' && !body.barberBookingIndex.includes('/')) expect(appointment(body.barberBookingIndex)).toBeUndefined();
  });

  test('the same caller and index get the same intent; once paid, the index is refused', async () => {
    const body = requestBody(['Skin fade'], '14:00');
    const first = await askForIntent(body);
    const second = await askForIntent(body);
    expect(second.body.paymentIntent).toBe(first.body.paymentIntent);
    expect((await askForIntent({ ...body, customerId: bob.user.uid }, bob)).body).toEqual({ raw: { message: 'This booking is being paid for by someone else' } });
    expect((await confirm(first.body.paymentIntent)).body.status).toBe('succeeded');
    expect((await askForIntent(body)).body).toEqual({ raw: { message: 'This booking has already been paid for' } });
  });
});

describe('the sheet', () => {
  test('shows the merchant, the amount and the test cards; an unknown intent is not paid', async () => {
    const { body } = await askForIntent(requestBody(['Skin fade'], '15:00'));
    const secret = body.paymentIntent as string;
    const page = await (await fetch(`${backend.url}/--/payments/sheet?client_secret=${encodeURIComponent(secret)}&merchant=${encodeURIComponent('Fade Lab <b>(VIA Vantelle LTD)</b>')}`)).text();
    expect(page).toContain('Fade Lab &lt;b&gt;(VIA Vantelle LTD)&lt;/b&gt;');
    expect(page).toContain('£19.99');
    for (const card of ['4242 4242 4242 4242', '4000 0000 0000 0002', '4000 0000 0000 9995']) expect(page).toContain(card);
    expect((await post('/--/payments/sheet/intent', { client_secret: secret })).body).toMatchObject({ amount: 1999, currency: 'gbp', status: 'requires_payment_method' });
    expect((await post('/--/payments/sheet/intent', { client_secret: 'pi_unknown_secret_x' })).status).toBe(404);
    expect((await confirm('pi_unknown_secret_x')).status).toBe(404);
    expect(await (await fetch(`${backend.url}/--/payments/sheet?client_secret=pi_unknown_secret_x`)).text()).toContain('This payment could not be found.');
  });

  test.each([
    ['4242 4242 4242 4242', '16:00', { status: 'succeeded' }, 1, 'succeeded', true],
    ['4000 0000 0000 0002', '15:00', { status: 'failed', message: PAYMENT_MESSAGES.declined }, 0, 'requires_payment_method', false],
    ['4000 0000 0000 9995', '14:00', { status: 'failed', message: PAYMENT_MESSAGES.insufficientFunds }, 0, 'requires_payment_method', false],
  ])('%s (at %s): answers %j, %i charge, intent %s, booking written: %s', async (number, start, answer, charges, status, written) => {
    const body = requestBody(['Beard trim'], start, { date: addDays(day, 20) });
    const { body: intent } = await askForIntent(body);
    expect((await confirm(intent.paymentIntent, { number })).body).toMatchObject(answer);
    const index = body.barberBookingIndex as string;
    expect(await chargesOf(index)).toHaveLength(charges);
    expect((await intentOf(index))?.status).toBe(status);
    expect(appointment(index) !== undefined).toBe(written);
  });

  test.each([
    ['a number failing its check digit', { number: '4242 4242 4242 4241' }, 'Your card number is invalid.'],
    ['a past expiry', { expiry: '01 / 20' }, "Your card's expiration date is in the past."],
    ['no CVC', { cvc: '' }, "Your card's security code is incomplete."],
  ])('%s: an error to show in the sheet, no charge', async (_name, card, message) => {
    const body = requestBody(['Beard trim'], '17:00');
    const { body: intent } = await askForIntent(body);
    const answer = await confirm(intent.paymentIntent, card);
    expect(answer).toEqual({ status: 400, body: { error: { code: 'invalid-card', message } } });
    expect(await chargesOf(body.barberBookingIndex as string)).toEqual([]);
    expect((await intentOf(body.barberBookingIndex as string))?.status).toBe('requires_payment_method');
  });
});

describe('a paid booking', () => {
  test('is written from the stored records, with the checkout fields and the intent', async () => {
    const body = requestBody(['Skin fade', 'Beard trim'], '09:30', { date: addDays(day, 3) });
    const { body: intent } = await askForIntent({ ...body, serviceCategories: [{ serviceCategory: 'x', serviceName: 'Skin fade' }, { serviceName: 'Beard trim' }] });
    await confirm(intent.paymentIntent);
    const index = body.barberBookingIndex as string;
    const stored = (await intentOf(index)) as { id: string };
    expect(appointment(index)).toMatchObject({
      date: addDays(day, 3),
      start: '09:30',
      end: '10:45',
      service: 'Skin fade, Beard trim',
      price: 30.09,
      duration: '75 min',
      customerId: ann.user.uid,
      customerUserName: 'ann_h',
      barberId: pat.user.uid,
      barberUsername: 'pat.cuts',
      salonName: 'Fade Lab',
      additionalInfoText: 'Short on top',
      serviceCategories: [
        { serviceCategory: 'Haircuts', serviceName: 'Skin fade' },
        { serviceCategory: 'Beards', serviceName: 'Beard trim' },
      ],
      appointmentDateTimestamp: localMidnight(addDays(day, 3), localZone),
      isServiceProviderPaid: false,
      fromManualBlockBooking: false,
      barberBookingIndex: index,
      customerBookingIndex: index,
      isCancelled: false,
      paymentIntentId: stored.id,
    });
    // The slot entry the day screens read is kept beside it.
    expect(documents.get(`appointmentSlots/${index}`)?.data).toMatchObject({ barberId: pat.user.uid, start: '09:30', end: '10:45', isCancelled: false });
    // And the provider's day counter moved on with it, so a move onto that day that read it before tries again.
    expect(documents.get(`bookingDays/${pat.user.uid}_${addDays(day, 3)}`)?.data).toEqual({ version: 1 });
  });

  test('a cancelled booking frees its time: it can be paid for again', async () => {
    const date = addDays(day, 6);
    documents.commit([{ kind: 'set', path: 'appointments/cancelled', data: { barberId: pat.user.uid, date, start: '10:00', end: '10:45', isCancelled: true, isCustomSchedule: false } }]);
    const body = requestBody(['Skin fade'], '10:00', { date });
    const { body: intent } = await askForIntent(body);
    expect((await confirm(intent.paymentIntent)).body.status).toBe('succeeded');
    expect(appointment(body.barberBookingIndex as string)).toMatchObject({ start: '10:00', isCancelled: false });
  });

  test('confirmed twice: one charge, success both times', async () => {
    const body = requestBody(['Colour'], '15:00', { date: addDays(day, 4) });
    const { body: intent } = await askForIntent(body);
    const answers = await Promise.all([confirm(intent.paymentIntent), confirm(intent.paymentIntent)]);
    expect(answers.map((answer) => answer.body.status)).toEqual(['succeeded', 'succeeded']);
    expect(await confirm(intent.paymentIntent)).toMatchObject({ body: { status: 'succeeded' } });
    expect(await chargesOf(body.barberBookingIndex as string)).toHaveLength(1);
  });

  test('two customers paying for overlapping times at once: one booking and one charge, the other told', async () => {
    const date = addDays(day, 5);
    const annBody = requestBody(['Skin fade'], '10:00', { date });
    const bobBody = requestBody(['Beard trim'], '10:30', { date, customer: bob });
    const [annIntent, bobIntent] = await Promise.all([askForIntent(annBody), askForIntent(bobBody, bob)]);
    const answers = await Promise.all([confirm(annIntent.body.paymentIntent), confirm(bobIntent.body.paymentIntent)]);
    expect(answers.map((answer) => answer.body).sort((a, b) => String(a.status).localeCompare(String(b.status)))).toEqual([
      { status: 'failed', message: PAYMENT_MESSAGES.slotTaken },
      { status: 'succeeded', paymentIntent: expect.any(String) },
    ]);
    const indexes = [annBody.barberBookingIndex as string, bobBody.barberBookingIndex as string];
    expect(indexes.filter((index) => appointment(index) !== undefined)).toHaveLength(1);
    expect((await Promise.all(indexes.map(chargesOf))).flat()).toHaveLength(1);
    const statuses = await Promise.all(indexes.map(async (index) => (await intentOf(index))?.status));
    expect(statuses.sort()).toEqual(['canceled', 'succeeded']);
    // The loser's sheet says the same again; the time stays refused to new requests.
    const loser = answers[0].body.status === 'failed' ? annIntent : bobIntent;
    expect((await confirm(loser.body.paymentIntent)).body).toEqual({ status: 'failed', message: PAYMENT_MESSAGES.slotTaken });
  });
});
