import { observer } from 'mobx-react-lite';
import React, { createContext, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { applyChange, listOf, loadFavourites, saveFavouriteList, type FavouriteChange, type FavouriteList, type FavouriteLists } from '../services/favourites';
import type { KestrumStore } from '../store/KestrumStore';
import type { DocumentRecord } from '../store/types';
import { useKestrumStore } from '../store/useKestrumStore';

export interface FavouritesValue {
  favourites: DocumentRecord[];
  favouritesServiceProviders: DocumentRecord[];
  addToFavourites: (item: DocumentRecord, isServiceProvider?: boolean) => void;
  removeFromFavourites: (item: DocumentRecord, isServiceProvider?: boolean) => void;
}

export const FavouritesContext = createContext<FavouritesValue | undefined>(undefined);

const NO_LISTS: FavouriteLists = { favourites: [], favouritesServiceProviders: [] };
const LISTS: FavouriteList[] = ['favourites', 'favouritesServiceProviders'];

/** A provider's stored fields, or nothing for an empty id or a provider that no longer exists; a failed read fails with "Barber does not exist". */
export const getBarberDetailsUtil = (store: KestrumStore, id: string): Promise<DocumentRecord | undefined> => store.getBarberDetails(id);

/** What the provider keeps for the signed-in user between renders. */
interface Keeper {
  uid: string | undefined;
  lists: FavouriteLists;
  /** Whether a load has read this user's stored lists: only then are the lists written back. */
  saving: boolean;
  /** The changes made since the last load was applied, made again on the lists a load brings. */
  pending: FavouriteChange[];
  /** The number of the latest load; an older one that ends later is dropped. */
  load: number;
  /** The writes under way, one after another, so the last change is the one that stays. */
  writes: Promise<void>;
}

/**
 * The signed-in user's favourite salons and service providers, one instance for every screen of
 * the drawer. Each time the store holds a new record of the signed-in user, the lists kept on the
 * device are read and every entry refreshed from the backend; until a load has read the stored
 * lists nothing is written (so the empty lists of the start never overwrite them), and the
 * changes made meanwhile are made again on what the load brings. After that every change is
 * written, an emptied list included.
 */
export const FavouritesContextProvider = observer(function FavouritesContextProvider({ children }: { children: ReactNode }) {
  const store = useKestrumStore();
  const user = store.currentlyLoggedInUser;
  const uid = typeof user?.uid === 'string' && user.uid !== '' ? user.uid : undefined;
  const keeper = useRef<Keeper>({ uid: undefined, lists: NO_LISTS, saving: false, pending: [], load: 0, writes: Promise.resolve() });
  const [lists, setLists] = useState<FavouriteLists>(NO_LISTS);

  const show = useCallback((next: FavouriteLists) => {
    keeper.current.lists = next;
    setLists(next);
  }, []);

  const save = useCallback((uid: string, list: FavouriteList, entries: DocumentRecord[]) => {
    const kept = keeper.current;
    kept.writes = kept.writes.then(() => saveFavouriteList(uid, list, entries));
  }, []);

  // Loads that end after the drawer closed are dropped.
  useEffect(
    () => () => {
      keeper.current.load += 1;
    },
    [],
  );

  useEffect(() => {
    const kept = keeper.current;
    if (kept.uid !== uid) {
      // Another user (or none): the lists start empty and nothing is written until they are loaded.
      Object.assign(kept, { uid, saving: false, pending: [] });
      show(NO_LISTS);
    }
    if (!user || !uid) return;
    const load = ++kept.load;
    // Once saving, every change made so far is on its way to the device, where this load reads it.
    if (kept.saving) kept.pending = [];
    const reads = { salon: (id: string) => store.findSalon(id), provider: (id: string) => getBarberDetailsUtil(store, id) };
    void kept.writes
      .then(() => loadFavourites(uid, reads))
      .then((loaded) => {
        if (kept.load !== load || kept.uid !== uid || !loaded) return;
        const next = kept.pending.reduce(applyChange, { favourites: loaded.favourites, favouritesServiceProviders: loaded.favouritesServiceProviders });
        kept.pending = [];
        kept.saving = true;
        show(next);
        for (const list of LISTS) if (loaded.stored[list] || next[list].length > 0) save(uid, list, next[list]);
      });
  }, [store, user, uid, show, save]);

  const change = useCallback(
    (add: boolean, item: DocumentRecord, isServiceProvider = false) => {
      const kept = keeper.current;
      const step: FavouriteChange = { add, item, list: listOf(isServiceProvider) };
      const next = applyChange(kept.lists, step);
      kept.pending.push(step);
      if (next === kept.lists) return;
      show(next);
      if (kept.saving && kept.uid) save(kept.uid, step.list, next[step.list]);
    },
    [show, save],
  );
  const addToFavourites = useCallback((item: DocumentRecord, isServiceProvider = false) => change(true, item, isServiceProvider), [change]);
  const removeFromFavourites = useCallback((item: DocumentRecord, isServiceProvider = false) => change(false, item, isServiceProvider), [change]);

  const value = useMemo(
    () => ({ favourites: lists.favourites, favouritesServiceProviders: lists.favouritesServiceProviders, addToFavourites, removeFromFavourites }),
    [lists, addToFavourites, removeFromFavourites],
  );
  return <FavouritesContext.Provider value={value}>{children}</FavouritesContext.Provider>;
});
