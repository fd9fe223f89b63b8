import type Database from 'better-sqlite3';

import type { Caller } from '../context';
import type { DocumentRecord } from '../../platform/engine/document';
import { Engine, type CommitEvent } from '../../platform/engine/engine';
import { invalid } from '../../platform/engine/errors';
import { checkCollectionPath } from '../../platform/engine/path';
import { compileQuery, runQuery, type QuerySpec } from '../../platform/engine/query';
import type { Timestamp } from '../../platform/engine/timestamp';
import type { MapValue } from '../../platform/engine/values';
import { checkWrite, type ReadCheck, type Write } from '../../platform/engine/writes';
import { appointmentSlotWrites } from '../../platform/shared/bookings/appointmentSlots';

import type { IndexFile } from '../../platform/engine/indexes';
import type { RuleTable } from '../../platform/shared/rules/evaluate';

import { microsFromTimestamp, timestampFromMicros } from './clock';
import { countDirect, planCandidates } from './planner';
import { DocumentRules, type Reader } from './rules';
import { SqliteStore } from './store';

export type { Reader } from './rules';

/** One document as a commit left it: `data` null when the commit deleted it. */
export interface DocumentChange {
  path: string;
  data: MapValue | null;
  /** The document before the commit, when it existed. */
  before?: DocumentRecord;
  /** The document after the commit, when it exists. */
  after?: DocumentRecord;
}

/**
 * The document database, published in ctx.services as 'documents' for the other modules.
 * Every call is synchronous; values are the engine's (`Timestamp`, `Reference`, plain maps...).
 */
export interface DocumentsService {
  /**
   * The document at a path ("salons/abc"), or undefined. With a `reader` (a request's signed-in
   * uid, or null) the access rules apply: `permission-denied` when it may not read it.
   */
  get(path: string, reader?: Reader): DocumentRecord | undefined;
  /** A query's results in order (see platform/engine/query.ts for QuerySpec); a `reader` as for get. */
  query(querySpec: QuerySpec, reader?: Reader): DocumentRecord[];
  /** How many documents a query returns (its limit included); a `reader` as for get. */
  count(querySpec: QuerySpec, reader?: Reader): number;
  /**
   * Applies writes atomically (engine `Write`s: set, set with merge, update, delete; field
   * transforms as `Sentinel`s). With a `caller` the access rules apply (rules.ts); without one the
   * write is the backend's own (seeding, functions). `checks` make it a transaction's commit:
   * `aborted` unless each document is still at the update time it was read at.
   * Returns once the commit is on disk.
   */
  commit(writes: Write[], caller?: Caller, checks?: ReadCheck[]): { commitTime: Timestamp };
  /** Calls `listener` after every commit with the documents it changed, in commit order; returns the unsubscribe. */
  onCommit(listener: (changes: readonly DocumentChange[], commitTime: Timestamp) => void): () => void;
  /** Every document of a collection, by its path ("salons", "salons/abc/reviews"). */
  listCollection(collectionPath: string): DocumentRecord[];
  /** Every document of every collection with this id, at any depth ("reviews"). */
  listCollectionGroup(collectionId: string): DocumentRecord[];
  /** The time of the last commit (zero before the first). */
  lastCommitTime(): Timestamp;
  /**
   * What changed after a commit time: every document written since (oldest first) and the paths
   * deleted since and still empty, as of the last commit (`until`). Undefined when that cannot be
   * told: the time is later than the last commit (another database), or older than the log of
   * deletions reaches.
   */
  changesSince(time: Timestamp): ChangesSince | undefined;
}

export interface ChangesSince {
  documents: Iterable<DocumentRecord>;
  deleted: string[];
  until: Timestamp;
}

/** The engine over SQLite, with the planner for queries, the access rules for callers' writes and the backend's own follow-up writes. */
export class DocumentDatabase implements DocumentsService {
  readonly store: SqliteStore;
  readonly engine: Engine;
  readonly rules: DocumentRules;

  /**
   * `rules`: the access-rules table callers are held to (the app's own table unless given);
   * `indexes`: the composite and group field indexes kept (none unless given: the backend gives
   * the project's firestore.indexes.json).
   */
  constructor(sqlite: Database.Database, rules?: RuleTable, indexes?: IndexFile) {
    this.store = new SqliteStore(sqlite, indexes);
    // Each change to an appointment rewrites its slot entry in the same commit.
    this.engine = new Engine({ store: this.store, clock: this.store.clock, derive: appointmentSlotWrites });
    this.rules = new DocumentRules((path) => this.engine.get(path)?.data, rules);
  }

  get(path: string, reader?: Reader): DocumentRecord | undefined {
    const doc = this.engine.get(path);
    if (reader) this.rules.checkRead(reader, path, doc);
    return doc;
  }

  query(querySpec: QuerySpec, reader?: Reader): DocumentRecord[] {
    const compiled = compileQuery(querySpec);
    const docs = runQuery(compiled, planCandidates(this.store, compiled));
    if (reader) this.rules.checkResults(reader, docs);
    return docs;
  }

  count(querySpec: QuerySpec, reader?: Reader): number {
    // Under the rules every counted document must be readable, so they are read.
    if (reader) return this.query(querySpec, reader).length;
    const compiled = compileQuery(querySpec);
    return countDirect(this.store, compiled) ?? runQuery(compiled, planCandidates(this.store, compiled)).length;
  }

  commit(writes: Write[], caller?: Caller, checks: ReadCheck[] = []): { commitTime: Timestamp } {
    if (caller) for (const write of writes) checkWrite(write);
    return this.engine.commit({ writes, checks }, { caller: caller?.uid, ...(caller ? { authorize: this.rules.authorizer(caller.uid) } : {}) });
  }

  onCommit(listener: (changes: readonly DocumentChange[], commitTime: Timestamp) => void): () => void {
    return this.engine.onCommit((event) => listener(changesOf(event), event.commitTime));
  }

  /** The engine's own commit events (before and after of each document). */
  onCommitEvent(observer: (event: CommitEvent) => void): () => void {
    return this.engine.onCommit(observer);
  }

  listCollection(collectionPath: string): DocumentRecord[] {
    checkCollectionPath(collectionPath);
    return [...this.store.list('collection_path', collectionPath)];
  }

  lastCommitTime(): Timestamp {
    return timestampFromMicros(this.store.lastCommitMicros);
  }

  changesSince(time: Timestamp): ChangesSince | undefined {
    const micros = microsFromTimestamp(time);
    if (micros > this.store.lastCommitMicros) return undefined;
    const deleted = this.store.deletions.deletedSince(micros);
    if (!deleted) return undefined;
    return { documents: this.store.changedSince(micros), deleted, until: this.lastCommitTime() };
  }

  listCollectionGroup(collectionId: string): DocumentRecord[] {
    if (typeof collectionId !== 'string' || collectionId === '' || collectionId.includes('/')) throw invalid(`Invalid collection id: ${String(collectionId)}`);
    return [...this.store.list('collection_id', collectionId)];
  }
}

const changesOf = (event: CommitEvent): DocumentChange[] =>
  event.changes.map((c) => ({ path: c.path, data: c.after?.data ?? null, before: c.before, after: c.after }));
