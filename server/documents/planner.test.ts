/*
 * Applies the same writes to SQLite-backed document databases and to an in-memory engine, then
 * compares the paths their queries return, in order, and their counts. Three shared stores are
 * filled once before the tests and only read after that; a test that needs a certain size, index
 * file or stored layout builds its own in-memory database. Correct results can hide a slow plan,
 * so some tests also spy on the store's `toRecord` and bound how many rows a query decodes. Others
 * open one SQLite connection again with a different index file and check which index rows and
 * tables are built, kept or dropped.
 */
import Database from 'better-sqlite3';

import { Engine, Reference, Timestamp, type QuerySpec, type Value, type Write } from '../../platform/engine';
import type { Filter } from '../../platform/engine/query';

import { describeNeed, missingIndexes, type IndexFile } from '../../platform/engine/indexes';
import { log } from '../../platform/log';

import declared from '../../firestore.indexes.json';
import { DocumentDatabase } from './database';

// The planner picks candidates through the field index; whatever it picks, results must be the
// engine's own (the in-memory engine over the same documents is the reference).

const fixedClock = () => new Timestamp(1_700_000_000, 0);

/**
 * Builds 60 posts whose fields repeat at different periods (7, 11, 4, 5, 3), so that equalities
 * overlap only partly and orders have ties. The data depends on the loop index alone, so every
 * store gets the same documents.
 */
function fixture(): Write[] {
  const writes: Write[] = [];
  // One value of each of several types, and two numbers, so an order on `m` has to rank across
  // types and not just within one.
  const mixed: Value[] = [1, 'one', null, true, new Timestamp(5, 0), [1], { x: 1 }, 2.5];
  for (let i = 0; i < 60; i++) {
    // Every third post sits in the root collection and the rest under users/u1 or users/u2, 20 in
    // each place. A root query must leave 40 posts out, while a group query must find all 60.
    const parent = i % 3 === 0 ? '' : `users/u${i % 3}/`;
    const data: Record<string, Value> = {
      n: i % 7, // ties
      s: `s${String(i % 11).padStart(2, '0')}`,
      tags: i % 4 === 0 ? ['red', 'blue'] : ['green'],
      a: { b: i % 5 },
      userId: `u${i % 3}`,
    };
    // Posts 0, 6, 12 and so on, ten in all, have no `m`. An order on `m` must drop them, and a
    // count that ignored the order would be ten too high.
    if (i % 6 !== 0) data.m = mixed[i % mixed.length]; // some lack it
    // The padding makes path order follow the number: p003 sorts before p024, where p3 would sort
    // after p24. Ties settled by document path are then easy to work out by hand.
    writes.push({ kind: 'set', path: `${parent}posts/p${String(i).padStart(3, '0')}`, data });
  }
  return writes;
}

/**
 * `as const` keeps the literal type, which the index file's `order` needs; a plain string would
 * not fit it.
 */
const A = 'ASCENDING' as const;
const D = 'DESCENDING' as const;
/** Composite indexes for the fixture's queries that need one (equality and order on other fields, two orders). */
const FIXTURE_INDEXES: IndexFile = {
  indexes: [
    { collectionGroup: 'posts', queryScope: 'COLLECTION', fields: [{ fieldPath: 'userId', order: A }, { fieldPath: 'n', order: D }] },
    { collectionGroup: 'posts', queryScope: 'COLLECTION', fields: [{ fieldPath: 'n', order: A }, { fieldPath: 's', order: D }] },
    { collectionGroup: 'posts', queryScope: 'COLLECTION', fields: [{ fieldPath: 'a.b', order: A }, { fieldPath: 's', order: A }] },
    { collectionGroup: 'posts', queryScope: 'COLLECTION', fields: [{ fieldPath: 'tags', arrayConfig: 'CONTAINS' }, { fieldPath: 'n', order: A }] },
    { collectionGroup: 'posts', queryScope: 'COLLECTION_GROUP', fields: [{ fieldPath: 'userId', order: A }, { fieldPath: 'n', order: A }] },
  ],
  fieldOverrides: ['s', 'n', 'userId', 'm'].map((fieldPath) => ({
    collectionGroup: 'posts',
    fieldPath,
    indexes: [{ order: A, queryScope: 'COLLECTION' as const }, { order: D, queryScope: 'COLLECTION' as const }, { arrayConfig: 'CONTAINS' as const, queryScope: 'COLLECTION' as const }, { order: A, queryScope: 'COLLECTION_GROUP' as const }],
  })),
};

/**
 * Opened without an index file, so ordered and limited queries go through the planner's fallback
 * on the single-field indexes.
 */
let db: DocumentDatabase;
/**
 * Holds the same documents with FIXTURE_INDEXES declared, so the same queries can take the
 * composite index paths.
 */
let indexed: DocumentDatabase;
let reference: Engine;

// Runs once for the shared stores. The tests that use them only read, so their order does not
// matter; a test that wrote to one store would break the comparison for those after it.
beforeAll(() => {
  db = new DocumentDatabase(new Database(':memory:'));
  indexed = new DocumentDatabase(new Database(':memory:'), undefined, FIXTURE_INDEXES);
  reference = new Engine({ clock: fixedClock });
  const writes = fixture();
  db.commit(writes);
  indexed.commit(writes);
  reference.commit({ writes });
  // Changed and deleted after indexing: their old index rows must be gone.
  const later: Write[] = [
    { kind: 'update', path: 'posts/p003', data: { n: 6, userId: 'u2', tags: ['red'] } },
    { kind: 'delete', path: 'posts/p006' },
    { kind: 'update', path: 'users/u1/posts/p004', data: { 'a.b': 9 } },
  ];
  // A second commit, because the first must already have written index rows for these to replace.
  // A count read from index rows would show a leftover: root posts with n == 3 were p003, p024 and
  // p045, and with p003 now at 6 the count must be 2, not 3.
  for (const target of [db, indexed]) target.commit(later);
  reference.commit({ writes: later });
});

/**
 * Targets the root collection only. `extra` is spread last, so a case can add to these defaults or
 * replace them.
 */
const posts = (extra: Partial<QuerySpec> = {}): QuerySpec => ({ parent: '', collectionId: 'posts', ...extra });
/**
 * The same collection id at any depth: `allDescendants` makes the planner use the collection group
 * scope, where index rows hold full document paths and no prefix is added.
 */
const group = (extra: Partial<QuerySpec> = {}): QuerySpec => posts({ allDescendants: true, ...extra });
const eq = (field: string, value: Value) => ({ field, op: '==' as const, value });

// The cases are chosen to reach different branches of the planner. An `or` with a limit and an
// order is answered branch by branch when each branch has a lookup; the branch `s > 's08'` has
// none, so without a composite index the order field is walked instead. `limit: 0` returns before
// anything is read. Cursors and `limitToLast` change the bounds and the direction of a walk, and
// several orders tie at the limit, where stopping one row early would give the wrong page.
test.each<[string, QuerySpec]>([
  ['equality', posts({ filter: eq('n', 3) })],
  ['equality + order + limit', posts({ filter: eq('userId', 'u0'), orderBy: [{ field: 'n', direction: 'desc' }], limit: 3 })],
  ['order + limit with ties at the edge', posts({ orderBy: [{ field: 'n', direction: 'asc' }, { field: 's', direction: 'desc' }], limit: 4 })],
  ['limitToLast', posts({ orderBy: [{ field: 's', direction: 'asc' }], limit: 3, limitToLast: true })],
  ['limitToLast descending', posts({ orderBy: [{ field: 'n', direction: 'desc' }], limit: 5, limitToLast: true })],
  ['startAfter a value', posts({ orderBy: [{ field: 'n', direction: 'asc' }], startAt: { values: [4], inclusive: false }, limit: 3 })],
  ['startAfter a document', posts({ orderBy: [{ field: 'n', direction: 'desc' }], startAt: { values: [3, new Reference('posts/p024')], inclusive: false }, limit: 2 })],
  ['endBefore', posts({ orderBy: [{ field: 's', direction: 'desc' }], endAt: { values: ['s05'], inclusive: false }, limit: 20 })],
  ['range filter + limit', posts({ filter: { field: 'n', op: '>=', value: 5 }, orderBy: [{ field: 'n', direction: 'asc' }], limit: 3 })],
  ['range filter without a limit', posts({ filter: { field: 'n', op: '<', value: 2 } })],
  ['cursor without a limit', group({ orderBy: [{ field: 's', direction: 'desc' }], startAt: { values: ['s04'], inclusive: true } })],
  ['inequality only (implicit order)', posts({ filter: { field: 's', op: '<', value: 's03' }, limit: 4 })],
  ['mixed types ordered, missing fields excluded', posts({ orderBy: [{ field: 'm', direction: 'asc' }], limit: 8 })],
  ['nested field', posts({ filter: eq('a.b', 2), orderBy: [{ field: 's', direction: 'asc' }] })],
  ['in', posts({ filter: { field: 'n', op: 'in', value: [1, 2] } })],
  ['array-contains', posts({ filter: { field: 'tags', op: 'array-contains', value: 'red' }, orderBy: [{ field: 'n', direction: 'asc' }], limit: 2 })],
  ['array-contains-any', posts({ filter: { field: 'tags', op: 'array-contains-any', value: ['red', 'green'] } })],
  ['or', posts({ filter: { op: 'or', filters: [eq('n', 1), eq('s', 's02')] }, limit: 5 })],
  ['or, ordered and limited, a composite index declared for a branch', posts({ filter: { op: 'or', filters: [eq('userId', 'u0'), eq('n', 3)] }, orderBy: [{ field: 'n', direction: 'desc' }], limit: 3 })],
  ['no order, limit', posts({ limit: 2 })],
  ['or, ordered and limited', posts({ filter: { op: 'or', filters: [eq('n', 1), eq('s', 's02'), { field: 'userId', op: 'in', value: ['u1'] }] }, orderBy: [{ field: 'n', direction: 'desc' }], limit: 7 })],
  ['an equality and an or, ordered and limited', posts({ filter: { op: 'and', filters: [eq('userId', 'u0'), { op: 'or', filters: [eq('n', 3), eq('a.b', 4)] }] }, orderBy: [{ field: 's', direction: 'asc' }], limit: 3 })],
  ['or, limitToLast', posts({ filter: { op: 'or', filters: [eq('n', 2), eq('n', 5)] }, orderBy: [{ field: 's', direction: 'asc' }], limit: 4, limitToLast: true })],
  ['or after a cursor', posts({ filter: { op: 'or', filters: [eq('n', 2), eq('userId', 'u0')] }, orderBy: [{ field: 's', direction: 'desc' }], startAt: { values: ['s06'], inclusive: false }, limit: 4 })],
  ['or with a branch the index cannot look up', posts({ filter: { op: 'or', filters: [eq('n', 2), { field: 's', op: '>', value: 's08' }] }, orderBy: [{ field: 's', direction: 'asc' }], limit: 5 })],
  ['collection group', group({ filter: eq('userId', 'u1'), orderBy: [{ field: 'n', direction: 'asc' }], limit: 5 })],
  ['collection group ordered', group({ orderBy: [{ field: 's', direction: 'desc' }], limit: 6 })],
  ['collection group under one user', { parent: 'users/u2', collectionId: 'posts', allDescendants: true, orderBy: [{ field: 'n', direction: 'asc' }], limit: 3 }],
  ['subcollection', { parent: 'users/u1', collectionId: 'posts', orderBy: [{ field: 'n', direction: 'desc' }], limit: 3 }],
  ['limit 0', posts({ orderBy: [{ field: 'n', direction: 'asc' }], limit: 0 })],
])('%s gives the engine\'s results, with and without composite indexes', (_name, querySpec) => {
  // Paths stay in result order and `toEqual` compares arrays position by position, so the right
  // documents in the wrong order fail as well.
  const expected = reference.query(querySpec).map((d) => d.path);
  expect(db.query(querySpec).map((d) => d.path)).toEqual(expected);
  expect(indexed.query(querySpec).map((d) => d.path)).toEqual(expected);
});

// Some of these counts come from index entries alone: n == 3 with userId == 'u0' finds 2 entries
// for `n`, looks each up among those for `userId` and gets 2. A range, an array membership or an
// order on a field makes `countDirect` return undefined, so the engine has to count. Both routes
// must agree with the reference.
test.each<[string, QuerySpec]>([
  ['a whole collection', posts()],
  ['a collection group', group()],
  ['a subcollection', { parent: 'users/u1', collectionId: 'posts' }],
  ['one equality', posts({ filter: eq('n', 3) })],
  ['one equality on a group, limited', group({ filter: eq('userId', 'u1'), limit: 5 })],
  ['a limit', posts({ limit: 4 })],
  ['an equality on a mixed field', group({ filter: eq('m', 'one') })],
  ['a filter the index cannot count', posts({ filter: { field: 'n', op: '>', value: 2 } })],
  ['two equalities', posts({ filter: { op: 'and', filters: [eq('n', 3), eq('userId', 'u0')] } })],
  ['three equalities on a group, one nested', group({ filter: { op: 'and', filters: [eq('userId', 'u1'), eq('a.b', 2), eq('n', 5)] } })],
  ['two equalities, limited', group({ filter: { op: 'and', filters: [eq('userId', 'u2'), eq('s', 's01')] }, limit: 1 })],
  ['equalities on a mixed field and one nobody matches', group({ filter: { op: 'and', filters: [eq('m', 1), eq('userId', 'u9')] } })],
  ['an equality with an array-contains', group({ filter: { op: 'and', filters: [eq('userId', 'u1'), { field: 'tags', op: 'array-contains', value: 'red' }] } })],
  ['an order that excludes documents lacking the field', group({ orderBy: [{ field: 'm', direction: 'asc' }] })],
])('count of %s is the engine\'s', (_name, querySpec) => {
  expect(db.count(querySpec)).toBe(reference.count(querySpec));
  expect(indexed.count(querySpec)).toBe(reference.count(querySpec));
});

// Each case aims at a different route through `countIntersection`. The values match 12 documents
// for `fifty`, 300 for `two`, 200 for `three` and 0 for `none`. A lookup with at most 20 entries
// is settled in the single pair statement, whichever side it is on; two wide ones make that
// statement give -1, and they are then told apart with a cap of 200.
test.each<[string, string, string]>([
  ['the first narrower', 'fifty', 'two'],
  ['the second narrower', 'two', 'fifty'],
  ['both wide', 'two', 'three'],
  ['one matching nothing', 'two', 'none'],
])('a count of two equalities, %s, is the engine\'s', (_name, first, second) => {
  const many = new DocumentDatabase(new Database(':memory:'));
  const engine = new Engine({ clock: fixedClock });
  // With 600 documents both wide lookups pass the first cap of 20. `two` and `three` at 1 meet
  // where i % 6 is 1, which makes 100 documents.
  const writes: Write[] = Array.from({ length: 600 }, (_, i) => ({ kind: 'set', path: `posts/p${i}`, data: { two: i % 2, three: i % 3, fifty: i % 50, none: 1 } }));
  many.commit(writes);
  engine.commit({ writes });
  // `none` is stored as 1 everywhere, so asking for 0 matches nothing. The answer must then be a
  // real zero and not the -1 that means undecided.
  const both = posts({ filter: { op: 'and', filters: [eq(first, first === 'none' ? 0 : 1), eq(second, second === 'none' ? 0 : 1)] } });
  expect(many.count(both)).toBe(engine.count(both));
  // With a limit the count stops at it: 12 or 100 matches become 5, and no match stays 0.
  expect(many.count({ ...both, limit: 5 })).toBe(engine.count({ ...both, limit: 5 }));
});

// The three texts differ only in their last character, past the point where a key is cut, so all
// three share one index key. An equality must filter the documents it reads, and `countDirect` has
// to decline, since counting entries would give 3.
test('values longer than an index key are still told apart: equality, order and count', () => {
  const long = new DocumentDatabase(new Database(':memory:'));
  const prefix = 'bio '.repeat(200);
  long.commit(['b', 'a', 'c'].map((end, i) => ({ kind: 'set', path: `customers/c${i}`, data: { bio: prefix + end } })));
  const byBio = (value: string): QuerySpec => ({ parent: '', collectionId: 'customers', filter: eq('bio', value) });
  expect(long.query(byBio(`${prefix}a`)).map((d) => d.path)).toEqual(['customers/c1']);
  expect(long.count(byBio(`${prefix}a`))).toBe(1);
  // The index can only order the equal keys by path, so going down it gives c2, c1, c0. Stopping
  // at two would return c2 and c1; the walk has to read on through the tie so that the sort can
  // put c0, ending in b, ahead of c1, ending in a.
  const ordered = long.query({ parent: '', collectionId: 'customers', orderBy: [{ field: 'bio', direction: 'desc' }], limit: 2 });
  expect(ordered.map((d) => d.path)).toEqual(['customers/c2', 'customers/c0']);
});

// No index file is given, so this covers the fallback. The 1,500 matches are more than
// DIRECT_LIMIT, so the `date` index is walked from its high end, joined with the `kind` entries.
test('an equality with thousands of matches and a limit walks the order index instead of reading them all', () => {
  const big = new DocumentDatabase(new Database(':memory:'));
  const writes: Write[] = [];
  for (let i = 0; i < 3000; i++) writes.push({ kind: 'set', path: `services/s${i}`, data: { kind: i % 2 ? 'nails' : 'haircut', date: i } });
  big.commit(writes);
  // The spy still calls the real method. It is set after the commit so that only the query's
  // decoding is counted.
  const decoded = jest.spyOn(big.store, 'toRecord');
  const page = big.query({ parent: '', collectionId: 'services', filter: eq('kind', 'nails'), orderBy: [{ field: 'date', direction: 'desc' }], limit: 10 });
  expect(page.map((d) => d.data.date)).toEqual([2999, 2997, 2995, 2993, 2991, 2989, 2987, 2985, 2983, 2981]);
  // Reading the matches directly would decode 1,500 rows. The walk's first batch is 10 joined
  // rows, so the bound leaves room without letting a full read pass.
  expect(decoded.mock.calls.length).toBeLessThan(100);
});

// Each filter becomes a list of conjunctions, every one planned on its own and cut to the limit
// before they are united. The cost should therefore follow the number of branches times the limit
// and not the 6,300 documents.
test('a disjunction of lookups reads a small multiple of its limit, not the collection', () => {
  const big = new DocumentDatabase(new Database(':memory:'), undefined, declared as IndexFile);
  const writes: Write[] = [];
  // 6,000 posts of 300 users, a fifth private; and 100 followed users' 300 older posts.
  for (let i = 0; i < 6000; i++) writes.push({ kind: 'set', path: `services/s${i}`, data: { userId: `u${i % 300}`, postIsPrivate: i % 5 === 0, serviceType: ['haircut', 'nails', 'makeup'][i % 3], date: i } });
  // Negative dates put these posts at the far end of a descending date order. A plan that walked
  // all dates looking for followed users would pass thousands of other posts first.
  for (let i = 0; i < 300; i++) writes.push({ kind: 'set', path: `services/f${i}`, data: { userId: `f${i % 100}`, postIsPrivate: i % 2 === 0, serviceType: ['haircut', 'nails', 'makeup'][i % 3], date: -i } });
  big.commit(writes);
  // 100 ids is exactly MAX_COMBINATIONS, so as the only multi-valued equality the list still fits
  // whole and its entries can be read together in one ordered statement.
  const followed = Array.from({ length: 100 }, (_, i) => `f${i}`);
  // No post has this user, since the ids run from u0 to u299 and f0 to f99. A branch that matches
  // nothing must add nothing and must not cause a wider read.
  const mine = eq('userId', 'u9999');
  const visible = { op: 'or' as const, filters: [mine, eq('postIsPrivate', false)] };
  const inFollowed = { field: 'userId', op: 'in' as const, value: followed };
  // The nested shapes are multiplied out by `disjuncts`: nails and (mine or public) becomes two
  // branches, (nails, mine) and (nails, public), and the fourth shape becomes three. All stay far
  // below MAX_BRANCHES.
  const shapes: Filter[] = [
    visible,
    { op: 'and', filters: [eq('serviceType', 'nails'), visible] },
    { op: 'or', filters: [inFollowed, mine, eq('postIsPrivate', false)] },
    { op: 'or', filters: [{ op: 'and', filters: [inFollowed, eq('serviceType', 'nails')] }, { op: 'and', filters: [eq('serviceType', 'nails'), visible] }] },
    { op: 'or', filters: [mine, inFollowed] },
    { op: 'and', filters: [eq('serviceType', 'nails'), { op: 'or', filters: [mine, inFollowed] }] },
  ];
  const engine = new Engine({ clock: fixedClock });
  engine.commit({ writes });
  const decoded = jest.spyOn(big.store, 'toRecord');
  for (const filter of shapes) {
    const feedQuery: QuerySpec = { parent: '', collectionId: 'services', filter, orderBy: [{ field: 'date', direction: 'desc' }], limit: 10 };
    // Cleared for each shape, or the calls would add up over the loop and the bound would no
    // longer apply to one query.
    decoded.mockClear();
    expect(big.query(feedQuery).map((d) => d.path)).toEqual(engine.query(feedQuery).map((d) => d.path));
    expect(decoded.mock.calls.length).toBeLessThan(100);
  }
});

describe('with a composite index', () => {
  // The equality column comes first and the order column second, so the entries of one kind lie
  // together, already sorted by date.
  const KINDS: IndexFile = { indexes: [{ collectionGroup: 'services', queryScope: 'COLLECTION', fields: [{ fieldPath: 'kind', order: A }, { fieldPath: 'date', order: D }] }] };
  // Makes the documents from `from` up to but not including `to`, with the number used as both id
  // and date. Those below 501 are 'old'; above that, odd numbers are nails and even ones haircut.
  // A small range such as 0 to 20 is therefore all 'old'.
  const writes = (from: number, to: number): Write[] =>
    Array.from({ length: to - from }, (_, k) => ({ kind: 'set' as const, path: `services/s${from + k}`, data: { kind: from + k < 501 ? 'old' : (from + k) % 2 ? 'nails' : 'haircut', date: from + k } }));
  const byKind = (kind: string, extra: Partial<QuerySpec> = {}): QuerySpec => ({ parent: '', collectionId: 'services', filter: eq('kind', kind), orderBy: [{ field: 'date', direction: 'desc' }], limit: 10, ...extra });

  // The 501 old posts are one more than DIRECT_LIMIT and lie behind 2,499 newer ones. The
  // composite index should reach them as cheaply as the nails posts at the top.
  test.each([
    ['a wide equality', 'nails', [2999, 2997, 2995]],
    ['a few hundred old matches', 'old', [500, 499, 498]],
  ])('%s + order + limit reads about `limit` documents', (_name, kind, first) => {
    const big = new DocumentDatabase(new Database(':memory:'), undefined, KINDS);
    big.commit(writes(0, 3000));
    const decoded = jest.spyOn(big.store, 'toRecord');
    const page = big.query(byKind(kind));
    expect(page.map((d) => d.data.date).slice(0, 3)).toEqual(first);
    expect(page).toHaveLength(10);
    // Dates have short keys that are not cut, so the index holds the whole order and the walk can
    // stop at the tenth match. One extra decode is allowed.
    expect(decoded.mock.calls.length).toBeLessThanOrEqual(11);
  });

  // Walks on a composite index read paths and take the documents from the store, which may hold
  // them decoded already. Each step here reads the same page again after a change, so an outdated
  // copy would show.
  test('a document read again after a write, a refused commit or a deletion is what is stored, not the copy decoded before', () => {
    const small = new DocumentDatabase(new Database(':memory:'), undefined, KINDS);
    small.commit(writes(0, 20));
    // A missing `note` becomes null, so the page can be compared as plain pairs.
    const first = () => small.query(byKind('old', { limit: 2 })).map((d) => [d.path, d.data.note ?? null]);
    expect(first()).toEqual([['services/s19', null], ['services/s18', null]]);
    // `note` is not a column of the composite index, so the walk finds the same entries as before
    // and only the document's content can reveal the change.
    small.commit([{ kind: 'update', path: 'services/s19', data: { note: 'edited' } }]);
    expect(first()).toEqual([['services/s19', 'edited'], ['services/s18', null]]);
    // The second write fails (no such document), so the first one is rolled back.
    expect(() => small.commit([{ kind: 'update', path: 'services/s19', data: { note: 'rolled back' } }, { kind: 'update', path: 'services/none', data: { note: 'x' } }])).toThrow();
    expect(first()).toEqual([['services/s19', 'edited'], ['services/s18', null]]);
    // Reads by path as well, so the rollback is checked both with and without the index.
    expect(small.get('services/s19')?.data.note).toBe('edited');
    // The entry must leave the index along with the document; s17 then moves up to fill the page
    // of two.
    small.commit([{ kind: 'delete', path: 'services/s19' }]);
    expect(first()).toEqual([['services/s18', null], ['services/s17', null]]);
  });

  test('an index declared later is built from the stored documents (once, though declared twice), and one no longer declared is dropped', () => {
    const sqlite = new Database(':memory:');
    // Opened without an index file, so these 600 documents are stored before any composite index
    // exists for them.
    new DocumentDatabase(sqlite).commit(writes(0, 600));
    // The same connection opened again. The index has to be filled from the stored rows, as no
    // later commit would add them.
    const reopened = new DocumentDatabase(sqlite, undefined, { indexes: [...KINDS.indexes, ...KINDS.indexes] });
    expect(reopened.query(byKind('old')).map((d) => d.data.date)).toEqual([500, 499, 498, 497, 496, 495, 494, 493, 492, 491]);
    // Counts schema entries by name, since each composite index has a table of its own. The
    // underscore in a LIKE pattern stands for any one character.
    const tables = () => sqlite.prepare("SELECT count(*) AS n FROM sqlite_master WHERE name LIKE 'composite_%'").get() as { n: number };
    expect(tables().n).toBe(1);
    // The constructor alone does the dropping, so the instance is not kept.
    new DocumentDatabase(sqlite);
    expect(tables().n).toBe(0);
  });

  // The old `field_index` has no slot column and is left empty here, while two documents are
  // stored. Correct answers can only come from rows rebuilt out of the documents.
  test('a database in the earlier index layout is reindexed on open', () => {
    const sqlite = new Database(':memory:');
    sqlite.exec(`
      CREATE TABLE documents (path TEXT PRIMARY KEY, collection_id TEXT NOT NULL, collection_path TEXT NOT NULL, data TEXT NOT NULL, create_time INTEGER NOT NULL, update_time INTEGER NOT NULL) WITHOUT ROWID;
      CREATE TABLE field_index (collection_id TEXT NOT NULL, collection_path TEXT NOT NULL, field_path TEXT NOT NULL, kind TEXT NOT NULL, key BLOB NOT NULL, doc_path TEXT NOT NULL, PRIMARY KEY (collection_path, field_path, kind, key, doc_path)) WITHOUT ROWID;
      INSERT INTO documents VALUES ('services/a', 'services', 'services', '{"kind":"nails","date":1}', 1, 1), ('services/b', 'services', 'services', '{"kind":"nails","date":2}', 2, 2);
    `);
    const reopened = new DocumentDatabase(sqlite, undefined, KINDS);
    expect(reopened.query(byKind('nails')).map((d) => d.path)).toEqual(['services/b', 'services/a']);
    // The query above is served by the composite index, while this count reads the single-field
    // entries, so together they show that both were rebuilt.
    expect(reopened.count({ parent: '', collectionId: 'services', filter: eq('kind', 'nails') })).toBe(2);
  });

  // A missing index costs speed, not correctness: the page still has its 10 documents. The second
  // identical query must add no second warning, or a busy query would flood the log.
  test('a query no declared index serves still answers and logs the index it lacks, once', () => {
    const plain = new DocumentDatabase(new Database(':memory:'));
    plain.commit(writes(0, 50));
    // Replaced by an empty function, which records the calls and keeps the test output quiet.
    const warned = jest.spyOn(log, 'warn').mockImplementation(() => {});
    expect(plain.query(byKind('old'))).toHaveLength(10);
    plain.query(byKind('old'));
    expect(warned).toHaveBeenCalledTimes(1);
    // The message holds the index as a JSON entry in the index file's own form, with the equality
    // field before the order field.
    expect(warned.mock.calls[0][0]).toContain('{"collectionGroup":"services","queryScope":"COLLECTION","fields":[{"fieldPath":"kind","order":"ASCENDING"},{"fieldPath":"date","order":"DESCENDING"}]}');
    warned.mockRestore();
  });
});

describe('with fields exempted from indexing', () => {
  // As the hosted service reads an override: it lists all the field's indexes (none: exempt), for
  // its map's fields too unless they have their own.
  const EXEMPT: IndexFile = {
    indexes: [],
    fieldOverrides: [
      { collectionGroup: 'posts', fieldPath: 'caption', indexes: [] },
      { collectionGroup: 'posts', fieldPath: 'a', indexes: [] },
      { collectionGroup: 'posts', fieldPath: 'a.keep', indexes: [{ order: A, queryScope: 'COLLECTION' }] },
      { collectionGroup: 'posts', fieldPath: 'tags', indexes: [{ order: A, queryScope: 'COLLECTION' }, { order: D, queryScope: 'COLLECTION' }] },
    ],
  };
  // 40 posts, the even ones at the root and the odd ones under users/u1. Every document has all
  // the fields, so a missing index row can only come from an exemption.
  const writes: Write[] = Array.from({ length: 40 }, (_, i) => ({
    kind: 'set',
    path: `${i % 2 ? 'users/u1/' : ''}posts/p${String(i).padStart(2, '0')}`,
    data: { n: i % 4, caption: `caption ${i % 5}`, a: { b: i % 3, keep: i % 2 }, tags: i % 3 ? ['x', 'y'] : ['y'] },
  }));
  // Filled while the tests are being collected and not written again, so the tests of this group
  // can share it.
  const engine = new Engine({ clock: fixedClock });
  engine.commit({ writes });
  /** The fields (and kinds) that have index rows. */
  const indexedFields = (sqlite: Database.Database) =>
    [...new Set((sqlite.prepare('SELECT DISTINCT s.name FROM field_index f JOIN index_slots s ON s.id = f.slot').pluck().all() as string[]).map((name) => name.split('\u0000').slice(2).join(' ')))].sort();
  // Each entry is a field path and a kind: `v` for the whole value, `e` for the elements of an
  // array. A map has a row for itself and for each field inside it, and `tags` has both kinds.
  const everyField = ['a v', 'a.b v', 'a.keep v', 'caption v', 'n v', 'tags e', 'tags v'];
  // What EXEMPT leaves: `a.keep` through its own override although `a` is exempt, `n` because no
  // override names it, and `tags` by value only, since its override lists orders but no CONTAINS.
  const kept = ['a.keep v', 'n v', 'tags v'];

  // The last column lists the indexes the file lacks for the query, empty when it is served. An
  // exempt field has no rows, and reading that as no matches would be wrong: caption 2 is on four
  // root posts (2, 12, 22 and 32), which must still be found.
  test.each<[string, QuerySpec, string[]]>([
    ['an equality on an exempt text', posts({ filter: eq('caption', 'caption 2') }), ['{"collectionGroup":"posts","fieldPath":"caption","indexes":[{"order":"ASCENDING","queryScope":"COLLECTION"}]}']],
    ['an order on a field of an exempt map', posts({ orderBy: [{ field: 'a.b', direction: 'desc' }], limit: 5 }), ['{"collectionGroup":"posts","fieldPath":"a.b","indexes":[{"order":"DESCENDING","queryScope":"COLLECTION"}]}']],
    ['array membership where only the value is indexed', { parent: 'users/u1', collectionId: 'posts', filter: { field: 'tags', op: 'array-contains', value: 'x' } }, ['{"collectionGroup":"posts","fieldPath":"tags","indexes":[{"arrayConfig":"CONTAINS","queryScope":"COLLECTION"}]}']],
    ['an equality on a map field with its own override', posts({ filter: eq('a.keep', 0), orderBy: [{ field: 'a.keep', direction: 'asc' }] }), []],
    ['an order on a field without one', posts({ orderBy: [{ field: 'n', direction: 'desc' }], limit: 3 }), []],
  ])('%s: still the engine\'s results, and missing from the file exactly when exempt', (_name, querySpec, missing) => {
    const db = new DocumentDatabase(new Database(':memory:'), undefined, EXEMPT);
    db.commit(writes);
    expect(db.query(querySpec).map((d) => d.path)).toEqual(engine.query(querySpec).map((d) => d.path));
    expect(db.count(querySpec)).toBe(engine.count(querySpec));
    // Worked out from the file and the query alone, without a database, so it must agree with what
    // the index rows allow.
    expect(missingIndexes(EXEMPT, querySpec).map(describeNeed)).toEqual(missing);
  });

  // Takes one SQLite connection through four openings: all fields indexed, exempt, exempt again,
  // and without a file. Each opening has to bring the stored rows in line with the file it is
  // given.
  test('an exempt field has no index rows; a stored database loses them on open and gets them back once the exemption goes', () => {
    const sqlite = new Database(':memory:');
    new DocumentDatabase(sqlite).commit(writes);
    expect(indexedFields(sqlite)).toEqual(everyField);
    const rows = () => sqlite.prepare('SELECT count(*) FROM field_index').pluck().get();
    // Taken while every field is indexed, to compare with the rows after the exemption has come
    // and gone.
    const before = rows();
    const exempt = new DocumentDatabase(sqlite, undefined, EXEMPT);
    expect(indexedFields(sqlite)).toEqual(kept);
    // Written while exempt: no rows for its exempt fields either.
    exempt.commit([{ kind: 'set', path: 'posts/new', data: { n: 9, caption: 'new', a: { b: 7, keep: 3 }, tags: ['z'] } }]);
    expect(indexedFields(sqlite)).toEqual(kept);
    // Removes the extra post, so the stored documents are the original 40 again. The row count and
    // the comparison with the engine below depend on that.
    exempt.commit([{ kind: 'delete', path: 'posts/new' }]);
    // Opening again with the same file must change nothing: the dropped rows do not come back.
    new DocumentDatabase(sqlite, undefined, EXEMPT);
    expect(indexedFields(sqlite)).toEqual(kept);
    const again = new DocumentDatabase(sqlite);
    expect(indexedFields(sqlite)).toEqual(everyField);
    // The same total as at the start means that no row is missing and none was left behind by the
    // deleted post; the field names alone would not show that.
    expect(rows()).toBe(before);
    // Without a limit the planner reads the matches of `a.b` directly from its index entries, so
    // this query uses the very rows that were dropped and built again.
    const byB = posts({ filter: eq('a.b', 1), orderBy: [{ field: 'n', direction: 'asc' }] });
    expect(again.query(byB).map((d) => d.path)).toEqual(engine.query(byB).map((d) => d.path));
  });
});
