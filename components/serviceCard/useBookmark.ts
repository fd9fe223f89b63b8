import { useEffect, useRef, useState } from 'react';

import { lightTap } from '../../platform/device';
import { log } from '../../platform/log';
import type { KestrumStore } from '../../store/KestrumStore';
import type { PostRecord } from './cardRoutes';

// A post's bookmark toggle, for the card and the details page alike: bookmarked starts from the
// post's list of bookmarkers, re-read with every record handed in (a record without the list
// leaves it as it was); presses change it in between, and each press is said in the store's
// bookmark snackbar ("<kind> added to bookmarks" / "... removed from bookmarks").

/** Shown in the bookmark snackbar when the store could not change a bookmark. */
export const BOOKMARK_FAILED = 'Something went wrong, please try again';

export interface BookmarkState {
  bookmarked: boolean;
  handleBookmarkPress: () => Promise<void>;
}

export function useBookmark(store: KestrumStore, post: PostRecord, label: string): BookmarkState {
  const me = store.currentlyLoggedInUser;
  const [bookmarked, setBookmarked] = useState(false);
  const { bookmarkedBy } = post;
  const [readFrom, setReadFrom] = useState<{ list: unknown; user: string | undefined } | null>(null);
  if (!readFrom || readFrom.list !== bookmarkedBy || readFrom.user !== me?.id) {
    setReadFrom({ list: bookmarkedBy, user: me?.id });
    if (Array.isArray(bookmarkedBy) && me) setBookmarked(bookmarkedBy.includes(me.id));
  }

  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const handleBookmarkPress = async () => {
    try {
      void lightTap();
      const removing = bookmarked;
      const done = removing ? await store.removeBookmark(post) : await store.addBookmark(post);
      if (!alive.current) return;
      if (!done) {
        store.setIsBookMarkSnackVisible({ visible: true, message: BOOKMARK_FAILED });
        return;
      }
      setBookmarked(!removing);
      store.setIsBookMarkSnackVisible({ visible: true, message: `${label} ${removing ? 'removed from' : 'added to'} bookmarks` });
    } catch (error) {
      log.info('Error in bookmarking', error);
    }
  };

  return { bookmarked, handleBookmarkPress };
}
