import { collectionGroup, doc, getDoc, getDocs, query, updateDoc, where } from '../platform/firestore';
import { functionUrl, postJson } from '../platform/functions';
import { log } from '../platform/log';
import { APPOINTMENTS, localDayOf, localTimeOf, localZone, salonAddressMapUrl, weekdayOf, type LastBookingInfo, type NewSlot } from '../platform/shared/bookings';
import type { PaymentRequestBody } from '../platform/shared/paymentsWire';
import type { DocumentRecord } from '../store/types';
import { startInBackground } from './background';
import { currentIdToken } from './backendRequests';
import { errorText } from './errorText';
import { db } from './firebase';
import { startPushMessage } from './push';

// The checkout's requests: the payment sheet's parameters from `stripePayRequestHandler`, the
// booking the backend wrote once the payment was confirmed, the customer's last booking and the
// provider's "New booking alert".

type Data = DocumentRecord;

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const pushTokenOf = (user: Data): string => text((user.pushToken as { data?: unknown } | undefined)?.data) ?? '';

export interface CheckoutInput {
  salon: Data;
  provider: Data;
  customer: Data;
  newSlot: NewSlot;
  serviceName: string;
  servicePrice: number;
  selectedDate: string;
  currentTimeStamp: number;
  appointmentDateTimestamp: number;
  bookingIndex: string;
  /** The maps service's address (a setting). */
  mapsUrl: string;
  /** The instant the request is made. */
  now: number;
}

/** The payment request's body, field by field in its order; a missing value is left out. */
export function paymentRequestBody(input: CheckoutInput): PaymentRequestBody {
  const { salon, provider, customer, newSlot, selectedDate, bookingIndex } = input;
  const body: Record<string, unknown> = {
    amount: input.servicePrice * 100,
    application_fee_amount: input.servicePrice * 0.08 * 100,
    serviceProviderStripeAccountType: text(provider.stripe_account_type) ?? 'express',
    destination: text(provider.stripe_account_id),
    email: text(customer.email),
    line1: text(customer.address),
    city: text(customer.city),
    postalCode: text(customer.postCode),
    country: text(customer.twoLetterCountryCode),
    phone: text(customer.contactNumber),
    serviceProviderContactNumber: text(provider.contactNumber),
    customerUsername: text(customer.userName),
    customerId: text(customer.id),
    serviceProviderId: text(provider.id),
    paymentDate: localDayOf(input.now, localZone),
    appointmentDate: selectedDate,
    appointmentStart: newSlot.start,
    appointmentEnd: newSlot.end,
    serviceProviderSalonId: text(provider.salonId),
    isBookingPayment: true,
    barberBookingIndex: bookingIndex,
    customerBookingIndex: bookingIndex,
    serviceProviderBookingPath: `appointments/${text(provider.id) ?? ''}/${selectedDate}/${bookingIndex}`,
    customerBookingPath: `customerAppointments/${text(customer.id) ?? ''}/${selectedDate}/${bookingIndex}`,
    currentTimeStamp: input.currentTimeStamp,
    paymentDateTimeStamp: input.currentTimeStamp,
    appointmentDateTimestamp: input.appointmentDateTimestamp,
    paymentTime: localTimeOf(input.now, localZone),
    serviceProviderUsername: text(provider.userName),
    serviceName: input.serviceName,
    serviceProviderEmail: text(provider.email),
    servicePrice: input.servicePrice,
    salonAddress: text(salon.address) || text(salon.shopAddress) || '',
    salonAddressMapUrl: salonAddressMapUrl(input.mapsUrl, salon),
    salonName: text(salon.shopName) || text(salon.name) || '',
    additionalInfo: newSlot.additionalInfoText,
    isTestPayment: false,
    serviceCategories: newSlot.serviceCategories,
  };
  return Object.fromEntries(Object.entries(body).filter(([, value]) => value !== undefined)) as PaymentRequestBody;
}

/** The sheet's parameters, or the backend's error text; a failed request or a reply that is no JSON throws. */
export type SheetParams = { paymentIntent: string; ephemeralKey: string; customer: string } | { failure: string };

export async function fetchPaymentSheetParams(body: PaymentRequestBody): Promise<SheetParams> {
  const reply = await postJson(functionUrl('stripePayRequestHandler'), body, await currentIdToken());
  const answer = (await reply.json()) as { paymentIntent?: unknown; ephemeralKey?: unknown; customer?: unknown; raw?: { message?: unknown } } | null;
  const failure = answer?.raw?.message;
  if (failure !== undefined && failure !== null) return { failure: String(failure) };
  const paymentIntent = text(answer?.paymentIntent);
  if (!paymentIntent) return { failure: 'The payment provider gave no payment to confirm' };
  return { paymentIntent, ephemeralKey: text(answer?.ephemeralKey) ?? '', customer: text(answer?.customer) ?? '' };
}

/** Whether the backend holds the paid booking (it writes it where it confirms the payment). */
export async function paidBookingExists(bookingIndex: string): Promise<boolean> {
  return (await getDoc(doc(db, APPOINTMENTS, bookingIndex))).exists();
}

/**
 * The customer's last booking, today's: on the customer's document (waited for), then on each of
 * the customer's follower entries under the provider (started, not waited for).
 */
export async function updateLastBooking(customerId: string, providerId: string, now: number): Promise<void> {
  const lastBooking: LastBookingInfo = { date: localDayOf(now, localZone), wasCancelled: false, barberId: providerId };
  const entries = await getDocs(query(collectionGroup(db, 'followers'), where('userId', '==', customerId), where('followedUserId', '==', providerId)));
  await updateDoc(doc(db, 'customers', customerId), { lastBooking });
  for (const entry of entries.docs) {
    startInBackground(updateDoc(entry.ref, { lastBooking }), (error) => log.info('Error updating the last booking on a follower entry', errorText(error)));
  }
}

/** "New booking alert" to the provider, when the provider has a push token; not waited for. */
export function announceBooking(provider: Data, customerName: string, slot: NewSlot, selectedDate: string): void {
  const to = pushTokenOf(provider);
  if (!to) return;
  startPushMessage({
    to,
    title: 'New booking alert',
    body: `${customerName} has just booked an appointment on ${selectedDate} (${weekdayOf(selectedDate) ?? ''}) at ${slot.start} to ${slot.end} for a ${slot.service}`,
    data: { type: 'newBooking', bookingDate: selectedDate },
  });
}
