/*
 * Shares one constant haircuts value, an empty list that is neither loading nor failed, through a
 * React context; the state initializer builds it once, so re-renders pass consumers the same
 * object.
 */
import React, { createContext, useState, type ReactNode } from 'react';

import type { DocumentRecord } from '../store/types';

export interface HaircutsValue {
  haircuts: DocumentRecord[];
  isLoading: boolean;
  error: unknown;
}

/**
 * Outside the provider the context reads as undefined, not as an empty list.
 */
export const HaircutsContext = createContext<HaircutsValue | undefined>(undefined);

/** Fixed values for the drawer's whole life; it loads nothing. */
export function HaircutsContextProvider({ children }: { children: ReactNode }) {
  const [value] = useState<HaircutsValue>(() => ({ haircuts: [], isLoading: false, error: null }));
  return <HaircutsContext.Provider value={value}>{children}</HaircutsContext.Provider>;
}
