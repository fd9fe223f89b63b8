// Paths and values as the realtime database accepts them: keys without . # $ [ ] / or control
// characters; values of strings, finite numbers, booleans and maps (arrays become maps keyed by
// index; null children and empty maps vanish; null overall removes).

export type TreeValue = string | number | boolean | { [key: string]: TreeValue };

const BAD_KEY = /[.#$[\]/\u0000-\u001f\u007f]/;

export function checkKey(key: string): string {
  if (key === '' || key.length > 768 || BAD_KEY.test(key)) {
    throw new Error(`Invalid key ${JSON.stringify(key)}: keys must be non-empty and may not contain ".", "#", "$", "[", "]", "/" or control characters`);
  }
  return key;
}

/** The segments of a '/'-separated path. */
export const parsePath = (path: string): string[] =>
  path
    .split('/')
    .filter((segment) => segment !== '')
    .map(checkKey);

export function normalise(value: unknown, where = 'value'): TreeValue | null {
  if (value === null) return null;
  if (value === undefined) throw new Error(`${where} contains undefined`);
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new Error(`${where} contains a number that is not finite`);
    return value;
  }
  if (typeof value !== 'object') throw new Error(`${where} contains a ${typeof value}`);
  const entries: [string, unknown][] = Array.isArray(value) ? value.map((item, index) => [String(index), item]) : Object.entries(value);
  const out: Record<string, TreeValue> = {};
  for (const [key, child] of entries) {
    checkKey(key);
    if (child === undefined && !Array.isArray(value)) throw new Error(`${where}.${key} is undefined`);
    const normal = normalise(child ?? null, `${where}.${key}`);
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

/** The value below `segments` inside `value`. */
export function valueAt(value: TreeValue | null, segments: string[]): TreeValue | null {
  let node: TreeValue | null = value;
  for (const segment of segments) {
    if (node === null || typeof node !== 'object') return null;
    node = node[segment] ?? null;
  }
  return node;
}
