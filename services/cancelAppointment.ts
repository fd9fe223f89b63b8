import { config } from '../platform/config';
import { askQuestion, showAlert } from '../platform/device';
import { doc, updateDoc } from '../platform/firestore';
import { functionUrl, postJson } from '../platform/functions';
import { log } from '../platform/log';
import { APPOINTMENTS } from '../platform/shared/bookings';
import type { RefundRequestBody } from '../platform/shared/paymentsWire';
import type { DocumentRecord } from '../store/types';
import { currentIdToken } from './backendRequests';
import { sendEmailNotification, type EmailNotificationRequest } from './email';
import { errorText } from './errorText';
import { db } from './firebase';
import { appointmentDirections } from './myAppointments';
import { startPushMessage } from './push';

// Cancelling a booking from its card or its details screen: the confirmation, then the write of
// `isCancelled` first, so nothing is refunded or announced for a booking that stays active; then
// the refund (its answer read, so the alert never promises a refund that was refused), the
// other party's notice, the customer's e-mail and the alert.

export interface CancelRequest {
  /** The booking as the screen holds it. */
  record: DocumentRecord & { id?: string };
  /** The signed-in user's role: the customer's variant or the provider's. */
  isCustomer: boolean;
  /** Where the press came from: the refund request names the record `item` (card) or `booking` (details). */
  from: 'card' | 'details';
  /** The signed-in user (name and e-mail for the notices). */
  user: DocumentRecord | null | undefined;
}

/** How a cancellation ended: done, declined at the question, or failed (nothing sent). */
export type CancelOutcome = 'cancelled' | 'kept' | 'failed';

type Variant = 'customer' | 'blocked' | 'manual' | 'other';

interface Texts {
  question: { title: string; message: string };
  done: { title: string; message: string };
  /** The alert when the booking is cancelled but its refund could not be started. */
  refundFailed?: { title: string; message: string };
}

const supportLine = () => `Please contact us at ${config.supportEmail}`;

export const CANCEL_TEXTS: Record<Variant, Texts> = {
  customer: {
    question: { title: 'Are you sure you want to cancel this booking?', message: 'This cannot be undone, you would need to create a new booking' },
    done: {
      title: 'Your booking has been canceled',
      message: "A refund is been processed back to you, this normally takes three to five working days. If you haven't received a refund after this period, contact us",
    },
    get refundFailed() {
      return { title: 'Your booking has been canceled', message: `Your booking is cancelled, but its refund could not be started. ${supportLine()}` };
    },
  },
  blocked: {
    question: { title: 'Are you sure you want to cancel this blocked time slot', message: 'This cannot be undone' },
    done: { title: 'Blocked time slot canceled', message: 'Your blocked time slot has been canceled' },
  },
  manual: {
    question: { title: 'Are you sure you want to cancel this booking?', message: 'Manual blocked booking will be cancelled' },
    done: { title: 'Appointment canceled', message: 'Appointment canceled' },
  },
  other: {
    question: {
      title: 'Are you sure you want to cancel this booking?',
      message:
        "A refund will be issued to the customer the full amount. Please do try to reduce cancellations and update your availability instead so as customer's dont book time slots when you are not available",
    },
    done: { title: 'Booking cancelled', message: 'A refund will be issued to the customer' },
    get refundFailed() {
      return { title: 'Booking cancelled', message: `The booking is cancelled, but the customer's refund could not be started. ${supportLine()}` };
    },
  },
};

export const CANCEL_FAILED = 'This booking could not be cancelled';

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '');

/** The variant: the customer's, or the provider's by the kind of booking (a blocked time counts first). */
export function cancelVariant(record: DocumentRecord, isCustomer: boolean): Variant {
  if (isCustomer) return 'customer';
  if (record.isBlockedTimeSlot === true) return 'blocked';
  return record.fromManualBlockBooking === true ? 'manual' : 'other';
}

/** Whether the booking was paid in the app (a booking entered by hand or a blocked time was not). */
const paidInApp = (record: DocumentRecord) => record.fromManualBlockBooking !== true && record.isBlockedTimeSlot !== true;

/** Asks the backend for the refund; true when it answered that the refund is made (now or before). */
async function requestRefund(body: RefundRequestBody): Promise<boolean> {
  try {
    const reply = await postJson(functionUrl('stripePaymentRefundHandler'), body, await currentIdToken(), { Accept: 'application/json' });
    if (!reply.ok) {
      log.info('The refund was refused', String(reply.status));
      return false;
    }
    return true;
  } catch (error) {
    log.info('Error sending the refund request', errorText(error));
    return false;
  }
}

function announce(variant: Variant, record: DocumentRecord, user: DocumentRecord | null | undefined): void {
  if (variant === 'blocked') return;
  const data = { type: 'newCancellation', bookingDate: text(record.date) };
  const what = `for a ${text(record.service)} on ${text(record.date)} at ${text(record.start)}`;
  if (variant === 'customer') {
    startPushMessage({ to: text(record.barberPushToken), title: 'Appointment Cancelled', body: `Appointment cancelled by ${text(user?.userName)} ${what}, A refund will be issued to the customer`, data });
  } else {
    startPushMessage({
      to: text(record.customerPushToken),
      title: 'Appointment Cancelled',
      body: `Sorry your appointment was cancelled by ${text(record.barberUsername)} ${what} citing reasons unknown, A refund will be issued to you`,
      data,
    });
  }
}

/** The customer's cancellation e-mail. */
export function cancellationMail(record: DocumentRecord, user: DocumentRecord | null | undefined): EmailNotificationRequest {
  return {
    customerEmail: text(user?.email),
    customerName: text(user?.userName),
    serviceProviderEmail: text(record.barberEmail),
    name: text(user?.userName),
    serviceName: text(record.service),
    account_name: 'Vantelle',
    servicePrice: text(record.price),
    appointmentDate: text(record.date),
    appointmentStart: text(record.start),
    appointmentEnd: text(record.end),
    salonAddressMapUrl: appointmentDirections(config.mapsUrl, record) ?? '',
    serviceProviderUsername: text(record.barberUsername),
    salonName: text(record.salonName),
    salonAddress: text(record.salonAddress),
    additionalInfo: text(record.additionalInfoText) || 'n/a',
    isEdit: false,
    isCancel: true,
  };
}

/** The bookings being cancelled right now: a second press while one runs does nothing. */
const running = new Set<string>();

/** Cancels a booking after asking; resolves with how it ended. */
export async function cancelAppointment({ record, isCustomer, from, user }: CancelRequest): Promise<CancelOutcome> {
  const index = text(record.barberBookingIndex);
  if (index !== '' && running.has(index)) return 'kept';
  const variant = cancelVariant(record, isCustomer);
  const texts = CANCEL_TEXTS[variant];
  const answer = await askQuestion({ ...texts.question, cancelLabel: 'No', confirmLabel: 'Yes' });
  if (answer !== 'confirm') return 'kept';
  if (index !== '' && running.has(index)) return 'kept';
  running.add(index);
  try {
    try {
      if (index === '' || index.includes('/')) throw new Error('The booking has no index');
      await updateDoc(doc(db, APPOINTMENTS, index), { isCancelled: true });
    } catch (error) {
      log.info('Error cancelling the booking', errorText(error));
      showAlert(CANCEL_FAILED);
      return 'failed';
    }
    const refunded = paidInApp(record) ? await requestRefund(from === 'card' ? { item: record } : { booking: record }) : true;
    announce(variant, record, user);
    if (variant === 'customer') {
      try {
        await sendEmailNotification(cancellationMail(record, user));
      } catch (error) {
        log.info('Error sending the cancellation e-mail', errorText(error));
      }
    }
    const alert = refunded ? texts.done : (texts.refundFailed ?? texts.done);
    showAlert(alert.title, alert.message);
    return 'cancelled';
  } finally {
    running.delete(index);
  }
}
