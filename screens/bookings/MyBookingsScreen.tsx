/*
 * Lists the signed-in user's bookings in sections and loads further pages as the list is scrolled.
 * Rows come from a paged query whose first page is live; they are sorted into sections, then
 * narrowed by the chosen filter and flattened into the items the list renders. New rows therefore
 * pass through the same two steps as the first ones, and changing the filter repeats only the
 * second. Loading and a failure with nothing to show take the place of the whole list.
 */
import { observer } from 'mobx-react-lite';
import React, { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, SectionList, StyleSheet, Text, useWindowDimensions, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { DropDown } from '../../components/DropDown';
import { IconExtra } from '../../components/IconExtra';
import { usePostPages } from '../../components/usePostPages';
import { VtButton } from '../../components/VtButton';
import type { ScreenProps } from '../../navigation/routeTable';
import { config } from '../../platform/config';
import { log } from '../../platform/log';
import { bookingWindow, localToday, transformAppointments, type AppointmentRow } from '../../services/bookingSections';
import { APPOINTMENT_PAGES, myAppointments } from '../../services/myAppointments';
import { isCloseToBottom } from '../../services/paging';
import type { DocumentRecord } from '../../store/types';
import { useKestrumStore } from '../../store/useKestrumStore';
import { vantelleTheme } from '../../theme';
import { bookingListSections, FILTERS, type BookingFilter, type BookingListItem } from './bookingListItems';
import { CardAppointments } from './CardAppointments';

const { COLORS } = vantelleTheme;

/** Screens this wide or narrower get the small "Filter by date" button. */
const NARROW = 393;

/**
 * Tells the log which booking was dropped, by its id and its unusable date, since the user gets no
 * sign of it in the list.
 */
const badDate = (row: AppointmentRow) => log.info('A booking without a real date is left out of the list', { id: row.id, date: row.date });

/** The signed-in user's bookings from a month back to three months ahead, in four sections, paged thirty at a time. */
function MyBookingsScreenView({ navigation }: ScreenProps<'MyBookingsScreen'>) {
  const store = useKestrumStore();
  // The role and the window are fixed when the screen is first shown.
  const [user] = useState<DocumentRecord>(() => store.currentlyLoggedInUser ?? {});
  // A window recalculated on each render could shift at midnight and no longer match the pages
  // already loaded.
  const [window] = useState(() => bookingWindow(localToday()));
  const isCustomer = user.isCustomer === true;
  const [filter, setFilter] = useState<BookingFilter>('all');
  const { width } = useWindowDimensions();

  const pages = usePostPages(() => ({ query: myAppointments(user, window) }), [], 'appointments', { firstWithProgress: true, shape: APPOINTMENT_PAGES });
  // Today's date is read again whenever the rows change, so after midnight bookings move between
  // "today" and "past" at the next delivery, not at the stroke of twelve.
  const sections = useMemo(() => transformAppointments(pages.rows, localToday(), { onBadDate: badDate }), [pages.rows]);
  // Kept apart from the sorting above, so that choosing another filter reuses the sorted sections
  // and reads nothing from the database.
  const listSections = useMemo(() => bookingListSections(sections, filter), [sections, filter]);

  // The hooks all stand above the early returns below; moving one under them would change the
  // number of hooks between the loading and the loaded render, which React does not allow.
  const { loadMore } = pages;
  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Fires on any scroll event near the end, so it can call loadMore several times during one
      // approach; the throttle on the list below spaces these events out.
      if (isCloseToBottom(nativeEvent)) loadMore();
    },
    [loadMore],
  );

  if (pages.refreshing) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator size="large" color={COLORS.PRIMARY} testID="bookings-loading" />
      </View>
    );
  }
  // The failure screen is for an empty list only. If a later page or the live query fails while
  // rows are present, those rows stay visible.
  if (pages.failed && pages.rows.length === 0) {
    return (
      <View style={styles.centred}>
        <Text style={styles.failure}>We couldn&apos;t load your appointments</Text>
        <VtButton color="primary" onPress={pages.refresh}>
          Try again
        </VtButton>
      </View>
    );
  }

  // An element and not an inline component: a component defined here would be a new type on every
  // render and would remount the drop-down, losing its selection. The labels are passed in the
  // order of FILTERS, so the selected index leads back to the filter's value; an index outside the
  // list falls back to 'all'.
  const header = (
    <View>
      <View style={styles.topRow}>
        <DropDown
          options={FILTERS.map((entry) => entry.label)}
          defaultValue={FILTERS[0].label}
          defaultIndex={0}
          onSelect={(index) => setFilter(FILTERS[index]?.value ?? 'all')}
          color={COLORS.PRIMARY}
          style={styles.dropDown}
          dropdownStyle={styles.dropDownList}
          dropdownTextHighlightStyle={styles.chosen}
          marksOpenAndChosen
        />
        <VtButton small={width <= NARROW} color="primary" textStyle={styles.bold} onPress={() => navigation.navigate('AppointmentByDate', undefined)}>
          Filter by date
        </VtButton>
      </View>
      {user.isServiceProvider === true ? (
        <View style={styles.note}>
          <IconExtra name="info" family="Feather" size={18} color={COLORS.DEFAULT} />
          <Text selectable style={styles.noteText}>
            {`Dont forget you can use the stripe app to manage customers and transactions/payouts. You can also login and use our mobile friendly web dashboard at ${config.webDomain} to manage your appointments and additional services. Vantelle service providers app coming soon`}
          </Text>
        </View>
      ) : null}
    </View>
  );

  return (
    <SectionList<BookingListItem>
      sections={listSections}
      keyExtractor={(item) => item.key}
      ListHeaderComponent={header}
      renderSectionHeader={({ section }) => (section.title ? <Text style={styles.heading}>{section.title}</Text> : null)}
      renderItem={({ item }) => {
        // Empty texts and day headings are ordinary items in the section's data beside the
        // bookings, so the kind decides what is drawn. After these two checks only a booking row
        // is left, which is what lets item.row be read.
        if (item.kind === 'empty') return <Text style={styles.empty}>{item.text}</Text>;
        if (item.kind === 'day') return <Text style={styles.day}>{item.text}</Text>;
        return <CardAppointments item={item.row} isCustomer={isCustomer} />;
      }}
      stickySectionHeadersEnabled={false}
      onScroll={onScroll}
      scrollEventThrottle={400}
      initialNumToRender={20}
      windowSize={7}
      contentContainerStyle={styles.content}
      testID="bookings-list"
    />
  );
}

/**
 * The observer wrapper re-renders the screen when observable store values read during rendering
 * change. The user copied into state above does not follow a later change of sign-in.
 */
export const MyBookingsScreen = observer(MyBookingsScreenView);
export default MyBookingsScreen;

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failure: { fontFamily: 'open-sans-regular', fontSize: 14, color: COLORS.DEFAULT, marginBottom: 12, textAlign: 'center' },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12, paddingTop: 12, zIndex: 2 },
  dropDown: { width: 220 },
  dropDownList: { width: 220 },
  chosen: { fontWeight: '700' },
  bold: { fontWeight: '700' },
  note: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 12 },
  noteText: { fontFamily: 'open-sans-regular', fontSize: 11, color: COLORS.DEFAULT, textAlign: 'center', marginTop: 4 },
  heading: { fontFamily: 'open-sans-bold', fontWeight: '700', fontSize: 16, color: COLORS.DEFAULT, marginTop: 20, marginHorizontal: 12 },
  day: { fontFamily: 'open-sans-bold', fontWeight: '700', fontSize: 13, color: COLORS.DEFAULT, textAlign: 'center', marginTop: 12 },
  empty: { fontFamily: 'open-sans-regular', fontSize: 13, color: COLORS.MUTED, textAlign: 'center', marginTop: 20 },
  content: { paddingBottom: 40 },
});
