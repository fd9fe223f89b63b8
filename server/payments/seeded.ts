import { serviceMinutes, type AppointmentRecord } from '../../platform/shared/bookings';
import { applicationFee, pence } from '../../platform/shared/bookings';
import type { PaymentLedger } from './ledger';

// The demo bookings were paid for: each gets its intent, under a fixed id, and its charge.

export interface SeededPayment {
  intentId: string;
  record: AppointmentRecord;
  /** The provider's payment account. */
  destination: string;
  paidAt: number;
}

/** What the payment stand-in offers the other modules (ctx.services 'payments'). */
export interface PaymentsService {
  ledger: PaymentLedger;
  /** Books a seeded booking's payment once (its intent and charge); again, nothing. */
  recordSeededPayment(input: SeededPayment): void;
}

export function seededPayment(ledger: PaymentLedger, { intentId, record, destination, paidAt }: SeededPayment): void {
  if (ledger.intentByIndex(record.barberBookingIndex)) return;
  const amount = pence(record.price);
  const intent = ledger.createIntent(
    {
      uid: record.customerId,
      amount,
      fee: applicationFee(amount),
      destination,
      terms: {
        bookingIndex: record.barberBookingIndex,
        customerId: record.customerId,
        providerId: record.barberId,
        salonId: record.salonId,
        date: record.date,
        start: record.start,
        minutes: serviceMinutes(record.duration) ?? 0,
        serviceName: record.service,
        servicePrice: record.price,
        serviceDuration: record.duration,
        serviceCategories: record.serviceCategories,
        note: record.additionalInfoText,
        paymentDateTimeStamp: record.paymentDateTimeStamp,
      },
    },
    paidAt,
    intentId,
  );
  ledger.recordCharge(intent, '4242', paidAt);
}
