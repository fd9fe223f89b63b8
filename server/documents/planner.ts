import type Database from 'better-sqlite3';

import type { DocumentRecord } from '../../platform/engine/document';
import { DOCUMENT_ID_FIELD, joinFieldPath, splitFieldPath } from '../../platform/engine/fields';
import { compileQuery, isCompositeFilter, type CompiledQuery, type FieldFilter, type Filter } from '../../platform/engine/query';
import type { Value } from '../../platform/engine/values';

import { encodeKey, MAX_KEY_BYTES } from './keys';

/** The reads the planner needs of the database. */
export interface IndexReader {
  /** A cached prepared statement. */
  prepare<P extends unknown[], R>(sql: string): Database.Statement<P, R>;
  /** Turns a documents row into a record. */
  toRecord(row: DocumentRow): DocumentRecord;
}

export interface DocumentRow {
  path: string;
  data: string;
  create_time: number;
  update_time: number;
}

/** Up to this many equality matches are read directly; more, with a limit, and the order index is walked instead. */
const DIRECT_LIMIT = 500;
const WALK_BATCH = 100;

const COLUMNS = 'd.path AS path, d.data AS data, d.create_time AS create_time, d.update_time AS update_time';

interface Scope {
  /** The field_index column and value naming the target: a collection path or, for a group, a collection id. */
  column: 'collection_path' | 'collection_id';
  value: string;
  /** Forces the group index for collection-group walks. */
  indexed: string;
}

function scopeOf(query: CompiledQuery): Scope {
  const { parent, collectionId, allDescendants } = query.querySpec;
  if (allDescendants) return { column: 'collection_id', value: collectionId, indexed: 'INDEXED BY field_index_group' };
  return { column: 'collection_path', value: parent === '' ? collectionId : `${parent}/${collectionId}`, indexed: '' };
}

/** A lookup the field index answers exactly: documents whose field equals (or, as an array, contains) one of the keys. */
interface Lookup {
  field: string;
  kind: 'v' | 'e';
  keys: Buffer[];
}

const indexField = (field: string): string => joinFieldPath(splitFieldPath(field));

function topLevelFilters(query: CompiledQuery): FieldFilter[] {
  const filter = query.querySpec.filter;
  if (!filter) return [];
  if (!isCompositeFilter(filter)) return [filter];
  if (filter.op !== 'and') return [];
  return filter.filters.filter((f): f is FieldFilter => !isCompositeFilter(f));
}

function lookups(filters: FieldFilter[]): Lookup[] {
  const out: Lookup[] = [];
  for (const f of filters) {
    if (f.field === DOCUMENT_ID_FIELD) continue;
    const field = indexField(f.field);
    if (f.op === '==') out.push({ field, kind: 'v', keys: [encodeKey(f.value)] });
    else if (f.op === 'in') out.push({ field, kind: 'v', keys: (f.value as Value[]).map(encodeKey) });
    else if (f.op === 'array-contains') out.push({ field, kind: 'e', keys: [encodeKey(f.value)] });
    else if (f.op === 'array-contains-any') out.push({ field, kind: 'e', keys: (f.value as Value[]).map(encodeKey) });
  }
  // Equalities first: they are usually the narrowest.
  return out.sort((a, b) => a.keys.length - b.keys.length);
}

function countCapped(db: IndexReader, scope: Scope, lookup: Lookup, cap: number): number {
  const statement = db.prepare<[string, string, string, Buffer, number], { n: number }>(
    `SELECT count(*) AS n FROM (SELECT 1 FROM field_index WHERE ${scope.column} = ? AND field_path = ? AND kind = ? AND key = ? LIMIT ?)`,
  );
  let total = 0;
  for (const key of lookup.keys) {
    total += statement.get(scope.value, lookup.field, lookup.kind, key, Math.min(cap - total + 1, Number.MAX_SAFE_INTEGER))?.n ?? 0;
    if (total > cap) break;
  }
  return total;
}

function* direct(db: IndexReader, scope: Scope, lookup: Lookup): Iterable<DocumentRecord> {
  const statement = db.prepare<[string, string, string, Buffer], DocumentRow>(
    `SELECT ${COLUMNS} FROM field_index f JOIN documents d ON d.path = f.doc_path ` +
      `WHERE f.${scope.column} = ? AND f.field_path = ? AND f.kind = ? AND f.key = ?`,
  );
  const seen = lookup.keys.length > 1 ? new Set<string>() : undefined;
  for (const key of lookup.keys) {
    for (const row of statement.iterate(scope.value, lookup.field, lookup.kind, key)) {
      if (seen) {
        if (seen.has(row.path)) continue;
        seen.add(row.path);
      }
      yield db.toRecord(row);
    }
  }
}

function* everything(db: IndexReader, query: CompiledQuery): Iterable<DocumentRecord> {
  const { parent, collectionId, allDescendants } = query.querySpec;
  const rows = allDescendants
    ? db.prepare<[string], DocumentRow>(`SELECT ${COLUMNS} FROM documents d WHERE d.collection_id = ?`).iterate(collectionId)
    : db.prepare<[string], DocumentRow>(`SELECT ${COLUMNS} FROM documents d WHERE d.collection_path = ?`).iterate(parent === '' ? collectionId : `${parent}/${collectionId}`);
  for (const row of rows) yield db.toRecord(row);
}

/** Key bounds for a walk over the first order field, from the cursors and the range filters on it. */
function walkBounds(query: CompiledQuery, filters: FieldFilter[]): { lower?: Buffer; upper?: Buffer } {
  const first = query.order[0];
  const { startAt, endAt } = query.querySpec;
  let lower: Buffer | undefined;
  let upper: Buffer | undefined;
  const raise = (key: Buffer) => {
    if (!lower || Buffer.compare(key, lower) > 0) lower = key;
  };
  const cap = (key: Buffer) => {
    if (!upper || Buffer.compare(key, upper) < 0) upper = key;
  };
  // In the field's ascending order a cursor is a lower or an upper bound by the order's direction.
  const desc = first.direction === 'desc';
  if (startAt && startAt.values.length) (desc ? cap : raise)(encodeKey(startAt.values[0]));
  if (endAt && endAt.values.length) (desc ? raise : cap)(encodeKey(endAt.values[0]));
  for (const f of filters) {
    if (f.field !== first.field) continue;
    if (f.op === '>' || f.op === '>=' || f.op === '==') raise(encodeKey(f.value));
    if (f.op === '<' || f.op === '<=' || f.op === '==') cap(encodeKey(f.value));
  }
  return { lower, upper };
}

/**
 * Walks the first order field's index (within the bounds its range filters and cursors give) in
 * the order the results are needed (reversed for limitToLast), optionally joined with one
 * equality lookup, and, for a limited query, stops once `limit` documents matched and the documents tied with the last of them on that field were read too (the engine's
 * sort then settles the order among them).
 */
function* walk(db: IndexReader, scope: Scope, query: CompiledQuery, filters: FieldFilter[], join: Lookup | undefined): Iterable<DocumentRecord> {
  const first = query.order[0];
  const limit = query.querySpec.limit ?? Infinity;
  const descending = (first.direction === 'desc') !== (query.querySpec.limitToLast === true);
  const { lower, upper } = walkBounds(query, filters);
  const cmp = descending ? '<' : '>';
  const dir = descending ? 'DESC' : 'ASC';
  const joinSql = join
    ? `JOIN field_index e ON e.${scope.column} = o.${scope.column} AND e.field_path = ? AND e.kind = ? AND e.key = ? AND e.doc_path = o.doc_path `
    : '';
  const sql = (resume: boolean) =>
    `SELECT ${COLUMNS}, o.key AS key FROM field_index o ${scope.indexed} ${joinSql}JOIN documents d ON d.path = o.doc_path ` +
    `WHERE o.${scope.column} = ? AND o.field_path = ? AND o.kind = 'v'` +
    (lower ? ' AND o.key >= ?' : '') +
    (upper ? ' AND o.key <= ?' : '') +
    (resume ? ` AND (o.key, o.doc_path) ${cmp} (?, ?)` : '') +
    ` ORDER BY o.key ${dir}, o.doc_path ${dir} LIMIT ?`;
  const field = indexField(first.field);
  const fixed: unknown[] = [...(join ? [join.field, join.kind, join.keys[0]] : []), scope.value, field, ...(lower ? [lower] : []), ...(upper ? [upper] : [])];

  let matched = 0;
  let tieKey: Buffer | undefined;
  let after: [Buffer, string] | undefined;
  let batch = Math.min(WALK_BATCH, Math.max(limit * 2, 10));
  for (;;) {
    const statement = db.prepare<unknown[], DocumentRow & { key: Buffer }>(sql(after !== undefined));
    const rows = statement.all(...fixed, ...(after ?? []), batch);
    for (const row of rows) {
      if (tieKey && !row.key.equals(tieKey)) return;
      const doc = db.toRecord(row);
      if (query.matches(doc) && !tieKey && ++matched >= limit) tieKey = row.key;
      yield doc;
    }
    if (rows.length < batch) return;
    const last = rows[rows.length - 1];
    after = [last.key, last.path];
    batch = Math.min(batch * 2, 2000);
  }
}

/**
 * A lookup's matches in the order of the query's first order field (the direction reversed for
 * limitToLast), ties by path: the index sorts them, so only the documents taken are decoded.
 * Documents lacking the order field are left out, as the order leaves them out.
 */
function* orderedDirect(db: IndexReader, scope: Scope, lookup: Lookup, query: CompiledQuery): Iterable<DocumentRecord> {
  const first = query.order[0];
  const descending = (first.direction === 'desc') !== (query.querySpec.limitToLast === true);
  const dir = descending ? 'DESC' : 'ASC';
  const marks = lookup.keys.map(() => '?').join(', ');
  const statement = db.prepare<unknown[], DocumentRow>(
    `SELECT ${COLUMNS} FROM field_index f CROSS JOIN field_index o INDEXED BY field_index_by_doc ON o.doc_path = f.doc_path AND o.${scope.column} = f.${scope.column} AND o.field_path = ? AND o.kind = 'v' ` +
      `JOIN documents d ON d.path = f.doc_path WHERE f.${scope.column} = ? AND f.field_path = ? AND f.kind = ? AND f.key IN (${marks}) ORDER BY o.key ${dir}, o.doc_path ${dir}`,
  );
  const seen = new Set<string>();
  for (const row of statement.iterate(indexField(first.field), scope.value, lookup.field, lookup.kind, ...lookup.keys)) {
    if (seen.has(row.path)) continue;
    seen.add(row.path);
    yield db.toRecord(row);
  }
}

/** A disjunction is answered branch by branch up to this many branches (as the hosted service caps them). */
const MAX_BRANCHES = 30;

/** The filter as a disjunction of conjunctions of field filters; undefined past MAX_BRANCHES. */
function disjuncts(filter: Filter): FieldFilter[][] | undefined {
  if (!isCompositeFilter(filter)) return [[filter]];
  const parts: FieldFilter[][][] = [];
  for (const child of filter.filters) {
    const part = disjuncts(child);
    if (!part) return undefined;
    parts.push(part);
  }
  if (filter.op === 'or') {
    const all = parts.flat();
    return all.length > MAX_BRANCHES ? undefined : all;
  }
  let product: FieldFilter[][] = [[]];
  for (const part of parts) {
    product = product.flatMap((left) => part.map((right) => [...left, ...right]));
    if (product.length > MAX_BRANCHES) return undefined;
  }
  return product;
}

/**
 * A limited query with a disjunction whose every branch has an equality, `in` or array membership:
 * each branch's first `limit` results in the query's order (its narrowest lookup read directly when
 * small, else the order field's index walked until the branch has `limit` matches), united. The
 * query's first `limit` results are among them, so runQuery's sort and limit finish the answer.
 * Undefined when the query is not of that form.
 */
function unionOfBranches(db: IndexReader, scope: Scope, query: CompiledQuery): DocumentRecord[] | undefined {
  const { filter, limit, limitToLast } = query.querySpec;
  if (!filter || !isCompositeFilter(filter) || limit === undefined) return undefined;
  const branches = disjuncts(filter);
  if (!branches || branches.length < 2) return undefined;
  const planned = branches.map((filters) => ({ filters, found: lookups(filters) }));
  if (planned.some((branch) => branch.found.length === 0)) return undefined;
  const united = new Map<string, DocumentRecord>();
  for (const { filters, found } of planned) {
    const branch = compileQuery({ ...query.querySpec, filter: { op: 'and', filters } });
    const [best] = narrowestFirst(db, scope, found);
    let matched: DocumentRecord[];
    if (countCapped(db, scope, best, DIRECT_LIMIT) <= DIRECT_LIMIT) {
      matched = [];
      if (query.order.length <= 2) {
        // One order field (and the path): the lookup's matches in that order, decoded until enough match.
        for (const doc of orderedDirect(db, scope, best, query)) {
          if (!branch.matches(doc)) continue;
          matched.push(doc);
          if (matched.length >= limit) break;
        }
      } else {
        const sorted = [...direct(db, scope, best)].filter(branch.matches).sort(branch.compare);
        matched = limitToLast ? sorted.slice(-limit) : sorted.slice(0, limit);
      }
    } else {
      const equality = found.find((l) => l.kind === 'v' && l.keys.length === 1);
      matched = [...walk(db, scope, branch, filters, equality)].filter(branch.matches);
    }
    for (const doc of matched) united.set(doc.path, doc);
  }
  return [...united.values()];
}

/**
 * Candidates for a compiled query (a superset of its results; runQuery filters, sorts and limits):
 * - a limited query with a disjunction whose every branch has a lookup: the union of each branch's
 *   first results (unionOfBranches);
 * - an equality, `in`, `array-contains` or `array-contains-any` filter reads its matches, unless
 *   the query has a limit and an order field and the filter matches more than DIRECT_LIMIT
 *   documents: then the order field's index is walked (joined with the equality, if any) and the
 *   walk stops soon after the limit;
 * - else a range filter or cursor on the first order field walks that range of its index;
 * - else every document of the collection (or group).
 */
export function planCandidates(db: IndexReader, query: CompiledQuery): Iterable<DocumentRecord> {
  const scope = scopeOf(query);
  const filters = topLevelFilters(query);
  const found = narrowestFirst(db, scope, lookups(filters));
  const best = found[0];
  const first = query.order[0];
  const limited = query.querySpec.limit !== undefined && first.field !== DOCUMENT_ID_FIELD;
  if (query.querySpec.limit === 0) return [];
  if (limited) {
    const union = unionOfBranches(db, scope, query);
    if (union) return union;
    const equality = found.find((l) => l.kind === 'v' && l.keys.length === 1);
    if (best && countCapped(db, scope, best, DIRECT_LIMIT) <= DIRECT_LIMIT) return direct(db, scope, best);
    return walk(db, scope, query, filters, equality);
  }
  if (best) return direct(db, scope, best);
  if (first.field !== DOCUMENT_ID_FIELD) {
    const { lower, upper } = walkBounds(query, filters);
    if (lower || upper) return walk(db, scope, query, filters, undefined);
  }
  return everything(db, query);
}

/**
 * The number of results, read from SQLite without loading documents when the query allows it: no
 * filter, or equalities only (one value each, joined by "and"), no cursors (its limit applied);
 * undefined when the query needs the engine.
 */
export function countDirect(db: IndexReader, query: CompiledQuery): number | undefined {
  const { querySpec } = query;
  if (querySpec.startAt || querySpec.endAt || query.order.some((o) => o.field !== DOCUMENT_ID_FIELD)) return undefined;
  if (querySpec.allDescendants && querySpec.parent !== '') return undefined;
  const scope = scopeOf(query);
  const filters = topLevelFilters(query);
  const cap = querySpec.limit ?? Number.MAX_SAFE_INTEGER;
  if (!querySpec.filter) {
    const column = scope.column === 'collection_id' ? 'collection_id' : 'collection_path';
    return db.prepare<[string, number], { n: number }>(`SELECT count(*) AS n FROM (SELECT 1 FROM documents WHERE ${column} = ? LIMIT ?)`).get(scope.value, cap)?.n ?? 0;
  }
  const found = lookups(filters);
  if (found.length !== filters.length || found.some((lookup) => lookup.kind !== 'v' || lookup.keys.length !== 1)) return undefined;
  if (found.some((lookup) => lookup.keys[0].length >= MAX_KEY_BYTES)) return undefined; // a cut key may stand for other values too
  if (found.length === 1) return Math.min(countCapped(db, scope, found[0], cap), cap);
  return Math.min(countIntersection(db, scope, found, cap), cap);
}

/**
 * Several lookups in the order of how many documents each matches (a count capped at
 * DIRECT_LIMIT, so a wide one costs little), narrowest first; a single lookup as it is.
 */
function narrowestFirst(db: IndexReader, scope: Scope, found: Lookup[]): Lookup[] {
  if (found.length < 2) return found;
  const sizes = new Map(found.map((lookup) => [lookup, countCapped(db, scope, lookup, DIRECT_LIMIT)]));
  return [...found].sort((a, b) => (sizes.get(a) ?? 0) - (sizes.get(b) ?? 0));
}

/** Documents matching every one of several single-key equalities: the narrowest one's index entries, each joined with the others' by path. */
function countIntersection(db: IndexReader, scope: Scope, all: Lookup[], cap: number): number {
  const found = narrowestFirst(db, scope, all);
  if (countCapped(db, scope, found[0], 1) === 0) return 0;
  const joins = found
    .slice(1)
    .map((_, i) => `JOIN field_index f${i + 1} ON f${i + 1}.${scope.column} = f0.${scope.column} AND f${i + 1}.field_path = ? AND f${i + 1}.kind = 'v' AND f${i + 1}.key = ? AND f${i + 1}.doc_path = f0.doc_path`)
    .join(' ');
  const statement = db.prepare<unknown[], { n: number }>(
    `SELECT count(*) AS n FROM (SELECT 1 FROM field_index f0 ${scope.indexed} ${joins} WHERE f0.${scope.column} = ? AND f0.field_path = ? AND f0.kind = 'v' AND f0.key = ? LIMIT ?)`,
  );
  const joined = found.slice(1).flatMap((lookup) => [lookup.field, lookup.keys[0]]);
  return statement.get(...joined, scope.value, found[0].field, found[0].keys[0], cap)?.n ?? 0;
}
