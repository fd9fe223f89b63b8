import type Database from 'better-sqlite3';

/** One e-mail the backend would have sent; kept in the outbox table instead. */
export interface OutboxEmail {
  /** What the mail is for, e.g. 'passwordReset', 'welcome'. */
  kind: string;
  to: string;
  subject: string;
  text: string;
  html?: string;
  /** Anything structured a reader (test, outbox page) may want. */
  data?: Record<string, unknown>;
}

export interface StoredEmail extends OutboxEmail {
  id: number;
  createdAt: number;
}

const ready = new WeakSet<Database.Database>();

function table(sqlite: Database.Database): Database.Database {
  if (!ready.has(sqlite)) {
    sqlite.exec(`CREATE TABLE IF NOT EXISTS outbox (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      kind TEXT NOT NULL,
      to_address TEXT NOT NULL,
      subject TEXT NOT NULL,
      body_text TEXT NOT NULL,
      body_html TEXT,
      data TEXT,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS outbox_to ON outbox (to_address, id);
    CREATE INDEX IF NOT EXISTS outbox_order ON outbox (created_at, id);`);
    ready.add(sqlite);
  }
  return sqlite;
}

/** Records a mail in the outbox; answers its id. */
export function recordEmail(sqlite: Database.Database, mail: OutboxEmail): number {
  const result = table(sqlite)
    .prepare('INSERT INTO outbox (kind, to_address, subject, body_text, body_html, data, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
    .run(mail.kind, mail.to, mail.subject, mail.text, mail.html ?? null, mail.data ? JSON.stringify(mail.data) : null, Date.now());
  return Number(result.lastInsertRowid);
}

interface Row {
  id: number;
  kind: string;
  to_address: string;
  subject: string;
  body_text: string;
  body_html: string | null;
  data: string | null;
  created_at: number;
}

/** A place in the outbox's order (newest first: time, then kind, then sequence), to page from. */
export interface OutboxCursor {
  createdAt: number;
  /** 0 for e-mails, 1 for pushes: of two entries made in the same millisecond, the push comes first. */
  rank: number;
  seq: number;
}

export interface OutboxListing {
  /** Only entries to this address (mails) or push token (pushes). */
  to?: string;
  limit?: number;
  /** Only entries older than this place. */
  before?: OutboxCursor;
}

/**
 * The newest rows of one outbox table (`outbox` or `push_log`), narrowed as `options` says: the
 * table's recipient column, its sequence column, and its `rank` in the outbox's order.
 */
export function newestRows<R>(sqlite: Database.Database, source: { table: string; to: string; seq: string; rank: number }, options: OutboxListing): R[] {
  const where: string[] = [];
  const args: unknown[] = [];
  if (options.to !== undefined) {
    where.push(`${source.to} = ?`);
    args.push(options.to);
  }
  if (options.before) {
    where.push(`(created_at, ${source.rank}, ${source.seq}) < (?, ?, ?)`);
    args.push(options.before.createdAt, options.before.rank, options.before.seq);
  }
  const limit = Math.min(Math.max(options.limit ?? 100, 1), 1000);
  const sql = `SELECT * FROM ${source.table} ${where.length ? `WHERE ${where.join(' AND ')}` : ''} ORDER BY created_at DESC, ${source.seq} DESC LIMIT ?`;
  return sqlite.prepare(sql).all(...args, limit) as R[];
}

/** The recorded mails, newest first, optionally only those to one address or those after a cursor. */
export function listEmails(sqlite: Database.Database, options: OutboxListing = {}): StoredEmail[] {
  const rows = newestRows<Row>(table(sqlite), { table: 'outbox', to: 'to_address', seq: 'id', rank: 0 }, options);
  return rows.map((row) => ({
    id: row.id,
    kind: row.kind,
    to: row.to_address,
    subject: row.subject,
    text: row.body_text,
    html: row.body_html ?? undefined,
    data: row.data ? (JSON.parse(row.data) as Record<string, unknown>) : undefined,
    createdAt: row.created_at,
  }));
}
