/*
 * Exercises checkWrite and applyWrite directly on plain objects, with no database behind them. A
 * table of malformed writes goes through checkWrite, which must throw a matching message and the
 * invalid-argument code. Two further tests send well-formed writes through applyWrite with a
 * commit time, then look at the returned data or at the inputs afterwards.
 */
import { Sentinel } from './sentinels';
import { Timestamp } from './timestamp';
import { applyWrite, checkWrite, type Write } from './writes';

describe('write checks', () => {
  test.each<[string, Write, RegExp]>([
    ['a collection path', { kind: 'set', path: 'c', data: {} }, /even number of segments/],
    ['data that is not a map', { kind: 'set', path: 'c/a', data: [] as never }, /Data must be an object/],
    ['an empty field name', { kind: 'set', path: 'c/a', data: { m: { '': 1 } } }, /must not be empty/],
    ['a bad update path', { kind: 'update', path: 'c/a', data: { 'a..b': 1 } }, /Invalid field path/],
    ['nested arrays', { kind: 'set', path: 'c/a', data: { a: [[1]] } }, /Nested arrays/],
    ['a function value', { kind: 'set', path: 'c/a', data: { f: () => 1 } }, /Unsupported field value: a function/],
    ['a class instance', { kind: 'set', path: 'c/a', data: { m: new Map() } }, /a custom Map object/],
    ['deleteField nested in an update map', { kind: 'update', path: 'c/a', data: { m: { x: Sentinel.deleteField() } } }, /top level/],
    ['a transform inside arrayUnion', { kind: 'update', path: 'c/a', data: { a: Sentinel.arrayUnion([Sentinel.serverTimestamp() as never]) } }, /inside another field transform/],
    ['increment of a non-number', { kind: 'update', path: 'c/a', data: { n: Sentinel.of('increment', 'x' as never) } }, /requires a number/],
  ])('refuses %s', (_title, write, message) => {
    expect(() => checkWrite(write)).toThrow(message);
    // toThrow with a pattern looks at the message alone, so a second call checks the code.
    expect(() => checkWrite(write)).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
  });

  test('accepts Dates, storing them as Timestamps', () => {
    const write: Write = { kind: 'set', path: 'c/a', data: { at: new Date(5000) } };
    expect(() => checkWrite(write)).not.toThrow();
    // With no existing document the set goes through strip, which turns 5000 ms into 5 seconds and
    // 0 nanoseconds.
    const data = applyWrite(undefined, write, Timestamp.now());
    expect(data?.at).toEqual(new Timestamp(5, 0));
  });

  test('applying never changes the data it was given', () => {
    const existing = { m: { a: 1 }, list: [1] };
    const given = { m: { b: 2 } };
    applyWrite(existing, { kind: 'set', path: 'c/a', data: given, merge: true }, Timestamp.now());
    // The key m.a writes inside a nested map, so a shallow copy of existing would let the 5 leak
    // into it.
    applyWrite(existing, { kind: 'update', path: 'c/a', data: { 'm.a': 5, list: Sentinel.arrayUnion([2]) } }, Timestamp.now());
    expect(existing).toEqual({ m: { a: 1 }, list: [1] });
    expect(given).toEqual({ m: { b: 2 } });
  });
});
