import { useCallback, useEffect, useRef, useState } from 'react';

import { PostPages, type PageShape, type PostPagesView, type PostsSource } from '../services/postPages';

export interface PagedPosts extends PostPagesView {
  /** The list's end was reached: the next page, when the paging guard allows it. */
  loadMore: () => void;
  /** Pull-to-refresh: the first page again, from a fresh source, with the refreshing flag set meanwhile. */
  refresh: () => void;
}

/**
 * The rows of a paged post list for a screen: the live first page of what `load` answers, shown again
 * whenever one of `inputs` changes (the previous live page detached first) and detached at unmount.
 * With `firstWithProgress` the refreshing flag is set until that first page has arrived too; `shape`
 * pages another collection than the posts.
 */
export function usePostPages(
  load: () => PostsSource | Promise<PostsSource>,
  inputs: readonly unknown[],
  name?: string,
  { firstWithProgress = false, shape }: { firstWithProgress?: boolean; shape?: PageShape } = {},
): PagedPosts {
  const [view, setView] = useState<PostPagesView>({ rows: [], refreshing: firstWithProgress });
  const [pages] = useState(() => new PostPages(setView, name, shape));
  const latest = useRef(load);
  // Runs before the effect below: a change of `inputs` shows the source of this drawing.
  useEffect(() => {
    latest.current = load;
  });

  useEffect(() => {
    void pages.show(() => latest.current(), { refresh: firstWithProgress });
    // `inputs` names what the source depends on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pages, ...inputs]);
  useEffect(() => () => pages.stop(), [pages]);

  const loadMore = useCallback(() => void pages.loadMore(), [pages]);
  const refresh = useCallback(() => void pages.show(() => latest.current(), { refresh: true }), [pages]);
  return { ...view, loadMore, refresh };
}
