import type Database from 'better-sqlite3';

/**
 * Which documents were deleted, and when: what a follower of the documents that keeps its own
 * copy (the search indexes) needs to catch up after a restart, since a deleted document leaves no
 * row behind. A path is logged when its document is deleted and leaves the log when a document
 * is created there again, so the log holds only paths that are empty now.
 *
 * The log is kept for a month of commits (counted back from the last commit, so a backend that
 * was stopped for long keeps what it logged before it stopped); `deletions_since` in
 * documents_meta says from when on it is whole. Before that time, or after `clear()`, nobody can
 * tell what was deleted, and `deletedSince` says so.
 */
export class DeletionLog {
  private readonly s: ReturnType<typeof prepare>;

  constructor(sqlite: Database.Database, lastCommit: number) {
    const existed = sqlite.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'deleted_documents'").get() !== undefined;
    sqlite.exec(`
      CREATE TABLE IF NOT EXISTS deleted_documents (path TEXT PRIMARY KEY, delete_time INTEGER NOT NULL) WITHOUT ROWID;
      CREATE INDEX IF NOT EXISTS deleted_documents_by_time ON deleted_documents (delete_time);
    `);
    this.s = prepare(sqlite);
    // A database from before the log knows nothing of its earlier deletions.
    if (!existed) this.s.setSince.run(lastCommit);
    const horizon = lastCommit - KEPT_MICROS;
    if (this.s.prune.run(horizon).changes > 0 && this.since() < horizon) this.s.setSince.run(horizon);
  }

  /** From when on (commit time in microseconds, exclusive) every deletion is logged. */
  since(): number {
    return this.s.since.get()?.value ?? 0;
  }

  deleted(path: string, micros: number): void {
    this.s.log.run(path, micros);
  }

  created(path: string): void {
    this.s.unlog.run(path);
  }

  /** The paths deleted after `micros` and still empty; undefined when the log does not reach back that far. */
  deletedSince(micros: number): string[] | undefined {
    if (micros < this.since()) return undefined;
    return this.s.after.pluck().all(micros);
  }

  /** Forgets every deletion (every document is gone): nothing before `micros` can be told any more. */
  clear(micros: number): void {
    this.s.clear.run();
    this.s.setSince.run(micros);
  }
}

/** How long deletions are kept: 30 days of commits. */
const KEPT_MICROS = 30 * 24 * 3600 * 1_000_000;

function prepare(sqlite: Database.Database) {
  return {
    since: sqlite.prepare<[], { value: number }>("SELECT value FROM documents_meta WHERE name = 'deletions_since'"),
    setSince: sqlite.prepare<[number]>("INSERT INTO documents_meta (name, value) VALUES ('deletions_since', ?) ON CONFLICT(name) DO UPDATE SET value = excluded.value"),
    log: sqlite.prepare<[string, number]>('INSERT INTO deleted_documents (path, delete_time) VALUES (?, ?) ON CONFLICT(path) DO UPDATE SET delete_time = excluded.delete_time'),
    unlog: sqlite.prepare<[string]>('DELETE FROM deleted_documents WHERE path = ?'),
    after: sqlite.prepare<[number], string>('SELECT path FROM deleted_documents WHERE delete_time > ? ORDER BY delete_time'),
    prune: sqlite.prepare<[number]>('DELETE FROM deleted_documents WHERE delete_time < ?'),
    clear: sqlite.prepare('DELETE FROM deleted_documents'),
  };
}
