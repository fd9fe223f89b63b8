// The paging guard every paged list asks before it reads a next page, and the
// end-of-list test the scroll handlers use.

/** Whether a next page may be read after the row `lastId`, given the cursor of the previous attempt.
 * Refuses a list of fewer than two rows, an empty id and a cursor that has not moved, so a page that
 * came back empty or a second end-of-list event for the same last row reads nothing more. */
export function canLoadMore(list: readonly unknown[] | null | undefined, lastId: string | null | undefined, previousId: string | null | undefined): boolean {
  if (!list || list.length < 2) return false;
  if (!lastId) return false;
  return lastId !== previousId;
}

export interface ScrollMeasure {
  layoutMeasurement: { height: number };
  contentOffset: { y: number };
  contentSize: { height: number };
}

/** True when the visible height plus the offset reaches the content height less 20 points. */
export function isCloseToBottom({ layoutMeasurement, contentOffset, contentSize }: ScrollMeasure): boolean {
  const paddingToBottom = 20;
  return layoutMeasurement.height + contentOffset.y >= contentSize.height - paddingToBottom;
}
