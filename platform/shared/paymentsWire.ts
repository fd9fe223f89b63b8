// The payment provider's flow as the app and the local backend's stand-in speak it: the body the
// app sends to `stripePayRequestHandler` and its answer, the stand-in sheet's addresses and
// answers, and the test cards with what each does.

/** The booking's services as the day screen hands them on: one entry per picked service. */
export interface PaidServiceEntry {
  serviceCategory?: string;
  serviceName?: string;
}

/** The body of `stripePayRequestHandler`, in the order the app writes it; a missing value is left out. */
export interface PaymentRequestBody {
  amount?: number;
  application_fee_amount?: number;
  serviceProviderStripeAccountType?: string;
  destination?: string;
  email?: string;
  line1?: string;
  city?: string;
  postalCode?: string;
  country?: string;
  phone?: string;
  serviceProviderContactNumber?: string;
  customerUsername?: string;
  customerId?: string;
  serviceProviderId?: string;
  paymentDate?: string;
  appointmentDate?: string;
  appointmentStart?: string;
  appointmentEnd?: string;
  serviceProviderSalonId?: string;
  isBookingPayment?: boolean;
  barberBookingIndex?: string;
  customerBookingIndex?: string;
  serviceProviderBookingPath?: string;
  customerBookingPath?: string;
  currentTimeStamp?: number;
  paymentDateTimeStamp?: number;
  appointmentDateTimestamp?: number;
  paymentTime?: string;
  serviceProviderUsername?: string;
  serviceName?: string;
  serviceProviderEmail?: string;
  servicePrice?: number;
  salonAddress?: string;
  salonAddressMapUrl?: string;
  salonName?: string;
  additionalInfo?: string;
  isTestPayment?: boolean;
  /** The picked services, which the backend prices from the salon's own list. */
  serviceCategories?: PaidServiceEntry[];
}

/** What the function answers: the sheet's parameters, or an error text. Always JSON. */
export type PaymentSheetAnswer = { paymentIntent: string; ephemeralKey: string; customer: string } | { raw: { message: string } };

/** The stand-in sheet page: `?client_secret=..&merchant=..&origin=..` (or `&redirect=..` on a phone). */
export const PAYMENT_SHEET_PATH = '/--/payments/sheet';
/** POST {client_secret}: the intent the sheet would pay ({amount, currency, status}), 404 when unknown. */
export const PAYMENT_SHEET_INTENT_PATH = '/--/payments/sheet/intent';
/** POST {client_secret, number, expiry, cvc}: confirms the intent with the card typed into the sheet. */
export const PAYMENT_SHEET_CONFIRM_PATH = '/--/payments/sheet/confirm';
/** GET: every intent, charge and refund of the stand-in. */
export const PAYMENTS_LEDGER_PATH = '/--/payments.json';

/** How the sheet ended: paid, refused (with the reason shown to the customer), or closed. */
export type PaymentSheetResult = { status: 'completed' } | { status: 'failed'; message: string } | { status: 'cancelled' };

/** What confirming answers: the intent paid (now or before), or refused with the reason. */
export type ConfirmAnswer = { status: 'succeeded'; paymentIntent: string } | { status: 'failed'; message: string };

export const PAYMENT_MESSAGES = {
  declined: 'Your card was declined.',
  insufficientFunds: 'Your card has insufficient funds.',
  slotTaken: 'This time has just been booked. You have not been charged: please pick another time.',
} as const;

/** The test cards the sheet lists, and what each does. */
export const TEST_CARDS = [
  { number: '4242 4242 4242 4242', outcome: 'succeeds' },
  { number: '4000 0000 0000 0002', outcome: 'is declined' },
  { number: '4000 0000 0000 9995', outcome: 'has insufficient funds' },
] as const;

/** The body of `stripePaymentRefundHandler`: the cancelled booking's record, under `item` (its card) or `booking` (its details screen). */
export interface RefundRequestBody {
  item?: Record<string, unknown>;
  booking?: Record<string, unknown>;
}

/** What a refund answers: refunded now (or before), with the refund's id and pence; or nothing to refund. Refusals are errors. */
export type RefundAnswer = { status: 'refunded' | 'alreadyRefunded'; refund: string; amount: number } | { status: 'noRefund'; reason: string };
