import crypto from 'node:crypto';

import type Database from 'better-sqlite3';

import type { AccountWire, ProviderDataWire, SessionWire, UpdatedAccountWire } from '../../platform/shared/authWire';
import type { Caller } from '../context';
import { recordEmail } from '../outbox';
import { checkNonce, isProvider, issueProviderToken, publicProfile, readProviderToken, type ProviderId, type ProviderTokenRequest } from './credentials';
import { authError, checkPassword, normaliseEmail, optionalText, requiredText } from './errors';
import { hashPassword, verifyPassword } from './passwords';
import type { CredentialBody, EmailBody, EmailPassword, RefreshBody, ResetBody, RevokeBody, UpdateBody } from './schemas';
import { AccountStore, type AccountRow } from './store';
import { PER_ACCOUNT, PER_ADDRESS, RateLimit, startAttempt, Throttle } from './throttle';
import { nowSeconds, randomToken, readToken, sha256Hex, signToken } from './tokens';
import { VerifiedTokens, type VerifiedClaims } from './verifiedTokens';

export const ID_TOKEN_SECONDS = 60 * 60;
/** E-mail changes need a sign-in at most this old. */
const RECENT_LOGIN_SECONDS = 5 * 60;
const RESET_CODE_SECONDS = 60 * 60;
/** As the hosted service: new accounts per client address per hour. */
const SIGN_UPS_PER_HOUR = 100;
/** Password-reset mails asked for per client address per hour. */
const RESETS_PER_HOUR = 20;
const HOUR_MS = 60 * 60 * 1000;

/** Who the ID tokens are for and who issues them, in the hosted service's form. */
export const tokenIssuer = (projectId: string): string => `https://securetoken.google.com/${projectId}`;

export interface AuthOptions {
  /** The project id: the audience of every ID token, and part of its issuer. */
  projectId: string;
  /** The client id each provider's tokens must be issued for (the app's sign-in build settings). */
  clientIds?: Partial<Record<ProviderId, string>>;
  /** The clock of the throttles and of reset codes (tests steer it). */
  now?: () => number;
  /** Sign-ups and reset mails per client address per hour (the hosted service's limits unless a test sets others). */
  limits?: { signUpsPerHour?: number; resetsPerHour?: number };
}


const newUid = (): string => crypto.randomBytes(21).toString('base64url').replace(/[-_]/g, '').slice(0, 28).padEnd(28, '0');

/** The local stand-in for the hosted authentication service. */
export class AuthService {
  readonly store: AccountStore;
  private readonly issuer: string;
  private readonly perAccount: Throttle;
  private readonly perAddress: Throttle;
  private readonly signUps: RateLimit;
  private readonly resets: RateLimit;
  private readonly now: () => number;
  private readonly verified = new VerifiedTokens();

  constructor(
    private readonly sqlite: Database.Database,
    private readonly secret: Buffer,
    private readonly options: AuthOptions,
  ) {
    this.store = new AccountStore(sqlite);
    this.issuer = tokenIssuer(options.projectId);
    this.perAccount = new Throttle(PER_ACCOUNT, options.now);
    this.perAddress = new Throttle(PER_ADDRESS, options.now);
    this.signUps = new RateLimit(options.limits?.signUpsPerHour ?? SIGN_UPS_PER_HOUR, HOUR_MS, options.now);
    this.resets = new RateLimit(options.limits?.resetsPerHour ?? RESETS_PER_HOUR, HOUR_MS, options.now);
    this.now = options.now ?? Date.now;
  }

  /** A provider token, for the sign-in stand-in's sheet once it has checked the identity's password. */
  issueProviderToken(request: ProviderTokenRequest): string {
    return issueProviderToken(this.secret, request);
  }

  /** The throttles of password checks, shared with the sign-in stand-in's own identities. */
  get passwordThrottles(): { perAccount: Throttle; perAddress: Throttle } {
    return { perAccount: this.perAccount, perAddress: this.perAddress };
  }

  // --- tokens -------------------------------------------------------------------------------

  /** The caller of a valid, unexpired ID token of an existing account, else undefined. */
  verifyIdToken(token: unknown): Caller | undefined {
    if (typeof token !== 'string') return undefined;
    const now = nowSeconds();
    let claims = this.verified.get(token, now);
    if (!claims) {
      claims = this.checkIdToken(token, now);
      if (!claims) return undefined;
      this.verified.remember(token, claims);
    }
    const account = this.store.tokenHolder(claims.uid);
    if (!account || claims.issuedAt < account.valid_since) return undefined;
    return { uid: account.uid, email: account.email ?? undefined, provider: claims.provider };
  }

  /** What an ID token says when this backend signed it for this project and it has not expired. */
  private checkIdToken(token: string, now: number): VerifiedClaims | undefined {
    const claims = readToken(this.secret, 'JWT', token);
    if (!claims || claims.iss !== this.issuer || claims.aud !== this.options.projectId || typeof claims.sub !== 'string') return undefined;
    const { exp, iat } = claims;
    if (typeof exp !== 'number' || typeof iat !== 'number' || exp <= now) return undefined;
    const provider = (claims.firebase as { sign_in_provider?: unknown } | undefined)?.sign_in_provider;
    return { uid: claims.sub, issuedAt: iat, expiresAt: exp, provider: typeof provider === 'string' ? provider : undefined };
  }

  verifyAuthorization(header: string | undefined): Caller | undefined {
    const match = /^Bearer (\S+)$/.exec(header ?? '');
    return match ? this.verifyIdToken(match[1]) : undefined;
  }

  private idToken(account: AccountRow, provider: string, authTime: number): string {
    const now = nowSeconds();
    return signToken(this.secret, 'JWT', {
      iss: this.issuer,
      aud: this.options.projectId,
      sub: account.uid,
      user_id: account.uid,
      email: account.email ?? undefined,
      email_verified: false,
      name: account.display_name ?? undefined,
      picture: account.photo_url ?? undefined,
      auth_time: authTime,
      iat: now,
      exp: now + ID_TOKEN_SECONDS,
      firebase: { sign_in_provider: provider },
    });
  }

  private startSession(account: AccountRow, provider: string): SessionWire {
    const refreshToken = randomToken();
    const authTime = nowSeconds();
    this.store.addRefreshToken({ hash: sha256Hex(refreshToken), uid: account.uid, provider, auth_time: authTime });
    this.store.update(account.uid, { last_sign_in_at: Date.now() });
    const fresh = this.store.byUid(account.uid) ?? account;
    return { user: this.publicUser(fresh), idToken: this.idToken(fresh, provider, authTime), refreshToken, expiresIn: ID_TOKEN_SECONDS };
  }

  /** Trades a refresh token for a fresh ID token (a remembered session after a reload). */
  refresh(body: RefreshBody): SessionWire {
    const refreshToken = requiredText(body, 'refreshToken');
    const row = this.store.refreshToken(sha256Hex(refreshToken));
    const account = row && this.store.byUid(row.uid);
    if (!row || !account) throw authError('user-token-expired', "The user's credential is no longer valid. The user must sign in again.");
    return { user: this.publicUser(account), idToken: this.idToken(account, row.provider, row.auth_time), refreshToken, expiresIn: ID_TOKEN_SECONDS };
  }

  signOut(body: RefreshBody): void {
    const refreshToken = optionalText(body, 'refreshToken', 8192);
    if (refreshToken) this.store.removeRefreshToken(sha256Hex(refreshToken));
  }

  // --- e-mail and password ------------------------------------------------------------------

  async signUp(body: EmailPassword, address: string): Promise<SessionWire> {
    const email = normaliseEmail(body.email);
    const password = checkPassword(body.password);
    this.signUps.take(address, 'We have blocked all requests from this device due to unusual activity. Try again later.');
    return this.startSession(await this.createPasswordAccount(email, password), 'password');
  }

  /** A new e-mail and password account (sign-up, and the backend's own demo accounts). */
  async createPasswordAccount(email: string, password: string): Promise<AccountRow> {
    if (this.store.byEmail(email)) throw authError('email-already-in-use', 'The email address is already in use by another account.');
    const hash = await hashPassword(password);
    const now = Date.now();
    const account: AccountRow = {
      uid: newUid(),
      email,
      password_hash: hash,
      display_name: null,
      photo_url: null,
      created_at: now,
      last_sign_in_at: now,
      valid_since: 0,
    };
    try {
      this.store.insert(account);
    } catch {
      // Another sign-up with the same address won the race while the password was hashed.
      throw authError('email-already-in-use', 'The email address is already in use by another account.');
    }
    return account;
  }

  async signIn(body: EmailPassword, address: string): Promise<SessionWire> {
    const email = normaliseEmail(body.email);
    const password = body.password;
    if (password === undefined || password === '') throw authError('missing-password', 'A password is required.');
    // Counted before the hash, so guesses sent at once wait their turn untried.
    const attempt = startAttempt([
      [this.perAccount, email],
      [this.perAddress, address],
    ]);
    let succeeded = false;
    try {
      const account = this.store.byEmail(email);
      if (!account) throw authError('user-not-found', 'There is no account with this email address.');
      if (!(await verifyPassword(password, account.password_hash))) throw authError('wrong-password', 'The password is invalid or the account has no password.');
      succeeded = true;
      return this.startSession(account, 'password');
    } finally {
      attempt.finish(succeeded);
    }
  }

  /**
   * Mails a reset link when the address has an account, and answers the same either way, so the
   * answer tells nobody which addresses have accounts.
   */
  sendPasswordReset(body: EmailBody, origin: string, address: string): void {
    const email = normaliseEmail(body.email);
    this.resets.take(address, 'We have blocked all requests from this device due to unusual activity. Try again later.');
    const account = this.store.byEmail(email);
    if (!account) return;
    const code = randomToken();
    this.store.addResetCode(sha256Hex(code), account.uid, this.now() + RESET_CODE_SECONDS * 1000);
    const link = `${origin}/--/auth/reset?oobCode=${encodeURIComponent(code)}`;
    recordEmail(this.sqlite, {
      kind: 'passwordReset',
      to: email,
      subject: 'Reset your password for Vantelle',
      text: `Hello,\n\nFollow this link to reset your Vantelle password for your ${email} account.\n\n${link}\n\nIf you didn't ask to reset your password, you can ignore this email.\n\nThanks,\nYour Vantelle team`,
      data: { link },
    });
  }

  /** Sets a new password from a reset code; every earlier session of the account ends. */
  async resetPassword(body: ResetBody): Promise<{ email: string | null }> {
    const code = requiredText(body, 'oobCode', 512);
    const password = checkPassword(body.newPassword);
    const hash = await hashPassword(password);
    const uid = this.store.takeResetCode(sha256Hex(code), this.now());
    const account = uid && this.store.byUid(uid);
    if (!account) throw authError('invalid-action-code', 'The reset link is invalid, has expired or has already been used.');
    this.store.transaction(() => {
      this.store.update(account.uid, { password_hash: hash, valid_since: nowSeconds() });
      this.store.removeRefreshTokensOf(account.uid);
    });
    return { email: account.email };
  }

  // --- the signed-in account ----------------------------------------------------------------

  private caller(authorization: string | undefined): { account: AccountRow; provider: string; authTime: number } {
    const match = /^Bearer (\S+)$/.exec(authorization ?? '');
    const caller = match ? this.verifyIdToken(match[1]) : undefined;
    const account = caller && this.store.byUid(caller.uid);
    if (!match || !caller || !account) throw authError('invalid-user-token', "The user's credential is no longer valid. The user must sign in again.", 401);
    const claims = readToken(this.secret, 'JWT', match[1]) ?? {};
    return { account, provider: caller.provider ?? 'password', authTime: typeof claims.auth_time === 'number' ? claims.auth_time : 0 };
  }

  lookup(authorization: string | undefined): AccountWire {
    return this.publicUser(this.caller(authorization).account);
  }

  /** Display name, photo address and e-mail changes; answers the account and a fresh ID token. */
  update(authorization: string | undefined, body: UpdateBody): UpdatedAccountWire {
    const { account, provider, authTime } = this.caller(authorization);
    const fields: Partial<AccountRow> = {};
    if ('displayName' in body) fields.display_name = optionalText(body, 'displayName', 1024) ?? null;
    if ('photoURL' in body) fields.photo_url = optionalText(body, 'photoURL', 4096) ?? null;
    if (body.email !== undefined) {
      const email = normaliseEmail(body.email);
      if (email !== account.email) {
        if (nowSeconds() - authTime > RECENT_LOGIN_SECONDS) {
          throw authError('requires-recent-login', 'This operation is sensitive and requires recent authentication. Log in again before retrying this request.');
        }
        const other = this.store.byEmail(email);
        if (other && other.uid !== account.uid) throw authError('email-already-in-use', 'The email address is already in use by another account.');
        fields.email = email;
      }
    }
    this.store.update(account.uid, fields);
    const fresh = this.store.byUid(account.uid) ?? account;
    return { user: this.publicUser(fresh), idToken: this.idToken(fresh, provider, authTime), expiresIn: ID_TOKEN_SECONDS };
  }

  // --- provider credentials -----------------------------------------------------------------

  private credential(body: CredentialBody): { provider: ProviderId; token: string; rawNonce?: string } {
    const provider = body.providerId;
    if (!isProvider(provider)) throw authError('invalid-credential', 'The supplied auth credential names an unknown provider.');
    const token = optionalText(body, 'idToken', 8192) ?? optionalText(body, 'accessToken', 8192);
    if (!token) throw authError('invalid-credential', 'The supplied auth credential carries no token.');
    return { provider, token, rawNonce: optionalText(body, 'rawNonce', 512) };
  }

  /** Signs in with a provider credential: the linked account, else a new one (unless its e-mail is taken). */
  signInWithCredential(body: CredentialBody): SessionWire {
    const { provider, token, rawNonce } = this.credential(body);
    const profile = readProviderToken(this.secret, token, provider, 'signin', this.options.clientIds?.[provider]);
    checkNonce(profile, rawNonce);
    const session = this.store.transaction((): SessionWire => {
      const linked = this.store.identity(provider, profile.sub);
      if (linked) {
        const account = this.store.byUid(linked.uid);
        if (account) return { ...this.startSession(account, provider), isNewUser: false };
      }
      if (profile.email && this.store.byEmail(profile.email)) {
        throw authError(
          'account-exists-with-different-credential',
          'An account already exists with the same email address but different sign-in credentials. Sign in using a provider associated with this email address.',
        );
      }
      const now = Date.now();
      const account: AccountRow = {
        uid: newUid(),
        email: profile.email ?? null,
        password_hash: null,
        display_name: profile.name ?? null,
        photo_url: null,
        created_at: now,
        last_sign_in_at: now,
        valid_since: 0,
      };
      this.store.insert(account);
      this.store.link({ provider, provider_uid: profile.sub, uid: account.uid, email: profile.email ?? null, display_name: profile.name ?? null });
      return { ...this.startSession(account, provider), isNewUser: true };
    });
    return { ...session, providerId: provider, profile: publicProfile(profile) };
  }

  /** Links a provider credential to the signed-in account; the session keeps its refresh token. */
  linkWithCredential(authorization: string | undefined, body: CredentialBody): UpdatedAccountWire {
    const { account, provider: signedInWith, authTime } = this.caller(authorization);
    const { provider, token, rawNonce } = this.credential(body);
    const profile = readProviderToken(this.secret, token, provider, 'signin', this.options.clientIds?.[provider]);
    checkNonce(profile, rawNonce);
    this.store.transaction(() => {
      const linked = this.store.identity(provider, profile.sub);
      if (linked && linked.uid !== account.uid) {
        throw authError('credential-already-in-use', 'This credential is already associated with a different user account.');
      }
      if (linked || this.store.identities(account.uid).some((identity) => identity.provider === provider)) {
        throw authError('provider-already-linked', 'User can only be linked to one identity for the given provider.');
      }
      const owner = profile.email ? this.store.byEmail(profile.email) : undefined;
      if (owner && owner.uid !== account.uid) throw authError('email-already-in-use', 'The email address is already in use by another account.');
      this.store.link({ provider, provider_uid: profile.sub, uid: account.uid, email: profile.email ?? null, display_name: profile.name ?? null });
      if (!account.email && profile.email) this.store.update(account.uid, { email: profile.email });
    });
    // The session goes on as it was signed in; only the account gained a provider.
    const fresh = this.store.byUid(account.uid) ?? account;
    return {
      user: this.publicUser(fresh),
      idToken: this.idToken(fresh, signedInWith, authTime),
      expiresIn: ID_TOKEN_SECONDS,
      providerId: provider,
      isNewUser: false,
      profile: publicProfile(profile),
    };
  }

  /** Revokes the signed-in account's Apple token with an authorization code from Apple's sheet. */
  revokeProviderToken(authorization: string | undefined, body: RevokeBody): void {
    const { account } = this.caller(authorization);
    if (body.providerId !== 'apple.com') throw authError('invalid-credential', 'Only Apple tokens can be revoked.');
    const profile = readProviderToken(this.secret, requiredText(body, 'token'), 'apple.com', 'code', this.options.clientIds?.['apple.com']);
    const linked = this.store.identity('apple.com', profile.sub);
    if (!linked || linked.uid !== account.uid) throw authError('invalid-credential', 'The authorization code does not belong to this account.');
  }

  // --- for the backend's own functions ------------------------------------------------------

  /** Deletes the account with its identities and sessions; its ID tokens stop verifying at once. */
  deleteAccount(uid: string): boolean {
    return this.store.delete(uid);
  }

  getUser(uid: string): AccountWire | undefined {
    const account = this.store.byUid(uid);
    return account && this.publicUser(account);
  }

  publicUser(account: AccountRow): AccountWire {
    const identities = this.store.identities(account.uid);
    const providerData: ProviderDataWire[] = [];
    if (account.password_hash && account.email) {
      providerData.push({ providerId: 'password', uid: account.email, email: account.email, displayName: account.display_name, photoURL: account.photo_url });
    }
    for (const identity of identities) {
      providerData.push({ providerId: identity.provider, uid: identity.provider_uid, email: identity.email, displayName: identity.display_name, photoURL: null });
    }
    return {
      uid: account.uid,
      email: account.email,
      displayName: account.display_name,
      photoURL: account.photo_url,
      emailVerified: false,
      providerData,
      createdAt: account.created_at,
      lastLoginAt: account.last_sign_in_at,
    };
  }
}
