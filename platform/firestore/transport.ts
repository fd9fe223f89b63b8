import type { CommitRequest, CommitResult, DocumentRecord, QueryResult, QuerySpec } from '../engine';

/** Receives a live read's results in order, or one error after which nothing more arrives. */
export interface TransportObserver<T> {
  next(value: T): void;
  error(error: unknown): void;
}

/**
 * What a driver supplies to the document API: reads, counts, atomic commits and live reads, in
 * the engine's terms. Failures reject (or reach `error`) with an object carrying the service's
 * error `code`. A driver that talks to a backend attaches `currentIdToken()` to its requests.
 */
export interface FirestoreTransport {
  getDocument(path: string): Promise<DocumentRecord | undefined>;
  runQuery(querySpec: QuerySpec): Promise<DocumentRecord[]>;
  runCount(querySpec: QuerySpec): Promise<number>;
  commit(request: CommitRequest): Promise<CommitResult>;
  /** Live query; the first result is every current document, as added. Returns the unsubscribe. */
  listenQuery(querySpec: QuerySpec, observer: TransportObserver<QueryResult>): () => void;
  /** Live document; undefined while it does not exist. Returns the unsubscribe. */
  listenDocument(path: string, observer: TransportObserver<DocumentRecord | undefined>): () => void;
}

/** Gives the signed-in user's ID token, or null when nobody is signed in. */
export type IdTokenSource = () => Promise<string | null>;

let tokenSource: IdTokenSource = async () => null;

/** Sets where drivers get the ID token they send with requests (the auth port supplies it). */
export function setIdTokenSource(source: IdTokenSource): void {
  tokenSource = source;
}

/** The current ID token for a request, or null. */
export function currentIdToken(): Promise<string | null> {
  return tokenSource();
}
