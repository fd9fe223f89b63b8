import type Database from 'better-sqlite3';

/**
 * The documents' tables.
 *
 * - `documents`: one row per stored document, its data in the engine's JSON wire encoding, its
 *   create and update times in microseconds (every commit gets a later time than the one before,
 *   so the update time is the document's version, which transactions compare at commit).
 * - `field_index`: one row per indexed value of a document: every field path (maps are walked, so
 *   `a.b` is indexed too) with kind 'v' and its whole value, plus kind 'e' for each element of an
 *   array (array-contains). `key` is the order-preserving encoding of the value (keys.ts), so an
 *   index range read returns documents in the query's order, ties broken by document path.
 *   The primary key serves collection queries (by collection path), the second index
 *   collection-group queries (collection id only).
 * - `documents_meta`: the last commit time, so times keep rising across restarts and clock steps.
 */
export function createSchema(sqlite: Database.Database): void {
  sqlite.exec(`
    CREATE TABLE IF NOT EXISTS documents (
      path TEXT PRIMARY KEY,
      collection_id TEXT NOT NULL,
      collection_path TEXT NOT NULL,
      data TEXT NOT NULL,
      create_time INTEGER NOT NULL,
      update_time INTEGER NOT NULL
    ) WITHOUT ROWID;
    CREATE INDEX IF NOT EXISTS documents_by_collection ON documents (collection_path, path);
    CREATE INDEX IF NOT EXISTS documents_by_group ON documents (collection_id, path);
    CREATE TABLE IF NOT EXISTS field_index (
      collection_id TEXT NOT NULL,
      collection_path TEXT NOT NULL,
      field_path TEXT NOT NULL,
      kind TEXT NOT NULL,
      key BLOB NOT NULL,
      doc_path TEXT NOT NULL,
      PRIMARY KEY (collection_path, field_path, kind, key, doc_path)
    ) WITHOUT ROWID;
    CREATE INDEX IF NOT EXISTS field_index_group ON field_index (collection_id, field_path, kind, key, doc_path);
    CREATE INDEX IF NOT EXISTS field_index_by_doc ON field_index (doc_path);
    CREATE TABLE IF NOT EXISTS documents_meta (name TEXT PRIMARY KEY, value INTEGER NOT NULL) WITHOUT ROWID;
    INSERT OR IGNORE INTO documents_meta (name, value) VALUES ('last_commit', 0);
  `);
}
