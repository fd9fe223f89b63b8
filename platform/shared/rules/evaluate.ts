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
  /** Where the pattern's one `**` segment stands; -1 when it has none, -2 when it has several. */
  restAt: number;
}

const compiled = new WeakMap<readonly { path: string }[], CompiledRow<{ path: string }>[]>();

function compileSegment(text: string): Segment {
  const rest = /^\{(\w+)=\*\*\}$/.exec(text);
  if (rest) return { rest: rest[1] };
  const bind = /^\{(\w+)\}$/.exec(text);
  if (bind) return { bind: bind[1] };
  return { literal: text };
}

function restIndex(segments: Segment[]): number {
  const rests = segments.flatMap((segment, index) => ('rest' in segment ? [index] : []));
  if (rests.length === 0) return -1;
  return rests.length === 1 ? rests[0] : -2;
}

function compile<T extends { path: string }>(table: readonly T[]): CompiledRow<T>[] {
  let rows = compiled.get(table);
  if (!rows) {
    rows = table.map((row) => {
      const segments = row.path.split('/').map(compileSegment);
      return { row, segments, restAt: restIndex(segments) };
    });
    compiled.set(table, rows);
  }
  return rows as CompiledRow<T>[];
}

/** The pattern's bindings when `path` (its segments) matches it, else undefined: any number of `**` segments, by search. */
function matchBySearch(pattern: Segment[], path: string[], from = 0, at = 0, params: Record<string, string> = {}): Record<string, string> | undefined {
  if (from === pattern.length) return at === path.length ? params : undefined;
  const segment = pattern[from];
  if ('rest' in segment) {
    for (let end = at; end <= path.length; end++) {
      const found = matchBySearch(pattern, path, from + 1, end, { ...params, [segment.rest]: path.slice(at, end).join('/') });
      if (found) return found;
    }
    return undefined;
  }
  if (at >= path.length) return undefined;
  if ('literal' in segment) return segment.literal === path[at] ? matchBySearch(pattern, path, from + 1, at + 1, params) : undefined;
  return matchBySearch(pattern, path, from + 1, at + 1, { ...params, [segment.bind]: path[at] });
}

/**
 * The pattern's bindings when `path` (its segments) matches it, else undefined. With at most one
 * `**` segment its length is fixed by the path's, so each pattern segment has one place in the
 * path: the literals are compared first, and the bindings made only for a match.
 */
function match({ segments: pattern, restAt }: CompiledRow<{ path: string }>, path: string[]): Record<string, string> | undefined {
  if (restAt === -2) return matchBySearch(pattern, path);
  // How many path segments the `**` segment takes (none without one).
  const taken = restAt === -1 ? 1 : path.length - pattern.length + 1;
  if (restAt === -1 ? path.length !== pattern.length : taken < 0) return undefined;
  // A segment after the `**` one stands `taken - 1` places further on in the path.
  const after = restAt === -1 ? pattern.length : restAt;
  const shift = taken - 1;
  for (let i = 0; i < pattern.length; i++) {
    const segment = pattern[i];
    if ('literal' in segment && path[i > after ? i + shift : i] !== segment.literal) return undefined;
  }
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const segment = pattern[i];
    if ('bind' in segment) params[segment.bind] = path[i > after ? i + shift : i];
    else if ('rest' in segment) params[segment.rest] = path.slice(i, i + taken).join('/');
  }
  return params;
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
  for (const candidate of candidates(table, segments)) {
    const params = match(candidate, segments);
    if (params) found.push({ row: candidate.row, params });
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

/** A read changes no field. */
const NO_FIELDS: ReadonlySet<string> = new Set();
const NOTHING_WRITTEN: readonly WrittenDocument[] = [];

/** Each lookup as conditions call it: a lookup that throws finds nothing (kept per lookup function, as one serves many checks). */
const safeLookups = new WeakMap<(path: string) => Data | undefined, (path: string) => Data | undefined>();

function safely(get: (path: string) => Data | undefined): (path: string) => Data | undefined {
  let safe = safeLookups.get(get);
  if (!safe) {
    safe = (other: string) => {
      try {
        return get(other);
      } catch {
        return undefined;
      }
    };
    safeLookups.set(get, safe);
  }
  return safe;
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
  const changed = operation === 'read' ? NO_FIELDS : changedFields(stored, incoming);
  const get = safely(lookup.before);
  const getAfter = safely(lookup.after);
  const written = lookup.written ?? NOTHING_WRITTEN;
  for (const { row, params } of rows) {
    const condition = row[operation];
    if (!condition) continue;
    try {
      if (condition({ uid, path, params, stored, incoming, changed, get, getAfter, written, time: lookup.time })) return true;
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
