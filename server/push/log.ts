import type Database from 'better-sqlite3';

import type { Json } from '../../platform/engine/wire';
import { newestRows, type OutboxListing } from '../outbox';

/** One push as the relay recorded it. */
export interface RecordedPush {
  id: string;
  /** The recipient's token; '' when the message named none. */
  to: string;
  title: string;
  body: string;
  data: Record<string, Json> | null;
  status: 'ok' | 'error';
  /** Why it could not be delivered (status 'error'). */
  error?: string;
  createdAt: number;
  /** When a connected device took it; undefined while it waits. */
  deliveredAt?: number;
}

interface Row {
  id: string;
  to_token: string;
  title: string;
  body: string;
  data: string | null;
  status: 'ok' | 'error';
  error: string | null;
  created_at: number;
  delivered_at: number | null;
}

const toPush = (row: Row): RecordedPush => ({
  id: row.id,
  to: row.to_token,
  title: row.title,
  body: row.body,
  data: row.data === null ? null : (JSON.parse(row.data) as Record<string, Json>),
  status: row.status,
  ...(row.error === null ? {} : { error: row.error }),
  createdAt: row.created_at,
  ...(row.delivered_at === null ? {} : { deliveredAt: row.delivered_at }),
});

/** Every push the relay was asked for, kept in SQLite; pushes to a device that is away wait here. */
export class PushLog {
  constructor(private readonly sqlite: Database.Database) {
    sqlite.exec(`CREATE TABLE IF NOT EXISTS push_log (
      seq INTEGER PRIMARY KEY AUTOINCREMENT,
      id TEXT NOT NULL UNIQUE,
      to_token TEXT NOT NULL,
      title TEXT NOT NULL,
      body TEXT NOT NULL,
      data TEXT,
      status TEXT NOT NULL,
      error TEXT,
      created_at INTEGER NOT NULL,
      delivered_at INTEGER
    );
    CREATE INDEX IF NOT EXISTS push_log_waiting ON push_log (to_token, delivered_at, seq);
    CREATE INDEX IF NOT EXISTS push_log_order ON push_log (created_at, seq);`);
  }

  record(push: RecordedPush): void {
    this.sqlite
      .prepare('INSERT INTO push_log (id, to_token, title, body, data, status, error, created_at, delivered_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)')
      .run(push.id, push.to, push.title, push.body, push.data === null ? null : JSON.stringify(push.data), push.status, push.error ?? null, push.createdAt, push.deliveredAt ?? null);
  }

  /** Runs `work` as one SQLite transaction (the records of one request land together, with one sync). */
  transaction<T>(work: () => T): T {
    return this.sqlite.transaction(work)();
  }

  markDelivered(id: string, at = Date.now()): void {
    this.sqlite.prepare('UPDATE push_log SET delivered_at = ? WHERE id = ? AND delivered_at IS NULL').run(at, id);
  }

  /** The accepted pushes to a token that no device has taken yet, oldest first (at most `limit`). */
  waiting(token: string, limit = 50): RecordedPush[] {
    const rows = this.sqlite
      .prepare("SELECT * FROM push_log WHERE to_token = ? AND status = 'ok' AND delivered_at IS NULL ORDER BY seq DESC LIMIT ?")
      .all(token, limit) as Row[];
    return rows.reverse().map(toPush);
  }

  /** The recorded pushes, newest first (with their place in the log), optionally to one token or after a cursor. */
  list(options: OutboxListing = {}): (RecordedPush & { seq: number })[] {
    const rows = newestRows<Row & { seq: number }>(this.sqlite, { table: 'push_log', to: 'to_token', seq: 'seq', rank: 1 }, options);
    return rows.map((row) => ({ ...toPush(row), seq: row.seq }));
  }
}
