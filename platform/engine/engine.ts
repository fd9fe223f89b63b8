import { log } from '../log';
import type { DocumentRecord } from './document';
import { EngineError, invalid } from './errors';
import { QueryListener, type CommitChange, type QueryResult } from './listeners';
import { checkDocumentPath, collectionIdOf } from './path';
import { candidateRequest, compileQuery, runQuery, type CompiledQuery, type QuerySpec } from './query';
import { MemoryStore, type DocumentStore } from './store';
import { Timestamp } from './timestamp';
import type { MapValue } from './values';
import { applyWrite, checkWrite, type CommitRequest, type Write } from './writes';

/** What a commit did: when, and each document it changed (before and after). */
export interface CommitEvent {
  commitTime: Timestamp;
  changes: CommitChange[];
  /** The uid of the signed-in caller who committed, when known. */
  caller?: string;
}

export interface CommitOptions {
  /** The uid of the signed-in caller, passed on to commit observers. */
  caller?: string;
  /**
   * Checks the commit before anything is stored: given each document it writes (before and after)
   * and lookups of any document before and after the whole commit; throwing refuses the commit.
   */
  authorize?: (changes: readonly ProposedChange[], lookup: CommitLookup) => void;
}

/** One document as a commit would leave it (data undefined when absent). */
export interface ProposedChange {
  path: string;
  before: MapValue | undefined;
  after: MapValue | undefined;
}

/** Any document's data before and after the commit being checked. */
export interface CommitLookup {
  before(path: string): MapValue | undefined;
  after(path: string): MapValue | undefined;
  /** The commit's time: what a server timestamp in it becomes. */
  time?: Timestamp;
}

export interface CommitResult {
  commitTime: Timestamp;
}

export interface EngineOptions {
  /** Where documents live (an in-memory store by default). */
  store?: DocumentStore;
  /** The clock commits take their time from (Timestamp.now by default). */
  clock?: () => Timestamp;
  /** How many results a limited live query keeps beyond its limit to refill from (default: the limit, at least 20). */
  listenerSpare?: number;
  /**
   * Writes that follow from a commit's changes, applied in the same commit (what a backend
   * trigger would do): given the documents the commit's own writes changed, before and after.
   */
  derive?: (changes: readonly CommitChange[]) => Write[];
}

interface DocumentListener {
  active: boolean;
  deliver(doc: DocumentRecord | undefined): void;
}

function report(error: unknown): void {
  // A failing listener must not stop the others or undo a commit that has happened.
  log.error('A document listener failed', error);
}

/**
 * The document database: atomic commits, queries, counts and live queries over a DocumentStore.
 * Every call is synchronous. Listeners get their first result during listen(); afterwards each
 * commit that changes a listener's result gives it one new result, in commit order (deliveries
 * triggered from inside a listener are queued behind the current ones).
 */
export class Engine {
  readonly store: DocumentStore;
  private readonly clock: () => Timestamp;
  private readonly listenerSpare?: number;
  private readonly derive?: (changes: readonly CommitChange[]) => Write[];
  private lastCommit: Timestamp | undefined;
  private readonly queryListeners = new Map<string, Set<QueryListener>>();
  private readonly documentListeners = new Map<string, Set<DocumentListener>>();
  private readonly commitObservers = new Set<(event: CommitEvent) => void>();
  private readonly queue: (() => void)[] = [];
  private delivering = false;

  constructor(options: EngineOptions = {}) {
    this.store = options.store ?? new MemoryStore();
    this.clock = options.clock ?? Timestamp.now;
    this.listenerSpare = options.listenerSpare;
    this.derive = options.derive;
  }

  /** The document at `path`, or undefined. */
  get(path: string): DocumentRecord | undefined {
    checkDocumentPath(path);
    return this.store.get(path);
  }

  /** The results of `querySpec`, in order. */
  query(querySpec: QuerySpec): DocumentRecord[] {
    return this.run(compileQuery(querySpec));
  }

  /** How many documents `querySpec` returns (its limit included). */
  count(querySpec: QuerySpec): number {
    return this.query(querySpec).length;
  }

  private run(query: CompiledQuery): DocumentRecord[] {
    return runQuery(query, this.store.candidates(candidateRequest(query.querySpec)));
  }

  private nextCommitTime(): Timestamp {
    let time = this.clock();
    if (this.lastCommit && time.compareTo(this.lastCommit) <= 0) time = this.lastCommit.plusNanos(1000);
    this.lastCommit = time;
    return time;
  }

  /**
   * Applies the writes atomically: all of them, or (on any error) none. Fails with `not-found` for
   * an update of a missing document, `aborted` when a check's document changed, `invalid-argument`
   * for malformed writes.
   */
  commit(request: CommitRequest, options: CommitOptions = {}): CommitResult {
    if (!request || !Array.isArray(request.writes)) throw invalid('A commit needs a list of writes');
    for (const write of request.writes) checkWrite(write);
    const checks = request.checks ?? [];
    for (const check of checks) checkDocumentPath(check.path);
    const commitTime = this.nextCommitTime();
    const changes = this.store.transact(() => {
      for (const check of checks) {
        const current = this.store.get(check.path);
        const unchanged = check.updateTime === null ? !current : !!current && current.updateTime.isEqual(check.updateTime);
        if (!unchanged) throw new EngineError('aborted', `The document ${check.path} changed since the transaction read it`);
      }
      const before = new Map<string, DocumentRecord | undefined>();
      const staged = new Map<string, DocumentRecord | undefined>();
      const stage = (write: Write) => {
        if (!before.has(write.path)) before.set(write.path, this.store.get(write.path));
        const existing = staged.has(write.path) ? staged.get(write.path) : before.get(write.path);
        const data = applyWrite(existing?.data, write, commitTime);
        staged.set(
          write.path,
          data === null ? undefined : { path: write.path, data, createTime: existing?.createTime ?? commitTime, updateTime: commitTime },
        );
      };
      for (const write of request.writes) stage(write);
      if (options.authorize) {
        const proposed = [...staged].map(([path, after]) => ({ path, before: before.get(path)?.data, after: after?.data }));
        options.authorize(proposed, {
          before: (path) => (before.has(path) ? before.get(path) : this.store.get(path))?.data,
          after: (path) => (staged.has(path) ? staged.get(path) : this.store.get(path))?.data,
          time: commitTime,
        });
      }
      // The backend's own follow-up writes come after the caller's were allowed; they are not the caller's.
      if (this.derive) {
        const own = [...staged].map(([path, after]) => ({ path, before: before.get(path), after }));
        for (const write of this.derive(own)) {
          checkWrite(write);
          stage(write);
        }
      }
      const done: CommitChange[] = [];
      for (const [path, after] of staged) {
        const old = before.get(path);
        if (!old && !after) continue;
        if (after) this.store.put(after);
        else this.store.delete(path, commitTime);
        done.push({ path, before: old, after });
      }
      return done;
    });
    this.notify({ commitTime, changes, caller: options.caller });
    return { commitTime };
  }

  private notify(event: CommitEvent): void {
    if (event.changes.length === 0) return;
    for (const observer of this.commitObservers) this.enqueue(() => observer(event));
    const affected = new Map<QueryListener, CommitChange[]>();
    for (const change of event.changes) {
      for (const listener of this.queryListeners.get(collectionIdOf(change.path)) ?? []) {
        if (!listener.query.inTarget(change.path)) continue;
        const list = affected.get(listener);
        if (list) list.push(change);
        else affected.set(listener, [change]);
      }
      for (const listener of this.documentListeners.get(change.path) ?? []) {
        this.enqueue(() => listener.active && listener.deliver(change.after));
      }
    }
    for (const [listener, changes] of affected) {
      const result = listener.apply(changes);
      if (result) this.enqueue(() => listener.active && listener.deliver(result));
    }
    this.drain();
  }

  private enqueue(task: () => void): void {
    this.queue.push(task);
  }

  private drain(): void {
    if (this.delivering) return;
    this.delivering = true;
    try {
      for (let i = 0; i < this.queue.length; i++) {
        try {
          this.queue[i]();
        } catch (error) {
          report(error);
        }
      }
    } finally {
      this.queue.length = 0;
      this.delivering = false;
    }
  }

  /**
   * Calls `onResult` with the current result of `querySpec` (before returning), then after every commit
   * that changes it. Returns the unsubscribe function; after it, no further calls happen.
   */
  listen(querySpec: QuerySpec, onResult: (result: QueryResult) => void): () => void {
    const query = compileQuery(querySpec);
    // A limited query keeps spare results beyond its limit to refill from (see QueryListener).
    const capacity = querySpec.limit === undefined ? undefined : querySpec.limit + (this.listenerSpare ?? Math.max(querySpec.limit, 20));
    const windowed = capacity === undefined ? query : compileQuery({ ...querySpec, limit: capacity });
    const listener = new QueryListener(query, this.run(windowed), onResult, () => this.run(windowed), capacity);
    add(this.queryListeners, querySpec.collectionId, listener);
    onResult(listener.initialResult());
    return () => {
      listener.active = false;
      remove(this.queryListeners, querySpec.collectionId, listener);
    };
  }

  /** Calls `onDocument` with the document at `path` (or undefined) now, then after every commit that writes it. */
  listenDocument(path: string, onDocument: (doc: DocumentRecord | undefined) => void): () => void {
    checkDocumentPath(path);
    const listener: DocumentListener = { active: true, deliver: onDocument };
    add(this.documentListeners, path, listener);
    onDocument(this.store.get(path));
    return () => {
      listener.active = false;
      remove(this.documentListeners, path, listener);
    };
  }

  /** Calls `observer` after every commit that changed a document. Returns the unsubscribe function. */
  onCommit(observer: (event: CommitEvent) => void): () => void {
    this.commitObservers.add(observer);
    return () => this.commitObservers.delete(observer);
  }
}

function add<T>(index: Map<string, Set<T>>, key: string, item: T): void {
  let set = index.get(key);
  if (!set) index.set(key, (set = new Set()));
  set.add(item);
}

function remove<T>(index: Map<string, Set<T>>, key: string, item: T): void {
  const set = index.get(key);
  if (!set) return;
  set.delete(item);
  if (set.size === 0) index.delete(key);
}
