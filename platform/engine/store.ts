import type { DocumentRecord } from './document';
import { collectionIdOf, parentPath } from './path';
import type { CandidateRequest } from './query';

/**
 * Where an Engine keeps its documents. Synchronous, so that a commit is one atomic step; a
 * persistent store (SQLite) implements it with indexes and wraps commits in `transact`.
 */
export interface DocumentStore {
  get(path: string): DocumentRecord | undefined;
  put(doc: DocumentRecord): void;
  delete(path: string): void;
  /** Every document that may be a result: at least all of the target's documents that satisfy `request.equals`. */
  candidates(request: CandidateRequest): Iterable<DocumentRecord>;
  /** Runs `apply` atomically (all of its puts and deletes, or none). */
  transact<T>(apply: () => T): T;
}

/** The in-memory store: documents by path, indexed by collection path and by collection id. */
export class MemoryStore implements DocumentStore {
  private readonly docs = new Map<string, DocumentRecord>();
  private readonly byCollection = new Map<string, Set<string>>();
  private readonly byCollectionId = new Map<string, Set<string>>();

  get(path: string): DocumentRecord | undefined {
    return this.docs.get(path);
  }

  put(doc: DocumentRecord): void {
    if (!this.docs.has(doc.path)) {
      add(this.byCollection, parentPath(doc.path), doc.path);
      add(this.byCollectionId, collectionIdOf(doc.path), doc.path);
    }
    this.docs.set(doc.path, doc);
  }

  delete(path: string): void {
    if (!this.docs.delete(path)) return;
    remove(this.byCollection, parentPath(path), path);
    remove(this.byCollectionId, collectionIdOf(path), path);
  }

  *candidates(request: CandidateRequest): Iterable<DocumentRecord> {
    const paths = request.allDescendants
      ? this.byCollectionId.get(request.collectionId)
      : this.byCollection.get(request.parent === '' ? request.collectionId : `${request.parent}/${request.collectionId}`);
    if (!paths) return;
    for (const path of paths) yield this.docs.get(path) as DocumentRecord;
  }

  transact<T>(apply: () => T): T {
    return apply();
  }

  /** How many documents are stored. */
  get size(): number {
    return this.docs.size;
  }
}

function add(index: Map<string, Set<string>>, key: string, path: string): void {
  let set = index.get(key);
  if (!set) index.set(key, (set = new Set()));
  set.add(path);
}

function remove(index: Map<string, Set<string>>, key: string, path: string): void {
  const set = index.get(key);
  if (!set) return;
  set.delete(path);
  if (set.size === 0) index.delete(key);
}
