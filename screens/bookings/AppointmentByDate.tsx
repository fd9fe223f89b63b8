/*
 * Shows the signed-in user's bookings a day at a time and keeps them current while the screen is
 * open. One watch, set up in AppointmentByDateView, turns each delivery of rows into a map of rows
 * by day plus calendar marks, and both layouts draw from that pair. The selected day is the other
 * shared state: a tap on the calendar sets it, and the cards follow. On the web the same data goes
 * to WebAgenda, elsewhere to the library's Agenda, so a change to the state must suit both.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useMemo, useState } from 'react';
import { FlatList, Platform, StyleSheet, Text, View } from 'react-native';
import type { AgendaEntry, DateData } from 'react-native-calendars';

import { Agenda, Calendar } from '../../components/libraryViews';

import type { ScreenProps } from '../../navigation/routeTable';
import { agendaDays, openingDay, type AgendaDays, type AgendaRow } from '../../services/agendaDays';
import { bookingWindow, localToday } from '../../services/bookingSections';
import { watchMyActiveAppointments } from '../../services/myAppointments';
import type { DocumentRecord } from '../../store/types';
import { useKestrumStore } from '../../store/useKestrumStore';
import { vantelleTheme } from '../../theme';
import { CardAppointments } from './CardAppointments';

const { COLORS } = vantelleTheme;

const EMPTY_TEXT = 'No Appointments to see on selected day';

/**
 * The index keeps keys unique when two rows share the same times: two 10:00 to 10:45 rows give
 * "10:00 10:45 0" and "10:00 10:45 1".
 */
const rowKey = (row: AgendaRow, index: number) => `${String(row.start)} ${String(row.end)} ${index}`;

function EmptyDay() {
  return <Text style={styles.empty}>{EMPTY_TEXT}</Text>;
}

/** The signed-in user's bookings that are not cancelled, by day: a calendar of the window and the selected day's cards. */
function AppointmentByDateView({ route }: ScreenProps<'AppointmentByDate'>) {
  const store = useKestrumStore();
  // Taken once at mount, so the effect below sees the same object on each render. Falling back to
  // a new {} per render would restart the watch every time.
  const [user] = useState<DocumentRecord>(() => store.currentlyLoggedInUser ?? {});
  const isCustomer = user.isCustomer === true;
  const [today] = useState(() => localToday());
  // Held in state for its identity as much as its value: it is an effect dependency, and a fresh
  // object per render would start the watch again.
  const [window] = useState(() => bookingWindow(today));
  const [selected, setSelected] = useState(() => openingDay(route.params?.bookingDate, today, window));
  const [days, setDays] = useState<AgendaDays>({ items: {}, marked: {} });

  // Whatever the watch returns becomes the effect's cleanup. Each delivery replaces items and
  // marks together, so the dots and the cards can't disagree.
  useEffect(() => watchMyActiveAppointments(user, window, (rows) => setDays(agendaDays(rows))), [user, window]);

  const pick = (day: DateData) => setSelected(day.dateString);

  if (Platform.OS === 'web') return <WebAgenda days={days} selected={selected} window={window} isCustomer={isCustomer} onPick={pick} />;

  return (
    <View style={styles.screen} testID="appointments-by-date">
      <Agenda
        items={days.items as unknown as Record<string, AgendaEntry[]>}
        selected={selected}
        minDate={window.start}
        maxDate={window.end}
        pastScrollRange={1}
        futureScrollRange={3}
        hideExtraDays
        showClosingKnob
        showOnlySelectedDayItems
        markedDates={days.marked}
        onDayPress={pick}
        onDayChange={pick}
        renderItem={(entry) => <CardAppointments item={entry as unknown as AgendaRow} isCustomer={isCustomer} />}
        renderEmptyData={() => <EmptyDay />}
        rowHasChanged={(a, b) => (a as unknown as AgendaRow).id !== (b as unknown as AgendaRow).id}
        theme={{ selectedDayBackgroundColor: COLORS.PRIMARY, dotColor: COLORS.PRIMARY, agendaKnobColor: COLORS.PRIMARY }}
      />
    </View>
  );
}

interface WebAgendaProps {
  days: AgendaDays;
  selected: string;
  window: { start: string; end: string };
  isCustomer: boolean;
  onPick: (day: DateData) => void;
}

/** The browser's agenda: the month calendar always open, the selected day's cards under it. */
function WebAgenda({ days, selected, window, isCustomer, onPick }: WebAgendaProps) {
  // Spreads the day's own mark first, so a selected day with bookings keeps its dot. A day without
  // a mark spreads undefined, which adds nothing.
  const marked = useMemo(() => ({ ...days.marked, [selected]: { ...days.marked[selected], selected: true, selectedColor: COLORS.PRIMARY } }), [days.marked, selected]);
  const rows = days.items[selected] ?? [];
  // The calendar is keyed by the year and month of the selected day, so picking within a month
  // keeps it mounted, while a day in another month mounts it anew on that month.
  return (
    <FlatList
      style={styles.screen}
      testID="appointments-by-date"
      data={rows}
      keyExtractor={rowKey}
      ListHeaderComponent={
        <Calendar
          testID="agenda-calendar"
          current={selected}
          key={selected.slice(0, 7)}
          minDate={window.start}
          maxDate={window.end}
          hideExtraDays
          disableAllTouchEventsForDisabledDays
          markedDates={marked}
          onDayPress={onPick}
          theme={{ selectedDayBackgroundColor: COLORS.PRIMARY, dotColor: COLORS.PRIMARY, todayTextColor: COLORS.PRIMARY }}
        />
      }
      ListEmptyComponent={<EmptyDay />}
      renderItem={({ item }) => <CardAppointments item={item} isCustomer={isCustomer} />}
    />
  );
}

export const AppointmentByDate = observer(AppointmentByDateView);
export default AppointmentByDate;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.WHITE },
  empty: { fontFamily: 'open-sans-regular', fontSize: 13, color: COLORS.MUTED, textAlign: 'center', marginTop: 24 },
});
