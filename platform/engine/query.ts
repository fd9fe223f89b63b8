import type { DocumentRecord } from './document';
import { invalid } from './errors';
import { DOCUMENT_ID_FIELD, readField, splitFieldPath } from './fields';
import { checkDocumentPath, parentPath } from './path';
import { checkCursorValues, checkFilterValue, checkListValue, cursorFunction, LIST_OPS } from './queryValues';
import { compareStrings, comparePaths, compareValues, Reference, typeOrder, valuesEqual, type Value } from './values';

/** The comparison a field filter makes. */
export type FilterOp = '==' | '!=' | '<' | '<=' | '>' | '>=' | 'in' | 'not-in' | 'array-contains' | 'array-contains-any';

/** `field op value`; `field` is a field path in canonical form (fields.ts) or `__name__` (the document's path, compared to a Reference). */
export interface FieldFilter {
  field: string;
  op: FilterOp;
  value: Value;
}

/** Filters joined with and / or, nested to any depth. */
export interface CompositeFilter {
  op: 'and' | 'or';
  filters: Filter[];
}

export type Filter = FieldFilter | CompositeFilter;

export type Direction = 'asc' | 'desc';

export interface OrderBy {
  field: string;
  direction: Direction;
}

/** A cursor: values for the query's order fields, in order (a prefix may be given). */
export interface Bound {
  values: Value[];
  /** startAt / endAt when true; startAfter / endBefore when false. */
  inclusive: boolean;
}

/** Everything a query asks for, in a form that travels as JSON (see wire.ts). */
export interface QuerySpec {
  /** The document holding the collection; '' for a top-level collection (and for collection groups). */
  parent: string;
  collectionId: string;
  /** A collection group: every collection named `collectionId` below `parent`, at any depth. */
  allDescendants?: boolean;
  filter?: Filter;
  orderBy?: OrderBy[];
  limit?: number;
  /** With `limit`: the last `limit` results instead of the first. */
  limitToLast?: boolean;
  startAt?: Bound;
  endAt?: Bound;
}

const FILTER_OPS: ReadonlySet<string> = new Set<FilterOp>(['==', '!=', '<', '<=', '>', '>=', 'in', 'not-in', 'array-contains', 'array-contains-any']);
const INEQUALITIES: ReadonlySet<string> = new Set<FilterOp>(['!=', '<', '<=', '>', '>=', 'not-in']);

/** True for a composite (and / or) filter. */
export function isCompositeFilter(filter: Filter): filter is CompositeFilter {
  return (filter as CompositeFilter).filters !== undefined;
}

function fieldFilters(filter: Filter | undefined, out: FieldFilter[] = []): FieldFilter[] {
  if (!filter) return out;
  if (isCompositeFilter(filter)) for (const f of filter.filters) fieldFilters(f, out);
  else out.push(filter);
  return out;
}

/**
 * The query's full ordering: its orderBy fields, then any inequality-filtered fields not already
 * ordered (by field path), then the document path, each implicit one in the last explicit direction.
 */
export function normalizedOrder(querySpec: QuerySpec): OrderBy[] {
  const order = [...(querySpec.orderBy ?? [])];
  const direction: Direction = order.length ? order[order.length - 1].direction : 'asc';
  const seen = new Set(order.map((o) => o.field));
  const inequalities = [...new Set(fieldFilters(querySpec.filter).filter((f) => INEQUALITIES.has(f.op)).map((f) => f.field))];
  for (const field of inequalities.sort(compareStrings)) {
    if (!seen.has(field)) {
      order.push({ field, direction });
      seen.add(field);
    }
  }
  if (!seen.has(DOCUMENT_ID_FIELD)) order.push({ field: DOCUMENT_ID_FIELD, direction });
  return order;
}

function checkFilter(filter: Filter, depth: number): void {
  if (depth > 32) throw invalid('Filters are nested too deeply');
  if (!filter || typeof filter !== 'object') throw invalid('A filter must be an object');
  if (isCompositeFilter(filter)) {
    if (filter.op !== 'and' && filter.op !== 'or') throw invalid(`Unknown composite filter: ${String(filter.op)}`);
    if (!Array.isArray(filter.filters)) throw invalid('A composite filter needs a list of filters');
    for (const f of filter.filters) checkFilter(f, depth + 1);
    return;
  }
  if (!FILTER_OPS.has(filter.op)) throw invalid(`Invalid query. Unknown filter operator: ${String(filter.op)}`);
  if (filter.field !== DOCUMENT_ID_FIELD) {
    splitFieldPath(filter.field);
    checkFilterValue(filter.field, filter.op, filter.value);
    return;
  }
  checkListValue(filter.op, filter.value);
  const values = LIST_OPS.has(filter.op) ? (filter.value as Value[]) : [filter.value];
  if (!values.every((v) => v instanceof Reference)) throw invalid('Invalid query. Filters on the document id need document references.');
}

const targetName = (querySpec: QuerySpec): string =>
  querySpec.allDescendants
    ? `collection group '${querySpec.collectionId}'`
    : `collection '${querySpec.parent === '' ? querySpec.collectionId : `${querySpec.parent}/${querySpec.collectionId}`}'`;

/**
 * Throws `invalid-argument` unless the query's start (or end) cursor is well formed: at least one
 * value, no more than the query's orders, none a query may not hold, and a document of the
 * queried collection where the document id is ordered (a snapshot of another collection is not a
 * position in this query). Messages name the cursor's function (startAt, startAfter, ...).
 */
export function checkBound(querySpec: QuerySpec, side: 'start' | 'end'): void {
  const bound = side === 'start' ? querySpec.startAt : querySpec.endAt;
  if (bound === undefined) return;
  if (!bound || !Array.isArray(bound.values) || typeof bound.inclusive !== 'boolean') throw invalid('A cursor needs values and inclusive');
  const fn = cursorFunction(side, bound.inclusive);
  const order = normalizedOrder(querySpec);
  if (bound.values.length > order.length) {
    throw invalid(`Too many arguments provided to ${fn}(). The number of arguments must be less than or equal to the number of orderBy() clauses`);
  }
  checkCursorValues(fn, bound.values);
  bound.values.forEach((v, i) => {
    if (order[i].field !== DOCUMENT_ID_FIELD) return;
    if (!(v instanceof Reference)) throw invalid(`Invalid query. A cursor on the document id needs a document reference in ${fn}().`);
    checkCursorDocument(querySpec, fn, v.path);
  });
}

/** Throws `invalid-argument` unless the document at `path`, given to the cursor function `fn`(), lies in the queried collection (or group). */
export function checkCursorDocument(querySpec: QuerySpec, fn: string, path: string): void {
  if (!targetTest(querySpec)(path)) throw invalid(`Invalid query. The document '${path}' given to ${fn}() is not in the queried ${targetName(querySpec)}.`);
}

/** Throws `invalid-argument` unless `querySpec` is a well-formed query. */
export function checkQuery(querySpec: QuerySpec): void {
  if (!querySpec || typeof querySpec !== 'object') throw invalid('A query must be an object');
  if (typeof querySpec.parent !== 'string') throw invalid('A query needs a parent path');
  if (querySpec.parent !== '') checkDocumentPath(querySpec.parent);
  if (typeof querySpec.collectionId !== 'string' || querySpec.collectionId === '' || querySpec.collectionId.includes('/')) {
    throw invalid(`Invalid collection id: ${String(querySpec.collectionId)}`);
  }
  if (querySpec.filter !== undefined) checkFilter(querySpec.filter, 0);
  for (const o of querySpec.orderBy ?? []) {
    if (!o || (o.direction !== 'asc' && o.direction !== 'desc')) throw invalid('Order directions are "asc" or "desc"');
    if (o.field !== DOCUMENT_ID_FIELD) splitFieldPath(o.field);
  }
  if (querySpec.limit !== undefined && (!Number.isInteger(querySpec.limit) || querySpec.limit < 0)) {
    throw invalid(`Invalid Query. Query limit (${querySpec.limit}) is invalid. Limit must be a non-negative integer.`);
  }
  if (querySpec.limitToLast && querySpec.limit === undefined) throw invalid('limitToLast needs a limit');
  if (querySpec.limitToLast && !(querySpec.orderBy ?? []).length) {
    throw invalid('limitToLast() queries require specifying at least one orderBy() clause');
  }
  checkBound(querySpec, 'start');
  checkBound(querySpec, 'end');
}

type Getter = (doc: DocumentRecord) => Value | undefined;

function getter(field: string): Getter {
  if (field === DOCUMENT_ID_FIELD) return (doc) => new Reference(doc.path);
  const segments = splitFieldPath(field);
  if (segments.length === 1) {
    const key = segments[0];
    return (doc) => doc.data[key];
  }
  return (doc) => readField(doc.data, segments);
}

type Predicate = (doc: DocumentRecord) => boolean;

function compileFieldFilter({ field, op, value }: FieldFilter): Predicate {
  const get = getter(field);
  const list = Array.isArray(value) ? value : [];
  const type = typeOrder(value);
  const inList = (v: Value) => list.some((e) => valuesEqual(v, e));
  const range = (test: (d: number) => boolean): Predicate => (doc) => {
    const v = get(doc);
    return v !== undefined && typeOrder(v) === type && test(compareValues(v, value));
  };
  switch (op) {
    case '==':
      return (doc) => {
        const v = get(doc);
        return v !== undefined && valuesEqual(v, value);
      };
    case '!=':
      return (doc) => {
        const v = get(doc);
        return v !== undefined && v !== null && !valuesEqual(v, value);
      };
    case '<':
      return range((d) => d < 0);
    case '<=':
      return range((d) => d <= 0);
    case '>':
      return range((d) => d > 0);
    case '>=':
      return range((d) => d >= 0);
    case 'in':
      return (doc) => {
        const v = get(doc);
        return v !== undefined && inList(v);
      };
    case 'not-in': {
      if (list.some((e) => e === null)) return () => false;
      return (doc) => {
        const v = get(doc);
        return v !== undefined && v !== null && !inList(v);
      };
    }
    case 'array-contains':
      return (doc) => {
        const v = get(doc);
        return Array.isArray(v) && v.some((e) => valuesEqual(e, value));
      };
    case 'array-contains-any':
      return (doc) => {
        const v = get(doc);
        return Array.isArray(v) && v.some(inList);
      };
  }
}

function compileFilter(filter: Filter): Predicate {
  if (!isCompositeFilter(filter)) return compileFieldFilter(filter);
  const parts = filter.filters.map(compileFilter);
  if (filter.op === 'and') return (doc) => parts.every((p) => p(doc));
  return parts.length === 0 ? () => true : (doc) => parts.some((p) => p(doc));
}

/** A query prepared for evaluation: its target, filter, full ordering and cursors as functions. */
export interface CompiledQuery {
  querySpec: QuerySpec;
  /** The full ordering (see normalizedOrder). */
  order: OrderBy[];
  /** True when a document at `path` lies in the queried collection (or group). */
  inTarget(path: string): boolean;
  /** True when `doc` is a result, limits aside: in target, passes the filter, has every order field, lies within the cursors. */
  matches(doc: DocumentRecord): boolean;
  /** The query's order between two documents (never 0 for different documents). */
  compare(a: DocumentRecord, b: DocumentRecord): number;
}

function targetTest(querySpec: QuerySpec): (path: string) => boolean {
  const { parent, collectionId } = querySpec;
  if (querySpec.allDescendants) {
    const prefix = parent === '' ? '' : `${parent}/`;
    return (path) => {
      // The segment before the id must be collectionId (checked without slicing the path).
      const idStart = path.lastIndexOf('/');
      const start = path.lastIndexOf('/', idStart - 1) + 1;
      return idStart - start === collectionId.length && path.startsWith(collectionId, start) && path.startsWith(prefix);
    };
  }
  const prefix = parent === '' ? `${collectionId}/` : `${parent}/${collectionId}/`;
  return (path) => path.startsWith(prefix) && path.indexOf('/', prefix.length) < 0 && path.length > prefix.length;
}

/** Validates and prepares `querySpec` for evaluation. */
export function compileQuery(querySpec: QuerySpec): CompiledQuery {
  checkQuery(querySpec);
  const order = normalizedOrder(querySpec);
  const keys = order.map((o) => ({
    name: o.field === DOCUMENT_ID_FIELD,
    get: getter(o.field),
    sign: o.direction === 'desc' ? -1 : 1,
  }));
  const valueKeys = keys.filter((k) => !k.name);
  const inTarget = targetTest(querySpec);
  const filter = querySpec.filter ? compileFilter(querySpec.filter) : () => true;

  const compare = (a: DocumentRecord, b: DocumentRecord): number => {
    for (const key of keys) {
      const d = key.name ? comparePaths(a.path, b.path) : compareValues(key.get(a) as Value, key.get(b) as Value);
      if (d !== 0) return d * key.sign;
    }
    return 0;
  };
  const position = (doc: DocumentRecord, bound: Bound): number => {
    for (let i = 0; i < bound.values.length; i++) {
      const key = keys[i];
      const cursor = bound.values[i];
      const d = key.name ? comparePaths(doc.path, (cursor as Reference).path) : compareValues(key.get(doc) as Value, cursor);
      if (d !== 0) return d * key.sign;
    }
    return 0;
  };
  const { startAt, endAt } = querySpec;
  const matches = (doc: DocumentRecord): boolean => {
    if (!inTarget(doc.path)) return false;
    for (const key of valueKeys) if (key.get(doc) === undefined) return false;
    if (!filter(doc)) return false;
    if (startAt) {
      const p = position(doc, startAt);
      if (startAt.inclusive ? p < 0 : p <= 0) return false;
    }
    if (endAt) {
      const p = position(doc, endAt);
      if (endAt.inclusive ? p > 0 : p >= 0) return false;
    }
    return true;
  };
  return { querySpec, order, inTarget, matches, compare };
}

/** True when `doc` is a result of `querySpec`, limits aside. Prefer compileQuery for many documents. */
export function matchesQuery(querySpec: QuerySpec, doc: DocumentRecord): boolean {
  return compileQuery(querySpec).matches(doc);
}

/** The first index of a list sorted by `compare` whose item is not before `item`. */
export function lowerBound<T>(list: T[], item: T, compare: (a: T, b: T) => number): number {
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (compare(list[mid], item) < 0) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** Inserts into an array sorted by `compare`; returns the index. */
export function insertSorted<T>(list: T[], item: T, compare: (a: T, b: T) => number): number {
  const index = lowerBound(list, item, compare);
  list.splice(index, 0, item);
  return index;
}

/** The `k` smallest items under `compare`, sorted, in one pass. */
function smallest<T>(items: T[], k: number, compare: (a: T, b: T) => number): T[] {
  const out: T[] = [];
  for (const item of items) {
    if (out.length < k) insertSorted(out, item, compare);
    else if (compare(item, out[k - 1]) < 0) {
      out.pop();
      insertSorted(out, item, compare);
    }
  }
  return out;
}

/** The results of a compiled query among `candidates` (any superset of them), sorted and limited. */
export function runQuery(query: CompiledQuery, candidates: Iterable<DocumentRecord>): DocumentRecord[] {
  const found: DocumentRecord[] = [];
  for (const doc of candidates) if (query.matches(doc)) found.push(doc);
  const { limit, limitToLast } = query.querySpec;
  if (limit === 0) return [];
  if (limit === undefined || found.length <= limit) return found.sort(query.compare);
  if (limitToLast) {
    const reversed = (a: DocumentRecord, b: DocumentRecord) => query.compare(b, a);
    return limit * 8 < found.length ? smallest(found, limit, reversed).reverse() : found.sort(query.compare).slice(found.length - limit);
  }
  return limit * 8 < found.length ? smallest(found, limit, query.compare) : found.sort(query.compare).slice(0, limit);
}

/**
 * A cursor at `doc` for the query's full ordering (startAfter(snapshot) and the like); throws
 * `invalid-argument` when the document lacks an order field.
 */
export function boundFromDocument(querySpec: QuerySpec, doc: DocumentRecord, inclusive: boolean): Bound {
  const values = normalizedOrder(querySpec).map((o) => {
    const value = getter(o.field)(doc);
    if (value === undefined) {
      throw invalid(
        `Invalid query. You are trying to start or end a query using a document for which the field '${o.field}' (used as the orderBy) does not exist.`,
      );
    }
    return value;
  });
  return { values, inclusive };
}

/** What a store is asked for: every document of the target, optionally narrowed by equality filters. */
export interface CandidateRequest {
  parent: string;
  collectionId: string;
  allDescendants: boolean;
  /** Top-level equality filters every result satisfies; a store may narrow its scan by any of them. */
  equals: { field: string; value: Value }[];
  /** The query's first order; a store may use it to choose an index. */
  orderBy?: OrderBy;
}

/** The candidate request for `querySpec`. */
export function candidateRequest(querySpec: QuerySpec): CandidateRequest {
  const top = querySpec.filter && isCompositeFilter(querySpec.filter) ? (querySpec.filter.op === 'and' ? querySpec.filter.filters : []) : querySpec.filter ? [querySpec.filter] : [];
  const equals = top
    .filter((f): f is FieldFilter => !isCompositeFilter(f) && f.op === '==' && f.field !== DOCUMENT_ID_FIELD)
    .map((f) => ({ field: f.field, value: f.value }));
  return {
    parent: querySpec.parent,
    collectionId: querySpec.collectionId,
    allDescendants: querySpec.allDescendants === true,
    equals,
    orderBy: querySpec.orderBy?.[0],
  };
}

/** The parent path and collection id of a collection path ("users/u1/posts" -> ["users/u1", "posts"]). */
export function collectionTarget(collectionPath: string): { parent: string; collectionId: string } {
  return { parent: parentPath(collectionPath), collectionId: collectionPath.slice(collectionPath.lastIndexOf('/') + 1) };
}
