import type { DocumentRecord } from './document';
import type { CompiledQuery } from './query';
import { insertSorted, lowerBound } from './query';

/** One document's change between two results of a live query, indexed as the hosted client does. */
export interface DocumentChangeRecord {
  type: 'added' | 'modified' | 'removed';
  doc: DocumentRecord;
  /** Index in the previous result (-1 for added). */
  oldIndex: number;
  /** Index in the new result (-1 for removed). */
  newIndex: number;
}

/** A live query's result: its documents in order and what changed since the previous one. */
export interface QueryResult {
  docs: DocumentRecord[];
  changes: DocumentChangeRecord[];
}

/** A document before and after one commit (undefined: absent). */
export interface CommitChange {
  path: string;
  before: DocumentRecord | undefined;
  after: DocumentRecord | undefined;
}

function indexOf(list: DocumentRecord[], doc: DocumentRecord, compare: (a: DocumentRecord, b: DocumentRecord) => number): number {
  const index = lowerBound(list, doc, compare);
  return list[index]?.path === doc.path ? index : -1;
}

type Compare = (a: DocumentRecord, b: DocumentRecord) => number;

/** Indexes the changes as if applied one after another: removals, then additions, then modifications. */
function sequence(
  before: DocumentRecord[],
  removed: DocumentRecord[],
  added: DocumentRecord[],
  modified: { old: DocumentRecord; doc: DocumentRecord }[],
  compare: Compare,
): DocumentChangeRecord[] {
  const changes: DocumentChangeRecord[] = [];
  if (removed.length + added.length + modified.length === 0) return changes;
  const current = before.slice();
  for (const doc of removed) {
    const oldIndex = indexOf(current, doc, compare);
    current.splice(oldIndex, 1);
    changes.push({ type: 'removed', doc, oldIndex, newIndex: -1 });
  }
  for (const doc of added) changes.push({ type: 'added', doc, oldIndex: -1, newIndex: insertSorted(current, doc, compare) });
  for (const { old, doc } of modified) {
    const oldIndex = indexOf(current, old, compare);
    current.splice(oldIndex, 1);
    changes.push({ type: 'modified', doc, oldIndex, newIndex: insertSorted(current, doc, compare) });
  }
  return changes;
}

/**
 * The changes from `before` to `after` (both in query order): removals first, then additions,
 * then modifications, each in query order, with indexes as if applied one after another.
 */
export function diffResults(before: DocumentRecord[], after: DocumentRecord[], compare: Compare): DocumentChangeRecord[] {
  const oldByPath = new Map(before.map((d) => [d.path, d]));
  const newPaths = new Set(after.map((d) => d.path));
  const removed = before.filter((d) => !newPaths.has(d.path));
  const added: DocumentRecord[] = [];
  const modified: { old: DocumentRecord; doc: DocumentRecord }[] = [];
  for (const doc of after) {
    const old = oldByPath.get(doc.path);
    if (!old) added.push(doc);
    else if (!old.updateTime.isEqual(doc.updateTime)) modified.push({ old, doc });
  }
  return sequence(before, removed, added, modified, compare);
}

/** diffResults when only the documents at `touched` paths can differ (old and new versions given). */
function diffTouched(
  before: DocumentRecord[],
  touched: Map<string, { old?: DocumentRecord; doc?: DocumentRecord }>,
  compare: Compare,
): DocumentChangeRecord[] {
  const removed: DocumentRecord[] = [];
  const added: DocumentRecord[] = [];
  const modified: { old: DocumentRecord; doc: DocumentRecord }[] = [];
  for (const { old, doc } of touched.values()) {
    if (old && !doc) removed.push(old);
    else if (!old && doc) added.push(doc);
    else if (old && doc && !old.updateTime.isEqual(doc.updateTime)) modified.push({ old, doc });
  }
  removed.sort(compare);
  added.sort(compare);
  modified.sort((a, b) => compare(a.doc, b.doc));
  return sequence(before, removed, added, modified, compare);
}

/**
 * A live query's state, kept up to date commit by commit. A limited query keeps a window of up to
 * `capacity` results (more than its limit), so that most documents leaving it are replaced from
 * the window instead of by running the query again; given `more`, a window that falls short is
 * topped up from its edge instead of by running the query again.
 */
export class QueryListener {
  active = true;
  private window: DocumentRecord[];
  /** The window's documents by path. */
  private held: Map<string, DocumentRecord>;
  /** True when the window holds every result (nothing lies past its edge). */
  private complete: boolean;

  constructor(
    readonly query: CompiledQuery,
    initial: DocumentRecord[],
    readonly deliver: (result: QueryResult) => void,
    /** The query's first `capacity` results (last, for limitToLast), run afresh. */
    private readonly requery: () => DocumentRecord[],
    /** How many results `initial` and `requery` hold at most (by default the query's limit). */
    private readonly capacity: number | undefined = query.querySpec.limit,
    /** The next `count` results past `edge` (before it, for limitToLast), read afresh. */
    private readonly more?: (edge: DocumentRecord, count: number) => DocumentRecord[],
  ) {
    this.window = initial;
    this.held = new Map(initial.map((d) => [d.path, d]));
    this.complete = capacity === undefined || initial.length < capacity;
  }

  private visible(window: DocumentRecord[]): DocumentRecord[] {
    const { limit, limitToLast } = this.query.querySpec;
    if (limit === undefined || window.length <= limit) return window;
    return limitToLast ? window.slice(window.length - limit) : window.slice(0, limit);
  }

  /** The first result: every document added. */
  initialResult(): QueryResult {
    const docs = this.visible(this.window).slice();
    return { docs, changes: docs.map((doc, i) => ({ type: 'added', doc, oldIndex: -1, newIndex: i })) };
  }

  /** Applies one commit's changes to this query's documents; the new result, or undefined when it did not change. */
  apply(changes: CommitChange[]): QueryResult | undefined {
    const { compare, matches, querySpec } = this.query;
    const { limit, limitToLast } = querySpec;
    const capacity = this.capacity;
    let next = this.window.slice();
    let complete = this.complete;
    let refill = false;
    const touched = new Map<string, { old?: DocumentRecord; doc?: DocumentRecord }>();
    const entering: DocumentRecord[] = [];
    for (const change of changes) {
      const old = this.held.get(change.path);
      if (old) next.splice(indexOf(next, old, compare), 1);
      if (!touched.has(change.path)) touched.set(change.path, { old });
      if (change.after && matches(change.after)) entering.push(change.after);
    }
    for (const doc of entering) {
      let inserted = complete;
      if (complete) insertSorted(next, doc, compare);
      else if (next.length === 0) refill = true;
      else {
        // The window holds every result up to its edge; past the edge lie results it does not hold.
        const beyond = limitToLast ? compare(doc, next[0]) < 0 : compare(doc, next[next.length - 1]) > 0;
        if (!beyond) insertSorted(next, doc, compare);
        inserted = !beyond;
      }
      if (inserted) (touched.get(doc.path) as { doc?: DocumentRecord }).doc = doc;
    }
    let rebuilt = false;
    if (capacity !== undefined && next.length > capacity) {
      next = limitToLast ? next.slice(next.length - capacity) : next.slice(0, capacity);
      complete = false;
      rebuilt = true;
    }
    if (refill || (!complete && limit !== undefined && next.length < limit)) {
      if (this.more && !refill && next.length > 0 && capacity !== undefined) {
        const wanted = capacity - next.length;
        const extra = this.more(limitToLast ? next[0] : next[next.length - 1], wanted).filter((doc) => !next.some((held) => held.path === doc.path));
        next = limitToLast ? [...extra, ...next] : [...next, ...extra];
        complete = extra.length < wanted;
      } else {
        next = this.requery();
        complete = capacity === undefined || next.length < capacity;
      }
      rebuilt = true;
    }
    const before = this.visible(this.window);
    const after = this.visible(next);
    // Without a limit the result is the window, and only the touched documents can have changed.
    const diff = limit === undefined && !rebuilt ? diffTouched(before, touched, compare) : diffResults(before, after, compare);
    this.window = next;
    this.complete = complete;
    if (rebuilt) this.held = new Map(next.map((d) => [d.path, d]));
    else {
      for (const [path, { doc }] of touched) {
        if (doc) this.held.set(path, doc);
        else this.held.delete(path);
      }
    }
    return diff.length === 0 ? undefined : { docs: after.slice(), changes: diff };
  }
}

/** Rebuilds a result from the previous one and its changes (so a result can travel as its changes alone). */
export function applyDocumentChanges(previous: DocumentRecord[], changes: DocumentChangeRecord[]): DocumentRecord[] {
  const docs = previous.slice();
  for (const change of changes) {
    if (change.oldIndex >= 0) docs.splice(change.oldIndex, 1);
    if (change.newIndex >= 0) docs.splice(change.newIndex, 0, change.doc);
  }
  return docs;
}
