import crypto from 'node:crypto';

import type Database from 'better-sqlite3';

import type { DeviceCredentials } from '../../platform/shared/pushWire';

export type { DeviceCredentials };

const sha256 = (text: string): Buffer => crypto.createHash('sha256').update(text).digest();

/**
 * The devices (browsers) the relay issued push tokens to. A token is public (it sits in other
 * users' copies of the user); receiving its pushes takes the device secret, kept here only hashed.
 */
export class DeviceRegistry {
  constructor(private readonly sqlite: Database.Database) {
    sqlite.exec(`CREATE TABLE IF NOT EXISTS push_devices (
      token TEXT PRIMARY KEY,
      secret_hash BLOB NOT NULL,
      created_at INTEGER NOT NULL
    ) WITHOUT ROWID`);
  }

  issue(): DeviceCredentials {
    const token = `ExponentPushToken[${crypto.randomBytes(16).toString('base64url')}]`;
    const secret = crypto.randomBytes(32).toString('base64url');
    this.sqlite.prepare('INSERT INTO push_devices (token, secret_hash, created_at) VALUES (?, ?, ?)').run(token, sha256(secret), Date.now());
    return { token, secret };
  }

  isRegistered(token: string): boolean {
    return this.sqlite.prepare('SELECT 1 FROM push_devices WHERE token = ?').get(token) !== undefined;
  }

  /** Whether `secret` is the one issued with `token`. */
  verify(token: unknown, secret: unknown): boolean {
    if (typeof token !== 'string' || typeof secret !== 'string' || token.length > 200 || secret.length > 200) return false;
    const row = this.sqlite.prepare('SELECT secret_hash FROM push_devices WHERE token = ?').get(token) as { secret_hash: Buffer } | undefined;
    return row !== undefined && crypto.timingSafeEqual(row.secret_hash, sha256(secret));
  }
}
