// How the shared client reaches an auth backend: the local backend over HTTP, or the in-process
// stand-in. Failures are AuthErrors.

export type AuthOperation =
  | 'signUp'
  | 'signIn'
  | 'token'
  | 'signOut'
  | 'lookup'
  | 'update'
  | 'sendPasswordReset'
  | 'signInWithCredential'
  | 'linkWithCredential'
  | 'revokeToken';

export interface AuthTransport {
  call<T>(operation: AuthOperation, body: Record<string, unknown>, idToken?: string): Promise<T>;
}

/** An account as the backend describes it. */
export interface AccountWire {
  uid: string;
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
  emailVerified: boolean;
  providerData: { providerId: string; uid: string; email: string | null; displayName: string | null; photoURL: string | null }[];
  createdAt: number;
  lastLoginAt: number;
}

export interface SessionWire {
  user: AccountWire;
  idToken: string;
  refreshToken: string;
  expiresIn: number;
  providerId?: string;
  isNewUser?: boolean;
  profile?: Record<string, unknown>;
}

/** Device key-value storage, as @react-native-async-storage/async-storage offers it. */
export interface SessionStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
