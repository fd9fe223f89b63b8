import { fromBase64, toBase64 } from './base64';
import { invalid } from './errors';
import { Timestamp } from './timestamp';

/** A latitude/longitude pair. */
export class GeoPoint {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {
    if (!(latitude >= -90 && latitude <= 90)) throw invalid(`Latitude must be between -90 and 90: ${latitude}`);
    if (!(longitude >= -180 && longitude <= 180)) throw invalid(`Longitude must be between -180 and 180: ${longitude}`);
  }

  isEqual(other: GeoPoint): boolean {
    return other instanceof GeoPoint && other.latitude === this.latitude && other.longitude === this.longitude;
  }

  toJSON(): { latitude: number; longitude: number } {
    return { latitude: this.latitude, longitude: this.longitude };
  }
}

/** An immutable byte string. */
export class Bytes {
  private readonly bytes: Uint8Array;

  private constructor(bytes: Uint8Array) {
    this.bytes = bytes;
  }

  static fromUint8Array(array: Uint8Array): Bytes {
    return new Bytes(new Uint8Array(array));
  }

  static fromBase64String(base64: string): Bytes {
    const bytes = fromBase64(base64);
    if (!bytes) throw invalid('Failed to construct data from Base64 string: not valid Base64');
    return new Bytes(bytes);
  }

  toUint8Array(): Uint8Array {
    return new Uint8Array(this.bytes);
  }

  toBase64(): string {
    return toBase64(this.bytes);
  }

  get length(): number {
    return this.bytes.length;
  }

  /** Byte at `index` (no copy). */
  at(index: number): number {
    return this.bytes[index];
  }

  isEqual(other: Bytes): boolean {
    return other instanceof Bytes && compareBytes(this, other) === 0;
  }
}

/** A stored reference to a document, by its path ("users/u1/posts/p1"). */
export class Reference {
  constructor(readonly path: string) {}

  isEqual(other: Reference): boolean {
    return other instanceof Reference && other.path === this.path;
  }
}

/** A stored map value. */
export interface MapValue {
  [field: string]: Value;
}

/** Every value a document field can hold. */
export type Value = null | boolean | number | string | Timestamp | Bytes | Reference | GeoPoint | Value[] | MapValue;

/** True for a plain object (a map value), false for arrays and the value classes. */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The rank of a value's type in the service's ordering across types. */
export const TypeOrder = {
  null: 0,
  boolean: 1,
  number: 2,
  timestamp: 3,
  string: 4,
  bytes: 5,
  reference: 6,
  geopoint: 7,
  array: 8,
  map: 9,
} as const;

/** null < booleans < numbers < timestamps < strings < bytes < references < geopoints < arrays < maps. */
export function typeOrder(value: Value): number {
  if (value === null) return TypeOrder.null;
  switch (typeof value) {
    case 'boolean':
      return TypeOrder.boolean;
    case 'number':
      return TypeOrder.number;
    case 'string':
      return TypeOrder.string;
  }
  if (Array.isArray(value)) return TypeOrder.array;
  if (value instanceof Timestamp) return TypeOrder.timestamp;
  if (value instanceof Reference) return TypeOrder.reference;
  if (value instanceof Bytes) return TypeOrder.bytes;
  if (value instanceof GeoPoint) return TypeOrder.geopoint;
  return TypeOrder.map;
}

function compareNumbers(a: number, b: number): number {
  if (a < b) return -1;
  if (a > b) return 1;
  if (a === b) return 0; // also 0 and -0
  // At least one NaN: NaN sorts before every other number and equals itself.
  const aNaN = Number.isNaN(a);
  const bNaN = Number.isNaN(b);
  return aNaN === bNaN ? 0 : aNaN ? -1 : 1;
}

/** Compares strings by Unicode code point (the order of their UTF-8 bytes), as the service does. */
export function compareStrings(a: string, b: string): number {
  if (a === b) return 0;
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x === y) continue;
    const xs = x >= 0xd800 && x <= 0xdfff;
    const ys = y >= 0xd800 && y <= 0xdfff;
    // Surrogate halves stand for code points above every BMP character.
    if (xs !== ys) return xs ? 1 : -1;
    return x - y;
  }
  return a.length - b.length;
}

function compareBytes(a: Bytes, b: Bytes): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const d = a.at(i) - b.at(i);
    if (d !== 0) return d;
  }
  return a.length - b.length;
}

/** Compares document paths segment by segment ("a/b" < "a-x/c" because segment "a" < "a-x"). */
export function comparePaths(a: string, b: string): number {
  if (a === b) return 0;
  const x = a.split('/');
  const y = b.split('/');
  const n = Math.min(x.length, y.length);
  for (let i = 0; i < n; i++) {
    const d = compareStrings(x[i], y[i]);
    if (d !== 0) return d;
  }
  return x.length - y.length;
}

function compareArrays(a: Value[], b: Value[]): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const d = compareValues(a[i], b[i]);
    if (d !== 0) return d;
  }
  return a.length - b.length;
}

function compareMaps(a: MapValue, b: MapValue): number {
  const ka = Object.keys(a).sort(compareStrings);
  const kb = Object.keys(b).sort(compareStrings);
  const n = Math.min(ka.length, kb.length);
  for (let i = 0; i < n; i++) {
    const dk = compareStrings(ka[i], kb[i]);
    if (dk !== 0) return dk;
    const dv = compareValues(a[ka[i]], b[kb[i]]);
    if (dv !== 0) return dv;
  }
  return ka.length - kb.length;
}

/** Total order over values, across types as the service orders them. Negative, zero or positive. */
export function compareValues(a: Value, b: Value): number {
  const ta = typeOrder(a);
  const tb = typeOrder(b);
  if (ta !== tb) return ta - tb;
  switch (ta) {
    case TypeOrder.null:
      return 0;
    case TypeOrder.boolean:
      return a === b ? 0 : a ? 1 : -1;
    case TypeOrder.number:
      return compareNumbers(a as number, b as number);
    case TypeOrder.timestamp:
      return (a as Timestamp).compareTo(b as Timestamp);
    case TypeOrder.string:
      return compareStrings(a as string, b as string);
    case TypeOrder.bytes:
      return compareBytes(a as Bytes, b as Bytes);
    case TypeOrder.reference:
      return comparePaths((a as Reference).path, (b as Reference).path);
    case TypeOrder.geopoint: {
      const pa = a as GeoPoint;
      const pb = b as GeoPoint;
      return compareNumbers(pa.latitude, pb.latitude) || compareNumbers(pa.longitude, pb.longitude);
    }
    case TypeOrder.array:
      return compareArrays(a as Value[], b as Value[]);
    default:
      return compareMaps(a as MapValue, b as MapValue);
  }
}

/** Equality as queries see it (1 equals 1.0, NaN equals NaN, maps equal field by field). */
export function valuesEqual(a: Value, b: Value): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object') {
    return typeof a === 'number' && typeof b === 'number' && Number.isNaN(a) && Number.isNaN(b);
  }
  return compareValues(a, b) === 0;
}

/** A deep copy of a value; the immutable value classes are shared. */
export function cloneValue<T extends Value>(value: T): T {
  if (Array.isArray(value)) return value.map(cloneValue) as T;
  if (isPlainObject(value)) return cloneMap(value as MapValue) as T;
  return value;
}

/** A deep copy of a map value. */
export function cloneMap(map: MapValue): MapValue {
  const out: MapValue = {};
  for (const key of Object.keys(map)) out[key] = cloneValue(map[key]);
  return out;
}
