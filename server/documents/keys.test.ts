/*
 * Checks that comparing encoded keys byte by byte gives the same order as compareValues, with
 * equal values sharing a key. The ordered engine values drive the sorting test and, with extra
 * edge cases, a check that the direct and general encoders agree. The remaining tests cover keys
 * cut to the size limit and the entries produced for a document.
 */
import { compareValues, Timestamp, type Value } from '../../platform/engine';
import { VALUES_IN_ORDER } from '../../platform/engine/orderedValues';

import { encodeKey, indexEntries, MAX_KEY_BYTES } from './keys';

// The key order must be the engine's order, across and within types.
const values = VALUES_IN_ORDER;

test('keys sort as the engine orders values, across and within types', () => {
  const byEngine = [...values].sort(compareValues);
  const byKey = [...values].sort((a, b) => Buffer.compare(encodeKey(a), encodeKey(b)));
  expect(byKey.map((v) => String(encodeKey(v).toString('hex')))).toEqual(byEngine.map((v) => String(encodeKey(v).toString('hex'))));
  for (let i = 1; i < byEngine.length; i++) {
    // Signs are compared because only the direction matters; a 0 also requires equal values to
    // have identical keys.
    expect(Math.sign(Buffer.compare(encodeKey(byEngine[i - 1]), encodeKey(byEngine[i])))).toBe(Math.sign(compareValues(byEngine[i - 1], byEngine[i])));
  }
});

test('a value has the same key alone as inside an array (where every value takes the general encoding)', () => {
  const more: Value[] = ['', 'with \u0000 inside', 'é and 😀', -1.5, 2 ** 53, -(2 ** 60), Timestamp.fromMillis(-1), new Timestamp(-62135596800, 0), new Timestamp(253402300799, 999_999_999)];
  // The slice drops the array's tag and its end byte: null is 05, [null] is 32 05 00.
  for (const value of [...values, ...more]) expect(encodeKey(value).toString('hex')).toBe(encodeKey([value]).subarray(1, -1).toString('hex'));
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
  // Ties are expected: the first three keys are all cut to the string tag plus 511 x bytes.
  for (let i = 1; i < keys.length; i++) expect(Buffer.compare(keys[i - 1], keys[i])).toBeLessThanOrEqual(0);
});

test('index entries cover nested fields and each distinct array element once', () => {
  const entries = indexEntries({ name: 'x', address: { city: 'Leeds' }, tags: ['a', 'b', 'a'], 'odd.key': 1 });
  const summary = entries.map((e) => `${e.kind}:${e.field}`);
  // The second 'a' yields no entry, and a parent precedes its nested fields.
  expect(summary).toEqual(['v:name', 'v:address', 'v:address.city', 'v:tags', 'e:tags', 'e:tags', 'v:`odd.key`']);
});
