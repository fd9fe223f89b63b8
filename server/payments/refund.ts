import type { Caller } from '../context';
import type { DocumentsService } from '../documents/database';
import { HttpError } from '../http/errors';
import { APPOINTMENTS } from '../../platform/shared/bookings';
import type { RefundAnswer, RefundRequestBody } from '../../platform/shared/paymentsWire';
import { dataOf } from './booking';
import { isCustomerOrSalonProvider } from './bookingParties';
import type { Intent, PaymentLedger } from './ledger';

// `stripePaymentRefundHandler`: the full refund of a cancelled booking's payment, once. Of the
// record the app sends, only `barberBookingIndex` is read: whether the booking is cancelled, who
// may ask, what kind it is and how it was paid all come from the stored booking.

type Data = Record<string, unknown>;

const refuse = (status: number, message: string) => new HttpError(status, message, 'refund-refused');

/** A stored booking's id: one path segment. */
const INDEX = /^[\w-]{1,200}$/;

export interface RefundDeps {
  documents: DocumentsService;
  ledger: PaymentLedger;
}

/** The paid intent of the booking: by its intent id (a moved booking carries it), else by its customer and the instant Book was pressed. */
function paidIntentOf(ledger: PaymentLedger, booking: Data): Intent | undefined {
  if (typeof booking.paymentIntentId === 'string' && booking.paymentIntentId !== '') {
    const intent = ledger.intentById(booking.paymentIntentId);
    return intent && intent.uid === booking.customerId ? intent : undefined;
  }
  if (typeof booking.customerId !== 'string' || typeof booking.paymentDateTimeStamp !== 'number') return undefined;
  const found = ledger.paidIntentsAt(booking.customerId, booking.paymentDateTimeStamp);
  // Two paid intents at one instant cannot be told apart: refund neither.
  return found.length === 1 ? found[0] : undefined;
}

export function refundBooking({ documents, ledger }: RefundDeps, caller: Caller, body: RefundRequestBody, now: number): RefundAnswer {
  const sent = body.item ?? body.booking;
  const index = sent?.barberBookingIndex;
  if (typeof index !== 'string' || !INDEX.test(index)) throw refuse(400, 'The booking to refund is not named');
  const path = `${APPOINTMENTS}/${index}`;
  const booking = dataOf(documents, path);
  if (!booking) throw refuse(404, 'This booking could not be found');
  if (!isCustomerOrSalonProvider(documents, caller.uid, booking)) throw refuse(403, 'Only the customer or the salon/shop can ask for this refund');
  if (booking.isCancelled !== true) throw refuse(409, 'Only a cancelled booking is refunded');
  if (booking.fromManualBlockBooking === true || booking.isBlockedTimeSlot === true) return { status: 'noRefund', reason: 'This booking was not paid for in the app' };

  const intent = paidIntentOf(ledger, booking);
  const charge = intent && intent.status === 'succeeded' ? ledger.chargeOf(intent.id) : undefined;
  if (!charge) throw refuse(404, 'No payment of this booking could be found');
  const { refund, already } = ledger.refundInFull(charge, now);
  if (booking.isRefunded !== true) documents.commit([{ kind: 'update', path, data: { isRefunded: true } }]);
  return { status: already ? 'alreadyRefunded' : 'refunded', refund: refund.id, amount: refund.amount };
}
