/*
 * Connects the checkout's HTTP routes to one PaymentLedger made at install. A signed-in payment
 * request is turned into terms by preparePayment, stored as an intent and answered with the
 * intent's client secret. The sheet routes then work from that secret: one serves the page, one
 * reads the amount and status, and one hands the card to confirmIntent, which writes the booking
 * and the charge. Refunds, the ledger page and seeded payments use the same ledger.
 */
import { Type } from '@sinclair/typebox';

import type { BackendModule } from '../context';
import type { DocumentsService } from '../documents/database';
import { service } from '../functions/caller';
import { HttpError } from '../http/errors';
import { callerOf, signedIn } from '../http/signedIn';
import { DELIVER_SCRIPT, sendSheetPage, sheetTarget } from '../signin/html';
import {
  PAYMENT_MESSAGES,
  PAYMENT_SHEET_CONFIRM_PATH,
  PAYMENT_SHEET_INTENT_PATH,
  PAYMENT_SHEET_PATH,
  PAYMENTS_LEDGER_PATH,
  type PaymentRequestBody,
  type PaymentSheetAnswer,
  type RefundAnswer,
  type RefundRequestBody,
} from '../../platform/shared/paymentsWire';
import { confirmIntent } from './confirm';
import { PaymentLedger, providerId } from './ledger';
import { refundBooking } from './refund';
import { preparePayment } from './request';
import { PAYMENT_SHEET_SCRIPT, paymentSheetBody } from './sheet';
import { seededPayment, type PaymentsService } from './seeded';

export type { PaymentsService } from './seeded';

const Str = (maxLength = 512) => Type.Optional(Type.String({ maxLength }));
const Num = () => Type.Optional(Type.Number());
const Bool = () => Type.Optional(Type.Boolean());

/** The booking payment request as the app sends it (each field optional: a missing value is left out). */
const PaymentRequest = Type.Object(
  {
    amount: Num(),
    application_fee_amount: Num(),
    serviceProviderStripeAccountType: Str(),
    destination: Str(),
    email: Str(),
    line1: Str(),
    city: Str(),
    postalCode: Str(),
    country: Str(),
    phone: Str(),
    serviceProviderContactNumber: Str(),
    customerUsername: Str(),
    customerId: Str(),
    serviceProviderId: Str(),
    paymentDate: Str(),
    appointmentDate: Str(),
    appointmentStart: Str(),
    appointmentEnd: Str(),
    serviceProviderSalonId: Str(),
    isBookingPayment: Bool(),
    barberBookingIndex: Str(),
    customerBookingIndex: Str(),
    serviceProviderBookingPath: Str(1024),
    customerBookingPath: Str(1024),
    currentTimeStamp: Num(),
    paymentDateTimeStamp: Num(),
    appointmentDateTimestamp: Num(),
    paymentTime: Str(),
    serviceProviderUsername: Str(),
    serviceName: Str(2048),
    serviceProviderEmail: Str(),
    servicePrice: Num(),
    salonAddress: Str(1024),
    salonAddressMapUrl: Str(2048),
    salonName: Str(),
    additionalInfo: Str(2000),
    isTestPayment: Bool(),
    serviceCategories: Type.Optional(Type.Array(Type.Object({ serviceCategory: Str(), serviceName: Str() }, { additionalProperties: false }), { maxItems: 50 })),
  },
  { additionalProperties: false },
);

/** The refund request: the booking's record under `item` or `booking` (only its `barberBookingIndex` is read). */
const Booking = Type.Optional(Type.Object({ barberBookingIndex: Type.Optional(Type.Union([Type.String({ maxLength: 256 }), Type.Number()])) }, { additionalProperties: true }));
/**
 * The outer object names two keys while the record inside is open, so a whole booking can be
 * posted under either one. Its index may come as text or as a number.
 */
const RefundRequest = Type.Object({ item: Booking, booking: Booking }, { additionalProperties: false });

const SheetQuery = Type.Object({
  client_secret: Type.String({ maxLength: 256 }),
  merchant: Type.Optional(Type.String({ maxLength: 256 })),
  origin: Type.Optional(Type.String({ maxLength: 1024 })),
  redirect: Type.Optional(Type.String({ maxLength: 1024 })),
});
const IntentBody = Type.Object({ client_secret: Type.String({ maxLength: 256 }) }, { additionalProperties: false });
/**
 * These limits bound length and nothing more; checkCard judges the content, so a mistyped card
 * gets a message the sheet can show. 64 characters leave room for separators: "4242 4242 4242
 * 4242" is 19 characters and becomes 16 digits there.
 */
const ConfirmBody = Type.Object(
  { client_secret: Type.String({ maxLength: 256 }), number: Type.String({ maxLength: 64 }), expiry: Type.String({ maxLength: 16 }), cvc: Type.String({ maxLength: 8 }) },
  { additionalProperties: false },
);

const SHEET_STYLE = '<style>.merchant{margin:0;color:#525F7F}.amount{font-size:1.7rem;font-weight:600;margin:.2rem 0 .6rem}ul.note{padding-left:1.2rem}code{font-size:.85rem}</style>';

/**
 * The payment provider's stand-in: `stripePayRequestHandler` (a payment intent for a booking, with
 * the customer and an ephemeral key), the sheet that pays it with a test card, and the ledger of
 * intents, charges and refunds at /--/payments.json. A paid intent writes its booking;
 * `stripePaymentRefundHandler` refunds a cancelled one.
 */
export const paymentsModule: BackendModule = {
  name: 'payments',
  install(ctx, api) {
    const ledger = new PaymentLedger(ctx.sqlite);
    // Looked up on each use and not at install, so the documents service has to be registered by
    // the first request, not before this module.
    const documents = () => service<DocumentsService>(ctx, 'documents');
    const payments: PaymentsService = { ledger, recordSeededPayment: (input) => seededPayment(ledger, input) };
    ctx.services.set('payments', payments);
    const refuse = (message: string, status = 409) => new HttpError(status, message, 'payment-refused');

    api.post(
      '/functions/stripePayRequestHandler',
      {
        onRequest: signedIn(ctx, () => new HttpError(401, 'Sign in to pay for a booking', 'unauthenticated')),
        schema: { body: PaymentRequest },
        bodyLimit: 64 * 1024,
        config: { errorForm: 'payment' },
      },
      async (request): Promise<PaymentSheetAnswer> => {
        const caller = callerOf(request);
        const now = Date.now();
        // Runs before the ledger is touched: if it throws, no intent is made or changed.
        const input = preparePayment(documents(), caller, request.body as PaymentRequestBody, now);
        // From this lookup to the insert or update nothing is awaited, so two requests for one
        // booking index cannot both find it free.
        const existing = ledger.intentByIndex(input.terms.bookingIndex);
        let intent;
        // The owner asking again before paying keeps the same id and secret but gets the new
        // terms: an intent made for 2500 pence and asked for again at 3000 will charge 3000. A
        // paid or cancelled intent is refused, so another try needs a new booking index.
        if (!existing) intent = ledger.createIntent(input, now);
        else if (existing.uid !== caller.uid) throw refuse('This booking is being paid for by someone else');
        else if (existing.status === 'succeeded') throw refuse('This booking has already been paid for');
        else if (existing.status === 'canceled') throw refuse(existing.lastError ?? PAYMENT_MESSAGES.slotTaken);
        else intent = ledger.renewIntent(existing, input, now);
        // The paymentIntent field carries the client secret and not the id, because the sheet
        // finds its intent by secret. The ephemeral key is random on each answer and is not
        // stored.
        return { paymentIntent: intent.clientSecret, ephemeralKey: providerId('ek_test'), customer: intent.customer };
      },
    );

    api.post(
      '/functions/stripePaymentRefundHandler',
      {
        onRequest: signedIn(ctx, () => new HttpError(401, 'Sign in to ask for a refund', 'unauthenticated')),
        schema: { body: RefundRequest },
        bodyLimit: 64 * 1024,
      },
      async (request): Promise<RefundAnswer> => refundBooking({ documents: documents(), ledger }, callerOf(request), request.body as RefundRequestBody, Date.now()),
    );

    api.get(PAYMENT_SHEET_PATH, { schema: { querystring: SheetQuery } }, async (request, reply) => {
      // An unknown secret gives undefined here and the page is still sent, without an amount; the
      // 404 comes from the intent and confirm routes.
      const intent = ledger.intentBySecret(request.query.client_secret);
      const merchant = request.query.merchant || 'Payment';
      const params = { sheet: 'payment', clientSecret: request.query.client_secret, ...sheetTarget(request.query) };
      return sendSheetPage(reply, 'Pay', SHEET_STYLE + paymentSheetBody(merchant, intent?.amount), params, DELIVER_SCRIPT + PAYMENT_SHEET_SCRIPT);
    });

    api.post(PAYMENT_SHEET_INTENT_PATH, { schema: { body: IntentBody }, bodyLimit: 4096 }, async (request) => {
      const intent = ledger.intentBySecret(request.body.client_secret);
      if (!intent) throw new HttpError(404, 'No such payment_intent', 'not-found');
      return { id: intent.id, amount: intent.amount, currency: intent.currency, status: intent.status };
    });

    api.post(PAYMENT_SHEET_CONFIRM_PATH, { schema: { body: ConfirmBody }, bodyLimit: 4096 }, async (request) => {
      const { client_secret: secret, ...card } = request.body;
      // One reading of the clock serves the card's expiry check, the slot check and the recorded
      // times, so they cannot disagree within a request.
      return confirmIntent({ documents: documents(), ledger, mapsUrl: ctx.settings.publicUrl ?? '' }, secret, card, Date.now());
    });

    api.get(PAYMENTS_LEDGER_PATH, async (_request, reply) => {
      reply.header('cache-control', 'no-store');
      return ledger.statement();
    });
  },
};
