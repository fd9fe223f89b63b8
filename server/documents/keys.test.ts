import { Bytes, compareValues, GeoPoint, Reference, Timestamp, type Value } from '../../platform/engine';

import { encodeKey, indexEntries, MAX_KEY_BYTES } from './keys';

// Values across every type, with the edge cases of each: the key order must be the engine's order.
const values: Value[] = [
  null,
  false,
  true,
  NaN,
  -Infinity,
  -1e300,
  -2.5,
  -1,
  -Number.MIN_VALUE,
  0,
  Number.MIN_VALUE,
  1,
  1.5,
  2 ** 53,
  1e300,
  Infinity,
  new Timestamp(-62135596800, 0),
  new Timestamp(-1, 999999999),
  new Timestamp(0, 0),
  new Timestamp(0, 1),
  new Timestamp(1798776286, 752000000),
  '',
  '\u0000',
  '\u0000a',
  'A',
  'a',
  'a\u0000',
  'ab',
  'b',
  'é',
  '\uffff',
  '😀',
  Bytes.fromUint8Array(new Uint8Array([])),
  Bytes.fromUint8Array(new Uint8Array([0])),
  Bytes.fromUint8Array(new Uint8Array([0, 1])),
  Bytes.fromUint8Array(new Uint8Array([255])),
  new Reference('a/b'),
  new Reference('a/b/c/d'),
  new Reference('a-x/c'),
  new GeoPoint(-10, 5),
  new GeoPoint(0, -5),
  new GeoPoint(0, 5),
  [],
  [null],
  [1],
  [1, 'a'],
  [1, 'b'],
  [2],
  ['a'],
  {},
  { a: 1 },
  { a: 1, b: 0 },
  { a: 2 },
  { b: 0 },
  { b: { c: [] } },
];

test('keys sort as the engine orders values, across and within types', () => {
  const byEngine = [...values].sort(compareValues);
  const byKey = [...values].sort((a, b) => Buffer.compare(encodeKey(a), encodeKey(b)));
  expect(byKey.map((v) => String(encodeKey(v).toString('hex')))).toEqual(byEngine.map((v) => String(encodeKey(v).toString('hex'))));
  for (let i = 1; i < byEngine.length; i++) {
    expect(Math.sign(Buffer.compare(encodeKey(byEngine[i - 1]), encodeKey(byEngine[i])))).toBe(Math.sign(compareValues(byEngine[i - 1], byEngine[i])));
  }
});

test.each<[string, Value, Value]>([
  ['0 and -0', 0, -0],
  ['NaN and NaN', NaN, NaN],
  ['maps with the same fields in another order', { a: 1, b: 'x' }, { b: 'x', a: 1 }],
])('equal values get one key: %s', (_name, a, b) => {
  expect(encodeKey(a).equals(encodeKey(b))).toBe(true);
});

test('long values get cut keys that never sort against the values\' order', () => {
  const prefix = 'x'.repeat(600);
  const sorted = [`${prefix}a`, `${prefix}b`, `${prefix}b${'z'.repeat(10)}`, 'y'];
  const keys = sorted.map((v) => encodeKey(v));
  expect(keys[0].length).toBe(MAX_KEY_BYTES);
  for (let i = 1; i < keys.length; i++) expect(Buffer.compare(keys[i - 1], keys[i])).toBeLessThanOrEqual(0);
});

test('index entries cover nested fields and each distinct array element once', () => {
  const entries = indexEntries({ name: 'x', address: { city: 'Leeds' }, tags: ['a', 'b', 'a'], 'odd.key': 1 });
  const summary = entries.map((e) => `${e.kind}:${e.field}`);
  expect(summary).toEqual(['v:name', 'v:address', 'v:address.city', 'v:tags', 'e:tags', 'e:tags', 'v:`odd.key`']);
});
