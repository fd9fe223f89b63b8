/*
 * Shares a user through React context; `isAuthenticated` is worked out from `user` at each
 * drawing, so the two cannot disagree.
 */
import React, { createContext, useState, type ReactNode } from 'react';

import type { User } from '../platform/auth';

export interface AuthenticationValue {
  isAuthenticated: boolean;
  user: User | null;
  setUser: (user: User | null) => void;
  userData: Record<string, unknown> | null;
  isLoading: boolean;
  error: unknown;
}

/**
 * Outside the provider a reader gets undefined, not an empty value, and has to handle that.
 */
export const AuthenticationContext = createContext<AuthenticationValue | undefined>(undefined);

/** Holds the authentication values that two profile screens read; the store holds the real sign-in state. */
export function AuthenticationContextProvider({ children }: { children: ReactNode }) {
  const [user, setUser] = useState<User | null>(null);
  // Taken without a setter, like the next two, so it keeps its starting value.
  const [userData] = useState<Record<string, unknown> | null>(null);
  const [isLoading] = useState(false);
  const [error] = useState<unknown>(null);
  return <AuthenticationContext.Provider value={{ isAuthenticated: Boolean(user), user, setUser, userData, isLoading, error }}>{children}</AuthenticationContext.Provider>;
}
