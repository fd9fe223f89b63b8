import React, { createContext, useCallback, useMemo, useState, type ReactNode } from 'react';

import type { DocumentRecord } from '../store/types';

export interface FavouritesValue {
  favourites: DocumentRecord[];
  favouritesServiceProviders: DocumentRecord[];
  addToFavourites: (item: DocumentRecord, isServiceProvider?: boolean) => void;
  removeFromFavourites: (item: DocumentRecord, isServiceProvider?: boolean) => void;
}

export const FavouritesContext = createContext<FavouritesValue | undefined>(undefined);

/**
 * The favourite salons and service providers, one instance for every screen of the drawer. For
 * now the lists live in memory only; keeping them on the device comes with the favourites screens.
 */
export function FavouritesContextProvider({ children }: { children: ReactNode }) {
  const [favourites, setFavourites] = useState<DocumentRecord[]>([]);
  const [favouritesServiceProviders, setFavouritesServiceProviders] = useState<DocumentRecord[]>([]);
  const addToFavourites = useCallback((item: DocumentRecord, isServiceProvider = false) => {
    (isServiceProvider ? setFavouritesServiceProviders : setFavourites)((list) => [...list, item]);
  }, []);
  const removeFromFavourites = useCallback((item: DocumentRecord, isServiceProvider = false) => {
    (isServiceProvider ? setFavouritesServiceProviders : setFavourites)((list) => list.filter((entry) => entry.id !== item.id));
  }, []);
  const value = useMemo(
    () => ({ favourites, favouritesServiceProviders, addToFavourites, removeFromFavourites }),
    [favourites, favouritesServiceProviders, addToFavourites, removeFromFavourites],
  );
  return <FavouritesContext.Provider value={value}>{children}</FavouritesContext.Provider>;
}
