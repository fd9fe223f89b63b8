import type { SearchIndexes } from './indexes';
import { FED_BY } from './sources';

/**
 * What the search indexes need of the document store, published by it in ctx.services as
 * 'documents'. Paths are slash-separated document paths ("salons/abc",
 * "customers/u1/followers/u2"); `data` is the document's fields.
 */
export interface StoredDocument {
  path: string;
  data: Record<string, unknown>;
}

/** A document as a commit left it: `data` null when the commit deleted it. */
export interface DocumentChange {
  path: string;
  data: Record<string, unknown> | null;
}

type Listing = Iterable<StoredDocument> | Promise<Iterable<StoredDocument>>;

export interface DocumentsFeed {
  /** Every document of a top-level collection. */
  listCollection(collection: string): Listing;
  /** Every document of every collection with this id, at any depth. */
  listCollectionGroup(collectionId: string): Listing;
  /** Calls back after each commit with the documents it changed, in commit order; returns an unsubscribe. */
  onCommit(listener: (changes: readonly DocumentChange[]) => void): () => void;
}

export function isDocumentsFeed(value: unknown): value is DocumentsFeed {
  const feed = value as Partial<DocumentsFeed> | undefined;
  return (
    typeof feed?.listCollection === 'function' &&
    typeof feed.listCollectionGroup === 'function' &&
    typeof feed.onCommit === 'function'
  );
}

/**
 * Fills the indexes from the document store and keeps them in step with every commit. Commits
 * that land while the first load is still running are applied after it, in order.
 * Returns the unsubscribe.
 */
export async function followDocuments(feed: DocumentsFeed, indexes: SearchIndexes): Promise<() => void> {
  let pending: (readonly DocumentChange[])[] | undefined = [];
  const apply = (changes: readonly DocumentChange[]) => {
    for (const change of changes) indexes.apply(change.path, change.data);
  };
  const unsubscribe = feed.onCommit((changes) => {
    if (pending) pending.push(changes);
    else apply(changes);
  });
  try {
    indexes.clear();
    const listings = [
      ...FED_BY.collections.map((collection) => feed.listCollection(collection)),
      ...FED_BY.groups.map((group) => feed.listCollectionGroup(group)),
    ];
    for (const listing of listings) {
      for (const document of await listing) indexes.apply(document.path, document.data);
    }
    for (const changes of pending) apply(changes);
  } catch (error) {
    unsubscribe();
    throw error;
  } finally {
    pending = undefined;
  }
  return unsubscribe;
}
