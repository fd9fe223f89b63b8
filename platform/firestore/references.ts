import {
  autoId,
  checkCollectionPath,
  checkDocumentPath,
  collectionTarget,
  DOCUMENT_ID_FIELD,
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

/** A path to a field inside documents; `documentId()` names the document's own id. */
export class FieldPath {
  readonly _path: string;

  constructor(...fieldNames: string[]) {
    if (fieldNames.length === 0 || fieldNames.some((f) => typeof f !== 'string' || f === '')) {
      throw new FirestoreError('invalid-argument', 'Invalid field name. Field names must be non-empty strings.');
    }
    this._path = fieldNames.join('.');
  }

  isEqual(other: FieldPath): boolean {
    return other instanceof FieldPath && other._path === this._path;
  }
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
