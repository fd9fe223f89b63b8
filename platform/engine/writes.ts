import { EngineError, invalid } from './errors';
import { readField, removeField, splitFieldPath, writeField } from './fields';
import { checkDocumentPath } from './path';
import { Sentinel } from './sentinels';
import { Timestamp } from './timestamp';
import { Bytes, cloneMap, GeoPoint, isPlainObject, Reference, valuesEqual, type MapValue, type Value } from './values';

/** Data given to a write: values, possibly with field transforms (`Sentinel`s) in place of values. */
export type WriteData = Record<string, unknown>;

/** Replaces the document (or, with `merge`, sets only the fields given, deeply). */
export interface SetWrite {
  kind: 'set';
  path: string;
  data: WriteData;
  merge?: boolean;
}

/** Sets the fields named by the keys (field paths in canonical form, fields.ts); fails with `not-found` on a missing document. */
export interface UpdateWrite {
  kind: 'update';
  path: string;
  data: WriteData;
}

/** Removes the document (nothing happens when it does not exist). */
export interface DeleteWrite {
  kind: 'delete';
  path: string;
}

/** One write of a commit. */
export type Write = SetWrite | UpdateWrite | DeleteWrite;

/** A transaction's read: the commit fails with `aborted` unless the document is still at `updateTime` (null: still absent). */
export interface ReadCheck {
  path: string;
  updateTime: Timestamp | null;
}

/** Writes applied together, all or nothing. */
export interface CommitRequest {
  writes: Write[];
  checks?: ReadCheck[];
}

interface Transform {
  segments: string[];
  sentinel: Sentinel;
}

interface Where {
  document: string;
  field: string;
}

const found = (where: Where) =>
  where.field ? ` (found in field ${where.field} in document ${where.document})` : ` (found in document ${where.document})`;

const nested = (where: Where, key: string | number): Where => ({
  document: where.document,
  field: typeof key === 'number' ? where.field : where.field ? `${where.field}.${key}` : key,
});

/** How a refusal names a value it cannot store ("undefined", "a function", "a custom Map object"). */
export function describeValue(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (typeof value === 'function') return 'a function';
  if (typeof value === 'object' && value !== null) {
    const name = (value as { constructor?: { name?: string } }).constructor?.name;
    return name ? `a custom ${name} object` : 'an object';
  }
  return String(value);
}

type SentinelRule = 'set' | 'merge' | 'update-top' | 'update-nested' | 'array' | 'operand';

/** Throws `invalid-argument` unless `value` may be stored (sentinels only where `rule` allows them). */
function checkValue(value: unknown, where: Where, rule: SentinelRule): void {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return;
  if (typeof value === 'number') return;
  if (value instanceof Date || value instanceof Timestamp || value instanceof Reference || value instanceof GeoPoint || value instanceof Bytes) return;
  if (value instanceof Sentinel) {
    checkSentinel(value, where, rule);
    return;
  }
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      if (Array.isArray(value[i])) throw invalid(`Nested arrays are not supported${found(where)}`);
      checkValue(value[i], nested(where, i), rule === 'operand' ? 'operand' : 'array');
    }
    return;
  }
  if (isPlainObject(value)) {
    const inner: SentinelRule = rule === 'update-top' ? 'update-nested' : rule;
    for (const key of Object.keys(value)) {
      if (key === '') throw invalid(`Field names must not be empty${found(where)}`);
      checkValue(value[key], nested(where, key), inner);
    }
    return;
  }
  throw invalid(`Unsupported field value: ${describeValue(value)}${found(where)}`);
}

function checkSentinel(sentinel: Sentinel, where: Where, rule: SentinelRule): void {
  const name = `${sentinel.kind}()`;
  if (rule === 'array') throw invalid(`${name} is not currently supported inside arrays${found(where)}`);
  if (rule === 'operand') throw invalid(`${name} cannot be used inside another field transform${found(where)}`);
  if (sentinel.kind === 'deleteField') {
    if (rule === 'set') throw invalid(`deleteField() cannot be used with set() unless you pass {merge:true}${found(where)}`);
    if (rule === 'update-nested') throw invalid(`deleteField() can only appear at the top level of your update data${found(where)}`);
  }
  if (sentinel.kind === 'increment' && typeof sentinel.operand !== 'number') {
    throw invalid(`increment() requires a number${found(where)}`);
  }
  if (sentinel.kind === 'arrayUnion' || sentinel.kind === 'arrayRemove') {
    if (!Array.isArray(sentinel.operand)) throw invalid(`${name} requires an array of elements${found(where)}`);
    checkValue(sentinel.operand, where, 'operand');
  }
}

/** Throws `invalid-argument` (with a message naming the field) unless `write` is well formed. */
export function checkWrite(write: Write): void {
  if (!write || typeof write !== 'object') throw invalid('A write must be an object');
  checkDocumentPath(write.path);
  if (write.kind === 'delete') return;
  if (write.kind !== 'set' && write.kind !== 'update') throw invalid(`Unknown write kind: ${String((write as { kind: unknown }).kind)}`);
  if (!isPlainObject(write.data)) {
    throw invalid(`Data must be an object, but it was: ${describeValue(write.data)}${found({ document: write.path, field: '' })}`);
  }
  const where: Where = { document: write.path, field: '' };
  if (write.kind === 'set') {
    checkValue(write.data, where, write.merge ? 'merge' : 'set');
    return;
  }
  for (const key of Object.keys(write.data)) {
    splitFieldPath(key);
    checkValue(write.data[key], { document: write.path, field: key }, 'update-top');
  }
}

/** Copies `value` without its sentinels, collecting them (with their paths) into `transforms`. */
function strip(value: unknown, segments: string[], transforms: Transform[]): Value {
  if (value instanceof Sentinel) {
    transforms.push({ segments, sentinel: value });
    return null;
  }
  if (Array.isArray(value)) return value.map((v) => strip(v, segments, transforms));
  if (value instanceof Date) return Timestamp.fromDate(value);
  if (!isPlainObject(value)) return value as Value;
  const out: MapValue = {};
  for (const key of Object.keys(value)) {
    const v = value[key];
    if (v instanceof Sentinel) transforms.push({ segments: [...segments, key], sentinel: v });
    else out[key] = strip(v, [...segments, key], transforms);
  }
  return out;
}

/**
 * Sets each leaf of `data` into `base`, deeply (a set with merge). Maps on the way to a leaf are
 * made only when a value is written there, so a deleteField() under a missing map leaves none.
 */
function mergeInto(base: MapValue, data: Record<string, unknown>, prefix: string[], transforms: Transform[]): void {
  for (const key of Object.keys(data)) {
    const value = data[key];
    const segments = [...prefix, key];
    if (value instanceof Sentinel) transforms.push({ segments, sentinel: value });
    else if (isPlainObject(value) && Object.keys(value).length > 0) mergeInto(base, value, segments, transforms);
    else writeField(base, segments, strip(value, segments, transforms));
  }
}

function applyTransform(data: MapValue, { segments, sentinel }: Transform, commitTime: Timestamp): void {
  const current = readField(data, segments);
  switch (sentinel.kind) {
    case 'deleteField':
      removeField(data, segments);
      return;
    case 'serverTimestamp':
      writeField(data, segments, commitTime);
      return;
    case 'increment': {
      const by = sentinel.operand as number;
      writeField(data, segments, typeof current === 'number' ? current + by : by);
      return;
    }
    case 'arrayUnion': {
      const result = Array.isArray(current) ? [...current] : [];
      for (const element of sentinel.operand as Value[]) {
        if (!result.some((e) => valuesEqual(e, element))) result.push(element);
      }
      writeField(data, segments, result);
      return;
    }
    case 'arrayRemove': {
      const removed = sentinel.operand as Value[];
      const result = Array.isArray(current) ? current.filter((e) => !removed.some((r) => valuesEqual(e, r))) : [];
      writeField(data, segments, result);
      return;
    }
  }
}

/**
 * The document's data after `write`, given its data before (undefined when absent); null when the
 * write deletes it. Server timestamps take `commitTime`. Never mutates `existing`.
 */
export function applyWrite(existing: MapValue | undefined, write: Write, commitTime: Timestamp): MapValue | null {
  if (write.kind === 'delete') return null;
  const transforms: Transform[] = [];
  let data: MapValue;
  if (write.kind === 'set' && !write.merge) {
    data = strip(write.data, [], transforms) as MapValue;
  } else if (write.kind === 'set') {
    data = existing ? cloneMap(existing) : {};
    mergeInto(data, write.data, [], transforms);
  } else {
    if (!existing) throw new EngineError('not-found', `No document to update: ${write.path}`);
    data = cloneMap(existing);
    for (const key of Object.keys(write.data)) {
      const segments = splitFieldPath(key);
      const value = write.data[key];
      if (value instanceof Sentinel) transforms.push({ segments, sentinel: value });
      else writeField(data, segments, strip(value, segments, transforms));
    }
  }
  for (const transform of transforms) applyTransform(data, transform, commitTime);
  return data;
}
