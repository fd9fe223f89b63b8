import { DOCUMENT_ID_FIELD, readField, type DocumentRecord, type QueryResult } from '../engine';
import { DocumentReference, fieldSegments, type DocumentData, type FieldPath, type Firestore, type Query } from './references';
import { fromEngineMap, fromEngineValue } from './userData';

/** Options of data() and get(); server timestamps are always resolved here, so none change anything. */
export interface SnapshotOptions {
  readonly serverTimestamps?: 'estimate' | 'previous' | 'none';
}

/** Where a snapshot came from; the local and memory drivers always answer from the backend. */
export class SnapshotMetadata {
  readonly hasPendingWrites = false;
  readonly fromCache = false;

  isEqual(other: SnapshotMetadata): boolean {
    return other.hasPendingWrites === this.hasPendingWrites && other.fromCache === this.fromCache;
  }
}

const metadata = new SnapshotMetadata();

/** A document as read: exists(), data(), get(field), id and ref. */
export class DocumentSnapshot<AppModelType = DocumentData> {
  readonly metadata = metadata;

  constructor(
    readonly ref: DocumentReference<AppModelType>,
    /** The stored document; undefined when it does not exist. */
    readonly _record: DocumentRecord | undefined,
  ) {}

  get id(): string {
    return this.ref.id;
  }

  exists(): this is QueryDocumentSnapshot<AppModelType> {
    return this._record !== undefined;
  }

  /** A fresh copy of the document's fields, or undefined when it does not exist. */
  data(options?: SnapshotOptions): AppModelType | undefined {
    return this._record ? (fromEngineMap(this._record.data, this.ref.firestore) as AppModelType) : undefined;
  }

  /** One field's value (dotted path or FieldPath), or undefined. */
  get(fieldPath: string | FieldPath, options?: SnapshotOptions): any {
    if (!this._record) return undefined;
    const segments = fieldSegments('DocumentSnapshot.get', fieldPath);
    if (segments.length === 1 && segments[0] === DOCUMENT_ID_FIELD) return this.ref;
    const value = readField(this._record.data, segments);
    return value === undefined ? undefined : fromEngineValue(value, this.ref.firestore);
  }
}

/** A document of a query's result: it always exists. */
export class QueryDocumentSnapshot<AppModelType = DocumentData> extends DocumentSnapshot<AppModelType> {
  override data(options?: SnapshotOptions): AppModelType {
    return super.data() as AppModelType;
  }
}

export type DocumentChangeType = 'added' | 'removed' | 'modified';

/** One document's change since the query's previous snapshot. */
export interface DocumentChange<AppModelType = DocumentData> {
  readonly type: DocumentChangeType;
  readonly doc: QueryDocumentSnapshot<AppModelType>;
  readonly oldIndex: number;
  readonly newIndex: number;
}

/** A query's result: docs, size, empty, forEach(), docChanges(). */
export class QuerySnapshot<AppModelType = DocumentData> {
  readonly metadata = metadata;
  private snapshots: QueryDocumentSnapshot<AppModelType>[] | undefined;

  constructor(
    readonly query: Query<AppModelType>,
    private readonly result: QueryResult,
  ) {}

  /** The documents in query order (made on first use: a listener may only look at docChanges()). */
  get docs(): QueryDocumentSnapshot<AppModelType>[] {
    const firestore = this.query.firestore;
    this.snapshots ??= this.result.docs.map((record) => documentSnapshot<AppModelType>(firestore, record));
    return this.snapshots;
  }

  get size(): number {
    return this.result.docs.length;
  }

  get empty(): boolean {
    return this.result.docs.length === 0;
  }

  forEach(callback: (result: QueryDocumentSnapshot<AppModelType>) => void, thisArg?: unknown): void {
    this.docs.forEach((doc) => callback.call(thisArg, doc));
  }

  /** What changed since the previous snapshot (every document, as added, in the first). */
  docChanges(): DocumentChange<AppModelType>[] {
    const firestore = this.query.firestore;
    return this.result.changes.map((change) => ({
      type: change.type,
      doc: documentSnapshot<AppModelType>(firestore, change.doc),
      oldIndex: change.oldIndex,
      newIndex: change.newIndex,
    }));
  }
}

function documentSnapshot<T>(firestore: Firestore, record: DocumentRecord): QueryDocumentSnapshot<T> {
  return new QueryDocumentSnapshot<T>(new DocumentReference<T>(firestore, record.path), record);
}

/** The result of getCountFromServer(). */
export class AggregateQuerySnapshot {
  constructor(private readonly count: number) {}

  data(): { count: number } {
    return { count: this.count };
  }
}

/** The result of a query the transport returned, every document as added. */
export function querySnapshot<T>(query: Query<T>, docs: DocumentRecord[]): QuerySnapshot<T> {
  return new QuerySnapshot(query, { docs, changes: docs.map((doc, i) => ({ type: 'added', doc, oldIndex: -1, newIndex: i })) });
}
