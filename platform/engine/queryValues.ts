import { invalid } from './errors';
import { joinFieldPath } from './fields';
import type { FilterOp } from './query';
import { Sentinel } from './sentinels';
import { Timestamp } from './timestamp';
import { Bytes, GeoPoint, isPlainObject, Reference } from './values';
import { describeValue } from './writes';

// The values a query may compare with: what the hosted client refuses before sending, refused
// alike by the document port (before a request leaves the app) and by the backend (whatever a
// client sent). Messages name the function the app called, as the hosted client's do.

const RANGE_OPS: ReadonlySet<string> = new Set<FilterOp>(['<', '<=', '>', '>=']);

/** The operators whose value is a list of values. */
export const LIST_OPS: ReadonlySet<string> = new Set<FilterOp>(['in', 'not-in', 'array-contains-any']);

const dataError = (fn: string, reason: string, path?: string[]) =>
  invalid(`Function ${fn}() called with invalid data. ${reason}${path?.length ? ` (found in field ${joinFieldPath(path)})` : ''}`);

/** `path` is the field inside a map argument (undefined inside arrays, where the hosted client names none). */
function checkValue(fn: string, value: unknown, path: string[] | undefined, inArray: boolean): void {
  if (value === null || typeof value === 'boolean' || typeof value === 'string' || typeof value === 'number') return;
  if (value instanceof Timestamp || value instanceof Date || value instanceof Reference || value instanceof GeoPoint || value instanceof Bytes) return;
  if (value instanceof Sentinel) throw dataError(fn, `${value.kind}() can only be used with update() and set()`, path);
  if (Array.isArray(value)) {
    if (inArray) throw dataError(fn, 'Nested arrays are not supported', path);
    for (const element of value) checkValue(fn, element, undefined, true);
    return;
  }
  if (isPlainObject(value)) {
    for (const key of Object.keys(value)) checkValue(fn, value[key], path && [...path, key], inArray);
    return;
  }
  throw dataError(fn, `Unsupported field value: ${describeValue(value)}`, path);
}

/** Throws `invalid-argument` unless `value` is one a query given to `fn`() may hold: no field transform, no undefined. */
export function checkQueryValue(fn: string, value: unknown): void {
  checkValue(fn, value, [], false);
}

/** Throws unless the value of an `in`, `not-in` or `array-contains-any` filter is a non-empty list. */
export function checkListValue(op: FilterOp, value: unknown): void {
  if (LIST_OPS.has(op) && (!Array.isArray(value) || value.length === 0)) {
    throw invalid(`Invalid Query. A non-empty array is required for '${op}' filters.`);
  }
}

/** Throws `invalid-argument` unless where(field, op, value) compares with a value a query may hold. */
export function checkFilterValue(field: string, op: FilterOp, value: unknown): void {
  checkListValue(op, value);
  if (LIST_OPS.has(op)) {
    // Each element stands alone: it may itself be an array (for in / not-in), but holds no transform.
    for (const element of value as unknown[]) checkValue('where', element, undefined, false);
    return;
  }
  checkQueryValue('where', value);
  if (RANGE_OPS.has(op) && (value === null || Number.isNaN(value))) {
    const name = value === null ? 'Null' : 'NaN';
    throw invalid(
      `Invalid query. ${name} only supports comparisons via equality (==) or not equal (!=), but where('${field}', '${op}', ${String(value)}) was given.`,
    );
  }
}

/** The function a cursor came from: startAt / startAfter for a start, endAt / endBefore for an end. */
export function cursorFunction(side: 'start' | 'end', inclusive: boolean): string {
  if (side === 'start') return inclusive ? 'startAt' : 'startAfter';
  return inclusive ? 'endAt' : 'endBefore';
}

/** Throws `invalid-argument` unless a cursor given to `fn`() has at least one value and none a query may not hold. */
export function checkCursorValues(fn: string, values: readonly unknown[]): void {
  if (values.length === 0) throw invalid(`Function ${fn}() requires at least 1 argument, but was called with 0 arguments.`);
  for (const value of values) checkQueryValue(fn, value);
}
