import { EngineError } from '../../engine/errors';
import { valuesEqual, type MapValue, type Value } from '../../engine/values';

// The evaluator of the access-rules tables (pure: shared by the local backend and the memory
// driver). A table is a list of rows, each a path pattern with a condition per operation; a
// request is allowed when some row whose pattern matches its path allows its operation, and
// refused otherwise (deny by default). A condition that throws counts as a refusal.
//
// Patterns are slash-separated: a literal segment, `{name}` (any one segment, bound by name) or,
// as the last-but-one or first segment, `{name=**}` (zero or more segments: collection-group
// rows such as `{path=**}/comments/{comment}`, or a whole folder such as `customers/{uid}/{file=**}`).

export type Data = MapValue;

export type Operation = 'read' | 'create' | 'update' | 'delete';

/** What a condition sees of one request (the hosted rules' `request` and `resource`). */
export interface RuleRequest {
  /** The signed-in caller's uid; null when signed out. */
  uid: string | null;
  /** The document's path ("services/p1/likes/u1"). */
  path: string;
  /** The pattern's `{name}` segments as bound by the path. */
  params: Readonly<Record<string, string>>;
  /** The document as stored before the request (undefined when there is none). */
  stored: Data | undefined;
  /** A write: the document as the whole commit leaves it (undefined for a delete). A read: the stored document. */
  incoming: Data | undefined;
  /** The top-level fields a write changes (added, removed or given another value). */
  changed: ReadonlySet<string>;
  /** Another document before the commit. */
  get(path: string): Data | undefined;
  /** Another document as it stands after the whole commit (the stored one for a read). */
  getAfter(path: string): Data | undefined;
  /** The documents the commit writes, with their state before and after (empty for a read). */
  written: readonly WrittenDocument[];
  /** A write: the commit's time, what its server timestamps become (the hosted rules' request.time). */
  time?: Value;
}

export interface WrittenDocument {
  path: string;
  before: Data | undefined;
  after: Data | undefined;
}

export type Condition = (request: RuleRequest) => boolean;

/** One row of a table: a path pattern and what each operation needs (absent: refused). */
export interface RuleRow {
  path: string;
  read?: Condition;
  create?: Condition;
  update?: Condition;
  delete?: Condition;
}

export type RuleTable = readonly RuleRow[];

type Segment = { literal: string } | { bind: string } | { rest: string };

interface CompiledRow<T> {
  row: T;
  segments: Segment[];
}

const compiled = new WeakMap<readonly { path: string }[], CompiledRow<{ path: string }>[]>();

function compileSegment(text: string): Segment {
  const rest = /^\{(\w+)=\*\*\}$/.exec(text);
  if (rest) return { rest: rest[1] };
  const bind = /^\{(\w+)\}$/.exec(text);
  if (bind) return { bind: bind[1] };
  return { literal: text };
}

function compile<T extends { path: string }>(table: readonly T[]): CompiledRow<T>[] {
  let rows = compiled.get(table);
  if (!rows) {
    rows = table.map((row) => ({ row, segments: row.path.split('/').map(compileSegment) }));
    compiled.set(table, rows);
  }
  return rows as CompiledRow<T>[];
}

/** The pattern's bindings when `path` (its segments) matches it, else undefined. */
function match(pattern: Segment[], path: string[], from = 0, at = 0, params: Record<string, string> = {}): Record<string, string> | undefined {
  if (from === pattern.length) return at === path.length ? params : undefined;
  const segment = pattern[from];
  if ('rest' in segment) {
    for (let end = at; end <= path.length; end++) {
      const found = match(pattern, path, from + 1, end, { ...params, [segment.rest]: path.slice(at, end).join('/') });
      if (found) return found;
    }
    return undefined;
  }
  if (at >= path.length) return undefined;
  if ('literal' in segment) return segment.literal === path[at] ? match(pattern, path, from + 1, at + 1, params) : undefined;
  return match(pattern, path, from + 1, at + 1, { ...params, [segment.bind]: path[at] });
}

/** The rows that may match a path of a given first segment and length, in table order, by table: a row without a `**` segment matches only paths of its length, and one starting with a literal only paths starting with it. */
const candidatesByShape = new WeakMap<readonly { path: string }[], Map<string, CompiledRow<{ path: string }>[]>>();
/** Path shapes remembered per table at most (a caller inventing paths only refills it). */
const MAX_SHAPES = 1000;

function candidates<T extends { path: string }>(table: readonly T[], segments: readonly string[]): CompiledRow<T>[] {
  let byShape = candidatesByShape.get(table);
  if (!byShape) {
    byShape = new Map();
    candidatesByShape.set(table, byShape);
  }
  const shape = `${segments.length}/${segments[0]}`;
  let rows = byShape.get(shape);
  if (!rows) {
    rows = compile(table).filter(({ segments: pattern }) => {
      if (pattern.some((segment) => 'rest' in segment)) return true;
      const first = pattern[0];
      return pattern.length === segments.length && (!first || !('literal' in first) || first.literal === segments[0]);
    });
    if (byShape.size >= MAX_SHAPES) byShape.clear();
    byShape.set(shape, rows);
  }
  return rows as CompiledRow<T>[];
}

/** The rows (of any table whose rows have a `path` pattern) that match `path`, each with its bindings. */
export function matchingRows<T extends { path: string }>(table: readonly T[], path: string): { row: T; params: Record<string, string> }[] {
  const segments = path.split('/');
  const found: { row: T; params: Record<string, string> }[] = [];
  for (const { row, segments: pattern } of candidates(table, segments)) {
    const params = match(pattern, segments);
    if (params) found.push({ row, params });
  }
  return found;
}

/** The top-level fields that differ between two versions of a document. */
export function changedFields(before: Data | undefined, after: Data | undefined): Set<string> {
  const changed = new Set<string>();
  const a = before ?? {};
  const b = after ?? {};
  for (const key of Object.keys(a)) if (!(key in b) || !valuesEqual(a[key], b[key] as Value)) changed.add(key);
  for (const key of Object.keys(b)) if (!(key in a)) changed.add(key);
  return changed;
}

/** Where a condition looks up other documents. */
export interface RuleLookup {
  before(path: string): Data | undefined;
  after(path: string): Data | undefined;
  written?: readonly WrittenDocument[];
  time?: Value;
}

/** Whether the table allows `operation` on `path` for `uid`; `stored` / `incoming` as in RuleRequest. */
export function allows(
  table: RuleTable,
  operation: Operation,
  uid: string | null,
  path: string,
  stored: Data | undefined,
  incoming: Data | undefined,
  lookup: RuleLookup,
): boolean {
  const rows = matchingRows(table, path);
  if (rows.length === 0) return false;
  const changed = operation === 'read' ? new Set<string>() : changedFields(stored, incoming);
  const safe = (get: (path: string) => Data | undefined) => (other: string) => {
    try {
      return get(other);
    } catch {
      return undefined;
    }
  };
  const base = { uid, path, stored, incoming, changed, get: safe(lookup.before), getAfter: safe(lookup.after), written: lookup.written ?? [], time: lookup.time };
  for (const { row, params } of rows) {
    const condition = row[operation];
    if (!condition) continue;
    try {
      if (condition({ ...base, params })) return true;
    } catch {
      // A condition that cannot be evaluated (a missing document, a field of the wrong type) refuses.
    }
  }
  return false;
}

/** The refusal every denied request gets. */
export function permissionDenied(operation: Operation, path: string): EngineError {
  return new EngineError('permission-denied', `Missing or insufficient permissions: ${operation} of ${path}`);
}

/** The operation a commit performs on one document, from its state before and after. */
export function writeOperation(before: Data | undefined, after: Data | undefined): Operation {
  if (!after) return 'delete';
  return before ? 'update' : 'create';
}
