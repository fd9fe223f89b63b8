/*
 * Turns sign-in, profile and token calls into transport requests and folds the answers into one
 * session and one current user object. Calls that need the session first wait for the stored one
 * to load. Answers that start or renew a session pass through one step that updates memory, stores
 * the result and then notifies listeners, in that order. User objects hold no tokens: they ask
 * their owning client, which serves only the current one.
 */
import { log } from '../log';
import { decodeClaims } from './claims';
import { AuthError, authError } from './errors';
import { EmailCredential, ProviderCredential } from './providers';
import type { AccountWire, AuthTransport, SessionStorage, SessionWire } from './transport';
import type { AdditionalUserInfo, Auth, AuthCredential, IdTokenResult, User, UserCredential, UserInfo } from './types';

// The authentication client shared by the local and in-process drivers (they differ only in the
// transport): the session (refresh token, last ID token, the account) is kept in device storage,
// so a remembered user is reported first on the next start; ID tokens are refreshed shortly before
// they expire.

export const SESSION_KEY = '@auth-session';
/**
 * With a token good for 3600 seconds, the stored one is handed out while more than 300 seconds
 * remain, so for about the first 55 minutes.
 */
const REFRESH_MARGIN_MS = 5 * 60 * 1000;
/** Refusals that mean the remembered session is over (as opposed to the network being down). */
const SESSION_ENDED = new Set(['auth/user-token-expired', 'auth/user-not-found', 'auth/invalid-user-token', 'auth/user-disabled']);

interface StoredSession {
  user: AccountWire;
  idToken: string;
  refreshToken: string;
  expiresAt: number;
}

/**
 * Checks only the two tokens and the uid. A missing `expiresAt` does no harm to token handling:
 * the remaining time becomes NaN, which is not above the margin, so the next request refreshes.
 */
const isStoredSession = (value: unknown): value is StoredSession => {
  const session = value as Partial<StoredSession> | null;
  return !!session && typeof session.idToken === 'string' && typeof session.refreshToken === 'string' && typeof session.user?.uid === 'string';
};

const utc = (ms: number | undefined): string | undefined => (typeof ms === 'number' && Number.isFinite(ms) ? new Date(ms).toUTCString() : undefined);

/**
 * The user handed to the app. It is recognised by identity, not by uid: after a sign-out, an
 * object kept from before is refused even if the same person signs in again, because a new object
 * is made then.
 */
class SessionUser implements User {
  uid = '';
  email: string | null = null;
  displayName: string | null = null;
  photoURL: string | null = null;
  phoneNumber: string | null = null;
  emailVerified = false;
  readonly isAnonymous = false;
  readonly providerId = 'firebase';
  readonly tenantId = null;
  providerData: UserInfo[] = [];
  metadata: { creationTime?: string; lastSignInTime?: string } = {};

  constructor(
    readonly owner: AuthClient,
    wire: AccountWire,
  ) {
    this.apply(wire);
  }

  /** The same user object follows profile changes, as the hosted client's does. */
  apply(wire: AccountWire): void {
    this.uid = wire.uid;
    this.email = wire.email;
    this.displayName = wire.displayName;
    this.photoURL = wire.photoURL;
    this.emailVerified = wire.emailVerified;
    this.providerData = wire.providerData.map((entry) => ({ ...entry, phoneNumber: null }));
    this.metadata = { creationTime: utc(wire.createdAt), lastSignInTime: utc(wire.lastLoginAt) };
  }

  get refreshToken(): string {
    return this.owner.refreshTokenOf(this);
  }

  getIdToken(forceRefresh = false): Promise<string> {
    return this.owner.idTokenOf(this, forceRefresh);
  }

  async getIdTokenResult(forceRefresh = false): Promise<IdTokenResult> {
    const token = await this.getIdToken(forceRefresh);
    const claims = decodeClaims(token);
    // Token times are in seconds and dates take milliseconds: an `exp` of 60 becomes 60000, "Thu,
    // 01 Jan 1970 00:01:00 GMT". A missing or non-numeric claim gives an empty string.
    const seconds = (key: string) => utc(typeof claims[key] === 'number' ? (claims[key] as number) * 1000 : undefined) ?? '';
    const firebase = (claims.firebase ?? {}) as { sign_in_provider?: unknown; sign_in_second_factor?: unknown };
    return {
      token,
      claims,
      authTime: seconds('auth_time'),
      issuedAtTime: seconds('iat'),
      expirationTime: seconds('exp'),
      signInProvider: typeof firebase.sign_in_provider === 'string' ? firebase.sign_in_provider : null,
      signInSecondFactor: typeof firebase.sign_in_second_factor === 'string' ? firebase.sign_in_second_factor : null,
    };
  }

  reload(): Promise<void> {
    return this.owner.reload(this);
  }

  toJSON(): object {
    return { uid: this.uid, email: this.email, displayName: this.displayName, photoURL: this.photoURL, providerData: this.providerData };
  }
}

/** The client a user object of this client belongs to. */
export const ownerOf = (user: User): AuthClient | undefined => (user instanceof SessionUser ? user.owner : undefined);

/**
 * Keyed by the credential object itself, so the extra details stay off the credential and can be
 * collected along with it. A copy of a credential finds nothing here.
 */
const additional = new WeakMap<UserCredential, AdditionalUserInfo>();

export function additionalInfoOf(credential: UserCredential): AdditionalUserInfo | null {
  return additional.get(credential) ?? null;
}

export class AuthClient implements Auth {
  currentUser: SessionUser | null = null;
  private session: StoredSession | null = null;
  private readonly listeners = new Set<(user: User | null) => void>();
  /**
   * The uid listeners were last told about; null stands for signed out.
   */
  private lastNotifiedUid: string | null = null;
  /**
   * Settles once storage has been read. It never rejects, since `restore` catches its own
   * failures, so awaiting it needs no error handling.
   */
  private readonly ready: Promise<void>;
  private refreshing: Promise<string> | undefined;

  constructor(
    private readonly transport: AuthTransport,
    private readonly storage: SessionStorage,
    readonly name = '[DEFAULT]',
    private readonly storageKey = SESSION_KEY,
  ) {
    this.ready = this.restore();
  }

  authStateReady(): Promise<void> {
    return this.ready;
  }

  private async restore(): Promise<void> {
    try {
      const text = await this.storage.getItem(this.storageKey);
      const stored: unknown = text ? JSON.parse(text) : null;
      if (isStoredSession(stored)) {
        this.session = stored;
        this.currentUser = new SessionUser(this, stored.user);
        // Marks the remembered user as already reported. Listeners get it when they join, and the
        // refresh below then causes no second report for the same uid.
        this.lastNotifiedUid = stored.user.uid;
        // Not awaited, so a slow or absent network does not hold up `ready` and the first report
        // of the user.
        void this.revalidate();
      }
    } catch {
      // An unreadable stored session counts as none.
    }
  }

  /** Checks a remembered session with the backend; signs out when the backend says it has ended. */
  private async revalidate(): Promise<void> {
    try {
      await this.refresh();
    } catch (error) {
      // Other errors leave the session in place, so starting without a network keeps the user
      // signed in.
      if (error instanceof AuthError && SESSION_ENDED.has(error.code)) await this.clearSession();
    }
  }

  /** Reports the current user once the remembered session has loaded, then every change of user. */
  listen(next: (user: User | null) => void, onError?: (error: Error) => void): () => void {
    // Checked as well as the set, because the caller may unsubscribe before `ready` settles, when
    // the listener has not been added yet.
    let active = true;
    const listener = (user: User | null) => {
      if (!active) return;
      // A throwing listener is dealt with here, so the listeners after it in the loop are still
      // called.
      try {
        next(user);
      } catch (error) {
        if (onError) onError(error as Error);
        else log.error('An auth state listener failed:', error instanceof Error ? error.message : String(error));
      }
    };
    // The first report comes in a later microtask, even when the session has long been loaded, so
    // `next` never runs before the caller holds its unsubscribe function.
    void this.ready.then(() => {
      if (!active) return;
      this.listeners.add(listener);
      listener(this.currentUser);
    });
    return () => {
      active = false;
      this.listeners.delete(listener);
    };
  }

  private notify(): void {
    const uid = this.currentUser?.uid ?? null;
    // Only a change of uid counts. Token refreshes and profile edits keep the uid and so reach no
    // listener.
    if (uid === this.lastNotifiedUid) return;
    this.lastNotifiedUid = uid;
    // Loops over a copy, so a listener that unsubscribes itself or others does not disturb the
    // loop; those removed are muted by their own flag.
    for (const listener of [...this.listeners]) listener(this.currentUser);
  }

  private async persist(): Promise<void> {
    try {
      if (this.session) await this.storage.setItem(this.storageKey, JSON.stringify(this.session));
      else await this.storage.removeItem(this.storageKey);
    } catch {
      // The session still holds for this run.
    }
  }

  private async setSession(wire: SessionWire): Promise<SessionUser> {
    // The answer gives a lifetime in seconds, kept as a clock time in milliseconds: 3600 becomes
    // now + 3600000.
    this.session = { user: wire.user, idToken: wire.idToken, refreshToken: wire.refreshToken, expiresAt: Date.now() + wire.expiresIn * 1000 };
    // The same uid keeps its object, so references held by the app stay current and go on passing
    // the identity check. Another uid gets a new object.
    if (this.currentUser && this.currentUser.uid === wire.user.uid) this.currentUser.apply(wire.user);
    else this.currentUser = new SessionUser(this, wire.user);
    const user = this.currentUser;
    await this.persist();
    this.notify();
    return user;
  }

  private async clearSession(): Promise<void> {
    this.session = null;
    this.currentUser = null;
    await this.persist();
    this.notify();
  }

  private signedIn(user: User): StoredSession {
    // Called again after a request has been awaited, this also catches a sign-out or a change of
    // user in the meantime.
    if (!this.session || this.currentUser !== user) throw authError('no-current-user');
    return this.session;
  }

  refreshTokenOf(user: User): string {
    // Unlike `signedIn`, this gives an empty string for a user who is no longer current, so
    // reading the property does not throw.
    return this.currentUser === user && this.session ? this.session.refreshToken : '';
  }

  async idTokenOf(user: User, forceRefresh: boolean): Promise<string> {
    await this.ready;
    const session = this.signedIn(user);
    if (!forceRefresh && session.expiresAt - Date.now() > REFRESH_MARGIN_MS) return session.idToken;
    return this.refresh();
  }

  /** The signed-in user's ID token, or undefined when signed out. */
  async currentIdToken(): Promise<string | undefined> {
    await this.ready;
    return this.currentUser ? this.idTokenOf(this.currentUser, false) : undefined;
  }

  private refresh(): Promise<string> {
    const session = this.session;
    if (!session) return Promise.reject(authError('no-current-user'));
    // Callers arriving while a refresh is pending share its promise, so one request serves them.
    // It is cleared on success and on failure alike, which lets a later call try again.
    this.refreshing ??= this.transport
      .call<SessionWire>('token', { refreshToken: session.refreshToken })
      .then(async (wire) => {
        // A sign-out or another sign-in while the refresh ran wins.
        if (this.session?.refreshToken === session.refreshToken) await this.setSession(wire);
        return wire.idToken;
      })
      .finally(() => {
        this.refreshing = undefined;
      });
    return this.refreshing;
  }

  /**
   * The last step of signing in and linking. Listeners hear of a new user inside `setSession`,
   * before the caller receives the credential.
   */
  private async started(wire: SessionWire, operationType: UserCredential['operationType'] = 'signIn'): Promise<UserCredential> {
    const user = await this.setSession(wire);
    const credential: UserCredential = { user, providerId: wire.providerId ?? null, operationType };
    additional.set(credential, { isNewUser: wire.isNewUser ?? false, providerId: wire.providerId ?? null, profile: wire.profile ?? null });
    return credential;
  }

  async createUser(email: string, password: string): Promise<UserCredential> {
    await this.ready;
    const credential = await this.started(await this.transport.call<SessionWire>('signUp', { email, password }));
    // Replaces the details `started` has just recorded, so a new account is reported as new
    // whatever the answer said.
    additional.set(credential, { isNewUser: true, providerId: 'password', profile: {} });
    return credential;
  }

  async signInWithPassword(email: string, password: string): Promise<UserCredential> {
    await this.ready;
    return this.started(await this.transport.call<SessionWire>('signIn', { email, password }));
  }

  async signInWithCredential(credential: AuthCredential): Promise<UserCredential> {
    // An email credential takes the ordinary password route; one of neither known class is refused
    // before any request is made.
    if (credential instanceof EmailCredential) return this.signInWithPassword(credential.email, credential.password);
    if (!(credential instanceof ProviderCredential)) throw authError('invalid-credential');
    await this.ready;
    return this.started(await this.transport.call<SessionWire>('signInWithCredential', credential.wire()));
  }

  async link(user: User, credential: AuthCredential): Promise<UserCredential> {
    if (!(credential instanceof ProviderCredential)) throw authError('invalid-credential', 'Only provider credentials can be linked here.');
    const idToken = await this.idTokenOf(user, false);
    const wire = await this.transport.call<Omit<SessionWire, 'refreshToken'>>('linkWithCredential', credential.wire(), idToken);
    // The answer to linking carries no refresh token, so the current one is carried over. Reading
    // it after the request makes the call fail if the user signed out meanwhile, instead of
    // bringing the session back.
    return this.started({ ...wire, refreshToken: this.signedIn(user).refreshToken }, 'link');
  }

  async update(user: User, changes: { displayName?: string | null; photoURL?: string | null; email?: string }): Promise<void> {
    const idToken = await this.idTokenOf(user, false);
    const wire = await this.transport.call<{ user: AccountWire; idToken: string; expiresIn: number }>('update', changes, idToken);
    // Checked after the answer for the same reason as in `link`: a late answer must not restore a
    // session that has ended.
    const session = this.signedIn(user);
    await this.setSession({ ...wire, refreshToken: session.refreshToken });
  }

  async reload(user: User): Promise<void> {
    const idToken = await this.idTokenOf(user, false);
    const { user: wire } = await this.transport.call<{ user: AccountWire }>('lookup', {}, idToken);
    // A user replaced during the lookup is left alone. Otherwise the object and the stored account
    // change together, while the tokens stay as they were.
    if (this.currentUser === user) {
      this.currentUser.apply(wire);
      if (this.session) this.session = { ...this.session, user: wire };
      await this.persist();
    }
  }

  async sendPasswordReset(email: string): Promise<void> {
    await this.transport.call('sendPasswordReset', { email });
  }

  async revokeAccessToken(token: string): Promise<void> {
    await this.ready;
    if (!this.currentUser) throw authError('no-current-user');
    const idToken = await this.idTokenOf(this.currentUser, false);
    await this.transport.call('revokeToken', { providerId: 'apple.com', token }, idToken);
  }

  /** Forgets the session on this device at once and asks the backend to revoke its refresh token. */
  async signOut(): Promise<void> {
    await this.ready;
    // Read before clearing, which drops the session and the token with it.
    const refreshToken = this.session?.refreshToken;
    await this.clearSession();
    // Not awaited, and a failure is ignored: signing out on the device also works offline.
    if (refreshToken) this.transport.call('signOut', { refreshToken }).catch(() => undefined);
  }
}

let defaultClient: AuthClient | undefined;

/** The app's one client, made on first use. */
export function defaultAuth(make: () => AuthClient): AuthClient {
  defaultClient ??= make();
  return defaultClient;
}

/** Makes a new client the app's one (initializeAuth); a test uses it to stand for a restart. */
export function replaceDefaultAuth(client: AuthClient): AuthClient {
  defaultClient = client;
  return client;
}

/**
 * Undefined until a client has been made; asking does not make one.
 */
export const existingDefaultAuth = (): AuthClient | undefined => defaultClient;
