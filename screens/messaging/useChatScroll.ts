import { useCallback, useLayoutEffect, useRef, type RefObject } from 'react';
import type { FlatList, LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { ShownMessage } from '../../services/chat';

// Where the chat's list stands. It follows its end when it opens and after a send, until the user
// scrolls up; a scroll to the very top asks for older messages, and when they are joined above,
// the list moves down by their height, so the message that was on top stays where it was (the
// list draws rows in batches, so it waits until every joined row has been measured).

/** How far up a scroll must go before the list stops following its end. */
const LEFT_THE_END = 20;

export function useChatScroll(list: RefObject<FlatList<ShownMessage> | null>, shown: number, loadMoreMessages: (beforeJoin: (added: string[]) => void) => Promise<void>) {
  const offset = useRef(0);
  const toEnd = useRef(true);
  const shownCount = useRef(0);
  useLayoutEffect(() => {
    shownCount.current = shown;
  }, [shown]);
  const heights = useRef(new Map<string, number>());
  const anchor = useRef<{ above: string[]; offset: number } | null>(null);

  /** Once every row joined above has its height, moves the list down by them. */
  const settle = useCallback(() => {
    const pending = anchor.current;
    if (!pending) return;
    let above = 0;
    for (const id of pending.above) {
      const height = heights.current.get(id);
      if (height === undefined) return;
      above += height;
    }
    anchor.current = null;
    list.current?.scrollToOffset({ offset: pending.offset + above, animated: false });
  }, [list]);

  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = event.nativeEvent.contentOffset.y;
      if (y < offset.current - LEFT_THE_END) toEnd.current = false;
      offset.current = y;
      if (y !== 0) return;
      toEnd.current = false;
      void loadMoreMessages((added) => {
        anchor.current = { above: added, offset: offset.current };
      });
    },
    [loadMoreMessages],
  );

  // The end by the content's own height (the list's scrollToEnd goes by row heights it may not have measured yet).
  const contentHeight = useRef(0);
  const toTheEnd = useCallback((animated: boolean) => list.current?.scrollToOffset({ offset: contentHeight.current, animated }), [list]);

  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      contentHeight.current = height;
      if (anchor.current) settle();
      else if (toEnd.current && shownCount.current > 0) toTheEnd(false);
    },
    [settle, toTheEnd],
  );

  const onRowLayout = useCallback(
    (id: string, event: LayoutChangeEvent) => {
      heights.current.set(id, event.nativeEvent.layout.height);
      settle();
    },
    [settle],
  );

  /** After a send: to the end, and follow it as the message comes in. */
  const followEnd = useCallback(() => {
    toEnd.current = true;
    toTheEnd(true);
  }, [toTheEnd]);

  return { handleScroll, onContentSizeChange, onRowLayout, followEnd };
}
