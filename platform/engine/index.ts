// The document engine shared by the app (memory driver) and the local backend: values and their
// ordering, paths, writes and transforms, query evaluation, live queries, and the JSON wire forms.
// Pure TypeScript: no Node or browser APIs.

export { EngineError, isErrorCode, invalid, type ErrorCode } from './errors';
export { Timestamp } from './timestamp';
export {
  Bytes,
  GeoPoint,
  Reference,
  TypeOrder,
  cloneMap,
  cloneValue,
  compareStrings,
  comparePaths,
  compareValues,
  isPlainObject,
  typeOrder,
  valuesEqual,
  type MapValue,
  type Value,
} from './values';
export {
  autoId,
  checkCollectionPath,
  checkDocumentPath,
  collectionIdOf,
  isCollectionPath,
  isDocumentPath,
  joinPath,
  lastSegment,
  parentPath,
  splitPath,
} from './path';
export { DOCUMENT_ID_FIELD, joinFieldPath, readField, removeField, splitFieldPath, writeField } from './fields';
export { Sentinel, type SentinelKind } from './sentinels';
export {
  applyWrite,
  checkWrite,
  type CommitRequest,
  type DeleteWrite,
  type ReadCheck,
  type SetWrite,
  type UpdateWrite,
  type Write,
  type WriteData,
} from './writes';
export type { DocumentRecord } from './document';
export {
  boundFromDocument,
  candidateRequest,
  checkBound,
  checkCursorDocument,
  checkQuery,
  collectionTarget,
  compileQuery,
  insertSorted,
  lowerBound,
  isCompositeFilter,
  matchesQuery,
  normalizedOrder,
  runQuery,
  type Bound,
  type CandidateRequest,
  type CompiledQuery,
  type CompositeFilter,
  type Direction,
  type FieldFilter,
  type Filter,
  type FilterOp,
  type OrderBy,
  type QuerySpec,
} from './query';
export { checkCursorValues, checkFilterValue, checkListValue, checkQueryValue, cursorFunction, LIST_OPS } from './queryValues';
export { MemoryStore, type DocumentStore } from './store';
export {
  QueryListener,
  applyDocumentChanges,
  diffResults,
  type CommitChange,
  type DocumentChangeRecord,
  type QueryResult,
} from './listeners';
export { Engine, type CommitEvent, type CommitLookup, type CommitOptions, type CommitResult, type EngineOptions, type ProposedChange } from './engine';
export {
  decodeCommit,
  decodeDocument,
  decodeQuery,
  decodeQueryResult,
  decodeValue,
  decodeWrite,
  encodeCommit,
  encodeDocument,
  encodeQuery,
  encodeQueryResult,
  encodeValue,
  encodeWrite,
  type Json,
} from './wire';
