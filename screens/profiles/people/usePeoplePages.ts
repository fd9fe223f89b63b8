import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { canLoadMore, isCloseToBottom } from '../../../services/paging';
import type { PeoplePager, PersonRow } from '../../../services/peoplePages';

// The rows of a people list: the first page read once (or again at every focus), and the next page
// read when the reader reaches the end. The previous cursor id is replaced at every attempt, so a
// burst of scroll events at the end reads one page. A first page read again replaces the list; a
// next page begun before it belongs to a list that is gone and is dropped.

export interface PeoplePages {
  rows: PersonRow[];
  /** True until the first page has answered. */
  loading: boolean;
  /** Hand every scroll event here: near the end it reads the next page. */
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Reads the page after the last row, when the paging guard allows. */
  loadMore: () => Promise<void>;
  /** Takes a row off the list. */
  drop: (id: string) => void;
}

/** The pages of `pager` (give a stable one; none lists nothing and reads nothing). */
export function usePeoplePages(pager: PeoplePager | undefined, reloadOnFocus: boolean): PeoplePages {
  const [rows, setRows] = useState<PersonRow[]>([]);
  const [answered, setAnswered] = useState(false);
  const shown = useRef<PersonRow[]>([]);
  /** Bumped by every first page asked for: a next page begun under an older one is stale. */
  const version = useRef(0);
  const previousId = useRef('');

  const show = useCallback((next: PersonRow[]) => {
    shown.current = next;
    setRows(next);
  }, []);

  const loadFirst = useCallback(() => {
    if (!pager) return undefined;
    const mine = ++version.current;
    void pager.first().then((page) => {
      if (mine !== version.current) return;
      show(page);
      setAnswered(true);
    });
    return () => {
      // Leaving (or unmounting) drops an answer still on its way.
      if (mine === version.current) version.current += 1;
    };
  }, [pager, show]);

  useFocusEffect(useCallback(() => (reloadOnFocus ? loadFirst() : undefined), [reloadOnFocus, loadFirst]));
  useEffect(() => (reloadOnFocus ? undefined : loadFirst()), [reloadOnFocus, loadFirst]);

  const loadMore = useCallback(async () => {
    if (!pager) return;
    const list = shown.current;
    const lastId = list.at(-1)?.id ?? '';
    const before = previousId.current;
    previousId.current = lastId;
    if (!canLoadMore(list, lastId, before)) return;
    const startedUnder = version.current;
    const page = await pager.next(lastId);
    if (startedUnder !== version.current || page.length === 0) return;
    const have = new Set(shown.current.map((row) => row.id));
    show([...shown.current, ...page.filter((row) => !row.id || !have.has(row.id))]);
  }, [pager, show]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (isCloseToBottom(event.nativeEvent)) void loadMore();
    },
    [loadMore],
  );

  const drop = useCallback((id: string) => show(shown.current.filter((row) => row.id !== id)), [show]);

  return { rows, loading: pager !== undefined && !answered, onScroll, loadMore, drop };
}
