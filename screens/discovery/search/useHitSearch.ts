import { useCallback, useMemo, useRef, useState } from 'react';
import type { FlatList } from 'react-native';
import { useInfiniteHits, useSearchBox } from '../../../navigation/search';

import { withoutSearchMembers } from '../../../services/searchHits';
import type { DocumentRecord } from '../../../store/types';

export type SearchHit = DocumentRecord & { objectID: string };

/**
 * The running search of a screen's search root: the field's text (following the root's query while
 * the field is not focused), the hits of every page received, a `setQuery` for each keystroke and a
 * `loadMore` for the list's end.
 */
export function useHitSearch() {
  const { query, refine } = useSearchBox();
  const { items, isLastPage, showMore } = useInfiniteHits<SearchHit>();
  const [text, setText] = useState(query);
  const [focused, setFocusedState] = useState(false);
  const [seenQuery, setSeenQuery] = useState(query);
  const listRef = useRef<FlatList<SearchHit>>(null);

  // The field follows the root's query while it is not focused.
  if (query !== seenQuery) {
    setSeenQuery(query);
    if (!focused) setText(query);
  }
  const setFocused = useCallback(
    (next: boolean) => {
      setFocusedState(next);
      if (!next) setText(query);
    },
    [query],
  );

  const setQuery = useCallback(
    (next: string) => {
      setText(next);
      refine(next);
      listRef.current?.scrollToOffset({ offset: 0, animated: false });
    },
    [refine],
  );

  const loadMore = useCallback(() => {
    if (!isLastPage) showMore();
  }, [isLastPage, showMore]);

  const hits = useMemo(() => items.map((item) => withoutSearchMembers(item) as SearchHit), [items]);

  return { field: { text, setQuery, focused, setFocused }, list: { hits, loadMore }, listRef };
}

export type HitSearch = ReturnType<typeof useHitSearch>;
export type FieldState = HitSearch['field'];
export type ListState = HitSearch['list'];
