/*
 * Exercises the engine from the outside: commits go in, and query results, listener results and
 * commit events are compared with what they should be. The largest part replays a fixed
 * pseudo-random run of writes and holds every live result against a fresh query. The rest pins
 * down commit times, observers, aborted checks, failing listeners, the request made to the store,
 * generated ids and the refusal of malformed queries.
 */
import { keptLog } from '../log/testing';
import { Engine, type CommitEvent } from './engine';
import { applyDocumentChanges, QueryListener, type QueryResult } from './listeners';
import { autoId } from './path';
import { Reference } from './values';
import { checkQuery, compileQuery, type QuerySpec } from './query';
import { MemoryStore } from './store';
import { Timestamp } from './timestamp';
import type { Write } from './writes';

// A small deterministic random source, so a failing sequence can be replayed.
function random(seed: number): () => number {
  // The shift forces an unsigned 32-bit state. The product below stays under 2 ** 53, so the
  // arithmetic is exact and a seed gives the same sequence on every engine.
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/**
 * Between them these cover both directions, limits from either end, a cursor, an or filter and
 * nested collections, which are the cases where keeping a result up to date differs from running
 * the query again.
 */
const LIVE_QUERIES: [string, QuerySpec][] = [
  ['all, by path', { parent: '', collectionId: 'c' }],
  ['filtered and ordered', { parent: '', collectionId: 'c', filter: { field: 'kind', op: '==', value: 'a' }, orderBy: [{ field: 'n', direction: 'asc' }] }],
  ['limit 3', { parent: '', collectionId: 'c', orderBy: [{ field: 'n', direction: 'asc' }], limit: 3 }],
  ['limit 3, descending', { parent: '', collectionId: 'c', orderBy: [{ field: 'n', direction: 'desc' }], limit: 3 }],
  ['limitToLast 2', { parent: '', collectionId: 'c', orderBy: [{ field: 'n', direction: 'asc' }], limit: 2, limitToLast: true }],
  ['cursor and limit', { parent: '', collectionId: 'c', orderBy: [{ field: 'n', direction: 'asc' }], startAt: { values: [3], inclusive: false }, limit: 2 }],
  ['or with an inequality', { parent: '', collectionId: 'c', filter: { op: 'or', filters: [{ field: 'n', op: '<', value: 2 }, { field: 'kind', op: '==', value: 'b' }] }, limit: 4 }],
  ['collection group', { parent: '', collectionId: 'c', allDescendants: true, orderBy: [{ field: 'n', direction: 'desc' }], limit: 4 }],
];

describe('live queries under random writes', () => {
  // The spare count matters only to limited queries, so unlimited ones run once and limited ones
  // three times. With 0 the window is just the limit and must refill often; undefined takes the
  // engine's default, so limit 3 keeps 23 results.
  const cases = LIVE_QUERIES.flatMap(([title, querySpec]) => (querySpec.limit === undefined ? [undefined] : [0, 1, undefined]).map((spare) => [title, spare, querySpec] as const));
  test.each(cases)('%s (spare results: %p): every result equals a fresh query, and its changes rebuild it', (_title, spare, querySpec) => {
    // A fixed seed gives every case the same writes, so a failure can be repeated.
    const next = random(7);
    const engine = new Engine({ listenerSpare: spare });
    const results: QueryResult[] = [];
    const stop = engine.listen(querySpec, (result) => results.push(result));
    // More documents than a limited listener's window holds, so that windows run dry and refill.
    const paths = [
      ...Array.from({ length: 40 }, (_, i) => `c/d${i}`),
      ...Array.from({ length: 10 }, (_, i) => `x/${i % 3}/c/s${i}`),
      'other/o1',
      'c/d0/c/nested',
    ];
    // Safe to read at once, because listen delivers the first result before it returns. From here
    // docs holds the list that the next changes apply to.
    let docs = results[0].docs;
    for (let step = 0; step < 600; step++) {
      const writes: Write[] = [];
      // The bound is drawn again at each check, which still yields one to three writes. Adding or
      // removing a call to next() anywhere in the loop shifts the whole sequence.
      for (let w = 0; w < 1 + Math.floor(next() * 3); w++) {
        const path = paths[Math.floor(next() * paths.length)];
        const roll = next();
        // The path may hold no document, so some deletes change nothing, and a commit can write
        // the same path twice.
        if (roll < 0.35) writes.push({ kind: 'delete', path });
        else {
          const data: Record<string, unknown> = { kind: next() < 0.5 ? 'a' : 'b' };
          // Ties, missing order fields and a value of another type, on purpose.
          if (next() < 0.85) data.n = next() < 0.1 ? 'text' : Math.floor(next() * 12);
          writes.push({ kind: 'set', path, data });
        }
      }
      const before = results.length;
      engine.commit({ writes });
      const fresh = engine.query(querySpec);
      const latest = results[results.length - 1];
      // A commit delivers at most one result however many writes it holds, and none when the
      // result stays the same.
      expect(results.length - before).toBeLessThanOrEqual(1);
      // Compared even when nothing was delivered, so a change the listener missed fails here.
      expect(latest.docs.map((d) => d.path)).toEqual(fresh.map((d) => d.path));
      // The changes are relative to the previously delivered result, so docs moves forward only
      // when a new one arrived.
      if (results.length > before) {
        expect(applyDocumentChanges(docs, latest.changes).map((d) => d.path)).toEqual(fresh.map((d) => d.path));
        docs = latest.docs;
      }
    }
    stop();
  });
});

describe('QueryListener without spare results', () => {
  test('keeps a limited result right when built from the limited query alone', () => {
    const engine = new Engine();
    for (const [id, n] of [['a', 1], ['b', 2], ['c', 3]] as const) engine.commit({ writes: [{ kind: 'set', path: `c/${id}`, data: { n } }] });
    const querySpec: QuerySpec = { parent: '', collectionId: 'c', orderBy: [{ field: 'n', direction: 'asc' }], limit: 2 };
    // Built by hand with no capacity, so the listener starts with just a and b. The last argument
    // is its way to run the query again.
    const listener = new QueryListener(compileQuery(querySpec), engine.query(querySpec), () => {}, () => engine.query(querySpec));
    // Must be read before the delete, since the change passed to apply needs the old record.
    const before = engine.get('c/a');
    engine.commit({ writes: [{ kind: 'delete', path: 'c/a' }] });
    // The change names only c/a, so c/c can come only from running the query again. That is why
    // the commit has to happen before apply.
    const result = listener.apply([{ path: 'c/a', before, after: undefined }]);
    expect(result?.docs.map((d) => d.path)).toEqual(['c/b', 'c/c']);
  });
});

describe('Engine', () => {
  test('commit times always move forward, even when the clock does not', () => {
    // With a clock stuck at 100 s, the first commit takes that time and later ones each add 1000
    // ns to the last: 100 s, then 1000 ns and 2000 ns past it.
    const frozen = new Timestamp(100, 0);
    const engine = new Engine({ clock: () => frozen });
    const times = [1, 2, 3].map(() => engine.commit({ writes: [{ kind: 'set', path: 'c/a', data: {} }] }).commitTime);
    expect(times[0].isEqual(frozen)).toBe(true);
    expect(times[1].compareTo(times[0])).toBeGreaterThan(0);
    expect(times[2].compareTo(times[1])).toBeGreaterThan(0);
    // Overwriting a document keeps its creation time and moves only its update time.
    expect(engine.get('c/a')?.createTime.isEqual(times[0])).toBe(true);
    expect(engine.get('c/a')?.updateTime.isEqual(times[2])).toBe(true);
  });

  test('commit observers see each change with its before and after, and the caller', () => {
    const engine = new Engine();
    const events: CommitEvent[] = [];
    engine.onCommit((event) => events.push(event));
    engine.commit({ writes: [{ kind: 'set', path: 'c/a', data: { n: 1 } }] }, { caller: 'u1' });
    // Deleting c/never changes nothing, as no document exists before or after, so the event lists
    // c/a alone.
    engine.commit({ writes: [{ kind: 'delete', path: 'c/a' }, { kind: 'delete', path: 'c/never' }] });
    expect(events.map((e) => e.changes.map((c) => [c.path, c.before?.data ?? null, c.after?.data ?? null]))).toEqual([
      [['c/a', null, { n: 1 }]],
      [['c/a', { n: 1 }, null]],
    ]);
    expect(events[0].caller).toBe('u1');
  });

  test('a failed check aborts the whole commit', () => {
    const engine = new Engine();
    // This time goes stale with the next commit, because commit times strictly increase. The check
    // on c/a then fails, and the write to c/b in the same request must not be stored.
    const { commitTime } = engine.commit({ writes: [{ kind: 'set', path: 'c/a', data: { n: 1 } }] });
    engine.commit({ writes: [{ kind: 'set', path: 'c/a', data: { n: 2 } }] });
    expect(() =>
      engine.commit({ writes: [{ kind: 'set', path: 'c/b', data: {} }], checks: [{ path: 'c/a', updateTime: commitTime }] }),
    ).toThrow(expect.objectContaining({ code: 'aborted' }));
    expect(engine.get('c/b')).toBeUndefined();
  });

  test('a throwing listener neither stops the others nor undoes the commit', () => {
    const engine = new Engine();
    const seen: number[] = [];
    engine.listen({ parent: '', collectionId: 'c' }, (r) => {
      // Throws only once there are documents: the first, empty result is delivered inside listen
      // itself, where an error would reach the caller instead of the log.
      if (r.docs.length) throw new Error('listener bug');
    });
    engine.listen({ parent: '', collectionId: 'c' }, (r) => seen.push(r.docs.length));
    engine.commit({ writes: [{ kind: 'set', path: 'c/a', data: {} }] });
    // The second listener still gets its initial 0 and then 1, although the one registered before
    // it threw.
    expect(seen).toEqual([0, 1]);
    expect(engine.get('c/a')).toBeDefined();
    expect(keptLog.entries().map((entry) => entry.level)).toEqual(['error']);
  });

  test('asks its store for candidates with the equality filters as a hint', () => {
    const store = new MemoryStore();
    // The spy still calls through, so the query runs normally while its request is recorded.
    const candidates = jest.spyOn(store, 'candidates');
    const engine = new Engine({ store });
    engine.query({
      parent: 'u/1',
      collectionId: 'posts',
      filter: { op: 'and', filters: [{ field: 'kind', op: '==', value: 'nail' }, { field: 'n', op: '>', value: 1 }] },
      orderBy: [{ field: 'n', direction: 'desc' }],
    });
    // The inequality on n is not passed as an equality, though n still appears as the order.
    // allDescendants is filled in as false when the query leaves it out.
    expect(candidates).toHaveBeenCalledWith({
      parent: 'u/1',
      collectionId: 'posts',
      allDescendants: false,
      equals: [{ field: 'kind', value: 'nail' }],
      orderBy: { field: 'n', direction: 'desc' },
    });
  });

  test('generated ids are 20 letters and digits, and differ', () => {
    // The set drops duplicates, so a size of 500 means that no id was repeated.
    const ids = new Set(Array.from({ length: 500 }, autoId));
    expect(ids.size).toBe(500);
    for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
  });
});

describe('query checks', () => {
  // Valid by itself, so a row that spreads it is refused for what the row adds or replaces.
  const base = { parent: '', collectionId: 'c' };
  // Typed as unknown because several rows would not compile as a QuerySpec; the cast below lets
  // them reach the runtime check.
  test.each<[string, unknown]>([
    ['an unknown operator', { ...base, filter: { field: 'a', op: '===', value: 1 } }],
    ['in without a list', { ...base, filter: { field: 'a', op: 'in', value: 1 } }],
    ['a document-id filter without a reference', { ...base, filter: { field: '__name__', op: '==', value: 'a' } }],
    ['an empty field path', { ...base, filter: { field: 'a..b', op: '==', value: 1 } }],
    ['an unknown direction', { ...base, orderBy: [{ field: 'a', direction: 'up' }] }],
    ['a negative limit', { ...base, limit: -1 }],
    ['limitToLast without orderBy', { ...base, limit: 1, limitToLast: true }],
    ['a cursor longer than the ordering', { ...base, startAt: { values: [1, new Reference('c/a'), 3], inclusive: true } }],
    ['a parent that is not a document', { ...base, parent: 'users' }],
    ['a collection id with a slash', { parent: '', collectionId: 'a/b' }],
  ])('refuses %s', (_title, querySpec) => {
    expect(() => checkQuery(querySpec as QuerySpec)).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
  });
});
