import type Database from 'better-sqlite3';

/** Accounts, linked provider identities, refresh tokens and reset codes in SQLite. */

export interface AccountRow {
  uid: string;
  email: string | null;
  password_hash: string | null;
  display_name: string | null;
  photo_url: string | null;
  created_at: number;
  last_sign_in_at: number;
  /** ID tokens issued before this second are no longer accepted. */
  valid_since: number;
}

export interface IdentityRow {
  provider: string;
  provider_uid: string;
  uid: string;
  email: string | null;
  display_name: string | null;
}

export interface RefreshRow {
  hash: string;
  uid: string;
  provider: string;
  auth_time: number;
}

export function createTables(sqlite: Database.Database): void {
  sqlite.exec(`
    CREATE TABLE IF NOT EXISTS auth_accounts (
      uid TEXT PRIMARY KEY,
      email TEXT UNIQUE,
      password_hash TEXT,
      display_name TEXT,
      photo_url TEXT,
      created_at INTEGER NOT NULL,
      last_sign_in_at INTEGER NOT NULL,
      valid_since INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE IF NOT EXISTS auth_identities (
      provider TEXT NOT NULL,
      provider_uid TEXT NOT NULL,
      uid TEXT NOT NULL REFERENCES auth_accounts (uid) ON DELETE CASCADE,
      email TEXT,
      display_name TEXT,
      PRIMARY KEY (provider, provider_uid),
      UNIQUE (uid, provider)
    );
    CREATE TABLE IF NOT EXISTS auth_refresh_tokens (
      hash TEXT PRIMARY KEY,
      uid TEXT NOT NULL REFERENCES auth_accounts (uid) ON DELETE CASCADE,
      provider TEXT NOT NULL,
      auth_time INTEGER NOT NULL,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS auth_refresh_tokens_uid ON auth_refresh_tokens (uid);
    CREATE TABLE IF NOT EXISTS auth_reset_codes (
      hash TEXT PRIMARY KEY,
      uid TEXT NOT NULL REFERENCES auth_accounts (uid) ON DELETE CASCADE,
      expires_at INTEGER NOT NULL
    );
  `);
}

/** What an ID token's check needs of its account: that it exists, its address, and since when its tokens count. */
export type TokenHolder = Pick<AccountRow, 'uid' | 'email' | 'valid_since'>;

/** Token holders kept at most (the accounts of recent requests). */
const KEPT_HOLDERS = 10_000;

export class AccountStore {
  /** Prepared statements by their text: every signed-in request looks its account up. */
  private readonly statements = new Map<string, Database.Statement>();
  /**
   * The token holders of recent requests, by uid. Every write of an account goes through this
   * store and drops its entry; one read inside a transaction is not kept (it may be rolled back).
   */
  private readonly holders = new Map<string, TokenHolder>();

  constructor(private readonly sqlite: Database.Database) {
    createTables(sqlite);
  }

  private prepare(sql: string): Database.Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.sqlite.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  byUid(uid: string): AccountRow | undefined {
    return this.prepare('SELECT * FROM auth_accounts WHERE uid = ?').get(uid) as AccountRow | undefined;
  }

  /** The account an ID token names, as its check needs it; undefined when there is none. */
  tokenHolder(uid: string): TokenHolder | undefined {
    const kept = this.holders.get(uid);
    if (kept) return kept;
    const holder = this.prepare('SELECT uid, email, valid_since FROM auth_accounts WHERE uid = ?').get(uid) as TokenHolder | undefined;
    if (holder && !this.sqlite.inTransaction) {
      if (this.holders.size >= KEPT_HOLDERS) this.holders.delete(this.holders.keys().next().value as string);
      this.holders.set(uid, holder);
    }
    return holder;
  }

  byEmail(email: string): AccountRow | undefined {
    return this.prepare('SELECT * FROM auth_accounts WHERE email = ?').get(email) as AccountRow | undefined;
  }

  insert(row: AccountRow): void {
    this.holders.delete(row.uid);
    this.prepare(
        `INSERT INTO auth_accounts (uid, email, password_hash, display_name, photo_url, created_at, last_sign_in_at, valid_since)
         VALUES (@uid, @email, @password_hash, @display_name, @photo_url, @created_at, @last_sign_in_at, @valid_since)`,
      )
      .run(row);
  }

  update(uid: string, fields: Partial<Omit<AccountRow, 'uid'>>): void {
    const keys = Object.keys(fields) as (keyof typeof fields)[];
    if (keys.length === 0) return;
    this.holders.delete(uid);
    const assignments = keys.map((key) => `${key} = @${key}`).join(', ');
    this.prepare(`UPDATE auth_accounts SET ${assignments} WHERE uid = @uid`).run({ ...fields, uid });
  }

  delete(uid: string): boolean {
    this.holders.delete(uid);
    return this.prepare('DELETE FROM auth_accounts WHERE uid = ?').run(uid).changes > 0;
  }

  identities(uid: string): IdentityRow[] {
    return this.prepare('SELECT * FROM auth_identities WHERE uid = ? ORDER BY provider').all(uid) as IdentityRow[];
  }

  identity(provider: string, providerUid: string): IdentityRow | undefined {
    return this.prepare('SELECT * FROM auth_identities WHERE provider = ? AND provider_uid = ?').get(provider, providerUid) as IdentityRow | undefined;
  }

  link(row: IdentityRow): void {
    this.prepare('INSERT INTO auth_identities (provider, provider_uid, uid, email, display_name) VALUES (@provider, @provider_uid, @uid, @email, @display_name)')
      .run(row);
  }

  addRefreshToken(row: RefreshRow): void {
    this.prepare('INSERT INTO auth_refresh_tokens (hash, uid, provider, auth_time, created_at) VALUES (@hash, @uid, @provider, @auth_time, @created_at)')
      .run({ ...row, created_at: Date.now() });
  }

  refreshToken(hash: string): RefreshRow | undefined {
    return this.prepare('SELECT hash, uid, provider, auth_time FROM auth_refresh_tokens WHERE hash = ?').get(hash) as RefreshRow | undefined;
  }

  removeRefreshToken(hash: string): void {
    this.prepare('DELETE FROM auth_refresh_tokens WHERE hash = ?').run(hash);
  }

  removeRefreshTokensOf(uid: string): void {
    this.prepare('DELETE FROM auth_refresh_tokens WHERE uid = ?').run(uid);
  }

  addResetCode(hash: string, uid: string, expiresAt: number): void {
    this.prepare('INSERT INTO auth_reset_codes (hash, uid, expires_at) VALUES (?, ?, ?)').run(hash, uid, expiresAt);
  }

  /** Takes a reset code (it works once): its account id, or undefined when unknown or expired. */
  takeResetCode(hash: string, now: number): string | undefined {
    const row = this.prepare('DELETE FROM auth_reset_codes WHERE hash = ? RETURNING uid, expires_at').get(hash) as
      | { uid: string; expires_at: number }
      | undefined;
    this.prepare('DELETE FROM auth_reset_codes WHERE expires_at < ?').run(now);
    return row && row.expires_at >= now ? row.uid : undefined;
  }

  transaction<T>(run: () => T): T {
    return this.sqlite.transaction(run)();
  }
}
