/*
 * Holds the hand-assembled JSON text of live results to the exact string that `JSON.stringify`
 * gives for the wire encoder's object. Comparing text rather than parsed values also pins key
 * order and escaping, which a deep equality check would let through.
 */
import type { DocumentRecord } from '../../platform/engine/document';
import type { QueryResult } from '../../platform/engine/listeners';
import { Timestamp } from '../../platform/engine/timestamp';
import { GeoPoint, Reference } from '../../platform/engine/values';
import { encodeQueryResult } from '../../platform/engine/wire';

import { resultJson } from './encoded';

const doc = (id: string, data: DocumentRecord['data']): DocumentRecord => ({ path: `posts/${id}`, data, createTime: new Timestamp(1_700_000_000, 1), updateTime: new Timestamp(1_700_000_100, 2) });

/**
 * The quotes, newline and accented letter put string escaping to the test, inside a map that also
 * holds non-JSON values.
 */
const first = doc('a', { caption: 'say "hi"\n', date: new Timestamp(1_700_000_000, 5), place: new GeoPoint(51.5, -0.1), tags: ['x', 'é'] });
const second = doc('b', { by: new Reference('customers/u1'), likes: 3, nested: { deep: [null, true] } });
const third = doc('c', {});

describe('live results as JSON text', () => {
  test.each<[string, QueryResult]>([
    ['empty', { docs: [], changes: [] }],
    ['a first result', { docs: [first, second], changes: [{ type: 'added', doc: first, oldIndex: -1, newIndex: 0 }, { type: 'added', doc: second, oldIndex: -1, newIndex: 1 }] }],
    [
      'every kind of change',
      {
        docs: [second, third],
        changes: [
          { type: 'removed', doc: first, oldIndex: 0, newIndex: -1 },
          { type: 'modified', doc: second, oldIndex: 1, newIndex: 0 },
          { type: 'added', doc: third, oldIndex: -1, newIndex: 1 },
        ],
      },
    ],
  ])('%s: the same text as the wire encoder, with and without its documents', (_, result) => {
    // The records are shared between cases, so later calls reuse text cached per record and must
    // still match a fresh encoding.
    expect(resultJson(result)).toBe(JSON.stringify(encodeQueryResult(result)));
    // For the empty result this is `{"changes":[]}`, with no `docs` key at all.
    expect(resultJson(result, true)).toBe(JSON.stringify(encodeQueryResult(result, { changesOnly: true })));
  });
});
