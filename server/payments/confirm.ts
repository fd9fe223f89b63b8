import type { DocumentsService } from '../documents/database';
import { HttpError } from '../http/errors';
import { APPOINTMENTS, bookingDayPath, buildNewSlot, localMidnight, localZone, nextBookingDay, paidAppointment } from '../../platform/shared/bookings';
import { PAYMENT_MESSAGES, type ConfirmAnswer } from '../../platform/shared/paymentsWire';
import { dataOf, slotStillFree } from './booking';
import { cardOutcome, checkCard, type TypedCard } from './cards';
import type { Intent, PaymentLedger } from './ledger';

// Confirming an intent with the sheet's card. From the slot check to the booking's write and the
// charge, nothing is awaited: no other request runs in between, so of two customers paying for
// one time, the first to confirm gets it and the other is told, without being charged.

export interface ConfirmDeps {
  documents: DocumentsService;
  ledger: PaymentLedger;
  /** The maps service's address for the booking's directions link. */
  mapsUrl: string;
}

/** The appointment a paid intent writes: the day screen's fields over the stored records, the checkout's, and the intent. */
function appointmentOf(deps: ConfirmDeps, intent: Intent, now: number): Record<string, unknown> | undefined {
  const { terms } = intent;
  const customer = dataOf(deps.documents, `customers/${terms.customerId}`);
  const provider = dataOf(deps.documents, `serviceProviders/${terms.providerId}`);
  const salon = dataOf(deps.documents, `salons/${terms.salonId}`);
  if (!customer || !provider || !salon) return undefined;
  const slot = buildNewSlot({
    date: terms.date,
    start: terms.start,
    minutes: terms.minutes,
    serviceName: terms.serviceName,
    servicePrice: terms.servicePrice,
    serviceDuration: terms.serviceDuration,
    serviceCategories: terms.serviceCategories,
    note: terms.note,
    customer: { ...customer, id: terms.customerId },
    provider: { ...provider, id: terms.providerId },
    salon,
    mapsUrl: deps.mapsUrl,
  });
  return {
    ...paidAppointment(slot, {
      bookingIndex: terms.bookingIndex,
      appointmentDateTimestamp: localMidnight(terms.date, localZone),
      paymentDateTimeStamp: terms.paymentDateTimeStamp,
      paidAt: now,
      zone: localZone,
    }),
    paymentIntentId: intent.id,
  };
}

/** Confirms the intent of `clientSecret` with the typed card; an input error (or an unknown intent) is an HttpError. */
export function confirmIntent(deps: ConfirmDeps, clientSecret: string, card: TypedCard, now: number): ConfirmAnswer {
  const { documents, ledger } = deps;
  const intent = ledger.intentBySecret(clientSecret);
  if (!intent) throw new HttpError(404, 'This payment could not be found', 'not-found');
  const digits = checkCard(card, new Date(now));
  if (intent.status === 'succeeded') return { status: 'succeeded', paymentIntent: intent.id };
  if (intent.status === 'canceled') return { status: 'failed', message: intent.lastError ?? PAYMENT_MESSAGES.slotTaken };

  const outcome = cardOutcome(digits);
  if (outcome.kind === 'declined') {
    ledger.recordDecline(intent, outcome.message, now);
    return { status: 'failed', message: outcome.message };
  }
  const path = `${APPOINTMENTS}/${intent.bookingIndex}`;
  const existing = dataOf(documents, path);
  // Written by this intent before (the charge was not recorded): finish it.
  if (existing?.paymentIntentId === intent.id) {
    ledger.recordCharge(intent, outcome.last4, now);
    return { status: 'succeeded', paymentIntent: intent.id };
  }
  const provider = dataOf(documents, `serviceProviders/${intent.terms.providerId}`);
  const record = appointmentOf(deps, intent, now);
  if (existing || !provider || !record || !slotStillFree(documents, provider, intent.terms.providerId, intent.terms.date, intent.terms.start, intent.terms.minutes, now)) {
    ledger.cancel(intent, PAYMENT_MESSAGES.slotTaken, now);
    return { status: 'failed', message: PAYMENT_MESSAGES.slotTaken };
  }
  // The provider's day counter moves with the booking, so a move onto this day that read it before fails and tries again.
  const day = bookingDayPath(intent.terms.providerId, intent.terms.date);
  documents.commit([
    { kind: 'set', path, data: record },
    { kind: 'set', path: day, data: nextBookingDay(dataOf(documents, day)) },
  ]);
  ledger.recordCharge(intent, outcome.last4, now);
  return { status: 'succeeded', paymentIntent: intent.id };
}
