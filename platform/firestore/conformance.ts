// The document API's conformance table: one set of cases that every driver must pass (the memory
// driver in memory.test.ts, the local backend's driver in its own run). Each case gets a fresh,
// empty database from the driver's factory.
import {
  Bytes,
  DocumentReference,
  FieldPath,
  GeoPoint,
  Timestamp,
  addDoc,
  and,
  arrayRemove,
  arrayUnion,
  collection,
  collectionGroup,
  deleteDoc,
  deleteField,
  doc,
  documentId,
  endAt,
  endBefore,
  getCountFromServer,
  getDoc,
  getDocs,
  increment,
  limit,
  limitToLast,
  onSnapshot,
  or,
  orderBy,
  query,
  runTransaction,
  serverTimestamp,
  setDoc,
  startAfter,
  startAt,
  updateDoc,
  where,
  writeBatch,
  type DocumentData,
  type DocumentSnapshot,
  type Firestore,
  type FirestoreError,
  type Query,
  type QueryConstraint,
  type QueryFilterConstraint,
  type QuerySnapshot,
} from './api';

/**
 * Per-driver settings for runConformance, which fills in a default for whatever is left out. A
 * skip title has to equal the case's title exactly; one that matches no case has no effect and
 * raises no error.
 */
export interface ConformanceOptions {
  /** Titles of single cases (not table rows) this driver cannot run; give the reason beside the call. */
  skip?: string[];
  /** How long to wait for a live snapshot before failing (ms). */
  snapshotTimeoutMs?: number;
  /** How long to watch for snapshots that should not come (ms). */
  quietMs?: number;
}

/** Gives a fresh, empty database for one test. */
export type MakeDb = () => Promise<Firestore>;

type Data = Record<string, unknown>;

/**
 * Stores all the given documents in one batch, so they arrive as a single commit. It adds to what
 * is there, which lets a test call it several times for different collections.
 */
async function seed(db: Firestore, collectionPath: string, docs: Record<string, Data>): Promise<void> {
  const batch = writeBatch(db);
  for (const [id, data] of Object.entries(docs)) batch.set(doc(db, collectionPath, id), data);
  await batch.commit();
}

/**
 * Keeps the snapshot's order, so comparing the result with toEqual checks the sort order as well
 * as which documents matched.
 */
const ids = (snapshot: QuerySnapshot<DocumentData>) => snapshot.docs.map((d) => d.id);
/**
 * Needed where ids alone are ambiguous: in a collection group, users/u1/posts/p1 and
 * users/u2/posts/p1 both have the id p1.
 */
const paths = (snapshot: QuerySnapshot<DocumentData>) => snapshot.docs.map((d) => d.ref.path);

/**
 * Reads a document's data afresh, giving undefined when the document does not exist, so comparing
 * with {} also proves that an empty document is really there.
 */
async function read(db: Firestore, path: string): Promise<DocumentData | undefined> {
  return (await getDoc(doc(db, path))).data();
}

/**
 * Turns a promise's outcome into a string that a test can compare: the error's code, or 'resolved'
 * when it succeeds. It sees rejections alone. A call that throws synchronously does so while the
 * argument is being built, before this function is entered, and the error goes straight to the
 * test.
 */
async function codeOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    return (error as FirestoreError).code;
  }
  return 'resolved';
}

/** Records a listener's snapshots and lets a test wait for the n-th one. */
class Recorder<S> {
  /**
   * Kept in arrival order and not trimmed, so snapshot n sits at index n - 1 and a test can look
   * back at earlier ones.
   */
  readonly snapshots: S[] = [];
  readonly errors: FirestoreError[] = [];
  /**
   * Waits still pending, each for a snapshot count not yet reached. An entry whose timer has fired
   * stays here until its count is reached; resolving it then does nothing, because its promise has
   * already been rejected.
   */
  private waiters: { n: number; resolve: (s: S) => void }[] = [];
  /**
   * A harmless placeholder until record() stores the real unsubscribe function, so calling stop()
   * before then does not throw.
   */
  stop: () => void = () => {};

  /**
   * The timeout applies to each nth() call separately, counted from the moment of that call, not
   * to the recorder's whole life.
   */
  constructor(private readonly timeoutMs: number) {}

  /**
   * An arrow function held in a field, because it is handed to onSnapshot as a bare callback and
   * must keep its own `this`.
   */
  readonly push = (snapshot: S): void => {
    this.snapshots.push(snapshot);
    // Resolves the waiters whose count has been reached and keeps the rest. With two snapshots
    // stored, a waiter for n = 2 gets snapshots[1] and leaves the list, while one for n = 3 stays.
    // Code awaiting a resolved promise runs after this loop, so it cannot add a waiter while the
    // new list is being built.
    this.waiters = this.waiters.filter((w) => {
      if (this.snapshots.length < w.n) return true;
      w.resolve(this.snapshots[w.n - 1]);
      return false;
    });
  };

  /**
   * Stores the error without waking any waiter, so a listener that fails shows up in nth() as a
   * timeout. Tests that care look at `errors` themselves.
   */
  readonly fail = (error: FirestoreError): void => {
    this.errors.push(error);
  };

  /** The n-th snapshot (1-based), waiting for it when needed. */
  nth(n: number): Promise<S> {
    // Returns the n-th snapshot even when later ones have arrived, so a slow test still sees the
    // state it asked for and not the latest one.
    if (this.snapshots.length >= n) return Promise.resolve(this.snapshots[n - 1]);
    return new Promise((resolve, reject) => {
      // The message is built when the timer fires, so the count it reports includes snapshots that
      // came in during the wait.
      const timer = setTimeout(() => reject(new Error(`snapshot ${n} did not arrive (got ${this.snapshots.length})`)), this.timeoutMs);
      // Clearing the timer on success keeps it from staying pending after the wait is over, which
      // could hold the test process open.
      this.waiters.push({ n, resolve: (s) => (clearTimeout(timer), resolve(s)) });
    });
  }
}

/**
 * Waits in real time. Tests use it with quietMs to give an unwanted snapshot the chance to arrive
 * before they check the count.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * One table row: a title, constraints that need no database to build, and the expected ids in
 * result order.
 */
type QueryRow = [title: string, constraints: (QueryConstraint | QueryFilterConstraint)[], expected: string[]];

// One collection for the filter table: mixed types, missing fields, nulls, arrays, nested maps.
const FILTER_FIXTURE: Record<string, Data> = {
  a: { n: 1, s: 'x', tags: ['red', 'blue'], city: 'Leeds', flag: true, nested: { v: 1 } },
  b: { n: 2, s: 'y', tags: ['blue'], city: 'York', flag: false, nested: { v: 2 } },
  c: { n: 3, s: 'z', tags: [], city: 'Leeds', nested: { v: 3 }, nul: null },
  d: { n: '3', city: null },
  e: { other: 1 },
};

/**
 * The expected ids follow the sort order as well as the filter. An equality filter leaves id
 * order, while an inequality sorts by its own field first. So `n != 1` gives b (2), c (3), then d
 * ('3'), because strings come after numbers; e has no n and drops out. `city != null` gives a, c,
 * b: the two Leeds documents tie and fall back to id order, then York. Changing FILTER_FIXTURE
 * also affects the counts test, which expects five documents, two of them in Leeds.
 */
const FILTER_ROWS: QueryRow[] = [
  ['== on a number', [where('n', '==', 1)], ['a']],
  ['== does not match another type', [where('n', '==', 3)], ['c']],
  ['!= skips missing fields and orders by the field across types', [where('n', '!=', 1)], ['b', 'c', 'd']],
  ['> compares within one type only', [where('n', '>', 1)], ['b', 'c']],
  ['>=', [where('n', '>=', 2)], ['b', 'c']],
  ['<', [where('n', '<', 3)], ['a', 'b']],
  ['<=', [where('n', '<=', 3)], ['a', 'b', 'c']],
  ['range on strings', [where('s', '>', 'x')], ['b', 'c']],
  ['two range filters on one field', [where('n', '>', 1), where('n', '<', 3)], ['b']],
  ['== null matches stored nulls only', [where('city', '==', null)], ['d']],
  ['!= null excludes nulls and missing fields', [where('city', '!=', null)], ['a', 'c', 'b']],
  ['in', [where('city', 'in', ['York', 'Leeds'])], ['a', 'b', 'c']],
  ['not-in skips null and missing fields', [where('city', 'not-in', ['Leeds'])], ['b']],
  ['array-contains', [where('tags', 'array-contains', 'blue')], ['a', 'b']],
  ['array-contains-any', [where('tags', 'array-contains-any', ['red', 'green'])], ['a']],
  ['dotted field path', [where('nested.v', '==', 2)], ['b']],
  ['== false', [where('flag', '==', false)], ['b']],
  ['field holding null', [where('nul', '==', null)], ['c']],
  ['several filters are and-ed', [where('city', '==', 'Leeds'), where('n', '==', 3)], ['c']],
  ['or', [or(where('n', '==', 1), where('city', '==', 'York'))], ['a', 'b']],
  ['and of or', [and(where('city', '==', 'Leeds'), or(where('n', '==', 1), where('n', '==', 3)))], ['a', 'c']],
  ['or of and, ordered by its inequality field', [or(and(where('city', '==', 'Leeds'), where('n', '>', 1)), where('s', '==', 'y'))], ['b', 'c']],
  ['documentId ==', [where(documentId(), '==', 'b')], ['b']],
  ['documentId in', [where(documentId(), 'in', ['c', 'a'])], ['a', 'c']],
  ['filter then orderBy desc', [where('city', '==', 'Leeds'), orderBy('n', 'desc')], ['c', 'a']],
  ['orderBy on a field some lack excludes them', [orderBy('flag')], ['b', 'a']],
  ['orderBy two fields', [orderBy('city'), orderBy('n', 'desc')], ['d', 'c', 'a', 'b']],
  ['limit', [orderBy('n'), limit(2)], ['a', 'b']],
  ['limitToLast keeps query order', [orderBy('n'), limitToLast(2)], ['c', 'd']],
];

// Values in the service's order across types.
const ORDERED_VALUES: [id: string, value: (db: Firestore) => unknown][] = [
  ['m', () => null],
  ['c', () => false],
  ['k', () => true],
  ['a', () => NaN],
  ['x', () => -Infinity],
  ['f', () => -1],
  ['q', () => 0],
  ['b', () => 2.5],
  ['z', () => Infinity],
  ['h', () => new Timestamp(1, 0)],
  ['d', () => new Timestamp(1, 5)],
  ['y', () => ''],
  ['e', () => 'Z'],
  ['p', () => 'a'],
  ['g', () => 'ab'],
  ['r', () => '\uFB00'],
  ['j', () => '\u{1F600}'],
  ['s', () => Bytes.fromUint8Array(new Uint8Array([0]))],
  ['i', () => Bytes.fromUint8Array(new Uint8Array([0, 1]))],
  ['w', (db) => doc(db, 'a/b')],
  ['n', (db) => doc(db, 'a/b/c/d')],
  ['u', (db) => doc(db, 'a-x/b')],
  ['t', () => new GeoPoint(-10, 5)],
  ['o', () => new GeoPoint(10, -5)],
  ['aa', () => []],
  ['ab', () => [1]],
  ['ac', () => [1, 2]],
  ['ad', () => ['a']],
  ['ae', () => ({})],
  ['af', () => ({ a: 2 })],
  ['ag', () => ({ a: 2, b: 1 })],
  ['ah', () => ({ b: 0 })],
];

/**
 * One row for updateDoc on an existing document. `initial` is required because an update of a
 * missing document fails; cases that start from no document use WriteRow instead.
 */
interface TransformRow {
  title: string;
  initial: Data;
  update: Data;
  expected: Data;
}

/**
 * The transform calls are built once, when the module loads, and hold no reference to a database.
 * Duplicates within one arrayUnion count too: ('x', 'x', 'y') on a missing field must give ['x',
 * 'y'], so an element has to be compared with those just added. The fractions are ones that binary
 * floating point holds exactly, such as 1.5 + 0.25 = 1.75, which lets toEqual compare them without
 * a tolerance.
 */
const TRANSFORM_ROWS: TransformRow[] = [
  { title: 'increment adds to a number', initial: { n: 2 }, update: { n: increment(3) }, expected: { n: 5 } },
  { title: 'increment of a missing field sets it', initial: {}, update: { n: increment(3) }, expected: { n: 3 } },
  { title: 'increment of a non-number replaces it', initial: { n: 'x' }, update: { n: increment(3) }, expected: { n: 3 } },
  { title: 'increment by a fraction', initial: { n: 1.5 }, update: { n: increment(0.25) }, expected: { n: 1.75 } },
  { title: 'increment by a negative amount', initial: { n: 1 }, update: { n: increment(-2) }, expected: { n: -1 } },
  { title: 'arrayUnion appends what is missing', initial: { a: [1, 2] }, update: { a: arrayUnion(2, 3) }, expected: { a: [1, 2, 3] } },
  { title: 'arrayUnion of a missing field', initial: {}, update: { a: arrayUnion('x', 'x', 'y') }, expected: { a: ['x', 'y'] } },
  { title: 'arrayUnion compares maps by value', initial: { a: [{ k: 1 }] }, update: { a: arrayUnion({ k: 1 }, { k: 2 }) }, expected: { a: [{ k: 1 }, { k: 2 }] } },
  { title: 'arrayUnion of a non-array replaces it', initial: { a: 5 }, update: { a: arrayUnion(1) }, expected: { a: [1] } },
  { title: 'arrayRemove removes every copy', initial: { a: [1, 2, 1, 3] }, update: { a: arrayRemove(1) }, expected: { a: [2, 3] } },
  { title: 'arrayRemove of a missing field leaves an empty array', initial: {}, update: { a: arrayRemove(1) }, expected: { a: [] } },
  { title: 'deleteField removes a field', initial: { a: 1, b: 2 }, update: { a: deleteField() }, expected: { b: 2 } },
  { title: 'deleteField removes a nested field', initial: { m: { a: 1, b: 2 } }, update: { 'm.a': deleteField() }, expected: { m: { b: 2 } } },
  { title: 'dotted paths set nested fields and keep siblings', initial: { m: { a: 1, b: 2 } }, update: { 'm.a': 5, 'm.c.d': 1 }, expected: { m: { a: 5, b: 2, c: { d: 1 } } } },
  { title: 'a map value replaces the whole map', initial: { m: { a: 1, b: 2 } }, update: { m: { a: 5 } }, expected: { m: { a: 5 } } },
  { title: 'a dotted path through a non-map replaces it', initial: { m: 3 }, update: { 'm.a': 1 }, expected: { m: { a: 1 } } },
  { title: 'a transform inside a map value', initial: { m: { a: 1 } }, update: { m: { n: increment(2) } }, expected: { m: { n: 2 } } },
  { title: 'several transforms in one update', initial: { n: 1, a: [1] }, update: { n: increment(1), a: arrayUnion(2), x: 'y' }, expected: { n: 2, a: [1, 2], x: 'y' } },
];

/** Stands for the commit's time in an expected document (a serverTimestamp() result). */
const COMMIT_TIME = '<commit time>';

/** A document as stored, with every Timestamp shown as COMMIT_TIME. */
function withCommitTimes(value: unknown): unknown {
  // Any Timestamp becomes the marker, whatever time it holds, so rows using it prove that a
  // timestamp was stored but not which one. The serverTimestamp tests check the actual times.
  if (value instanceof Timestamp) return COMMIT_TIME;
  if (Array.isArray(value)) return value.map(withCommitTimes);
  // Descends into plain maps alone. A GeoPoint, Bytes or DocumentReference has another prototype
  // and is returned as it is, since rebuilding it from its entries would lose its class. The
  // truthiness test comes first because null also has the type 'object'.
  if (value && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withCommitTimes(v)]));
  }
  return value;
}

/**
 * A row for any kind of write, used by WRITE_ROWS and FIELD_PATH_ROWS and run by runWriteRow.
 * Unlike TransformRow, it can start from a missing document and can expect a failure.
 */
interface WriteRow {
  title: string;
  /** The document before the write; undefined: it does not exist. */
  initial?: Data;
  /**
   * Takes the reference as a parameter because rows are built at module load, before any database
   * exists. It has to return the write's promise, or runWriteRow could not wait for the write or
   * see its error code.
   */
  write: (ref: DocumentReference<DocumentData>) => Promise<unknown>;
  /** The stored document after it (COMMIT_TIME for server timestamps), or the error code it fails with. */
  expected: Data | 'not-found';
}

/**
 * Returns a function still waiting for its reference, so a row can state the data now and
 * runWriteRow can supply the document later.
 */
const merge = (data: Data) => (ref: DocumentReference<DocumentData>) => setDoc(ref, data, { merge: true });
/**
 * In the TRANSFORM_ROWS test a destructured `update` hides this helper; there the name means the
 * row's data.
 */
const update = (data: Data) => (ref: DocumentReference<DocumentData>) => updateDoc(ref, data);

// What merged sets, updates and transforms leave on a missing document, on a missing field and
// on a field of another type.
const WRITE_ROWS: WriteRow[] = [
  { title: 'merge: a deleted field under a missing map leaves no empty map', write: merge({ a: 1, b: { c: deleteField() } }), expected: { a: 1 } },
  { title: 'merge: the same on an existing document', initial: { x: 1 }, write: merge({ a: 1, b: { c: deleteField() } }), expected: { x: 1, a: 1 } },
  { title: 'merge: a deleted field deep under missing maps', initial: { x: 1 }, write: merge({ b: { c: { d: deleteField() } } }), expected: { x: 1 } },
  { title: 'merge: only deletes of missing fields create an empty document', write: merge({ b: { c: deleteField() } }), expected: {} },
  { title: 'merge: a deleted field beside a kept one', initial: { b: { c: 1, d: 2 } }, write: merge({ b: { c: deleteField() } }), expected: { b: { d: 2 } } },
  { title: 'merge: deleting the last field of a map leaves it empty', initial: { b: { c: 1 } }, write: merge({ b: { c: deleteField() } }), expected: { b: {} } },
  { title: 'merge: deleting under a field that is not a map leaves it', initial: { b: 5 }, write: merge({ b: { c: deleteField() } }), expected: { b: 5 } },
  { title: 'merge: a value under a field that is not a map replaces it', initial: { b: 5 }, write: merge({ b: { c: 1 } }), expected: { b: { c: 1 } } },
  { title: 'update: a deleted nested field whose map is missing leaves none', initial: { x: 1 }, write: update({ 'b.c': deleteField() }), expected: { x: 1 } },

  { title: 'missing document: update with a transform fails', write: update({ n: increment(1) }), expected: 'not-found' },
  { title: 'missing document: merged increment sets the operand', write: merge({ n: increment(3) }), expected: { n: 3 } },
  { title: 'missing document: merged arrayUnion sets the elements', write: merge({ a: arrayUnion(1, 2, 1) }), expected: { a: [1, 2] } },
  { title: 'missing document: merged arrayRemove sets an empty array', write: merge({ a: arrayRemove(1) }), expected: { a: [] } },
  { title: 'missing document: merged serverTimestamp sets the commit time', write: merge({ at: serverTimestamp() }), expected: { at: COMMIT_TIME } },
  { title: 'missing document: transforms in a nested map of a merge', write: merge({ m: { n: increment(1), at: serverTimestamp() } }), expected: { m: { n: 1, at: COMMIT_TIME } } },
  {
    title: 'missing document: every transform in a plain set',
    // With nothing stored beforehand, each transform works from an absent value: the increment
    // gives its operand 2, the union gives its elements, and the removal leaves an empty array
    // rather than no field.
    write: (ref) => setDoc(ref, { n: increment(2), a: arrayUnion('x'), r: arrayRemove('x'), at: serverTimestamp() }),
    expected: { n: 2, a: ['x'], r: [], at: COMMIT_TIME },
  },

  { title: 'missing field: serverTimestamp sets the commit time', initial: { x: 1 }, write: update({ at: serverTimestamp() }), expected: { x: 1, at: COMMIT_TIME } },
  { title: 'missing field: increment under a missing map makes the map', initial: { x: 1 }, write: update({ 'm.n': increment(1) }), expected: { x: 1, m: { n: 1 } } },
  { title: 'missing field: merged increment beside other fields', initial: { x: 1 }, write: merge({ n: increment(4) }), expected: { x: 1, n: 4 } },
  { title: 'missing field: merged arrayRemove sets an empty array', initial: { x: 1 }, write: merge({ a: arrayRemove(1) }), expected: { x: 1, a: [] } },

  { title: 'another type: increment of a map sets the operand', initial: { n: { a: 1 } }, write: update({ n: increment(3) }), expected: { n: 3 } },
  { title: 'another type: increment of null sets the operand', initial: { n: null }, write: update({ n: increment(3) }), expected: { n: 3 } },
  { title: 'another type: increment of an array sets the operand', initial: { n: [1] }, write: merge({ n: increment(3) }), expected: { n: 3 } },
  { title: 'another type: arrayUnion of a number gives the array of its elements', initial: { a: 7 }, write: update({ a: arrayUnion(1, 1, 2) }), expected: { a: [1, 2] } },
  { title: 'another type: arrayUnion of a map gives the array of its elements', initial: { a: { k: 1 } }, write: merge({ a: arrayUnion('x') }), expected: { a: ['x'] } },
  { title: 'another type: arrayRemove of a number leaves an empty array', initial: { a: 7 }, write: update({ a: arrayRemove(7) }), expected: { a: [] } },
  { title: 'another type: arrayRemove of a string leaves an empty array', initial: { a: 'x' }, write: merge({ a: arrayRemove('x') }), expected: { a: [] } },
  { title: 'another type: serverTimestamp replaces a number', initial: { at: 5 }, write: update({ at: serverTimestamp() }), expected: { at: COMMIT_TIME } },
  { title: 'another type: a nested transform through a field that is not a map', initial: { m: 'x' }, write: update({ 'm.n': increment(1) }), expected: { m: { n: 1 } } },
];

// Field paths: a FieldPath's names are literal (dots included), a string path splits at its dots.
const FIELD_PATH_ROWS: WriteRow[] = [
  { title: 'a FieldPath name holding dots is one field', initial: { x: 1 }, write: (ref) => updateDoc(ref, new FieldPath('a.b', 'f.g'), 1), expected: { x: 1, 'a.b': { 'f.g': 1 } } },
  { title: 'a string path splits at its dots', initial: { x: 1 }, write: (ref) => updateDoc(ref, 'a.b', 1), expected: { x: 1, a: { b: 1 } } },
  { title: 'update data keys split at their dots', initial: { x: 1 }, write: update({ 'a.b': 1, 'c-d.e': 2 }), expected: { x: 1, a: { b: 1 }, 'c-d': { e: 2 } } },
  {
    title: 'a FieldPath delete removes the dotted field, not the nested one',
    initial: { 'a.b': 1, a: { b: 2 } },
    // The path has the single name 'a.b'. The string 'a.b' would instead reach b inside the map a,
    // leaving { 'a.b': 1, a: {} }.
    write: (ref) => updateDoc(ref, new FieldPath('a.b'), deleteField()),
    expected: { a: { b: 2 } },
  },
  {
    title: 'FieldPath names with backquotes and backslashes stay literal',
    initial: { x: 1 },
    // Two path and value pairs in one call. The first path has two names, so the increment lands
    // in a new map under the name '`'; the doubled backslash in the source is a single character
    // in the name.
    write: (ref) => updateDoc(ref, new FieldPath('we`ird\\name', '`'), increment(1), new FieldPath('$d'), 'x'),
    expected: { x: 1, 'we`ird\\name': { '`': 1 }, $d: 'x' },
  },
];

/**
 * `build` should throw, so its return type does not matter. A string message must match in full,
 * while a RegExp may match a part.
 */
type RefusedQuery = [title: string, build: (db: Firestore) => unknown, message: RegExp | string];

/**
 * Builds a query on collection c without running it. That is enough for these cases, because the
 * refusal has to come while the query is being put together.
 */
const onC = (db: Firestore, ...constraints: (QueryConstraint | QueryFilterConstraint)[]) => query(collection(db, 'c'), ...constraints);
/**
 * Puts orderBy('n') ahead of the cursor, so that a cursor value has an ordering to belong to and
 * the refusal concerns the value itself.
 */
const onN = (db: Firestore, ...constraints: QueryConstraint[]) => query(collection(db, 'c'), orderBy('n'), ...constraints);
/**
 * Gives the whole message, with `fn` as the function that was called and `kind` as the transform
 * passed to it. Rows compare it in full, so a changed space or full stop fails them. A transform
 * inside a map adds the field, as in ' (found in field k.at)'; one inside a list adds nothing.
 */
const TRANSFORM_ONLY = (fn: string, kind: string) => `Function ${fn}() called with invalid data. ${kind}() can only be used with update() and set()`;

// Queries the hosted client refuses before sending anything, with its code and messages.
const REFUSED_QUERIES: RefusedQuery[] = [
  ['serverTimestamp() in where()', (db) => onC(db, where('at', '==', serverTimestamp())), TRANSFORM_ONLY('where', 'serverTimestamp')],
  ['deleteField() in where()', (db) => onC(db, where('a', '!=', deleteField())), TRANSFORM_ONLY('where', 'deleteField')],
  ['arrayUnion() in where()', (db) => onC(db, where('a', 'array-contains', arrayUnion(1))), TRANSFORM_ONLY('where', 'arrayUnion')],
  ['arrayRemove() in where()', (db) => onC(db, where('a', '>', arrayRemove(1))), TRANSFORM_ONLY('where', 'arrayRemove')],
  ['increment() in where()', (db) => onC(db, where('n', '==', increment(1))), TRANSFORM_ONLY('where', 'increment')],
  ['a transform inside a map value', (db) => onC(db, where('m', '==', { k: { at: serverTimestamp() } })), `${TRANSFORM_ONLY('where', 'serverTimestamp')} (found in field k.at)`],
  ['a transform in an in list', (db) => onC(db, where('n', 'in', [1, serverTimestamp()])), TRANSFORM_ONLY('where', 'serverTimestamp')],
  ['a transform in a not-in list', (db) => onC(db, where('n', 'not-in', [deleteField()])), TRANSFORM_ONLY('where', 'deleteField')],
  ['a transform in an array-contains-any list', (db) => onC(db, where('a', 'array-contains-any', [arrayUnion('x')])), TRANSFORM_ONLY('where', 'arrayUnion')],
  ['a transform inside a list element', (db) => onC(db, where('a', 'in', [[1, increment(1)]])), TRANSFORM_ONLY('where', 'increment')],
  ['a transform in or()', (db) => onC(db, or(where('n', '==', 1), where('n', '==', serverTimestamp()))), TRANSFORM_ONLY('where', 'serverTimestamp')],
  ['a transform in startAt()', (db) => onN(db, startAt(serverTimestamp())), TRANSFORM_ONLY('startAt', 'serverTimestamp')],
  ['a transform in endBefore()', (db) => onN(db, endBefore(deleteField())), TRANSFORM_ONLY('endBefore', 'deleteField')],
  ['a transform in startAfter()', (db) => onN(db, startAfter(arrayUnion(1))), TRANSFORM_ONLY('startAfter', 'arrayUnion')],
  ['a transform in endAt()', (db) => onN(db, endAt(arrayRemove(1))), TRANSFORM_ONLY('endAt', 'arrayRemove')],
  ['NaN with <', (db) => onC(db, where('n', '<', NaN)), /^Invalid query\. NaN only supports comparisons via equality \(==\) or not equal \(!=\), but where\('n', '<', NaN\)/],
  ['NaN with >=', (db) => onC(db, where('n', '>=', NaN)), /NaN only supports comparisons via equality/],
  ['null with <=', (db) => onC(db, where('n', '<=', null)), /^Invalid query\. Null only supports comparisons via equality \(==\) or not equal \(!=\), but where\('n', '<=', null\)/],
  ['null with >', (db) => onC(db, where('n', '>', null)), /Null only supports comparisons via equality/],
  ['an empty startAt()', (db) => onN(db, startAt()), 'Function startAt() requires at least 1 argument, but was called with 0 arguments.'],
  ['an empty startAfter()', (db) => onN(db, startAfter()), /startAfter\(\) requires at least 1 argument/],
  ['an empty endAt()', (db) => onN(db, endAt()), /endAt\(\) requires at least 1 argument/],
  ['an empty endBefore()', (db) => onN(db, endBefore()), /endBefore\(\) requires at least 1 argument/],
];

/** Declares the conformance suite for one driver. */
export function runConformance(name: string, makeDb: MakeDb, options: ConformanceOptions = {}): void {
  const skip = new Set(options.skip ?? []);
  // With `??` an explicit 0 is kept; only a missing, undefined or null setting falls back to the
  // default.
  const timeoutMs = options.snapshotTimeoutMs ?? 3000;
  const quietMs = options.quietMs ?? 100;
  // Hides the test runner's own `it` within this function so that single cases can be skipped by
  // title. The tables call test.each directly and therefore bypass the skip list.
  const it = (title: string, fn: () => Promise<void>) => (skip.has(title) ? test.skip : test)(title, fn);

  // Creates the recorder before attaching it, so a driver that calls back during onSnapshot
  // already has somewhere to store the snapshot. Until `attach` returns, rec.stop is still the
  // placeholder.
  const record = <S>(attach: (rec: Recorder<S>) => () => void): Recorder<S> => {
    const rec = new Recorder<S>(timeoutMs);
    rec.stop = attach(rec);
    return rec;
  };
  const listenQuery = (q: Query<DocumentData>) => record<QuerySnapshot<DocumentData>>((r) => onSnapshot(q, r.push, r.fail));
  const listenDoc = (ref: DocumentReference<DocumentData>) => record<DocumentSnapshot<DocumentData>>((r) => onSnapshot(ref, r.push, r.fail));

  describe(`document API conformance: ${name}`, () => {
    // Assigned anew before each test. Tables built while describe runs must take the database as a
    // parameter, because at that point this is still undefined.
    let db: Firestore;
    // The recorders to stop after the current test, shared between track() and afterEach.
    const open: { stop(): void }[] = [];
    // Registers a recorder for cleanup and hands the same object back, so it can wrap the call
    // that creates it. A recorder that is not tracked would go on listening after its test.
    const track = <R extends { stop(): void }>(rec: R): R => {
      open.push(rec);
      return rec;
    };

    beforeEach(async () => {
      // This outer hook runs before the hooks of nested describe blocks, which is why the
      // collection group tests can seed `db` in their own beforeEach.
      db = await makeDb();
    });
    afterEach(() => {
      // splice(0) empties the list while handing over its contents, so the next test starts with
      // none. A test may already have stopped its recorder, so a second unsubscribe has to do no
      // harm.
      for (const rec of open.splice(0)) rec.stop();
    });

    /** Writes the row's initial document (if any), then its write, and compares what is stored. */
    const runWriteRow = async ({ initial, write, expected }: WriteRow): Promise<void> => {
      const ref = doc(db, 'c/a');
      // An empty object is truthy, so `initial: {}` would create an empty document; leaving
      // `initial` out is what makes the document missing.
      if (initial) await setDoc(ref, initial);
      const outcome = await codeOf(write(ref));
      if (expected === 'not-found') {
        expect(outcome).toBe('not-found');
        // A failed write must not leave a document behind. This also means that a 'not-found' row
        // can't have an initial document.
        expect((await getDoc(ref)).exists()).toBe(false);
        return;
      }
      // Checked before the data, so that a refused write is reported by its error code and not as
      // a puzzling difference in the stored fields.
      expect(outcome).toBe('resolved');
      expect(withCommitTimes(await read(db, 'c/a'))).toEqual(expected);
    };

    describe('writes', () => {
      it('set replaces the whole document', async () => {
        await setDoc(doc(db, 'c/a'), { x: 1, m: { a: 1 } });
        await setDoc(doc(db, 'c/a'), { y: 2 });
        expect(await read(db, 'c/a')).toEqual({ y: 2 });
      });

      it('set with merge merges maps deeply and keeps other fields', async () => {
        await setDoc(doc(db, 'c/a'), { x: 1, m: { a: 1, b: 1 } });
        // The map m is merged key by key: a stays 1, b becomes 2 and c is added. A shallow merge
        // would have replaced m and lost a.
        await setDoc(doc(db, 'c/a'), { m: { b: 2, c: 3 }, y: 1 }, { merge: true });
        expect(await read(db, 'c/a')).toEqual({ x: 1, y: 1, m: { a: 1, b: 2, c: 3 } });
      });

      it('set with merge creates a missing document and applies transforms and deletes', async () => {
        // Nothing exists yet, so the increment gives 2, and deleting the absent field `gone` must
        // leave no trace of it.
        await setDoc(doc(db, 'c/new'), { n: increment(2), gone: deleteField(), m: { k: 'v' } }, { merge: true });
        expect(await read(db, 'c/new')).toEqual({ n: 2, m: { k: 'v' } });
        // One merge both removes and adds within m: k goes, j arrives, and n rises from 2 to 3.
        await setDoc(doc(db, 'c/new'), { m: { k: deleteField(), j: 1 }, n: increment(1) }, { merge: true });
        expect(await read(db, 'c/new')).toEqual({ n: 3, m: { j: 1 } });
      });

      it('set with merge of an empty map sets it empty', async () => {
        await setDoc(doc(db, 'c/a'), { m: { a: 1 }, x: 1 });
        // An empty map has no fields to merge, so it counts as a value in its own right and
        // replaces { a: 1 }. Treating it as a map to descend into would change nothing.
        await setDoc(doc(db, 'c/a'), { m: {} }, { merge: true });
        expect(await read(db, 'c/a')).toEqual({ m: {}, x: 1 });
      });

      it('update of a missing document fails with not-found and writes nothing', async () => {
        expect(await codeOf(updateDoc(doc(db, 'c/missing'), { a: 1 }))).toBe('not-found');
        expect((await getDoc(doc(db, 'c/missing'))).exists()).toBe(false);
      });

      it('update takes field and value pairs', async () => {
        await setDoc(doc(db, 'c/a'), { m: { a: 1 } });
        // The arguments alternate between path and value. 'm.b' is split at its dot, so m keeps
        // its a; x does not exist yet, so the increment gives 1.
        await updateDoc(doc(db, 'c/a'), 'm.b', 2, 'x', increment(1));
        expect(await read(db, 'c/a')).toEqual({ m: { a: 1, b: 2 }, x: 1 });
      });

      it('delete removes the document; deleting a missing one succeeds', async () => {
        await setDoc(doc(db, 'c/a'), { x: 1 });
        await deleteDoc(doc(db, 'c/a'));
        // This document was not created. The call is awaited directly, so a rejection would fail
        // the test.
        await deleteDoc(doc(db, 'c/never'));
        const snap = await getDoc(doc(db, 'c/a'));
        expect(snap.exists()).toBe(false);
        expect(snap.data()).toBeUndefined();
        // The id comes from the reference that was read, so the snapshot has it even though there
        // is no stored document.
        expect(snap.id).toBe('a');
      });

      it('add creates a document with a new 20-character id', async () => {
        const first = await addDoc(collection(db, 'c'), { x: 1 });
        const second = await addDoc(collection(db, 'c'), { x: 2 });
        // The pattern fixes both the length and the alphabet, so a driver using another id format,
        // such as one with hyphens, would fail here.
        expect(first.id).toMatch(/^[A-Za-z0-9]{20}$/);
        expect(second.id).not.toBe(first.id);
        expect(first.path).toBe(`c/${first.id}`);
        expect(await read(db, first.path)).toEqual({ x: 1 });
      });

      it('documents in subcollections are separate from their parents', async () => {
        await setDoc(doc(db, 'users/u1/posts/p1'), { t: 1 });
        expect((await getDoc(doc(db, 'users/u1'))).exists()).toBe(false);
        // Reaches the same document step by step through its parent reference, which must give the
        // same path as the single string used above.
        const ref = doc(collection(doc(db, 'users', 'u1'), 'posts'), 'p1');
        expect(ref.path).toBe('users/u1/posts/p1');
        expect(ref.parent.parent?.id).toBe('u1');
        expect(await read(db, ref.path)).toEqual({ t: 1 });
        // Deleting the parent, which does not exist here, must not touch the documents beneath it:
        // a subcollection has a life of its own.
        await deleteDoc(doc(db, 'users/u1'));
        expect(await read(db, ref.path)).toEqual({ t: 1 });
      });

      it('values of every kind come back as written', async () => {
        // Seconds, then nanoseconds. 123456000 ns is a whole number of microseconds, so the value
        // survives in a store that keeps no finer precision.
        const when = new Timestamp(1700000000, 123456000);
        const data = {
          s: 'text',
          n: 42,
          f: -0.5,
          b: true,
          z: null,
          t: when,
          d: new Date(1700000000123),
          arr: [1, 'a', { k: [true] }],
          map: { deep: { deeper: 'x' }, $dollar: 1, 'dot.key': 2 },
          ref: doc(db, 'users/u1'),
          geo: new GeoPoint(51.5, -0.12),
          bytes: Bytes.fromBase64String('AAEC'),
        };
        await setDoc(doc(db, 'c/a'), data);
        const back = (await read(db, 'c/a')) as DocumentData;
        expect(back.t).toBeInstanceOf(Timestamp);
        expect(back.t.isEqual(when)).toBe(true);
        // A Date is stored as a timestamp and so comes back as a Timestamp, with the same
        // millisecond value.
        expect(back.d).toBeInstanceOf(Timestamp);
        expect(back.d.toMillis()).toBe(1700000000123);
        expect(back.ref).toBeInstanceOf(DocumentReference);
        expect(back.ref.path).toBe('users/u1');
        expect(back.geo.isEqual(new GeoPoint(51.5, -0.12))).toBe(true);
        expect(back.bytes.toBase64()).toBe('AAEC');
        // Values with a class of their own were compared above by their methods, so they are taken
        // out here and the plain rest is compared as one object.
        const { t, d, ref, geo, bytes, ...plain } = back;
        // Has no effect at run time; it counts as a use of the names that were split off only to
        // leave them out of `plain`.
        void [t, d, ref, geo, bytes];
        // The key 'dot.key' must come back as one field name: set() takes its keys literally,
        // whereas updateDoc splits its top-level keys at dots.
        expect(plain).toEqual({ s: 'text', n: 42, f: -0.5, b: true, z: null, arr: [1, 'a', { k: [true] }], map: { deep: { deeper: 'x' }, $dollar: 1, 'dot.key': 2 } });
      });

      it('data() gives a copy: changing it changes nothing stored', async () => {
        await setDoc(doc(db, 'c/a'), { m: { a: 1 }, list: [1] });
        const first = (await getDoc(doc(db, 'c/a'))).data() as DocumentData;
        // Both changes go below the top level, so a driver handing out a shallow copy of its
        // stored data would fail when the document is read again.
        first.m.a = 99;
        first.list.push(2);
        expect(await read(db, 'c/a')).toEqual({ m: { a: 1 }, list: [1] });
      });

      it('snapshot get() reads dotted fields', async () => {
        await setDoc(doc(db, 'c/a'), { m: { a: { b: 7 } } });
        const snap = await getDoc(doc(db, 'c/a'));
        expect(snap.get('m.a.b')).toBe(7);
        // A path that leads nowhere gives undefined and does not throw.
        expect(snap.get('m.x')).toBeUndefined();
      });
    });

    describe('refused writes', () => {
      // The functions take the database as `d` because this list is built before beforeEach has
      // set `db`.
      const attempts: [string, (db: Firestore) => unknown][] = [
        ['setDoc', (d) => setDoc(doc(d, 'c/a'), { a: 1, b: undefined })],
        ['setDoc nested', (d) => setDoc(doc(d, 'c/a'), { m: { x: undefined } })],
        ['setDoc in an array', (d) => setDoc(doc(d, 'c/a'), { list: [1, undefined] })],
        ['setDoc merge', (d) => setDoc(doc(d, 'c/a'), { a: undefined }, { merge: true })],
        ['updateDoc', (d) => updateDoc(doc(d, 'c/a'), { a: undefined })],
        ['addDoc', (d) => addDoc(collection(d, 'c'), { a: undefined })],
        ['batch set', (d) => writeBatch(d).set(doc(d, 'c/a'), { a: undefined })],
      ];

      test.each(attempts)('undefined is refused at once: %s', async (_title, attempt) => {
        let thrown: unknown;
        try {
          // Awaiting inside the try catches a synchronous throw and a rejected promise alike.
          // Batch set() does not return a promise, and awaiting its result is harmless.
          await attempt(db);
        } catch (error) {
          thrown = error;
        }
        // When nothing was thrown, `thrown` is undefined and reading its code raises a TypeError,
        // so a driver that accepts the value fails here.
        expect((thrown as FirestoreError).code).toBe('invalid-argument');
        expect((thrown as Error).message).toMatch(/Unsupported field value: undefined/);
        // Counts the whole collection rather than reading c/a, because addDoc would have stored
        // its document under an id the test does not know.
        expect((await getDocs(collection(db, 'c'))).size).toBe(0);
      });

      it('the refusal names the field and document', async () => {
        // Wrapping the call in a function means that only a synchronous throw passes; a rejected
        // promise would not. The message has to name the full path m.x, not just the inner field
        // x.
        expect(() => setDoc(doc(db, 'c/a'), { m: { x: undefined } })).toThrow(
          'Function setDoc() called with invalid data. Unsupported field value: undefined (found in field m.x in document c/a)',
        );
      });

      it('deleteField in a plain set is refused', async () => {
        expect(() => setDoc(doc(db, 'c/a'), { a: deleteField() })).toThrow(/deleteField/);
      });

      it('a field transform inside an array is refused', async () => {
        expect(() => setDoc(doc(db, 'c/a'), { a: [serverTimestamp()] })).toThrow(/inside arrays/);
      });

      it('malformed paths are refused', async () => {
        // 'c' has one segment and names a collection, so doc() refuses it; 'c/a' has two and names
        // a document, so collection() refuses that.
        expect(() => doc(db, 'c')).toThrow(/even number of segments/);
        expect(() => collection(db, 'c/a')).toThrow(/odd number of segments/);
        expect(() => doc(db, 'c//a')).toThrow();
        // A collection group is named by a single collection id, so a slash can't be part of it.
        expect(() => collectionGroup(db, 'a/b')).toThrow(/must not contain '\/'/);
      });
    });

    describe('field transforms', () => {
      test.each(TRANSFORM_ROWS)('$title', async ({ initial, update, expected }) => {
        // The initial data is stored even when it is {}, because updateDoc needs an existing
        // document and would otherwise fail with not-found.
        await setDoc(doc(db, 'c/a'), initial);
        await updateDoc(doc(db, 'c/a'), update);
        expect(await read(db, 'c/a')).toEqual(expected);
      });

      test.each(WRITE_ROWS)('$title', (row) => runWriteRow(row));

      it('serverTimestamp takes the commit time, the same for every field and document of one commit', async () => {
        // The local clock is read on both sides of the commit to bracket its time. The
        // one-millisecond allowance below absorbs rounding, but the check still relies on the
        // driver's clock agreeing with this process's clock.
        const before = Date.now();
        const batch = writeBatch(db);
        batch.set(doc(db, 'c/a'), { at: serverTimestamp(), m: { at: serverTimestamp() } });
        batch.set(doc(db, 'c/b'), { at: serverTimestamp() });
        await batch.commit();
        const after = Date.now();
        const a = (await read(db, 'c/a')) as DocumentData;
        const b = (await read(db, 'c/b')) as DocumentData;
        expect(a.at).toBeInstanceOf(Timestamp);
        expect(a.at.toMillis()).toBeGreaterThanOrEqual(before - 1);
        expect(a.at.toMillis()).toBeLessThanOrEqual(after + 1);
        // A nested field and a second document must hold exactly the same time, so the driver has
        // to take one time per commit and not one per field.
        expect(a.m.at.isEqual(a.at)).toBe(true);
        expect(b.at.isEqual(a.at)).toBe(true);
      });

      it('later commits get later server timestamps', async () => {
        await setDoc(doc(db, 'c/a'), { at: serverTimestamp() });
        await setDoc(doc(db, 'c/b'), { at: serverTimestamp() });
        const a = (await read(db, 'c/a')) as DocumentData;
        const b = (await read(db, 'c/b')) as DocumentData;
        // The second commit must be strictly later, even when both fall within the same
        // millisecond. The descending query below relies on this: with equal times, the ids would
        // decide the order.
        expect(b.at.compareTo(a.at)).toBeGreaterThan(0);
        const ordered = await getDocs(query(collection(db, 'c'), orderBy('at', 'desc')));
        expect(ids(ordered)).toEqual(['b', 'a']);
      });

      it('concurrent increments are all counted', async () => {
        await setDoc(doc(db, 'c/counter'), { n: 0 });
        // The ten updates start without waiting for one another. A driver that computed n + 1 from
        // an earlier read, outside the commit, would lose some of them and end below 10.
        await Promise.all(Array.from({ length: 10 }, () => updateDoc(doc(db, 'c/counter'), { n: increment(1) })));
        expect(await read(db, 'c/counter')).toEqual({ n: 10 });
      });
    });

    describe('filters', () => {
      test.each(FILTER_ROWS)('%s', async (_title, constraints, expected) => {
        await seed(db, 'f', FILTER_FIXTURE);
        expect(ids(await getDocs(query(collection(db, 'f'), ...constraints)))).toEqual(expected);
      });

      it('filters on a subcollection see only that subcollection', async () => {
        await seed(db, 'users/u1/posts', { p1: { kind: 'nail' }, p2: { kind: 'hair' } });
        await seed(db, 'users/u2/posts', { p3: { kind: 'nail' } });
        // The root collection has the same last name as the queried one, and p4 passes the filter,
        // so matching by name instead of by full path would wrongly include it.
        await seed(db, 'posts', { p4: { kind: 'nail' } });
        expect(paths(await getDocs(query(collection(db, 'users/u1/posts'), where('kind', '==', 'nail'))))).toEqual(['users/u1/posts/p1']);
      });
    });

    describe('ordering', () => {
      it('orders values of mixed types as the service does, both ways', async () => {
        const batch = writeBatch(db);
        // The table holds functions because its document references need the current test's
        // database.
        for (const [id, value] of ORDERED_VALUES) batch.set(doc(db, 'o', id), { v: value(db) });
        // This document has no v, so it must be absent from both results below.
        batch.set(doc(db, 'o', 'missing'), { other: 1 });
        await batch.commit();
        // The table's ids begin m, c, k, a, so a driver that fell back to id order would fail. No
        // two values rank as equal, which is why the descending result must be the exact reverse.
        const expected = ORDERED_VALUES.map(([id]) => id);
        expect(ids(await getDocs(query(collection(db, 'o'), orderBy('v'))))).toEqual(expected);
        expect(ids(await getDocs(query(collection(db, 'o'), orderBy('v', 'desc'))))).toEqual([...expected].reverse());
      });

      it('breaks ties by document path, in the direction of the last order', async () => {
        // Three documents tie on n = 1. Ascending, they follow d as a, b, c; descending, the
        // tie-break turns round as well and gives c, b, a before d.
        await seed(db, 't', { b: { n: 1 }, c: { n: 1 }, a: { n: 1 }, d: { n: 0 } });
        expect(ids(await getDocs(query(collection(db, 't'), orderBy('n'))))).toEqual(['d', 'a', 'b', 'c']);
        expect(ids(await getDocs(query(collection(db, 't'), orderBy('n', 'desc'))))).toEqual(['c', 'b', 'a', 'd']);
        expect(ids(await getDocs(collection(db, 't')))).toEqual(['a', 'b', 'c', 'd']);
      });

      it('orders by nested fields and by document id', async () => {
        await seed(db, 't', { a: { m: { v: 2 } }, b: { m: { v: 1 } }, c: { m: { v: 3 } } });
        expect(ids(await getDocs(query(collection(db, 't'), orderBy('m.v'))))).toEqual(['b', 'a', 'c']);
        expect(ids(await getDocs(query(collection(db, 't'), orderBy(documentId(), 'desc'))))).toEqual(['c', 'b', 'a']);
      });
    });

    describe('cursors', () => {
      // The number in each id equals its n, so the expected ids can be read as values.
      const five = { e1: { n: 1 }, e2: { n: 2 }, e3: { n: 3 }, e4: { n: 4 }, e5: { n: 5 } };
      // Returns a function of the database for the table below, with orderBy('n') placed ahead of
      // the given cursors and limits.
      const byN = (...constraints: QueryConstraint[]) => (d: Firestore) => query(collection(d, 'k'), orderBy('n'), ...constraints);
      // A limit applies to what the cursors leave. With endBefore(5), e1 to e4 remain and
      // limitToLast(2) takes e3 and e4. In descending order the cursor follows the query's
      // direction, so startAfter(3) continues with 2 and 1.
      const rows: [string, (d: Firestore) => Query<DocumentData>, string[]][] = [
        ['startAt a value', byN(startAt(3)), ['e3', 'e4', 'e5']],
        ['startAfter a value', byN(startAfter(3)), ['e4', 'e5']],
        ['endAt a value', byN(endAt(2)), ['e1', 'e2']],
        ['endBefore a value', byN(endBefore(2)), ['e1']],
        ['startAfter and endAt', byN(startAfter(1), endAt(3)), ['e2', 'e3']],
        ['a value between stored ones', byN(startAt(2.5)), ['e3', 'e4', 'e5']],
        ['startAfter with limit', byN(startAfter(1), limit(2)), ['e2', 'e3']],
        ['limitToLast with endBefore', byN(endBefore(5), limitToLast(2)), ['e3', 'e4']],
        ['descending order', (d) => query(collection(d, 'k'), orderBy('n', 'desc'), startAfter(3)), ['e2', 'e1']],
      ];

      test.each(rows)('%s', async (_title, build, expected) => {
        await seed(db, 'k', five);
        expect(ids(await getDocs(build(db)))).toEqual(expected);
      });

      it('a snapshot cursor positions after that document', async () => {
        await seed(db, 'k', five);
        // The snapshot supplies the cursor's position, n = 2 together with its own path. startAt
        // then includes e2 itself, while startAfter and endBefore leave it out.
        const at = await getDoc(doc(db, 'k/e2'));
        expect(ids(await getDocs(query(collection(db, 'k'), orderBy('n'), startAfter(at))))).toEqual(['e3', 'e4', 'e5']);
        expect(ids(await getDocs(query(collection(db, 'k'), orderBy('n'), startAt(at), limit(2))))).toEqual(['e2', 'e3']);
        expect(ids(await getDocs(query(collection(db, 'k'), orderBy('n'), endBefore(at))))).toEqual(['e1']);
      });

      it('paging by snapshot over tied values returns every document once', async () => {
        const docs: Record<string, Data> = {};
        // Multiplying by 3 modulo 7 gives the ids p0, p3, p6, p2, p5, p1, p4, each once, so
        // documents are not written in id order. The first five get n = 1 and the last two, p1 and
        // p4, get n = 2.
        for (let i = 0; i < 7; i++) docs[`p${(i * 3) % 7}`] = { n: i < 5 ? 1 : 2, kind: 'x' };
        await seed(db, 'k', docs);
        const seen: string[] = [];
        let page = await getDocs(query(collection(db, 'k'), where('kind', '==', 'x'), orderBy('n'), limit(2)));
        // Seven documents come in pages of 2, 2, 2 and 1; a fifth, empty page ends the loop.
        while (!page.empty) {
          seen.push(...ids(page));
          // The cursor has to be the last snapshot, not its value. The first page ends at p2 with
          // n = 1, and startAfter(1) would jump past the remaining ties p3, p5 and p6.
          page = await getDocs(query(collection(db, 'k'), where('kind', '==', 'x'), orderBy('n'), startAfter(page.docs[page.docs.length - 1]), limit(2)));
        }
        expect(seen).toEqual(['p0', 'p2', 'p3', 'p5', 'p6', 'p1', 'p4']);
      });

      it('a cursor of fewer values than orders matches on the prefix', async () => {
        await seed(db, 'k', { a: { city: 'Leeds', n: 2 }, b: { city: 'Leeds', n: 1 }, c: { city: 'York', n: 1 }, d: { city: 'Bath', n: 9 } });
        // Sorted by city and then n, the documents run d (Bath, 9), b (Leeds, 1), a (Leeds, 2), c
        // (York, 1); the cursors below cut this list.
        const q = (cursor: QueryConstraint) => query(collection(db, 'k'), orderBy('city'), orderBy('n'), cursor);
        expect(ids(await getDocs(q(startAt('Leeds'))))).toEqual(['b', 'a', 'c']);
        // A one-value cursor stands for the whole Leeds group, so startAfter skips both of its
        // documents. Adding the second value 1 narrows the position to b, and a comes back into
        // the result.
        expect(ids(await getDocs(q(startAfter('Leeds'))))).toEqual(['c']);
        expect(ids(await getDocs(q(startAfter('Leeds', 1))))).toEqual(['a', 'c']);
      });

      it('a snapshot lacking the order field cannot be a cursor', async () => {
        await seed(db, 'k', { a: { n: 1 }, b: { other: 1 } });
        const snap = await getDoc(doc(db, 'k/b'));
        // Document b has no n and so no place in this ordering. The error comes while the query is
        // built, before anything is fetched.
        expect(() => query(collection(db, 'k'), orderBy('n'), startAfter(snap))).toThrow(/does not exist/);
      });
    });

    describe('refused queries', () => {
      test.each(REFUSED_QUERIES)('%s is refused before anything is sent', (_title, build, message) => {
        let thrown: FirestoreError | undefined;
        try {
          // Nothing is awaited, so the refusal has to be a synchronous throw. If `build` succeeds,
          // `thrown` stays undefined and the code check below fails.
          build(db);
        } catch (error) {
          thrown = error as FirestoreError;
        }
        expect(thrown?.code).toBe('invalid-argument');
        if (typeof message === 'string') expect(thrown?.message).toBe(message);
        else expect(thrown?.message).toMatch(message);
      });

      it('a snapshot of another collection cannot be a cursor', async () => {
        await seed(db, 'k', { a: { n: 1 } });
        await seed(db, 'other', { x: { n: 1 } });
        // This document's collection is also called k but lies under users/u1. It must be refused
        // as a cursor for the root collection k, yet accepted for the collection group k.
        await seed(db, 'users/u1/k', { y: { n: 1 } });
        const other = await getDoc(doc(db, 'other/x'));
        const nested = await getDoc(doc(db, 'users/u1/k/y'));
        expect(() => query(collection(db, 'k'), orderBy('n'), startAfter(other))).toThrow(
          "Invalid query. The document 'other/x' given to startAfter() is not in the queried collection 'k'.",
        );
        expect(() => query(collection(db, 'k'), orderBy('n'), endBefore(nested))).toThrow(/'users\/u1\/k\/y' given to endBefore\(\)/);
        expect(() => query(collectionGroup(db, 'k'), orderBy('n'), startAt(other))).toThrow(/not in the queried collection group 'k'/);
        // Both k/a and this document have n = 1, and k/a comes first by path. Starting at the
        // snapshot therefore leaves y alone; starting at the value 1 would return both.
        expect(ids(await getDocs(query(collectionGroup(db, 'k'), orderBy('n'), startAt(nested))))).toEqual(['y']);
      });

      it('a snapshot of a missing document cannot be a cursor', async () => {
        // Reading a missing document succeeds and gives a snapshot. The error comes later, when it
        // is used as a cursor, and its code is not-found rather than invalid-argument.
        const missing = await getDoc(doc(db, 'k/none'));
        expect(() => query(collection(db, 'k'), orderBy('n'), startAfter(missing))).toThrow(expect.objectContaining({ code: 'not-found' }));
      });

      it('NaN and null still compare by equality and inequality', async () => {
        await seed(db, 'q', { a: { v: NaN }, b: { v: null }, c: { v: 1 } });
        // NaN has to match NaN here, although JavaScript's own === says they differ, so a driver
        // can't use that operator for equality filters.
        expect(ids(await getDocs(query(collection(db, 'q'), where('v', '==', NaN))))).toEqual(['a']);
        expect(ids(await getDocs(query(collection(db, 'q'), where('v', '==', null))))).toEqual(['b']);
        // A stored NaN is a number and not null, so it passes the filter and sorts ahead of 1.
        expect(ids(await getDocs(query(collection(db, 'q'), where('v', '!=', null))))).toEqual(['a', 'c']);
      });
    });

    describe('field paths', () => {
      test.each(FIELD_PATH_ROWS)('$title', (row) => runWriteRow(row));

      it('FieldPath names stay literal in filters, orderings, cursors and get()', async () => {
        // Each document spells the names differently. Document a has the literal pair 'a.b' and
        // 'f.g' (2) as well as four nested maps ending in g (9); b has just the literal pair (1);
        // c has a, then b, then the literal name 'f.g' (3).
        await seed(db, 'p', {
          a: { 'a.b': { 'f.g': 2 }, a: { b: { f: { g: 9 } } } },
          b: { 'a.b': { 'f.g': 1 } },
          c: { a: { b: { 'f.g': 3 } } },
        });
        const literal = new FieldPath('a.b', 'f.g');
        const p = (...constraints: (QueryConstraint | QueryFilterConstraint)[]) => getDocs(query(collection(db, 'p'), ...constraints));
        expect(ids(await p(where(literal, '==', 1)))).toEqual(['b']);
        // Document c has no field at the literal path, so ordering by it leaves c out; a (2) comes
        // before b (1).
        expect(ids(await p(orderBy(literal, 'desc')))).toEqual(['a', 'b']);
        expect(ids(await p(where('a.b.f.g', '==', 9)))).toEqual(['a']);
        // Three names, the last holding a dot, reach c alone. Document a has a map f at that
        // level, not a field named 'f.g'.
        expect(ids(await p(where(new FieldPath('a', 'b', 'f.g'), '>', 0)))).toEqual(['c']);
        const b = await getDoc(doc(db, 'p/b'));
        // The cursor must read b's value through the same literal path, 1, and so continue with a,
        // which holds 2.
        expect(ids(await p(orderBy(literal), startAfter(b)))).toEqual(['a']);
        const a = await getDoc(doc(db, 'p/a'));
        expect(a.get(literal)).toBe(2);
        expect(a.get('a.b.f.g')).toBe(9);
      });

      it('a malformed string path is refused', async () => {
        // where() itself refuses the path, before there is any query or database involved.
        expect(() => where('a..b', '==', 1)).toThrow(/Invalid field path \(a\.\.b\)/);
        // The argument number in the message counts from 1, so the empty second name is argument
        // 2.
        expect(() => new FieldPath('a', '')).toThrow('Invalid field name at argument 2. Field names must not be empty.');
        expect(() => updateDoc(doc(db, 'c/a'), { '.a': 1 })).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
      });
    });

    describe('collection groups', () => {
      beforeEach(async () => {
        // Five documents belong to collections named posts. The drafts and users documents also
        // have the kind 'nail' but lie in collections of other names, so a search that ignores the
        // collection name would pick them up.
        await seed(db, 'users/u1/posts', { p1: { kind: 'nail', n: 3 }, p2: { kind: 'hair', n: 1 } });
        await seed(db, 'users/u2/posts', { p1: { kind: 'nail', n: 1 } });
        await seed(db, 'posts', { p3: { kind: 'nail', n: 2 } });
        await seed(db, 'groups/g/teams/t/posts', { p4: { kind: 'nail', n: 5 } });
        await seed(db, 'users/u1/drafts', { d1: { kind: 'nail', n: 0 } });
        await seed(db, 'users', { u1: { kind: 'nail', n: 0 } });
      });

      it('finds documents in every collection of that name, at any depth', async () => {
        const snap = await getDocs(query(collectionGroup(db, 'posts'), where('kind', '==', 'nail')));
        // Without an orderBy, results follow the full path, so groups/ comes before posts/ and
        // users/. The 'hair' document p2 is filtered out.
        expect(paths(snap)).toEqual(['groups/g/teams/t/posts/p4', 'posts/p3', 'users/u1/posts/p1', 'users/u2/posts/p1']);
      });

      it('orders across collections, ties by full path', async () => {
        const snap = await getDocs(query(collectionGroup(db, 'posts'), orderBy('n'), limit(3)));
        // Two documents have n = 1, and the path decides between them: users/u1/posts/p2 comes
        // before users/u2/posts/p1, although p1 is the smaller id. Then comes posts/p3 with n = 2.
        expect(paths(snap)).toEqual(['users/u1/posts/p2', 'users/u2/posts/p1', 'posts/p3']);
      });

      it('counts and pages like any query', async () => {
        const all = query(collectionGroup(db, 'posts'), orderBy('n'));
        expect((await getCountFromServer(all)).data().count).toBe(5);
        const first = await getDocs(query(all, limit(2)));
        // The first page ends with users/u2/posts/p1 at n = 1, so the next one holds n = 2 and n =
        // 3. The cursor works across collections because its snapshot carries the full path.
        const next = await getDocs(query(all, startAfter(first.docs[1]), limit(2)));
        expect(paths(next)).toEqual(['posts/p3', 'users/u1/posts/p1']);
      });
    });

    describe('counts', () => {
      it('counts the results of a filtered query, limit included', async () => {
        await seed(db, 'f', FILTER_FIXTURE);
        expect((await getCountFromServer(collection(db, 'f'))).data().count).toBe(5);
        expect((await getCountFromServer(query(collection(db, 'f'), where('city', '==', 'Leeds')))).data().count).toBe(2);
        // Ordering by n drops document e, which has none. Of the four left, the limit allows three
        // to be counted.
        expect((await getCountFromServer(query(collection(db, 'f'), orderBy('n'), limit(3)))).data().count).toBe(3);
        expect((await getCountFromServer(collection(db, 'empty'))).data().count).toBe(0);
      });
    });

    describe('batches', () => {
      it('are all or nothing', async () => {
        await setDoc(doc(db, 'c/kept'), { v: 1 });
        const batch = writeBatch(db);
        batch.set(doc(db, 'c/a'), { v: 1 });
        batch.update(doc(db, 'c/kept'), { v: 2 });
        // The last write is the one that fails, so a driver applying writes one by one would
        // already have stored the first two.
        batch.update(doc(db, 'c/missing'), { v: 1 });
        expect(await codeOf(batch.commit())).toBe('not-found');
        expect((await getDoc(doc(db, 'c/a'))).exists()).toBe(false);
        expect(await read(db, 'c/kept')).toEqual({ v: 1 });
      });

      it('apply their writes in order, several to one document', async () => {
        const batch = writeBatch(db);
        batch.set(doc(db, 'c/a'), { n: 1 });
        // This write has to see the result of the one before it in the same batch: nothing was
        // stored earlier, and the increment must turn 1 into 2.
        batch.update(doc(db, 'c/a'), { n: increment(1), m: 'x' });
        batch.delete(doc(db, 'c/b'));
        batch.set(doc(db, 'c/b'), { n: 5 });
        // In this order the result is delete, set 5, then 5 - 1 = 4. Run before the set, the
        // update would find no document and the batch would fail.
        batch.update(doc(db, 'c/b'), 'n', increment(-1));
        await batch.commit();
        expect(await read(db, 'c/a')).toEqual({ n: 2, m: 'x' });
        expect(await read(db, 'c/b')).toEqual({ n: 4 });
      });

      it('reach a listener as one snapshot', async () => {
        const rec = track(listenQuery(collection(db, 'c')));
        // Waiting for the first, empty snapshot makes sure that the listener is active. Otherwise
        // the batch could already be part of the first snapshot and a second one would not come.
        await rec.nth(1);
        const batch = writeBatch(db);
        batch.set(doc(db, 'c/a'), { n: 1 });
        batch.set(doc(db, 'c/b'), { n: 2 });
        await batch.commit();
        const snap = await rec.nth(2);
        expect(ids(snap)).toEqual(['a', 'b']);
        expect(snap.docChanges().map((c) => c.type)).toEqual(['added', 'added']);
        // Two documents changed, so a driver notifying per write would send a further snapshot
        // during this pause.
        await pause(quietMs);
        expect(rec.snapshots).toHaveLength(2);
      });

      it('cannot be committed twice', async () => {
        const batch = writeBatch(db);
        batch.set(doc(db, 'c/a'), { n: 1 });
        await batch.commit();
        // commit() closes the batch, and adding a write afterwards throws at once, without waiting
        // for another commit.
        expect(() => batch.set(doc(db, 'c/b'), { n: 1 })).toThrow(/after commit/);
      });
    });

    describe('transactions', () => {
      it('read, then write what they read', async () => {
        await setDoc(doc(db, 'c/a'), { n: 1 });
        const result = await runTransaction(db, async (tx) => {
          const snap = await tx.get(doc(db, 'c/a'));
          // Transaction writes return nothing to await; they are collected and sent when the
          // function finishes. What the function returns becomes the result of runTransaction.
          tx.update(doc(db, 'c/a'), { n: snap.get('n') + 1 });
          tx.set(doc(db, 'c/log'), { saw: snap.get('n') });
          return 'done';
        });
        expect(result).toBe('done');
        expect(await read(db, 'c/a')).toEqual({ n: 2 });
        expect(await read(db, 'c/log')).toEqual({ saw: 1 });
      });

      it('run again when a document they read changes before they commit', async () => {
        await setDoc(doc(db, 'c/a'), { n: 1 });
        let runs = 0;
        await runTransaction(db, async (tx) => {
          runs += 1;
          const snap = await tx.get(doc(db, 'c/a'));
          // Changes the document from outside between this transaction's read and its commit, in
          // the first run only; doing it in every run would make each attempt conflict. The first
          // run read 1 and must not store 2. The second reads 10 and stores 11.
          if (runs === 1) await updateDoc(doc(db, 'c/a'), { n: 10 });
          tx.update(doc(db, 'c/a'), { n: snap.get('n') + 1 });
        });
        expect(runs).toBe(2);
        expect(await read(db, 'c/a')).toEqual({ n: 11 });
      });

      it('run again when a document they read as missing is created meanwhile', async () => {
        let runs = 0;
        await runTransaction(db, async (tx) => {
          runs += 1;
          const snap = await tx.get(doc(db, 'c/slot'));
          // The first run has read the slot as absent, so its creation by someone else has to
          // count as a conflict, just like a change to an existing document.
          if (runs === 1) await setDoc(doc(db, 'c/slot'), { taken: 'other' });
          // The second run finds the document and writes nothing, so the transaction finishes with
          // the other writer's value in place.
          if (!snap.exists()) tx.set(doc(db, 'c/slot'), { taken: 'me' });
        });
        expect(runs).toBe(2);
        expect(await read(db, 'c/slot')).toEqual({ taken: 'other' });
      });

      it('running side by side, each counts once', async () => {
        await setDoc(doc(db, 'c/counter'), { n: 0 });
        // A plain read followed by n + 1, with no increment(), so the count is right only if
        // overlapping runs are detected and repeated. A lost update would leave less than 4.
        const bump = () =>
          runTransaction(db, async (tx) => {
            const snap = await tx.get(doc(db, 'c/counter'));
            tx.update(doc(db, 'c/counter'), { n: snap.get('n') + 1 });
          });
        await Promise.all([bump(), bump(), bump(), bump()]);
        expect(await read(db, 'c/counter')).toEqual({ n: 4 });
      });

      it('write nothing when the update function fails, and pass its error on', async () => {
        await setDoc(doc(db, 'c/a'), { n: 1 });
        const failure = new Error('no stock');
        await expect(
          runTransaction(db, async (tx) => {
            await tx.get(doc(db, 'c/a'));
            tx.update(doc(db, 'c/a'), { n: 2 });
            tx.set(doc(db, 'c/b'), { n: 1 });
            // Thrown after both writes were queued, so nothing may have been sent by then. The
            // caller must receive this very object, which toBe checks by identity, and not a
            // wrapped copy.
            throw failure;
          }),
        ).rejects.toBe(failure);
        expect(await read(db, 'c/a')).toEqual({ n: 1 });
        expect((await getDoc(doc(db, 'c/b'))).exists()).toBe(false);
      });

      it('are all or nothing when a write fails', async () => {
        await setDoc(doc(db, 'c/a'), { n: 1 });
        const attempt = runTransaction(db, async (tx) => {
          await tx.get(doc(db, 'c/a'));
          tx.update(doc(db, 'c/a'), { n: 2 });
          // Queuing this update succeeds; the missing document comes to light at commit, and the
          // earlier update of c/a has to be dropped with it.
          tx.update(doc(db, 'c/missing'), { n: 1 });
        });
        expect(await codeOf(attempt)).toBe('not-found');
        expect(await read(db, 'c/a')).toEqual({ n: 1 });
      });

      it('refuse reads after writes', async () => {
        const attempt = runTransaction(db, async (tx) => {
          tx.set(doc(db, 'c/a'), { n: 1 });
          // Once a write has been queued, a read is refused. The error leaves the update function,
          // so the queued set is dropped too, as the check on c/a shows.
          await tx.get(doc(db, 'c/b'));
        });
        expect(await codeOf(attempt)).toBe('invalid-argument');
        expect((await getDoc(doc(db, 'c/a'))).exists()).toBe(false);
      });
    });

    describe('live queries', () => {
      it('start with every result as added, then report each change with its indexes', async () => {
        await seed(db, 'l', { a: { n: 1 }, b: { n: 3 } });
        const rec = track(listenQuery(query(collection(db, 'l'), orderBy('n'))));
        const first = await rec.nth(1);
        expect(ids(first)).toEqual(['a', 'b']);
        // Each entry holds the type, id, old index and new index. An index of -1 means that the
        // document is absent on that side: before an addition, or after a removal.
        expect(first.docChanges().map((c) => [c.type, c.doc.id, c.oldIndex, c.newIndex])).toEqual([
          ['added', 'a', -1, 0],
          ['added', 'b', -1, 1],
        ]);

        await setDoc(doc(db, 'l/c'), { n: 2 });
        const second = await rec.nth(2);
        expect(ids(second)).toEqual(['a', 'c', 'b']);
        // Document b moved from index 1 to 2 because c was inserted, but it is not listed; a shift
        // caused by other documents is not a change.
        expect(second.docChanges().map((c) => [c.type, c.doc.id, c.oldIndex, c.newIndex])).toEqual([['added', 'c', -1, 1]]);

        await updateDoc(doc(db, 'l/a'), { n: 5 });
        const third = await rec.nth(3);
        expect(ids(third)).toEqual(['c', 'b', 'a']);
        // The old index refers to the previous list a, c, b and the new one to c, b, a, so a
        // change of n that moves the document is one 'modified' entry, from 0 to 2.
        expect(third.docChanges().map((c) => [c.type, c.doc.id, c.oldIndex, c.newIndex, c.doc.data().n])).toEqual([['modified', 'a', 0, 2, 5]]);

        await deleteDoc(doc(db, 'l/b'));
        const fourth = await rec.nth(4);
        expect(ids(fourth)).toEqual(['c', 'a']);
        // A removed document comes with the data it last had, here n = 3, and its old index counts
        // in the previous list c, b, a.
        expect(fourth.docChanges().map((c) => [c.type, c.doc.id, c.oldIndex, c.newIndex, c.doc.data().n])).toEqual([['removed', 'b', 1, -1, 3]]);
        expect(rec.errors).toEqual([]);
      });

      it('give one snapshot per commit, in commit order', async () => {
        const rec = track(listenQuery(collection(db, 'l')));
        await rec.nth(1);
        for (let i = 1; i <= 5; i++) await setDoc(doc(db, 'l/a'), { n: i });
        // The initial empty snapshot plus one for each of the five commits makes six; joining two
        // commits into one snapshot would leave this wait to time out.
        const last = await rec.nth(6);
        expect(rec.snapshots.slice(1).map((s) => s.docs[0].get('n'))).toEqual([1, 2, 3, 4, 5]);
        expect(last.docs[0].get('n')).toBe(5);
        await pause(quietMs);
        expect(rec.snapshots).toHaveLength(6);
      });

      it('follow documents into and out of the filter', async () => {
        await seed(db, 'l', { a: { kind: 'nail' }, b: { kind: 'hair' } });
        const rec = track(listenQuery(query(collection(db, 'l'), where('kind', '==', 'nail'))));
        expect(ids(await rec.nth(1))).toEqual(['a']);
        await updateDoc(doc(db, 'l/b'), { kind: 'nail' });
        const joined = await rec.nth(2);
        // Document b already existed, but it enters the result for the first time, so it is
        // 'added' and not 'modified'. In the same way, a is 'removed' below although it is still
        // stored.
        expect(joined.docChanges().map((c) => [c.type, c.doc.id])).toEqual([['added', 'b']]);
        await updateDoc(doc(db, 'l/a'), { kind: 'hair' });
        const left = await rec.nth(3);
        expect(ids(left)).toEqual(['b']);
        expect(left.docChanges().map((c) => [c.type, c.doc.id])).toEqual([['removed', 'a']]);
      });

      it('stay silent for writes that do not change their result', async () => {
        await seed(db, 'l', { a: { kind: 'nail' } });
        await seed(db, 'users/u2/l', { z: { kind: 'nail' } });
        const rec = track(listenQuery(query(collection(db, 'l'), where('kind', '==', 'nail'))));
        await rec.nth(1);
        await setDoc(doc(db, 'l/b'), { kind: 'hair' });
        await setDoc(doc(db, 'users/u2/l/y'), { kind: 'nail' });
        await setDoc(doc(db, 'other/c'), { kind: 'nail' });
        // The one write of the four that changes the result. Since snapshots follow commit order,
        // a second snapshot holding c shows that the three writes before it produced none.
        await setDoc(doc(db, 'l/c'), { kind: 'nail' });
        const next = await rec.nth(2);
        expect(ids(next)).toEqual(['a', 'c']);
        await pause(quietMs);
        expect(rec.snapshots).toHaveLength(2);
      });

      it('give several listeners of one query the same snapshots in commit order, also as removals run past the window', async () => {
        // Pads the number to two digits so that id order equals numeric order: d02 sorts before
        // d10, where d2 would not.
        const name = (i: number) => `d${String(i).padStart(2, '0')}`;
        await seed(db, 'l', Object.fromEntries(Array.from({ length: 30 }, (_, i) => [name(i), { n: i }])));
        // Three listeners on equal queries, each two documents wide, so a driver that shares work
        // between them must still give each one the full series.
        const recs = [1, 2, 3].map(() => track(listenQuery(query(collection(db, 'l'), orderBy('n'), limit(2)))));
        for (const rec of recs) expect(ids(await rec.nth(1))).toEqual(['d00', 'd01']);
        // Each deletion takes the first document of the window and pulls one in from beyond it.
        // After 25 of them, d00 to d24 are gone, far more than a small reserve of extra documents
        // would cover without fetching again.
        for (let i = 0; i < 25; i++) await deleteDoc(doc(db, `l/${name(i)}`));
        for (const rec of recs) expect(ids(await rec.nth(26))).toEqual(['d25', 'd26']);
        const seen = recs.map((rec) => rec.snapshots.map((snap) => ids(snap).join(',')));
        // 26 states: the first, d00,d01, and one per deletion, up to d25,d26. A skipped, joined or
        // reordered snapshot would break the sequence.
        expect(seen[0]).toEqual(Array.from({ length: 26 }, (_, i) => `${name(i)},${name(i + 1)}`));
        expect(seen[1]).toEqual(seen[0]);
        expect(seen[2]).toEqual(seen[0]);
        // Index 25 is the last snapshot, where the window moves from d24,d25 to d25,d26. The
        // removal is listed before the addition.
        expect(recs[2].snapshots[25].docChanges().map((c) => [c.type, c.doc.id])).toEqual([['removed', 'd24'], ['added', 'd26']]);
      });

      it('keep a limited window full as documents leave it', async () => {
        await seed(db, 'l', { a: { n: 1 }, b: { n: 2 }, c: { n: 3 }, d: { n: 4 } });
        const rec = track(listenQuery(query(collection(db, 'l'), orderBy('n'), limit(2))));
        expect(ids(await rec.nth(1))).toEqual(['a', 'b']);
        // The window had a and b. Removing a has to bring in c, which no snapshot had shown so
        // far.
        await deleteDoc(doc(db, 'l/a'));
        const second = await rec.nth(2);
        expect(ids(second)).toEqual(['b', 'c']);
        expect(second.docChanges().map((c) => [c.type, c.doc.id])).toEqual([['removed', 'a'], ['added', 'c']]);
        // Document b stays in the collection but, at n = 10, sorts behind c (3) and d (4), so it
        // leaves the window and d takes its place.
        await updateDoc(doc(db, 'l/b'), { n: 10 });
        expect(ids(await rec.nth(3))).toEqual(['c', 'd']);
        await setDoc(doc(db, 'l/e'), { n: 0 });
        expect(ids(await rec.nth(4))).toEqual(['e', 'c']);
        // At n = 50 this falls outside the window and must give no snapshot. The next write, at
        // 2.5, lands between e (0) and c (3), so the fifth snapshot has to be the one with g.
        await setDoc(doc(db, 'l/f'), { n: 50 });
        await setDoc(doc(db, 'l/g'), { n: 2.5 });
        expect(ids(await rec.nth(5))).toEqual(['e', 'g']);
      });

      it('keep a limitToLast window', async () => {
        await seed(db, 'l', { a: { n: 1 }, b: { n: 2 }, c: { n: 3 } });
        const rec = track(listenQuery(query(collection(db, 'l'), orderBy('n'), limitToLast(2))));
        expect(ids(await rec.nth(1))).toEqual(['b', 'c']);
        // The window sits at the end of the order, so losing c pulls in a from the front. Adding d
        // with n = 9 then pushes a out again.
        await deleteDoc(doc(db, 'l/c'));
        expect(ids(await rec.nth(2))).toEqual(['a', 'b']);
        await setDoc(doc(db, 'l/d'), { n: 9 });
        expect(ids(await rec.nth(3))).toEqual(['b', 'd']);
      });

      it('follow collection groups at any depth', async () => {
        const rec = track(listenQuery(query(collectionGroup(db, 'posts'), where('kind', '==', 'nail'))));
        await rec.nth(1);
        await setDoc(doc(db, 'users/u1/posts/p1'), { kind: 'nail' });
        expect(paths(await rec.nth(2))).toEqual(['users/u1/posts/p1']);
        // The new document is in another collection of the group and sorts ahead of the first by
        // full path, so it joins at the front.
        await setDoc(doc(db, 'posts/p0'), { kind: 'nail' });
        expect(paths(await rec.nth(3))).toEqual(['posts/p0', 'users/u1/posts/p1']);
      });

      it('let a listener detach another during a change', async () => {
        const q = collection(db, 'l');
        // Declared ahead of the first listener because that listener's callback refers to it. It
        // is still unset while `first` is being attached, hence the optional call to stop().
        let second: Recorder<QuerySnapshot<DocumentData>> | undefined;
        const first = track(
          record<QuerySnapshot<DocumentData>>((r) =>
            onSnapshot(q, (snap) => {
              r.push(snap);
              // The second snapshot is the first one after the initial state, so the detaching
              // happens in the middle of delivering a change.
              if (r.snapshots.length === 2) second?.stop();
            }),
          ),
        );
        second = track(listenQuery(q));
        // Attached after the one that gets removed. If a driver walks a live list of listeners,
        // the removal could make it skip this one.
        const third = track(listenQuery(q));
        await Promise.all([first.nth(1), second.nth(1), third.nth(1)]);
        await setDoc(doc(db, 'l/a'), { n: 1 });
        await first.nth(2);
        await third.nth(2);
        await setDoc(doc(db, 'l/b'), { n: 1 });
        await third.nth(3);
        await first.nth(3);
        await pause(quietMs);
        // Whether the second listener saw the first change depends on the order of delivery, so
        // one or two snapshots are both allowed. The later write must not reach it.
        expect(second.snapshots.length).toBeLessThanOrEqual(2);
        expect(third.snapshots).toHaveLength(3);
        expect(first.errors.concat(second.errors, third.errors)).toEqual([]);
      });

      it('let a listener detach itself and write from inside its callback', async () => {
        const q = collection(db, 'l');
        const seen: number[] = [];
        // A separate listener that stays attached, because the one under test stops itself and
        // can't be used to wait for the later write.
        const watcher = track(listenQuery(q));
        await watcher.nth(1);
        // The callback uses `stop` only at size 1, after onSnapshot has returned. Using it for the
        // initial, empty snapshot could read the constant before it is assigned if a driver calls
        // back immediately.
        const stop = onSnapshot(q, (snap) => {
          seen.push(snap.size);
          if (snap.size === 1) {
            stop();
            // The write's promise is not awaited inside the callback; the watcher's third snapshot
            // shows that it arrived.
            void setDoc(doc(db, 'l/from-callback'), { n: 2 });
          }
        });
        await setDoc(doc(db, 'l/a'), { n: 1 });
        const after = await watcher.nth(3);
        expect(ids(after)).toEqual(['a', 'from-callback']);
        await pause(quietMs);
        // The initial empty result and the first document, but no 2: the listener's own write must
        // not come back to it after stop().
        expect(seen).toEqual([0, 1]);
      });

      it('stop after unsubscribe', async () => {
        const rec = track(listenQuery(collection(db, 'l')));
        await rec.nth(1);
        // Called while the collection is still empty, so the write below is the first thing that
        // could have reached the listener. afterEach will call stop() a second time.
        rec.stop();
        await setDoc(doc(db, 'l/a'), { n: 1 });
        await pause(quietMs);
        expect(rec.snapshots).toHaveLength(1);
      });

      it('watch one document through create, update and delete', async () => {
        const rec = track(listenDoc(doc(db, 'l/a')));
        // Watching a missing document starts with a snapshot that says so, instead of an error or
        // silence.
        expect((await rec.nth(1)).exists()).toBe(false);
        await setDoc(doc(db, 'l/a'), { n: 1 });
        expect((await rec.nth(2)).data()).toEqual({ n: 1 });
        await updateDoc(doc(db, 'l/a'), { n: increment(1) });
        expect((await rec.nth(3)).data()).toEqual({ n: 2 });
        // A write to a neighbouring document must not produce a snapshot; if it did, the fourth
        // one would still show l/a as existing.
        await setDoc(doc(db, 'l/b'), { n: 1 });
        await deleteDoc(doc(db, 'l/a'));
        const gone = await rec.nth(4);
        expect(gone.exists()).toBe(false);
        expect(gone.id).toBe('a');
        await pause(quietMs);
        expect(rec.snapshots).toHaveLength(4);
      });

      it('deliver to document and query listeners alike in commit order', async () => {
        const order: string[] = [];
        // Each callback adds a label to the shared `order` list as well as to its recorder: q with
        // the result size here, and d with the value of n, or '-' when there is none, on the next
        // line.
        const q = track(record<QuerySnapshot<DocumentData>>((r) => onSnapshot(collection(db, 'l'), (s) => (order.push(`q${s.size}`), r.push(s)))));
        const d = track(record<DocumentSnapshot<DocumentData>>((r) => onSnapshot(doc(db, 'l/a'), (s) => (order.push(`d${s.get('n') ?? '-'}`), r.push(s)))));
        await Promise.all([q.nth(1), d.nth(1)]);
        // Clears the labels of the initial snapshots. The array is emptied in place because both
        // callbacks hold on to this same object.
        order.length = 0;
        await setDoc(doc(db, 'l/a'), { n: 1 });
        await updateDoc(doc(db, 'l/a'), { n: 2 });
        await Promise.all([q.nth(3), d.nth(3)]);
        // Each listener's labels are checked on their own, so drivers may choose which of the two
        // to notify first.
        expect(order.filter((o) => o.startsWith('d'))).toEqual(['d1', 'd2']);
        expect(order.filter((o) => o.startsWith('q'))).toEqual(['q1', 'q1']);
        // The query's size is 1 after both writes, so its labels can't tell the two apart; the
        // data of the last snapshot shows that it reflects the second write.
        expect(q.snapshots[2].docs[0].get('n')).toBe(2);
      });
    });
  });
}
