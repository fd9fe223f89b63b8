import type Database from 'better-sqlite3';

import type { DocumentRecord } from '../../platform/engine/document';
import { DOCUMENT_ID_FIELD, joinFieldPath, readField, splitFieldPath } from '../../platform/engine/fields';
import { compileQuery, isCompositeFilter, type CompiledQuery, type FieldFilter, type Filter } from '../../platform/engine/query';
import { Timestamp } from '../../platform/engine/timestamp';
import type { Value } from '../../platform/engine/values';

import type { BuiltComposite, IndexRows } from './indexes';
import { encodeKey, MAX_KEY_BYTES } from './keys';

/** The reads the planner needs of the database. */
export interface IndexReader {
  /** A cached prepared statement. */
  prepare<P extends unknown[], R>(sql: string): Database.Statement<P, R>;
  /** Turns a documents row into a record. */
  toRecord(row: DocumentRow): DocumentRecord;
  /** The documents at these paths, in their order (undefined where none is stored). */
  recordsAt(paths: readonly string[]): (DocumentRecord | undefined)[];
  readonly indexes: IndexRows;
}

export interface DocumentRow {
  path: string;
  data: string;
  create_time: number;
  update_time: number;
}

/** Without a composite index: up to this many equality matches are read directly; more, with a limit, and the order field's index is walked instead. */
const DIRECT_LIMIT = 500;
const WALK_BATCH = 100;
/** Key combinations of `in` / `array-contains-any` values read from a composite index at most (as the hosted service caps disjunctions). */
const MAX_COMBINATIONS = 100;

const COLUMNS = 'd.path AS path, d.data AS data, d.create_time AS create_time, d.update_time AS update_time';

/** The target's index scope: a collection (by path) or a group (by collection id). */
interface Scope {
  group: boolean;
  /** The collection path, or the collection id for a group. */
  name: string;
  /** What comes before an index row's `doc` to make a document path: the collection path and a slash, or nothing for a group. */
  prefix: string;
}

function scopeOf(query: CompiledQuery): Scope {
  const { parent, collectionId, allDescendants } = query.querySpec;
  if (allDescendants) return { group: true, name: collectionId, prefix: '' };
  const path = parent === '' ? collectionId : `${parent}/${collectionId}`;
  return { group: false, name: path, prefix: `${path}/` };
}

/** A lookup the field index answers exactly: documents whose field equals (or, as an array, contains) one of the keys. */
interface Lookup {
  field: string;
  kind: 'v' | 'e';
  keys: Buffer[];
  /** The field index's slot for it (-1: no entries yet). */
  slot: number;
}

const indexField = (field: string): string => joinFieldPath(splitFieldPath(field));

function topLevelFilters(query: CompiledQuery): FieldFilter[] {
  const filter = query.querySpec.filter;
  if (!filter) return [];
  if (!isCompositeFilter(filter)) return [filter];
  if (filter.op !== 'and') return [];
  return filter.filters.filter((f): f is FieldFilter => !isCompositeFilter(f));
}

/** The equality-like filters as key lists by field and kind (`in` and `array-contains-any` give several keys). */
function equalityKeys(filters: FieldFilter[]): { field: string; kind: 'v' | 'e'; keys: Buffer[] }[] {
  const out: { field: string; kind: 'v' | 'e'; keys: Buffer[] }[] = [];
  for (const f of filters) {
    if (f.field === DOCUMENT_ID_FIELD) continue;
    const field = indexField(f.field);
    if (f.op === '==') out.push({ field, kind: 'v', keys: [encodeKey(f.value)] });
    else if (f.op === 'in') out.push({ field, kind: 'v', keys: (f.value as Value[]).map(encodeKey) });
    else if (f.op === 'array-contains') out.push({ field, kind: 'e', keys: [encodeKey(f.value)] });
    else if (f.op === 'array-contains-any') out.push({ field, kind: 'e', keys: (f.value as Value[]).map(encodeKey) });
  }
  return out;
}

/** The lookups the single-field index can answer for this scope (a group's only for declared fields), fewest keys first. */
function lookups(db: IndexReader, scope: Scope, filters: FieldFilter[]): Lookup[] {
  const out: Lookup[] = [];
  for (const e of equalityKeys(filters)) {
    const slot = db.indexes.fieldSlot(scope.group, scope.name, e.field, e.kind);
    if (slot !== undefined) out.push({ ...e, slot });
  }
  return out.sort((a, b) => a.keys.length - b.keys.length);
}

function countCapped(db: IndexReader, lookup: Lookup, cap: number): number {
  const statement = db.prepare<[number, Buffer, number], { n: number }>('SELECT count(*) AS n FROM (SELECT 1 FROM field_index WHERE slot = ? AND key = ? LIMIT ?)');
  let total = 0;
  for (const key of lookup.keys) {
    total += statement.get(lookup.slot, key, Math.min(cap - total + 1, Number.MAX_SAFE_INTEGER))?.n ?? 0;
    if (total > cap) break;
  }
  return total;
}

function* direct(db: IndexReader, scope: Scope, lookup: Lookup): Iterable<DocumentRecord> {
  const statement = db.prepare<[string, number, Buffer], DocumentRow>(`SELECT ${COLUMNS} FROM field_index f JOIN documents d ON d.path = ? || f.doc WHERE f.slot = ? AND f.key = ?`);
  const seen = lookup.keys.length > 1 ? new Set<string>() : undefined;
  for (const key of lookup.keys) {
    for (const row of statement.iterate(scope.prefix, lookup.slot, key)) {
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

/** Key bounds for a walk over one order field (the first by default), from the range filters on it and, when it is the first, the cursors. */
function walkBounds(query: CompiledQuery, filters: FieldFilter[], field = query.order[0].field): { lower?: Buffer; upper?: Buffer } {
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
  const cursors = indexField(first.field) === indexField(field);
  if (cursors && startAt && startAt.values.length) (desc ? cap : raise)(encodeKey(startAt.values[0]));
  if (cursors && endAt && endAt.values.length) (desc ? raise : cap)(encodeKey(endAt.values[0]));
  for (const f of filters) {
    if (f.field === DOCUMENT_ID_FIELD || indexField(f.field) !== indexField(field)) continue;
    if (f.op === '>' || f.op === '>=' || f.op === '==') raise(encodeKey(f.value));
    if (f.op === '<' || f.op === '<=' || f.op === '==') cap(encodeKey(f.value));
  }
  return { lower, upper };
}

/** One index range read in order, a batch at a time. */
interface Walk {
  /** SQL of one batch: `resume` continues after the last row of the previous one. Its rows are documents rows, or with `paths` only their paths. */
  sql(resume: boolean): string;
  /** The rows name the documents (`path`), which are then taken from the store's decoded ones or read together. */
  paths?: true;
  /** Parameters before the resume point's and the batch size. */
  fixed: unknown[];
  /** The resume point's parameters from the last document read. */
  resumeAt(doc: DocumentRecord): unknown[];
  /**
   * The part of a document's index keys that must match the limit-th result's for it to tie with
   * it; undefined when the index holds the query's whole order there (nothing read later can come
   * before it), so the walk stops at the limit-th result.
   */
  tieOf(doc: DocumentRecord): string | undefined;
}

/** The index key of a document's field (as its index row holds it: the same value, the same key). */
const keyOf = (doc: DocumentRecord, field: string): Buffer => encodeKey(readField(doc.data, splitFieldPath(field)) as Value);

/** True when a value's key may have been cut at MAX_KEY_BYTES (numbers, booleans, null and times have short keys). */
const mayBeCut = (value: Value | undefined): boolean => value !== undefined && value !== null && typeof value !== 'number' && typeof value !== 'boolean' && !(value instanceof Timestamp);

/**
 * Reads a walk's rows in the order the results are needed and, for a limited query, stops once
 * `limit` documents matched and the rows tied with the last of them were read too (the engine's
 * sort then settles the order among them).
 */
function* walkRows(db: IndexReader, query: CompiledQuery, walk: Walk): Iterable<DocumentRecord> {
  const limit = query.querySpec.limit ?? Infinity;
  let matched = 0;
  let reached = false;
  let tie: string | undefined;
  let after: unknown[] | undefined;
  // A first batch of the limit (and one more after a cursor, which the first row may be): enough when every row read matches.
  let batch = Math.min(WALK_BATCH, limit + (query.querySpec.startAt || query.querySpec.endAt ? 1 : 0));
  for (;;) {
    const params = [...walk.fixed, ...(after ?? []), batch];
    const rows = walk.paths ? db.prepare<unknown[], string>(walk.sql(after !== undefined)).pluck().all(...params) : db.prepare<unknown[], DocumentRow>(walk.sql(after !== undefined)).all(...params);
    const docs = walk.paths ? db.recordsAt(rows as string[]) : (rows as DocumentRow[]).map((row) => db.toRecord(row));
    let last: DocumentRecord | undefined;
    for (const doc of docs) {
      if (!doc) continue;
      last = doc;
      if (reached && walk.tieOf(doc) !== tie) return;
      if (!reached && query.matches(doc) && ++matched >= limit) {
        reached = true;
        tie = walk.tieOf(doc);
        yield doc;
        if (tie === undefined) return;
        continue;
      }
      yield doc;
    }
    if (rows.length < batch || !last) return;
    after = walk.resumeAt(last);
    batch = Math.min(batch * 2, 2000);
  }
}

/**
 * Walks the first order field's single-field index (within the bounds its range filters and
 * cursors give), optionally joined with one equality lookup: the fallback without a composite index.
 */
function walkField(db: IndexReader, scope: Scope, query: CompiledQuery, filters: FieldFilter[], join: Lookup | undefined): Iterable<DocumentRecord> {
  const first = query.order[0];
  const descending = (first.direction === 'desc') !== (query.querySpec.limitToLast === true);
  const field = indexField(first.field);
  const slot = db.indexes.fieldSlot(scope.group, scope.name, field, 'v');
  if (slot === undefined || slot === -1) return [];
  const { lower, upper } = walkBounds(query, filters);
  const cmp = descending ? '<' : '>';
  const dir = descending ? 'DESC' : 'ASC';
  const joinSql = join ? 'JOIN field_index e ON e.slot = ? AND e.key = ? AND e.doc = o.doc ' : '';
  return walkRows(db, query, {
    sql: (resume) =>
      `SELECT ${COLUMNS} FROM field_index o ${joinSql}JOIN documents d ON d.path = ? || o.doc ` +
      'WHERE o.slot = ?' +
      (lower ? ' AND o.key >= ?' : '') +
      (upper ? ' AND o.key <= ?' : '') +
      (resume ? ` AND (o.key, o.doc) ${cmp} (?, ?)` : '') +
      ` ORDER BY o.key ${dir}, o.doc ${dir} LIMIT ?`,
    fixed: [...(join ? [join.slot, join.keys[0]] : []), scope.prefix, slot, ...(lower ? [lower] : []), ...(upper ? [upper] : [])],
    resumeAt: (doc) => [keyOf(doc, field), doc.path.slice(scope.prefix.length)],
    tieOf: (doc) => {
      const key = keyOf(doc, field);
      // Ordered by this field alone, ties are in the document order the index has too.
      return query.order.length === 2 && key.length < MAX_KEY_BYTES ? undefined : key.toString('latin1');
    },
  });
}

/** Every combination of one key per equality column. */
function combinations(lists: Buffer[][]): Buffer[][] {
  let out: Buffer[][] = [[]];
  for (const keys of lists) {
    const next: Buffer[][] = [];
    for (const combo of out) for (const key of keys) next.push([...combo, key]);
    out = next;
  }
  return out;
}

/**
 * Reads a composite index: for each combination of the equality columns' keys, the order columns'
 * range in the query's order (reversed for limitToLast), about `limit` entries each.
 */
function* walkComposite(db: IndexReader, scope: Scope, query: CompiledQuery, filters: FieldFilter[], index: BuiltComposite, eqCount: number): Iterable<DocumentRecord> {
  const scopeId = db.indexes.compositeScope(scope.group, scope.name);
  if (scopeId === -1) return;
  const equalities = equalityKeys(filters);
  const eqColumns = index.columns.slice(0, eqCount).map((column, i) => {
    const found = equalities.find((e) => e.field === column.field && e.kind === column.kind);
    return { name: `f${i}`, keys: found?.keys ?? [] };
  });
  const orderColumns = index.columns.slice(eqCount).map((column, i) => ({ name: `f${eqCount + i}`, column }));
  const reverse = query.querySpec.limitToLast === true;
  // Each order column, and then the document, in the query's direction.
  const directionOf = (field: string) => query.order.find((o) => o.field !== DOCUMENT_ID_FIELD && indexField(o.field) === field)?.direction ?? 'asc';
  const directions = [...orderColumns.map((c) => directionOf(c.column.field)), query.order[query.order.length - 1].direction];
  const dirs = directions.map((d) => ((d === 'desc') !== reverse ? 'DESC' : 'ASC'));
  const sameWay = dirs.every((d) => d === dirs[0]);
  const { lower, upper } = walkBounds(query, filters, orderColumns[0].column.field);
  const firstOrder = orderColumns[0].name;
  const orderSql = [...orderColumns.map((c, i) => `o.${c.name} ${dirs[i]}`), `o.doc ${dirs[dirs.length - 1]}`].join(', ');
  const resumeColumns = [...orderColumns.map((c) => `o.${c.name}`), 'o.doc'];
  const where =
    `WHERE o.scope = ?${eqColumns.map((c) => ` AND o.${c.name} = ?`).join('')}` +
    (lower ? ` AND o.${firstOrder} >= ?` : '') +
    (upper ? ` AND o.${firstOrder} <= ?` : '');
  const base = `SELECT ${COLUMNS} FROM ${index.table} o JOIN documents d ON d.path = ? || o.doc ${where}`;
  const pathsOnly = `SELECT ? || o.doc AS path FROM ${index.table} o ${where}`;
  // The index holds the query's whole order, unless a key was cut: what follows a cut key is not the order.
  const tieOf = (doc: DocumentRecord): string | undefined => {
    const parts: string[] = [];
    if (!orderColumns.some((c) => mayBeCut(readField(doc.data, splitFieldPath(c.column.field)) as Value | undefined))) return undefined;
    for (const c of orderColumns) {
      const key = keyOf(doc, c.column.field);
      parts.push(key.toString('latin1'));
      if (key.length >= MAX_KEY_BYTES) return parts.join('\u0000\u0001');
    }
    return undefined;
  };
  const combos = combinations(eqColumns.map((c) => c.keys)).slice(0, MAX_COMBINATIONS);
  if (combos.length > 1 && query.querySpec.limit !== undefined && combos.length === eqColumns.reduce((n, c) => n * c.keys.length, 1)) {
    // Several key combinations and a limit: their entries read together, in the query's order, from
    // the index alone; only the documents taken are read.
    const keyed = `WHERE o.scope = ?${eqColumns.map((c) => ` AND o.${c.name} IN (${c.keys.map(() => '?').join(', ')})`).join('')}` + (lower ? ` AND o.${firstOrder} >= ?` : '') + (upper ? ` AND o.${firstOrder} <= ?` : '');
    const entries = db.prepare<unknown[], { doc: string }>(`SELECT DISTINCT o.doc AS doc, ${[...orderColumns.map((c) => `o.${c.name}`)].join(', ')} FROM ${index.table} o ${keyed} ORDER BY ${orderSql} LIMIT ? OFFSET ?`);
    const fixed = [scopeId, ...eqColumns.flatMap((c) => c.keys), ...(lower ? [lower] : []), ...(upper ? [upper] : [])];
    yield* entriesInOrder(db, query, scope, (batch, offset) => entries.all(...fixed, batch, offset), tieOf);
    return;
  }
  const seen = combos.length > 1 ? new Set<string>() : undefined;
  for (const combo of combos) {
    const fixed = [scope.prefix, scopeId, ...combo, ...(lower ? [lower] : []), ...(upper ? [upper] : [])];
    // Resumed after the last row read: by position when every column runs the same way, else by offset.
    const rows = sameWay
      ? walkRows(db, query, {
          sql: (resume) =>
            `${pathsOnly}${resume ? ` AND (${resumeColumns.join(', ')}) ${dirs[0] === 'DESC' ? '<' : '>'} (${resumeColumns.map(() => '?').join(', ')})` : ''} ORDER BY ${orderSql} LIMIT ?`,
          paths: true,
          fixed,
          resumeAt: (doc) => [...orderColumns.map((c) => keyOf(doc, c.column.field)), doc.path.slice(scope.prefix.length)],
          tieOf,
        })
      : byOffset(db, query, `${base} ORDER BY ${orderSql} LIMIT ? OFFSET ?`, fixed, tieOf);
    for (const doc of rows) {
      if (seen) {
        if (seen.has(doc.path)) continue;
        seen.add(doc.path);
      }
      yield doc;
    }
  }
}

/**
 * Documents of index entries read a batch at a time in the query's order: each decoded only when
 * reached; for a limited query the reading stops once `limit` documents matched and those tied with
 * the last of them were read (as walkRows).
 */
function* entriesInOrder(db: IndexReader, query: CompiledQuery, scope: Scope, read: (batch: number, offset: number) => { doc: string }[], tieOf: (doc: DocumentRecord) => string | undefined): Iterable<DocumentRecord> {
  const limit = query.querySpec.limit ?? Infinity;
  let matched = 0;
  // Once `limit` matched: the key the rows still read must tie with (none when the index holds the whole order).
  let tie: string | undefined;
  let full = false;
  let offset = 0;
  let batch = Math.min(WALK_BATCH, limit + 1);
  for (;;) {
    const rows = read(batch, offset);
    for (const doc of db.recordsAt(rows.map((row) => scope.prefix + row.doc))) {
      if (!doc) continue;
      if (full && (tie === undefined || tieOf(doc) !== tie)) return;
      if (query.matches(doc) && !full && ++matched >= limit) {
        full = true;
        tie = tieOf(doc);
      }
      yield doc;
    }
    if (rows.length < batch) return;
    offset += rows.length;
    batch = Math.min(batch * 2, 2000);
  }
}

/** walkRows for an order SQLite reads only by offset (order columns running different ways). */
function* byOffset(db: IndexReader, query: CompiledQuery, sql: string, fixed: unknown[], tieOf: (doc: DocumentRecord) => string | undefined): Iterable<DocumentRecord> {
  const limit = query.querySpec.limit ?? Infinity;
  let matched = 0;
  let reached = false;
  let tie: string | undefined;
  let offset = 0;
  let batch = Math.min(WALK_BATCH, Math.max(limit * 2, 10));
  const statement = db.prepare<unknown[], DocumentRow>(sql);
  for (;;) {
    const rows = statement.all(...fixed, batch, offset);
    for (const row of rows) {
      const doc = db.toRecord(row);
      if (reached && tieOf(doc) !== tie) return;
      if (!reached && query.matches(doc) && ++matched >= limit) {
        reached = true;
        tie = tieOf(doc);
        yield doc;
        if (tie === undefined) return;
        continue;
      }
      yield doc;
    }
    if (rows.length < batch) return;
    offset += rows.length;
    batch = Math.min(batch * 2, 2000);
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
 * A limited query with a disjunction whose every branch an index answers (a composite index, or an
 * equality, `in` or array membership of the single-field index): each branch planned on its own
 * and its first `limit` results in the query's order kept, united. The query's first `limit`
 * results are among them, so runQuery's sort and limit finish the answer. Undefined when the query
 * is not of that form.
 */
function unionOfBranches(db: IndexReader, query: CompiledQuery): DocumentRecord[] | undefined {
  const { filter, limit, limitToLast } = query.querySpec;
  if (!filter || !isCompositeFilter(filter) || limit === undefined || query.order[0].field === DOCUMENT_ID_FIELD) return undefined;
  const branches = disjuncts(filter);
  if (!branches || branches.length < 2) return undefined;
  const scope = scopeOf(query);
  const planned = branches.map((filters) => ({ filters, branchQuery: { ...query.querySpec, filter: { op: 'and' as const, filters } } }));
  if (planned.some(({ filters, branchQuery }) => !db.indexes.compositeFor(branchQuery) && lookups(db, scope, filters).length === 0)) return undefined;
  const united = new Map<string, DocumentRecord>();
  for (const { branchQuery } of planned) {
    const branch = compileQuery(branchQuery);
    const sorted = [...planCandidates(db, branch)].filter(branch.matches).sort(branch.compare);
    for (const doc of limitToLast ? sorted.slice(-limit) : sorted.slice(0, limit)) united.set(doc.path, doc);
  }
  return [...united.values()];
}

/**
 * Candidates for a compiled query (a superset of its results; runQuery filters, sorts and limits):
 * - a limited query with a disjunction whose every branch an index answers: the union of each
 *   branch's first results (unionOfBranches);
 * - with a declared composite index serving it: that index's range for the equality keys, in the
 *   query's order, about `limit` entries (per combination of `in` values);
 * - else (the index a query lacks is reported by the database) with the single-field indexes:
 *   an equality, `in`, `array-contains` or `array-contains-any` filter reads its matches, unless
 *   the query has a limit and an order field and the filter matches more than DIRECT_LIMIT
 *   documents: then the order field's index is walked (joined with the equality, if any) and the
 *   walk stops soon after the limit; else a range filter or cursor on the first order field walks
 *   that range of its index; else every document of the collection (or group).
 */
export function planCandidates(db: IndexReader, query: CompiledQuery): Iterable<DocumentRecord> {
  if (query.querySpec.limit === 0) return [];
  const union = unionOfBranches(db, query);
  if (union) return union;
  const scope = scopeOf(query);
  const filters = topLevelFilters(query);
  const composite = db.indexes.compositeFor(query.querySpec);
  if (composite) return walkComposite(db, scope, query, filters, composite.index, composite.equalities);
  db.indexes.reportMissing(query.querySpec);
  const found = narrowestFirst(db, lookups(db, scope, filters));
  const best = found[0];
  const first = query.order[0];
  const ordered = first.field !== DOCUMENT_ID_FIELD && db.indexes.fieldSlot(scope.group, scope.name, indexField(first.field), 'v') !== undefined;
  if (query.querySpec.limit !== undefined && ordered) {
    const equality = found.find((l) => l.kind === 'v' && l.keys.length === 1);
    if (best && countCapped(db, best, DIRECT_LIMIT) <= DIRECT_LIMIT) return direct(db, scope, best);
    return walkField(db, scope, query, filters, equality);
  }
  if (best) return direct(db, scope, best);
  if (ordered) {
    const { lower, upper } = walkBounds(query, filters);
    if (lower || upper) return walkField(db, scope, query, filters, undefined);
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
    const column = scope.group ? 'collection_id' : 'collection_path';
    return db.prepare<[string, number], { n: number }>(`SELECT count(*) AS n FROM (SELECT 1 FROM documents WHERE ${column} = ? LIMIT ?)`).get(scope.name, cap)?.n ?? 0;
  }
  const found = lookups(db, scope, filters);
  if (found.length !== filters.length || found.some((lookup) => lookup.kind !== 'v' || lookup.keys.length !== 1)) return undefined;
  if (found.some((lookup) => lookup.keys[0].length >= MAX_KEY_BYTES)) return undefined; // a cut key may stand for other values too
  if (found.length === 1) return Math.min(countCapped(db, found[0], cap), cap);
  return Math.min(countIntersection(db, found, cap), cap);
}

/** Index entries counted at first to tell lookups apart (a narrow one among wide ones shows at once). */
const FIRST_COUNT_CAP = 20;
/** Most index entries counted to tell two wide lookups apart. */
const MAX_COUNT_CAP = 1_000_000;

/**
 * Several lookups in the order of how many documents each matches, narrowest first; a single
 * lookup as it is. Counts are capped, at FIRST_COUNT_CAP first, so a wide one costs little; while
 * every lookup passes the cap, the cap grows tenfold (a narrow one among wide ones is still found).
 */
function narrowestFirst(db: IndexReader, found: Lookup[], firstCap = FIRST_COUNT_CAP): Lookup[] {
  if (found.length < 2) return found;
  let cap = firstCap;
  const sizes = new Map(found.map((lookup) => [lookup, countCapped(db, lookup, cap)]));
  while (cap < MAX_COUNT_CAP && found.every((lookup) => (sizes.get(lookup) ?? 0) > cap)) {
    cap *= 10;
    for (const lookup of found) sizes.set(lookup, countCapped(db, lookup, cap));
  }
  return [...found].sort((a, b) => (sizes.get(a) ?? 0) - (sizes.get(b) ?? 0));
}

/** The entries of `first`'s lookup that `second`'s has too, counted (SQL for PAIR_COUNT). */
const pairJoin = (first: string, second: string) =>
  `(SELECT count(*) FROM field_index f0 CROSS JOIN field_index f1 ON f1.slot = @${second}Slot AND f1.key = @${second}Key AND f1.doc = f0.doc WHERE f0.slot = @${first}Slot AND f0.key = @${first}Key)`;
const pairCapped = (lookup: string) => `(SELECT count(*) FROM (SELECT 1 FROM field_index WHERE slot = @${lookup}Slot AND key = @${lookup}Key LIMIT ${FIRST_COUNT_CAP + 1}))`;

/**
 * Two single-key equalities counted in one statement: each lookup's entries counted up to
 * FIRST_COUNT_CAP and, when one stays within it, the narrower one's entries looked up in the
 * other's; -1 when both pass it (then told apart with larger caps).
 */
const PAIR_COUNT =
  `SELECT CASE WHEN a <= ${FIRST_COUNT_CAP} AND a <= b THEN ${pairJoin('a', 'b')} WHEN b <= ${FIRST_COUNT_CAP} THEN ${pairJoin('b', 'a')} ELSE -1 END AS n ` +
  `FROM (SELECT ${pairCapped('a')} AS a, ${pairCapped('b')} AS b)`;

/** Documents matching every one of several single-key equalities: the narrowest one's index entries, each joined with the others' by document. */
function countIntersection(db: IndexReader, all: Lookup[], cap: number): number {
  if (all.length === 2) {
    const [a, b] = all;
    const n = db.prepare<[Record<string, unknown>], { n: number }>(PAIR_COUNT).get({ aSlot: a.slot, aKey: a.keys[0], bSlot: b.slot, bKey: b.keys[0] })?.n ?? -1;
    if (n >= 0) return Math.min(n, cap);
  }
  // Two lookups reaching here both pass FIRST_COUNT_CAP already.
  const found = narrowestFirst(db, all, all.length === 2 ? FIRST_COUNT_CAP * 10 : FIRST_COUNT_CAP);
  // CROSS JOIN keeps the narrowest lookup's entries the ones read, each looked up in the others.
  const joins = found
    .slice(1)
    .map((_, i) => `CROSS JOIN field_index f${i + 1} ON f${i + 1}.slot = ? AND f${i + 1}.key = ? AND f${i + 1}.doc = f0.doc`)
    .join(' ');
  const joined = found.slice(1).flatMap((lookup) => [lookup.slot, lookup.keys[0]]);
  // Without a limit, counted straight (a subquery to stop at the limit costs more than it saves then).
  if (cap === Number.MAX_SAFE_INTEGER) return db.prepare<unknown[], { n: number }>(`SELECT count(*) AS n FROM field_index f0 ${joins} WHERE f0.slot = ? AND f0.key = ?`).get(...joined, found[0].slot, found[0].keys[0])?.n ?? 0;
  const statement = db.prepare<unknown[], { n: number }>(`SELECT count(*) AS n FROM (SELECT 1 FROM field_index f0 ${joins} WHERE f0.slot = ? AND f0.key = ? LIMIT ?)`);
  return statement.get(...joined, found[0].slot, found[0].keys[0], cap)?.n ?? 0;
}
