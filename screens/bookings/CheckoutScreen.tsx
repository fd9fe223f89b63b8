/*
 * Shows the summary of one booking, takes its payment and checks that the booking was recorded.
 * The route's params are turned into a single Booking at the first render; without one, a
 * start-again message replaces the summary. On mount an effect requests the payment parameters and
 * initialises the payment sheet, and the pay button stays disabled until both have succeeded.
 * Pressing it presents the sheet, then afterPayment looks for the paid booking, and success is
 * announced and the button swapped for the way back only when that booking is found.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { VtButton } from '../../components/VtButton';
import { openByName } from '../../navigation/openByName';
import type { CheckoutParams, RoutesOf, ScreenProps } from '../../navigation/routeTable';
import { config } from '../../platform/config';
import { showAlert } from '../../platform/device';
import { log } from '../../platform/log';
import { initPaymentSheet, isPlatformPaySupported, presentPaymentSheet } from '../../platform/payments';
import { weekdayOf, type NewSlot } from '../../platform/shared/bookings';
import { announceBooking, fetchPaymentSheetParams, paidBookingExists, paymentRequestBody, updateLastBooking, type CheckoutInput } from '../../services/checkout';
import { errorText } from '../../services/errorText';
import { bookingDurationText } from '../../services/serviceDurations';
import type { DocumentRecord } from '../../store/types';
import { useKestrumStore } from '../../store/useKestrumStore';
import { vantelleTheme } from '../../theme';
import { BOOKING_TEXTS, isRecord, poundsOf, text } from './bookingRoad';

const { COLORS } = vantelleTheme;

export const CHECKOUT_TEXTS = {
  heading: 'Booking summary',
  note: 'Note once made, bookings can only be cancelled/edited 24 hours before the appointment. For any queries contact the salon/shop or reach out to us.',
  payWithWallet: 'Card payment/Apple-pay',
  pay: 'Card payment',
  goBack: 'Go back to salon/shop',
  initFailedTitle: 'Error initializing payment sheet',
  initFailed: 'error during payment processing, please try again later or contact us at ',
  unreachable: 'The payment service could not be reached or its answer could not be read.',
  errorCode: 'Error code: ',
  successTitle: 'Success',
  success: 'Your booking is confirmed!',
  failedTitle: 'Error',
  failed: 'Something went wrong with your payment. Please try again.',
  unrecordedTitle: 'Booking not confirmed',
  unrecorded: 'Your payment went through but your booking could not be found. Please contact us at ',
};

/** The shop's name as the sheet shows the merchant. */
const merchantName = (salon: DocumentRecord) => `${text(salon.shopName)} (VIA Vantelle LTD)`;

/**
 * The three omitted fields are not known from the route: the effect adds customer, mapsUrl and now
 * when it builds the payment request. The duration is kept as text for the summary's "Duration"
 * line.
 */
interface Booking extends Omit<CheckoutInput, 'customer' | 'mapsUrl' | 'now'> {
  serviceDuration: string;
}

/** The booking the day screen handed over; undefined when the route lost its records (a reload, a bare link). */
function bookingOf(params: CheckoutParams): Booking | undefined {
  const { salon, selectedBarber, newSlot } = params;
  // All three records must be present, and the booking index and date must give non-empty text,
  // because the payment lookup and the summary depend on them. The remaining fields are allowed to
  // be missing: a non-numeric currentTimeStamp becomes the present moment and a non-numeric
  // appointmentDateTimestamp becomes 0.
  if (!isRecord(salon) || !isRecord(selectedBarber) || !isRecord(newSlot) || !text(params.bookingIndex) || !text(params.selectedDate)) return undefined;
  return {
    salon,
    provider: selectedBarber,
    newSlot: newSlot as NewSlot,
    serviceName: text(params.serviceName),
    servicePrice: poundsOf(params.servicePrice),
    serviceDuration: text(params.serviceDuration),
    selectedDate: text(params.selectedDate),
    currentTimeStamp: typeof params.currentTimeStamp === 'number' ? params.currentTimeStamp : Date.now(),
    appointmentDateTimestamp: typeof params.appointmentDateTimestamp === 'number' ? params.appointmentDateTimestamp : 0,
    bookingIndex: text(params.bookingIndex),
  };
}

/**
 * Anything that is not a string becomes undefined, so a number stored as a phone is left out
 * instead of being converted. An empty string is still a string and passes through.
 */
const given = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** The customer's details the sheet starts with: what the customer's document has, nothing made up. */
const billingDetailsOf = (customer: DocumentRecord) => ({
  name: given(customer.userName),
  email: given(customer.email),
  phone: given(customer.contactNumber),
  address: { line1: given(customer.address), city: given(customer.city), postalCode: given(customer.postCode), country: given(customer.twoLetterCountryCode) },
});

/**
 * The reason goes last, after a blank line, below the general text and the support address. The
 * callers stop right after this, so ready stays false and the pay button stays disabled for as
 * long as this screen is mounted.
 */
const initFailure = (reason: string) => showAlert(CHECKOUT_TEXTS.initFailedTitle, `${CHECKOUT_TEXTS.initFailed}${config.supportEmail}\n\n${reason}`);

/** The last step of a booking: its summary, the payment sheet, and the way back to the salon once paid. */
export const CheckoutScreen = observer(function CheckoutScreen({ navigation, route }: ScreenProps<RoutesOf<'CheckoutScreen'>>) {
  const store = useKestrumStore();
  const params: CheckoutParams = route.params ?? {};
  // The lazy initialiser runs at the first render, so the booking keeps its identity and its
  // fallback timestamp across re-renders. Later changes to the route's params do not reach it.
  const [booking] = useState(() => bookingOf(params));
  const customer: DocumentRecord = store.currentlyLoggedInUser ?? {};
  const [ready, setReady] = useState(false);
  const [platformPay, setPlatformPay] = useState(false);
  const [confirmed, setConfirmed] = useState(false);
  const [presenting, setPresenting] = useState(false);
  // A ref and not state, because the async work below must read its current value after an await,
  // where a state variable would still hold the value from the render that started the work.
  const live = useRef(true);
  // Stops a second run of the mount effect, as React's strict mode makes in development, from
  // requesting payment parameters twice for one opening.
  const started = useRef(false);

  // Once, when the screen is first shown: the sheet's parameters, then the sheet.
  useEffect(() => {
    // The cleanup sets this to false, so a repeated effect run has to set it back before the guard
    // below returns; otherwise the first run's results would be dropped although the screen is
    // still shown.
    live.current = true;
    if (!booking || started.current) return;
    started.current = true;
    void (async () => {
      let sheet;
      try {
        // The customer used here is the one from the first render, because the effect runs with an
        // empty dependency list.
        sheet = await fetchPaymentSheetParams(paymentRequestBody({ ...booking, customer, mapsUrl: config.mapsUrl, now: Date.now() }));
      } catch (error) {
        log.info('Error requesting the payment sheet', errorText(error));
        initFailure(CHECKOUT_TEXTS.unreachable);
        return;
      }
      // There are two ways to fail: a thrown error means that no usable answer came and gets the
      // general "unreachable" text, while an answer carrying a failure field brings its own
      // reason, which is shown to the customer as it stands.
      if ('failure' in sheet) {
        log.info('The payment request was refused', sheet.failure);
        initFailure(sheet.failure);
        return;
      }
      try {
        const { error } = await initPaymentSheet({
          merchantDisplayName: merchantName(booking.salon),
          customerId: sheet.customer,
          customerEphemeralKeySecret: sheet.ephemeralKey,
          paymentIntentClientSecret: sheet.paymentIntent,
          customFlow: false,
          defaultBillingDetails: billingDetailsOf(customer),
          applePay: { merchantCountryCode: 'GB' },
        });
        // The payment library reports expected problems in the returned error and not by throwing,
        // so this check is needed beside the catch below.
        if (error) {
          log.info('Error initializing the payment sheet', `${error.code}: ${error.message}`);
          initFailure(error.message);
          return;
        }
        // A failed support check counts as "not supported". It affects nothing but the button's
        // label, so it must not keep the customer from paying by card.
        const supported = await isPlatformPaySupported().catch(() => false);
        // The customer may have left during the awaits above; nothing is set on a screen that has
        // been closed.
        if (!live.current) return;
        setPlatformPay(supported);
        setReady(true);
      } catch (error) {
        log.info('Error initializing the payment sheet', errorText(error));
        initFailure(errorText(error));
      }
    })();
    return () => {
      live.current = false;
    };
    // Once per opening of the checkout; gaining focus again does not repeat it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** After a paid sheet: the booking the backend wrote, the last booking, the provider's alert. */
  const afterPayment = async (paid: Booking): Promise<boolean> => {
    // Stays false when the lookup throws as well as when it finds nothing, so both cases lead to
    // the "not confirmed" alert with the support address. Success is never claimed on an
    // unanswered lookup.
    let recorded = false;
    try {
      recorded = await paidBookingExists(paid.bookingIndex);
    } catch (error) {
      log.info('Error reading the paid booking', errorText(error));
    }
    if (!recorded) {
      showAlert(CHECKOUT_TEXTS.unrecordedTitle, `${CHECKOUT_TEXTS.unrecorded}${config.supportEmail}`);
      return false;
    }
    // From here on the booking is known to exist. The two follow-up steps have separate try
    // blocks, so a failure in one is logged, does not prevent the other, and does not turn a
    // confirmed booking into an error.
    try {
      await updateLastBooking(text(customer.id), text(paid.provider.id), Date.now());
    } catch (error) {
      log.info('Error updating the last booking', errorText(error));
    }
    try {
      announceBooking(paid.provider, text(customer.userName), paid.newSlot, paid.selectedDate);
    } catch (error) {
      log.info('Error sending the new booking alert', errorText(error));
    }
    return true;
  };

  const openPaymentSheet = async () => {
    // Payment needs a booking and an initialised sheet, and must not start while a sheet is open
    // or after the booking has been confirmed.
    if (!booking || !ready || presenting || confirmed) return;
    setPresenting(true);
    try {
      const { error } = await presentPaymentSheet();
      if (error) {
        showAlert(`${CHECKOUT_TEXTS.errorCode}${error.code}`, error.message);
        setConfirmed(false);
        return;
      }
      // afterPayment has already shown its own alert when it answers false. The finally block
      // still runs on this return and clears presenting.
      if (!(await afterPayment(booking))) return;
      showAlert(CHECKOUT_TEXTS.successTitle, CHECKOUT_TEXTS.success);
      // The state is set only if the screen is still mounted, while the success alert above is
      // shown either way.
      if (live.current) setConfirmed(true);
    } catch (error) {
      log.info('Error presenting the payment sheet', errorText(error));
      showAlert(CHECKOUT_TEXTS.failedTitle, CHECKOUT_TEXTS.failed);
      setConfirmed(false);
    } finally {
      if (live.current) setPresenting(false);
    }
  };

  if (!booking) {
    return (
      <View style={[styles.screen, styles.centre]}>
        <Text style={styles.message}>{BOOKING_TEXTS.startAgain}</Text>
      </View>
    );
  }

  const { salon, provider, newSlot } = booking;
  // Pairs of label and value. The label also serves as the React key, so labels must stay unique
  // within the list. A date without a known weekday gives empty brackets after the date.
  const lines: [string, string][] = [
    ['Salon/Shop', `: ${text(salon.shopName)}`],
    ['Service', `: ${booking.serviceName}`],
    ['Price', `: £${booking.servicePrice}`],
    ['Duration', `: ${bookingDurationText(booking.serviceDuration)}`],
    ['Start time', `: ${newSlot.start}`],
    ['End time', `: ${newSlot.end}`],
    ['Date', `: ${newSlot.date} (${weekdayOf(booking.selectedDate) ?? ''})`],
  ];
  const people: [string, string][] = [
    ['Barber/Hair-stylist username:', text(provider.userName)],
    ['Barber/Hair-stylist email:', text(provider.email)],
    ['Barber/Hair-stylist phone:', text(provider.contactNumber)],
  ];
  // Starts as "Card payment" and may change to the wallet wording once the support check has
  // answered; that happens together with the button becoming enabled.
  const payLabel = platformPay ? CHECKOUT_TEXTS.payWithWallet : CHECKOUT_TEXTS.pay;
  const enabled = ready && !presenting;

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Text style={styles.heading} accessibilityRole="header">
        {CHECKOUT_TEXTS.heading}
      </Text>
      <Text style={styles.note}>{CHECKOUT_TEXTS.note}</Text>
      {lines.map(([label, value]) => (
        <Text key={label} style={styles.line}>
          <Text style={styles.bold}>{label}</Text>
          {value}
        </Text>
      ))}
      {people.map(([label, value]) => (
        <View key={label} style={styles.person}>
          <Text style={[styles.line, styles.bold]}>{label}</Text>
          <Text style={styles.line}>{value}</Text>
        </View>
      ))}
      <View style={styles.action}>
        {confirmed ? (
          <VtButton color="primary" onPress={() => openByName(navigation, { name: 'Salon/Shop Details', params: { salon, fromCheckoutScreen: true } })} style={styles.button} fontSize={14} accessibilityLabel={CHECKOUT_TEXTS.goBack}>
            {CHECKOUT_TEXTS.goBack}
          </VtButton>
        ) : (
          <VtButton
            color={enabled ? 'primary' : 'muted'}
            disabled={!enabled}
            loading={presenting}
            onPress={() => void openPaymentSheet()}
            style={styles.button}
            fontSize={14}
            accessibilityLabel={payLabel}
          >
            {payLabel}
          </VtButton>
        )}
      </View>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.WHITE },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 15, color: COLORS.MUTED, textAlign: 'center' },
  content: { alignItems: 'center', paddingHorizontal: 20, paddingVertical: 24 },
  heading: { fontSize: 22, fontFamily: 'open-sans-bold', color: COLORS.DEFAULT, marginBottom: 12, textAlign: 'center' },
  note: { fontSize: 13, color: COLORS.MUTED, textAlign: 'center', marginBottom: 20 },
  line: { fontSize: 15, color: COLORS.TEXT, textAlign: 'center', marginVertical: 3 },
  bold: { fontFamily: 'open-sans-bold', color: COLORS.DEFAULT },
  person: { alignItems: 'center', marginTop: 10 },
  action: { marginTop: 28, alignSelf: 'stretch', alignItems: 'center' },
  button: { width: 260, height: 44 },
});
