import type { Engine, QuerySpec } from '../engine';
import { log } from '../log';
import type { FirestoreTransport, TransportObserver } from './transport';
import { checkLiveResult, checkQueryResults, checkRead, commitAuthorizer } from '../shared/rules/documents';

// Deliveries to the app's listeners run after the current task, in the order the engine made
// them, as they would arriving from a backend.
const pending: (() => void)[] = [];
let scheduled = false;
/** How a round of deliveries is run: as it is, or (tests) inside whatever applies it to the screen. */
let runDeliveries: (deliver: () => void) => void = (deliver) => deliver();

/** Runs every later round of deliveries through `runner` (tests hand each round to the renderer). */
export function wrapMemoryDeliveries(runner: (deliver: () => void) => void): void {
  runDeliveries = runner;
}

function flush(): void {
  for (let i = 0; i < pending.length; i++) {
    try {
      pending[i]();
    } catch (error) {
      // A failing app callback must not hold up the deliveries queued behind it.
      log.error('Uncaught error in a snapshot listener', error);
    }
  }
  pending.length = 0;
  scheduled = false;
}

function later(task: () => void): void {
  pending.push(task);
  if (!scheduled) {
    scheduled = true;
    Promise.resolve().then(() => runDeliveries(flush));
  }
}

/** What the app's in-process database has been asked to read since the last reset (tests count a screen's reads with it). */
export interface MemoryReads {
  /** Single-document reads. */
  gets: number;
  /** One-time queries and counts. */
  queries: number;
  /** Live queries and live documents opened. */
  listens: number;
  /** Documents answered by one-time reads. */
  documents: number;
}

export const memoryReads: MemoryReads = { gets: 0, queries: 0, listens: 0, documents: 0 };

export function resetMemoryReads(): void {
  Object.assign(memoryReads, { gets: 0, queries: 0, listens: 0, documents: 0 });
}

let open = 0;

let queryObserver: ((querySpec: QuerySpec) => void) | undefined;

/** Calls `observer` with every query the app makes of the in-process database held to the access rules (tests check them against the declared indexes). */
export function observeAppQueries(observer: ((querySpec: QuerySpec) => void) | undefined): void {
  queryObserver = observer;
}

/** How many live listeners the app holds open on the in-process backends (for tests). */
export const openListenerCount = (): number => open;

/** Counts a listener as open until its unsubscribe is first called. */
function counted(stop: () => void): () => void {
  open += 1;
  let stopped = false;
  return () => {
    if (stopped) return;
    stopped = true;
    open -= 1;
    stop();
  };
}

/**
 * A transport over an in-process engine (`engine()` is read on every call, so it can be swapped).
 * With `caller` (the signed-in uid, or null) every request is checked against the access rules,
 * as the local backend checks them, and counted in `memoryReads`; without it the transport acts as
 * the backend itself.
 */
export function memoryTransport(engine: () => Engine, caller?: () => string | null): FirestoreTransport {
  const attempt = <T>(action: () => T): Promise<T> => {
    try {
      return Promise.resolve(action());
    } catch (error) {
      return Promise.reject(error);
    }
  };
  const lookup = (path: string) => engine().get(path)?.data;
  const ruled = caller !== undefined;
  const uid = () => (caller ? caller() : null);
  const count = (kind: 'gets' | 'queries' | 'listens', documents = 0) => {
    if (!ruled) return;
    memoryReads[kind] += 1;
    memoryReads.documents += documents;
  };
  // A live read keeps the identity it was started with (as a listen on the backend's socket does).
  const live = <T>(observer: TransportObserver<T>, check: ((value: T) => void) | undefined, start: (deliver: (value: T) => void) => () => void) => {
    let stop: (() => void) | undefined;
    let failed = false;
    try {
      stop = start((value) => {
        if (failed) return;
        try {
          check?.(value);
        } catch (error) {
          // Once a delivery would hold a document the caller may not read, the live read ends with the refusal.
          failed = true;
          later(() => {
            stop?.();
            observer.error(error);
          });
          return;
        }
        later(() => observer.next(value));
      });
      return counted(() => stop?.());
    } catch (error) {
      later(() => observer.error(error));
      return () => {};
    }
  };
  return {
    getDocument: (path) =>
      attempt(() => {
        const doc = engine().get(path);
        count('gets', doc ? 1 : 0);
        if (ruled) checkRead(uid(), path, doc?.data, lookup);
        return doc;
      }),
    runQuery: (querySpec) =>
      attempt(() => {
        if (ruled) queryObserver?.(querySpec);
        const docs = engine().query(querySpec);
        count('queries', docs.length);
        if (ruled) checkQueryResults(uid(), docs, lookup);
        return docs;
      }),
    runCount: (querySpec) =>
      attempt(() => {
        if (ruled) queryObserver?.(querySpec);
        const docs = engine().query(querySpec);
        count('queries');
        if (ruled) checkQueryResults(uid(), docs, lookup);
        return docs.length;
      }),
    commit: (request) => attempt(() => engine().commit(request, ruled ? { caller: uid() ?? undefined, authorize: commitAuthorizer(uid()) } : {})),
    listenQuery(querySpec, observer) {
      count('listens');
      if (ruled) queryObserver?.(querySpec);
      const reader = uid();
      return live(observer, ruled ? (result) => checkLiveResult(reader, result, lookup) : undefined, (deliver) => engine().listen(querySpec, deliver));
    },
    listenDocument(path, observer) {
      count('listens');
      const reader = uid();
      return live(observer, ruled ? (doc) => checkRead(reader, path, doc?.data, lookup) : undefined, (deliver) => engine().listenDocument(path, deliver));
    },
  };
}
