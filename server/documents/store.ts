import type Database from 'better-sqlite3';

import type { DocumentRecord } from '../../platform/engine/document';
import { collectionIdOf, parentPath } from '../../platform/engine/path';
import type { CandidateRequest } from '../../platform/engine/query';
import type { DocumentStore } from '../../platform/engine/store';
import { Timestamp } from '../../platform/engine/timestamp';
import { decodeValue, encodeValue, type Json } from '../../platform/engine/wire';
import type { MapValue } from '../../platform/engine/values';

import { microsFromTimestamp, nextCommitMicros, timestampFromMicros } from './clock';
import type { IndexFile } from '../../platform/engine/indexes';

import { DeletionLog } from './deletionLog';
import { IndexRows } from './indexes';
import { encodeKey } from './keys';
import type { DocumentRow, IndexReader } from './planner';
import { createSchema } from './schema';
import { joinFieldPath, splitFieldPath } from '../../platform/engine/fields';

/**
 * The engine's document store in SQLite: one row per document plus its index rows (indexes.ts),
 * written in one SQLite transaction per commit (`transact`), so a commit is on disk, whole, before
 * the engine reports it. Also the raw reads the query planner composes (IndexReader).
 */
export class SqliteStore implements DocumentStore, IndexReader {
  private readonly prepared = new Map<string, Database.Statement>();
  private readonly s: ReturnType<typeof prepareStatements>;
  private lastCommit: number;
  readonly indexes: IndexRows;
  readonly deletions: DeletionLog;
  /**
   * The documents read during the current commit, by path (undefined: absent): the engine reads
   * each document it writes first, and its index rows are replaced by comparing with that copy.
   */
  private readonly read = new Map<string, DocumentRecord | undefined>();
  private inCommit = false;
  /**
   * Documents as last decoded, by path, with the update time of the row they came from (least
   * recently read first): a row read again at the same update time is the same document, so its
   * record is reused instead of decoded again. Records are shared by their readers, as the memory
   * store's are, and never changed in place (a write makes a new record).
   */
  private readonly decoded = new Map<string, { updated: number; doc: DocumentRecord }>();

  /** `declared`: the composite and group field indexes to keep (the project's firestore.indexes.json). */
  constructor(
    readonly sqlite: Database.Database,
    declared: IndexFile = { indexes: [] },
  ) {
    const rebuild = createSchema(sqlite);
    this.s = prepareStatements(sqlite);
    this.lastCommit = this.s.lastCommit.get()?.value ?? 0;
    this.deletions = new DeletionLog(sqlite, this.lastCommit);
    this.indexes = new IndexRows(sqlite, declared, (data) => decodeValue(JSON.parse(data) as Json) as MapValue, rebuild);
  }

  /** The engine's clock: now, but always after the last commit, also across restarts. */
  readonly clock = (): Timestamp => timestampFromMicros(nextCommitMicros(this.lastCommit));

  get(path: string): DocumentRecord | undefined {
    const row = this.s.get.get(path);
    const doc = row ? this.toRecord(row) : undefined;
    if (this.inCommit) this.read.set(path, doc);
    return doc;
  }

  /** The document as stored now, from the commit's reads when it was read. */
  private current(path: string): DocumentRecord | undefined {
    return this.read.has(path) ? this.read.get(path) : this.get(path);
  }

  put(doc: DocumentRecord): void {
    const { path } = doc;
    const before = this.current(path);
    const updated = microsFromTimestamp(doc.updateTime);
    this.s.put.run(path, collectionIdOf(path), parentPath(path), JSON.stringify(encodeValue(doc.data)), microsFromTimestamp(doc.createTime), updated);
    this.decoded.delete(path);
    this.indexes.reindex(path, before?.data, doc.data);
    if (!before) this.deletions.created(path);
    if (this.inCommit) this.read.set(path, doc);
    this.committedAt(updated);
  }

  delete(path: string, time: Timestamp): void {
    const before = this.current(path);
    if (!before) return;
    const micros = microsFromTimestamp(time);
    this.indexes.reindex(path, before.data, undefined);
    this.s.delete.run(path);
    this.deletions.deleted(path, micros);
    this.decoded.delete(path);
    if (this.inCommit) this.read.set(path, undefined);
    this.committedAt(micros);
  }

  /** Keeps the last commit time (a commit of deletions only counts too). */
  private committedAt(micros: number): void {
    if (micros > this.lastCommit) {
      this.lastCommit = micros;
      this.s.setLastCommit.run(micros);
    }
  }

  /** The time of the last commit, in microseconds (0 before the first). */
  get lastCommitMicros(): number {
    return this.lastCommit;
  }

  /** Removes every document and index row (tests start from an empty database with it). */
  clear(): void {
    this.sqlite.exec('DELETE FROM documents');
    this.deletions.clear(this.lastCommit + 1);
    this.decoded.clear();
    this.indexes.clear();
  }

  /** Narrowed by one equality through the field index when there is one, else the whole collection. */
  *candidates(request: CandidateRequest): Iterable<DocumentRecord> {
    const group = request.allDescendants;
    const scope = group ? request.collectionId : request.parent === '' ? request.collectionId : `${request.parent}/${request.collectionId}`;
    const equal = request.equals[0];
    const slot = equal && this.indexes.fieldSlot(group, scope, joinFieldPath(splitFieldPath(equal.field)), 'v');
    const rows =
      equal && slot !== undefined
        ? this.prepare<[string, number, Buffer], DocumentRow>(
            'SELECT d.path, d.data, d.create_time, d.update_time FROM field_index f JOIN documents d ON d.path = ? || f.doc WHERE f.slot = ? AND f.key = ?',
          ).iterate(group ? '' : `${scope}/`, slot, encodeKey(equal.value))
        : this.prepare<[string], DocumentRow>(`SELECT path, data, create_time, update_time FROM documents WHERE ${group ? 'collection_id' : 'collection_path'} = ?`).iterate(scope);
    for (const row of rows) yield this.toRecord(row);
  }

  transact<T>(apply: () => T): T {
    const before = this.lastCommit;
    this.inCommit = true;
    try {
      return this.sqlite.transaction(() => this.indexes.deferred(apply)).immediate();
    } catch (error) {
      this.lastCommit = before;
      throw error;
    } finally {
      this.inCommit = false;
      this.read.clear();
    }
  }

  /** Every document of one collection (by path) or of every collection with one id (decoded afresh: a whole listing would only crowd out the documents queries keep reading). */
  *list(column: 'collection_path' | 'collection_id', value: string): Iterable<DocumentRecord> {
    for (const row of this.prepare<[string], DocumentRow>(`SELECT path, data, create_time, update_time FROM documents WHERE ${column} = ?`).iterate(value)) {
      yield this.decode(row);
    }
  }

  /** Every document written after `micros` (a commit time), oldest first (decoded afresh, as a listing). */
  *changedSince(micros: number): Iterable<DocumentRecord> {
    for (const row of this.prepare<[number], DocumentRow>('SELECT path, data, create_time, update_time FROM documents WHERE update_time > ? ORDER BY create_time, path').iterate(micros)) {
      yield this.decode(row);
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
    const known = this.decoded.get(row.path);
    if (known) {
      this.decoded.delete(row.path);
      if (known.updated === row.update_time) {
        this.decoded.set(row.path, known);
        return known.doc;
      }
    }
    const doc = this.decode(row);
    // Only what is stored for good is kept: a commit's rows may still be rolled back.
    if (!this.inCommit) {
      this.decoded.set(row.path, { updated: row.update_time, doc });
      if (this.decoded.size > DECODED_DOCUMENTS) this.decoded.delete(this.decoded.keys().next().value as string);
    }
    return doc;
  }

  private decode(row: DocumentRow): DocumentRecord {
    return {
      path: row.path,
      data: decodeValue(JSON.parse(row.data) as Json) as MapValue,
      createTime: timestampFromMicros(row.create_time),
      updateTime: timestampFromMicros(row.update_time),
    };
  }

  /**
   * The documents at these paths, in their order (undefined where none is stored): those decoded
   * before are taken as they are (every write of a document drops its decoded copy), the others
   * read in one statement.
   */
  recordsAt(paths: readonly string[]): (DocumentRecord | undefined)[] {
    const found = paths.map((path) => {
      const known = this.decoded.get(path);
      if (!known) return undefined;
      this.decoded.delete(path);
      this.decoded.set(path, known);
      return known.doc;
    });
    const missing = paths.filter((_, i) => !found[i]);
    if (missing.length === 0) return found;
    const rows = this.prepare<[string], DocumentRow>('SELECT path, data, create_time, update_time FROM documents WHERE path IN (SELECT value FROM json_each(?))').all(JSON.stringify(missing));
    const read = new Map(rows.map((row) => [row.path, this.toRecord(row)]));
    return paths.map((path, i) => found[i] ?? read.get(path));
  }
}

/** How many decoded documents are kept for reuse. */
const DECODED_DOCUMENTS = 4096;

function prepareStatements(sqlite: Database.Database) {
  return {
    get: sqlite.prepare<[string], DocumentRow>('SELECT path, data, create_time, update_time FROM documents WHERE path = ?'),
    put: sqlite.prepare(
      'INSERT INTO documents (path, collection_id, collection_path, data, create_time, update_time) VALUES (?, ?, ?, ?, ?, ?) ' +
        'ON CONFLICT(path) DO UPDATE SET data = excluded.data, create_time = excluded.create_time, update_time = excluded.update_time',
    ),
    delete: sqlite.prepare('DELETE FROM documents WHERE path = ?'),
    lastCommit: sqlite.prepare<[], { value: number }>("SELECT value FROM documents_meta WHERE name = 'last_commit'"),
    setLastCommit: sqlite.prepare("UPDATE documents_meta SET value = ? WHERE name = 'last_commit'"),
  };
}
