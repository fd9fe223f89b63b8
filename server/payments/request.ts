/*
 * Turns a booking payment request into a `NewIntent`, or throws the refusal that answers it.
 * `preparePayment` runs its checks in a fixed order, so the first one to fail decides the message
 * and status. Each stored record leads to the next: the customer, then the provider, then the
 * salon named by the provider, whose price list `pricedServices` reads. Amount, fee and length are
 * worked out from that list, and the sent figures are only compared with them. Nothing is written
 * here.
 */
import type { Caller } from '../context';
import type { DocumentsService } from '../documents/database';
import { HttpError } from '../http/errors';
import { addMinutes, APPOINTMENTS, applicationFee, clockTime, isDay, MIN_BOOKABLE_PRICE, minutesOf, pence, priceOf } from '../../platform/shared/bookings';
import type { PaymentRequestBody } from '../../platform/shared/paymentsWire';
import { dataOf, slotStillFree } from './booking';
import type { BookingTerms, NewIntent } from './ledger';

// `stripePayRequestHandler`'s checks: the caller pays for their own booking, with a provider who
// takes payments, for services the salon offers at the prices it lists, at a time still free.
// Nothing the app computed is taken on trust: the amount, the fee, the destination account and
// the customer all come from the stored records.

type Data = Record<string, unknown>;

/** A refusal, answered `{raw: {message}}`. */
const refuse = (message: string, status = 400): HttpError => new HttpError(status, message, 'payment-refused');

/**
 * A missing field and one of the wrong type both become '', so the later emptiness tests cover
 * both.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A booking index: `<day>-<milliseconds>-<uuid>`, nothing else (no "/", no other segment). */
const INDEX = /^(\d{4}-\d{2}-\d{2})-(\d{1,16})-([0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12})$/i;

/** The most services one booking may hold. */
const MAX_SERVICES = 20;

/**
 * `pence` and `minutes` are summed over the picks to give the amount charged and the length of the
 * appointment.
 */
interface PricedService {
  serviceCategory: string;
  serviceName: string;
  pence: number;
  minutes: number;
}

/** Each picked service as the salon lists it: active, bookable, with its stored price and length. */
function pricedServices(salon: Data, body: PaymentRequestBody): PricedService[] {
  const picked = body.serviceCategories ?? [];
  if (picked.length === 0) throw refuse('The booking names no service');
  if (picked.length > MAX_SERVICES) throw refuse('The booking holds too many services');
  // Null and non-object entries are dropped first, since reading `serviceName` of null would throw
  // instead of refusing.
  const offered = (Array.isArray(salon.services) ? salon.services : []).filter((item): item is Data => typeof item === 'object' && item !== null);
  // The order of the picks is kept, because the joined names are compared with the sent
  // `serviceName`. A service picked twice is charged and timed twice.
  return picked.map((entry) => {
    const name = text(entry.serviceName);
    // The name must match exactly, case included; if the salon lists it twice, the first entry
    // sets the price.
    const item = offered.find((candidate) => candidate.serviceName === name);
    // The name is still the caller's own text at this point, so the message repeats at most 100
    // characters of it.
    if (!name || !item) throw refuse(`"${name.slice(0, 100)}" is not a service of this salon/shop`);
    // Only an explicit false blocks a service; an entry without the flag counts as active.
    if (item.isServiceActive === false) throw refuse(`"${name}" is not available at the moment`);
    const price = priceOf(item.servicePrice);
    const minutes = minutesOf(item.serviceDuration);
    if (price === undefined || minutes === undefined || minutes === 0) throw refuse(`"${name}" cannot be booked online`);
    if (price < MIN_BOOKABLE_PRICE) throw refuse(`"${name}" costs less than £${MIN_BOOKABLE_PRICE} and cannot be paid for here`);
    return { serviceCategory: text(item.serviceCategory) || 'n/a', serviceName: name, pence: pence(price), minutes };
  });
}

/** The intent a valid request asks for, or the refusal of an invalid one. */
export function preparePayment(documents: DocumentsService, caller: Caller, body: PaymentRequestBody, now: number): NewIntent {
  if (body.isBookingPayment !== true || body.isTestPayment === true) throw refuse('Only bookings are paid for here');
  const customerId = text(body.customerId);
  if (customerId !== caller.uid) throw refuse('A booking can only be paid for by its own customer', 403);
  if (!dataOf(documents, `customers/${customerId}`)) throw refuse('Only a customer can pay for a booking', 403);

  const providerId = text(body.serviceProviderId);
  // A "/" in the id would make the path point at a different document, so such an id is answered
  // as not found, like an empty one.
  const provider = providerId && !providerId.includes('/') ? dataOf(documents, `serviceProviders/${providerId}`) : undefined;
  if (!provider) throw refuse('This hair-stylist/barber could not be found', 404);
  if (provider.charges_enabled !== true) throw refuse('This hair-stylist/barber is not currently accepting bookings');
  if (provider.isTest === true) throw refuse('This is a test account and cannot receive bookings');
  const destination = text(provider.stripe_account_id);
  if (!destination) throw refuse('This hair-stylist/barber cannot take payments yet');
  // Optional fields such as this one may be left out, but once sent they must equal the stored
  // value.
  if (body.destination !== undefined && body.destination !== destination) throw refuse("The payment's account is not this hair-stylist/barber's");

  const salonId = text(provider.salonId);
  if (body.serviceProviderSalonId !== undefined && body.serviceProviderSalonId !== salonId) throw refuse('This hair-stylist/barber works at another salon/shop');
  const salon = salonId && !salonId.includes('/') ? dataOf(documents, `salons/${salonId}`) : undefined;
  if (!salon) throw refuse('This salon/shop could not be found', 404);

  const services = pricedServices(salon, body);
  const serviceName = services.map((item) => item.serviceName).join(', ');
  if (body.serviceName !== undefined && body.serviceName !== serviceName) throw refuse('The services do not match the booking');
  const amount = services.reduce((sum, item) => sum + item.pence, 0);
  const fee = applicationFee(amount);
  // `servicePrice` is required and in pounds, while `amount` is in pence: a sent 28 has to match a
  // computed 2800.
  if (typeof body.servicePrice !== 'number' || pence(body.servicePrice) !== amount) throw refuse("The salon/shop's prices have changed: please start your booking again");
  // This sent figure is already in pence; rounding absorbs floating-point noise, so
  // 2799.9999999999995 still matches 2800.
  if (body.amount !== undefined && Math.round(body.amount) !== amount) throw refuse('The amount does not match the price of the services');
  if (body.application_fee_amount !== undefined && Math.round(body.application_fee_amount) !== fee) throw refuse('The fee does not match the price of the services');

  const date = text(body.appointmentDate);
  const index = INDEX.exec(text(body.barberBookingIndex));
  // The pattern proves only the shape of the index, so `isDay` checks the day itself, and the day
  // inside the index must be that same day.
  if (!isDay(date) || !index || index[1] !== date || (body.customerBookingIndex !== undefined && body.customerBookingIndex !== body.barberBookingIndex)) {
    throw refuse("The booking's reference is malformed");
  }
  const bookingIndex = index[0];
  const minutes = services.reduce((sum, item) => sum + item.minutes, 0);
  const start = clockTime(body.appointmentStart);
  // The start must already be in the form `clockTime` returns. The end is recomputed: services of
  // 30 and 15 minutes must end 45 minutes after the start.
  if (!start || start !== body.appointmentStart || body.appointmentEnd !== addMinutes(start, minutes)) throw refuse("The booking's times do not match its services");
  // Tested before the slot, so a repeat under the same index is told it was paid for, not that the
  // time has gone.
  if (dataOf(documents, `${APPOINTMENTS}/${bookingIndex}`)) throw refuse('This booking has already been paid for', 409);
  if (!slotStillFree(documents, provider, providerId, date, start, minutes, now)) throw refuse('This time is no longer available: please pick another time', 409);

  // `servicePrice` goes back to pounds here. `refundBooking` can look a payment up by customer and
  // `paymentDateTimeStamp`, so the sent instant is kept, without its fraction; `now` stands in
  // when it is missing or not finite.
  const terms: BookingTerms = {
    bookingIndex,
    customerId,
    providerId,
    salonId,
    date,
    start,
    minutes,
    serviceName,
    servicePrice: amount / 100,
    serviceDuration: `${minutes} min`,
    serviceCategories: services.map(({ serviceCategory, serviceName: name }) => ({ serviceCategory, serviceName: name })),
    note: text(body.additionalInfo).slice(0, 2000),
    paymentDateTimeStamp: typeof body.currentTimeStamp === 'number' && Number.isFinite(body.currentTimeStamp) ? Math.trunc(body.currentTimeStamp) : now,
  };
  return { uid: caller.uid, amount, fee, destination, terms };
}
