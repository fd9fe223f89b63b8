/*
 * Sends values, documents, commits, queries and live results through encoding, real JSON text and
 * decoding, and expects the same content back. The remaining tests hand malformed JSON straight to
 * the decoders. Most of those tables demand the `invalid-argument` code, so a stray TypeError from
 * an unexpected shape would fail them.
 */
import { DOCUMENT_ID_FIELD } from './fields';
import { Sentinel } from './sentinels';
import { Timestamp } from './timestamp';
import { Bytes, GeoPoint, Reference } from './values';
import {
  decodeCommit,
  decodeDocument,
  decodeQuery,
  decodeQueryResult,
  decodeValue,
  encodeCommit,
  encodeDocument,
  encodeQuery,
  encodeQueryResult,
  encodeValue,
  type Json,
} from './wire';
import type { DocumentRecord } from './document';
import type { QuerySpec } from './query';

// Through JSON text, as it travels.
const viaText = (json: Json): Json => JSON.parse(JSON.stringify(json));

/**
 * `at` sets the seconds of both times, with updateTime 500 ns after createTime, so swapping the
 * two fields or dropping the nanoseconds would show up in a comparison.
 */
const record = (path: string, data: DocumentRecord['data'], at = 1): DocumentRecord => ({
  path,
  data,
  createTime: new Timestamp(at, 0),
  updateTime: new Timestamp(at, 500),
});

describe('wire forms', () => {
  test('values of every kind survive the trip', () => {
    // Holds one value of each encoded form except Date and transforms. The `nested` map has user
    // fields named "$ts" and "$map", which must come back as ordinary fields; its inner { $ref:
    // ... } has a single "$" key and would be read as a reference if it were not wrapped.
    const value = {
      s: 'x',
      n: -2.5,
      i: 7,
      specials: [NaN, Infinity, -Infinity],
      b: false,
      z: null,
      t: new Timestamp(1_700_000_000, 42),
      ref: new Reference('users/u1'),
      geo: new GeoPoint(51.5, -0.1),
      bytes: Bytes.fromUint8Array(new Uint8Array([0, 255, 7])),
      nested: { list: [{ deep: [1, 'two'] }], $ts: 'not a timestamp', $map: { $ref: 'still a map' } },
      empty: {},
    };
    const back = decodeValue(viaText(encodeValue(value))) as typeof value;
    // Checks the class as well as the content, since an undecoded { $ts: [...] } object would also
    // be truthy data.
    expect(back.t).toBeInstanceOf(Timestamp);
    expect(back.t.isEqual(value.t)).toBe(true);
    expect(back.ref).toEqual(value.ref);
    expect(back.geo.isEqual(value.geo)).toBe(true);
    expect(back.bytes.isEqual(value.bytes)).toBe(true);
    // JSON text has no form for these three and would turn them into null; toEqual treats NaN as
    // equal to NaN.
    expect(back.specials).toEqual([NaN, Infinity, -Infinity]);
    expect(back.nested).toEqual(value.nested);
    expect(back.empty).toEqual({});
    expect({ s: back.s, n: back.n, i: back.i, b: back.b, z: back.z }).toEqual({ s: 'x', n: -2.5, i: 7, b: false, z: null });
  });

  test('field transforms survive the trip', () => {
    // Covers both shapes of a transform: with an operand (a number or a list) and without one.
    const data = {
      a: Sentinel.increment(2),
      b: Sentinel.arrayUnion([1, { t: new Timestamp(1, 2) }]),
      c: Sentinel.arrayRemove(['x']),
      d: Sentinel.serverTimestamp(),
      e: Sentinel.deleteField(),
    };
    const back = decodeValue(viaText(encodeValue(data))) as Record<string, Sentinel>;
    for (const key of Object.keys(data) as (keyof typeof data)[]) {
      expect(back[key]).toBeInstanceOf(Sentinel);
      expect(back[key].kind).toBe(data[key].kind);
    }
    expect(back.a.operand).toBe(2);
    // The operand is encoded recursively, so a timestamp inside a union element must return as a
    // Timestamp and not as its tagged form.
    expect((back.b.operand as unknown[])[1]).toEqual({ t: new Timestamp(1, 2) });
  });

  test('documents, commits, queries and results survive the trip', () => {
    const doc = record('c/a', { n: 1, at: new Timestamp(3, 4) });
    expect(decodeDocument(viaText(encodeDocument(doc)))).toEqual(doc);

    // One write of each kind, plus both forms of a check: a known update time and null.
    const commit = {
      writes: [
        { kind: 'set' as const, path: 'c/a', data: { n: Sentinel.increment(1) }, merge: true },
        { kind: 'update' as const, path: 'c/b', data: { 'm.x': 1 } },
        { kind: 'delete' as const, path: 'c/c' },
      ],
      checks: [
        { path: 'c/a', updateTime: new Timestamp(1, 2) },
        { path: 'c/d', updateTime: null },
      ],
    };
    const commitBack = decodeCommit(viaText(encodeCommit(commit)));
    expect(commitBack.writes.map((w) => [w.kind, w.path])).toEqual([['set', 'c/a'], ['update', 'c/b'], ['delete', 'c/c']]);
    expect(commitBack.writes[0]).toMatchObject({ merge: true });
    // The null updateTime of "c/d" has to survive as null, distinct from a time.
    expect(commitBack.checks).toEqual(commit.checks);

    // Sets every optional part of a query at once, with a composite filter inside another. The
    // endAt cursor holds a null value, which must not be mistaken for a missing cursor.
    const querySpec: QuerySpec = {
      parent: 'users/u1',
      collectionId: 'posts',
      allDescendants: true,
      filter: { op: 'or', filters: [{ field: 'a', op: 'in', value: [1, 'x'] }, { op: 'and', filters: [{ field: DOCUMENT_ID_FIELD, op: '==', value: new Reference('users/u1/posts/p') }] }] },
      orderBy: [{ field: 'n', direction: 'desc' }],
      limit: 5,
      limitToLast: true,
      startAt: { values: [new Timestamp(1, 1)], inclusive: false },
      endAt: { values: [null], inclusive: true },
    };
    expect(decodeQuery(viaText(encodeQuery(querySpec)))).toEqual(querySpec);

    const before = [record('c/a', { n: 1 }), record('c/b', { n: 2 })];
    // The changes lead from `before` to `docs`: removing c/a at index 0 turns [a, b] into [b],
    // then adding c/c at index 1 gives [b, c].
    const result = {
      docs: [record('c/b', { n: 2 }), record('c/c', { n: 3 }, 2)],
      changes: [
        { type: 'removed' as const, doc: before[0], oldIndex: 0, newIndex: -1 },
        { type: 'added' as const, doc: record('c/c', { n: 3 }, 2), oldIndex: -1, newIndex: 1 },
      ],
    };
    expect(decodeQueryResult(viaText(encodeQueryResult(result)))).toEqual(result);
    // Here the documents are not sent, so the decoder has to rebuild them from `before` and the
    // changes; the line above needs no previous list because the documents travel too.
    expect(decodeQueryResult(viaText(encodeQueryResult(result, { changesOnly: true })), before)).toEqual(result);
  });

  // The out-of-range timestamp and latitude have the right shape, so they are refused by the value
  // classes' constructors and not by the shape checks. Their errors must carry the same code as
  // the others.
  test.each<[string, unknown]>([
    ['an unknown tag', { $what: 1 }],
    ['a $ key beside others', { $ts: [1, 2], x: 1 }],
    ['a malformed timestamp', { $ts: [1] }],
    ['a timestamp out of range', { $ts: [0, 2e9] }],
    ['an unknown transform', { $op: ['explode'] }],
    ['bad base64', { $bytes: '!!' }],
    ['a bad special number', { $num: 'big' }],
    ['a latitude out of range', { $geo: [100, 0] }],
  ])('decoding refuses %s', (_title, json) => {
    expect(() => decodeValue(json as Json)).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
  });

  test('decoding refuses values nested too deeply', () => {
    let deep: Json = 1;
    // Wraps the number in 200 arrays, one level per pass, well beyond the 100 levels that decoding
    // accepts.
    for (let i = 0; i < 200; i++) deep = [deep];
    expect(() => decodeValue(deep)).toThrow(/too deeply/);
  });

  // A missing "writes" or "data" reads as null and is refused as such. The time "now" is neither
  // null nor a number pair, so it fails too.
  test.each<[string, unknown]>([
    ['a commit without writes', { checks: [] }],
    ['a write of an unknown kind', { writes: [{ kind: 'merge', path: 'c/a', data: {} }] }],
    ['a set without data', { writes: [{ kind: 'set', path: 'c/a' }] }],
    ['a check without a time', { writes: [], checks: [{ path: 'c/a', updateTime: 'now' }] }],
  ])('decoding refuses %s', (_title, json) => {
    expect(() => decodeCommit(json as Json)).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
  });

  // Wrong types are refused, not converted: the limit "5" stays a string and fails. An empty
  // parent is accepted, so each later row fails only for the fault it names.
  test.each<[string, unknown]>([
    ['a query that is not an object', 'posts'],
    ['a query without a collection', { parent: '' }],
    ['orderBy that is not a list', { parent: '', collectionId: 'c', orderBy: 'n' }],
    ['a limit that is not a number', { parent: '', collectionId: 'c', limit: '5' }],
    ['a cursor without values', { parent: '', collectionId: 'c', startAt: { inclusive: true } }],
  ])('decoding refuses %s', (_title, json) => {
    expect(() => decodeQuery(json as Json)).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
  });
});
