/*
 * Draws the signed-in user's recent conversations and takes a tap through to the chat. The entries
 * come in pages from useRecentConversations, and nearing the bottom asks for more. A tap runs
 * openConversation in a fixed order: both block checks, the read mark, then the push to 'Chat'.
 * The round button opens a question whose two answers lead to two search screens. Apart from that,
 * an effect takes message notices out of the store once the entries are read.
 */
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { IconExtra } from '../../components/IconExtra';
import { TwoButtonQuestion } from '../../components/TwoButtonQuestion';
import type { ScreenProps } from '../../navigation/routeTable';
import { showAlert } from '../../platform/device';
import { log } from '../../platform/log';
import { errorText } from '../../services/errorText';
import { isCloseToBottom } from '../../services/paging';
import { allRead, markEntryRead, withoutMessageNotices, type ShownConversation } from '../../services/recentConversations';
import { useKestrumStore } from '../../store/useKestrumStore';
import { vantelleTheme } from '../../theme';
import { ConversationRow } from './ConversationRow';
import { useRecentConversations } from './useRecentConversations';

const { COLORS } = vantelleTheme;

/**
 * The provider text sits on the question's cancel button, so "cancel" is a real choice here;
 * closing the question without choosing goes through onDismiss.
 */
export const MESSAGES_TEXTS = {
  empty: 'No recent messages',
  signedOut: 'You have to be logged in to view recent messages',
  blockedByThem: 'You have been blocked by this user',
  blockedByMe: 'You have blocked this user',
  whoToMessage: 'Who would you like to message?',
  provider: 'A service provider',
  user: 'A user',
};

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The signed-in user's conversations, newest first; a tap opens one, the button starts one. */
export const MessagesScreen = observer(function MessagesScreen({ navigation }: ScreenProps<'MessagesScreen'>) {
  const store = useKestrumStore();
  const user = store.currentlyLoggedInUser;
  const { entries, loadMoreLastMessaged } = useRecentConversations(user);
  const [askingWho, setAskingWho] = useState(false);
  // A ref, not state: it changes at once, so a second tap sees it before any new render.
  const opening = useRef(false);

  // With everything read, the new-message notices leave the store's list (the device keeps them).
  useEffect(() => {
    if (!allRead(entries)) return;
    const kept = withoutMessageNotices(store.notificationsInStore);
    // The lengths tell whether anything was filtered out: of 5 notices, 2 about messages, 3 are
    // kept and the store is written; with none about messages it is left alone.
    if (kept.length !== store.notificationsInStore.length) store.setNotifications(kept);
  }, [entries, store]);

  const openConversation = useCallback(
    async (entry: ShownConversation) => {
      const me = store.currentlyLoggedInUser;
      // A second tap while the first is checking opens nothing more.
      if (opening.current || !me) return;
      opening.current = true;
      try {
        const partnerId = text(entry.userId);
        const blockedByMe = await store.isInCurrentLoggedInUsersBlockedList(partnerId);
        // The partner's kind decides which blocked list is asked; an entry without the flag counts
        // as an ordinary user.
        const blockedByThem = entry.isServiceProvider === true ? await store.isInServiceProvidersBlockedList(partnerId) : await store.isInUsersBlockedList(partnerId);
        // Both lookups are done by now. When each has blocked the other, only blockedByThem is
        // shown.
        if (blockedByThem) {
          showAlert(MESSAGES_TEXTS.blockedByThem);
          return;
        }
        if (blockedByMe) {
          showAlert(MESSAGES_TEXTS.blockedByMe);
          return;
        }
        // A missing isRead counts as unread. The mark is awaited before the push, so if it
        // rejects, the error is logged and the chat does not open.
        if (entry.isRead !== true) await markEntryRead(me, entry.id);
        navigation.push('Chat', { userId: partnerId, title: text(entry.userName), lastMessageId: entry.id ?? '' });
      } catch (error) {
        log.info('Error in navigating to chat', errorText(error));
      } finally {
        // Also runs after the early returns and errors; otherwise one blocked partner would make
        // later taps do nothing.
        opening.current = false;
      }
    },
    [store, navigation],
  );

  const search = (route: 'ServiceProviderSearchScreen' | 'ProfileSearchScreen') => {
    setAskingWho(false);
    navigation.navigate(route, { fromMessagesScreen: true });
  };

  // Stands after the hooks, because React needs them called in the same order on each render,
  // signed in or not.
  if (!user) {
    return (
      <View style={[styles.screen, styles.centred]}>
        <Text style={styles.note}>{MESSAGES_TEXTS.signedOut}</Text>
      </View>
    );
  }
  return (
    <View style={styles.screen}>
      <FlatList
        testID="recent-messages"
        data={entries}
        // Pages are not deduplicated: an entry may come twice.
        keyExtractor={(entry, index) => `${entry.id}-${index}`}
        renderItem={({ item }) => <ConversationRow entry={item} onPress={(entry) => void openConversation(entry)} />}
        onScroll={({ nativeEvent }) => {
          if (isCloseToBottom(nativeEvent)) void loadMoreLastMessaged();
        }}
        onEndReached={() => void loadMoreLastMessaged()}
        scrollEventThrottle={200}
        contentContainerStyle={entries.length === 0 ? styles.emptyContent : undefined}
        ListEmptyComponent={<Text style={styles.note}>{MESSAGES_TEXTS.empty}</Text>}
      />
      <Pressable accessibilityRole="button" accessibilityLabel="New message" onPress={() => setAskingWho(true)} style={styles.fab}>
        <IconExtra family="material-community" name="circle-edit-outline" size={28} color={COLORS.WHITE} />
      </Pressable>
      <TwoButtonQuestion
        visible={askingWho}
        question={MESSAGES_TEXTS.whoToMessage}
        cancelLabel={MESSAGES_TEXTS.provider}
        confirmLabel={MESSAGES_TEXTS.user}
        confirmColor={COLORS.ERROR}
        onCancel={() => search('ServiceProviderSearchScreen')}
        onDismiss={() => setAskingWho(false)}
        onConfirm={() => search('ProfileSearchScreen')}
      />
    </View>
  );
});

/**
 * emptyContent grows to the list's height so its text can sit in the middle. The button is a
 * circle because its radius, 30, is half of 60.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.WHITE },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyContent: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  note: { fontSize: 16, color: COLORS.MUTED, textAlign: 'center' },
  fab: {
    position: 'absolute',
    right: 20,
    bottom: 24,
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: COLORS.PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: COLORS.BLACK,
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.25,
    shadowRadius: 4,
    elevation: 6,
  },
});
