import type { RawData, WebSocket } from 'ws';

import { HttpError } from '../http/errors';
import { expectFirstMessage, parseSocketMessage } from '../http/sockets';

import type { CommitEvent } from '../../platform/engine/engine';
import { EngineError } from '../../platform/engine/errors';
import { QueryListener, type CommitChange, type QueryResult } from '../../platform/engine/listeners';
import { checkDocumentPath, collectionIdOf } from '../../platform/engine/path';
import { boundFromDocument, compileQuery, type CompiledQuery, type QuerySpec } from '../../platform/engine/query';
import { decodeQuery, encodeQuery, type Json } from '../../platform/engine/wire';
import type { LiveMessage } from '../../platform/shared/documentsWire';

import type { DocumentDatabase, Reader } from './database';
import { documentJson, resultJson } from './encoded';
import { errorBody } from './errors';
import { ReadStats } from './stats';

/**
 * Live queries over one WebSocket per client. Messages are JSON objects.
 *
 * Client to server:
 *   {"type":"listen","id":<target id>,"query":<wire query>,"token":<ID token>}   a live query
 *   {"type":"listen","id":<target id>,"doc":"<document path>","token":<ID token>}  a live document
 *   {"type":"unlisten","id":<target id>}
 * `token` (optional) is the signed-in user's ID token: each target is held to the access rules as
 * that user (as nobody without one). A target whose result would hold a document its user may
 * not read is dropped with a `permission-denied` error, at the start or when such a document
 * enters or changes; listening again under the same id replaces a target (a new sign-in).
 * Server to client:
 *   {"type":"result","id":..,"result":{"docs":[..],"changes":[..]}}  first result of a query (all docs)
 *   {"type":"result","id":..,"result":{"changes":[..]}}              every later result: the changes only
 *   {"type":"doc","id":..,"doc":<wire document>|null}                a document, now and after each write
 *   {"type":"error","id":..,"error":{"code":..,"message":..}}        the target is dropped
 * Each commit gives every affected target one message, in commit order. After a reconnect the
 * client listens again and gets the current result in full. A socket holds at most
 * MAX_TARGETS_PER_SOCKET targets, and one that sends nothing within its first seconds is closed.
 *
 * Targets of the same query (target, filters, order, limit, cursors) share one live query: one
 * evaluation of each commit and one result window, encoded once for all of them (each target's
 * reader is still held to the access rules). Commits are taken up after the current task, so a
 * writer's reply does not wait for the listeners; a new listen first takes up those pending.
 */
export class ListenHub {
  private readonly sockets = new Set<WebSocket>();
  /** Live queries by collection id, and by their wire form. */
  private readonly queries = new Map<string, Set<SharedQuery>>();
  private readonly shared = new Map<string, SharedQuery>();
  private readonly documents = new Map<string, Set<DocumentTarget>>();
  private readonly pending: CommitEvent[] = [];
  private scheduled: NodeJS.Immediate | undefined;

  private nextConnection = 1;

  constructor(
    private readonly db: DocumentDatabase,
    private readonly stats: ReadStats,
    /** The signed-in uid of an ID token; undefined when the token is not valid. */
    private readonly verify: (token: string) => string | undefined,
  ) {
    db.onCommitEvent((event) => {
      if (this.queries.size === 0 && this.documents.size === 0) return; // nobody listens
      this.pending.push(event);
      // A run of commits that never yields (the backend's own batch writes) is taken up as it goes, keeping memory bounded.
      if (this.pending.length >= MAX_PENDING_COMMITS) this.flush();
      else this.scheduled ??= setImmediate(() => this.flush());
    });
  }

  /** Closes every socket. */
  close(): void {
    if (this.scheduled) clearImmediate(this.scheduled);
    this.scheduled = undefined;
    this.pending.length = 0;
    for (const ws of this.sockets) ws.terminate();
    this.sockets.clear();
  }

  /** Takes up the commits not yet delivered, in commit order. */
  private flush(): void {
    if (this.scheduled) clearImmediate(this.scheduled);
    this.scheduled = undefined;
    for (const event of this.pending.splice(0)) this.onCommit(event);
  }

  /** Serves one client's socket; the client names itself in the `client` query parameter of the socket's address. */
  readonly connect = (ws: WebSocket, client: string): void => {
    this.sockets.add(ws);
    expectFirstMessage(ws);
    const targets = new Map<number, Target>();
    const connection = this.nextConnection++;
    const statKey = (id: number) => `${connection}:${id}`;
    const send = (message: ErrorMessage | Encoded) => {
      if (ws.readyState !== ws.OPEN) return;
      if (message instanceof Encoded) {
        this.stats.delivered(client, 'snapshots', message.documents);
        // A text frame of bytes shared by every socket the message goes to (ws neither copies nor changes them).
        ws.send(message.bytes, { binary: false });
        return;
      }
      ws.send(JSON.stringify(message));
    };
    const fail = (id: number | null, error: unknown) => {
      // A failed target is gone: the client listens again under a new id if it wants to.
      if (id !== null && targets.delete(id)) this.stats.closed(client, statKey(id));
      send({ type: 'error', id, error: errorBody(error) });
    };
    const stop = (id: number) => {
      const target = targets.get(id);
      if (!target) return;
      targets.delete(id);
      this.stats.closed(client, statKey(id));
      this.remove(target);
    };
    ws.on('message', (raw: RawData) => {
      let message: Record<string, unknown>;
      try {
        message = parseMessage(raw);
      } catch (error) {
        fail(null, error);
        return;
      }
      const id = message.id as number;
      try {
        if (message.type === 'unlisten') stop(id);
        else if (message.type === 'listen') {
          stop(id);
          if (targets.size >= MAX_TARGETS_PER_SOCKET) throw new HttpError(429, `A connection holds at most ${MAX_TARGETS_PER_SOCKET} live queries`, 'resource-exhausted');
          const reader = this.readerOf(message.token);
          this.flush();
          const target =
            typeof message.doc === 'string' ? this.listenDocument(id, message.doc, reader, send, fail) : this.listenQuery(id, message.query as Json, reader, send, fail);
          targets.set(id, target);
          this.stats.opened(client, statKey(id), target.kind === 'doc' ? target.path : `query ${target.shared.querySpec.collectionId}`);
        } else throw new EngineError('invalid-argument', 'A message type is "listen" or "unlisten"');
      } catch (error) {
        fail(id, error);
      }
    });
    ws.on('error', () => ws.terminate());
    ws.on('close', () => {
      this.sockets.delete(ws);
      for (const [id, target] of targets) {
        this.stats.closed(client, statKey(id));
        this.remove(target);
      }
      targets.clear();
    });
  };

  private readerOf(token: unknown): Reader {
    if (token === undefined || token === null) return { uid: null };
    const uid = typeof token === 'string' ? this.verify(token) : undefined;
    if (!uid) throw new EngineError('unauthenticated', 'The ID token of this listen is not valid: sign in again');
    return { uid };
  }

  private listenQuery(id: number, json: Json, reader: Reader, send: (m: ErrorMessage | Encoded) => void, fail: (id: number, e: unknown) => void): QueryTarget {
    const querySpec = decodeQuery(json);
    const key = JSON.stringify(encodeQuery(querySpec));
    const shared = this.shared.get(key) ?? this.share(key, querySpec);
    const initial = shared.listener.initialResult();
    try {
      this.db.rules.checkResults(reader, initial.docs);
    } catch (error) {
      if (shared.targets.size === 0) this.unshare(shared);
      throw error;
    }
    const target: QueryTarget = {
      kind: 'query',
      id,
      reader,
      shared,
      send,
      fail: (error) => {
        this.remove(target);
        fail(id, error);
      },
    };
    shared.targets.add(target);
    send(new Encoded(`{"type":"result","id":${id},"result":${resultJson(initial)}}`, initial.docs.length));
    return target;
  }

  /** A live query for the targets of one wire form, its window read now. */
  private share(key: string, querySpec: QuerySpec): SharedQuery {
    const query = compileQuery(querySpec);
    // A limited query keeps spare results past its limit, topped up from its edge when short.
    const capacity = querySpec.limit === undefined ? undefined : querySpec.limit + Math.max(querySpec.limit, 20);
    const windowed: QuerySpec = capacity === undefined ? querySpec : { ...querySpec, limit: capacity };
    const more = (edge: Parameters<typeof boundFromDocument>[1], count: number) =>
      this.db.query(
        querySpec.limitToLast
          ? { ...querySpec, endAt: boundFromDocument(querySpec, edge, false), limit: count }
          : { ...querySpec, startAt: boundFromDocument(querySpec, edge, false), limit: count },
      );
    const shared: SharedQuery = {
      key,
      querySpec,
      query,
      targets: new Set(),
      listener: new QueryListener(query, this.db.query(windowed), (result) => this.deliver(shared, result), () => this.db.query(windowed), capacity, more),
    };
    this.shared.set(key, shared);
    bucket(this.queries, querySpec.collectionId).add(shared);
    return shared;
  }

  /** One result of a shared query to each of its targets: encoded once (once per target id), checked once per reader. */
  private deliver(shared: SharedQuery, result: QueryResult): void {
    const body = resultJson(result, true);
    const documents = result.changes.length;
    const refused = new Map<string | null, unknown>();
    const messages = new Map<number, Encoded>();
    for (const target of [...shared.targets]) {
      const uid = target.reader.uid;
      if (!refused.has(uid)) {
        try {
          this.db.rules.checkLive(target.reader, result);
          refused.set(uid, undefined);
        } catch (error) {
          refused.set(uid, error);
        }
      }
      const error = refused.get(uid);
      if (error !== undefined) target.fail(error);
      else {
        let message = messages.get(target.id);
        if (!message) {
          message = new Encoded(`{"type":"result","id":${target.id},"result":${body}}`, documents);
          messages.set(target.id, message);
        }
        target.send(message);
      }
    }
  }

  private listenDocument(id: number, path: string, reader: Reader, send: (m: ErrorMessage | Encoded) => void, fail: (id: number, e: unknown) => void): DocumentTarget {
    checkDocumentPath(path);
    const deliver = (doc: CommitChange['after']) => {
      try {
        this.db.rules.checkRead(reader, path, doc);
      } catch (error) {
        this.remove(target);
        fail(id, error);
        return;
      }
      send(new Encoded(`{"type":"doc","id":${id},"doc":${doc ? documentJson(doc) : 'null'}}`, doc ? 1 : 0));
    };
    const target: DocumentTarget = { kind: 'doc', id, path, deliver };
    this.db.rules.checkRead(reader, path, this.db.get(path));
    bucket(this.documents, path).add(target);
    deliver(this.db.get(path));
    return target;
  }

  private remove(target: Target): void {
    if (target.kind === 'doc') drop(this.documents, target.path, target);
    else {
      const { shared } = target;
      if (shared.targets.delete(target) && shared.targets.size === 0) this.unshare(shared);
    }
  }

  /** Ends a live query no target listens to any more. */
  private unshare(shared: SharedQuery): void {
    shared.listener.active = false;
    this.shared.delete(shared.key);
    drop(this.queries, shared.querySpec.collectionId, shared);
  }

  private onCommit(event: CommitEvent): void {
    // Each distinct live query is matched against the commit once.
    const affected = new Map<SharedQuery, CommitChange[]>();
    for (const change of event.changes) {
      for (const shared of this.queries.get(collectionIdOf(change.path)) ?? []) {
        if (!shared.query.inTarget(change.path)) continue;
        const list = affected.get(shared);
        if (list) list.push(change);
        else affected.set(shared, [change]);
      }
      for (const target of this.documents.get(change.path) ?? []) target.deliver(change.after);
    }
    for (const [shared, changes] of affected) {
      if (!shared.listener.active) continue;
      try {
        const result = shared.listener.apply(changes);
        if (result) shared.listener.deliver(result);
      } catch (error) {
        for (const target of [...shared.targets]) target.fail(error);
      }
    }
  }
}

/** The message that ends a target (or answers one not understood). */
type ErrorMessage = Extract<LiveMessage, { type: 'error' }>;

/** A message already in its wire form (UTF-8 JSON text), and how many documents it carries. */
class Encoded {
  readonly bytes: Buffer;

  constructor(
    text: string,
    readonly documents: number,
  ) {
    this.bytes = Buffer.from(text);
  }
}

/** The live query that every target of one wire form shares. */
interface SharedQuery {
  key: string;
  querySpec: QuerySpec;
  query: CompiledQuery;
  listener: QueryListener;
  targets: Set<QueryTarget>;
}

interface QueryTarget {
  kind: 'query';
  id: number;
  reader: Reader;
  shared: SharedQuery;
  send(message: Encoded): void;
  fail(error: unknown): void;
}

interface DocumentTarget {
  kind: 'doc';
  id: number;
  path: string;
  deliver(doc: CommitChange['after']): void;
}

type Target = QueryTarget | DocumentTarget;

/** Commits waiting for delivery at most; more are delivered at once. */
const MAX_PENDING_COMMITS = 64;

/** Live queries and documents one socket may hold at once (as many as the realtime socket's listeners). */
export const MAX_TARGETS_PER_SOCKET = 1000;

function parseMessage(raw: RawData): Record<string, unknown> {
  const message = parseSocketMessage(raw);
  if (typeof message !== 'object' || message === null || Array.isArray(message)) throw new EngineError('invalid-argument', 'A message must be a JSON object');
  const { id } = message as { id?: unknown };
  if (!Number.isSafeInteger(id)) throw new EngineError('invalid-argument', 'A message needs an integer "id"');
  return message as Record<string, unknown>;
}

/** The targets listening on one key (a collection id or a document path), created on first use. */
function bucket<T>(index: Map<string, Set<T>>, key: string): Set<T> {
  const found = index.get(key);
  if (found) return found;
  const created = new Set<T>();
  index.set(key, created);
  return created;
}

function drop<T>(index: Map<string, Set<T>>, key: string, item: T): void {
  const targets = index.get(key);
  if (targets?.delete(item) && targets.size === 0) index.delete(key);
}
