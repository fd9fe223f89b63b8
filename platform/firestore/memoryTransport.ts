import type { Engine } from '../engine';
import type { FirestoreTransport } from './transport';

// Deliveries to the app's listeners run after the current task, in the order the engine made
// them, as they would arriving from a backend.
const pending: (() => void)[] = [];
let scheduled = false;

function flush(): void {
  for (let i = 0; i < pending.length; i++) {
    try {
      pending[i]();
    } catch (error) {
      // A failing app callback must not hold up the deliveries queued behind it.
      console.error('Uncaught error in a snapshot listener', error);
    }
  }
  pending.length = 0;
  scheduled = false;
}

function later(task: () => void): void {
  pending.push(task);
  if (!scheduled) {
    scheduled = true;
    Promise.resolve().then(flush);
  }
}

/** What the in-process backends have been asked to read since the last reset (tests count reads with it). */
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

/** A transport over an in-process engine (`engine()` is read on every call, so it can be swapped). */
export function memoryTransport(engine: () => Engine): FirestoreTransport {
  const attempt = <T>(action: () => T): Promise<T> => {
    try {
      return Promise.resolve(action());
    } catch (error) {
      return Promise.reject(error);
    }
  };
  return {
    getDocument: (path) =>
      attempt(() => {
        const found = engine().get(path);
        memoryReads.gets += 1;
        if (found) memoryReads.documents += 1;
        return found;
      }),
    runQuery: (querySpec) =>
      attempt(() => {
        const found = engine().query(querySpec);
        memoryReads.queries += 1;
        memoryReads.documents += found.length;
        return found;
      }),
    runCount: (querySpec) =>
      attempt(() => {
        memoryReads.queries += 1;
        return engine().count(querySpec);
      }),
    commit: (request) => attempt(() => engine().commit(request)),
    listenQuery(querySpec, observer) {
      memoryReads.listens += 1;
      try {
        return engine().listen(querySpec, (result) => later(() => observer.next(result)));
      } catch (error) {
        later(() => observer.error(error));
        return () => {};
      }
    },
    listenDocument(path, observer) {
      memoryReads.listens += 1;
      try {
        return engine().listenDocument(path, (doc) => later(() => observer.next(doc)));
      } catch (error) {
        later(() => observer.error(error));
        return () => {};
      }
    },
  };
}
