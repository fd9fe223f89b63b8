import { useCallback, useEffect, useRef, useState } from 'react';

import { canLoadMore } from '../../services/paging';
import { conversationsAfter, watchRecentConversations, type ShownConversation } from '../../services/recentConversations';
import type { ChatPerson } from '../../platform/shared/chat';

// The conversation list of the signed-in user: the live newest entries (every update replaces the
// list, dropping pages read since), and further pages appended as they come.

export function useRecentConversations(user: ChatPerson | null | undefined): { entries: ShownConversation[]; loadMoreLastMessaged: () => Promise<void> } {
  const [entries, setEntries] = useState<ShownConversation[]>([]);
  const cursor = useRef('');
  const shown = useRef<ShownConversation[]>([]);
  // Bumped by each live update, so a page read before it is not appended after it.
  const generation = useRef(0);

  const replace = useCallback((next: ShownConversation[]) => {
    shown.current = next;
    setEntries(next);
  }, []);

  useEffect(() => {
    // Signed out, the screen shows no list; the next user's first update replaces it.
    if (!user) return undefined;
    return watchRecentConversations(user, (next) => {
      generation.current += 1;
      replace(next);
    });
  }, [user, replace]);

  const loadMoreLastMessaged = useCallback(async () => {
    const list = shown.current;
    if (!user || list.length === 0) return;
    const lastId = list[list.length - 1].id;
    const previous = cursor.current;
    cursor.current = lastId;
    if (!canLoadMore(list, lastId, previous)) return;
    const started = generation.current;
    const page = await conversationsAfter(user, lastId);
    if (!page || page.length === 0 || started !== generation.current) return;
    replace([...shown.current, ...page]);
  }, [user, replace]);

  return { entries, loadMoreLastMessaged };
}
