/*
 * Pins down the documents a booking produces: the new slot built from customer, provider and salon
 * records, the paid appointment derived from it, and the reduced slot entry kept beside each
 * appointment. The slot and payment tests start from slotOf, whose sparse records exercise the
 * fallbacks, while the entry tests pass plain changes through appointmentSlotWrites. Directions
 * links and duration texts are checked on their own.
 */
import { bookingDurationText } from '../../../services/serviceDurations';
import { bookingIndex, buildNewSlot, paidAppointment, salonAddressMapUrl, serviceMinutes } from './appointments';
import { appointmentSlotOf, appointmentSlotWrites } from './appointmentSlots';
import { localZone } from './calendar';

/**
 * Changes replace whole top-level fields and are not merged: { salon: {} } drops every salon
 * field. The 45 minutes differ from the '75 min' text on purpose for the checks: 23:30 plus 45
 * gives the expected 00:15, where 75 would give 00:45.
 */
const slotOf = (changes: Partial<Parameters<typeof buildNewSlot>[0]> = {}) =>
  buildNewSlot({
    date: '2027-01-06',
    start: '23:30',
    minutes: 45,
    serviceName: 'Skin fade, Beard sculpt',
    servicePrice: 46,
    serviceDuration: '75 min',
    serviceCategories: [{ serviceCategory: 'Haircuts', serviceName: 'Skin fade' }, { serviceName: 'Beard sculpt' }],
    note: '',
    customer: { id: 'amelia', userName: 'amelia_h', phoneNumber: '07700 900201', pushToken: { type: 'expo', data: 'ExponentPushToken[a]' } },
    provider: { id: 'leo', userName: 'leo.cuts', contactNumber: '07700 900102', phoneNumber: 'unused', salonId: 'fade' },
    salon: { shopName: 'Fade Lab', shopAddressLatLng: { lat: 51.5, lng: -0.08 }, addressLatLng: { lat: 51.5 }, shopAddressViewport: 'none' },
    mapsUrl: 'https://maps.example/',
    ...changes,
  });

test('a new slot from sparse records: every field set, texts "" where the records have none, the end past midnight', () => {
  const slot = slotOf();
  // toMatchObject looks only at the fields it lists, so this is what catches an undefined anywhere
  // else in the slot.
  expect(Object.values(slot).every((value) => value !== undefined)).toBe(true);
  // The provider's contactNumber wins over phoneNumber, and the stored position comes from
  // shopAddressLatLng. The link uses addressLatLng, which has no longitude here, so it ends in
  // '51.5,'.
  expect(slot).toMatchObject({
    start: '23:30',
    end: '00:15',
    customerPhoneNumber: '07700 900201',
    barberContactNumber: '07700 900102',
    customerEmail: '',
    customerAddress: '',
    customerPushToken: 'ExponentPushToken[a]',
    barberPushToken: '',
    salonAddress: '',
    salonPostCode: '',
    city: '',
    salonAddressLatLng: { lat: 51.5, lng: -0.08 },
    shopAddressViewport: '',
    salonId: 'fade',
    serviceCategories: [
      { serviceCategory: 'Haircuts', serviceName: 'Skin fade' },
      { serviceCategory: 'n/a', serviceName: 'Beard sculpt' },
    ],
    salonAddressMapUrl: 'https://maps.example/maps/dir/?api=1&destination=51.5,',
  });
  expect(slotOf({ salon: {} }).salonAddressLatLng).toBe('');
});

test('the directions link takes only numbers from the salon\'s position', () => {
  expect(salonAddressMapUrl('https://maps.example', { addressLatLng: { lat: 51.5246, lng: -0.0797 } })).toBe('https://maps.example/maps/dir/?api=1&destination=51.5246,-0.0797');
  // A string latitude and a null longitude both leave blanks around the comma, so text in a record
  // cannot add parameters to the link.
  expect(salonAddressMapUrl('https://maps.example', { addressLatLng: { lat: '1&evil=2', lng: null } })).toBe('https://maps.example/maps/dir/?api=1&destination=,');
  expect(salonAddressMapUrl('https://maps.example', { addressLatLng: '' })).toBe('https://maps.example/maps/dir/?api=1&destination=,');
});

// Hours appear only above 60 minutes: 60 stays '60 min', while 61 becomes '1 hr 1 min'. A text
// without digits has no minutes and is shown as it stands.
test.each([
  ['90 min', 90, '1 hr 30 mins'],
  ['60 min', 60, '60 min'],
  ['45 min', 45, '45 min'],
  ['61 min', 61, '1 hr 1 min'],
  ['120 min', 120, '2 hrs 0 min'],
  ['1 h 30', 130, '2 hrs 10 mins'],
  ['min', undefined, 'min'],
])('the duration %p is %p minutes, shown as %p', (duration, minutes, shown) => {
  expect(serviceMinutes(duration)).toBe(minutes);
  expect(bookingDurationText(duration)).toBe(shown);
});

test('the booking index and the paid booking', () => {
  const index = bookingIndex('2027-03-29', 1806274800000, 'b6f0c8a2-3c1d-4e5f-9a7b-2d4c6e8f0a1b');
  expect(index).toBe('2027-03-29-1806274800000-b6f0c8a2-3c1d-4e5f-9a7b-2d4c6e8f0a1b');
  // Date.UTC counts months from 0, so 2 is March. 09:05 UTC is expected as 10:05, which needs
  // localZone to be an hour ahead of UTC on that day. The timestamp field takes the payment's
  // time, not the appointment's.
  const paid = paidAppointment(slotOf(), { bookingIndex: index, appointmentDateTimestamp: 1806274800000, paymentDateTimeStamp: 1806200000000, paidAt: Date.UTC(2027, 2, 29, 9, 5), zone: localZone });
  expect(paid).toMatchObject({ barberBookingIndex: index, customerBookingIndex: index, timestamp: 1806200000000, paymentTime: '10:05', paymentDate: '2027-03-29', fromManualBlockBooking: false, isServiceProviderPaid: false });
});

test('a slot entry carries only the fields an appointment has; deleting the appointment deletes it', () => {
  // isCancelled stays although it is false, because only undefined values are left out;
  // customerEmail and price are not slot fields.
  expect(appointmentSlotOf({ barberId: 'leo', date: '2027-01-06', start: '10:00', end: '10:30', isCancelled: false, customerEmail: 'a@b', price: 28 })).toEqual({ barberId: 'leo', date: '2027-01-06', start: '10:00', end: '10:30', isCancelled: false });
  // Four changes give two writes: the notes path has four segments and the salon path lies in
  // another collection, so both are skipped.
  expect(
    appointmentSlotWrites([
      { path: 'appointments/x', after: { data: { barberId: 'leo', isCustomSchedule: true, newCustomOpeningTime: '12:00' } } },
      { path: 'appointments/y', after: undefined },
      { path: 'appointments/x/notes/n', after: { data: { barberId: 'leo' } } },
      { path: 'salons/fade', after: { data: { barberId: 'leo' } } },
    ]),
  ).toEqual([
    { kind: 'set', path: 'appointmentSlots/x', data: { barberId: 'leo', isCustomSchedule: true, newCustomOpeningTime: '12:00' } },
    { kind: 'delete', path: 'appointmentSlots/y' },
  ]);
});
