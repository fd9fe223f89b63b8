// The document API, shaped as the hosted client's modular API, written once over a transport
// (see transport.ts). The memory and local drivers export it with their own getFirestore().
export { FirestoreError, type FirestoreErrorCode } from './errors';
export { currentIdToken, setIdTokenSource, type FirestoreTransport, type IdTokenSource, type TransportObserver } from './transport';
export {
  CollectionReference,
  DocumentReference,
  FieldPath,
  Firestore,
  Query,
  collection,
  collectionGroup,
  doc,
  documentId,
  type DocumentData,
} from './references';
export {
  QueryCompositeFilterConstraint,
  QueryConstraint,
  QueryEndAtConstraint,
  QueryFieldFilterConstraint,
  QueryFilterConstraint,
  QueryLimitConstraint,
  QueryOrderByConstraint,
  QueryStartAtConstraint,
  and,
  endAt,
  endBefore,
  limit,
  limitToLast,
  or,
  orderBy,
  query,
  startAfter,
  startAt,
  where,
  type OrderByDirection,
  type QueryConstraintType,
  type WhereFilterOp,
} from './constraints';
export {
  AggregateQuerySnapshot,
  DocumentSnapshot,
  QueryDocumentSnapshot,
  QuerySnapshot,
  SnapshotMetadata,
  type DocumentChange,
  type DocumentChangeType,
  type SnapshotOptions,
} from './snapshots';
export { getCountFromServer, getDoc, getDocs, onSnapshot, type SnapshotListenOptions, type Unsubscribe } from './reads';
export {
  Transaction,
  WriteBatch,
  addDoc,
  deleteDoc,
  runTransaction,
  setDoc,
  updateDoc,
  writeBatch,
  type SetOptions,
  type TransactionOptions,
  type UpdateData,
} from './writes';
export { Bytes, GeoPoint, Timestamp, arrayRemove, arrayUnion, deleteField, increment, serverTimestamp, type FieldValue } from './fieldValues';
export { setLogLevel, type LogLevel } from './logLevel';
