/*
 * Reads the signed-in user's following list, then a first page of bookmarks, and hands the rows to
 * PostCardList; reaching the list's end appends a further page. The following list is kept in a
 * ref, so later page reads use the same one as the first read. A second ref remembers the last
 * cursor, which canLoadMore compares with the new one.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';

import { PostCardList } from '../../components/PostCardList';
import type { PropsOf } from '../../navigation/screenRegistry';
import { log } from '../../platform/log';
import { canLoadMore } from '../../services/paging';
import type { PostRow } from '../../services/postPages';
import { postCursor } from '../../services/postLists';
import { useKestrumStore } from '../../store/useKestrumStore';

export const NO_BOOKMARKS = 'No bookmarked services';

/**
 * The signed-in user's bookmarked posts, newest first, ten at a time. Read once when opened: a
 * post un-bookmarked here stays listed until the screen opens anew.
 */
export const BookmarkScreen = observer(function BookmarkScreen({ navigation }: PropsOf<'BookmarkScreen'>) {
  const store = useKestrumStore();
  const [loading, setLoading] = useState(true);
  const [posts, setPosts] = useState<PostRow[]>([]);
  const following = useRef<string[]>([]);
  const previousCursor = useRef('');
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    const me = store.currentlyLoggedInUser?.id;
    void (async () => {
      try {
        // Without a signed-in user, or with a nullish result, the list becomes [] and the
        // bookmarks are still requested.
        following.current = (me ? await store.loadFollowing(me) : []) ?? [];
        const page = await store.getBookmarksV2(following.current);
        // The reads may end after the screen has gone, so state is set only while it is mounted.
        if (alive.current) setPosts((page ?? []) as PostRow[]);
      } catch (error) {
        log.info('Error in reading the bookmarks', error);
      } finally {
        if (alive.current) setLoading(false);
      }
    })();
    return () => {
      alive.current = false;
    };
  }, [store]);

  const handleGetMoreBookmarks = async () => {
    const lastId = posts.at(-1)?.id ?? '';
    const previous = previousCursor.current;
    // Recorded before the reads: an end-of-list signal while this page loads is refused.
    previousCursor.current = lastId;
    if (!canLoadMore(posts, lastId, previous)) return;
    try {
      const page = await store.getMoreBookmarksV2(await postCursor(lastId), following.current);
      // An empty page leaves the rows alone, so the next call has lastId equal to the recorded
      // cursor.
      if (alive.current && page && page.length > 0) setPosts((shown) => [...shown, ...(page as PostRow[])]);
    } catch (error) {
      log.info('Error in reading more bookmarks', error);
    }
  };

  return <PostCardList rows={posts} loading={loading} emptyText={NO_BOOKMARKS} onEndReached={() => void handleGetMoreBookmarks()} navigation={navigation} testID="bookmarks" />;
});
