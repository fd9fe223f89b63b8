/*
 * Drives the checkout screen through its two stages against in-memory backends: opening, which
 * requests a payment and prepares the sheet, and paying, which presents the sheet and then depends
 * on the booking being stored. Each test gets a fresh store, account and customer document, held
 * in variables shared by the helpers, so helpers that build slots or params must run inside a
 * test. The fake sheet writes no booking itself; a test that expects a confirmation makes the
 * sheet's answer write one first. Results are checked on the screen, in the alerts, in the
 * recorded requests and in the stored documents.
 */
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { doc, getDoc, setDoc } from '../../platform/firestore';
import { backendDb, memoryReads, resetMemoryReads } from '../../platform/firestore/testing';
import { memoryFunctions } from '../../platform/functions/testing';
import { memoryPayments } from '../../platform/payments/testing';
import { buildNewSlot, localDayOf, localZone, paidAppointment, type NewSlot } from '../../platform/shared/bookings';
import type { KestrumStore } from '../../store/KestrumStore';
import { alertsShown, backgroundDone, createAccount, newStore, requestsTo, resetBackend, signIn } from '../../store/testing';
import type { DocumentRecord } from '../../store/types';
import { appStore, KestrumStoreContext } from '../../store/useKestrumStore';
import { CHECKOUT_TEXTS, CheckoutScreen } from './CheckoutScreen';

jest.setTimeout(20000);

/**
 * Lets a test read the current route and its params from outside the rendered tree.
 */
const navigationRef = createNavigationContainerRef<ParamListBase>();
const Stack = createStackNavigator();

/**
 * Prints the route's name, so a test can wait for the arrival at the salon route without rendering
 * a real salon screen.
 */
function SalonStandIn({ route }: { route: { name: string } }) {
  return <Text>{`shown ${route.name}`}</Text>;
}

const SALON: DocumentRecord = { id: 'fade', salonId: 'fade', shopName: 'Fade Lab', shopAddress: '112 Curtain Road, London', addressLatLng: { lat: 51.5246, lng: -0.0797 } };
/**
 * No `stripe_account_type` is set here, which is why the request is expected to say 'express';
 * another test adds 'standard' and expects that instead.
 */
const PROVIDER: DocumentRecord = { id: 'leo', userName: 'leo.cuts', email: 'leo@fade.test', contactNumber: '07700 900102', salonId: 'fade', stripe_account_id: 'acct_leo', pushToken: { type: 'expo', data: 'token-leo' } };
const DAY = '2027-03-08';
/**
 * The number in the middle equals the `appointmentDateTimestamp` used below, midnight UTC at the
 * start of DAY. Change the day and both have to change with it.
 */
const INDEX = `${DAY}-1804464000000-0b7b1e8e-3c39-4f0e-9a53-2f4a8d3c1e55`;
/**
 * The part before `_secret_` is the payment intent's id, and the booking written by
 * `backendWritesBooking` carries that same id as `paymentIntentId`. Keep the two in step.
 */
const SECRET = 'pi_123_secret_456';
const SHEET = { paymentIntent: SECRET, ephemeralKey: 'ek_test_1', customer: 'cus_1' };

let store: KestrumStore;
let customerId: string;
/**
 * Has no id, because that is known only once the account is created; users of this record add
 * `customerId` themselves.
 */
const CUSTOMER = { userName: 'amelia_h', email: 'amelia@demo.test', contactNumber: '07700 900201', address: '3 Mare St', twoLetterCountryCode: 'GB', isCustomer: true };

/**
 * Both the slot handed to the screen and the booking written by the backend come from here, so
 * their details agree. The default 90 minutes from 10:00 give the 11:30 end that the tests look
 * for.
 */
function slotFor(customer: DocumentRecord, provider: DocumentRecord, minutes = 90): NewSlot {
  return buildNewSlot({
    date: DAY,
    start: '10:00',
    minutes,
    serviceName: 'Skin fade, Beard sculpt',
    servicePrice: 25.5,
    serviceDuration: `${minutes} min`,
    serviceCategories: [{ serviceCategory: 'Haircuts', serviceName: 'Skin fade' }],
    note: 'Short on top',
    customer,
    provider,
    salon: SALON,
    mapsUrl: 'http://maps.test',
  });
}

/**
 * The checkout is the initial route, so the stack starts with it alone. The salon route is
 * registered only to give the way back a destination.
 */
function show(params: object) {
  return render(
    <KestrumStoreContext.Provider value={store}>
      <PaperProvider>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator initialRouteName="CheckoutScreen">
            <Stack.Screen name="Salon/Shop Details" component={SalonStandIn as never} />
            <Stack.Screen name="CheckoutScreen" component={CheckoutScreen as never} initialParams={params} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </KestrumStoreContext.Provider>,
  );
}

function checkoutParams(provider: DocumentRecord = PROVIDER, salon: DocumentRecord = SALON, minutes = 90) {
  return {
    salon,
    serviceName: 'Skin fade, Beard sculpt',
    servicePrice: 25.5,
    serviceDuration: `${minutes} min`,
    selectedBarber: provider,
    newSlot: slotFor({ id: customerId, ...CUSTOMER }, provider, minutes),
    selectedDate: DAY,
    currentTimeStamp: 1804500000000,
    appointmentDateTimestamp: 1804464000000,
    bookingIndex: INDEX,
  };
}

/** What the backend does when the sheet pays: it writes the booking. */
async function backendWritesBooking(): Promise<void> {
  // Uses the full PROVIDER and the default 90 minutes whatever the screen was given, so it suits
  // only tests that keep the default length.
  const slot = slotFor({ id: customerId, ...CUSTOMER }, PROVIDER);
  await setDoc(doc(backendDb, 'appointments', INDEX), { ...paidAppointment(slot, { bookingIndex: INDEX, appointmentDateTimestamp: 1804464000000, paymentDateTimeStamp: 1804500000000, paidAt: Date.now(), zone: localZone }), paymentIntentId: 'pi_123' });
}

/**
 * A function rather than a constant, so each call queries the current tree. `getByRole` throws
 * when there is no match, so each use also checks that a button with the plain pay label exists.
 */
const payButton = () => screen.getByRole('button', { name: CHECKOUT_TEXTS.pay });
/**
 * Reads the backend directly rather than through the store, so it shows what was really written.
 */
const stored = async (path: string) => (await getDoc(doc(backendDb, path))).data();

// The app-wide store would otherwise follow the sign-ins made here, next to the store each test
// creates.
beforeAll(() => appStore.stopFollowingSignIn());
beforeEach(async () => {
  // The order matters: the reset comes before anything is created, the new account supplies the id
  // its customer document is stored under, and both document and store exist before the sign-in.
  await resetBackend();
  customerId = await createAccount('amelia@demo.test');
  await setDoc(doc(backendDb, 'customers', customerId), { id: customerId, ...CUSTOMER });
  store = await newStore();
  await signIn('amelia@demo.test');
  // Only the payment request gets the sheet's data; other requests get an empty object. A test
  // that needs another reply replaces this handler before rendering.
  memoryFunctions.answerWith((request) => ({ body: request.url.endsWith('/stripePayRequestHandler') ? SHEET : {} }));
});

describe('opening the checkout', () => {
  test('shows the summary at once, asks for the sheet once (no read), and enables the pay button', async () => {
    // Zeroed after the setup and just before rendering, so the zeros expected below describe the
    // screen alone.
    resetMemoryReads();
    show(checkoutParams());
    expect(screen.getByText(CHECKOUT_TEXTS.heading)).toBeTruthy();
    for (const line of ['Salon/Shop: Fade Lab', 'Service: Skin fade, Beard sculpt', 'Price: £25.5', 'Duration: 1 hr 30 mins', 'Start time: 10:00', 'End time: 11:30', `Date: ${DAY} (Monday)`]) expect(screen.getByText(line)).toBeTruthy();
    for (const value of ['leo.cuts', 'leo@fade.test', '07700 900102']) expect(screen.getByText(value)).toBeTruthy();
    // Checked without waiting, while the payment request and the sheet's preparation are still
    // pending; only their completion may enable the button.
    expect(payButton()).toBeDisabled();
    await waitFor(() => expect(payButton()).toBeEnabled());
    expect(memoryReads).toMatchObject({ gets: 0, queries: 0, listens: 0 });
    const [request] = requestsTo('stripePayRequestHandler');
    expect(requestsTo('stripePayRequestHandler')).toHaveLength(1);
    expect(request.headers).toMatchObject({ 'Content-Type': 'application/json' });
    const body = request.json as Record<string, unknown>;
    // For a price of 25.5 the amount is 2550 and the 8% fee 204, both in pence. Numbers are
    // compared exactly, so calculating them in another order could fail on a floating-point
    // remainder.
    expect(body).toMatchObject({
      amount: 25.5 * 100,
      application_fee_amount: 25.5 * 0.08 * 100,
      serviceProviderStripeAccountType: 'express',
      destination: 'acct_leo',
      email: CUSTOMER.email,
      line1: CUSTOMER.address,
      country: 'GB',
      customerId,
      serviceProviderId: 'leo',
      appointmentDate: DAY,
      appointmentStart: '10:00',
      appointmentEnd: '11:30',
      barberBookingIndex: INDEX,
      customerBookingIndex: INDEX,
      serviceProviderBookingPath: `appointments/leo/${DAY}/${INDEX}`,
      customerBookingPath: `customerAppointments/${customerId}/${DAY}/${INDEX}`,
      paymentDate: localDayOf(Date.now(), localZone),
      servicePrice: 25.5,
      salonAddress: SALON.shopAddress,
      salonAddressMapUrl: 'http://127.0.0.1:8080/maps/dir/?api=1&destination=51.5246,-0.0797',
      salonName: 'Fade Lab',
      additionalInfo: 'Short on top',
      isBookingPayment: true,
      isTestPayment: false,
      serviceCategories: [{ serviceCategory: 'Haircuts', serviceName: 'Skin fade' }],
    });
    // The customer has no city or post code: the body leaves them out, the sheet starts without them.
    expect(body).not.toHaveProperty('city');
    expect(body).not.toHaveProperty('postalCode');
    // `toMatchObject` ignores key order, so the order of the first four fields needs its own
    // check; parsing JSON keeps such keys in the order they were sent.
    expect(Object.keys(body).slice(0, 4)).toEqual(['amount', 'application_fee_amount', 'serviceProviderStripeAccountType', 'destination']);
    // Comparing the whole list also proves that the sheet was prepared once. 'cus_1' comes from
    // the backend's reply and is not the app's own `customerId`. `toEqual` treats an undefined
    // city like an absent one.
    expect(memoryPayments.setups()).toEqual([
      {
        merchantDisplayName: 'Fade Lab (VIA Vantelle LTD)',
        customerId: 'cus_1',
        customerEphemeralKeySecret: 'ek_test_1',
        paymentIntentClientSecret: SECRET,
        customFlow: false,
        defaultBillingDetails: { name: 'amelia_h', email: CUSTOMER.email, phone: CUSTOMER.contactNumber, address: { line1: CUSTOMER.address, city: undefined, postalCode: undefined, country: 'GB' } },
        applePay: { merchantCountryCode: 'GB' },
      },
    ]);
  });

  // The two fields have opposite preferences: `address` wins over `shopAddress`, but `shopName`
  // wins over `name`. In the second row the undefined values overwrite those of SALON, leaving an
  // empty address and the name 'The Parlour'.
  test.each([
    [{ address: '9 Deansgate', shopAddress: 'ignored', name: 'Parlour' }, '9 Deansgate', 'Fade Lab'],
    [{ shopAddress: undefined, shopName: undefined, name: 'The Parlour' }, '', 'The Parlour'],
  ])('the salon %j is sent with the address %p and the name %p', async (changes, address, name) => {
    show(checkoutParams({ ...PROVIDER, stripe_account_type: 'standard' }, { ...SALON, ...changes }));
    await waitFor(() => expect(requestsTo('stripePayRequestHandler')).toHaveLength(1));
    expect(requestsTo('stripePayRequestHandler')[0].json).toMatchObject({ salonAddress: address, salonName: name, serviceProviderStripeAccountType: 'standard' });
  });

  // The rows sit around the format's edges: 60 still prints as minutes, while 61 splits into 1
  // hour and 1 minute. Singular and plural vary separately for hours and minutes, and a remainder
  // of 0 takes 'min'.
  test.each([
    [45, '45 min'],
    [60, '60 min'],
    [61, '1 hr 1 min'],
    [120, '2 hrs 0 min'],
    [150, '2 hrs 30 mins'],
  ])('a booking of %i minutes lasts %p', async (minutes, shown) => {
    show(checkoutParams(PROVIDER, SALON, minutes));
    expect(screen.getByText(`Duration: ${shown}`)).toBeTruthy();
    // Waits for the opening to finish, so that no late state update falls outside this test.
    await waitFor(() => expect(payButton()).toBeEnabled());
  });

  test('where the device has a wallet, the button says so', async () => {
    memoryPayments.supportPlatformPay(true);
    show(checkoutParams());
    await waitFor(() => expect(screen.getByRole('button', { name: CHECKOUT_TEXTS.payWithWallet })).toBeEnabled());
  });

  // Each failure is a function because the table is built before `beforeEach` runs; called inside
  // the test, it replaces the default answer instead of being replaced by it. The first three rows
  // fail at the request, the last one after a good reply, while the sheet is being prepared.
  test.each<[string, () => void, string]>([
    ['the backend refuses', () => memoryFunctions.answerWith(() => ({ status: 409, body: { raw: { message: 'This time is no longer available: please pick another time' } } })), 'This time is no longer available: please pick another time'],
    ['the reply is no JSON', () => memoryFunctions.answerWith(() => ({ status: 502 })), CHECKOUT_TEXTS.unreachable],
    [
      'the request fails',
      () =>
        memoryFunctions.answerWith(() => {
          throw new TypeError('Network request failed');
        }),
      CHECKOUT_TEXTS.unreachable,
    ],
    ['the sheet does not know the intent', () => memoryPayments.answerInitWith(() => ({ error: { code: 'Failed', message: 'No such payment_intent' } })), 'No such payment_intent'],
  ])('%s: the alert says why, the pay button stays off', async (_name, failing, reason) => {
    failing();
    show(checkoutParams());
    await waitFor(() => expect(alertsShown()).toHaveLength(1));
    expect(alertsShown()[0]).toMatchObject({ title: CHECKOUT_TEXTS.initFailedTitle, message: `${CHECKOUT_TEXTS.initFailed}support@vantelle.local\n\n${reason}` });
    expect(payButton()).toBeDisabled();
  });

  test('a checkout that lost its booking (a reload) offers to start again and asks for no payment', async () => {
    show({ servicePrice: 28, bookingIndex: INDEX });
    expect(screen.getByText('Start your booking again')).toBeTruthy();
    // Lets pending work finish first; checked straight after rendering, the empty request list
    // would prove nothing.
    await act(async () => backgroundDone());
    expect(requestsTo('stripePayRequestHandler')).toEqual([]);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('paying', () => {
  test.each([0, 1, 2])('a refused card, then a paid one: confirmed, the last booking on the customer and %i follower entries, the provider told', async (follows) => {
    // 0 gives no follower entry, 1 only the one under `serviceProviders`, 2 also the one under
    // `customers`.
    const parents = ['serviceProviders/leo', 'customers/leo'].slice(0, follows);
    for (const parent of parents) await setDoc(doc(backendDb, `${parent}/followers/${customerId}`), { id: customerId, userId: customerId, followedUserId: 'leo' });
    // A control entry: the same customer follows another provider, and this entry must stay
    // untouched by a booking with leo.
    await setDoc(doc(backendDb, `serviceProviders/sam/followers/${customerId}`), { id: customerId, userId: customerId, followedUserId: 'sam' });
    memoryPayments.answerPresentWith(() => ({ error: { code: 'Failed', message: 'Your card was declined.' } }));
    show(checkoutParams());
    await waitFor(() => expect(payButton()).toBeEnabled());
    fireEvent.press(payButton());
    await waitFor(() => expect(alertsShown()).toEqual([expect.objectContaining({ title: 'Error code: Failed', message: 'Your card was declined.' })]));
    // A refusal must leave the checkout usable, so the next press can present the sheet again
    // without reopening the screen.
    await waitFor(() => expect(payButton()).toBeEnabled());

    // The booking is stored before the sheet resolves, so it is there when the screen looks for
    // it. A result without `error` means paid.
    memoryPayments.answerPresentWith(async () => {
      await backendWritesBooking();
      return {};
    });
    // Leaves the opening and the refused attempt out of the count, so the one get and one query
    // expected below belong to the paid press, however many follower entries exist.
    resetMemoryReads();
    fireEvent.press(payButton());
    await screen.findByRole('button', { name: CHECKOUT_TEXTS.goBack });
    expect(screen.queryByRole('button', { name: CHECKOUT_TEXTS.pay })).toBeNull();
    expect(alertsShown().at(-1)).toMatchObject({ title: 'Success', message: 'Your booking is confirmed!' });
    // The success alert does not wait for all the follow-up writes and the push message, so these
    // are allowed to finish before being checked.
    await act(async () => backgroundDone());
    expect(memoryReads).toMatchObject({ gets: 1, queries: 1 });
    // The date is the day of paying, today in the local zone, not the appointment's DAY.
    const lastBooking = { date: localDayOf(Date.now(), localZone), wasCancelled: false, barberId: 'leo' };
    expect(await stored(`customers/${customerId}`)).toMatchObject({ lastBooking });
    for (const parent of parents) expect(await stored(`${parent}/followers/${customerId}`)).toMatchObject({ lastBooking });
    expect(await stored(`serviceProviders/sam/followers/${customerId}`)).not.toHaveProperty('lastBooking');
    expect(requestsTo('push relay').map((request) => request.json)).toEqual([
      {
        to: 'token-leo',
        title: 'New booking alert',
        body: `amelia_h has just booked an appointment on ${DAY} (Monday) at 10:00 to 11:30 for a Skin fade, Beard sculpt`,
        data: { type: 'newBooking', bookingDate: DAY },
      },
    ]);
    expect(memoryPayments.presented()).toBe(2);

    fireEvent.press(screen.getByRole('button', { name: CHECKOUT_TEXTS.goBack }));
    await screen.findByText('shown Salon/Shop Details');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ salon: SALON, fromCheckoutScreen: true });
  });

  test('a provider without a push token is not told; the booking is confirmed all the same', async () => {
    // Drops only the token from the provider given to the screen; the booking the backend writes
    // is still built from the full PROVIDER.
    const { pushToken: _token, ...provider } = PROVIDER;
    memoryPayments.answerPresentWith(async () => {
      await backendWritesBooking();
      return {};
    });
    show(checkoutParams(provider));
    await waitFor(() => expect(payButton()).toBeEnabled());
    fireEvent.press(payButton());
    await screen.findByRole('button', { name: CHECKOUT_TEXTS.goBack });
    await act(async () => backgroundDone());
    expect(requestsTo('push relay')).toEqual([]);
    expect(await stored(`customers/${customerId}`)).toHaveProperty('lastBooking');
  });

  test('while the sheet is open the button is off: a second press shows no second sheet', async () => {
    let close: (result: object) => void = () => undefined;
    // The sheet's promise stays pending until the test calls `close`, which holds the screen in
    // its paying state.
    memoryPayments.answerPresentWith(() => new Promise((resolve) => (close = resolve)));
    show(checkoutParams());
    await waitFor(() => expect(payButton()).toBeEnabled());
    fireEvent.press(payButton());
    // This press does not wait for the disabled state, while the third one comes after it; the
    // count of 1 covers both.
    fireEvent.press(payButton());
    await waitFor(() => expect(payButton()).toBeDisabled());
    fireEvent.press(payButton());
    expect(memoryPayments.presented()).toBe(1);
    await act(async () => close({ error: { code: 'Canceled', message: 'The payment flow has been canceled' } }));
    await waitFor(() => expect(payButton()).toBeEnabled());
    // Closing the sheet is reported like a refusal, with the code in the title, and the button
    // comes back.
    expect(alertsShown()).toEqual([expect.objectContaining({ title: 'Error code: Canceled' })]);
  });

  test('a paid sheet whose booking the backend does not hold: no confirmation, the support address, nothing written', async () => {
    show(checkoutParams());
    await waitFor(() => expect(payButton()).toBeEnabled());
    // No answer is set for the sheet here, so it reports success while nothing writes the booking.
    // The payment alone must not lead to a confirmation, a `lastBooking` or a push message.
    fireEvent.press(payButton());
    await waitFor(() => expect(alertsShown()).toHaveLength(1));
    expect(alertsShown()[0]).toMatchObject({ title: CHECKOUT_TEXTS.unrecordedTitle, message: `${CHECKOUT_TEXTS.unrecorded}support@vantelle.local` });
    await act(async () => backgroundDone());
    expect(await stored(`customers/${customerId}`)).not.toHaveProperty('lastBooking');
    expect(requestsTo('push relay')).toEqual([]);
    expect(payButton()).toBeEnabled();
  });

  test('a sheet that cannot be shown: the general error, the button stays', async () => {
    // Throws instead of returning an `error` result, so the alert shows the general text and not
    // the thrown message.
    memoryPayments.answerPresentWith(() => {
      throw new Error('The sheet could not be opened: allow pop-ups for this page');
    });
    show(checkoutParams());
    await waitFor(() => expect(payButton()).toBeEnabled());
    fireEvent.press(payButton());
    await waitFor(() => expect(alertsShown()).toEqual([expect.objectContaining({ title: 'Error', message: CHECKOUT_TEXTS.failed })]));
    await waitFor(() => expect(payButton()).toBeEnabled());
  });
});
