import { joinFieldPath } from '../../platform/engine/fields';
import { Timestamp } from '../../platform/engine/timestamp';
import { Bytes, GeoPoint, isPlainObject, Reference, type MapValue, type Value } from '../../platform/engine/values';

// Order-preserving index keys: for any two values, comparing their keys byte by byte (SQLite's
// BLOB order) gives the engine's compareValues order, and equal values (1 and 1.0, 0 and -0,
// NaN and NaN, maps with the same fields) get the same key. Each value starts with a type tag in
// the service's order across types; variable-length parts end in a terminator below every tag.

const TAG = { null: 0x05, boolean: 0x0a, number: 0x0f, timestamp: 0x14, string: 0x19, bytes: 0x1e, reference: 0x23, geopoint: 0x28, array: 0x32, map: 0x37 } as const;
const END = 0x00;

class KeyWriter {
  private chunks: number[] = [];

  byte(b: number): void {
    this.chunks.push(b);
  }

  double(n: number): void {
    // NaN sorts before every number: give it its own marker below the numbers' one.
    if (Number.isNaN(n)) {
      this.byte(0x00);
      return;
    }
    this.byte(0x01);
    const view = new DataView(new ArrayBuffer(8));
    view.setFloat64(0, n === 0 ? 0 : n); // -0 and 0 are equal
    const bytes = new Uint8Array(view.buffer);
    // IEEE 754 to unsigned order: flip the sign bit of positives, every bit of negatives.
    if (bytes[0] & 0x80) for (let i = 0; i < 8; i++) bytes[i] = ~bytes[i] & 0xff;
    else bytes[0] |= 0x80;
    for (const b of bytes) this.byte(b);
  }

  int64(n: number): void {
    let v = BigInt(n) + (1n << 63n);
    const out: number[] = [];
    for (let i = 0; i < 8; i++) {
      out.unshift(Number(v & 0xffn));
      v >>= 8n;
    }
    for (const b of out) this.byte(b);
  }

  uint32(n: number): void {
    this.byte((n >>> 24) & 0xff);
    this.byte((n >>> 16) & 0xff);
    this.byte((n >>> 8) & 0xff);
    this.byte(n & 0xff);
  }

  /** Bytes with 0x00 escaped as 0x00 0xff and ended by 0x00 0x01, so prefixes sort first. */
  escaped(bytes: Iterable<number>): void {
    for (const b of bytes) {
      this.byte(b);
      if (b === 0x00) this.byte(0xff);
    }
    this.byte(0x00);
    this.byte(0x01);
  }

  done(): Buffer {
    return Buffer.from(this.chunks);
  }
}

const utf8 = (text: string): Buffer => Buffer.from(text, 'utf8');

function write(w: KeyWriter, value: Value): void {
  if (value === null) return w.byte(TAG.null);
  switch (typeof value) {
    case 'boolean':
      w.byte(TAG.boolean);
      return w.byte(value ? 1 : 0);
    case 'number':
      w.byte(TAG.number);
      return w.double(value);
    case 'string':
      w.byte(TAG.string);
      return w.escaped(utf8(value));
  }
  if (Array.isArray(value)) {
    w.byte(TAG.array);
    for (const element of value) write(w, element);
    return w.byte(END);
  }
  if (value instanceof Timestamp) {
    w.byte(TAG.timestamp);
    w.int64(value.seconds);
    return w.uint32(value.nanoseconds);
  }
  if (value instanceof Bytes) {
    w.byte(TAG.bytes);
    return w.escaped(value.toUint8Array());
  }
  if (value instanceof Reference) {
    w.byte(TAG.reference);
    // Segment by segment, as paths compare.
    for (const segment of value.path.split('/')) w.escaped(utf8(segment));
    return w.byte(END);
  }
  if (value instanceof GeoPoint) {
    w.byte(TAG.geopoint);
    w.double(value.latitude);
    return w.double(value.longitude);
  }
  const map = value as MapValue;
  w.byte(TAG.map);
  // Map keys in code-point order: the order of their UTF-8 bytes.
  const keys = Object.keys(map).sort((a, b) => Buffer.compare(utf8(a), utf8(b)));
  for (const key of keys) {
    w.byte(TAG.string);
    w.escaped(utf8(key));
    write(w, map[key]);
  }
  w.byte(END);
}

/**
 * Keys are cut to this many bytes. A cut key still sorts no later than any longer value's key,
 * so index reads stay supersets in order (the engine's evaluation settles the rest); only an
 * exact count from the index must treat a key of this length as possibly shared.
 */
export const MAX_KEY_BYTES = 512;

/** The index key of a value. */
export function encodeKey(value: Value): Buffer {
  const key = scalarKey(value);
  if (key) return key.length > MAX_KEY_BYTES ? key.subarray(0, MAX_KEY_BYTES) : key;
  const w = new KeyWriter();
  write(w, value);
  const written = w.done();
  return written.length > MAX_KEY_BYTES ? written.subarray(0, MAX_KEY_BYTES) : written;
}

const NULL_KEY = Buffer.from([TAG.null]);
const FALSE_KEY = Buffer.from([TAG.boolean, 0]);
const TRUE_KEY = Buffer.from([TAG.boolean, 1]);
const NAN_KEY = Buffer.from([TAG.number, 0x00]);

/**
 * The key of the values most fields hold (texts without NUL, numbers, flags, null, times),
 * written straight into its buffer: the same bytes as `write`, which takes every other value.
 * Keys are never changed once made, so the constant ones are shared.
 */
function scalarKey(value: Value): Buffer | undefined {
  if (value === null) return NULL_KEY;
  switch (typeof value) {
    case 'boolean':
      return value ? TRUE_KEY : FALSE_KEY;
    case 'number': {
      if (Number.isNaN(value)) return NAN_KEY;
      const key = Buffer.allocUnsafe(10);
      key[0] = TAG.number;
      key[1] = 0x01;
      key.writeDoubleBE(value === 0 ? 0 : value, 2);
      if (key[2] & 0x80) for (let i = 2; i < 10; i++) key[i] = ~key[i] & 0xff;
      else key[2] |= 0x80;
      return key;
    }
    case 'string': {
      // U+0000 is the only character whose UTF-8 holds a 0x00 byte, which would need escaping.
      if (value.includes('\u0000')) return undefined;
      const length = Buffer.byteLength(value, 'utf8');
      const key = Buffer.allocUnsafe(length + 3);
      key[0] = TAG.string;
      key.write(value, 1, 'utf8');
      key[length + 1] = 0x00;
      key[length + 2] = 0x01;
      return key;
    }
  }
  if (value instanceof Timestamp) {
    // The seconds as a 64-bit two's complement number with its sign bit flipped (so negatives sort first), then the nanoseconds.
    const key = Buffer.allocUnsafe(13);
    key[0] = TAG.timestamp;
    const high = Math.floor(value.seconds / 0x1_0000_0000);
    key.writeUInt32BE((high + 0x8000_0000) >>> 0, 1);
    key.writeUInt32BE(value.seconds - high * 0x1_0000_0000, 5);
    key.writeUInt32BE(value.nanoseconds, 9);
    return key;
  }
  return undefined;
}

/** The smallest key of a type that sorts after every key of the types before it (for ranges by type). */
export function typeFloor(tag: keyof typeof TAG): Buffer {
  return Buffer.from([TAG[tag]]);
}

/** Index entries of a document: every field path (nested maps included, in canonical form) with its value's key. */
export interface IndexEntry {
  field: string;
  /** 'v' for the field's value, 'e' for one element of an array field. */
  kind: 'v' | 'e';
  key: Buffer;
}

export function indexEntries(data: MapValue): IndexEntry[] {
  const out: IndexEntry[] = [];
  const seen = new Set<string>();
  const visit = (prefix: string[], value: Value) => {
    const field = joinFieldPath(prefix);
    out.push({ field, kind: 'v', key: encodeKey(value) });
    if (Array.isArray(value)) {
      for (const element of value) {
        const key = encodeKey(element);
        const id = `${field}\u0000${key.toString('hex')}`;
        if (seen.has(id)) continue;
        seen.add(id);
        out.push({ field, kind: 'e', key });
      }
    } else if (isPlainObject(value)) {
      for (const name of Object.keys(value)) visit([...prefix, name], (value as MapValue)[name]);
    }
  };
  for (const name of Object.keys(data)) visit([name], data[name]);
  return out;
}
