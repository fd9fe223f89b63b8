import { checkWrite, isPlainObject, type ReadCheck, type Timestamp, type Write } from '../engine';
import { FirestoreError, rethrow, toFirestoreError } from './errors';
import { CollectionReference, doc, DocumentReference, fieldPathOf, type DocumentData, type FieldPath, type Firestore } from './references';
import { DocumentSnapshot } from './snapshots';
import { toEngineValue } from './userData';

/** setDoc's options: `merge` sets only the given fields. */
export interface SetOptions {
  readonly merge?: boolean;
}

/** The fields an update sets: dotted field paths to values or field transforms. */
export type UpdateData = { [fieldPath: string]: any };

/** Builds a checked write; throws invalid-argument at once (as the hosted client does) for bad data. */
function checked(fn: string, write: Write): Write {
  return rethrow(() => {
    checkWrite(write);
    return write;
  }, `Function ${fn}() called with invalid data. `);
}

function dataOf(data: unknown): Record<string, unknown> {
  return toEngineValue(data) as Record<string, unknown>;
}

function setWrite(fn: string, reference: DocumentReference<unknown>, data: unknown, options?: SetOptions): Write {
  return checked(fn, { kind: 'set', path: reference.path, data: dataOf(data), merge: options?.merge === true });
}

/**
 * update(ref, {a: 1, 'b.c': 2}) or update(ref, 'a', 1, new FieldPath('b', 'c'), 2, ...): string
 * keys are split at their dots, FieldPath names taken literally; the write holds the canonical forms.
 */
function updateWrite(fn: string, reference: DocumentReference<unknown>, args: unknown[]): Write {
  const pairs: [string | FieldPath, unknown][] = [];
  if (args.length === 1) {
    const given = args[0];
    if (!isPlainObject(given)) throw new FirestoreError('invalid-argument', `Function ${fn}() called with invalid data. Data must be an object`);
    for (const key of Object.keys(given)) pairs.push([key, given[key]]);
  } else {
    if (args.length % 2 !== 0) throw new FirestoreError('invalid-argument', `Function ${fn}() needs pairs of field paths and values`);
    for (let i = 0; i < args.length; i += 2) pairs.push([args[i] as string | FieldPath, args[i + 1]]);
  }
  const data: Record<string, unknown> = {};
  for (const [field, value] of pairs) data[fieldPathOf(fn, field)] = toEngineValue(value);
  return checked(fn, { kind: 'update', path: reference.path, data });
}

async function commit(firestore: Firestore, writes: Write[], checks?: ReadCheck[]): Promise<Timestamp> {
  try {
    return (await firestore._transport.commit({ writes, checks })).commitTime;
  } catch (error) {
    throw toFirestoreError(error);
  }
}

/** Replaces the document (or, with {merge: true}, sets only the given fields, deeply). */
export function setDoc<T>(reference: DocumentReference<T>, data: T | DocumentData, options?: SetOptions): Promise<void> {
  const write = setWrite('setDoc', reference, data, options);
  return commit(reference.firestore, [write]).then(() => undefined);
}

/** Adds a document with a new id to the collection. */
export function addDoc<T>(reference: CollectionReference<T>, data: T | DocumentData): Promise<DocumentReference<T>> {
  const created = doc(reference);
  const write = setWrite('addDoc', created, data);
  return commit(reference.firestore, [write]).then(() => created);
}

/** Sets fields of an existing document; fails with `not-found` when it does not exist. */
export function updateDoc<T>(reference: DocumentReference<T>, data: UpdateData): Promise<void>;
export function updateDoc<T>(reference: DocumentReference<T>, field: string | FieldPath, value: unknown, ...moreFieldsAndValues: unknown[]): Promise<void>;
export function updateDoc<T>(reference: DocumentReference<T>, ...args: unknown[]): Promise<void> {
  const write = updateWrite('updateDoc', reference, args);
  return commit(reference.firestore, [write]).then(() => undefined);
}

/** Deletes the document (nothing happens when it does not exist). */
export function deleteDoc(reference: DocumentReference<unknown>): Promise<void> {
  return commit(reference.firestore, [{ kind: 'delete', path: reference.path }]).then(() => undefined);
}

/** Writes committed together, all or nothing. */
export class WriteBatch {
  private readonly writes: Write[] = [];
  private committed = false;

  constructor(private readonly firestore: Firestore) {}

  private add(write: Write): this {
    if (this.committed) throw new FirestoreError('failed-precondition', 'A write batch can no longer be used after commit() has been called.');
    this.writes.push(write);
    return this;
  }

  set<T>(reference: DocumentReference<T>, data: T | DocumentData, options?: SetOptions): this {
    return this.add(setWrite('WriteBatch.set', reference, data, options));
  }

  update<T>(reference: DocumentReference<T>, data: UpdateData): this;
  update<T>(reference: DocumentReference<T>, field: string | FieldPath, value: unknown, ...moreFieldsAndValues: unknown[]): this;
  update<T>(reference: DocumentReference<T>, ...args: unknown[]): this {
    return this.add(updateWrite('WriteBatch.update', reference, args));
  }

  delete(reference: DocumentReference<unknown>): this {
    return this.add({ kind: 'delete', path: reference.path });
  }

  commit(): Promise<void> {
    if (this.committed) return Promise.reject(new FirestoreError('failed-precondition', 'A write batch can no longer be used after commit() has been called.'));
    this.committed = true;
    return commit(this.firestore, this.writes).then(() => undefined);
  }
}

/** A new batch of writes for `firestore`. */
export function writeBatch(firestore: Firestore): WriteBatch {
  return new WriteBatch(firestore);
}

/** Reads then writes inside runTransaction(); all reads must come before the writes. */
export class Transaction {
  readonly _writes: Write[] = [];
  readonly _checks = new Map<string, Timestamp | null>();

  constructor(private readonly firestore: Firestore) {}

  async get<T>(reference: DocumentReference<T>): Promise<DocumentSnapshot<T>> {
    if (this._writes.length > 0) {
      throw new FirestoreError('invalid-argument', 'Firestore transactions require all reads to be executed before all writes.');
    }
    let record;
    try {
      record = await this.firestore._transport.getDocument(reference.path);
    } catch (error) {
      throw toFirestoreError(error);
    }
    const seen = this._checks.get(reference.path);
    const version = record ? record.updateTime : null;
    if (seen !== undefined && !(seen === version || (seen && version && seen.isEqual(version)))) {
      throw new FirestoreError('aborted', 'Document changed between two reads of one transaction');
    }
    this._checks.set(reference.path, version);
    return new DocumentSnapshot<T>(reference, record);
  }

  set<T>(reference: DocumentReference<T>, data: T | DocumentData, options?: SetOptions): this {
    this._writes.push(setWrite('Transaction.set', reference, data, options));
    return this;
  }

  update<T>(reference: DocumentReference<T>, data: UpdateData): this;
  update<T>(reference: DocumentReference<T>, field: string | FieldPath, value: unknown, ...moreFieldsAndValues: unknown[]): this;
  update<T>(reference: DocumentReference<T>, ...args: unknown[]): this {
    this._writes.push(updateWrite('Transaction.update', reference, args));
    return this;
  }

  delete(reference: DocumentReference<unknown>): this {
    this._writes.push({ kind: 'delete', path: reference.path });
    return this;
  }
}

/** How often runTransaction may run its function (5 by default). */
export interface TransactionOptions {
  readonly maxAttempts?: number;
}

/**
 * Runs `updateFunction` and commits its writes only if no document it read has changed since;
 * otherwise runs it again (up to maxAttempts, 5 by default). Resolves to its result.
 */
export async function runTransaction<T>(
  firestore: Firestore,
  updateFunction: (transaction: Transaction) => Promise<T>,
  options?: TransactionOptions,
): Promise<T> {
  const attempts = options?.maxAttempts ?? 5;
  if (!Number.isInteger(attempts) || attempts < 1) throw new FirestoreError('invalid-argument', 'maxAttempts must be a positive integer');
  let lastError: unknown;
  for (let attempt = 0; attempt < attempts; attempt++) {
    const transaction = new Transaction(firestore);
    try {
      const result = await updateFunction(transaction);
      const checks = [...transaction._checks].map(([path, updateTime]) => ({ path, updateTime }));
      await commit(firestore, transaction._writes, checks);
      return result;
    } catch (error) {
      // Only a conflict is worth another attempt; the update function's own errors end it.
      if (!(error instanceof FirestoreError && error.code === 'aborted')) throw error;
      lastError = error;
    }
  }
  throw lastError;
}
