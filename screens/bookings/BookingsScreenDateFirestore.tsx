/*
 * Takes a chosen service, provider and salon to a concrete time slot, then either hands it to the
 * checkout or moves an existing booking. The records come first, and the form stays hidden until
 * both are ready. Picking a day loads that day's entries and works out the free start times;
 * picking a time builds the slot object that the rest of the flow relies on. Changing the day
 * discards that slot, so the order day, time, Book holds. With fromEdit set, Book writes the move
 * here and sends the notices; otherwise this screen stores no booking.
 */
import { randomUUID } from 'expo-crypto';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Chip, TextInput } from 'react-native-paper';

import { VtButton } from '../../components/VtButton';
import { openByName } from '../../navigation/openByName';
import type { BookingDateParams, RoutesOf, ScreenProps } from '../../navigation/routeTable';
import { config } from '../../platform/config';
import { showAlert } from '../../platform/device';
import { log } from '../../platform/log';
import { bookingIndex, buildNewSlot, freeSlots, holidayDays, localDayOf, localMidnight, localTimeOf, localZone, serviceMinutes, type NewSlot } from '../../platform/shared/bookings';
import { providerDayEntries } from '../../services/daySlots';
import { sendEmailNotification } from '../../services/email';
import { errorText } from '../../services/errorText';
import { editMail, editPush, moveAppointment } from '../../services/moveAppointment';
import { startPushMessage } from '../../services/push';
import { bookingDurationText } from '../../services/serviceDurations';
import type { DocumentRecord, UserRecord } from '../../store/types';
import { useKestrumStore } from '../../store/useKestrumStore';
import { vantelleTheme } from '../../theme';
import { BOOKING_TEXTS, isRecord, poundsOf, text } from './bookingRoad';
import { BookingCalendar } from './BookingCalendar';
import { CardBooking } from './CardBooking';

const { COLORS } = vantelleTheme;

export const DAY_TEXTS = {
  smallPrint: "Already marked slots are hair-stylist/barbers holiday period and can't be booked. If editing marked slot is previously booked date",
  selectDate: 'Select date to see available times',
  noSlots: 'No slots available sorry hair-stylist might be on holiday',
  noDuration: 'This service has no duration set, please contact the salon/shop',
  note: 'Leave a note (optional)',
  selectSlot: 'Please select a time slot',
  book: 'Book',
  editBooking: 'Edit booking',
  updated: 'Your booking has been updated',
  moveFailed: 'Your booking could not be moved; it is unchanged',
  slotTaken: 'This time has just been taken, please pick another',
  providerMissing: 'This hair-stylist/barber could not be found',
  salonMissing: 'This salon/shop could not be found',
  loadFailed: 'Could not load this booking, please go back and try again',
};

/** The longest note a booking carries. */
export const NOTE_LIMIT = 500;

/** How long the edit road's alert stands before the bookings list opens. */
export const BACK_TO_LIST_MS = 2000;

/**
 * 'missing' covers both no id to look up and a lookup that found nothing, while 'failed' is a read
 * that was rejected. Each leads to its own message in place of the form.
 */
type Loaded = { state: 'loading' } | { state: 'ready'; record: DocumentRecord } | { state: 'missing' } | { state: 'failed' };

/**
 * Returns undefined for anything that isn't a record, so the `??` in the initial states can go on
 * to the id.
 */
const given = (record: unknown): Loaded | undefined => (isRecord(record) ? { state: 'ready', record } : undefined);

/** The provider and the salon of the booking: as handed over, else read once by id. */
function useBookingRecords(params: BookingDateParams) {
  const store = useKestrumStore();
  // A record handed over is ready at once, an id alone starts as loading, and neither is missing
  // straight away. The effect below reads just what is loading, so a record that was passed in is
  // not fetched again.
  const [provider, setProvider] = useState<Loaded>(() => given(params.selectedBarber) ?? (params.barberId ? { state: 'loading' } : { state: 'missing' }));
  const [salon, setSalon] = useState<Loaded>(() => given(params.salon) ?? (params.salonId ? { state: 'loading' } : { state: 'missing' }));
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Cleared on unmount, so an answer that arrives after the screen has gone is dropped instead
    // of being set as state.
    let live = true;
    if (provider.state === 'loading' && params.barberId) {
      store.getBarberDetails(params.barberId).then(
        (found) => live && setProvider(found ? { state: 'ready', record: found } : { state: 'missing' }),
        (error: unknown) => {
          log.info('Error loading the hair-stylist/barber', error instanceof Error ? error.message : String(error));
          if (live) setProvider({ state: 'failed' });
        },
      );
    }
    if (salon.state === 'loading' && params.salonId) {
      void store.getSalon(params.salonId).then((found) => live && setSalon(found ? { state: 'ready', record: found } : { state: 'missing' }));
    }
    return () => {
      live = false;
    };
    // Read once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { provider, salon };
}

/** The day-and-slot step of a booking: a day on the calendar, one of the provider's free start times, a note, Book. */
export const BookingsScreenDateFirestore = observer(function BookingsScreenDateFirestore({ navigation, route }: ScreenProps<RoutesOf<'BookingsScreenDateFirestore'>>) {
  const store = useKestrumStore();
  const params: BookingDateParams = route.params ?? {};
  // True only when the route brought nothing about either the provider or the salon. If one of
  // them is known, the other gets its own "could not be found" message instead of the advice to
  // start again.
  const lostRoute = !isRecord(params.selectedBarber) && !params.barberId && !isRecord(params.salon) && !params.salonId;
  const { provider, salon } = useBookingRecords(params);

  const serviceName = text(params.serviceName);
  const servicePrice = poundsOf(params.servicePrice);
  const serviceDuration = text(params.serviceDuration);
  const minutes = serviceMinutes(serviceDuration);
  // A duration that can't be read, or one of zero minutes, makes the service unbookable: no
  // entries are read for a day and no slot can be built.
  const bookable = minutes !== undefined && minutes > 0;

  const [date, setDate] = useState('');
  const [picked, setPicked] = useState(false);
  const [slots, setSlots] = useState<string[]>([]);
  const [start, setStart] = useState('');
  const [end, setEnd] = useState('');
  const [note, setNote] = useState('');
  const [busy, setBusy] = useState(false);
  // The slot as it would be booked, present only after a time is pressed. It is set back to null
  // on a change of day, and both roads refuse to go on without it.
  const [newSlot, setNewSlot] = useState<NewSlot | null>(null);
  // Numbers the day requests. It is a ref because an older call, resumed after its await, must see
  // the newest number, not the one from its own render.
  const latestDay = useRef(0);

  const barber = provider.state === 'ready' ? provider.record : undefined;
  const shop = salon.state === 'ready' ? salon.record : undefined;
  const fromEdit = params.fromEdit === true;
  // Empty off the edit road, and the calendar then draws no mark for a booking being moved.
  const previousDay = fromEdit ? text(params.previousAppointmentDate) : '';
  // The provider's days off: handed over on the booking road, read with the provider on the edit road.
  const holidays = useMemo(() => (barber ? [...holidayDays(barber.holidayDates)] : []), [barber]);
  // Holds the timer that opens the bookings list after a move. Leaving the screen earlier clears
  // it, so it can't navigate from a screen that is gone.
  const toList = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(toList.current), []);
  const today = localDayOf(Date.now(), localZone);

  // The calendar already disables past days and days off, but both are tested again here. Today is
  // worked out at the press, so a screen left open past midnight refuses yesterday. Comparing days
  // as text works because year, month and day are zero-padded and in that order.
  const onSelectDate = async (day: string) => {
    if (!barber || day < localDayOf(Date.now(), localZone) || holidays.includes(day)) return;
    // Say one day is tapped and gets 1, then another and gets 2. If the first answer arrives late,
    // it finds 1 against 2 and is dropped, so its times don't appear under the second day.
    const request = ++latestDay.current;
    // Everything tied to the former day is cleared before the read starts. Without this, Book
    // could still send a slot built for that day while the new times load.
    setNewSlot(null);
    setStart('');
    setEnd('');
    setDate(day);
    setPicked(true);
    setSlots([]);
    // The day stays marked, but a service without a usable duration has no slots to compute; the
    // line under the calendar says so.
    if (!bookable) return;
    try {
      const entries = await providerDayEntries(text(barber.id), day);
      // Only the answer for the day picked last is shown.
      if (request !== latestDay.current) return;
      // One instant serves for both the day and the time. Two readings around midnight could pair
      // the old day with the new time and misjudge which slots have passed.
      const now = Date.now();
      const answer = freeSlots({
        day,
        minutes,
        barberOpenCloseTimes: barber.barberOpenCloseTimes,
        holidayDates: barber.holidayDates,
        bookings: entries.bookings,
        customDays: entries.customDays,
        today: localDayOf(now, localZone),
        now: localTimeOf(now, localZone),
      });
      // Stored times that the calculation left out are logged, and the remaining slots are still
      // offered.
      if (answer.skipped.length > 0) log.info('Stored times left out of the free slots', answer.skipped.join(', '));
      setSlots(answer.slots);
    } catch (error) {
      log.info('Error getting the free slots', error instanceof Error ? error.message : String(error));
    }
  };

  // Builds the whole booking draft from the current state and both records. The signed-in user may
  // be absent, in which case the customer is an empty record. The note typed so far goes in here;
  // later typing is added by onChangeText.
  const onPressSlot = (time: string) => {
    if (!barber || !shop || !bookable) return;
    const slot = buildNewSlot({
      date,
      start: time,
      minutes,
      serviceName,
      servicePrice,
      serviceDuration,
      serviceCategories: params.serviceCategories,
      note,
      customer: store.currentlyLoggedInUser ?? {},
      provider: barber,
      salon: shop,
      mapsUrl: config.mapsUrl,
    });
    // Both times come from the built slot, so the card and the slot to be booked agree. The chips
    // compare their time with this start to show which is chosen.
    setStart(slot.start);
    setEnd(slot.end);
    setNewSlot(slot);
  };

  // The note lives in two places: the field's state and the slot already built. Updating both
  // means a note typed after picking a time still reaches the booking. With no slot yet, null
  // stays null and onPressSlot takes the note later. The cut at NOTE_LIMIT backs up the field's
  // own maximum.
  const onChangeText = (value: string) => {
    const typed = value.slice(0, NOTE_LIMIT);
    setNote(typed);
    setNewSlot((slot) => (slot ? { ...slot, additionalInfoText: typed } : slot));
  };

  // Moves the booking first and tells people afterwards, so nobody hears of a change that didn't
  // happen. Each early exit turns busy off again, otherwise the button would stay disabled.
  const onEdit = async () => {
    setBusy(true);
    if (!end || !newSlot || !barber || !shop || !date) {
      showAlert(DAY_TEXTS.selectSlot);
      setBusy(false);
      return;
    }
    // Identifies the booking being replaced. An empty index names no document, and a slash would
    // act as a path separator in Firestore, so either throws into the catch below and ends in the
    // "unchanged" alert.
    const oldIndex = text(params.barberBookingIndex);
    try {
      if (!oldIndex || oldIndex.includes('/')) throw new Error('The booking to move has no index');
      // A slot exists only for a bookable service, so minutes is above zero by now; the fallback
      // to 0 is there for the type. The random id is made anew for each attempt.
      const outcome = await moveAppointment({ oldIndex, slot: newSlot, minutes: minutes ?? 0, provider: barber, uuid: randomUUID() });
      // A time taken in the meantime gets its own message, and any other outcome gets the general
      // one. Both stop before the notices and keep the user here, able to pick another time.
      if (outcome.status !== 'moved') {
        showAlert(outcome.status === 'taken' ? DAY_TEXTS.slotTaken : DAY_TEXTS.moveFailed);
        setBusy(false);
        return;
      }
    } catch (error) {
      log.info('error in booking from bookings screen date', errorText(error));
      showAlert(DAY_TEXTS.moveFailed);
      setBusy(false);
      return;
    }
    // Pairs the new slot with the former day, start and end, so the push message and the e-mail
    // are written from the same facts.
    const notice = {
      user: store.currentlyLoggedInUser,
      provider: barber,
      salon: shop,
      slot: newSlot,
      previousAppointmentDate: previousDay,
      previousStart: text(params.previousStart),
      previousEnd: text(params.previousEnd),
      serviceName,
      servicePrice,
      note,
    };
    // The push is started without waiting. The e-mail is awaited, but its failure is only logged:
    // the booking has already moved, so the user is still told that it was updated.
    startPushMessage(editPush(notice));
    try {
      await sendEmailNotification(editMail(notice));
    } catch (error) {
      log.info('Error sending the booking change e-mail', errorText(error));
    }
    showAlert(DAY_TEXTS.updated);
    setBusy(false);
    toList.current = setTimeout(() => openByName(navigation, { name: 'MyBookingsScreen', params: undefined }), BACK_TO_LIST_MS);
  };

  // One button serves both roads. The edit road handles its own busy flag, which is why it returns
  // before the flag is set here.
  const onBook = () => {
    if (fromEdit) {
      void onEdit();
      return;
    }
    setBusy(true);
    try {
      // All of these are needed for the checkout params. The return still passes through finally,
      // so the button comes back after the alert.
      if (!end || !newSlot || !barber || !shop || !date) {
        showAlert(DAY_TEXTS.selectSlot);
        return;
      }
      const currentTimeStamp = Date.now();
      // The start of the chosen day in the bookings' zone, not the start time of the slot. It goes
      // to the checkout and also into the booking index, together with the day and a random id.
      const appointmentDateTimestamp = localMidnight(date, localZone);
      openByName(navigation, {
        name: 'CheckoutScreen',
        params: {
          salon: shop,
          serviceName,
          servicePrice,
          serviceDuration,
          selectedBarber: barber as UserRecord,
          newSlot,
          selectedDate: date,
          currentTimeStamp,
          appointmentDateTimestamp,
          bookingIndex: bookingIndex(date, appointmentDateTimestamp, randomUUID()),
        },
      });
    } catch (error) {
      log.info('error in booking from bookings screen date', error instanceof Error ? error.message : String(error));
    } finally {
      setBusy(false);
    }
  };

  // Placed after every hook, so their order doesn't change when the records arrive. Past this
  // point both states are known to be ready, which is what lets the form use provider.record
  // directly.
  if (lostRoute || provider.state !== 'ready' || salon.state !== 'ready') {
    // The order decides which message wins: nothing handed over, then a missing provider, then a
    // missing salon, then a failed read. A missing provider is therefore reported even while the
    // salon is loading. Undefined means still loading and shows the spinner.
    const line = lostRoute
      ? BOOKING_TEXTS.startAgain
      : provider.state === 'missing'
        ? DAY_TEXTS.providerMissing
        : salon.state === 'missing'
          ? DAY_TEXTS.salonMissing
          : provider.state === 'failed' || salon.state === 'failed'
            ? DAY_TEXTS.loadFailed
            : undefined;
    return (
      <View style={[styles.screen, styles.centre]}>
        {line ? <Text style={styles.message}>{line}</Text> : <ActivityIndicator size="large" color={COLORS.PRIMARY} accessibilityLabel="Loading" />}
      </View>
    );
  }

  // Used only while there are no chips. The missing duration comes first because picking a day
  // wouldn't help then; next comes the prompt to pick one. While Book is working the line is
  // blank.
  const slotLine = !bookable ? DAY_TEXTS.noDuration : !picked ? DAY_TEXTS.selectDate : !busy ? DAY_TEXTS.noSlots : '';

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <BookingCalendar today={today} picked={date} holidays={holidays} previous={previousDay} onPick={(day) => void onSelectDate(day)} />
      <Text style={styles.smallPrint}>{DAY_TEXTS.smallPrint}</Text>
      {slots.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} keyboardShouldPersistTaps="handled" testID="slot-chips">
          {slots.map((time) => {
            // Start is "" until a time is pressed, so no chip is chosen at first. The chosen style
            // follows the base one in the array and overrides its colours.
            const chosen = time === start;
            return (
              <Chip
                key={time}
                selected={chosen}
                showSelectedCheck={false}
                onPress={() => onPressSlot(time)}
                style={[styles.chip, chosen ? styles.chosenChip : null]}
                textStyle={chosen ? styles.chosenText : styles.chipText}
                accessibilityLabel={time}
                accessibilityState={{ selected: chosen }}
              >
                {time}
              </Chip>
            );
          })}
        </ScrollView>
      ) : (
        <Text style={styles.slotLine}>{slotLine}</Text>
      )}
      <CardBooking horizontal item={{ title: serviceName, body: servicePrice, startTime: start, endTime: end, barber: provider.record, image: text(provider.record.profileImageURL), cta: 'View article', horizontal: true }} />
      <TextInput
        mode="flat"
        placeholder={DAY_TEXTS.note}
        value={note}
        onChangeText={onChangeText}
        maxLength={NOTE_LIMIT}
        accessibilityLabel={DAY_TEXTS.note}
        style={styles.note}
      />
      <View style={styles.bottom}>
        <View style={styles.totals}>
          <Text style={styles.total}>Price: £ {servicePrice}</Text>
          <Text style={styles.total}>Duration: {bookingDurationText(serviceDuration)}</Text>
        </View>
        <VtButton color="primary" onPress={onBook} loading={busy} disabled={busy} textStyle={styles.bookText} accessibilityLabel={fromEdit ? DAY_TEXTS.editBooking : DAY_TEXTS.book}>
          {fromEdit ? DAY_TEXTS.editBooking : DAY_TEXTS.book}
        </VtButton>
      </View>
    </ScrollView>
  );
});

/**
 * The chosen chip's style sets just the background and border colours, so a change to the base
 * chip's border width carries over to it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.WHITE },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 15, color: COLORS.MUTED, textAlign: 'center' },
  content: { paddingBottom: 32 },
  smallPrint: { fontSize: 11, color: COLORS.MUTED, textAlign: 'center', marginHorizontal: 16, marginTop: 8 },
  chips: { paddingHorizontal: 12, paddingVertical: 12, gap: 8 },
  chip: { backgroundColor: COLORS.SECONDARY, borderWidth: StyleSheet.hairlineWidth, borderColor: COLORS.BORDER },
  chosenChip: { backgroundColor: COLORS.PRIMARY, borderColor: COLORS.PRIMARY },
  chipText: { color: COLORS.DEFAULT },
  chosenText: { color: COLORS.WHITE },
  slotLine: { fontSize: 14, color: COLORS.TEXT, textAlign: 'center', marginVertical: 16, marginHorizontal: 16 },
  note: { marginHorizontal: 16, backgroundColor: COLORS.SECONDARY },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginHorizontal: 16, marginTop: 20 },
  totals: { flexShrink: 1, marginRight: 12 },
  total: { fontSize: 14, fontWeight: '600', color: COLORS.DEFAULT, marginVertical: 2 },
  bookText: { fontFamily: 'open-sans-bold' },
});
