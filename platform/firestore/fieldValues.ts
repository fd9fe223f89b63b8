import { Sentinel, type Value } from '../engine';
import { toEngineValue } from './userData';

export { Bytes, GeoPoint, Timestamp } from '../engine';

/** A field transform written in place of a value (increment, arrayUnion, serverTimestamp, ...). */
export type FieldValue = Sentinel;

/** Adds `n` to the stored number (a missing or non-number field becomes `n`). */
export function increment(n: number): FieldValue {
  return Sentinel.increment(n);
}

/** Appends each element the stored array lacks (a missing or non-array field becomes the elements). */
export function arrayUnion(...elements: unknown[]): FieldValue {
  return Sentinel.arrayUnion(toEngineValue(elements) as Value[]);
}

/** Removes every stored element equal to one given (a missing or non-array field becomes []). */
export function arrayRemove(...elements: unknown[]): FieldValue {
  return Sentinel.arrayRemove(toEngineValue(elements) as Value[]);
}

/** The commit's time on the server. */
export function serverTimestamp(): FieldValue {
  return Sentinel.serverTimestamp();
}

/** Removes the field (in updates and merged sets). */
export function deleteField(): FieldValue {
  return Sentinel.deleteField();
}
