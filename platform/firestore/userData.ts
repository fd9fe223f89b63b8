import { isPlainObject, Reference, Timestamp, type MapValue, type Value } from '../engine';
import { DocumentReference, type Firestore } from './references';

/**
 * The app's value in the engine's terms: document references become stored references and Dates
 * Timestamps. Everything else is left as it is for the engine's checks (which refuse undefined).
 */
export function toEngineValue(value: unknown): unknown {
  if (value instanceof DocumentReference) return new Reference(value.path);
  if (value instanceof Date) return Timestamp.fromDate(value);
  if (Array.isArray(value)) return value.map(toEngineValue);
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(value)) out[key] = toEngineValue(value[key]);
    return out;
  }
  return value;
}

/** A stored value as the app sees it: a fresh copy, with references as DocumentReferences. */
export function fromEngineValue(value: Value, firestore: Firestore): unknown {
  if (value instanceof Reference) return new DocumentReference(firestore, value.path);
  if (Array.isArray(value)) return value.map((v) => fromEngineValue(v, firestore));
  if (isPlainObject(value)) return fromEngineMap(value as MapValue, firestore);
  return value;
}

export function fromEngineMap(map: MapValue, firestore: Firestore): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(map)) out[key] = fromEngineValue(map[key], firestore);
  return out;
}
