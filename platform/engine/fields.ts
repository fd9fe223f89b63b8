import { invalid } from './errors';
import { isPlainObject, type MapValue, type Value } from './values';

/** The field path naming a document's own path in filters and orderings. */
export const DOCUMENT_ID_FIELD = '__name__';

const IDENTIFIER = /^[A-Za-z_][A-Za-z_0-9]*$/;

const badPath = (fieldPath: string) =>
  invalid(`Invalid field path (${fieldPath}). Paths must not be empty, begin with '.', end with '.', or contain '..'`);

/**
 * The segments of a field path in its canonical form: segments joined by dots, a segment that is
 * not a plain identifier held in backquotes with `\\` escaping a backslash, a backquote or a dot
 * ("address.city" -> ["address", "city"]; "`a.b`.c" -> ["a.b", "c"]). A dotted path of plain
 * names is its own canonical form.
 */
export function splitFieldPath(fieldPath: string): string[] {
  if (typeof fieldPath !== 'string' || fieldPath === '') throw invalid('Field paths must be non-empty strings');
  const segments: string[] = [];
  let current = '';
  let quoted = false;
  for (let i = 0; i < fieldPath.length; i++) {
    const c = fieldPath[i];
    if (c === '\\') {
      const next = fieldPath[i + 1];
      if (next !== '\\' && next !== '`' && next !== '.') throw invalid(`Invalid field path (${fieldPath}). It has an invalid escape sequence.`);
      current += next;
      i++;
    } else if (c === '`') {
      quoted = !quoted;
    } else if (c === '.' && !quoted) {
      if (current === '') throw badPath(fieldPath);
      segments.push(current);
      current = '';
    } else {
      current += c;
    }
  }
  if (quoted) throw invalid(`Invalid field path (${fieldPath}). It has an unterminated \`.`);
  if (current === '') throw badPath(fieldPath);
  segments.push(current);
  return segments;
}

/** The canonical form of a field path given as its segments (each taken literally, dots included). */
export function joinFieldPath(segments: readonly string[]): string {
  return segments
    .map((segment) => (IDENTIFIER.test(segment) ? segment : `\`${segment.replace(/\\/g, '\\\\').replace(/`/g, '\\`')}\``))
    .join('.');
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
