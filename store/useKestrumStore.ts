import { createContext, useContext } from 'react';

import { KestrumStore } from './KestrumStore';

/**
 * The store's context. Its default value is the app's one store, made when this module first loads;
 * the app mounts no provider, so every caller gets that instance. Screen tests may provide a fresh one.
 */
export const appStore = new KestrumStore();

export const KestrumStoreContext = createContext<KestrumStore>(appStore);

/** The app's one store. */
export function useKestrumStore(): KestrumStore {
  return useContext(KestrumStoreContext);
}
