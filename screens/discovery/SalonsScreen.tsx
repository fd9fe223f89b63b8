/*
 * Draws the salons of one provider kind as a scrolling column of cards and reads on as the user
 * nears its end. The route's `tabId` picks the tab, `useSalonsList` turns store, tab and number of
 * favourites into the rows to draw, and a scroll report close to the bottom calls its `loadMore`.
 * The favourites come from a context, while the store's `hasFavouriteSalons` decides whether their
 * strip is drawn at all.
 */
import { observer } from 'mobx-react-lite';
import React, { useCallback, useContext } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type NativeScrollEvent } from 'react-native';

import { FavouriteSnackbar } from '../../components/BookmarkSnackbar';
import { FavouritesBar } from '../../components/FavouritesBar';
import { SalonCard } from '../../components/SalonCard';
import { SCROLL_REPORT_MS, useScrollReports } from '../../components/useScrollReports';
import { FavouritesContext } from '../../navigation/FavouritesContext';
import { openByName, type RouteCall } from '../../navigation/openByName';
import type { ScreenProps } from '../../navigation/routeTable';
import { isCloseToBottom } from '../../services/paging';
import { salonTabOf } from '../../services/salonsList';
import type { DocumentRecord } from '../../store/types';
import { useKestrumStore } from '../../store/useKestrumStore';
import { vantelleTheme } from '../../theme';
import { useColumnSize } from '../../theme/layout';
import { useSalonNoticeTaps } from './salonNoticeTaps';
import { useSalonsList } from './useSalonsList';

const { COLORS } = vantelleTheme;
const GAP = 16;
/**
 * One shared array for the case without favourites: a literal `[]` in the component would be a new
 * reference on each render and would reach `FavouritesBar` as a changed prop.
 */
const NO_FAVOURITES: DocumentRecord[] = [];

/** The salons and shops of the picked provider kind, nearest first when the device's position is known, under the favourites strip. */
export const SalonsScreen = observer(function SalonsScreen({ navigation, route }: ScreenProps<'Salon/Shop Home'>) {
  const store = useKestrumStore();
  const favourites = useContext(FavouritesContext)?.favourites ?? NO_FAVOURITES;
  // `params` may be absent, so `salonTabOf` can be given undefined and is the one place that
  // settles which tab that means.
  const tab = salonTabOf(route.params?.tabId);
  const { width } = useColumnSize();
  const { shown, loadingMore, loadMore } = useSalonsList(store, tab, favourites.length);
  useSalonNoticeTaps(navigation);

  // The reporting interval and the list's `scrollEventThrottle` use the same constant; change them
  // together. The inner callback is rebuilt only when `loadMore` changes.
  const onScroll = useScrollReports(
    useCallback(
      (report: NativeScrollEvent) => {
        // Nothing here looks at `loadingMore`, which only drives the footer spinner, so `loadMore`
        // can be called again while the user stays near the end.
        if (isCloseToBottom(report)) loadMore();
      },
      [loadMore],
    ),
    SCROLL_REPORT_MS,
  );
  const onNavigate = useCallback((call: RouteCall) => openByName(navigation, call), [navigation]);

  return (
    <View style={styles.screen} testID="salons-list">
      <FlatList
        testID="salons-scroller"
        data={shown}
        keyExtractor={(salon, index) => (typeof salon.id === 'string' ? salon.id : `salon-${index}`)}
        renderItem={({ item }) => <SalonCard salon={item} navigation={navigation} full />}
        ListHeaderComponent={store.hasFavouriteSalons ? <FavouritesBar favourites={favourites} onNavigate={onNavigate} /> : null}
        ListFooterComponent={loadingMore ? <ActivityIndicator color={COLORS.PRIMARY} style={styles.more} accessibilityLabel="Loading more salons" /> : null}
        onScroll={onScroll}
        scrollEventThrottle={SCROLL_REPORT_MS}
        showsVerticalScrollIndicator={false}
        initialNumToRender={4}
        windowSize={7}
        style={styles.list}
        contentContainerStyle={[styles.content, { width }]}
      />
      <FavouriteSnackbar />
    </View>
  );
});

const styles = StyleSheet.create({
  // Absolutely filled: in a browser the stack's page grows with its content, and the list must not.
  screen: { ...StyleSheet.absoluteFill, backgroundColor: COLORS.SECONDARY },
  list: { flex: 1 },
  content: { alignSelf: 'center', paddingHorizontal: GAP, paddingBottom: GAP * 2 },
  more: { marginVertical: GAP },
});
