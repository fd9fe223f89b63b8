import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';

import { PostCardList } from '../../components/PostCardList';
import type { PropsOf } from '../../navigation/screenRegistry';
import { log } from '../../platform/log';
import { canLoadMore } from '../../services/paging';
import { listCondition, needsFollowing, readListPageAfter, watchListFirstPage, type ListedPost } from '../../services/postLists';
import { useKestrumStore } from '../../store/useKestrumStore';

export const NO_SERVICES = 'No services';

type Condition = NonNullable<ReturnType<typeof listCondition>>;

/**
 * The posts of one kind, newest first: those tagged to a provider, one user's, or all of the
 * kind, as the parameters say (read once, whatever the route's name). The first page is live;
 * further pages are read when the list's end is reached.
 */
export const TrimFeedView = observer(function TrimFeedView({ navigation, route }: PropsOf<'TrimFeedView'>) {
  const store = useKestrumStore();
  const [params] = useState(() => route.params);
  const [loading, setLoading] = useState(true);
  const [rows, setRows] = useState<ListedPost[]>([]);
  const condition = useRef<Condition | undefined>(undefined);
  const previousCursor = useRef('');
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    let stop: (() => void) | undefined;
    const me = store.currentlyLoggedInUser?.id ?? '';
    void (async () => {
      try {
        const following = needsFollowing(params, me) ? await store.loadFollowing(me) : [];
        const listed = listCondition(params, me, following);
        if (!alive.current) return;
        if (!listed) {
          setLoading(false);
          return;
        }
        condition.current = listed;
        stop = watchListFirstPage(
          listed,
          (page) => {
            setRows(page);
            setLoading(false);
          },
          () => setLoading(false),
        );
      } catch (error) {
        log.info('Error in starting a post list', error);
        if (alive.current) setLoading(false);
      }
    })();
    return () => {
      alive.current = false;
      stop?.();
    };
  }, [params, store]);

  const handleLoadMoreHaircuts = async () => {
    if (rows.length < 2 || !condition.current) return;
    const lastId = rows.at(-1)?.id ?? '';
    const previous = previousCursor.current;
    previousCursor.current = lastId;
    if (!canLoadMore(rows, lastId, previous)) {
      setLoading(false);
      return;
    }
    try {
      const page = await readListPageAfter(condition.current, lastId);
      if (alive.current && page.length > 0) setRows((shown) => [...shown, ...page]);
    } catch (error) {
      log.info('Error in reading more posts', error);
    } finally {
      if (alive.current) setLoading(false);
    }
  };

  return <PostCardList rows={rows} loading={loading} emptyText={NO_SERVICES} onEndReached={() => void handleLoadMoreHaircuts()} navigation={navigation} testID="post-list" />;
});
