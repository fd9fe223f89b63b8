/*
 * Sets the contract between the app and a document driver: references are built first, queries are
 * composed from constraints, and both are then handed to the read, listen and write functions. The
 * type parameter of a reference or query carries through to its snapshots. index.ts assigns the
 * chosen driver to this type, so a driver that lacks a member fails to compile. It then
 * destructures the members into separate exports, so they are called without a receiver and an
 * implementation must not rely on `this`.
 */
import type {
  AggregateQuerySnapshot,
  CollectionReference,
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
  FieldPath,
  FieldPathConstructor,
  FieldValue,
  Firestore,
  FirestoreError,
  FirestoreErrorClass,
  LogLevel,
  OrderByDirection,
  Query,
  QueryCompositeFilterConstraint,
  QueryConstraint,
  QueryFieldFilterConstraint,
  QueryFilterConstraint,
  QuerySnapshot,
  SetOptions,
  SnapshotListenOptions,
  SnapshotObserver,
  TimestampConstructor,
  Transaction,
  TransactionOptions,
  Unsubscribe,
  UpdateData,
  WhereFilterOp,
  WriteBatch,
} from './types';

/**
 * What every document driver provides: the part of the hosted client's modular API the app uses,
 * with its names, in the port's own types.
 */
export interface FirestorePort {
  getFirestore(): Firestore;

  /**
   * Classes are members as values, typed by their constructors, so callers can use `new` and
   * `instanceof` with the driver's own class.
   */
  FirestoreError: FirestoreErrorClass;
  Timestamp: TimestampConstructor;
  FieldPath: FieldPathConstructor;
  documentId(): FieldPath;

  doc(firestore: Firestore, path: string, ...pathSegments: string[]): DocumentReference<DocumentData>;
  /**
   * Only this form may omit the path; as in the hosted client, the reference then gets a newly
   * generated id.
   */
  doc<T>(reference: CollectionReference<T>, path?: string, ...pathSegments: string[]): DocumentReference<T>;
  doc(reference: DocumentReference<unknown>, path: string, ...pathSegments: string[]): DocumentReference<DocumentData>;
  collection(firestore: Firestore, path: string, ...pathSegments: string[]): CollectionReference<DocumentData>;
  collection(reference: DocumentReference<unknown> | CollectionReference<unknown>, path: string, ...pathSegments: string[]): CollectionReference<DocumentData>;
  collectionGroup(firestore: Firestore, collectionId: string): Query<DocumentData>;

  query<T>(base: Query<T>, ...queryConstraints: (QueryConstraint | QueryFilterConstraint)[]): Query<T>;
  where(fieldPath: string | FieldPath, opStr: WhereFilterOp, value: unknown): QueryFieldFilterConstraint;
  /**
   * Takes filters only, so an ordering, limit or cursor cannot be nested inside a condition; those
   * go straight to query().
   */
  or(...queryConstraints: QueryFilterConstraint[]): QueryCompositeFilterConstraint;
  and(...queryConstraints: QueryFilterConstraint[]): QueryCompositeFilterConstraint;
  orderBy(fieldPath: string | FieldPath, directionStr?: OrderByDirection): QueryConstraint;
  limit(count: number): QueryConstraint;
  limitToLast(count: number): QueryConstraint;
  /**
   * Cursor values match the orderBy fields by position. With results ordered by a field holding 1,
   * 2, 3, startAt(2) begins at 2 and startAfter(2) at 3; endAt(2) stops after 2 and endBefore(2)
   * after 1.
   */
  startAt(...fieldValues: unknown[]): QueryConstraint;
  startAfter(...fieldValues: unknown[]): QueryConstraint;
  endAt(...fieldValues: unknown[]): QueryConstraint;
  endBefore(...fieldValues: unknown[]): QueryConstraint;

  getDoc<T>(reference: DocumentReference<T>): Promise<DocumentSnapshot<T>>;
  getDocs<T>(query: Query<T>): Promise<QuerySnapshot<T>>;
  getCountFromServer(query: Query<unknown>): Promise<AggregateQuerySnapshot>;
  /**
   * The overloads differ by target (document or query) and by how callbacks are passed:
   * separately, as one observer, or separately after an options object.
   */
  onSnapshot<T>(reference: DocumentReference<T>, onNext: (snapshot: DocumentSnapshot<T>) => void, onError?: (error: FirestoreError) => void, onCompletion?: () => void): Unsubscribe;
  onSnapshot<T>(reference: DocumentReference<T>, observer: SnapshotObserver<DocumentSnapshot<T>>): Unsubscribe;
  onSnapshot<T>(reference: DocumentReference<T>, options: SnapshotListenOptions, onNext: (snapshot: DocumentSnapshot<T>) => void, onError?: (error: FirestoreError) => void, onCompletion?: () => void): Unsubscribe;
  onSnapshot<T>(query: Query<T>, onNext: (snapshot: QuerySnapshot<T>) => void, onError?: (error: FirestoreError) => void, onCompletion?: () => void): Unsubscribe;
  onSnapshot<T>(query: Query<T>, observer: SnapshotObserver<QuerySnapshot<T>>): Unsubscribe;
  onSnapshot<T>(query: Query<T>, options: SnapshotListenOptions, onNext: (snapshot: QuerySnapshot<T>) => void, onError?: (error: FirestoreError) => void, onCompletion?: () => void): Unsubscribe;

  setDoc<T>(reference: DocumentReference<T>, data: T | DocumentData, options?: SetOptions): Promise<void>;
  addDoc<T>(reference: CollectionReference<T>, data: T | DocumentData): Promise<DocumentReference<T>>;
  updateDoc(reference: DocumentReference<unknown>, data: UpdateData): Promise<void>;
  /**
   * Fields and values alternate: updateDoc(ref, 'a', 1, 'b', 2) sets a to 1 and b to 2.
   */
  updateDoc(reference: DocumentReference<unknown>, field: string | FieldPath, value: unknown, ...moreFieldsAndValues: unknown[]): Promise<void>;
  deleteDoc(reference: DocumentReference<unknown>): Promise<void>;
  writeBatch(firestore: Firestore): WriteBatch;
  /**
   * As in the hosted client, the update function can run again after a conflict, so it should have
   * no effects outside the transaction.
   */
  runTransaction<R>(firestore: Firestore, updateFunction: (transaction: Transaction) => Promise<R>, options?: TransactionOptions): Promise<R>;

  /**
   * These return markers to place in written data; the stored value is worked out at commit.
   * increment(2) turns a stored 3 into 5.
   */
  increment(n: number): FieldValue;
  arrayUnion(...elements: unknown[]): FieldValue;
  arrayRemove(...elements: unknown[]): FieldValue;
  serverTimestamp(): FieldValue;
  deleteField(): FieldValue;

  setLogLevel(logLevel: LogLevel): void;
}
