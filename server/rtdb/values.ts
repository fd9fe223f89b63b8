import { HttpError } from '../http/errors';

/** A realtime-database value: a JSON tree without arrays, empty objects or nulls inside. */
export type TreeValue = string | number | boolean | { [key: string]: TreeValue };

const MAX_DEPTH = 32;
const MAX_KEY_BYTES = 768;
const BAD_KEY = /[.#$[\]/\u0000-\u001f\u007f]/;

const refuse = (message: string): never => {
  throw new HttpError(400, message, 'invalid-argument');
};

export function checkKey(key: string): string {
  if (key === '' || Buffer.byteLength(key) > MAX_KEY_BYTES || BAD_KEY.test(key)) {
    refuse(`Invalid key ${JSON.stringify(key.slice(0, 80))}: keys must be non-empty and may not contain . # $ [ ] / or control characters`);
  }
  return key;
}

/** The segments of a '/'-separated path ('' and '/' are the root). */
export function parsePath(path: unknown): string[] {
  if (typeof path !== 'string') return refuse('The path must be a string');
  if (path.length > 4096) refuse('The path is too long');
  const segments = path.split('/').filter((segment) => segment !== '');
  if (segments.length > MAX_DEPTH) refuse(`The path is deeper than ${MAX_DEPTH}`);
  return segments.map(checkKey);
}

/**
 * Checks and normalises a value as the realtime database stores it: arrays become maps keyed by
 * index, null children and empty maps vanish (null overall means "remove").
 */
export function normalise(value: unknown, depth = 0): TreeValue | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : refuse('Numbers must be finite');
  if (typeof value !== 'object') return refuse(`Values of type ${typeof value} cannot be stored`);
  if (depth >= MAX_DEPTH) refuse(`The value is deeper than ${MAX_DEPTH}`);
  const entries: [string, unknown][] = Array.isArray(value) ? value.map((item, index) => [String(index), item]) : Object.entries(value);
  const out: Record<string, TreeValue> = {};
  for (const [key, child] of entries) {
    checkKey(key);
    const normal = normalise(child, depth + 1);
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
