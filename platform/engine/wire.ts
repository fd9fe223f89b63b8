/*
 * Converts between the engine's objects and plain JSON in both directions. Everything rests on one
 * recursive pair, encodeValue and decode; documents, writes, filters and cursors build on it and
 * add their own fixed fields. Decoders read those fields through `field`, which turns anything
 * absent into null, and then check types before building a result. They check shape only, leaving
 * meaning to the code that runs the commit or query. Encoders omit most optional settings when
 * unset, and the decoders restore that absence.
 */
import type { DocumentRecord } from './document';
import { invalid } from './errors';
import { applyDocumentChanges, type DocumentChangeRecord, type QueryResult } from './listeners';
import type { Bound, Filter, OrderBy, QuerySpec } from './query';
import { Sentinel, type SentinelKind } from './sentinels';
import { Timestamp } from './timestamp';
import { Bytes, GeoPoint, isPlainObject, Reference, type MapValue, type Value } from './values';
import type { CommitRequest, ReadCheck, Write, WriteData } from './writes';

// JSON forms of values, writes, queries and results, for the local backend's HTTP and WebSocket
// traffic. Plain JSON values stand for themselves; the rest are one-key objects tagged with "$":
//   {"$ts":[seconds,nanos]} {"$ref":"users/u1"} {"$geo":[lat,lng]} {"$bytes":"base64"}
//   {"$num":"NaN"|"Infinity"|"-Infinity"} {"$op":["increment",1]} and, for a map that has a key
//   starting with "$", {"$map":{...}}. Decoding checks the shape and throws `invalid-argument`.
// Field paths (filter and order fields, update keys) travel in their canonical form (fields.ts):
// a name that is not a plain identifier is back-quoted, so a name holding a dot stays one name.

/** A JSON value. */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/**
 * The deepest level `decode` accepts, counting the outermost value as 0. An array or plain map
 * adds one level; a map wrapped in "$map" adds two, one for the wrapper and one for its fields.
 */
const MAX_DEPTH = 100;

/** The JSON form of a value (sentinels and Dates included). */
export function encodeValue(value: unknown): Json {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  // JSON.stringify would write NaN and the infinities as null, so they travel as tagged strings.
  if (typeof value === 'number') return Number.isFinite(value) ? value : { $num: String(value) };
  if (Array.isArray(value)) return value.map(encodeValue);
  if (value instanceof Timestamp) return { $ts: [value.seconds, value.nanoseconds] };
  // A Date is sent as a timestamp, so the other side gets a Timestamp back, not a Date.
  if (value instanceof Date) return encodeValue(Timestamp.fromDate(value));
  if (value instanceof Reference) return { $ref: value.path };
  if (value instanceof GeoPoint) return { $geo: [value.latitude, value.longitude] };
  if (value instanceof Bytes) return { $bytes: value.toBase64() };
  if (value instanceof Sentinel) {
    // Tests for undefined and not for falsiness, so an increment by 0 is sent as ["increment", 0]
    // and keeps its operand.
    return { $op: value.operand === undefined ? [value.kind] : [value.kind, encodeValue(value.operand)] };
  }
  if (isPlainObject(value)) {
    const out: { [key: string]: Json } = {};
    let tagged = false;
    for (const key of Object.keys(value)) {
      // One "$" key is enough to wrap the whole map: { $ts: "x" } becomes {"$map":{"$ts":"x"}},
      // which can't be confused with a timestamp. Only this map's own keys count, since nested
      // maps decide for themselves in the recursive call.
      if (key.startsWith('$')) tagged = true;
      out[key] = encodeValue(value[key]);
    }
    return tagged ? { $map: out } : out;
  }
  // Reached by undefined, functions, bigints, symbols and instances of other classes. Throwing
  // here keeps JSON.stringify from silently dropping an undefined field.
  throw invalid(`Unsupported field value: ${value === undefined ? 'undefined' : typeof value}`);
}

/**
 * The SentinelKind type argument makes the compiler reject a misspelled kind, while the wider
 * declared type lets `has` test any incoming string. A new kind must be added here too, or
 * decoding refuses it.
 */
const SENTINELS: ReadonlySet<string> = new Set<SentinelKind>(['serverTimestamp', 'increment', 'arrayUnion', 'arrayRemove', 'deleteField']);

/**
 * Checks shape only; ranges are left to the Timestamp and GeoPoint constructors, which throw their
 * own errors.
 */
const isNumberPair = (json: Json): json is [number, number] =>
  Array.isArray(json) && json.length === 2 && typeof json[0] === 'number' && typeof json[1] === 'number';

/**
 * `depth` is the level of the tagged object itself, so the branches that recurse pass on a larger
 * one and nesting through tags still counts towards the limit.
 */
function decodeTagged(tag: string, body: Json, depth: number): unknown {
  switch (tag) {
    case '$ts':
      if (!isNumberPair(body)) throw invalid('A timestamp is [seconds, nanoseconds]');
      return new Timestamp(body[0], body[1]);
    case '$ref':
      if (typeof body !== 'string' || body === '') throw invalid('A reference is a document path');
      return new Reference(body);
    case '$geo':
      if (!isNumberPair(body)) throw invalid('A geopoint is [latitude, longitude]');
      return new GeoPoint(body[0], body[1]);
    case '$bytes':
      if (typeof body !== 'string') throw invalid('Bytes are a base64 string');
      return Bytes.fromBase64String(body);
    case '$num':
      if (body === 'NaN') return NaN;
      if (body === 'Infinity') return Infinity;
      if (body === '-Infinity') return -Infinity;
      throw invalid('A special number is "NaN", "Infinity" or "-Infinity"');
    case '$op': {
      if (!Array.isArray(body) || body.length < 1 || body.length > 2 || typeof body[0] !== 'string' || !SENTINELS.has(body[0])) {
        throw invalid('A field transform is [kind] or [kind, operand]');
      }
      // The list's length tells whether there is an operand: ["deleteField"] gives undefined,
      // while a second element is decoded like any other value and may hold tagged values itself.
      const operand = body.length === 2 ? decode(body[1], depth + 1) : undefined;
      return Sentinel.of(body[0] as SentinelKind, operand as number | Value[] | undefined);
    }
    case '$map':
      if (!isPlainObject(body)) throw invalid('A $map holds an object');
      // Goes straight to decodeFields, bypassing the "$" key checks in `decode`, so this map's
      // keys are taken as literal names. The values under them are decoded normally, and tags
      // there still apply.
      return decodeFields(body as { [key: string]: Json }, depth + 1);
    default:
      throw invalid(`Unknown value tag: ${tag}`);
  }
}

function decodeFields(json: { [key: string]: Json }, depth: number): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(json)) out[key] = decode(json[key], depth + 1);
  return out;
}

function decode(json: Json, depth: number): unknown {
  // Comes before any recursion, so hostile or runaway nesting ends in an ordinary error instead of
  // exhausting the call stack.
  if (depth > MAX_DEPTH) throw invalid('Values are nested too deeply');
  if (json === null || typeof json === 'boolean' || typeof json === 'string') return json;
  if (typeof json === 'number') {
    // JSON.parse turns a literal such as 1e999 into Infinity; infinities are accepted only in
    // their "$num" form.
    if (!Number.isFinite(json)) throw invalid('Numbers must be finite');
    return json;
  }
  if (Array.isArray(json)) return json.map((item) => decode(item, depth + 1));
  if (!isPlainObject(json)) throw invalid('Unsupported JSON value');
  const keys = Object.keys(json);
  // Exactly one "$" key means a tag. With several keys, a "$" key is refused on the next line,
  // because the encoder would have wrapped such a map. An empty object has no keys and falls
  // through to an empty map.
  if (keys.length === 1 && keys[0].startsWith('$')) return decodeTagged(keys[0], json[keys[0]], depth);
  if (keys.some((k) => k.startsWith('$'))) throw invalid('Map keys starting with "$" must be wrapped in {"$map": ...}');
  return decodeFields(json, depth);
}

/** The value a JSON form stands for (may hold sentinels). */
export function decodeValue(json: Json): unknown {
  return decode(json, 0);
}

function decodeMap(json: Json, what: string): MapValue {
  // Decodes first and checks afterwards, so a map wrapped in "$map" passes, while a tagged
  // timestamp or reference, which decodes to a class instance, is refused.
  const value = decodeValue(json);
  if (!isPlainObject(value)) throw invalid(`${what} must be a map`);
  return value as MapValue;
}

/**
 * A missing key, an explicit null and a parent that is not an object all give null, so callers
 * have a single absent case and never throw a TypeError while reading.
 */
const field = (json: Json, key: string): Json => (isPlainObject(json) ? ((json as { [key: string]: Json })[key] ?? null) : null);

/**
 * Requires a string but allows an empty one, which a query's parent relies on.
 */
function text(json: Json, key: string, what: string): string {
  const value = field(json, key);
  if (typeof value !== 'string') throw invalid(`${what} needs a string "${key}"`);
  return value;
}

/**
 * Reads the bare pair written by encodeTime. Unlike times inside field values, these have a fixed
 * place in their record and need no "$ts" tag.
 */
function timestamp(json: Json, what: string): Timestamp {
  if (!isNumberPair(json)) throw invalid(`${what} must be [seconds, nanoseconds]`);
  return new Timestamp(json[0], json[1]);
}

const encodeTime = (t: Timestamp): Json => [t.seconds, t.nanoseconds];

/** The JSON form of a stored document. */
export function encodeDocument(doc: DocumentRecord): Json {
  return { path: doc.path, data: encodeValue(doc.data), createTime: encodeTime(doc.createTime), updateTime: encodeTime(doc.updateTime) };
}

/** The stored document a JSON form stands for. */
export function decodeDocument(json: Json): DocumentRecord {
  return {
    path: text(json, 'path', 'A document'),
    data: decodeMap(field(json, 'data'), 'Document data'),
    createTime: timestamp(field(json, 'createTime'), 'createTime'),
    updateTime: timestamp(field(json, 'updateTime'), 'updateTime'),
  };
}

/** The JSON form of one write. */
export function encodeWrite(write: Write): Json {
  if (write.kind === 'delete') return { kind: 'delete', path: write.path };
  const out: { [key: string]: Json } = { kind: write.kind, path: write.path, data: encodeValue(write.data) };
  // Sent only when set; decodeWrite reads its absence as false.
  if (write.kind === 'set' && write.merge) out.merge = true;
  return out;
}

/** The write a JSON form stands for (its meaning is checked by the engine's commit). */
export function decodeWrite(json: Json): Write {
  const kind = text(json, 'kind', 'A write');
  const path = text(json, 'path', 'A write');
  if (kind === 'delete') return { kind, path };
  // Missing data becomes null here and is caught by the map check below. The result may contain
  // transforms, which is why it is cast to WriteData and not to a plain map value.
  const data = decodeValue(field(json, 'data'));
  if (!isPlainObject(data)) throw invalid('A write needs a "data" map');
  // Only a literal true turns merging on; 1 or "true" counts as false.
  if (kind === 'set') return { kind, path, data: data as WriteData, merge: field(json, 'merge') === true };
  if (kind === 'update') return { kind, path, data: data as WriteData };
  throw invalid(`Unknown write kind: ${kind}`);
}

/** The JSON form of a commit: its writes and a transaction's read checks. */
export function encodeCommit(request: CommitRequest): Json {
  return {
    writes: request.writes.map(encodeWrite),
    checks: (request.checks ?? []).map((c) => ({ path: c.path, updateTime: c.updateTime ? encodeTime(c.updateTime) : null })),
  };
}

/** The commit a JSON form stands for. */
export function decodeCommit(json: Json): CommitRequest {
  const writes = field(json, 'writes');
  if (!Array.isArray(writes)) throw invalid('A commit needs a "writes" list');
  // `field` returns null for a missing list, so a commit without "checks" decodes to an empty list
  // of checks.
  const checks = field(json, 'checks') ?? [];
  if (!Array.isArray(checks)) throw invalid('A commit\'s "checks" must be a list');
  return {
    writes: writes.map(decodeWrite),
    checks: checks.map((c): ReadCheck => {
      const time = field(c, 'updateTime');
      // Null is passed through as a value of its own; anything else must be a valid time pair.
      return { path: text(c, 'path', 'A check'), updateTime: time === null ? null : timestamp(time, 'A check\'s updateTime') };
    }),
  };
}

function encodeFilter(filter: Filter): Json {
  // The presence of `filters` separates an and/or group from a single field comparison.
  if ('filters' in filter) return { op: filter.op, filters: filter.filters.map(encodeFilter) };
  return { field: filter.field, op: filter.op, value: encodeValue(filter.value) };
}

function decodeFilter(json: Json, depth: number): Filter {
  // Counts filter nesting only, with the outermost filter at 0. Each comparison value starts its
  // own count in decodeValue.
  if (depth > 32) throw invalid('Filters are nested too deeply');
  const op = text(json, 'op', 'A filter');
  const filters = field(json, 'filters');
  if (op === 'and' || op === 'or') {
    if (!Array.isArray(filters)) throw invalid('A composite filter needs a "filters" list');
    return { op, filters: filters.map((f) => decodeFilter(f, depth + 1)) };
  }
  // The operator is only known to be a string at this point; the cast does not check it. A missing
  // value decodes to null.
  return { field: text(json, 'field', 'A filter'), op: op as never, value: decodeValue(field(json, 'value')) as Value };
}

const encodeBound = (bound: Bound): Json => ({ values: bound.values.map(encodeValue), inclusive: bound.inclusive });

function decodeBound(json: Json): Bound {
  const values = field(json, 'values');
  if (!Array.isArray(values)) throw invalid('A cursor needs a "values" list');
  const inclusive = field(json, 'inclusive');
  // There is no default: a cursor that doesn't say whether its boundary is included is refused.
  if (typeof inclusive !== 'boolean') throw invalid('A cursor needs "inclusive"');
  return { values: values.map((v) => decodeValue(v) as Value), inclusive };
}

/** The JSON form of a query. */
export function encodeQuery(querySpec: QuerySpec): Json {
  const out: { [key: string]: Json } = { parent: querySpec.parent, collectionId: querySpec.collectionId };
  if (querySpec.allDescendants) out.allDescendants = true;
  if (querySpec.filter) out.filter = encodeFilter(querySpec.filter);
  // An empty list is left out just like a missing one, so it comes back as undefined.
  if (querySpec.orderBy?.length) out.orderBy = querySpec.orderBy.map((o) => ({ field: o.field, direction: o.direction }));
  // Compared with undefined so that a limit of 0 is still sent.
  if (querySpec.limit !== undefined) out.limit = querySpec.limit;
  if (querySpec.limitToLast) out.limitToLast = true;
  if (querySpec.startAt) out.startAt = encodeBound(querySpec.startAt);
  if (querySpec.endAt) out.endAt = encodeBound(querySpec.endAt);
  return out;
}

/** The query a JSON form stands for; its shape is checked here, its meaning by compileQuery. */
export function decodeQuery(json: Json): QuerySpec {
  // Without this, a string such as "posts" would fail later with a message about a missing
  // "parent".
  if (!isPlainObject(json)) throw invalid('A query must be an object');
  const querySpec: QuerySpec = { parent: text(json, 'parent', 'A query'), collectionId: text(json, 'collectionId', 'A query') };
  if (field(json, 'allDescendants') === true) querySpec.allDescendants = true;
  const filter = field(json, 'filter');
  if (filter !== null) querySpec.filter = decodeFilter(filter, 0);
  const orderBy = field(json, 'orderBy');
  if (orderBy !== null) {
    if (!Array.isArray(orderBy)) throw invalid('"orderBy" must be a list');
    // The direction is checked to be a string and cast; its spelling is not tested here.
    querySpec.orderBy = orderBy.map((o): OrderBy => ({ field: text(o, 'field', 'An orderBy'), direction: text(o, 'direction', 'An orderBy') as OrderBy['direction'] }));
  }
  const limit = field(json, 'limit');
  if (limit !== null) {
    if (typeof limit !== 'number') throw invalid('"limit" must be a number');
    querySpec.limit = limit;
  }
  if (field(json, 'limitToLast') === true) querySpec.limitToLast = true;
  const startAt = field(json, 'startAt');
  if (startAt !== null) querySpec.startAt = decodeBound(startAt);
  const endAt = field(json, 'endAt');
  if (endAt !== null) querySpec.endAt = decodeBound(endAt);
  return querySpec;
}

function encodeChange(change: DocumentChangeRecord): Json {
  return { type: change.type, doc: encodeDocument(change.doc), oldIndex: change.oldIndex, newIndex: change.newIndex };
}

function decodeChange(json: Json): DocumentChangeRecord {
  const type = text(json, 'type', 'A change');
  if (type !== 'added' && type !== 'modified' && type !== 'removed') throw invalid(`Unknown change type: ${type}`);
  const oldIndex = field(json, 'oldIndex');
  const newIndex = field(json, 'newIndex');
  // Any number passes, since -1 is a normal index: a removed document has no new position and an
  // added one has no old position.
  if (typeof oldIndex !== 'number' || typeof newIndex !== 'number') throw invalid('A change needs oldIndex and newIndex');
  return { type, doc: decodeDocument(field(json, 'doc')), oldIndex, newIndex };
}

/** A live query's result; with `changesOnly` the documents are left out (see applyDocumentChanges). */
export function encodeQueryResult(result: QueryResult, options: { changesOnly?: boolean } = {}): Json {
  const out: { [key: string]: Json } = { changes: result.changes.map(encodeChange) };
  if (!options.changesOnly) out.docs = result.docs.map(encodeDocument);
  return out;
}

/** Decodes a live query's result; a changes-only result needs the previous documents. */
export function decodeQueryResult(json: Json, previous?: DocumentRecord[]): QueryResult {
  const changes = field(json, 'changes');
  if (!Array.isArray(changes)) throw invalid('A query result needs "changes"');
  const decoded = changes.map(decodeChange);
  const docs = field(json, 'docs');
  // An empty list still counts as a full result; only a missing "docs" leads to rebuilding from
  // the changes.
  if (Array.isArray(docs)) return { docs: docs.map(decodeDocument), changes: decoded };
  // `previous` must be the list the changes start from, because their indexes refer to positions
  // in it. Without one the changes are applied to an empty list, which suits a first result made
  // up of additions.
  return { docs: applyDocumentChanges(previous ?? [], decoded), changes: decoded };
}
