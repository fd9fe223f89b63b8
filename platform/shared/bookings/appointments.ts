import { addMinutes, localDayOf, localTimeOf, type TimeZone } from './calendar';

// The booking document `appointments/<bookingIndex>` and what the booking road builds of it.
// Field names are written exactly as stored: `customerUserName` but `barberUsername`,
// `paymentDateTimeStamp` but `appointmentDateTimestamp`.

export type LatLngValue = { lat: number; lng: number };

/** {`serviceCategory`, `serviceName`} of one booked service ("n/a" for a service without a category). */
export type BookedServiceCategory = { serviceCategory: string; serviceName: string };

/** The fields the day screen sets when a slot is pressed: `newSlot`, written unchanged at checkout. */
export type NewSlot = {
  start: string;
  date: string;
  end: string;
  service: string;
  price: number;
  duration: string;
  customerId: string;
  customerUserName: string;
  customerPhoneNumber: string;
  customerEmail: string;
  customerAddress: string;
  additionalInfoText: string;
  barberId: string;
  barberUsername: string;
  barberContactNumber: string;
  barberEmail: string;
  salonAddress: string;
  salonPostCode: string;
  salonAddressLatLng: LatLngValue | '';
  holiday: false;
  salonId: string;
  status: 'pending';
  shopAddressViewport: { northeast: unknown; southwest: unknown } | '';
  salonName: string;
  barberProfileImageURL: string;
  customerProfileImageURL: string;
  isCancelled: boolean;
  isCompleted: boolean;
  customerPushToken: string;
  barberPushToken: string;
  city: string;
  isRefunded: boolean;
  salonAddressMapUrl: string;
  isCustomSchedule: false;
  serviceCategories: BookedServiceCategory[];
};

/** A booking as stored: the new slot plus what checkout (and an edit) adds. */
export type AppointmentRecord = NewSlot & {
  appointmentDateTimestamp: number;
  paymentDateTimeStamp: number;
  timestamp: number;
  isServiceProviderPaid: boolean;
  paymentTime: string;
  paymentDate: string;
  fromManualBlockBooking: boolean;
  barberBookingIndex: string;
  customerBookingIndex: string;
  /** Only on a time the provider blocked off outside the app. */
  isBlockedTimeSlot?: boolean;
};

/** A provider's own hours for one day, kept in `appointments` beside the bookings. */
export type CustomScheduleDay = {
  barberId: string;
  date: string;
  isCustomSchedule: true;
  newCustomOpeningTime: string;
  /** Opening and closing both "00:00": closed all day. */
  newCustomClosingTime: string;
  newCustomLunchStartTime: string;
  /** Lunch start and end both "00:00": the default break, 12:00 to 13:00. */
  newCustomLunchEndTime: string;
};

/** `lastBooking` on a customer and on the customer's follower entries under the booked provider. */
export type LastBookingInfo = { date: string; wasCancelled: boolean; barberId: string };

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

const latLngOf = (value: unknown): LatLngValue | '' => {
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
