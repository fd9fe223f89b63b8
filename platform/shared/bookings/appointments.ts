import type { AppointmentRecord, LatLng, NewSlot } from '../records';
import { addMinutes, localDayOf, localTimeOf, type TimeZone } from './calendar';

// What the booking road builds of the booking document `appointments/<bookingIndex>` (its shape:
// `AppointmentRecord` and `NewSlot` in ../records): the new slot, the booking index, the
// directions link and the fields a paid checkout adds.

export type { AppointmentRecord, BookedServiceCategory, CustomScheduleDay, LastBookingInfo, NewSlot } from '../records';

/** A booking's id: its day, the milliseconds (local midnight of the day, or the instant of an edit) and a UUID. */
export const bookingIndex = (day: string, millis: number, uuid: string): string => `${day}-${Math.trunc(millis)}-${uuid}`;

/** The service minutes of a duration text: all its digits read as one number ("90 min" is 90); undefined without a digit. */
export function serviceMinutes(duration: unknown): number | undefined {
  const digits = typeof duration === 'string' ? duration.replace(/\D/g, '') : typeof duration === 'number' && Number.isInteger(duration) ? String(duration) : '';
  return digits === '' ? undefined : Number(digits);
}

type Record_ = Record<string, unknown>;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const field = (record: unknown, key: string): unknown => (typeof record === 'object' && record !== null ? (record as Record_)[key] : undefined);
const coordinate = (value: unknown): string => (typeof value === 'number' && Number.isFinite(value) ? String(value) : '');

/** The directions link to a salon: `<maps address>/maps/dir/?api=1&destination=<lat>,<lng>` of its `addressLatLng`. */
export function salonAddressMapUrl(mapsUrl: string, salon: Record_): string {
  const at = salon.addressLatLng;
  return `${mapsUrl.replace(/\/+$/, '')}/maps/dir/?api=1&destination=${coordinate(field(at, 'lat'))},${coordinate(field(at, 'lng'))}`;
}

const latLngOf = (value: unknown): LatLng | '' => {
  const lat = field(value, 'lat');
  const lng = field(value, 'lng');
  return typeof lat === 'number' && typeof lng === 'number' ? { lat, lng } : '';
};

const viewportOf = (value: unknown): NewSlot['shopAddressViewport'] => {
  const northeast = field(value, 'northeast');
  const southwest = field(value, 'southwest');
  return northeast !== undefined && southwest !== undefined ? { northeast, southwest } : '';
};

const tokenOf = (user: Record_): string => text(field(user.pushToken, 'data'));

export interface NewSlotInput {
  /** The picked day and the pressed start. */
  date: string;
  start: string;
  /** The service minutes (`serviceMinutes` of `serviceDuration`). */
  minutes: number;
  serviceName: string;
  servicePrice: number;
  serviceDuration: string;
  serviceCategories?: readonly { serviceCategory?: unknown; serviceName?: unknown }[];
  /** The note typed so far. */
  note: string;
  customer: Record_;
  provider: Record_;
  salon: Record_;
  /** The maps service's address (a setting). */
  mapsUrl: string;
}

/** The new slot a pressed chip makes: every field the day screen sets, texts "" where the records have none. */
export function buildNewSlot(input: NewSlotInput): NewSlot {
  const { customer, provider, salon } = input;
  return {
    start: input.start,
    date: input.date,
    end: addMinutes(input.start, input.minutes),
    service: input.serviceName,
    price: input.servicePrice,
    duration: input.serviceDuration,
    customerId: text(customer.id),
    customerUserName: text(customer.userName),
    customerPhoneNumber: text(customer.contactNumber) || text(customer.phoneNumber),
    customerEmail: text(customer.email),
    customerAddress: text(customer.address),
    additionalInfoText: input.note,
    barberId: text(provider.id),
    barberUsername: text(provider.userName),
    barberContactNumber: text(provider.contactNumber) || text(provider.phoneNumber),
    barberEmail: text(provider.email),
    salonAddress: text(salon.shopAddress),
    salonPostCode: text(salon.postCode),
    salonAddressLatLng: latLngOf(salon.shopAddressLatLng),
    holiday: false,
    salonId: text(provider.salonId),
    status: 'pending',
    shopAddressViewport: viewportOf(salon.shopAddressViewport),
    salonName: text(salon.shopName),
    barberProfileImageURL: text(provider.profileImageURL),
    customerProfileImageURL: text(customer.profileImageURL),
    isCancelled: false,
    isCompleted: false,
    customerPushToken: tokenOf(customer),
    barberPushToken: tokenOf(provider),
    city: text(salon.city),
    isRefunded: false,
    salonAddressMapUrl: salonAddressMapUrl(input.mapsUrl, salon),
    isCustomSchedule: false,
    serviceCategories: (input.serviceCategories ?? []).map((entry) => ({ serviceCategory: text(entry.serviceCategory) || 'n/a', serviceName: text(entry.serviceName) })),
  };
}

export interface PaymentFields {
  bookingIndex: string;
  /** Local midnight at the start of the booking's day. */
  appointmentDateTimestamp: number;
  /** The instant Book was pressed. */
  paymentDateTimeStamp: number;
  /** The instant the payment succeeded, and the zone its day and time are read in. */
  paidAt: number;
  zone: TimeZone;
  /** True only on a booking entered by hand outside the app. */
  fromManualBlockBooking?: boolean;
}

/** The stored booking: the new slot and what a successful payment adds. */
export function paidAppointment(slot: NewSlot, payment: PaymentFields): AppointmentRecord {
  return {
    ...slot,
    appointmentDateTimestamp: payment.appointmentDateTimestamp,
    paymentDateTimeStamp: payment.paymentDateTimeStamp,
    timestamp: payment.paymentDateTimeStamp,
    isServiceProviderPaid: false,
    paymentTime: localTimeOf(payment.paidAt, payment.zone),
    paymentDate: localDayOf(payment.paidAt, payment.zone),
    fromManualBlockBooking: payment.fromManualBlockBooking === true,
    barberBookingIndex: payment.bookingIndex,
    customerBookingIndex: payment.bookingIndex,
  };
}
