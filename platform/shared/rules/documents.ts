import type { DocumentRecord } from '../../engine/document';
import type { CommitLookup, ProposedChange } from '../../engine/engine';
import type { QueryResult } from '../../engine/listeners';

import { allows, permissionDenied, writeOperation, type Data, type RuleTable } from './evaluate';
import { DOCUMENT_RULES } from './table';

// The document rules applied to reads, queries, live results and commits. Both the local backend
// and the memory driver call these with the requester's uid (null when signed out); the backend's
// own reads and writes (seeding, functions) do not come here.

/** Reads another document as it is stored now. */
export type DocumentGetter = (path: string) => Data | undefined;

/** Throws `permission-denied` unless `uid` may read the document at `path` (`data` undefined when it does not exist). */
export function checkRead(uid: string | null, path: string, data: Data | undefined, get: DocumentGetter, table: RuleTable = DOCUMENT_RULES): void {
  if (!allows(table, 'read', uid, path, data, data, { before: get, after: get })) throw permissionDenied('read', path);
}

/**
 * Throws `permission-denied` when any of a query's results is a document `uid` may not read: rules
 * are not filters, so such a query fails whole, as on the hosted service.
 */
export function checkQueryResults(uid: string | null, docs: readonly DocumentRecord[], get: DocumentGetter, table: RuleTable = DOCUMENT_RULES): void {
  const lookup = docs.length > 1 ? readingOnce(get) : get;
  for (const doc of docs) checkRead(uid, doc.path, doc.data, lookup, table);
}

/** A live result's new and changed documents checked as checkQueryResults checks a query's. */
export function checkLiveResult(uid: string | null, result: QueryResult, get: DocumentGetter, table: RuleTable = DOCUMENT_RULES): void {
  const lookup = result.changes.length > 1 ? readingOnce(get) : get;
  for (const change of result.changes) {
    if (change.type !== 'removed') checkRead(uid, change.doc.path, change.doc.data, lookup, table);
  }
}

/**
 * A getter that reads each document once, for the checks of one result: they run at one moment
 * (nothing is written in between), and a rule that looks at another document (the caller's own
 * record, the post's poster) looks at the same one for every result.
 */
function readingOnce(get: DocumentGetter): DocumentGetter {
  const read = new Map<string, Data | undefined>();
  return (path) => {
    if (read.has(path)) return read.get(path);
    const data = get(path);
    read.set(path, data);
    return data;
  };
}

/** The engine's `authorize` hook for a commit by `uid`: every document it writes must be allowed. */
export function commitAuthorizer(uid: string | null, table: RuleTable = DOCUMENT_RULES): (changes: readonly ProposedChange[], lookup: CommitLookup) => void {
  return (changes, lookup) => {
    const written = changes.map((change) => ({ path: change.path, before: change.before, after: change.after }));
    for (const change of changes) {
      const operation = writeOperation(change.before, change.after);
      if (!allows(table, operation, uid, change.path, change.before, change.after, { ...lookup, written })) throw permissionDenied(operation, change.path);
    }
  };
}
