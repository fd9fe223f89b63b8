import type { SearchIndexes } from './indexes';
import type { Timestamp } from '../../platform/engine/timestamp';
import type { SearchSnapshot } from './snapshot';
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

/** What changed after a commit time, as of the last commit (`until`). */
export interface ChangesSince {
  /** Every document written since. */
  documents: Iterable<StoredDocument>;
  /** The paths of the documents deleted since (and not created again). */
  deleted: readonly string[];
  until: Timestamp;
}

export interface DocumentsFeed {
  /** Every document of a top-level collection. */
  listCollection(collection: string): Listing;
  /** Every document of every collection with this id, at any depth. */
  listCollectionGroup(collectionId: string): Listing;
  /** Calls back after each commit with the documents it changed (and its time), in commit order; returns an unsubscribe. */
  onCommit(listener: (changes: readonly DocumentChange[], commitTime?: Timestamp) => void): () => void;
  /** The time of the last commit, as of now (a store that tells it and `changesSince` can catch a snapshot up). */
  lastCommitTime?(): Timestamp;
  /** What changed after a commit time; undefined when the store cannot tell. */
  changesSince?(time: Timestamp): ChangesSince | undefined;
}

export function isDocumentsFeed(value: unknown): value is DocumentsFeed {
  const feed = value as Partial<DocumentsFeed> | undefined;
  return (
    typeof feed?.listCollection === 'function' &&
    typeof feed.listCollectionGroup === 'function' &&
    typeof feed.onCommit === 'function'
  );
}

/** Whether a snapshot of the indexes can be caught up with this feed's changes. */
export const canCatchUp = (feed: DocumentsFeed): boolean => typeof feed.changesSince === 'function' && typeof feed.lastCommitTime === 'function';

/**
 * Fills the indexes and keeps them in step with every commit. With a snapshot, the indexes are
 * read back from it and caught up with what changed since the commit it reflects (the documents
 * written since, the documents deleted since); without a usable one they are filled from a listing
 * of every document, and the snapshot is written afresh. Commits that land while the first load is
 * still running are applied after it, in order. Returns the unsubscribe (which writes what the
 * snapshot still lacks).
 */
export async function followDocuments(feed: DocumentsFeed, indexes: SearchIndexes, snapshot?: SearchSnapshot): Promise<() => void> {
  let pending: [readonly DocumentChange[], Timestamp | undefined][] | undefined = [];
  const apply = (changes: readonly DocumentChange[], commitTime: Timestamp | undefined) => {
    for (const change of changes) indexes.apply(change.path, change.data);
    if (commitTime) snapshot?.advance(commitTime);
  };
  const unsubscribe = feed.onCommit((changes, commitTime) => {
    if (pending) pending.push([changes, commitTime]);
    else apply(changes, commitTime);
  });
  const stop = () => {
    unsubscribe();
    indexes.onChange = undefined;
    snapshot?.close();
  };
  try {
    indexes.clear();
    const caughtUp = snapshot && catchUp(feed, indexes, snapshot);
    if (!caughtUp) {
      indexes.clear();
      const point = feed.lastCommitTime?.();
      const listings = [
        ...FED_BY.collections.map((collection) => feed.listCollection(collection)),
        ...FED_BY.groups.map((group) => feed.listCollectionGroup(group)),
      ];
      for (const listing of listings) {
        for (const document of await listing) indexes.apply(document.path, document.data);
      }
      if (snapshot && point) snapshot.rewrite(point);
    }
    if (snapshot) indexes.onChange = (index, objectID) => snapshot.changed(index, objectID);
    for (const [changes, commitTime] of pending) apply(changes, commitTime);
  } catch (error) {
    stop();
    throw error;
  } finally {
    pending = undefined;
  }
  return stop;
}

/** Reads the indexes back from the snapshot and applies what changed since; false when that cannot be done. */
function catchUp(feed: DocumentsFeed, indexes: SearchIndexes, snapshot: SearchSnapshot): boolean {
  if (!feed.changesSince) return false;
  const point = snapshot.load();
  const changes = point && feed.changesSince(point);
  if (!changes) return false;
  // Changed records are written to the snapshot from here on.
  indexes.onChange = (index, objectID) => snapshot.changed(index, objectID);
  for (const path of changes.deleted) indexes.apply(path, null);
  for (const document of changes.documents) indexes.apply(document.path, document.data);
  snapshot.advance(changes.until);
  return true;
}
