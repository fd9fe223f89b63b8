/*
 * Draws the vacancies held by a `VacancyPages` object, which lives outside React's state and hands
 * each new view to the component through `setView`. Position changes go in through `show`,
 * scrolling near the end goes in through `loadMore`, and `shownVacancies` turns the resulting view
 * into rows. The object must be stopped when the screen goes.
 */
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View, type NativeScrollEvent } from 'react-native';

import { useScrollReports, SCROLL_REPORT_MS } from '../../components/useScrollReports';
import { VacanciesCard } from '../../components/VacanciesCard';
import type { ScreenProps } from '../../navigation/routeTable';
import { isCloseToBottom } from '../../services/paging';
import { salonCache, shownVacancies, VacancyPages, type VacancyPagesView } from '../../services/vacancyPages';
import { useKestrumStore } from '../../store/useKestrumStore';
import { vantelleTheme } from '../../theme';
import { useColumnSize } from '../../theme/layout';

const { COLORS } = vantelleTheme;
const GAP = 16;

export const NO_VACANCIES = 'No vacancies to show';

/** The newest vacancies, live, nearest first with their distance when the device's position is known. */
export const VacanciesList = observer(function VacanciesList({ navigation }: ScreenProps<'VacanciesList'>) {
  const store = useKestrumStore();
  const userLocation = store.userLocation;
  const { width } = useColumnSize();
  // Starts as loading, so the first render shows the spinner; an empty view that was not loading
  // would flash the "no vacancies" text before any answer.
  const [view, setView] = useState<VacancyPagesView>({ loading: true, plain: [], located: [] });
  // The initialiser function runs once per mount, so the same object keeps its pages and cursor
  // across renders.
  const [pages] = useState(() => new VacancyPages(setView));
  // One read per salon for as long as the screen lives.
  const [loadSalon] = useState(() => salonCache((salonId) => store.getSalonDetails(salonId)));

  // Runs on mount and again when the position changes, on the same object. A position that arrives
  // late therefore reorders a list already on screen by distance.
  useEffect(() => {
    pages.show(userLocation);
  }, [pages, userLocation]);
  // Kept apart from the effect above: its cleanup depends on `pages` alone, so it runs on unmount
  // and not at each change of position.
  useEffect(() => () => pages.stop(), [pages]);

  const onScroll = useScrollReports(
    useCallback(
      (report: NativeScrollEvent) => {
        if (isCloseToBottom(report)) void pages.loadMore();
      },
      [pages],
    ),
    SCROLL_REPORT_MS,
  );

  // This early return stands below the hooks on purpose: React needs the same hooks in the same
  // order in the loading and the loaded render.
  if (view.loading) {
    return (
      <View style={[styles.screen, styles.centred]}>
        <ActivityIndicator size="large" color={COLORS.PRIMARY} accessibilityLabel="Loading vacancies" />
      </View>
    );
  }
  // With no rows the content container also gets `grow`, which stretches it to the list's height
  // so that the empty text can sit in the middle.
  const shown = shownVacancies(view);
  return (
    <View style={styles.screen} testID="vacancies-list">
      <FlatList
        testID="vacancies-scroller"
        data={shown}
        // A located page may repeat vacancies already shown.
        keyExtractor={(vacancy, index) => `${vacancy.id}-${index}`}
        renderItem={({ item }) => <VacanciesCard vacancy={item} full loadSalon={loadSalon} navigation={navigation} />}
        ListEmptyComponent={
          <View style={styles.empty}>
            <Text style={styles.emptyText}>{NO_VACANCIES}</Text>
          </View>
        }
        onScroll={onScroll}
        scrollEventThrottle={SCROLL_REPORT_MS}
        showsVerticalScrollIndicator={false}
        initialNumToRender={4}
        windowSize={7}
        style={styles.list}
        contentContainerStyle={[styles.content, { width }, shown.length === 0 ? styles.grow : null]}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  // Absolutely filled: in a browser the stack's page grows with its content, and the list must not.
  screen: { ...StyleSheet.absoluteFill, backgroundColor: COLORS.SECONDARY },
  centred: { alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  content: { alignSelf: 'center', paddingHorizontal: GAP, paddingBottom: GAP * 2 },
  grow: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 16, color: COLORS.MUTED },
});
