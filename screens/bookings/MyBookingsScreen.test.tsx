/*
 * Tests the bookings list, the agenda and the booking card against an in-memory backend. Bookings
 * are written straight to the backend, a screen is mounted in a stack with placeholder routes, and
 * the assertions read the rendered text, the buttons and the counters of database reads. The
 * signed-in store and user id are module variables that signedInAs refills, so it has to run
 * before a booking is written for the current user or a screen is shown. The card is also rendered
 * alone, with a fixed clock, to check its lines, buttons and navigation params.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { config } from '../../platform/config';
import * as firestore from '../../platform/firestore';
import { doc, setDoc, updateDoc } from '../../platform/firestore';
import { memoryDevice } from '../../platform/device/testing';
import { backendDb, memoryReads, resetMemoryReads } from '../../platform/firestore/testing';
import { addDays } from '../../platform/shared/bookings';
import { localToday } from '../../services/bookingSections';
import type { KestrumStore } from '../../store/KestrumStore';
import type { DocumentRecord } from '../../store/types';
import { appStore } from '../../store/useKestrumStore';
import { navigationRef, showInStack } from '../stackTesting';
import { signedInAs as signInForBookings } from './bookingsTesting';
import { AppointmentByDate } from './AppointmentByDate';
import { CardAppointments } from './CardAppointments';
import { MyBookingsScreen } from './MyBookingsScreen';

// The bookings list and the agenda on the in-process backend: the live first page, its sections and
// filter, pages read on scrolling, and the card's lines for each viewer.

jest.setTimeout(30000);

/**
 * Both are assigned by signedInAs. The helpers below read them when called, so calling mine, put
 * or show before signing in would meet undefined or the previous test's user.
 */
let store: KestrumStore;
let me: string;
/**
 * Taken once when the module loads. Other dates are offsets from it, which keeps "past" and
 * "upcoming" true on whatever day the tests run.
 */
const today = localToday();

async function signedInAs(role: 'customer' | 'provider'): Promise<void> {
  ({ store, me } = await signInForBookings(role));
}

/**
 * A complete booking that belongs to nobody signed in: both person ids are 'someone'. The
 * overrides are spread last, so a test can replace any default or blank it by passing undefined.
 * Both booking indexes default to the document id.
 */
function booking(id: string, date: string, fields: DocumentRecord = {}): DocumentRecord {
  return {
    customerId: 'someone',
    barberId: 'someone',
    salonId: 'fade',
    date,
    start: '10:00',
    end: '10:45',
    service: 'Skin fade',
    duration: '45 min',
    price: 28,
    salonName: 'Fade Lab',
    salonAddress: '112 Curtain Road',
    salonPostCode: 'EC2A 3AH',
    salonAddressLatLng: { lat: 51.5246, lng: -0.0797 },
    barberUsername: 'leo',
    customerUserName: 'amelia',
    customerEmail: 'amelia@test.local',
    customerPhoneNumber: '07700 900201',
    barberContactNumber: '07700 900102',
    additionalInfoText: 'Short on top',
    isCancelled: false,
    isCustomSchedule: false,
    barberBookingIndex: id,
    customerBookingIndex: id,
    ...fields,
  };
}

/**
 * Puts the current user's id on the side that matches the role: customerId for a customer,
 * barberId for a provider. The other side keeps the default 'someone'. Fields given by the caller
 * win, even over that id.
 */
const mine = (fields: DocumentRecord = {}) => (store.currentlyLoggedInUser?.isCustomer ? { customerId: me, ...fields } : { barberId: me, ...fields });

/**
 * Writes a booking that the signed-in user's query should find, using the id both as document key
 * and as booking index.
 */
async function put(id: string, date: string, fields: DocumentRecord = {}): Promise<void> {
  await setDoc(doc(backendDb, 'appointments', id), booking(id, date, mine(fields)));
}

const BOOKING_SCREENS = { MyBookingsScreen, AppointmentByDate };

/** One of the two bookings screens, with stand-ins for the other and the routes they open. */
function show(initial: keyof typeof BOOKING_SCREENS = 'MyBookingsScreen', params?: object) {
  // The bookings screen that is not under test becomes a placeholder too, so navigating to it
  // shows its route name and params instead of the real screen.
  const others = Object.keys(BOOKING_SCREENS).filter((name) => name !== initial);
  return showInStack(store, initial, BOOKING_SCREENS[initial] as never, [...others, 'AppointmentDetails', 'BookingsScreenDateFirestore'], params);
}

/** A scroll event at the list's end. */
function scrollToEnd() {
  // The visible bottom edge is at 5000 + 800 = 5800 of 5810, so 10 remain below it, which the
  // screen must count as close enough to the end to load more.
  fireEvent.scroll(screen.getByTestId('bookings-list'), { nativeEvent: { layoutMeasurement: { height: 800 }, contentOffset: { y: 5000 }, contentSize: { height: 5810 } } });
}

/** The ids shown by the cards, in order. */
const cardsShown = () => screen.queryAllByText(/^Additional Info: /).length;

beforeAll(() => appStore.stopFollowingSignIn());

describe('the sections', () => {
  beforeEach(() => signedInAs('customer'));

  test('nothing booked: the four empty texts, in order, under "All appointments"', async () => {
    show();
    await screen.findByText('No appointments booked today');
    // The query returns matches in tree order, so comparing the whole array checks the order of
    // the sections as well as their texts.
    const texts = screen.getAllByText(/^No (appointments booked today|upcoming appointments|past appointments|cancelled appointments)$/).map((node) => node.props.children as string);
    expect(texts).toEqual(['No appointments booked today', 'No upcoming appointments', 'No past appointments', 'No cancelled appointments']);
    // The dashboard note is meant for service providers, and this user is a customer.
    expect(screen.queryByText(/Dont forget you can use the stripe app/)).toBeNull();
  });

  test('today, upcoming, past and cancelled from the live query; the filter reads nothing; custom days and other people stay out', async () => {
    await put('t1', today, { start: '16:00', end: '17:00' });
    await put('u1', addDays(today, 5));
    await put('p1', addDays(today, -3));
    await put('c1', addDays(today, 6), { isCancelled: true });
    // Three bookings that must not appear: one where neither person is the signed-in user, one
    // marked as a custom schedule, and one 200 days ahead, beyond the list's three-month window.
    await setDoc(doc(backendDb, 'appointments', 'x1'), booking('x1', addDays(today, 2), { customerId: 'someone-else' }));
    await setDoc(doc(backendDb, 'appointments', 'custom'), { ...booking('custom', addDays(today, 4), mine()), isCustomSchedule: true });
    await setDoc(doc(backendDb, 'appointments', 'far'), booking('far', addDays(today, 200), mine()));
    // Clears the counts made while writing the bookings, so the expectations below measure the
    // screen alone.
    resetMemoryReads();
    show();
    await screen.findByText('Todays appointments');
    for (const heading of ['Upcoming appointments', 'Past appointments', 'Cancelled appointments']) expect(screen.getByText(heading)).toBeTruthy();
    // Seven documents were written and four may show: t1, u1, p1 and c1, one for each section. A
    // card is counted by its "Additional Info" line.
    expect(cardsShown()).toBe(4);
    expect(screen.getByText('This appointment has been cancelled')).toBeTruthy();
    // The first page comes from a single live listener, with no one-off reads beside it.
    expect(memoryReads).toMatchObject({ listens: 1, gets: 0, queries: 0 });

    fireEvent.press(screen.getByText('All appointments'));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Cancelled appointments' }));
    // Of the four cards only c1 is cancelled, so one remains and the other headings go with their
    // sections.
    await waitFor(() => expect(cardsShown()).toBe(1));
    expect(screen.getByText('This appointment has been cancelled')).toBeTruthy();
    expect(screen.queryByText('Todays appointments')).toBeNull();
    // The same counts as before the filter was chosen prove that filtering works on rows already
    // loaded.
    expect(memoryReads).toMatchObject({ listens: 1, gets: 0, queries: 0 });
  });

  test('a change anywhere shows at the next delivery: a cancelled booking moves to "Cancelled appointments"', async () => {
    await put('u1', addDays(today, 5));
    show();
    await screen.findByText('Upcoming appointments');
    expect(screen.queryByText('No cancelled appointments')).toBeTruthy();
    // The write goes to the backend and not through the screen, so the move between sections can
    // come only from the live listener. act lets React apply the resulting update before the
    // assertions.
    await act(() => updateDoc(doc(backendDb, 'appointments', 'u1'), { isCancelled: true }));
    await screen.findByText('This appointment has been cancelled');
    expect(screen.queryByText('No cancelled appointments')).toBeNull();
  });
});

test('a failing live query ends the spinner with a message, and "Try again" attaches it anew', async () => {
  await signedInAs('customer');
  await put('u1', addDays(today, 5));
  // Only the first attachment is replaced. It reports the error before returning and hands back an
  // unsubscribe function that does nothing, because the caller still expects one.
  const live = jest.spyOn(firestore, 'onSnapshot').mockImplementationOnce(((_query: unknown, _next: unknown, onError: (error: Error) => void) => {
    onError(new Error('Missing or insufficient permissions.'));
    return () => undefined;
  }) as never);
  show();
  await screen.findByText("We couldn't load your appointments");
  // Restored before the press, so that "Try again" attaches the real listener and finds the
  // booking written above.
  live.mockRestore();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await screen.findByText('Upcoming appointments');
  expect(cardsShown()).toBe(1);
});

describe('paging', () => {
  beforeEach(() => signedInAs('provider'));

  test("a provider's list: the providers' note; the end of the list reads one cursor and one page", async () => {
    const days = [addDays(today, 10), addDays(today, 20), addDays(today, 30)];
    // Forty bookings, more than one page of thirty, spread over three days and ten starting hours.
    // For n = 13 the id is b13, the day is days[1] (20 days ahead) and the start is 8 + 3 = 11:00.
    // Zero-padding keeps ids and hours in the same order as text and as numbers.
    for (let n = 0; n < 40; n++) await put(`b${String(n).padStart(2, '0')}`, days[n % 3], { start: `${String(8 + (n % 10)).padStart(2, '0')}:00` });
    resetMemoryReads();
    show();
    // The domain comes from the config and is escaped, so that its dots match literally inside the
    // pattern.
    await screen.findByText(new RegExp(`Dont forget you can use the stripe app.* at ${config.webDomain.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')} to manage your appointments`));
    await screen.findByText('Upcoming appointments');
    expect(memoryReads).toMatchObject({ listens: 1, gets: 0, queries: 0 });
    scrollToEnd();
    // Reaching the end adds one document read for the cursor and one query for the next page,
    // while the live listener is neither dropped nor attached again.
    await waitFor(() => expect(memoryReads).toMatchObject({ listens: 1, gets: 1, queries: 1 }));
  });
});

describe('the agenda', () => {
  beforeEach(() => signedInAs('customer'));

  test('opens on the given day with its cards; another day shows the empty text; a cancellation leaves its day', async () => {
    const day = addDays(today, 5);
    await put('a1', day);
    await put('a2', addDays(today, 6), { isCancelled: true });
    resetMemoryReads();
    jest.replaceProperty(Platform, 'OS', 'web');
    show('AppointmentByDate', { bookingDate: day });
    // a1 lies on the opened day; a2 is on the next day and cancelled, so a single card is
    // expected.
    await waitFor(() => expect(cardsShown()).toBe(1));
    expect(memoryReads).toMatchObject({ listens: 1, gets: 0, queries: 0 });
    // Cancelling the day's only booking must empty that day through the live listener, without
    // reopening the screen.
    await act(() => updateDoc(doc(backendDb, 'appointments', 'a1'), { isCancelled: true }));
    await screen.findAllByText('No Appointments to see on selected day');
    expect(cardsShown()).toBe(0);
  });
});

describe('the card', () => {
  beforeEach(() => signedInAs('customer'));

  // The clock defaults to 09:00 UTC today, so whether Edit and Cancel are enabled does not depend
  // on the hour at which the tests run.
  function card(item: DocumentRecord, isCustomer: boolean, now = Date.parse(`${today}T09:00:00Z`)) {
    // The stack takes a component, so the card and its props are wrapped in one that needs no
    // route params.
    const Card = () => <CardAppointments item={{ id: 'a1', ...item }} isCustomer={isCustomer} now={now} />;
    return showInStack(store, 'Card', Card as never, ['AppointmentDetails', 'BookingsScreenDateFirestore']);
  }
  const CUSTOMER_LINES = ['Hair-stylist/Barber: ', 'Hair-stylist/Barber contact number:', 'Salon/shop name: ', 'Salon/shop address: ', 'Salon/shop postcode: '];
  const PROVIDER_LINES = ['Customer username: ', 'Customer email: ', 'Customer contact number: '];
  // Matches the label at the start of a text, with brackets and slashes escaped. The colon in
  // 'Hair-stylist/Barber: ' keeps it from matching the contact number line, which starts with the
  // same words.
  const has = (label: string) => screen.queryAllByText(new RegExp(`^${label.replace(/[()/]/g, '\\$&')}`)).length > 0;

  // Each row gives the viewer, extra fields, labels that must show, labels that must not, and the
  // exact set of buttons. A blocked time has no customer behind it, so both sets of contact lines
  // and the duration disappear and Cancel alone remains.
  test.each([
    ['the customer', true, {}, CUSTOMER_LINES, PROVIDER_LINES, ['Edit', 'Directions', 'Cancel']],
    ['the provider', false, {}, PROVIDER_LINES, CUSTOMER_LINES, ['Cancel']],
    ['the provider, a blocked time', false, { isBlockedTimeSlot: true }, [], [...PROVIDER_LINES, ...CUSTOMER_LINES, 'Duration: '], ['Cancel']],
  ])('%s', async (_name, isCustomer, fields, shown, hidden, buttons) => {
    card(booking('a1', addDays(today, 5), fields), isCustomer);
    await screen.findAllByText(/^Service: /);
    for (const label of shown) expect(has(label)).toBe(true);
    for (const label of hidden) expect(has(label)).toBe(false);
    // Checks all three buttons in both directions: a listed one must exist and an unlisted one
    // must be absent.
    for (const label of ['Edit', 'Directions', 'Cancel']) expect(screen.queryByRole('button', { name: label }) !== null).toBe(buttons.includes(label));
    // The price is hidden for a blocked time, although the booking still carries 28.
    expect(screen.queryByText('£ 28') !== null).toBe(!('isBlockedTimeSlot' in fields));
    expect(screen.getByText('10:00 - 10:45')).toBeTruthy();
  });

  // Directions need both coordinates; an empty string or a latitude without a longitude must hide
  // the button. Waiting for Edit first makes sure the card is rendered before the absence is
  // checked.
  test.each([
    ['no point', ''],
    ['half a point', { lat: 51.5 }],
  ])('%s: no Directions', async (_name, point) => {
    card(booking('a1', addDays(today, 5), { salonAddressLatLng: point }), true);
    await screen.findByRole('button', { name: 'Edit' });
    expect(screen.queryByRole('button', { name: 'Directions' })).toBeNull();
  });

  test("Directions opens the maps service's directions to the salon's point", async () => {
    memoryDevice.reset();
    card(booking('a1', addDays(today, 5)), true);
    fireEvent.press(await screen.findByRole('button', { name: 'Directions' }));
    // The destination is the salon's latitude and longitude joined by a comma, taken from the
    // booking's stored point and not from its address text.
    await waitFor(() => expect(memoryDevice.links()).toEqual([`${config.mapsUrl}/maps/dir/?api=1&destination=51.5246,-0.0797`]));
  });

  test('without price, start or end those parts are left out', async () => {
    card(booking('a1', addDays(today, 5), { price: undefined, start: undefined, end: undefined }), true);
    await screen.findAllByText(/^Service: /);
    expect(screen.queryByText(/£/)).toBeNull();
    // A missing start and end must not leave a bare dash where the time range would stand.
    expect(screen.queryByText(/ - $/)).toBeNull();
  });

  // With the clock at 09:00 UTC and a 10:00 start, a booking for tomorrow is already closed to
  // changes and one two days ahead is open. Cancellation closes it however far away it is, here
  // five days.
  test.each([
    ['tomorrow', 1, {}, false],
    ['the day after', 2, {}, true],
    ['cancelled', 5, { isCancelled: true }, false],
  ])('%s: Edit and Cancel enabled %s', async (_name, offset, fields, enabled) => {
    card(booking('a1', addDays(today, offset), fields), true);
    const edit = await screen.findByRole('button', { name: 'Edit' });
    expect(edit.props.accessibilityState.disabled).toBe(!enabled);
    expect(screen.getByRole('button', { name: 'Cancel' }).props.accessibilityState.disabled).toBe(!enabled);
  });

  test('Edit opens the day screen with the booking; a tap opens its details', async () => {
    card(booking('a1', addDays(today, 5), { barberBookingIndex: undefined, customerPushToken: 'tok' }), true);
    fireEvent.press(await screen.findByRole('button', { name: 'Edit' }));
    const edit = await screen.findByText(/^shown BookingsScreenDateFirestore /);
    // The placeholder prints its params as JSON, so the whole object can be compared. It shows
    // that a missing barberBookingIndex is sent as 0, and that the old date and times travel along
    // as the previous ones.
    expect(JSON.parse((edit.props.children as string).replace(/^shown BookingsScreenDateFirestore /, ''))).toEqual({
      salonId: 'fade',
      serviceName: 'Skin fade',
      servicePrice: 28,
      serviceDuration: '45 min',
      barberId: 'someone',
      fromEdit: true,
      previousStart: '10:00',
      previousEnd: '10:45',
      previousAppointmentDate: addDays(today, 5),
      barberBookingIndex: 0,
      customerBookingIndex: 'a1',
      customerPushToken: 'tok',
    });
    // Returns from the day screen, so that the card is in front again for the second part: a tap
    // outside the buttons opens the details.
    act(() => navigationRef.goBack());
    fireEvent.press(await screen.findByText(/^Date: /));
    const details = await screen.findByText(/^shown AppointmentDetails /);
    expect(details.props.children).toContain('"isCustomer":true');
  });
});
