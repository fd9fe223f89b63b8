// Paths and values as the realtime database accepts them, the same for the app's drivers and the
// backend: keys without . # $ [ ] / or control characters (at most 768 bytes); paths at most 32
// keys deep; values of strings, finite numbers, booleans and maps (arrays become maps keyed by
// index; null children and empty maps vanish; null overall removes).

/** A realtime-database value: a JSON tree without arrays, empty objects or nulls inside. */
export type TreeValue = string | number | boolean | { [key: string]: TreeValue };

/** A key, path or value the realtime database refuses; the message says what is wrong. */
export class TreeValueError extends Error {
  override readonly name = 'TreeValueError';
}

const MAX_DEPTH = 32;
const MAX_KEY_BYTES = 768;
const MAX_PATH_LENGTH = 4096;
const BAD_KEY = /[.#$[\]/\u0000-\u001f\u007f]/;

const refuse = (message: string): never => {
  throw new TreeValueError(message);
};

function utf8Length(text: string): number {
  let bytes = 0;
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

export function checkKey(key: string): string {
  if (key === '' || utf8Length(key) > MAX_KEY_BYTES || BAD_KEY.test(key)) {
    refuse(`Invalid key ${JSON.stringify(key.slice(0, 80))}: keys must be non-empty and may not contain ".", "#", "$", "[", "]", "/" or control characters`);
  }
  return key;
}

/** The segments of a '/'-separated path ('' and '/' are the root). */
export function parsePath(path: unknown): string[] {
  if (typeof path !== 'string') return refuse('The path must be a string');
  if (path.length > MAX_PATH_LENGTH) refuse('The path is too long');
  const segments = path.split('/').filter((segment) => segment !== '');
  if (segments.length > MAX_DEPTH) refuse(`The path is deeper than ${MAX_DEPTH}`);
  return segments.map(checkKey);
}

/**
 * Checks and normalises a value as the realtime database stores it. `undefined` is refused (as the
 * hosted client refuses it), except as an array's hole, which is left out like null.
 */
export function normalise(value: unknown, where = 'value', depth = 0): TreeValue | null {
  if (value === null) return null;
  if (value === undefined) return refuse(`${where} contains undefined`);
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : refuse(`${where} contains a number that is not finite`);
  if (typeof value !== 'object') return refuse(`${where} contains a ${typeof value}`);
  if (depth >= MAX_DEPTH) refuse(`${where} is deeper than ${MAX_DEPTH}`);
  const entries: [string, unknown][] = Array.isArray(value) ? value.map((item, index) => [String(index), item ?? null]) : Object.entries(value);
  const out: Record<string, TreeValue> = {};
  for (const [key, child] of entries) {
    checkKey(key);
    const normal = normalise(child, `${where}.${key}`, depth + 1);
    if (normal !== null) out[key] = normal;
  }
  return Object.keys(out).length > 0 ? out : null;
}

/** JSON with map keys sorted, to tell whether a value really changed. */
export function canonical(value: TreeValue | null): string {
  if (value === null || typeof value !== 'object') return JSON.stringify(value);
  return `{${Object.keys(value)
    .sort()
    .map((key) => `${JSON.stringify(key)}:${canonical(value[key])}`)
    .join(',')}}`;
}

const INTEGER_KEY = /^-?(0|[1-9]\d{0,9})$/;

/** The database's key order: integer-like keys numerically first, then the rest as text. */
export function compareKeys(a: string, b: string): number {
  const ai = INTEGER_KEY.test(a);
  const bi = INTEGER_KEY.test(b);
  if (ai && bi) return Number(a) - Number(b);
  if (ai !== bi) return ai ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** `base` with `value` put at the relative path `segments` (empty branches fall away, as in the stored tree). */
export function withValueAt(base: TreeValue | null, segments: string[], value: TreeValue | null): TreeValue | null {
  if (segments.length === 0) return value;
  const [head, ...rest] = segments;
  const node: Record<string, TreeValue> = base !== null && typeof base === 'object' ? { ...base } : {};
  const inner = withValueAt(node[head] ?? null, rest, value);
  if (inner === null) delete node[head];
  else node[head] = inner;
  return Object.keys(node).length ? node : null;
}

/** The value below `segments` inside `value`. */
export function valueAt(value: TreeValue | null, segments: string[]): TreeValue | null {
  let node: TreeValue | null = value;
  for (const segment of segments) {
    if (node === null || typeof node !== 'object') return null;
    node = node[segment] ?? null;
  }
  return node;
}
