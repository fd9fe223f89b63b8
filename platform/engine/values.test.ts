/*
 * Pins down the ordering, equality and time arithmetic that stored values depend on. The ordering
 * tests walk a shared list that must already be strictly ascending, then feed compareValues and
 * valuesEqual pairs that are equal or easily confused. The Timestamp tests cover conversion, the
 * native comparison operators and the constructor's range checks.
 */
import { VALUES_IN_ORDER } from './orderedValues';
import { Timestamp } from './timestamp';
import { Bytes, Reference, compareStrings, comparePaths, compareValues, valuesEqual, type Value } from './values';

const ORDERED = VALUES_IN_ORDER as Value[];

describe('value ordering', () => {
  // Pairs each element with its predecessor: slice(1) shifts the list by one, so index i of the
  // slice sits beside ORDERED[i]. Both directions are checked, and two neighbours that compare
  // equal would fail.
  test.each(ORDERED.slice(1).map((value, i) => [i, ORDERED[i], value]))('#%i: %p < %p', (_i, lower, higher) => {
    expect(compareValues(lower as Value, higher as Value)).toBeLessThan(0);
    expect(compareValues(higher as Value, lower as Value)).toBeGreaterThan(0);
  });

  test('sorting a shuffled copy restores the order', () => {
    // A fixed rearrangement, not a random one, so a failure repeats: the tail from index 20 comes
    // first, reversed, followed by the first 20.
    const shuffled = [...ORDERED.slice(20).reverse(), ...ORDERED.slice(0, 20)];
    expect(shuffled.sort(compareValues)).toEqual(ORDERED);
  });

  test.each<[string, Value, Value]>([
    ['0 and -0', 0, -0],
    ['NaN and NaN', NaN, NaN],
    ['integer and float forms', 1, 1.0],
    ['equal timestamps', new Timestamp(5, 6), new Timestamp(5, 6)],
    ['maps with keys in another order', { a: 1, b: [1, { c: 2 }] }, { b: [1, { c: 2 }], a: 1 }],
    ['equal bytes', Bytes.fromBase64String('AAE='), Bytes.fromUint8Array(new Uint8Array([0, 1]))],
    ['equal references', new Reference('a/b'), new Reference('a/b')],
  ])('equal: %s', (_title, a, b) => {
    expect(valuesEqual(a, b)).toBe(true);
    expect(compareValues(a, b)).toBe(0);
  });

  test.each<[string, Value, Value]>([
    ['a number and its string', 1, '1'],
    ['null and false', null, false],
    ['0 and false', 0, false],
    ['an empty array and an empty map', [], {}],
  ])('not equal: %s', (_title, a, b) => {
    expect(valuesEqual(a, b)).toBe(false);
  });

  test('strings compare by code point, not by UTF-16 unit', () => {
    // U+FF5E is one unit above the surrogates; U+1F600 is a surrogate pair but a higher code point.
    expect(compareStrings('\uff5e', '\u{1F600}')).toBeLessThan(0);
    // The control case: the built-in operator compares units, and 0xFF5E is greater than the
    // leading surrogate 0xD83D, so it gives the opposite answer.
    expect('\uff5e' < '\u{1F600}').toBe(false);
  });

  test('paths compare segment by segment', () => {
    expect(comparePaths('a/b', 'a-x/b')).toBeLessThan(0);
    // As whole strings the order flips, because "-" (0x2D) sorts before "/" (0x2F).
    expect('a/b' < 'a-x/b').toBe(false);
    expect(comparePaths('c/a', 'c/a/d/b')).toBeLessThan(0);
  });
});

describe('Timestamp', () => {
  test('converts to and from milliseconds and dates', () => {
    const t = Timestamp.fromMillis(1_700_000_000_123);
    expect([t.seconds, t.nanoseconds]).toEqual([1_700_000_000, 123_000_000]);
    expect(t.toMillis()).toBe(1_700_000_000_123);
    expect(t.toDate().toISOString()).toBe('2023-11-14T22:13:20.123Z');
    expect(Timestamp.fromDate(new Date('2023-11-14T22:13:20.123Z')).isEqual(t)).toBe(true);
  });

  test('handles times before 1970', () => {
    const t = Timestamp.fromMillis(-1500);
    // Seconds round down, so -1.5 s becomes -2 s plus 500,000,000 ns; nanoseconds are never
    // negative.
    expect([t.seconds, t.nanoseconds]).toEqual([-2, 500_000_000]);
    expect(t.toMillis()).toBe(-1500);
  });

  test('now() is the current time', () => {
    const before = Date.now();
    const now = Timestamp.now().toMillis();
    expect(now).toBeGreaterThanOrEqual(before);
    expect(now).toBeLessThanOrEqual(Date.now());
  });

  test('equality and comparison operators follow the time', () => {
    const a = new Timestamp(10, 5);
    const b = new Timestamp(10, 6);
    const c = new Timestamp(9, 999_999_999);
    expect(a.isEqual(new Timestamp(10, 5))).toBe(true);
    expect(a.isEqual(b)).toBe(false);
    // The operators go through valueOf, whose zero-padded strings sort as the times do.
    expect(a < b && c < a).toBe(true);
    expect(new Timestamp(-5, 0) < new Timestamp(3, 0)).toBe(true);
    // 5 + 999,999,995 is exactly one second of nanoseconds, so it carries to 11 s and 0 ns.
    expect(a.plusNanos(999_999_995).isEqual(new Timestamp(11, 0))).toBe(true);
  });

  test.each([
    [0, -1],
    [0, 1_000_000_000],
    [0.5, 0],
    [1e12, 0],
  ])('refuses seconds %p and nanoseconds %p', (seconds, nanos) => {
    expect(() => new Timestamp(seconds, nanos)).toThrow(/out of range/);
  });
});
