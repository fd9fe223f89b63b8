/*
 * Runs the auth operations against maps held in this module. A call enters through
 * memoryTransport, which picks the handler by operation name and returns a JSON copy of its
 * answer. Handlers that sign someone in end in session(), which issues an ID token and a refresh
 * token; handlers acting for a signed-in user start with caller(), which turns the ID token back
 * into an account. Provider sign-in needs a token that memoryAuth.issueProviderToken registered
 * beforehand. memoryAuth also reads the recorded mails and revocations, and its reset() clears the
 * state between tests.
 */
import { base64UrlJson, decodeClaims } from './claims';
import { authError } from './errors';
import type { AccountWire, AuthOperation, AuthTransport, SessionWire } from './transport';

// The in-process stand-in for the auth backend (tests): accounts live in this module, tokens are
// JWT-shaped (so getIdTokenResult reads them) and recognised by lookup rather than a signature.

const PROVIDERS = ['apple.com', 'google.com', 'facebook.com'];
const ID_TOKEN_SECONDS = 3600;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * The pair of provider and sub identifies one person at a provider; the handlers below let no two
 * accounts hold the same pair.
 */
interface Identity {
  provider: string;
  sub: string;
  email: string | null;
  name: string | null;
}

interface Account {
  uid: string;
  email: string | null;
  /**
   * Null for an account created through a provider; wire() then lists no 'password' entry.
   */
  password: string | null;
  displayName: string | null;
  photoURL: string | null;
  /**
   * Milliseconds, like lastLoginAt, whereas token times are in seconds.
   */
  createdAt: number;
  lastLoginAt: number;
  identities: Identity[];
}

interface ProviderToken {
  provider: string;
  use: 'signin' | 'code';
  sub: string;
  email: string;
  name?: string;
  givenName?: string;
  familyName?: string;
  rawNonce?: string;
}

export interface MemoryMail {
  kind: 'passwordReset';
  to: string;
  oobCode: string;
}

let accounts = new Map<string, Account>();
/**
 * Keyed by the whole token string. Expired entries stay in the map, and caller() compares exp on
 * each use.
 */
let idTokens = new Map<string, { uid: string; exp: number }>();
/**
 * authTime is the moment of the actual sign-in. It is kept here so that a refreshed ID token does
 * not look like a recent login.
 */
let refreshTokens = new Map<string, { uid: string; provider: string; authTime: number }>();
let providerTokens = new Map<string, ProviderToken>();
let outbox: MemoryMail[] = [];
let revoked: string[] = [];
let counter = 0;

/**
 * One counter serves all prefixes, so no two values share a number. It is written in base 36 and
 * padded to six places: count 36 with prefix 'r' gives 'r000010'.
 */
const next = (prefix: string): string => `${prefix}${(counter += 1).toString(36).padStart(6, '0')}`;
const now = (): number => Math.floor(Date.now() / 1000);

/**
 * Stored and looked-up addresses both pass through here, so letter case and surrounding spaces
 * cannot produce two accounts for one address.
 */
const normaliseEmail = (value: unknown): string => {
  if (typeof value !== 'string' || !EMAIL.test(value.trim())) throw authError('invalid-email');
  return value.trim().toLowerCase();
};
/**
 * Compares exactly, so the argument must already be in lower case.
 */
const byEmail = (email: string): Account | undefined => [...accounts.values()].find((account) => account.email === email);

const wire = (account: Account): AccountWire => ({
  uid: account.uid,
  email: account.email,
  displayName: account.displayName,
  photoURL: account.photoURL,
  emailVerified: false,
  providerData: [
    ...(account.password && account.email
      ? [{ providerId: 'password', uid: account.email, email: account.email, displayName: account.displayName, photoURL: account.photoURL }]
      : []),
    ...account.identities.map((identity) => ({ providerId: identity.provider, uid: identity.sub, email: identity.email, displayName: identity.name, photoURL: null })),
  ],
  createdAt: account.createdAt,
  lastLoginAt: account.lastLoginAt,
});

/**
 * Registers the token as well as building it, since caller() recognises only tokens found in
 * idTokens. The fresh jti keeps two tokens issued to one account in the same second distinct.
 */
function idToken(account: Account, provider: string, authTime: number): string {
  const iat = now();
  const claims = {
    iss: 'vantelle-memory',
    sub: account.uid,
    user_id: account.uid,
    email: account.email ?? undefined,
    name: account.displayName ?? undefined,
    auth_time: authTime,
    iat,
    exp: iat + ID_TOKEN_SECONDS,
    firebase: { sign_in_provider: provider },
    jti: next('t'),
  };
  const token = `${base64UrlJson({ alg: 'none', typ: 'JWT' })}.${base64UrlJson(claims)}.memory`;
  idTokens.set(token, { uid: account.uid, exp: claims.exp });
  return token;
}

/**
 * For a real sign-in: it moves lastLoginAt before wire() reads it, so the answer shows the new
 * time. Refreshes and profile updates bypass it and leave that time alone.
 */
function session(account: Account, provider: string, authTime = now()): SessionWire {
  account.lastLoginAt = Date.now();
  const refreshToken = next('r');
  refreshTokens.set(refreshToken, { uid: account.uid, provider, authTime });
  return { user: wire(account), idToken: idToken(account, provider, authTime), refreshToken, expiresIn: ID_TOKEN_SECONDS };
}

/**
 * An unknown token, an expired one and one whose account was deleted all end in the same error.
 * Provider and sign-in time come from the claims because idTokens stores neither.
 */
function caller(token: string | undefined): { account: Account; provider: string; authTime: number } {
  const known = token ? idTokens.get(token) : undefined;
  // A token is refused from the very second exp is reached.
  const account = known && known.exp > now() ? accounts.get(known.uid) : undefined;
  if (!token || !account) throw authError('invalid-user-token');
  const claims = decodeClaims(token) as { auth_time?: number; firebase?: { sign_in_provider?: string } };
  return { account, provider: claims.firebase?.sign_in_provider ?? 'password', authTime: claims.auth_time ?? 0 };
}

/**
 * Used for new passwords: five characters are refused, six pass.
 */
function password(value: unknown): string {
  if (typeof value !== 'string' || value === '') throw authError('missing-password');
  if (value.length < 6) throw authError('weak-password');
  return value;
}

/**
 * An ID token takes precedence over an access token. The token must match both the provider named
 * in the body and the expected use, so an authorization code cannot sign in. It is not consumed,
 * so the same token can be presented again.
 */
function providerProfile(body: Record<string, unknown>, use: 'signin' | 'code' = 'signin'): ProviderToken {
  const token = typeof body.idToken === 'string' ? body.idToken : body.accessToken;
  const found = typeof token === 'string' ? providerTokens.get(token) : undefined;
  if (!found || found.provider !== body.providerId || found.use !== use) throw authError('invalid-credential');
  // Apple tokens need a matching nonce in every case; the others need one only if they were issued
  // with one. A Google token issued without a nonce passes whatever the body says.
  if ((found.provider === 'apple.com' || found.rawNonce !== undefined) && (found.rawNonce === undefined || found.rawNonce !== body.rawNonce)) {
    throw authError('missing-or-invalid-nonce');
  }
  return found;
}

/**
 * Each provider names its fields differently, and Apple's profile carries no name.
 */
function profileOf(token: ProviderToken): Record<string, unknown> {
  if (token.provider === 'google.com') return { sub: token.sub, email: token.email, name: token.name, given_name: token.givenName, family_name: token.familyName };
  if (token.provider === 'facebook.com') return { id: token.sub, email: token.email, name: token.name, first_name: token.givenName, last_name: token.familyName };
  return { sub: token.sub, email: token.email };
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

const operations: Record<AuthOperation, (body: Record<string, unknown>, token?: string) => unknown> = {
  signUp(body) {
    const email = normaliseEmail(body.email);
    const secret = password(body.password);
    // Runs after both inputs are validated, so a malformed request gets its own error whether or
    // not the address is taken.
    if (byEmail(email)) throw authError('email-already-in-use');
    const account: Account = { uid: next('memory-uid-'), email, password: secret, displayName: null, photoURL: null, createdAt: Date.now(), lastLoginAt: Date.now(), identities: [] };
    accounts.set(account.uid, account);
    return session(account, 'password');
  },
  signIn(body) {
    const email = normaliseEmail(body.email);
    // Only emptiness is checked here; a short password simply fails the comparison below.
    if (typeof body.password !== 'string' || body.password === '') throw authError('missing-password');
    const account = byEmail(email);
    if (!account) throw authError('user-not-found');
    // An account without a password lands here too, since null never equals a string.
    if (account.password !== body.password) throw authError('wrong-password');
    return session(account, 'password');
  },
  token(body) {
    const found = typeof body.refreshToken === 'string' ? refreshTokens.get(body.refreshToken) : undefined;
    const account = found && accounts.get(found.uid);
    if (!found || !account) throw authError('user-token-expired');
    // The refresh token is handed back unchanged and stays usable, with the provider and sign-in
    // time of the original login.
    return { user: wire(account), idToken: idToken(account, found.provider, found.authTime), refreshToken: body.refreshToken, expiresIn: ID_TOKEN_SECONDS };
  },
  signOut(body) {
    // Ends refreshing only: ID tokens already issued are still accepted until exp. An unknown
    // refresh token is no error.
    if (typeof body.refreshToken === 'string') refreshTokens.delete(body.refreshToken);
    return {};
  },
  lookup(_body, token) {
    return { user: wire(caller(token).account) };
  },
  update(body, token) {
    const { account, provider, authTime } = caller(token);
    // The address is handled first, so when it is refused the name and photo stay unchanged too.
    if (body.email !== undefined) {
      const email = normaliseEmail(body.email);
      if (email !== account.email) {
        // Changing the address needs a login at most 300 seconds old: signed in at 1000, a request
        // at 1300 passes and one at 1301 fails. Refreshing the token does not help, as authTime is
        // carried over.
        if (now() - authTime > 300) throw authError('requires-recent-login');
        if (byEmail(email)) throw authError('email-already-in-use');
        account.email = email;
      }
    }
    // A missing key leaves the value alone; a key holding null or another non-string clears it.
    if ('displayName' in body) account.displayName = text(body.displayName) ?? null;
    if ('photoURL' in body) account.photoURL = text(body.photoURL) ?? null;
    return { user: wire(account), idToken: idToken(account, provider, authTime), expiresIn: ID_TOKEN_SECONDS };
  },
  sendPasswordReset(body) {
    const email = normaliseEmail(body.email);
    // Answered alike for an unknown address, which gets no mail: the answer tells nothing.
    if (!byEmail(email)) return {};
    outbox.push({ kind: 'passwordReset', to: email, oobCode: next('oob') });
    return {};
  },
  signInWithCredential(body) {
    if (!PROVIDERS.includes(String(body.providerId))) throw authError('invalid-credential');
    const token = providerProfile(body);
    // The identity is searched before the address, so a user whose account address has since
    // changed still reaches the same account.
    const linked = [...accounts.values()].find((account) => account.identities.some((i) => i.provider === token.provider && i.sub === token.sub));
    const extra = { providerId: token.provider, profile: profileOf(token) };
    if (linked) return { ...session(linked, token.provider), ...extra, isNewUser: false };
    // A matching address alone does not attach the identity to the existing account; the user has
    // to sign in there and link it.
    if (byEmail(token.email)) throw authError('account-exists-with-different-credential');
    const account: Account = {
      uid: next('memory-uid-'),
      email: token.email,
      password: null,
      displayName: token.name ?? null,
      photoURL: null,
      createdAt: Date.now(),
      lastLoginAt: Date.now(),
      identities: [{ provider: token.provider, sub: token.sub, email: token.email, name: token.name ?? null }],
    };
    accounts.set(account.uid, account);
    return { ...session(account, token.provider), ...extra, isNewUser: true };
  },
  linkWithCredential(body, bearer) {
    const { account, provider, authTime } = caller(bearer);
    const token = providerProfile(body);
    const holder = [...accounts.values()].find((other) => other.identities.some((i) => i.provider === token.provider && i.sub === token.sub));
    // Another account holding this identity is a conflict. The next check covers the caller's own
    // account, which may hold one identity per provider.
    if (holder && holder !== account) throw authError('credential-already-in-use');
    if (holder || account.identities.some((i) => i.provider === token.provider)) throw authError('provider-already-linked');
    const owner = byEmail(token.email);
    // The provider's address must not belong to someone else, even though linking leaves the
    // account's own address as it is.
    if (owner && owner !== account) throw authError('email-already-in-use');
    account.identities.push({ provider: token.provider, sub: token.sub, email: token.email, name: token.name ?? null });
    return { user: wire(account), idToken: idToken(account, provider, authTime), expiresIn: ID_TOKEN_SECONDS, providerId: token.provider, profile: profileOf(token), isNewUser: false };
  },
  revokeToken(body, bearer) {
    // Called just for its check: a bad ID token throws before anything is recorded.
    caller(bearer);
    if (typeof body.token !== 'string' || body.token === '') throw authError('invalid-credential');
    revoked.push(body.token);
    return {};
  },
};

export const memoryTransport: AuthTransport = {
  async call<T>(operation: AuthOperation, body: Record<string, unknown>, idToken?: string): Promise<T> {
    // Puts the handler off to a later microtask, so state never changes while the caller's own
    // synchronous code is still running.
    await Promise.resolve();
    // The copy through JSON also drops fields that are undefined, as a real HTTP answer would.
    return structuredCloneSafe(operations[operation](body, idToken)) as T;
  },
};

// Answers must not share objects with the stand-in's state.
const structuredCloneSafe = (value: unknown): unknown => (value === undefined ? {} : JSON.parse(JSON.stringify(value)));

export interface ProviderTokenRequest {
  providerId: 'apple.com' | 'google.com' | 'facebook.com';
  email: string;
  displayName?: string;
  givenName?: string;
  familyName?: string;
  /** Apple: the raw nonce the sign-in will present. */
  rawNonce?: string;
  /** 'code': an Apple authorization code (for revocation) rather than a sign-in token. */
  use?: 'signin' | 'code';
}

/** Test control of the in-process auth backend. */
export const memoryAuth = {
  /** A provider token as the stand-in's provider sheet would hand it over. */
  issueProviderToken(request: ProviderTokenRequest): string {
    // Normalised as at sign-up, so the address comparisons during sign-in and linking match.
    const email = normaliseEmail(request.email);
    if (!PROVIDERS.includes(request.providerId)) throw authError('invalid-provider-id');
    const token = next(`provider-${request.providerId}-`);
    providerTokens.set(token, {
      provider: request.providerId,
      use: request.use ?? 'signin',
      sub: `${request.providerId}:${email}`,
      email,
      name: request.displayName,
      givenName: request.givenName,
      familyName: request.familyName,
      rawNonce: request.rawNonce,
    });
    return token;
  },
  /** The password-reset mails "sent" so far. */
  outbox: (): MemoryMail[] => [...outbox],
  /** Apple tokens revoked so far. */
  revokedTokens: (): string[] => [...revoked],
  /** The account with this e-mail, as the backend describes it. */
  account: (email: string): AccountWire | undefined => {
    // Lower-cased to match the stored form; an unknown address gives undefined.
    const account = byEmail(email.toLowerCase());
    return account && wire(account);
  },
  /** Ends every session of an account (as deleting it at the backend would). */
  deleteAccount(uid: string): void {
    // Tokens stay in their maps, but caller() and the token handler look the account up by uid and
    // fail once it is gone.
    accounts.delete(uid);
  },
  // The counter keeps running, so uids and tokens from before a reset are not issued again.
  reset(): void {
    accounts = new Map();
    idTokens = new Map();
    refreshTokens = new Map();
    providerTokens = new Map();
    outbox = [];
    revoked = [];
  },
};
