import { useCallback, useEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

// The scroll reports a paged list looks at: the list's own scroll events, thinned out.

/** Scroll positions are looked at no more often than this. */
export const SCROLL_REPORT_MS = 400;

/**
 * Calls `handle` with scroll reports at most once per `interval`; the last report of a burst is
 * handled when the interval is over, so stopping at the end of the list still counts.
 */
export function useScrollReports(handle: (report: NativeScrollEvent) => void, interval: number) {
  const last = useRef(0);
  const trailing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef<NativeScrollEvent | undefined>(undefined);
  useEffect(() => () => clearTimeout(trailing.current), []);
  return useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { layoutMeasurement, contentOffset, contentSize } = event.nativeEvent;
      latest.current = { ...event.nativeEvent, layoutMeasurement: { ...layoutMeasurement }, contentOffset: { ...contentOffset }, contentSize: { ...contentSize } };
      const wait = last.current + interval - Date.now();
      if (wait <= 0) {
        last.current = Date.now();
        handle(latest.current);
        return;
      }
      if (trailing.current !== undefined) return;
      trailing.current = setTimeout(() => {
        trailing.current = undefined;
        last.current = Date.now();
        if (latest.current) handle(latest.current);
      }, wait);
    },
    [handle, interval],
  );
}
