/*
 * Lists the notices kept in the store, newest first, and lets the user open or delete them. The
 * store owns the list: the screen draws a sorted copy, and each tap, swipe or "Clear All" goes to
 * a store method whose change comes back through the observer. A tap removes the notice before
 * following its route, while a swipe only removes it. A banner explaining the gestures shows on
 * first use.
 */
import { observer } from 'mobx-react-lite';
import React, { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { SwipeArea } from '../../components/SwipeRow';
import { VtButton } from '../../components/VtButton';
import { routeNotice } from '../../navigation/routeNotice';
import type { ScreenProps } from '../../navigation/routeTable';
import { relativeDay } from '../../services/relativeDay';
import type { StoredNotification } from '../../store/types';
import { useKestrumStore } from '../../store/useKestrumStore';
import { vantelleTheme } from '../../theme';
import { NoticeRow } from './NoticeRow';
import { NOTIFICATIONS_NOTICE_KEY, useFirstUseBanner } from './useFirstUseBanner';

const { COLORS } = vantelleTheme;

export const NOTIFICATIONS_TEXTS = {
  banner: 'Swipe left or right to delete a notification. Tap a notification to view it. Tap clear to clear all notifications when you have notifications.',
  empty: 'No new notifications',
  clearAll: 'Clear All',
};

/** The kept notices, newest first; the store's entries stay as they are. */
export const newestFirst = (notices: readonly StoredNotification[]): StoredNotification[] => [...notices].sort((a, b) => (Number(b.date) || 0) - (Number(a.date) || 0));

/** When a notice arrived, as the list shows it (`date` is in seconds). */
const shownTime = (notice: StoredNotification): string => (typeof notice.date === 'number' && Number.isFinite(notice.date) ? relativeDay(notice.date * 1000, 'HH:mm') : '');

/** The signed-in user's kept notices: a tap opens what one is about, a swipe or "Clear All" deletes. */
export const PersonalNotifications = observer(function PersonalNotifications({ navigation }: ScreenProps<'Notifications'>) {
  const store = useKestrumStore();
  const bannerVisible = useFirstUseBanner(NOTIFICATIONS_NOTICE_KEY, 'Error in storeFirstTimeNotificationMessage');
  // useMemo compares the list by identity, so a change is sorted and drawn only when the store
  // puts a new array in place; altering the old one would leave `shown` stale. A notice without a
  // usable date sorts as 0, after the dated ones.
  const kept = store.notificationsInStore;
  // Sorted once per change of the store's list, not on every draw.
  const shown = useMemo(() => newestFirst(kept), [kept]);

  const open = useCallback(
    async (notice: StoredNotification) => {
      // The route opens only if the removal succeeded, so after a failed save the notice stays and
      // can be tapped again. The data is read from the tapped notice itself, which is still at
      // hand once the store has dropped it. It may be undefined, and routeNotice then leads to the
      // home feed.
      if (await store.removeNotice(notice)) routeNotice(notice.request?.content?.data, navigation);
    },
    [store, navigation],
  );
  // Nothing waits for the result: a failed removal leaves the notice in the store, and so in the
  // list.
  const remove = useCallback((notice: StoredNotification) => void store.removeNotice(notice), [store]);

  return (
    <SwipeArea style={styles.screen}>
      {bannerVisible ? (
        <View style={styles.banner} accessibilityRole="alert">
          <Text selectable style={styles.bannerText}>
            {NOTIFICATIONS_TEXTS.banner}
          </Text>
        </View>
      ) : null}
      <FlatList
        testID="notifications-list"
        data={shown}
        keyExtractor={(notice, index) => `${String(notice.request?.identifier)}-${index}`}
        renderItem={({ item }) => <NoticeRow notice={item} time={shownTime(item)} onPress={(notice) => void open(notice)} onSwiped={remove} />}
        contentContainerStyle={styles.content}
        ListEmptyComponent={<Text style={styles.empty}>{NOTIFICATIONS_TEXTS.empty}</Text>}
      />
      {shown.length > 0 ? (
        <View style={styles.footer}>
          <VtButton color="primary" style={styles.clearAll} onPress={() => void store.clearNotices()}>
            {NOTIFICATIONS_TEXTS.clearAll}
          </VtButton>
        </View>
      ) : null}
    </SwipeArea>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.WHITE },
  banner: { backgroundColor: COLORS.WHITE, paddingHorizontal: 16, paddingVertical: 12, marginBottom: 8 },
  bannerText: { color: COLORS.TEXT, fontSize: 13, textAlign: 'center' },
  content: { paddingTop: 8, paddingBottom: 16, flexGrow: 1 },
  empty: { textAlign: 'center', marginTop: 40, fontSize: 16, color: COLORS.MUTED },
  footer: { alignItems: 'center', paddingVertical: 12 },
  clearAll: { width: '50%' },
});
