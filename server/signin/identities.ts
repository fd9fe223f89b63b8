import type Database from 'better-sqlite3';

import { authError, checkPassword } from '../auth/errors';
import { hashPassword, verifyPassword } from '../auth/passwords';

/**
 * The people the sign-in stand-in knows, per provider: an e-mail and the password chosen at the
 * first sign-in there. As at a real provider, whoever knows the password is that person.
 */
export class SheetIdentities {
  constructor(private readonly sqlite: Database.Database) {
    sqlite.exec(`CREATE TABLE IF NOT EXISTS signin_identities (
      provider TEXT NOT NULL,
      email TEXT NOT NULL,
      password_hash TEXT NOT NULL,
      created_at INTEGER NOT NULL,
      PRIMARY KEY (provider, email)
    ) WITHOUT ROWID`);
  }

  /** Checks the password of `email` at `provider`, creating the identity with it on first use. */
  async authenticate(provider: string, email: string, password: unknown): Promise<void> {
    const chosen = checkPassword(password);
    const stored = this.sqlite.prepare('SELECT password_hash FROM signin_identities WHERE provider = ? AND email = ?').get(provider, email) as
      | { password_hash: string }
      | undefined;
    if (stored) {
      if (!(await verifyPassword(chosen, stored.password_hash))) throw authError('wrong-password', 'The password is not the one of this identity.');
      return;
    }
    const hash = await hashPassword(chosen);
    // Two first sign-ins at once: the first one sets the password, the other must match it.
    const inserted = this.sqlite
      .prepare('INSERT OR IGNORE INTO signin_identities (provider, email, password_hash, created_at) VALUES (?, ?, ?, ?)')
      .run(provider, email, hash, Date.now()).changes;
    if (inserted === 0) await this.authenticate(provider, email, password);
  }
}
