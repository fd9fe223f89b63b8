import { useCallback, useEffect, useRef, useState } from 'react';

import type { ChatParams, ScreenNavigation } from '../../navigation/routeTable';
import { log } from '../../platform/log';
import { chatIdOf } from '../../platform/shared/chat';
import { joinPage, markConversationRead, olderMessages, watchNewestMessages, type ShownMessage } from '../../services/chat';
import { errorText } from '../../services/errorText';
import { canLoadMore } from '../../services/paging';
import type { UserRecord } from '../../store/types';
import { useKestrumStore } from '../../store/useKestrumStore';

// One conversation as the chat screen holds it: the partner (handed over, or loaded by id), the
// newest messages live, older pages joined in at the top, and the read marks.

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The partner's id from the route: the handed record's, else `userId` (a link's id naming a path is nobody). */
export function partnerIdOf(params: ChatParams): string | undefined {
  const id = text(params.user?.id) || text(params.userId);
  if (!id || id.includes('/')) return undefined;
  return id;
}

export interface Conversation {
  /** The partner as shown (the handed record at once), or null. */
  partner: UserRecord | null;
  /** The partner's stored record, which a send uses: waits for its load (null when there is none). */
  partnerForSend: () => Promise<UserRecord | null>;
  messages: ShownMessage[];
  /** Joins in the page before the oldest message shown (`beforeJoin` runs just before, with the ids it adds). */
  loadMoreMessages: (beforeJoin?: (added: string[]) => void) => Promise<void>;
}

export function useConversation(params: ChatParams, navigation: ScreenNavigation<'Chat'>): Conversation {
  const store = useKestrumStore();
  const me = store.currentlyLoggedInUser;
  const meId = text(me?.id);
  const partnerId = partnerIdOf(params);
  const [partner, setPartner] = useState<UserRecord | null>(() => (params.user && partnerId ? params.user : null));
  const [messages, setMessages] = useState<ShownMessage[]>([]);
  const shown = useRef<ShownMessage[]>([]);
  const cursor = useRef('');
  // Counts the live updates: a page asked for before the latest one is dropped.
  const updates = useRef(0);
  const loaded = useRef<Promise<UserRecord | null>>(Promise.resolve(null));

  const show = (list: ShownMessage[]) => {
    shown.current = list;
    setMessages(list);
  };

  useEffect(() => {
    if (!meId || !partnerId || !me) return undefined;
    let open = true;
    let unsubscribe: (() => void) | undefined;
    const subscribe = () => {
      unsubscribe = watchNewestMessages(
        chatIdOf(meId, partnerId),
        (newest) => {
          if (!open) return;
          updates.current += 1;
          show(newest);
        },
        (error) => log.info('Error in the chat subscription', errorText(error)),
      );
    };
    void markConversationRead(me, partnerId, true);
    loaded.current = store.getOtherUserInDb(partnerId).catch((error: unknown) => {
      log.info('Error loading the chat partner', errorText(error));
      return null;
    });
    if (params.user) subscribe();
    void loaded.current.then((found) => {
      if (!open) return;
      if (found) setPartner(found);
      if (!params.user && found) subscribe();
    });
    return () => {
      open = false;
      unsubscribe?.();
    };
    // One conversation per screen: started when the signed-in user and the partner are known.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [meId, partnerId]);

  useEffect(() => {
    const lastMessageId = text(params.lastMessageId);
    if (!lastMessageId || !me) return undefined;
    // Each departure keeps the entry the conversations list opened the chat from read.
    return navigation.addListener('blur', () => void markConversationRead(me, lastMessageId, false));
  }, [navigation, me, params.lastMessageId]);

  const loadMoreMessages = useCallback(
    async (beforeJoin?: (added: string[]) => void): Promise<void> => {
      const list = shown.current;
      if (list.length === 0 || !meId || !partnerId) return;
      const oldest = list[0].id;
      const previous = cursor.current;
      cursor.current = oldest;
      if (!canLoadMore(list, oldest, previous)) return;
      const asked = updates.current;
      try {
        const page = await olderMessages(chatIdOf(meId, partnerId), oldest);
        if (!page) throw new Error('The older messages could not be read');
        // A live update while the page was read wins: the list is the newest messages again.
        if (asked !== updates.current || page.length === 0) return;
        const joined = joinPage(shown.current, page);
        const before = new Set(shown.current.map((message) => message.id));
        beforeJoin?.(joined.filter((message) => !before.has(message.id)).map((message) => message.id));
        show(joined);
      } catch (error) {
        log.info('Error in loadMoreMessages', errorText(error));
      }
    },
    [meId, partnerId],
  );

  return { partner, partnerForSend: () => loaded.current, messages, loadMoreMessages };
}
