import { HttpError } from './errors';

/**
 * JSON from outside (request bodies, socket messages), checked before anything walks it: a size
 * limit, a nesting limit found by one pass over the text (no recursion, so no depth can overflow a
 * stack), and no `__proto__` or `constructor.prototype` keys, which would reach object prototypes
 * when a value is copied key by key.
 */

/** Deepest nesting of objects and arrays accepted in any JSON value from outside. */
export const MAX_JSON_DEPTH = 64;

/** How deep the objects and arrays of a JSON text nest (strings skipped); stops counting past `stopAt`. */
export function jsonDepth(text: string, stopAt = Number.POSITIVE_INFINITY): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i += 1; // backslash: skip the escaped character
      else if (c === 0x22) inString = false;
      continue;
    }
    if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) {
      depth += 1;
      if (depth > deepest) {
        deepest = depth;
        if (deepest > stopAt) return deepest;
      }
    } else if (c === 0x7d || c === 0x5d) depth -= 1;
  }
  return deepest;
}

const POISON = /"(?:__proto__|constructor|prototype)"/;

/** Whether a parsed value (already known to be shallow) holds a key that reaches a prototype. */
function poisoned(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false;
  if (Array.isArray(value)) return value.some(poisoned);
  for (const key of Object.keys(value)) {
    const child = (value as Record<string, unknown>)[key];
    if (key === '__proto__') return true;
    if (key === 'constructor' && typeof child === 'object' && child !== null && Object.prototype.hasOwnProperty.call(child, 'prototype')) return true;
    if (poisoned(child)) return true;
  }
  return false;
}

export interface JsonLimits {
  /** Largest text, in characters. */
  maxLength?: number;
  maxDepth?: number;
  /** What an empty text stands for (request bodies: {}); undefined refuses it. */
  empty?: unknown;
}

/** Parses JSON from outside within the limits; a 400 (or 413 for size) naming what is wrong. */
export function parseJson(text: string, limits: JsonLimits = {}): unknown {
  const { maxLength, maxDepth = MAX_JSON_DEPTH } = limits;
  if (maxLength !== undefined && text.length > maxLength) throw new HttpError(413, `The JSON is longer than ${maxLength} characters`, 'too-large');
  if (text.trim() === '') {
    if ('empty' in limits) return limits.empty;
    throw new HttpError(400, 'The JSON is empty', 'invalid-argument');
  }
  if (jsonDepth(text, maxDepth) > maxDepth) throw new HttpError(400, `The JSON is nested deeper than ${maxDepth} levels`, 'invalid-argument');
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new HttpError(400, 'The body is not valid JSON', 'invalid-argument');
  }
  if (POISON.test(text) && poisoned(value)) throw new HttpError(400, 'The JSON holds a "__proto__" or "constructor.prototype" key', 'invalid-argument');
  return value;
}

/** A JSON value's own depth (for values that did not come as text); stops past `stopAt`. */
export function valueDepth(value: unknown, stopAt = MAX_JSON_DEPTH): number {
  // Breadth-first with an explicit queue: no recursion.
  let level: unknown[] = [value];
  let depth = 0;
  while (level.length > 0) {
    const next: unknown[] = [];
    for (const item of level) {
      if (typeof item === 'object' && item !== null) next.push(...(Array.isArray(item) ? item : Object.values(item)));
    }
    if (next.length === 0 && !level.some((item) => typeof item === 'object' && item !== null)) break;
    depth += 1;
    if (depth > stopAt) return depth;
    level = next;
  }
  return depth;
}
