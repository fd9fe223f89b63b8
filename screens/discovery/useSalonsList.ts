import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { log } from '../../platform/log';
import { errorText } from '../../services/errorText';
import { canLoadMore } from '../../services/paging';
import { dupRemover, salonCursor, storeFirstTimePushTokenSalon, withDistances, type SalonTab } from '../../services/salonsList';
import type { KestrumStore } from '../../store/KestrumStore';
import type { DocumentRecord } from '../../store/types';

// The salons list's pages: the first ten (of a kind) by name, prepared by distance when the
// device's position is known; further pages after the last salon shown, each in its own distance
// order and with repeats dropped; back to the prepared first page at each focus.

export interface SalonsList {
  /** The salons on screen, in display order. */
  shown: DocumentRecord[];
  /** Whether a next page is on its way. */
  loadingMore: boolean;
  /** One paging attempt, as a scroll report near the end starts it. */
  loadMore: () => void;
}

const idOf = (salon: DocumentRecord | undefined): string => (typeof salon?.id === 'string' ? salon.id : '');

export function useSalonsList(store: KestrumStore, tab: SalonTab, favouritesCount: number): SalonsList {
  const userLocation = store.userLocation;
  const [shown, setShownState] = useState<DocumentRecord[]>([]);
  const [loadingMore, setLoadingMore] = useState(false);
  const firstPage = useRef<DocumentRecord[]>([]);
  const shownRef = useRef<DocumentRecord[]>([]);
  const previousCursor = useRef('');
  // The number of the latest first-page read, and of the list a page extends: a read overtaken by
  // a newer one, or a page meant for a list that has since been replaced, is dropped.
  const firstRead = useRef(0);
  const base = useRef(0);
  const pagesOnTheirWay = useRef(0);
  // Read when the first-page read starts, not a reason to read again.
  const favourites = useRef(favouritesCount);
  const location = useRef(userLocation);
  useEffect(() => {
    favourites.current = favouritesCount;
    location.current = userLocation;
  });

  const show = useCallback((list: DocumentRecord[]) => {
    shownRef.current = list;
    setShownState(list);
  }, []);

  /** The prepared first page replaces the list: later pages go, distances follow the current position. */
  const showFirstPage = useCallback(() => {
    if (firstPage.current.length === 0) return;
    base.current += 1;
    previousCursor.current = '';
    try {
      show(withDistances(firstPage.current, location.current));
    } catch (error) {
      log.info('error loading salons local', errorText(error));
      store.setError(error);
    }
  }, [show, store]);

  useEffect(() => {
    const read = ++firstRead.current;
    // A page on its way belongs to the list of another tab or position.
    base.current += 1;
    void storeFirstTimePushTokenSalon();
    const reading = store.loadSalons(tab);
    store.setHasFavouriteSalons(favourites.current > 0);
    void reading.then((salons) => {
      if (read !== firstRead.current || !salons) return;
      firstPage.current = salons;
      showFirstPage();
    });
  }, [store, tab, userLocation, showFirstPage]);

  useFocusEffect(
    useCallback(() => {
      showFirstPage();
      return () => {
        previousCursor.current = '';
      };
    }, [showFirstPage]),
  );

  const loadMore = useCallback(() => {
    const list = shownRef.current;
    if (list.length === 0) return;
    const cursor = idOf(list[list.length - 1]);
    const previous = previousCursor.current;
    previousCursor.current = cursor;
    if (!canLoadMore(list, cursor, previous)) return;
    const extending = base.current;
    pagesOnTheirWay.current += 1;
    setLoadingMore(true);
    void (async () => {
      try {
        const page = await store.getMoreSalons(await salonCursor(cursor), tab);
        if (!page) {
          // The store has kept its failure.
          log.info('error loading more salons');
          return;
        }
        if (extending !== base.current) return;
        show(dupRemover([...shownRef.current, ...withDistances(page, location.current)]));
      } catch (error) {
        log.info('error loading more salons', errorText(error));
        store.setError(errorText(error));
      } finally {
        pagesOnTheirWay.current -= 1;
        setLoadingMore(pagesOnTheirWay.current > 0);
      }
    })();
  }, [store, tab, show]);

  return { shown, loadingMore, loadMore };
}
