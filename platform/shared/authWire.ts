// The auth service's HTTP API as the app's local driver and the backend both speak it: POST
// <AUTH_API>/<operation> with a JSON body; answers in these shapes, failures as
// {"error": {"code": "auth/...", "message"}}.

export const AUTH_API = '/--/auth/v1';

/** What the app's client calls (the backend also answers `resetPassword`, for its own reset page). */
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

/** One identity an account signs in with (its password, an Apple, Google or Facebook identity). */
export interface ProviderDataWire {
  providerId: string;
  uid: string;
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
}

/** An account as the backend describes it. */
export interface AccountWire {
  uid: string;
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
  emailVerified: boolean;
  providerData: ProviderDataWire[];
  /** Milliseconds since 1970. */
  createdAt: number;
  lastLoginAt: number;
}

/** The answer of a sign-up, a sign-in or a token refresh. */
export interface SessionWire {
  user: AccountWire;
  idToken: string;
  refreshToken: string;
  /** Seconds the ID token is valid for. */
  expiresIn: number;
  /** Credential sign-ins only. */
  providerId?: string;
  isNewUser?: boolean;
  profile?: Record<string, unknown>;
}

/** The answer of `update` and of `linkWithCredential`: the account and a fresh ID token. */
export type UpdatedAccountWire = Omit<SessionWire, 'refreshToken'>;
