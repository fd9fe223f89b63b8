import {
  compileQuery,
  decodeDocument,
  decodeQueryResult,
  diffResults,
  encodeCommit,
  encodeQuery,
  isErrorCode,
  Timestamp,
  type CommitRequest,
  type CommitResult,
  type CompiledQuery,
  type DocumentRecord,
  type Json,
  type QueryResult,
  type QuerySpec,
} from '../engine';
import { DOCUMENTS_API, DOCUMENTS_LISTEN_PATH, type DocumentsOperation, type ListenRequest, type LiveMessage } from '../shared/documentsWire';
import { ReconnectingSocket, type SocketFactory } from '../socket/reconnectingSocket';

import { FirestoreError } from './errors';
import type { FirestoreTransport, TransportObserver } from './transport';

export interface LocalTransportOptions {
  /** The local backend's address, e.g. http://127.0.0.1:8080 */
  baseUrl: string;
  /** The signed-in user's ID token (or null), sent with every request and every listen. */
  idToken: () => Promise<string | null>;
  fetch?: typeof fetch;
  /** Opens a WebSocket (the platform's own by default). */
  createSocket?: SocketFactory;
  /** How this client names itself to the backend's read statistics (/--/stats.json); random by default. */
  clientId?: string;
}

const randomClientId = (): string => `c${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`;

type ErrorJson = { error?: { code?: unknown; message?: unknown } };

/** A live message as it reached this client (the backend sends a `LiveMessage`): checked as it is read. */
type Received = Partial<{ type: LiveMessage['type']; id: unknown; result: Json; doc: Json }> & ErrorJson;

interface QueryTarget {
  kind: 'query';
  querySpec: QuerySpec;
  query: CompiledQuery;
  observer: TransportObserver<QueryResult>;
  /** The documents last delivered; undefined before the first result. */
  docs?: DocumentRecord[];
  /** Set while waiting for the full result that follows a (re)listen. */
  awaitingFull: boolean;
}

interface DocumentTarget {
  kind: 'doc';
  path: string;
  observer: TransportObserver<DocumentRecord | undefined>;
  /** The document last delivered: null before the first, undefined while it does not exist. */
  doc: DocumentRecord | undefined | null;
}

type Target = QueryTarget | DocumentTarget;

interface SharedDocument {
  observers: Set<TransportObserver<DocumentRecord | undefined>>;
  target: DocumentTarget;
  stop: () => void;
}

const sameVersion = (a: DocumentRecord | undefined, b: DocumentRecord | undefined): boolean =>
  a === b || (!!a && !!b && a.updateTime.isEqual(b.updateTime));

/**
 * The document API's transport to the local backend: reads and commits over HTTP, live reads over
 * one WebSocket (server/documents/hub.ts has the protocol). When the socket drops it reconnects
 * and listens again; each live read then gets one result with what changed while it was away
 * (nothing when nothing did). Each listen carries the ID token of the moment, so the backend holds
 * it to the access rules as that user; `reauthenticate` listens again after a change of user.
 */
export class LocalTransport implements FirestoreTransport {
  private readonly targets = new Map<number, Target>();
  private nextId = 1;
  private readonly socket: ReconnectingSocket;
  private readonly fetch: typeof fetch;
  /** Live documents by path: the listeners of one document share one target. */
  private readonly documents = new Map<string, SharedDocument>();
  readonly clientId: string;

  constructor(private readonly options: LocalTransportOptions) {
    this.clientId = options.clientId ?? randomClientId();
    this.fetch = options.fetch ?? ((input, init) => fetch(input, init));
    const url = `${options.baseUrl.replace(/^http/, 'ws')}${DOCUMENTS_LISTEN_PATH}?client=${encodeURIComponent(this.clientId)}`;
    this.socket = new ReconnectingSocket(
      () => url,
      { onOpen: () => this.relisten(), onMessage: (message) => this.receive(message), wanted: () => this.targets.size > 0 },
      options.createSocket,
    );
  }

  async getDocument(path: string): Promise<DocumentRecord | undefined> {
    const answer = await this.call('get', { paths: [path] });
    const doc = (answer.docs as Json[] | undefined)?.[0] ?? null;
    return doc === null ? undefined : decodeDocument(doc);
  }

  async runQuery(querySpec: QuerySpec): Promise<DocumentRecord[]> {
    const answer = await this.call('query', { query: encodeQuery(querySpec) });
    return ((answer.docs as Json[] | undefined) ?? []).map(decodeDocument);
  }

  async runCount(querySpec: QuerySpec): Promise<number> {
    const answer = await this.call('count', { query: encodeQuery(querySpec) });
    return Number(answer.count);
  }

  async commit(request: CommitRequest): Promise<CommitResult> {
    const answer = await this.call('commit', encodeCommit(request));
    const time = answer.commitTime as [number, number];
    return { commitTime: new Timestamp(time[0], time[1]) };
  }

  listenQuery(querySpec: QuerySpec, observer: TransportObserver<QueryResult>): () => void {
    return this.listen({ kind: 'query', querySpec, query: compileQuery(querySpec), observer, awaitingFull: true });
  }

  /**
   * Every listener of one document shares one live target: a listener that joins an open target
   * gets the document as last delivered at once (asynchronously, as a first snapshot arrives), then
   * every change; the target closes with its last listener.
   */
  listenDocument(path: string, observer: TransportObserver<DocumentRecord | undefined>): () => void {
    let shared = this.documents.get(path);
    if (shared) {
      const joined = shared;
      joined.observers.add(observer);
      if (joined.target.doc !== null) {
        const current = joined.target.doc;
        void Promise.resolve().then(() => {
          if (joined.observers.has(observer) && joined.target.doc === current) observer.next(current);
        });
      }
    } else {
      const observers = new Set([observer]);
      const target: DocumentTarget = {
        kind: 'doc',
        path,
        doc: null,
        observer: {
          next: (doc) => [...observers].forEach((each) => each.next(doc)),
          error: (error) => {
            if (this.documents.get(path) === created) this.documents.delete(path);
            [...observers].forEach((each) => each.error(error));
          },
        },
      };
      const created: SharedDocument = { observers, target, stop: this.listen(target) };
      shared = created;
      this.documents.set(path, created);
    }
    const mine = shared;
    return () => {
      if (!mine.observers.delete(observer) || mine.observers.size > 0) return;
      if (this.documents.get(path) === mine) this.documents.delete(path);
      mine.stop();
    };
  }

  /** Listens again with the current ID token (call it when the signed-in user changes). */
  reauthenticate(): void {
    if (this.socket.connected) this.relisten();
  }

  /** Closes the live connection for good (tests). */
  close(): void {
    this.targets.clear();
    this.documents.clear();
    this.socket.close();
  }

  private listen(target: Target): () => void {
    const id = this.nextId++;
    this.targets.set(id, target);
    this.socket.ensure();
    if (this.socket.connected) this.sendListen(id, target);
    return () => {
      if (!this.targets.delete(id)) return;
      this.socket.send({ type: 'unlisten', id } satisfies ListenRequest);
      if (this.targets.size === 0) this.socket.idle();
    };
  }

  private sendListen(id: number, target: Target): void {
    this.options
      .idToken()
      .catch(() => null)
      .then((token) => {
        // Unlistened (or listened again) meanwhile: this listen is no longer wanted.
        if (this.targets.get(id) !== target || !this.socket.connected) return;
        const auth = token ? { token } : {};
        if (target.kind === 'query') {
          target.awaitingFull = true;
          this.socket.send({ type: 'listen', id, query: encodeQuery(target.querySpec), ...auth } satisfies ListenRequest);
        } else this.socket.send({ type: 'listen', id, doc: target.path, ...auth } satisfies ListenRequest);
      });
  }

  private relisten(): void {
    for (const [id, target] of this.targets) this.sendListen(id, target);
  }

  private receive(received: unknown): void {
    const message = (received ?? {}) as Received;
    const target = typeof message.id === 'number' ? this.targets.get(message.id) : undefined;
    if (!target) return;
    try {
      if (message.type === 'error') {
        this.targets.delete(message.id as number);
        target.observer.error(toError(message, 'The live query failed'));
      } else if (message.type === 'result' && target.kind === 'query') this.deliverResult(target, message.result ?? null);
      else if (message.type === 'doc' && target.kind === 'doc') this.deliverDocument(target, message.doc ?? null);
    } catch (error) {
      this.targets.delete(message.id as number);
      target.observer.error(error);
    }
  }

  private deliverResult(target: QueryTarget, json: Json): void {
    const full = !!json && typeof json === 'object' && !Array.isArray(json) && Array.isArray((json as { docs?: unknown }).docs);
    // Changes-only results that cross a relisten belong to the old subscription: skip them.
    if (target.awaitingFull && !full) return;
    const result = decodeQueryResult(json, target.docs);
    if (full && target.docs) {
      target.awaitingFull = false;
      const changes = diffResults(target.docs, result.docs, target.query.compare);
      if (changes.length === 0) return;
      target.docs = result.docs;
      target.observer.next({ docs: result.docs, changes });
      return;
    }
    target.awaitingFull = false;
    target.docs = result.docs;
    target.observer.next(result);
  }

  private deliverDocument(target: DocumentTarget, json: Json): void {
    const doc = json === null ? undefined : decodeDocument(json);
    if (target.doc !== null && sameVersion(target.doc, doc)) return;
    target.doc = doc;
    target.observer.next(doc);
  }

  private async call(name: DocumentsOperation, body: Json): Promise<Record<string, Json>> {
    const token = await this.options.idToken();
    const headers: Record<string, string> = { 'content-type': 'application/json', 'x-vantelle-client': this.clientId };
    if (token) headers.authorization = `Bearer ${token}`;
    const send = () => this.fetch(`${this.options.baseUrl}${DOCUMENTS_API}/${name}`, { method: 'POST', headers, body: JSON.stringify(body) });
    let res: Response;
    try {
      // A request that got no answer at all is sent once more, as browsers do when a kept-alive
      // connection turns out to be closed (the backend restarted since the last request).
      res = await send().catch(() => send());
    } catch {
      throw new FirestoreError('unavailable', 'The backend could not be reached. Check the connection and try again.');
    }
    let answer: Record<string, Json> & ErrorJson;
    try {
      // Parsed here rather than by res.json(), whose objects may come from another realm (Jest's node).
      answer = JSON.parse(await res.text()) as Record<string, Json> & ErrorJson;
    } catch {
      throw new FirestoreError('unavailable', `The backend answered ${res.status} without a readable body`);
    }
    if (!res.ok) throw toError(answer, `The backend answered ${res.status}`);
    return answer;
  }
}

function toError(answer: ErrorJson, fallback: string): FirestoreError {
  const code = answer.error?.code;
  const message = answer.error?.message;
  return new FirestoreError(isErrorCode(code) ? code : 'unknown', typeof message === 'string' ? message : fallback);
}
