import type Database from 'better-sqlite3';

/**
 * The documents' tables.
 *
 * - `documents`: one row per stored document, its data in the engine's JSON wire encoding, its
 *   create and update times in microseconds (every commit gets a later time than the one before,
 *   so the update time is the document's version, which transactions compare at commit).
 * - `index_slots`: a number for each named run of index entries (one field of one collection, a
 *   field of every collection with one id, the scope of a composite index), so entries carry a
 *   small integer instead of paths.
 * - `field_index`: the single-field indexes, one B-tree for all of them: a row per indexed value
 *   of a document (`slot` names the collection, the field and whether the row holds the field's
 *   whole value or one element of an array, for array-contains). Every field path (maps are
 *   walked, so `a.b` is indexed too) is indexed within its collection; a field of a collection
 *   group only when declared (indexes.ts). `key` is the order-preserving encoding of the value
 *   (keys.ts), so a range read returns documents in the field's order, either way round, ties
 *   broken by `doc`: the document's id within a collection's slot, its whole path within a group's.
 * - `declared_indexes`: the composite indexes and group field indexes built, by definition;
 *   each composite index has its own table `composite_<id>` (indexes.ts).
 * - `documents_meta`: the last commit time, so times keep rising across restarts and clock steps.
 *
 * A database written with the earlier index layout (its field_index keyed by paths, with two
 * more copies) is moved to this one on open: the old index is dropped and rebuilt from the
 * documents (returns true then).
 */
export function createSchema(sqlite: Database.Database): boolean {
  const columns = sqlite.prepare<[], { name: string }>("SELECT name FROM pragma_table_info('field_index')").all();
  const outdated = columns.length > 0 && !columns.some((c) => c.name === 'slot');
  if (outdated) {
    sqlite.exec(`
      DROP INDEX IF EXISTS field_index_group;
      DROP INDEX IF EXISTS field_index_by_doc;
      DROP TABLE field_index;
    `);
  }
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
    CREATE TABLE IF NOT EXISTS index_slots (id INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE);
    CREATE TABLE IF NOT EXISTS field_index (
      slot INTEGER NOT NULL,
      key BLOB NOT NULL,
      doc TEXT NOT NULL,
      PRIMARY KEY (slot, key, doc)
    ) WITHOUT ROWID;
    CREATE TABLE IF NOT EXISTS declared_indexes (id INTEGER PRIMARY KEY, definition TEXT NOT NULL UNIQUE);
    CREATE TABLE IF NOT EXISTS documents_meta (name TEXT PRIMARY KEY, value INTEGER NOT NULL) WITHOUT ROWID;
    INSERT OR IGNORE INTO documents_meta (name, value) VALUES ('last_commit', 0);
  `);
  if (outdated) sqlite.exec('DELETE FROM declared_indexes; DELETE FROM index_slots;');
  return outdated;
}
