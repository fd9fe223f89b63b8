import type { DocumentRecord } from './document';
import { collectionIdOf, parentPath } from './path';
import type { CandidateRequest } from './query';
import type { Timestamp } from './timestamp';

/**
 * Where an Engine keeps its documents. Synchronous, so that a commit is one atomic step; a
 * persistent store (SQLite) implements it with indexes and wraps commits in `transact`.
 */
export interface DocumentStore {
  get(path: string): DocumentRecord | undefined;
  put(doc: DocumentRecord): void;
  /** Deletes the document at `path` (if any) in the commit at `time`. */
  delete(path: string, time: Timestamp): void;
  /** Every document that may be a result: at least all of the target's documents that satisfy `request.equals`. */
  candidates(request: CandidateRequest): Iterable<DocumentRecord>;
  /** Runs `apply` atomically (all of its puts and deletes, or none). */
  transact<T>(apply: () => T): T;
}

/** The in-memory store: documents by path, grouped by collection path and by collection id. */
export class MemoryStore implements DocumentStore {
  private readonly docs = new Map<string, DocumentRecord>();
  private readonly byCollection = new Map<string, Map<string, DocumentRecord>>();
  private readonly byCollectionId = new Map<string, Map<string, DocumentRecord>>();

  get(path: string): DocumentRecord | undefined {
    return this.docs.get(path);
  }

  put(doc: DocumentRecord): void {
    this.docs.set(doc.path, doc);
    group(this.byCollection, parentPath(doc.path)).set(doc.path, doc);
    group(this.byCollectionId, collectionIdOf(doc.path)).set(doc.path, doc);
  }

  delete(path: string): void {
    if (!this.docs.delete(path)) return;
    ungroup(this.byCollection, parentPath(path), path);
    ungroup(this.byCollectionId, collectionIdOf(path), path);
  }

  candidates(request: CandidateRequest): Iterable<DocumentRecord> {
    const docs = request.allDescendants
      ? this.byCollectionId.get(request.collectionId)
      : this.byCollection.get(request.parent === '' ? request.collectionId : `${request.parent}/${request.collectionId}`);
    return docs ? docs.values() : [];
  }

  transact<T>(apply: () => T): T {
    return apply();
  }

  /** How many documents are stored. */
  get size(): number {
    return this.docs.size;
  }
}

function group(index: Map<string, Map<string, DocumentRecord>>, key: string): Map<string, DocumentRecord> {
  let docs = index.get(key);
  if (!docs) index.set(key, (docs = new Map()));
  return docs;
}

function ungroup(index: Map<string, Map<string, DocumentRecord>>, key: string, path: string): void {
  const docs = index.get(key);
  if (!docs) return;
  docs.delete(path);
  if (docs.size === 0) index.delete(key);
}
