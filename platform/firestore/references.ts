import {
  autoId,
  checkCollectionPath,
  checkDocumentPath,
  collectionTarget,
  DOCUMENT_ID_FIELD,
  joinFieldPath,
  lastSegment,
  parentPath,
  type QuerySpec,
} from '../engine';
import { FirestoreError, rethrow } from './errors';
import type { FirestoreTransport } from './transport';

/** The data of a document as the app sees it. */
export type DocumentData = { [field: string]: any };

/** A handle on one document database; drivers create it around their transport. */
export class Firestore {
  readonly type = 'firestore';

  constructor(readonly _transport: FirestoreTransport) {}
}

/**
 * A path to a field inside documents, by its field names, each taken literally (a name may hold
 * dots); `documentId()` names the document's own id.
 */
export class FieldPath {
  readonly _segments: readonly string[];
  /** The canonical form the engine and the wire take (names that are not plain identifiers in backquotes). */
  readonly _path: string;

  constructor(...fieldNames: string[]) {
    if (fieldNames.length === 0) throw new FirestoreError('invalid-argument', 'Invalid field path. A FieldPath needs at least one field name.');
    fieldNames.forEach((name, i) => {
      if (typeof name !== 'string' || name === '') {
        throw new FirestoreError('invalid-argument', `Invalid field name at argument ${i + 1}. Field names must not be empty.`);
      }
    });
    this._segments = [...fieldNames];
    this._path = joinFieldPath(fieldNames);
  }

  isEqual(other: FieldPath): boolean {
    return other instanceof FieldPath && other._path === this._path;
  }
}

/** The field names of a field path argument: a FieldPath's as given, a string's split at its dots. */
export function fieldSegments(fn: string, fieldPath: string | FieldPath): readonly string[] {
  if (fieldPath instanceof FieldPath) return fieldPath._segments;
  if (typeof fieldPath !== 'string') {
    throw new FirestoreError('invalid-argument', `Function ${fn}() called with invalid data. Field path arguments must be of type string or FieldPath.`);
  }
  const segments = fieldPath.split('.');
  if (segments.some((s) => s === '')) {
    throw new FirestoreError(
      'invalid-argument',
      `Function ${fn}() called with invalid data. Invalid field path (${fieldPath}). Paths must not be empty, begin with '.', end with '.', or contain '..'`,
    );
  }
  return segments;
}

/** A field path argument in the engine's canonical form (see fieldSegments). */
export function fieldPathOf(fn: string, fieldPath: string | FieldPath): string {
  return fieldPath instanceof FieldPath ? fieldPath._path : joinFieldPath(fieldSegments(fn, fieldPath));
}

/** The field path that stands for a document's id in where() and orderBy(). */
export function documentId(): FieldPath {
  return new FieldPath(DOCUMENT_ID_FIELD);
}

/** A query over a collection or a collection group; build it with query(). */
export class Query<AppModelType = DocumentData> {
  readonly type: 'query' | 'collection' = 'query';
  /** Never set: carries the model type, so that query() and getDocs() infer it. */
  readonly _model?: AppModelType;

  constructor(
    readonly firestore: Firestore,
    readonly _spec: QuerySpec,
  ) {}

  /** The collection path that plain document ids are relative to (undefined for groups). */
  get _collectionPath(): string | undefined {
    if (this._spec.allDescendants) return undefined;
    return this._spec.parent ? `${this._spec.parent}/${this._spec.collectionId}` : this._spec.collectionId;
  }
}

/** A reference to one document. */
export class DocumentReference<AppModelType = DocumentData> {
  readonly type = 'document';
  /** Never set: carries the model type. */
  readonly _model?: AppModelType;

  constructor(
    readonly firestore: Firestore,
    readonly path: string,
  ) {}

  get id(): string {
    return lastSegment(this.path);
  }

  get parent(): CollectionReference<AppModelType> {
    return new CollectionReference<AppModelType>(this.firestore, parentPath(this.path));
  }
}

/** A reference to a collection: also the query of all its documents. */
export class CollectionReference<AppModelType = DocumentData> extends Query<AppModelType> {
  override readonly type = 'collection';

  constructor(
    firestore: Firestore,
    readonly path: string,
  ) {
    super(firestore, collectionTarget(path));
  }

  get id(): string {
    return lastSegment(this.path);
  }

  get parent(): DocumentReference<DocumentData> | null {
    const parent = parentPath(this.path);
    return parent ? new DocumentReference(this.firestore, parent) : null;
  }
}

type Parent = Firestore | DocumentReference<unknown> | CollectionReference<unknown>;

function basePath(parent: Parent): string {
  if (parent instanceof Firestore) return '';
  if (parent instanceof DocumentReference || parent instanceof CollectionReference) return parent.path;
  throw new FirestoreError('invalid-argument', 'Expected first argument to be a Firestore instance, a DocumentReference or a CollectionReference');
}

const handle = (parent: Parent): Firestore => (parent instanceof Firestore ? parent : parent.firestore);

function joined(parent: Parent, segments: (string | undefined)[]): string {
  for (const s of segments) {
    if (typeof s !== 'string' || s === '') throw new FirestoreError('invalid-argument', 'Path segments must be non-empty strings');
  }
  return [basePath(parent), ...(segments as string[])].filter((s) => s !== '').join('/');
}

/** A document reference: doc(db, 'users/u1'), doc(db, 'users', 'u1'), doc(collectionRef) (new id), doc(collectionRef, 'u1'). */
export function doc(firestore: Firestore, path: string, ...pathSegments: string[]): DocumentReference<DocumentData>;
export function doc<AppModelType>(reference: CollectionReference<AppModelType>, path?: string, ...pathSegments: string[]): DocumentReference<AppModelType>;
export function doc(reference: DocumentReference<unknown>, path: string, ...pathSegments: string[]): DocumentReference<DocumentData>;
export function doc(parent: Parent, ...segments: (string | undefined)[]): DocumentReference<DocumentData> {
  const given = parent instanceof CollectionReference && (segments.length === 0 || segments[0] === undefined) ? [autoId()] : segments;
  const path = joined(parent, given);
  rethrow(() => checkDocumentPath(path));
  return new DocumentReference(handle(parent), path);
}

/** A collection reference: collection(db, 'users'), collection(docRef, 'posts'), collection(db, 'users', uid, 'posts'). */
export function collection(firestore: Firestore, path: string, ...pathSegments: string[]): CollectionReference<DocumentData>;
export function collection(reference: DocumentReference<unknown> | CollectionReference<unknown>, path: string, ...pathSegments: string[]): CollectionReference<DocumentData>;
export function collection(parent: Parent, ...segments: string[]): CollectionReference<DocumentData> {
  const path = joined(parent, segments);
  rethrow(() => checkCollectionPath(path));
  return new CollectionReference(handle(parent), path);
}

/** A query over every collection named `collectionId`, at any depth. */
export function collectionGroup(firestore: Firestore, collectionId: string): Query<DocumentData> {
  if (typeof collectionId !== 'string' || collectionId === '' || collectionId.includes('/')) {
    throw new FirestoreError(
      'invalid-argument',
      `Invalid collection ID '${collectionId}' passed to function collectionGroup(). Collection IDs must not contain '/'.`,
    );
  }
  return new Query(firestore, { parent: '', collectionId, allDescendants: true });
}
