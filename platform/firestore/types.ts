import type { Timestamp } from '../shared/timestamp';

// The document API's handles, references, snapshots and values as the app sees them: the part of
// the hosted client's shapes the app uses. The hosted SDK's own objects and the local drivers'
// both have these shapes.

export type { Timestamp };

/** The data of a document as the app sees it. */
export type DocumentData = { [field: string]: any };

/** A handle on one document database. */
export interface Firestore {
  readonly type: string;
}

/** A query over a collection or a collection group; build it with query(). */
export interface Query<T = DocumentData> {
  readonly type: 'query' | 'collection';
  readonly firestore: Firestore;
  /** Never set: carries the model type, so that query() and getDocs() infer it. */
  readonly _model?: T;
}

/** A reference to one document. */
export interface DocumentReference<T = DocumentData> {
  readonly type: 'document';
  readonly firestore: Firestore;
  readonly id: string;
  /** The '/'-joined path from the root, e.g. "posts/p1". */
  readonly path: string;
  readonly parent: CollectionReference<T>;
  /** Never set: carries the model type. */
  readonly _model?: T;
}

/** A reference to a collection: a query over all of its documents. */
export interface CollectionReference<T = DocumentData> extends Query<T> {
  readonly type: 'collection';
  readonly id: string;
  readonly path: string;
  readonly parent: DocumentReference<DocumentData> | null;
}

/** A path to a field inside documents, by its field names. */
export interface FieldPath {
  isEqual(other: FieldPath): boolean;
}

export interface FieldPathConstructor {
  new (...fieldNames: string[]): FieldPath;
}

/** A write's stand-in value (increment, arrayUnion, arrayRemove, serverTimestamp, deleteField). */
export interface FieldValue {
  isEqual(other: FieldValue): boolean;
}

export interface TimestampConstructor {
  new (seconds: number, nanoseconds: number): Timestamp;
  now(): Timestamp;
  fromDate(date: Date): Timestamp;
  fromMillis(milliseconds: number): Timestamp;
}

export interface FirestoreError extends Error {
  readonly code: string;
}

/** The error class, for `instanceof`; the app makes none. */
export interface FirestoreErrorClass extends Function {
  readonly prototype: FirestoreError;
}

/** A filter usable in query(), or(), and(). */
export interface QueryFilterConstraint {
  readonly type: 'where' | 'or' | 'and';
}

/** A where() filter. */
export interface QueryFieldFilterConstraint extends QueryFilterConstraint {
  readonly type: 'where';
}

/** An or() or and() of filters. */
export interface QueryCompositeFilterConstraint extends QueryFilterConstraint {
  readonly type: 'or' | 'and';
}

export type QueryConstraintType = 'where' | 'orderBy' | 'limit' | 'limitToLast' | 'startAt' | 'startAfter' | 'endAt' | 'endBefore';

/** An order, a limit or a cursor usable in query(). */
export interface QueryConstraint {
  readonly type: QueryConstraintType;
}

export type WhereFilterOp = '<' | '<=' | '==' | '!=' | '>=' | '>' | 'array-contains' | 'in' | 'array-contains-any' | 'not-in';
export type OrderByDirection = 'asc' | 'desc';

/** Where a snapshot came from. */
export interface SnapshotMetadata {
  readonly hasPendingWrites: boolean;
  readonly fromCache: boolean;
}

/** Options of data() and get(). */
export interface SnapshotOptions {
  readonly serverTimestamps?: 'estimate' | 'previous' | 'none';
}

/** A document as read: exists(), data(), get(field), id and ref. */
export interface DocumentSnapshot<T = DocumentData> {
  readonly id: string;
  readonly ref: DocumentReference<T>;
  readonly metadata: SnapshotMetadata;
  exists(): this is QueryDocumentSnapshot<T>;
  /** A fresh copy of the document's fields, or undefined when it does not exist. */
  data(options?: SnapshotOptions): T | undefined;
  /** One field's value (dotted path or FieldPath), or undefined. */
  get(fieldPath: string | FieldPath, options?: SnapshotOptions): any;
}

/** A document of a query's result: it always exists. */
export interface QueryDocumentSnapshot<T = DocumentData> extends DocumentSnapshot<T> {
  data(options?: SnapshotOptions): T;
}

export type DocumentChangeType = 'added' | 'removed' | 'modified';

/** One change of a query's result since its previous snapshot. */
export interface DocumentChange<T = DocumentData> {
  readonly type: DocumentChangeType;
  readonly doc: QueryDocumentSnapshot<T>;
  readonly oldIndex: number;
  readonly newIndex: number;
}

/** A query's result. */
export interface QuerySnapshot<T = DocumentData> {
  readonly docs: QueryDocumentSnapshot<T>[];
  readonly size: number;
  readonly empty: boolean;
  readonly metadata: SnapshotMetadata;
  readonly query: Query<T>;
  forEach(callback: (result: QueryDocumentSnapshot<T>) => void, thisArg?: unknown): void;
  docChanges(): DocumentChange<T>[];
}

/** The answer of getCountFromServer(). */
export interface AggregateQuerySnapshot {
  data(): { count: number };
}

export interface SetOptions {
  readonly merge?: boolean;
}

/** Field paths (dotted) to their new values. */
export type UpdateData = { [fieldPath: string]: any };

export type Unsubscribe = () => void;

export interface SnapshotListenOptions {
  readonly includeMetadataChanges?: boolean;
}

export interface SnapshotObserver<S> {
  next?: (snapshot: S) => void;
  error?: (error: FirestoreError) => void;
  complete?: () => void;
}

/** Writes committed together or not at all. */
export interface WriteBatch {
  set<T>(reference: DocumentReference<T>, data: T | DocumentData, options?: SetOptions): WriteBatch;
  update(reference: DocumentReference<unknown>, data: UpdateData): WriteBatch;
  update(reference: DocumentReference<unknown>, field: string | FieldPath, value: unknown, ...moreFieldsAndValues: unknown[]): WriteBatch;
  delete(reference: DocumentReference<unknown>): WriteBatch;
  commit(): Promise<void>;
}

/** Reads then writes inside runTransaction(); all reads must come before the writes. */
export interface Transaction {
  get<T>(reference: DocumentReference<T>): Promise<DocumentSnapshot<T>>;
  set<T>(reference: DocumentReference<T>, data: T | DocumentData, options?: SetOptions): Transaction;
  update(reference: DocumentReference<unknown>, data: UpdateData): Transaction;
  update(reference: DocumentReference<unknown>, field: string | FieldPath, value: unknown, ...moreFieldsAndValues: unknown[]): Transaction;
  delete(reference: DocumentReference<unknown>): Transaction;
}

/** How often runTransaction may run its function (5 by default). */
export interface TransactionOptions {
  readonly maxAttempts?: number;
}

export type LogLevel = 'debug' | 'error' | 'silent';
