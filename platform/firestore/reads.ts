/*
 * Carries out one-time and live reads by passing a reference's path or a query's spec to the
 * transport of its Firestore instance, then wrapping the raw records in snapshots. Failures from
 * the transport pass through toFirestoreError, so callers see one error type. A live read first
 * reduces its call forms to one observer, then guards that observer with a flag, so nothing is
 * delivered after an unsubscribe or an error.
 */
import { log } from '../log';
import { FirestoreError, toFirestoreError } from './errors';
import { DocumentReference, Query, type DocumentData } from './references';
import { AggregateQuerySnapshot, DocumentSnapshot, QuerySnapshot, querySnapshot } from './snapshots';

/** Reads one document. */
export async function getDoc<T = DocumentData>(reference: DocumentReference<T>): Promise<DocumentSnapshot<T>> {
  try {
    // A missing document arrives as undefined and still gives a snapshot, not an error. The await
    // must stay inside the try, or a rejection would skip the conversion below.
    return new DocumentSnapshot<T>(reference, await reference.firestore._transport.getDocument(reference.path));
  } catch (error) {
    throw toFirestoreError(error);
  }
}

/** Runs a query. */
export async function getDocs<T = DocumentData>(query: Query<T>): Promise<QuerySnapshot<T>> {
  try {
    return querySnapshot(query, await query.firestore._transport.runQuery(query._spec));
  } catch (error) {
    throw toFirestoreError(error);
  }
}

/** Counts a query's results on the backend. */
export async function getCountFromServer(query: Query<unknown>): Promise<AggregateQuerySnapshot> {
  try {
    return new AggregateQuerySnapshot(await query.firestore._transport.runCount(query._spec));
  } catch (error) {
    throw toFirestoreError(error);
  }
}

export type Unsubscribe = () => void;

export interface SnapshotListenOptions {
  readonly includeMetadataChanges?: boolean;
}

interface Observer<S> {
  next?: (snapshot: S) => void;
  error?: (error: FirestoreError) => void;
  complete?: () => void;
}

type Listener<S> = Observer<S> | ((snapshot: S) => void);
/**
 * The arguments left once any options object is gone.
 */
type Tail<S> = [Listener<S>, ((error: FirestoreError) => void)?, (() => void)?];

/**
 * Reduces the call forms to one observer: ({ includeMetadataChanges: true }, onNext, onError)
 * loses its first argument and becomes { next: onNext, error: onError }. A leading object counts
 * as options when it has neither a `next` nor an `error` key, so an observer needs at least one of
 * them.
 */
function observerOf<S>(args: unknown[]): Observer<S> {
  const rest = (args.length > 0 && typeof args[0] === 'object' && args[0] !== null && !('next' in args[0]) && !('error' in args[0])
    ? args.slice(1)
    : args) as Tail<S>;
  const [first, onError] = rest;
  if (typeof first === 'function') return { next: first, error: onError };
  if (first && typeof first === 'object') return first;
  // Thrown straight to the caller of onSnapshot(), before the transport is asked to listen.
  throw new FirestoreError('invalid-argument', 'onSnapshot() needs a callback or an observer');
}

/** Listens to a document or a query; returns the function that stops listening. */
export function onSnapshot<T>(reference: DocumentReference<T>, onNext: (snapshot: DocumentSnapshot<T>) => void, onError?: (error: FirestoreError) => void, onCompletion?: () => void): Unsubscribe;
export function onSnapshot<T>(reference: DocumentReference<T>, observer: Observer<DocumentSnapshot<T>>): Unsubscribe;
export function onSnapshot<T>(reference: DocumentReference<T>, options: SnapshotListenOptions, onNext: (snapshot: DocumentSnapshot<T>) => void, onError?: (error: FirestoreError) => void, onCompletion?: () => void): Unsubscribe;
export function onSnapshot<T>(reference: DocumentReference<T>, options: SnapshotListenOptions, observer: Observer<DocumentSnapshot<T>>): Unsubscribe;
export function onSnapshot<T>(query: Query<T>, onNext: (snapshot: QuerySnapshot<T>) => void, onError?: (error: FirestoreError) => void, onCompletion?: () => void): Unsubscribe;
export function onSnapshot<T>(query: Query<T>, observer: Observer<QuerySnapshot<T>>): Unsubscribe;
export function onSnapshot<T>(query: Query<T>, options: SnapshotListenOptions, onNext: (snapshot: QuerySnapshot<T>) => void, onError?: (error: FirestoreError) => void, onCompletion?: () => void): Unsubscribe;
export function onSnapshot<T>(query: Query<T>, options: SnapshotListenOptions, observer: Observer<QuerySnapshot<T>>): Unsubscribe;
export function onSnapshot<T>(target: DocumentReference<T> | Query<T>, ...args: unknown[]): Unsubscribe {
  let active = true;
  // Ends the live read on its first error; later errors and snapshots are dropped. Without an
  // error callback the failure is logged instead of lost.
  const failed = (error: unknown) => {
    if (!active) return;
    active = false;
    stop();
    const converted = toFirestoreError(error);
    if (observer.error) observer.error(converted);
    else log.error('Uncaught error in snapshot listener:', converted);
  };
  // Typed with `never` so one variable can hold either kind of observer; `failed` uses only its
  // error callback.
  let observer: Observer<never>;
  // Does nothing until the transport returns the real function, so `failed` can call it even
  // during the listen call.
  let stop: Unsubscribe = () => {};
  const transport = target.firestore._transport;
  if (target instanceof DocumentReference) {
    const docObserver = observerOf<DocumentSnapshot<T>>(args);
    observer = docObserver as Observer<never>;
    stop = transport.listenDocument(target.path, {
      next: (record) => active && docObserver.next?.(new DocumentSnapshot<T>(target, record)),
      error: failed,
    });
  } else {
    const queryObserver = observerOf<QuerySnapshot<T>>(args);
    observer = queryObserver as Observer<never>;
    stop = transport.listenQuery(target._spec, {
      next: (result) => active && queryObserver.next?.(new QuerySnapshot<T>(target, result)),
      error: failed,
    });
  }
  // An error raised during the listen call reached only the placeholder, so the real listener is
  // closed here.
  if (!active) stop();
  return () => {
    // Cleared before stopping, because a transport may have deliveries already queued.
    // Unsubscribing twice, or after an error, calls `stop` again, so a transport's stop function
    // must tolerate repeats.
    active = false;
    stop();
  };
}
