// The document port: the hosted client's modular API, on the driver this build was made with.
import { driver } from './driver';
import type { FirestorePort } from './port';
import type { FieldPath as FieldPathValue, Timestamp as TimestampValue } from './types';

const port: FirestorePort = driver;

export const {
  FieldPath,
  FirestoreError,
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
  getFirestore,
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
  setLogLevel,
  startAfter,
  startAt,
  updateDoc,
  where,
  writeBatch,
} = port;

/** A path to a field inside documents, by its field names. */
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the class and its instances' type, as the hosted client names both
export type FieldPath = FieldPathValue;

/** A point in time with nanosecond precision, as stored in documents. */
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the class and its instances' type, as the hosted client names both
export type Timestamp = TimestampValue;

export type { FirestorePort } from './port';
export type {
  AggregateQuerySnapshot,
  CollectionReference,
  DocumentChange,
  DocumentChangeType,
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
  FieldValue,
  Firestore,
  LogLevel,
  OrderByDirection,
  Query,
  QueryCompositeFilterConstraint,
  QueryConstraint,
  QueryConstraintType,
  QueryDocumentSnapshot,
  QueryFieldFilterConstraint,
  QueryFilterConstraint,
  QuerySnapshot,
  SetOptions,
  SnapshotListenOptions,
  SnapshotMetadata,
  SnapshotObserver,
  SnapshotOptions,
  Transaction,
  TransactionOptions,
  Unsubscribe,
  UpdateData,
  WhereFilterOp,
  WriteBatch,
} from './types';
