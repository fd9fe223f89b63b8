/*
 * Walks the booking road inside a real stack navigator: choosing a provider, picking a day and
 * slot, and moving an existing booking. A test seeds the in-process backend or the store, draws
 * one of the two screens through `show`, presses what a user would press, then checks alerts,
 * route parameters, stored documents or recorded requests. `store` and `customerId` are made anew
 * before each test, while `navigationRef` is shared and follows the stack now drawn. The checkout
 * and the bookings list are plain texts naming their route.
 */
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { doc, getDoc, setDoc } from '../../platform/firestore';
import { backendDb, memoryReads, resetMemoryReads } from '../../platform/firestore/testing';
import { addDays, localDayOf, localMidnight, localZone } from '../../platform/shared/bookings';
import type { KestrumStore } from '../../store/KestrumStore';
import { alertsShown, backgroundDone, createAccount, newStore, requestsTo, resetBackend, signIn } from '../../store/testing';
import type { DocumentRecord } from '../../store/types';
import { appStore, KestrumStoreContext } from '../../store/useKestrumStore';
import { BookingsScreenDateFirestore, DAY_TEXTS } from './BookingsScreenDateFirestore';
import { SELECT_STYLIST_TEXTS, SelectStylist } from './SelectStylist';

jest.mock('react-native-gesture-handler', () => ({
  ...jest.requireActual('react-native-gesture-handler'),
  // Draws its children bare; the rest of the gesture library stays real.
  PanGestureHandler: ({ children }: { children: React.ReactNode }) => children,
}));

// Each test draws a stack with a calendar of four months; a loaded machine needs more than the default.
jest.setTimeout(20000);

/**
 * Lets a test read the current route's parameters, change them or go back without pressing
 * anything on screen.
 */
const navigationRef = createNavigationContainerRef<ParamListBase>();
const Stack = createStackNavigator();

/**
 * Prints the route's name, so a test can wait for the arrival without what the real screen would
 * need.
 */
function StandIn({ route }: { route: { name: string } }) {
  return <Text>{`shown ${route.name}`}</Text>;
}

/** The parameters the checkout was opened with (it must be the route shown). */
function checkout(): Record<string, unknown> {
  // The name is checked before the parameters are read, so another screen's parameters can't pass
  // for the checkout's.
  const current = navigationRef.getCurrentRoute();
  expect(current?.name).toBe('CheckoutScreen');
  return (current?.params ?? {}) as Record<string, unknown>;
}

/**
 * Both booking screens are registered whichever opens first, because choosing a provider leads on
 * to the day screen. The parameters go to the first screen alone: initial parameters are merged
 * with those handed over in navigation, so giving them to both would hide a value the first screen
 * failed to pass on.
 */
function show(store: KestrumStore, first: 'SelectStylist' | 'BookingsScreenDateFirestore', params: object) {
  return render(
    <KestrumStoreContext.Provider value={store}>
      <PaperProvider>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator initialRouteName={first}>
            <Stack.Screen name="SelectStylist" component={SelectStylist as never} initialParams={first === 'SelectStylist' ? params : undefined} />
            <Stack.Screen name="BookingsScreenDateFirestore" component={BookingsScreenDateFirestore as never} initialParams={first === 'BookingsScreenDateFirestore' ? params : undefined} />
            <Stack.Screen name="CheckoutScreen" component={StandIn as never} />
            <Stack.Screen name="MyBookingsScreen" component={StandIn as never} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </KestrumStoreContext.Provider>,
  );
}

/**
 * The same two hours on all seven weekdays, so tests that count days from now don't depend on the
 * weekday they run on.
 */
const EVERY_DAY = Object.fromEntries(['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'].map((day) => [day, '10:00 - 12:00']));
const SALON: DocumentRecord = { id: 'fade', salonId: 'fade', shopName: 'Fade Lab', shopAddress: '112 Curtain Road, London', postCode: 'EC2A 3AH', city: 'London', addressLatLng: { lat: 51.5246, lng: -0.0797 }, shopAddressLatLng: { lat: 51.5246, lng: -0.0797 } };
/**
 * A provider who can be booked by default. `changes` is spread last, so a test overrides just the
 * fields it is about; a nested value such as `holidayDates` is replaced whole, not merged.
 */
const provider = (id: string, changes: DocumentRecord = {}): DocumentRecord => ({
  id,
  userName: `${id}.cuts`,
  bio: `${id} cuts hair`,
  salonId: 'fade',
  email: `${id}@fade.test`,
  contactNumber: '07700 900102',
  charges_enabled: true,
  isTest: false,
  isApprovedServiceProvider: true,
  barberOpenCloseTimes: { ...EVERY_DAY, Lunch: '00:00 - 00:00' },
  holidayDates: [],
  ...changes,
});
/**
 * The 30 minutes set the slot arithmetic below: a start at 10:15 ends at 10:45.
 */
const HAND_OVER = { serviceName: 'Skin fade', servicePrice: 28, serviceDuration: '30 min', serviceCategories: [{ serviceCategory: 'Haircuts', serviceName: 'Skin fade' }] };

let store: KestrumStore;
let customerId: string;
// The app's own store would follow the test accounts' sign-ins too.
beforeAll(() => appStore.stopFollowingSignIn());
// The order matters: the backend is emptied first, then the account and its customer record are
// written, and sign-in comes last, when both the record and the store that is to show it exist.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await resetBackend();
  customerId = await createAccount('amelia@demo.test');
  await setDoc(doc(backendDb, 'customers', customerId), { id: customerId, userName: 'amelia_h', email: 'amelia@demo.test', phoneNumber: '07700 900201', isCustomer: true });
  store = await newStore();
  await signIn('amelia@demo.test');
});
afterEach(() => jest.restoreAllMocks());

describe('choosing the provider', () => {
  // "closed" fails two checks at once, which shows that the first match gives the message.
  // "elsewhere" belongs to another salon and must not be drawn.
  const team = [
    provider('closed', { charges_enabled: false, isTest: true }),
    provider('test', { isTest: true }),
    provider('open'),
    provider('elsewhere', { salonId: 'parlour' }),
  ];

  // Each row is the provider tapped, whether the user is a provider too, and the alert expected;
  // null means the tap goes through to the day screen.
  test.each<[string, boolean, string | null]>([
    ['closed', false, SELECT_STYLIST_TEXTS.notTakingBookings],
    ['closed', true, SELECT_STYLIST_TEXTS.notTakingBookings],
    ['open', true, SELECT_STYLIST_TEXTS.providerBooking],
    ['test', false, SELECT_STYLIST_TEXTS.testAccount],
    ['open', false, null],
  ])('%s, tapped by a provider: %s, alerts %p', async (name, byProvider, alert) => {
    // Turns the signed-in customer into a provider in the store alone; the backend record keeps
    // its customer flag.
    if (byProvider) store.setCurrentlyLoggedInUser({ ...(store.currentlyLoggedInUser ?? { id: customerId }), isServiceProvider: true, isCustomer: false });
    store.setBarbersInSalonStore(team);
    // The `salonId` parameter disagrees with the salon on purpose: the screen takes the id from
    // the salon record, and the last check expects "fade" to be passed on.
    show(store, 'SelectStylist', { ...HAND_OVER, salon: SALON, salonId: 'ignored' });
    // Only the handed salon's providers, in the store's order.
    await screen.findByText('closed.cuts');
    expect(screen.getAllByRole('button').map((row) => row.props.accessibilityLabel)).toEqual(['closed.cuts', 'test.cuts', 'open.cuts']);
    expect(screen.getByText('open cuts hair')).toBeTruthy();
    fireEvent.press(screen.getByText(`${name}.cuts`));
    if (alert) {
      expect(alertsShown().map((shown) => shown.title)).toEqual([alert]);
      // A refused tap must not leave a selection behind.
      expect(store.selectedServiceProvider).toBeNull();
      return;
    }
    await screen.findByTestId('booking-calendar');
    expect(store.selectedServiceProvider).toMatchObject({ id: 'open' });
    // An exact match, so a lost service detail or an extra parameter fails here as well as a wrong
    // provider.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ ...HAND_OVER, salon: SALON, salonId: 'fade', selectedBarber: team[2] });
  });

  test('rows follow the store list as the salon page reloads it; without a salon, a line to start again', async () => {
    store.setBarbersInSalonStore([]);
    show(store, 'SelectStylist', { ...HAND_OVER, salon: SALON });
    await screen.findByText(SELECT_STYLIST_TEXTS.heading);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    // The list is filled while the screen is already drawn, so the row can appear only if the
    // screen observes the store.
    act(() => store.setBarbersInSalonStore([provider('open')]));
    await screen.findByText('open.cuts');
    // `setParams` merges into the present parameters, so the salon has to be named as undefined to
    // be taken away.
    act(() => navigationRef.setParams({ salon: undefined } as never));
    await screen.findByText('Start your booking again');
    expect(screen.queryByText('open.cuts')).toBeNull();
  });
});

describe('picking a day and a slot', () => {
  // Worked out at each call from the current time, which keeps the days ahead of today whenever
  // the tests run.
  const inTwoDays = () => addDays(localDayOf(Date.now(), localZone), 2);
  const inThreeDays = () => addDays(localDayOf(Date.now(), localZone), 3);
  // The pattern is tied to the end of the test id, because the calendar puts its own text in front
  // of the day.
  const pressDay = (day: string) => fireEvent.press(screen.getByTestId(new RegExp(`\\.day_${day}$`)));
  // Writes a complete booking with both flags false; `data` comes last and can set either of them.
  // Entries that must lack a flag are written with `setDoc` directly.
  const slotEntry = (id: string, data: DocumentRecord) => setDoc(doc(backendDb, 'appointments', id), { barberId: 'leo', isCustomSchedule: false, isCancelled: false, ...data });

  test('a booking blocks its time; cancelled ones and ones without their flags block nothing', async () => {
    const day = inTwoDays();
    await slotEntry('a', { date: day, start: '10:30', end: '11:00' });
    await slotEntry('b', { date: day, start: '10:00', end: '10:30', isCancelled: true });
    // "c" has no `isCustomSchedule` and "d" no `isCancelled`, so neither blocks its half hour and
    // 11:00 and 11:30 stay on offer.
    await setDoc(doc(backendDb, 'appointments', 'c'), { barberId: 'leo', date: day, start: '11:00', end: '11:30', isCancelled: false });
    await setDoc(doc(backendDb, 'appointments', 'd'), { barberId: 'leo', date: day, start: '11:30', end: '12:00', isCustomSchedule: false, isBlockedTimeSlot: true });
    show(store, 'BookingsScreenDateFirestore', { ...HAND_OVER, salon: SALON, salonId: 'fade', selectedBarber: provider('leo') });
    await screen.findByText(DAY_TEXTS.selectDate);
    pressDay(day);
    // One booking: every 30 minutes, around it.
    await screen.findByText('10:00');
    // Open from 10:00 to 12:00 with 30 minutes per service: the booking from 10:30 to 11:00
    // removes 10:30, the cancelled one leaves 10:00 free, and 11:30 is the last start that still
    // ends by closing time. The name pattern keeps the other buttons out of the comparison.
    expect(screen.getAllByRole('button', { name: /^\d\d:\d\d$/ }).map((chip) => chip.props.accessibilityLabel)).toEqual(['10:00', '11:00', '11:30']);
  });

  test('a note before and after a chip reaches the booking; a new day clears the chip; Book opens checkout with the index of local midnight', async () => {
    const day = inTwoDays();
    show(store, 'BookingsScreenDateFirestore', { ...HAND_OVER, salon: SALON, salonId: 'fade', selectedBarber: provider('leo', { holidayDates: [{ dates: [inThreeDays()] }] }) });
    await screen.findByText(DAY_TEXTS.selectDate);
    // Pressed before any day or slot is chosen, so Book must ask for a slot and stay here.
    fireEvent.press(screen.getByRole('button', { name: DAY_TEXTS.book }));
    expect(alertsShown().map((shown) => shown.title)).toEqual([DAY_TEXTS.selectSlot]);

    pressDay(day);
    await screen.findByText('10:15');
    // The note is typed before the chip is pressed, so pressing the chip must not drop it. The
    // second round below types it afterwards.
    fireEvent.changeText(screen.getByLabelText(DAY_TEXTS.note), 'Short on the sides');
    fireEvent.press(screen.getByText('10:15'));
    await screen.findByText('10:15 - 10:45');
    fireEvent.press(screen.getByRole('button', { name: DAY_TEXTS.book }));
    await screen.findByText('shown CheckoutScreen');
    // Gathers values from three sources: the customer's record, the handed provider and salon, and
    // the service details. The end time is derived, 10:15 plus 30 minutes.
    expect(checkout().newSlot).toMatchObject({ date: day, start: '10:15', end: '10:45', additionalInfoText: 'Short on the sides', customerId, customerUserName: 'amelia_h', customerPhoneNumber: '07700 900201', customerPushToken: store.currentlyLoggedInUser?.pushToken?.data, barberId: 'leo', salonId: 'fade', salonName: 'Fade Lab', price: 28, duration: '30 min', serviceCategories: HAND_OVER.serviceCategories, isCancelled: false, isCustomSchedule: false, status: 'pending' });
    // The index is the day, the timestamp of that day's local midnight and a random version 4
    // UUID, joined by hyphens; the fixed 4 and the [89ab] are that version's marks.
    expect(checkout().bookingIndex).toMatch(new RegExp(`^${day}-${localMidnight(day, localZone)}-[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$`));
    expect(checkout()).toMatchObject({ selectedDate: day, appointmentDateTimestamp: localMidnight(day, localZone), serviceName: 'Skin fade', servicePrice: 28 });

    // The day screen stayed mounted beneath the checkout, so the chip is still chosen and a new
    // note is enough to book again.
    act(() => navigationRef.goBack());
    fireEvent.changeText(screen.getByLabelText(DAY_TEXTS.note), 'Beard too');
    fireEvent.press(screen.getByRole('button', { name: DAY_TEXTS.book }));
    await screen.findByText('shown CheckoutScreen');
    expect(checkout().newSlot).toMatchObject({ additionalInfoText: 'Beard too', start: '10:15' });

    // The holiday can't be pressed; another day empties the chip and Book asks for a slot again.
    act(() => navigationRef.goBack());
    pressDay(inThreeDays());
    // The chip would have been cleared if the press on the holiday had counted as choosing a day.
    expect(screen.getByText('10:15 - 10:45')).toBeTruthy();
    // Four days from now, one past the holiday, so this press does count.
    pressDay(addDays(day, 2));
    await waitFor(() => expect(screen.queryByText('10:15 - 10:45')).toBeNull());
    await screen.findByText('10:15');
    fireEvent.press(screen.getByRole('button', { name: DAY_TEXTS.book }));
    // The alerts add up over the test: one from the first press of Book, one from this last press.
    expect(alertsShown().map((shown) => shown.title)).toEqual([DAY_TEXTS.selectSlot, DAY_TEXTS.selectSlot]);
  });

  test('a day costs two one-time queries of the slot entries; provider and salon are read once', async () => {
    await setDoc(doc(backendDb, 'serviceProviders', 'leo'), provider('leo'));
    await setDoc(doc(backendDb, 'salons', 'fade'), SALON);
    // Counting starts after the seeding, so the numbers below belong to the screen.
    resetMemoryReads();
    show(store, 'BookingsScreenDateFirestore', { ...HAND_OVER, salonId: 'fade', barberId: 'leo' });
    await screen.findByText(DAY_TEXTS.selectDate);
    // Only ids were handed over, so the provider and the salon are fetched, one get each, and no
    // slots are queried before a day is pressed.
    expect(memoryReads).toEqual({ gets: 2, queries: 0, listens: 0, documents: 2 });
    resetMemoryReads();
    pressDay(inTwoDays());
    await screen.findByText('10:15');
    pressDay(inThreeDays());
    await screen.findByText('10:15');
    // Two days at two queries each make four. They return no documents because nothing is booked,
    // and zero gets show that the provider and salon are not fetched again.
    expect(memoryReads).toEqual({ gets: 0, queries: 4, listens: 0, documents: 0 });
  });

  // The first case has a salon that exists and the second a provider handed over whole, so each
  // fails on one record alone. The third hands over neither, which asks for a new start instead of
  // naming a missing record.
  test.each([
    [{ barberId: 'gone', salonId: 'fade' }, DAY_TEXTS.providerMissing],
    [{ selectedBarber: provider('leo'), salonId: 'gone' }, DAY_TEXTS.salonMissing],
    [{}, 'Start your booking again'],
  ])('a missing record says so instead of spinning: %p', async (params, line) => {
    await setDoc(doc(backendDb, 'salons', 'fade'), SALON);
    show(store, 'BookingsScreenDateFirestore', { ...HAND_OVER, ...params });
    await screen.findByText(line);
  });

  test('a service without a duration offers no slot and says why', async () => {
    // "min" holds no number, so no slot length can be read from it.
    show(store, 'BookingsScreenDateFirestore', { ...HAND_OVER, serviceDuration: 'min', salon: SALON, selectedBarber: provider('leo') });
    await screen.findByText(DAY_TEXTS.noDuration);
    pressDay(inTwoDays());
    // Still shown once a day is pressed, where the slots would otherwise appear.
    await screen.findByText(DAY_TEXTS.noDuration);
    expect(screen.queryByText('10:00')).toBeNull();
  });
});

describe('the edit road', () => {
  const day = () => addDays(localDayOf(Date.now(), localZone), 2);
  // The booking moves from five days ahead to two days ahead, so the old and new dates can't be
  // mixed up in the messages.
  const previous = () => addDays(localDayOf(Date.now(), localZone), 5);
  const OLD = 'old-booking';
  const pressDay = (date: string) => fireEvent.press(screen.getByTestId(new RegExp(`\\.day_${date}$`)));
  // Carries ids and no records, so the screen has to read the provider and salon from the backend.
  // Both booking indexes name the same document, the one `putOld` writes.
  const EDIT = {
    salonId: 'fade',
    serviceName: 'Skin fade',
    servicePrice: 28,
    serviceDuration: '30 min',
    barberId: 'leo',
    fromEdit: true,
    previousStart: '10:00',
    previousEnd: '10:30',
    barberBookingIndex: OLD,
    customerBookingIndex: OLD,
  };

  // Runs after the file's own `beforeEach`, so these records are written into the backend that was
  // just emptied.
  beforeEach(async () => {
    await setDoc(doc(backendDb, 'serviceProviders', 'leo'), provider('leo', { pushToken: { type: 'expo', data: 'token-leo' }, holidayDates: [{ dates: [addDays(day(), 1)] }] }));
    // `address` is shorter than the salon's `shopAddress`, which lets the e-mail check below tell
    // which of the two was used.
    await setDoc(doc(backendDb, 'salons', 'fade'), { ...SALON, address: '112 Curtain Road' });
  });

  // Kept out of the setup because one case needs the booking to be absent.
  const putOld = () =>
    setDoc(doc(backendDb, 'appointments', OLD), {
      customerId,
      barberId: 'leo',
      salonId: 'fade',
      date: previous(),
      start: '10:00',
      end: '10:30',
      service: 'Skin fade',
      duration: '30 min',
      price: 28,
      serviceCategories: [{ serviceCategory: 'Haircuts', serviceName: 'Skin fade' }],
      paymentIntentId: 'pi_paid',
      isCancelled: false,
      isCustomSchedule: false,
      isRefunded: false,
      barberBookingIndex: OLD,
      customerBookingIndex: OLD,
    });

  // Opens the edit road and stops with 10:15 chosen but nothing saved, so a test can change the
  // backend before it presses the button.
  async function pickTen15() {
    show(store, 'BookingsScreenDateFirestore', { ...EDIT, previousAppointmentDate: previous() });
    await screen.findByRole('button', { name: DAY_TEXTS.editBooking });
    pressDay(day());
    await screen.findByText('10:15');
    fireEvent.press(screen.getByText('10:15'));
    await screen.findByText('10:15 - 10:45');
  }

  test('"Edit booking" moves the booking, then tells the provider, e-mails and returns to the list', async () => {
    await putOld();
    await pickTen15();
    // The provider's day off, read with the provider, can't be pressed.
    pressDay(addDays(day(), 1));
    expect(screen.getByText('10:15 - 10:45')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: DAY_TEXTS.editBooking }));
    await waitFor(() => expect(alertsShown()).toEqual([{ title: DAY_TEXTS.updated }]));
    // The push and the e-mail are checked once the background work has ended, since the alert
    // alone doesn't show that they were sent.
    await backgroundDone();
    // The document under the old id is gone, so a move is not an update in place.
    expect((await getDoc(doc(backendDb, 'appointments', OLD))).exists()).toBe(false);
    // Comparing the whole list also proves that a single push was sent. The weekday names depend
    // on the day the test runs, so the pattern accepts any word ending in "day".
    expect(requestsTo('push relay').map((request) => request.json)).toEqual([
      {
        to: 'token-leo',
        title: 'Appointment Edited',
        body: expect.stringMatching(new RegExp(`^Appointment edited by amelia_h to ${day()} \\(\\w+day\\) from ${previous()} \\(\\w+day\\) at 10:15 to 10:45 for a Skin fade$`)),
        data: { type: 'appointmentEdit', bookingDate: day() },
      },
    ]);
    // No note was typed on this road, which the e-mail shows as "n/a".
    expect(requestsTo('sendEmailNotificationsHandler')[0].json).toMatchObject({
      previousAppointmentDate: previous(),
      customerName: 'amelia_h',
      serviceProviderEmail: 'leo@fade.test',
      appointmentDate: day(),
      appointmentStart: '10:15',
      appointmentEnd: '10:45',
      previousStart: '10:00',
      previousEnd: '10:30',
      salonName: 'Fade Lab',
      salonAddress: '112 Curtain Road',
      additionalInfo: 'n/a',
      isEdit: true,
    });
    // The return to the list may come well after the alert, hence the longer wait.
    await screen.findByText('shown MyBookingsScreen', {}, { timeout: 5000 });
  });

  // In the first case the booking exists but its new time gets taken; in the second there is no
  // booking to move. The two must give different alerts.
  test.each([
    ['taken meanwhile', true, DAY_TEXTS.slotTaken],
    ['gone', false, DAY_TEXTS.moveFailed],
  ])('a booking whose new time was %s: the alert, nothing sent, the button ready again', async (_name, exists, alert) => {
    if (exists) await putOld();
    await pickTen15();
    // Written after the slot was picked, so the screen still offers it. 10:00 to 10:30 overlaps
    // the chosen 10:15 to 10:45 by a quarter of an hour.
    if (exists) await setDoc(doc(backendDb, 'appointments', 'paid'), { barberId: 'leo', date: day(), start: '10:00', end: '10:30', isCancelled: false, isCustomSchedule: false });
    fireEvent.press(screen.getByRole('button', { name: DAY_TEXTS.editBooking }));
    await waitFor(() => expect(alertsShown()).toEqual([{ title: alert }]));
    expect(requestsTo('push relay')).toEqual([]);
    expect(requestsTo('sendEmailNotificationsHandler')).toEqual([]);
    // A refused move must leave the old booking at its old day and time.
    if (exists) expect((await getDoc(doc(backendDb, 'appointments', OLD))).data()).toMatchObject({ date: previous(), start: '10:00' });
    await waitFor(() => expect(screen.getByRole('button', { name: DAY_TEXTS.editBooking })).toBeEnabled());
  });
});
