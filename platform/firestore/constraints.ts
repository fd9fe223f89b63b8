import {
  boundFromDocument,
  checkBound,
  checkCursorDocument,
  checkFilterValue,
  checkListValue,
  DOCUMENT_ID_FIELD,
  isCompositeFilter,
  LIST_OPS,
  Reference,
  type Bound,
  type Filter,
  type FilterOp,
  type QuerySpec,
  type Value,
} from '../engine';
import { FirestoreError, rethrow } from './errors';
import { DocumentReference, fieldPathOf, type FieldPath, Query } from './references';
import { DocumentSnapshot } from './snapshots';
import { toEngineValue } from './userData';

export type WhereFilterOp = FilterOp;
export type OrderByDirection = 'asc' | 'desc';
export type QueryConstraintType = 'where' | 'orderBy' | 'limit' | 'limitToLast' | 'startAt' | 'startAfter' | 'endAt' | 'endBefore';

const invalidArgument = (message: string) => new FirestoreError('invalid-argument', message);

/** A document id (or path) given to a filter or cursor on documentId(), as a stored reference. */
function documentKey(query: Query<unknown>, value: unknown, fn: string): Reference {
  if (value instanceof DocumentReference) return new Reference(value.path);
  if (typeof value !== 'string' || value === '') {
    throw invalidArgument(`Invalid query. When querying with documentId() in ${fn}(), you must provide a valid string or a DocumentReference.`);
  }
  const base = query._collectionPath;
  const path = base === undefined ? value : `${base}/${value}`;
  if (base !== undefined && value.includes('/')) {
    throw invalidArgument(`Invalid query. When querying a collection by documentId(), you must provide a plain document ID, but '${value}' contains a '/' character.`);
  }
  if (path.split('/').length % 2 !== 0) {
    throw invalidArgument(`Invalid query. When querying a collection group by documentId(), the value provided must result in a valid document path, but '${value}' is not.`);
  }
  return new Reference(path);
}


/** A filter usable in query(), or(), and(). */
export abstract class QueryFilterConstraint {
  abstract readonly type: 'where' | 'or' | 'and';
  abstract _filter(query: Query<unknown>): Filter;

  _apply<T>(query: Query<T>): Query<T> {
    const filter = this._filter(query);
    const current = query._spec.filter;
    let combined: Filter;
    if (!current) combined = filter;
    else if (isCompositeFilter(current) && current.op === 'and') combined = { op: 'and', filters: [...current.filters, filter] };
    else combined = { op: 'and', filters: [current, filter] };
    return new Query<T>(query.firestore, { ...query._spec, filter: combined });
  }
}

/** A `where(field, op, value)` filter. */
export class QueryFieldFilterConstraint extends QueryFilterConstraint {
  readonly type = 'where';

  constructor(
    private readonly field: string,
    private readonly op: WhereFilterOp,
    private readonly value: unknown,
  ) {
    super();
  }

  _filter(query: Query<unknown>): Filter {
    const { field, op, value } = this;
    rethrow(() => checkListValue(op, value));
    if (field === DOCUMENT_ID_FIELD) {
      if (op === 'array-contains' || op === 'array-contains-any') {
        throw invalidArgument(`Invalid Query. You can't perform '${op}' queries on documentId().`);
      }
      const key = (v: unknown) => documentKey(query, v, 'where');
      return { field, op, value: LIST_OPS.has(op) ? (value as unknown[]).map(key) : key(value) };
    }
    const converted = toEngineValue(value);
    rethrow(() => checkFilterValue(field, op, converted));
    return { field, op, value: converted as Value };
  }
}

/** An or() / and() of filters. */
export class QueryCompositeFilterConstraint extends QueryFilterConstraint {
  constructor(
    readonly type: 'or' | 'and',
    private readonly parts: QueryFilterConstraint[],
  ) {
    super();
  }

  _filter(query: Query<unknown>): Filter {
    return { op: this.type, filters: this.parts.map((p) => p._filter(query)) };
  }
}

/** Any other query constraint: ordering, limits, cursors. */
export abstract class QueryConstraint {
  abstract readonly type: QueryConstraintType;
  abstract _apply<T>(query: Query<T>): Query<T>;
}

const withSpec = <T>(query: Query<T>, change: Partial<QuerySpec>): Query<T> => new Query<T>(query.firestore, { ...query._spec, ...change });

/** An orderBy(field, direction). */
export class QueryOrderByConstraint extends QueryConstraint {
  readonly type = 'orderBy';

  constructor(
    private readonly field: string,
    private readonly direction: OrderByDirection,
  ) {
    super();
  }

  _apply<T>(query: Query<T>): Query<T> {
    if (query._spec.startAt || query._spec.endAt) {
      throw invalidArgument('Invalid query. You must not call startAt() or startAfter() before calling orderBy().');
    }
    return withSpec(query, { orderBy: [...(query._spec.orderBy ?? []), { field: this.field, direction: this.direction }] });
  }
}

/** A limit(n) or limitToLast(n). */
export class QueryLimitConstraint extends QueryConstraint {
  constructor(
    readonly type: 'limit' | 'limitToLast',
    private readonly count: number,
  ) {
    super();
    if (!Number.isInteger(count) || count <= 0) {
      throw invalidArgument(`Function ${type}() requires its first argument to be of type positive integer, but it was: ${count}.`);
    }
  }

  _apply<T>(query: Query<T>): Query<T> {
    return withSpec(query, { limit: this.count, limitToLast: this.type === 'limitToLast' });
  }
}

type CursorType = 'startAt' | 'startAfter' | 'endAt' | 'endBefore';

/** The cursor of a startAt(), startAfter(), endAt() or endBefore() on `query`, checked as the backend checks it. */
function bound(query: Query<unknown>, type: CursorType, args: unknown[]): Bound {
  const inclusive = type === 'startAt' || type === 'endAt';
  const side = type === 'startAt' || type === 'startAfter' ? 'start' : 'end';
  const [first] = args;
  let result: Bound;
  if (first instanceof DocumentSnapshot) {
    if (args.length > 1) throw invalidArgument(`Too many arguments provided to ${type}().`);
    const record = first._record;
    if (!record) throw new FirestoreError('not-found', `Can't use a DocumentSnapshot that doesn't exist for ${type}().`);
    rethrow(() => checkCursorDocument(query._spec, type, record.path));
    result = rethrow(() => boundFromDocument(query._spec, record, inclusive));
  } else {
    const order = query._spec.orderBy ?? [];
    if (args.length > order.length) {
      throw invalidArgument(`Too many arguments provided to ${type}(). The number of arguments must be less than or equal to the number of orderBy() clauses`);
    }
    const values = args.map((v, i) => (order[i].field === DOCUMENT_ID_FIELD ? documentKey(query, v, type) : (toEngineValue(v) as Value)));
    result = { values, inclusive };
  }
  rethrow(() => checkBound({ ...query._spec, [side === 'start' ? 'startAt' : 'endAt']: result }, side));
  return result;
}

/** A startAt(...) or startAfter(...) cursor. */
export class QueryStartAtConstraint extends QueryConstraint {
  constructor(
    readonly type: 'startAt' | 'startAfter',
    private readonly args: unknown[],
  ) {
    super();
  }

  _apply<T>(query: Query<T>): Query<T> {
    return withSpec(query, { startAt: bound(query, this.type, this.args) });
  }
}

/** An endAt(...) or endBefore(...) cursor. */
export class QueryEndAtConstraint extends QueryConstraint {
  constructor(
    readonly type: 'endAt' | 'endBefore',
    private readonly args: unknown[],
  ) {
    super();
  }

  _apply<T>(query: Query<T>): Query<T> {
    return withSpec(query, { endAt: bound(query, this.type, this.args) });
  }
}

/** A filter: where('city', '==', 'Leeds'); where(documentId(), 'in', ids). */
export function where(fieldPath: string | FieldPath, opStr: WhereFilterOp, value: unknown): QueryFieldFilterConstraint {
  return new QueryFieldFilterConstraint(fieldPathOf('where', fieldPath), opStr, value);
}

/** Matches documents that pass any of the filters. */
export function or(...queryConstraints: QueryFilterConstraint[]): QueryCompositeFilterConstraint {
  return new QueryCompositeFilterConstraint('or', queryConstraints);
}

/** Matches documents that pass all of the filters. */
export function and(...queryConstraints: QueryFilterConstraint[]): QueryCompositeFilterConstraint {
  return new QueryCompositeFilterConstraint('and', queryConstraints);
}

/** Orders results by a field (ties by document path), ascending unless 'desc'. */
export function orderBy(fieldPath: string | FieldPath, directionStr: OrderByDirection = 'asc'): QueryOrderByConstraint {
  return new QueryOrderByConstraint(fieldPathOf('orderBy', fieldPath), directionStr);
}

/** At most `count` results, the first ones. */
export function limit(count: number): QueryLimitConstraint {
  return new QueryLimitConstraint('limit', count);
}

/** At most `count` results, the last ones (still in query order); needs an orderBy. */
export function limitToLast(count: number): QueryLimitConstraint {
  return new QueryLimitConstraint('limitToLast', count);
}

/** Starts at a document snapshot, or at the given values of the orderBy fields (inclusive). */
export function startAt(...fieldValues: unknown[]): QueryStartAtConstraint {
  return new QueryStartAtConstraint('startAt', fieldValues);
}

/** Starts after a document snapshot, or after the given values of the orderBy fields. */
export function startAfter(...fieldValues: unknown[]): QueryStartAtConstraint {
  return new QueryStartAtConstraint('startAfter', fieldValues);
}

/** Ends at a document snapshot, or at the given values of the orderBy fields (inclusive). */
export function endAt(...fieldValues: unknown[]): QueryEndAtConstraint {
  return new QueryEndAtConstraint('endAt', fieldValues);
}

/** Ends before a document snapshot, or before the given values of the orderBy fields. */
export function endBefore(...fieldValues: unknown[]): QueryEndAtConstraint {
  return new QueryEndAtConstraint('endBefore', fieldValues);
}

/** A new query: `base` narrowed by each constraint in turn (a composite filter may come first). */
export function query<T>(base: Query<T>, ...queryConstraints: (QueryConstraint | QueryFilterConstraint)[]): Query<T> {
  let result: Query<T> = base;
  for (const constraint of queryConstraints) result = constraint._apply(result);
  return result;
}
