/*
 * Draws one conversation and sends what is typed into it. Messages and the partner come from
 * useConversation, scrolling and loading older pages from useChatScroll, and the component itself
 * keeps just the typed text and the state of a send. A send takes the text out of the input,
 * resolves the partner, stores the message through the chat service and moves the conversation to
 * the front of the store's list. On failure the text returns and an alert says whether the partner
 * has blocked the user.
 */
import { observer } from 'mobx-react-lite';
import React, { useCallback, useRef, useState } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';

import { Icon } from '../../components';
import { openRoute } from '../../navigation/openByName';
import type { ScreenProps } from '../../navigation/routeTable';
import { showAlert } from '../../platform/device';
import { log } from '../../platform/log';
import { PAGE_SIZE, sendChatMessage, sendFailure, type ShownMessage } from '../../services/chat';
import { errorText } from '../../services/errorText';
import { useKestrumStore } from '../../store/useKestrumStore';
import { vantelleTheme } from '../../theme';
import { MessageBubble } from './MessageBubble';
import { useChatScroll } from './useChatScroll';
import { partnerIdOf, useConversation } from './useConversation';
import { MESSAGES_NOTICE_KEY, useFirstUseBanner } from './useFirstUseBanner';

const { COLORS } = vantelleTheme;

/**
 * The placeholder and send texts also serve as accessibility labels, and the tests find the
 * controls by them.
 */
export const CHAT_TEXTS = {
  banner: 'Do note messages are not encrypted. Please do not send any sensitive information.',
  placeholder: 'Message',
  sendError: 'Error sending message',
  blocked: 'Sorry cannot message',
  noConversation: 'No conversation selected',
  send: 'Send',
};

/** The longest message the input takes. */
export const MESSAGE_LIMIT = 5000;

const keyOf = (message: ShownMessage) => message.id;

/** One conversation with another user: the newest messages live, older ones paged in at the top, the input row. */
export const Chat = observer(function Chat({ navigation, route }: ScreenProps<'Chat'>) {
  const store = useKestrumStore();
  // A chat opened without params gets an empty object, so the hooks below can still run and the
  // check for a missing partner comes later.
  const params = route.params ?? {};
  const me = store.currentlyLoggedInUser;
  const bannerVisible = useFirstUseBanner(MESSAGES_NOTICE_KEY, 'Error in storeFirstTimeMessagesNotification');
  const { partner, partnerForSend, messages, loadMoreMessages } = useConversation(params, navigation);
  const [typed, setTyped] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  // A ref changes at once, while isLoading changes with the next render. Two quick taps could both
  // see isLoading false, but the second already finds this true.
  const sending = useRef(false);
  const list = useRef<FlatList<ShownMessage>>(null);
  const { handleScroll, onContentSizeChange, onRowLayout, followEnd } = useChatScroll(list, messages.length, loadMoreMessages);

  // The callback stays the same between renders, so it gives the memoised bubbles no reason to
  // draw again while the user types.
  const onAvatarPress = useCallback(
    (message: ShownMessage) => {
      if (message.fromServiceProvider) openRoute(navigation, 'push', { name: 'Service Provider Profile', params: { follower: { id: message.from, salonId: message.salonId } } });
      else openRoute(navigation, 'push', { name: 'User Profile', params: { follower: { id: message.from } } });
    },
    [navigation],
  );

  const handleMessage = async () => {
    // Kept aside because the input is cleared before the send is known to have worked, and the
    // catch block needs the text.
    const text = typed;
    // Nothing is trimmed, so a text of spaces is sent. Without a signed-in user the text simply
    // stays in the input.
    if (text === '' || sending.current || !me) return;
    sending.current = true;
    setIsLoading(true);
    setTyped('');
    try {
      // A missing partner is thrown as an error so that it takes the same path as a failed write:
      // the text returns and an alert shows.
      const recipient = await partnerForSend();
      if (!recipient) throw new Error('The conversation has no partner');
      const entry = await sendChatMessage(me, recipient, text);
      // Puts the conversation first and removes its older entry: with entries b, a in the store, a
      // message to a gives a, b. Without the filter a would be listed twice.
      store.setLastMessagedStore([{ ...entry }, ...store.lastMessagedStore.filter((other) => other.id !== entry.id)]);
      followEnd();
    } catch (error) {
      log.info(CHAT_TEXTS.sendError, errorText(error));
      // The text comes back in front of anything typed meanwhile.
      setTyped((current) => text + current);
      // The reason is looked up after a failure, not before each send. The partner is passed as a
      // function, which leaves it to sendFailure whether to fetch the profile.
      const why = await sendFailure(error, me.id, () => store.getOtherUserInDb(partnerIdOf(params) ?? ''));
      showAlert(why === 'blocked' ? CHAT_TEXTS.blocked : CHAT_TEXTS.sendError);
    } finally {
      // Runs after success and failure alike; otherwise one failed send would block the ones after
      // it.
      sending.current = false;
      setIsLoading(false);
    }
  };

  const onWebKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    const key = event.nativeEvent as TextInputKeyPressEventData & { shiftKey?: boolean; isComposing?: boolean };
    // Shift+Enter keeps its line break, and an Enter that confirms a character still being
    // composed must not send a half-written word.
    if (key.key !== 'Enter' || key.shiftKey || key.isComposing) return;
    // Stops the browser from also adding a line break to the multiline input.
    (event as unknown as { preventDefault(): void }).preventDefault();
    void handleMessage();
  };

  // Placed after the hooks, because React needs the same hooks to run in the same order on each
  // render.
  if (!params.user && !params.userId) {
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>{CHAT_TEXTS.noConversation}</Text>
      </View>
    );
  }

  const renderMessage = ({ item }: { item: ShownMessage }) => {
    // The picture is taken from the current profiles, not from the message, so older messages also
    // show a changed picture.
    const own = item.from === me?.id;
    return <MessageBubble message={item} own={own} avatar={own ? me?.profileImageURL : partner?.profileImageURL} onAvatarPress={onAvatarPress} onLayout={onRowLayout} />;
  };

  // An element, not a component defined inside Chat. Such a component would be a new type on each
  // render, and the input would be mounted again and lose its focus with every key.
  const messageForm = (
    <View style={styles.form}>
      <TextInput
        style={styles.input}
        value={typed}
        onChangeText={setTyped}
        placeholder={CHAT_TEXTS.placeholder}
        placeholderTextColor={COLORS.MUTED}
        multiline
        maxLength={MESSAGE_LIMIT}
        returnKeyType="send"
        // On a phone the send key puts the keyboard away and sends; in the browser Enter sends and Shift+Enter breaks the line.
        submitBehavior="blurAndSubmit"
        onSubmitEditing={() => void handleMessage()}
        onKeyPress={Platform.OS === 'web' ? onWebKeyPress : undefined}
        accessibilityLabel={CHAT_TEXTS.placeholder}
      />
      <Pressable
        onPress={isLoading ? undefined : () => void handleMessage()}
        disabled={isLoading}
        accessibilityRole="button"
        accessibilityLabel={CHAT_TEXTS.send}
        accessibilityState={{ disabled: isLoading, busy: isLoading }}
        style={styles.send}
      >
        <Icon name="send" family="material-community" size={24} color={COLORS.ICON} />
      </Pressable>
    </View>
  );

  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined} keyboardVerticalOffset={Platform.OS === 'ios' ? 90 : 0}>
      {bannerVisible ? (
        <View style={styles.banner} accessibilityRole="alert">
          <Text style={styles.bannerText}>{CHAT_TEXTS.banner}</Text>
        </View>
      ) : null}
      <FlatList
        ref={list}
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={messages}
        keyExtractor={keyOf}
        renderItem={renderMessage}
        // The live window draws at once, so the list can open at its end.
        initialNumToRender={PAGE_SIZE}
        onScroll={handleScroll}
        scrollEventThrottle={100}
        onContentSizeChange={onContentSizeChange}
        keyboardShouldPersistTaps="handled"
        testID="chat-messages"
      />
      {messageForm}
    </KeyboardAvoidingView>
  );
});

const styles = StyleSheet.create({
  // Held to the card's size, so the list scrolls inside it and the input row stays at the bottom.
  screen: { ...StyleSheet.absoluteFill, backgroundColor: COLORS.BLOCK },
  list: { flex: 1 },
  listContent: { paddingVertical: 8 },
  banner: { backgroundColor: COLORS.WHITE, paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: COLORS.BORDER },
  bannerText: { color: COLORS.TEXT, fontSize: 13, textAlign: 'center' },
  form: { flexDirection: 'row', alignItems: 'flex-end', backgroundColor: COLORS.WHITE, paddingHorizontal: 12, paddingVertical: 8, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: COLORS.BORDER },
  // Borderless, also in the browser (no focus ring).
  input: { flex: 1, minHeight: 40, maxHeight: 120, paddingHorizontal: 8, paddingTop: 10, paddingBottom: 10, fontSize: 15, color: COLORS.TEXT, borderWidth: 0, ...(Platform.OS === 'web' ? { outlineWidth: 0 } : {}) },
  send: { padding: 8 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { color: COLORS.MUTED, fontSize: 15 },
});
