import type {
  AdditionalUserInfo,
  Auth,
  AuthCredential,
  AuthError,
  IdTokenResult,
  NextOrObserver,
  OAuthCredential,
  OAuthCredentialOptions,
  Unsubscribe,
  User,
  UserCredential,
} from './types';

// What every auth driver provides, in the port's own types: the app compiles against these on
// every backend, and each driver declares that it satisfies them.

export interface AuthPort {
  AuthError: abstract new (code: string, message: string) => AuthError;
  EmailAuthProvider: { readonly PROVIDER_ID: string; credential(email: string, password: string): AuthCredential };
  GoogleAuthProvider: { readonly PROVIDER_ID: string; credential(idToken?: string | null, accessToken?: string | null): OAuthCredential };
  FacebookAuthProvider: { readonly PROVIDER_ID: string; credential(accessToken: string): OAuthCredential };
  OAuthProvider: new (providerId: string) => { readonly providerId: string; credential(options: OAuthCredentialOptions): OAuthCredential };

  getAuth(): Auth;
  initializeAuth(): Auth;
  onAuthStateChanged(auth: Auth, nextOrObserver: NextOrObserver<User | null>, error?: (error: Error) => void): Unsubscribe;
  createUserWithEmailAndPassword(auth: Auth, email: string, password: string): Promise<UserCredential>;
  signInWithEmailAndPassword(auth: Auth, email: string, password: string): Promise<UserCredential>;
  signInWithCredential(auth: Auth, credential: AuthCredential): Promise<UserCredential>;
  linkWithCredential(user: User, credential: AuthCredential): Promise<UserCredential>;
  getAdditionalUserInfo(credential: UserCredential): AdditionalUserInfo | null;
  signOut(auth: Auth): Promise<void>;
  sendPasswordResetEmail(auth: Auth, email: string): Promise<void>;
  updateProfile(user: User, profile: { displayName?: string | null; photoURL?: string | null }): Promise<void>;
  updateEmail(user: User, newEmail: string): Promise<void>;
  /** Revokes the signed-in user's Apple token with an authorization code from Apple. */
  revokeAccessToken(auth: Auth, token: string): Promise<void>;
  getIdToken(user: User, forceRefresh?: boolean): Promise<string>;
  getIdTokenResult(user: User, forceRefresh?: boolean): Promise<IdTokenResult>;
  /**
   * The signed-in user's ID token for requests to the backend (`Authorization: Bearer`), or
   * undefined when nobody is signed in. Other ports' local drivers call this.
   */
  currentIdToken(): Promise<string | undefined>;
}
