import type { Backend } from '../app';
import { signUp, startTestBackend, type TestSession } from '../auth/testing';
import type { DocumentsService } from '../documents/database';
import type { AppointmentRecord } from '../../platform/shared/bookings';
import type { PaymentsService } from './seeded';

// The refund of a cancelled booking over HTTP: who may ask, which bookings are refunded, and that
// a booking's money goes back once and in full.

type Data = Record<string, unknown>;

let backend: Backend & { dataDir: string };
let documents: DocumentsService;
let payments: PaymentsService;
let ann: TestSession; // the customer
let bob: TestSession; // another customer
let pat: TestSession; // the booking's provider, at Fade Lab
let kim: TestSession; // another provider of Fade Lab
let sam: TestSession; // a provider of another salon
let joe: TestSession; // a provider whose record names Fade Lab, not approved there

beforeAll(async () => {
  backend = await startTestBackend();
  documents = backend.ctx.services.get('documents') as DocumentsService;
  payments = backend.ctx.services.get('payments') as PaymentsService;
  [ann, bob, pat, kim, sam, joe] = await Promise.all(['ann', 'bob', 'pat', 'kim', 'sam', 'joe'].map((name) => signUp(backend.url, `${name}@example.com`)));
  documents.commit([
    { kind: 'set', path: `customers/${ann.user.uid}`, data: { id: ann.user.uid, isCustomer: true } },
    { kind: 'set', path: `customers/${bob.user.uid}`, data: { id: bob.user.uid, isCustomer: true } },
    { kind: 'set', path: `serviceProviders/${pat.user.uid}`, data: { id: pat.user.uid, salonId: 'fade', isApprovedServiceProvider: true } },
    { kind: 'set', path: `serviceProviders/${kim.user.uid}`, data: { id: kim.user.uid, salonId: 'fade', isApprovedServiceProvider: true } },
    { kind: 'set', path: `serviceProviders/${sam.user.uid}`, data: { id: sam.user.uid, salonId: 'parlour', isApprovedServiceProvider: true } },
    // Signed up naming Fade Lab; its main provider has not approved him.
    { kind: 'set', path: `serviceProviders/${joe.user.uid}`, data: { id: joe.user.uid, salonId: 'fade', isApprovedServiceProvider: false } },
  ]);
});
afterAll(() => backend.close());

let serial = 0;

/** A booking of ann's with pat, paid (intent and charge of £`price`) unless `unpaid`, stored with `fields`. */
function booking(fields: Data = {}, { unpaid = false, price = 25 } = {}): { index: string; intentId: string } {
  serial += 1;
  const index = `2027-03-0${(serial % 9) + 1}-${1800000000000 + serial}-00000000-0000-4000-8000-${String(serial).padStart(12, '0')}`;
  const intentId = `pi_refund_${serial}`;
  const record = {
    barberBookingIndex: index,
    customerBookingIndex: index,
    customerId: ann.user.uid,
    barberId: pat.user.uid,
    salonId: 'fade',
    date: index.slice(0, 10),
    start: '10:00',
    end: '10:45',
    service: 'Skin fade',
    duration: '45 min',
    price,
    serviceCategories: [],
    additionalInfoText: '',
    paymentDateTimeStamp: 1790000000000 + serial,
    paymentIntentId: intentId,
    isCancelled: true,
    isRefunded: false,
    fromManualBlockBooking: false,
    isCustomSchedule: false,
    ...fields,
  };
  if (!unpaid) payments.recordSeededPayment({ intentId, record: record as unknown as AppointmentRecord, destination: 'acct_pat', paidAt: Date.now() });
  documents.commit([{ kind: 'set', path: `appointments/${index}`, data: Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) }]);
  return { index, intentId };
}

async function askRefund(body: unknown, session: TestSession | null = ann): Promise<{ status: number; body: Data }> {
  const res = await fetch(`${backend.url}/functions/stripePaymentRefundHandler`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json', ...(session ? { authorization: `Bearer ${session.idToken}` } : {}) },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Data };
}

interface Ledger {
  intents: { id: string }[];
  charges: { id: string; paymentIntent: string; amount: number; amountRefunded: number }[];
  refunds: { id: string; charge: string; amount: number }[];
}
const ledger = async (): Promise<Ledger> => (await (await fetch(`${backend.url}/--/payments.json`)).json()) as Ledger;
const refundsOf = async (intentId: string) => {
  const now = await ledger();
  const charge = now.charges.find((entry) => entry.paymentIntent === intentId);
  return now.refunds.filter((refund) => refund.charge === charge?.id);
};
const stored = (index: string) => documents.get(`appointments/${index}`)?.data as Data | undefined;

const CALLERS = { customer: () => ann, "the booking's provider": () => pat, "the salon's other provider": () => kim, 'a stranger': () => bob, "another salon's provider": () => sam, 'a provider naming the salon, not approved': () => joe } as const;

describe('who may ask', () => {
  test.each([
    ['customer', true, 200],
    ["the booking's provider", true, 200],
    ["the salon's other provider", true, 200],
    ['a stranger', true, 403],
    ["another salon's provider", true, 403],
    ['a provider naming the salon, not approved', true, 403],
    ['customer', false, 409],
    ["the salon's other provider", false, 409],
    ['a stranger', false, 403],
  ] as const)('%s, the booking cancelled: %s → %i', async (caller, cancelled, status) => {
    const { index, intentId } = booking({ isCancelled: cancelled }, { price: 19.99 });
    const answer = await askRefund({ item: { barberBookingIndex: index } }, CALLERS[caller]());
    expect(answer.status).toBe(status);
    const refunds = await refundsOf(intentId);
    if (status === 200) {
      expect(answer.body).toEqual({ status: 'refunded', refund: expect.stringMatching(/^re_\w+$/), amount: 1999 });
      expect(refunds).toEqual([expect.objectContaining({ amount: 1999 })]);
      expect(stored(index)?.isRefunded).toBe(true);
    } else {
      expect(answer.body).toEqual({ error: { code: 'refund-refused', message: expect.any(String) } });
      expect(refunds).toEqual([]);
      expect(stored(index)?.isRefunded).toBe(false);
    }
  });

  test('signed out: refused before the body is read', async () => {
    const { index, intentId } = booking();
    expect((await askRefund({ booking: { barberBookingIndex: index } }, null)).status).toBe(401);
    expect(await refundsOf(intentId)).toEqual([]);
  });
});

describe('which bookings', () => {
  test.each([
    ['a booking entered by hand', { fromManualBlockBooking: true }],
    ['a blocked time', { isBlockedTimeSlot: true }],
  ])('%s: no refund, no money', async (_name, fields) => {
    const { index, intentId } = booking(fields);
    const before = await ledger();
    expect((await askRefund({ booking: { barberBookingIndex: index } }, pat)).body).toEqual({ status: 'noRefund', reason: expect.any(String) });
    expect(await refundsOf(intentId)).toEqual([]);
    expect((await ledger()).refunds).toEqual(before.refunds);
  });

  test('an unpaid booking, or one that does not exist: refused', async () => {
    const { index } = booking({}, { unpaid: true });
    expect((await askRefund({ item: { barberBookingIndex: index } })).status).toBe(404);
    expect((await askRefund({ item: { barberBookingIndex: `${index}-gone` } })).status).toBe(404);
    expect((await askRefund({ item: { barberBookingIndex: 'a/b' } })).status).toBe(400);
    expect((await askRefund({ item: { barberBookingIndex: 0 } })).status).toBe(400);
    expect((await askRefund({})).status).toBe(400);
  });

  test('what the app sends is not trusted: an active booking sent as cancelled, or as hand-entered, stays unrefunded', async () => {
    const { index, intentId } = booking({ isCancelled: false });
    expect((await askRefund({ item: { barberBookingIndex: index, isCancelled: true, customerId: ann.user.uid, price: 1000 } })).status).toBe(409);
    expect(await refundsOf(intentId)).toEqual([]);
    const other = booking();
    expect((await askRefund({ item: { barberBookingIndex: other.index, customerId: bob.user.uid } }, bob)).status).toBe(403);
    expect(await refundsOf(other.intentId)).toEqual([]);
  });

  test('asked again (and twice at once): one full refund, then alreadyRefunded', async () => {
    const { index, intentId } = booking({}, { price: 30 });
    const answers = await Promise.all([askRefund({ item: { barberBookingIndex: index } }), askRefund({ booking: { barberBookingIndex: index } }, pat)]);
    expect(answers.map((answer) => answer.body.status).sort()).toEqual(['alreadyRefunded', 'refunded']);
    expect((await askRefund({ item: { barberBookingIndex: index } }, kim)).body).toMatchObject({ status: 'alreadyRefunded', amount: 3000 });
    expect(await refundsOf(intentId)).toEqual([expect.objectContaining({ amount: 3000 })]);
    const charge = (await ledger()).charges.find((entry) => entry.paymentIntent === intentId);
    expect(charge).toMatchObject({ amount: 3000, amountRefunded: 3000 });
  });

  test('a moved booking is found by the intent it carries; one without an intent id by its customer and payment instant', async () => {
    const first = booking({ isCancelled: false });
    // The move: a new document under a new index, the old one gone, the payment fields kept.
    const old = stored(first.index) as Data;
    const movedIndex = `2027-04-01-1800000999999-00000000-0000-4000-8000-000000000999`;
    documents.commit([
      { kind: 'set', path: `appointments/${movedIndex}`, data: { ...old, date: '2027-04-01', barberBookingIndex: movedIndex, customerBookingIndex: movedIndex, isCancelled: true, movedFrom: first.index } },
      { kind: 'delete', path: `appointments/${first.index}` },
    ]);
    expect((await askRefund({ item: { barberBookingIndex: movedIndex } })).body).toMatchObject({ status: 'refunded', amount: 2500 });
    expect(await refundsOf(first.intentId)).toHaveLength(1);

    const older = booking({ paymentIntentId: undefined });
    expect((await askRefund({ booking: { barberBookingIndex: older.index } })).body).toMatchObject({ status: 'refunded', amount: 2500 });
    expect(await refundsOf(older.intentId)).toHaveLength(1);
  });
});
