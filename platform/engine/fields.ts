import { invalid } from './errors';
import { isPlainObject, type MapValue, type Value } from './values';

/** The field path naming a document's own path in filters and orderings. */
export const DOCUMENT_ID_FIELD = '__name__';

/** The segments of a dotted field path ("address.city" -> ["address", "city"]). */
export function splitFieldPath(fieldPath: string): string[] {
  if (typeof fieldPath !== 'string' || fieldPath === '') throw invalid('Field paths must be non-empty strings');
  const segments = fieldPath.split('.');
  if (segments.some((s) => s === '')) {
    throw invalid(`Invalid field path (${fieldPath}). Paths must not be empty, begin with '.', end with '.', or contain '..'`);
  }
  return segments;
}

/** The value at `segments` inside `map`, or undefined when any step is missing or not a map. */
export function readField(map: MapValue, segments: readonly string[]): Value | undefined {
  let current: Value | undefined = map;
  for (const segment of segments) {
    if (!isPlainObject(current)) return undefined;
    current = (current as MapValue)[segment];
    if (current === undefined) return undefined;
  }
  return current;
}

/** Sets the value at `segments` in a mutable `map`, replacing non-map steps with maps. */
export function writeField(map: MapValue, segments: readonly string[], value: Value): void {
  let current = map;
  for (let i = 0; i < segments.length - 1; i++) {
    const next = current[segments[i]];
    if (isPlainObject(next)) current = next as MapValue;
    else {
      const created: MapValue = {};
      current[segments[i]] = created;
      current = created;
    }
  }
  current[segments[segments.length - 1]] = value;
}

/** Removes the field at `segments` from a mutable `map` (nothing when absent). */
export function removeField(map: MapValue, segments: readonly string[]): void {
  let current: Value | undefined = map;
  for (let i = 0; i < segments.length - 1; i++) {
    current = isPlainObject(current) ? (current as MapValue)[segments[i]] : undefined;
    if (current === undefined) return;
  }
  if (isPlainObject(current)) delete (current as MapValue)[segments[segments.length - 1]];
}
