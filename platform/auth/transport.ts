import type { AuthOperation } from '../shared/authWire';

// How the shared client reaches an auth backend: the local backend over HTTP, or the in-process
// stand-in. Failures are AuthErrors.

export type { AccountWire, AuthOperation, SessionWire } from '../shared/authWire';

export interface AuthTransport {
  call<T>(operation: AuthOperation, body: Record<string, unknown>, idToken?: string): Promise<T>;
}

/** Device key-value storage, as @react-native-async-storage/async-storage offers it. */
export interface SessionStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
