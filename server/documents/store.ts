import type Database from 'better-sqlite3';

import type { DocumentRecord } from '../../platform/engine/document';
import { collectionIdOf, parentPath } from '../../platform/engine/path';
import type { CandidateRequest } from '../../platform/engine/query';
import type { DocumentStore } from '../../platform/engine/store';
import { Timestamp } from '../../platform/engine/timestamp';
import { decodeValue, encodeValue, type Json } from '../../platform/engine/wire';
import type { MapValue } from '../../platform/engine/values';

import { microsFromTimestamp, nextCommitMicros, timestampFromMicros } from './clock';
import { encodeKey, indexEntries } from './keys';
import type { DocumentRow, IndexReader } from './planner';
import { createSchema } from './schema';
import { joinFieldPath, splitFieldPath } from '../../platform/engine/fields';

/**
 * The engine's document store in SQLite: one row per document plus its field-index rows, written
 * in one SQLite transaction per commit (`transact`), so a commit is on disk, whole, before the
 * engine reports it. Also the raw reads the query planner composes (IndexReader).
 */
export class SqliteStore implements DocumentStore, IndexReader {
  private readonly prepared = new Map<string, Database.Statement>();
  private readonly s: ReturnType<typeof prepareStatements>;
  private lastCommit: number;

  constructor(readonly sqlite: Database.Database) {
    createSchema(sqlite);
    this.s = prepareStatements(sqlite);
    this.lastCommit = this.s.lastCommit.get()?.value ?? 0;
  }

  /** The engine's clock: now, but always after the last commit, also across restarts. */
  readonly clock = (): Timestamp => timestampFromMicros(nextCommitMicros(this.lastCommit));

  get(path: string): DocumentRecord | undefined {
    const row = this.s.get.get(path);
    return row ? this.toRecord(row) : undefined;
  }

  put(doc: DocumentRecord): void {
    const { path } = doc;
    const collectionPath = parentPath(path);
    const collectionId = collectionIdOf(path);
    const updated = microsFromTimestamp(doc.updateTime);
    this.s.unindex.run(path);
    this.s.put.run(path, collectionId, collectionPath, JSON.stringify(encodeValue(doc.data)), microsFromTimestamp(doc.createTime), updated);
    for (const entry of indexEntries(doc.data)) this.s.index.run(collectionId, collectionPath, entry.field, entry.kind, entry.key, path);
    if (updated > this.lastCommit) {
      this.lastCommit = updated;
      this.s.setLastCommit.run(updated);
    }
  }

  delete(path: string): void {
    this.s.unindex.run(path);
    this.s.delete.run(path);
  }

  /** Narrowed by one equality through the field index when there is one, else the whole collection. */
  *candidates(request: CandidateRequest): Iterable<DocumentRecord> {
    const group = request.allDescendants;
    const scope = group ? request.collectionId : request.parent === '' ? request.collectionId : `${request.parent}/${request.collectionId}`;
    const column = group ? 'collection_id' : 'collection_path';
    const equal = request.equals[0];
    const rows = equal
      ? this.prepare<[string, string, Buffer], DocumentRow>(
          `SELECT d.path, d.data, d.create_time, d.update_time FROM field_index f JOIN documents d ON d.path = f.doc_path WHERE f.${column} = ? AND f.field_path = ? AND f.kind = 'v' AND f.key = ?`,
        ).iterate(scope, joinFieldPath(splitFieldPath(equal.field)), encodeKey(equal.value))
      : this.prepare<[string], DocumentRow>(`SELECT path, data, create_time, update_time FROM documents WHERE ${column} = ?`).iterate(scope);
    for (const row of rows) yield this.toRecord(row);
  }

  transact<T>(apply: () => T): T {
    const before = this.lastCommit;
    try {
      return this.sqlite.transaction(apply).immediate();
    } catch (error) {
      this.lastCommit = before;
      throw error;
    }
  }

  /** Every document of one collection (by path) or of every collection with one id. */
  *list(column: 'collection_path' | 'collection_id', value: string): Iterable<DocumentRecord> {
    for (const row of this.prepare<[string], DocumentRow>(`SELECT path, data, create_time, update_time FROM documents WHERE ${column} = ?`).iterate(value)) {
      yield this.toRecord(row);
    }
  }

  // IndexReader

  prepare<P extends unknown[], R>(sql: string): Database.Statement<P, R> {
    let statement = this.prepared.get(sql);
    if (!statement) {
      statement = this.sqlite.prepare(sql);
      this.prepared.set(sql, statement);
    }
    return statement as unknown as Database.Statement<P, R>;
  }

  toRecord(row: DocumentRow): DocumentRecord {
    return {
      path: row.path,
      data: decodeValue(JSON.parse(row.data) as Json) as MapValue,
      createTime: timestampFromMicros(row.create_time),
      updateTime: timestampFromMicros(row.update_time),
    };
  }
}

function prepareStatements(sqlite: Database.Database) {
  return {
    get: sqlite.prepare<[string], DocumentRow>('SELECT path, data, create_time, update_time FROM documents WHERE path = ?'),
    put: sqlite.prepare(
      'INSERT INTO documents (path, collection_id, collection_path, data, create_time, update_time) VALUES (?, ?, ?, ?, ?, ?) ' +
        'ON CONFLICT(path) DO UPDATE SET data = excluded.data, create_time = excluded.create_time, update_time = excluded.update_time',
    ),
    delete: sqlite.prepare('DELETE FROM documents WHERE path = ?'),
    unindex: sqlite.prepare('DELETE FROM field_index WHERE doc_path = ?'),
    index: sqlite.prepare('INSERT OR IGNORE INTO field_index (collection_id, collection_path, field_path, kind, key, doc_path) VALUES (?, ?, ?, ?, ?, ?)'),
    lastCommit: sqlite.prepare<[], { value: number }>("SELECT value FROM documents_meta WHERE name = 'last_commit'"),
    setLastCommit: sqlite.prepare("UPDATE documents_meta SET value = ? WHERE name = 'last_commit'"),
  };
}
