// What every list of search hits does to a hit before showing it or handing it on.

/** The hit as the index holds it: the search library's position and highlight members removed. */
export function withoutSearchMembers<T extends object>(hit: T): Omit<T, '__position' | '_highlightResult'> {
  const { __position: _position, _highlightResult: _highlight, ...record } = hit as T & { __position?: unknown; _highlightResult?: unknown };
  return record;
}
