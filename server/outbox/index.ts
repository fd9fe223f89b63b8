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
    CREATE INDEX IF NOT EXISTS outbox_to ON outbox (to_address, id);`);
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

/** The recorded mails, newest first, optionally only those to one address. */
export function listEmails(sqlite: Database.Database, options: { to?: string; limit?: number } = {}): StoredEmail[] {
  const limit = Math.min(Math.max(options.limit ?? 100, 1), 1000);
  const rows = (
    options.to === undefined
      ? table(sqlite).prepare('SELECT * FROM outbox ORDER BY id DESC LIMIT ?').all(limit)
      : table(sqlite).prepare('SELECT * FROM outbox WHERE to_address = ? ORDER BY id DESC LIMIT ?').all(options.to, limit)
  ) as Row[];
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
