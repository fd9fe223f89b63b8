import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { memoryDevice } from '../../platform/device/testing';
import { doc, getDoc, setDoc } from '../../platform/firestore';
import { backendDb, memoryReads, resetMemoryReads } from '../../platform/firestore/testing';
import { addDays, localDayOf, localZone } from '../../platform/shared/bookings';
import { CANCEL_TEXTS } from '../../services/cancelAppointment';
import type { KestrumStore } from '../../store/KestrumStore';
import { alertsShown } from '../../store/testing';
import type { DocumentRecord } from '../../store/types';
import { appStore } from '../../store/useKestrumStore';
import { navigationRef, showInStack } from '../stackTesting';
import { signedInAs as signInForBookings } from './bookingsTesting';
import { AppointmentDetails, DETAILS_TEXTS } from './AppointmentDetails';

// One booking on its own screen: its lines for each viewer, its taps, the call, the change window,
// and the cancellation that leaves for the list two seconds later.

jest.setTimeout(20000);

/**
 * Both are assigned by signedInAs, so a test has to await it before calling show or putting me
 * into a booking.
 */
let store: KestrumStore;
let me: string;
/**
 * Days are counted from today in the bookings' own zone, so the fixtures stay in the future
 * whenever the tests run. Five days ahead leaves Cancel usable below; one day ahead turns Edit and
 * Cancel off.
 */
const inDays = (days: number) => addDays(localDayOf(Date.now(), localZone), days);

beforeAll(() => appStore.stopFollowingSignIn());

async function signedInAs(role: 'customer' | 'provider'): Promise<void> {
  // The outer brackets are needed: a statement that opens with a brace would be parsed as a block,
  // not as an assignment to the two variables.
  ({ store, me } = await signInForBookings(role));
}

/**
 * A complete, uncancelled booking. The given fields are spread last, so a test names just what
 * differs, and passing '' for the coordinates replaces the whole point.
 */
function booking(fields: DocumentRecord = {}): DocumentRecord {
  return {
    customerId: 'cus-1',
    barberId: 'leo',
    salonId: 'fade',
    date: inDays(5),
    start: '10:00',
    end: '10:45',
    service: 'Skin fade',
    duration: '45 min',
    price: 28,
    salonName: 'Fade Lab',
    salonAddress: '112 Curtain Road',
    salonPostCode: 'EC2A 3AH',
    salonAddressLatLng: { lat: 51.5246, lng: -0.0797 },
    barberUsername: 'leo.cuts',
    barberContactNumber: '07700 900102',
    customerUserName: 'amelia',
    customerEmail: 'amelia@test.local',
    customerPhoneNumber: '07700 900201',
    additionalInfoText: 'Short on top',
    isCancelled: false,
    isCustomSchedule: false,
    barberBookingIndex: 'b1',
    customerBookingIndex: 'b1',
    ...fields,
  };
}

/**
 * The listed names are the other routes registered in the stack. A new link on the screen needs
 * its target added here before a test can follow it.
 */
const show = (record: DocumentRecord, isCustomer: boolean) =>
  showInStack(store, 'AppointmentDetails', AppointmentDetails as never, ['MyBookingsScreen', 'Service Provider Profile', 'User Profile', 'Salon/Shop Details', 'BookingsScreenDateFirestore'], { booking: record, isCustomer });

const shownRoute = () => ({ name: navigationRef.getCurrentRoute()?.name, params: navigationRef.getCurrentRoute()?.params });

test("a customer's view: the map on the salon, the lines, the links, the call; nothing read", async () => {
  await signedInAs('customer');
  // Cleared after signing in and before rendering, so the zero counts below speak for the screen
  // alone.
  resetMemoryReads();
  show(booking({ customerId: me }), true);
  await screen.findByText(DETAILS_TEXTS.customerHint);
  expect(JSON.parse((await screen.findByTestId('region-map-region')).props.children)).toEqual({ latitude: 51.5246, longitude: -0.0797, latitudeDelta: 0.02, longitudeDelta: 0.02 });
  expect(screen.getAllByTestId('region-map-marker')).toHaveLength(1);
  for (const line of ['Service:', 'Hair-stylist/Barber contact number:', 'To call hair-stylist/barber use call button below', '45 min - Price: £28', '112 Curtain Road', 'EC2A 3AH', 'Short on top']) {
    expect(screen.getByText(line)).toBeTruthy();
  }
  expect(screen.queryByText('Customer email: ')).toBeNull();
  // Checked before the first tap, while no other screen has been opened that could read something
  // itself.
  expect(memoryReads).toMatchObject({ gets: 0, queries: 0, listens: 0 });

  fireEvent.press(screen.getByRole('button', { name: 'Call' }));
  await waitFor(() => expect(memoryDevice.dialled()).toEqual(['tel:07700%20900102']));
  fireEvent.press(screen.getByText('Fade Lab'));
  await waitFor(() => expect(shownRoute()).toEqual({ name: 'Salon/Shop Details', params: { id: 'fade' } }));
  // Back to the details, since the provider's name is pressed on that screen and not on the
  // salon's.
  navigationRef.goBack();
  fireEvent.press(await screen.findByText('leo.cuts'));
  await waitFor(() => expect(shownRoute()).toEqual({ name: 'Service Provider Profile', params: { follower: { id: 'leo', salonId: 'fade' } } }));
});

// Each row gives the extra fields, the hint, the label before the name, and the route and params
// the name opens. The id 'leo' in the first row stands for the signed-in provider and is swapped
// for the real id in the last check.
test.each([
  ['a blocked time', { isBlockedTimeSlot: true }, DETAILS_TEXTS.blockedHint, 'Your username:', 'Service Provider Profile', { follower: { id: 'leo', salonId: 'fade' } }],
  ['a booking', {}, DETAILS_TEXTS.providerHint, 'Customer username:', 'User Profile', { follower: { id: 'cus-1' } }],
])("the provider's view of %s", async (_name, fields, hint, label, route, params) => {
  await signedInAs('provider');
  show(booking({ barberId: me, ...fields }), false);
  await screen.findByText(hint);
  expect(screen.getByText(label)).toBeTruthy();
  // Blocked is read from the row's fields. The checks below compare "is absent" with it, so one
  // line covers both rows: the price line is missing for a blocked time and present for a booking.
  const blocked = 'isBlockedTimeSlot' in fields;
  expect(screen.queryByText('45 min - Price: £28') === null).toBe(blocked);
  expect(screen.queryByText('Customer email: ') === null).toBe(blocked);
  expect(screen.queryByText('To call customer use call button below') === null).toBe(blocked);
  expect(screen.queryByText('Salon/shop name: ')).toBeNull();
  expect(screen.queryByRole('button', { name: /Edit$/ })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: blocked ? 'Blocked time' : 'Call' }));
  // A blocked time has its button disabled, so the press must leave the dialled list empty; a
  // booking dials the customer's number, with its space encoded as %20.
  await waitFor(() => expect(memoryDevice.dialled()).toEqual(blocked ? [] : ['tel:07700%20900201']));
  fireEvent.press(screen.getByText('amelia'));
  await waitFor(() => expect(shownRoute()).toEqual({ name: route, params: params.follower.id === 'leo' ? { follower: { id: me, salonId: 'fade' } } : params }));
});

test('no salon coordinates: the note on the map, no marker, no Directions; tomorrow: Edit and Cancel off', async () => {
  await signedInAs('customer');
  // An empty string is no object, so the screen treats the salon as unlocated. The date is set to
  // tomorrow in the same record to cover the closed change window too.
  show(booking({ customerId: me, salonAddressLatLng: '', date: inDays(1) }), true);
  await screen.findByText(DETAILS_TEXTS.noLocation);
  expect(screen.queryAllByTestId('region-map-marker')).toHaveLength(0);
  expect(screen.queryByRole('button', { name: /Directions$/ })).toBeNull();
  expect(screen.getByRole('button', { name: /Edit$/ }).props.accessibilityState.disabled).toBe(true);
  expect(screen.getByRole('button', { name: /Cancel$/ }).props.accessibilityState.disabled).toBe(true);
});

test('Cancel: the booking cancelled, the alert, the buttons off, and the list two seconds later', async () => {
  await signedInAs('customer');
  const record = booking({ customerId: me });
  // The screen is handed the record through its route, but the cancellation is checked in the
  // database, so the booking has to be stored as well, under the id that its index fields carry.
  await setDoc(doc(backendDb, 'appointments', 'b1'), record);
  // Answers the confirmation question up front; the press on Cancel below relies on it to go
  // through.
  memoryDevice.answerQuestions(() => 'confirm');
  show(record, true);
  fireEvent.press(await screen.findByRole('button', { name: /Cancel$/ }));
  await waitFor(() => expect(alertsShown()).toEqual([CANCEL_TEXTS.customer.done]));
  expect((await getDoc(doc(backendDb, 'appointments', 'b1'))).data()?.isCancelled).toBe(true);
  // The screen keeps the booking as it was passed, its buttons off until it leaves.
  expect(screen.queryByText(DETAILS_TEXTS.cancelled)).toBeNull();
  expect(screen.getByRole('button', { name: /Edit$/ }).props.accessibilityState.disabled).toBe(true);
  // The move to the list comes two seconds after the cancellation, longer than the library's
  // default wait of one second, hence the wider timeout.
  await screen.findByText(/^shown MyBookingsScreen/, {}, { timeout: 5000 });
});
