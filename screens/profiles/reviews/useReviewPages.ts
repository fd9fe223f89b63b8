import { useCallback, useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { log } from '../../../platform/log';
import { canLoadMore, isCloseToBottom } from '../../../services/paging';
import { countReviews, reviewCursor, type ReviewsOwner } from '../../../services/reviews';
import type { ReviewRecord } from '../../../store/types';
import { twinOf } from './reviewSubjects';

// The reviews one list shows: the live ten newest, the further pages read on reaching the end, and
// the backend's count of them all.
//
// Every live result replaces the shown list whole (a new review, or one of the ten newest deleted,
// brings it back to the ten newest). A next page whose read began before the latest live result
// belongs to a list that is gone: it is dropped, and the same page may be asked for again. So may a
// page whose read failed, and the page after a live result's last row (a live result that brings
// the list back to the ten newest leaves the page after them to be read again). The count is asked
// when the list opens and again whenever the live page's reviews change.

export interface ReviewPages {
  rows: ReviewRecord[];
  /** The backend's count, 0 until known (and when it can't be counted). */
  count: number;
  /** Hand every scroll event here: near the end it reads the next page. */
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Reads the page after the last shown review, when the paging guard allows. */
  loadMore: () => Promise<void>;
  /** Takes a deleted review off the shown list, on whatever page it stands. */
  drop: (reviewId: string) => void;
}

const idsOf = (rows: readonly ReviewRecord[]) => rows.map((row) => row.id).join('\n');

/** The pages of one provider's or salon's reviews (mount anew, by key, for another one). */
export function useReviewPages(owner: ReviewsOwner, id: string): ReviewPages {
  const [rows, setRows] = useState<ReviewRecord[]>([]);
  const [count, setCount] = useState(0);
  const shown = useRef<ReviewRecord[]>([]);
  /** Bumped by every live result: a next page read under an older one is stale. */
  const liveVersion = useRef(0);
  const previousAttempt = useRef<string | undefined>(undefined);

  const show = useCallback((next: ReviewRecord[]) => {
    shown.current = next;
    setRows(next);
  }, []);

  useEffect(() => {
    let open = true;
    let liveIds: string | undefined;
    const recount = () =>
      countReviews(owner, id).then((total) => {
        if (open) setCount(total);
      });
    if (!id) return;
    void recount();
    const page = twinOf(owner).live(id, (next) => {
      if (!open) return;
      liveVersion.current += 1;
      // The attempt guarded the list this result replaces.
      previousAttempt.current = undefined;
      show(next);
      const ids = idsOf(next);
      if (liveIds !== undefined && ids !== liveIds) void recount();
      liveIds = ids;
    });
    if (!page) log.info('The reviews could not be listened to');
    return () => {
      open = false;
      page?.unsubscribe();
    };
  }, [owner, id, show]);

  const loadMore = useCallback(async (): Promise<void> => {
    const readNext = async (retry: boolean): Promise<void> => {
      const list = shown.current;
      const last = list.at(-1);
      const lastId = last?.id;
      if (!canLoadMore(list, lastId, previousAttempt.current)) return;
      previousAttempt.current = lastId;
      /** This attempt is over without a page: the next end of the list asks for it again. */
      const askAgain = () => {
        if (previousAttempt.current === lastId) previousAttempt.current = undefined;
      };
      const cursor = last ? reviewCursor(last) : undefined;
      if (!cursor) return;
      const startedUnder = liveVersion.current;
      try {
        const page = await twinOf(owner).nextPage(id, cursor);
        if (startedUnder !== liveVersion.current) {
          // The list it would extend was replaced meanwhile: the page after the new last row is
          // asked for instead (once), as the reader is still at the end.
          askAgain();
          if (retry) await readNext(false);
          return;
        }
        if (!page) {
          askAgain();
          return;
        }
        if (page.length === 0) return;
        const have = new Set(shown.current.map((row) => row.id));
        show([...shown.current, ...page.filter((row) => !have.has(row.id))]);
      } catch (error) {
        askAgain();
        log.info('Error in getting more reviews', error instanceof Error ? error.message : String(error));
      }
    };
    await readNext(true);
  }, [owner, id, show]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (isCloseToBottom(event.nativeEvent)) void loadMore();
    },
    [loadMore],
  );

  const drop = useCallback((reviewId: string) => show(shown.current.filter((row) => row.id !== reviewId)), [show]);

  return { rows, count, onScroll, loadMore, drop };
}
