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

let open = 0;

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
    getDocument: (path) => attempt(() => engine().get(path)),
    runQuery: (querySpec) => attempt(() => engine().query(querySpec)),
    runCount: (querySpec) => attempt(() => engine().count(querySpec)),
    commit: (request) => attempt(() => engine().commit(request)),
    listenQuery(querySpec, observer) {
      try {
        return counted(engine().listen(querySpec, (result) => later(() => observer.next(result))));
      } catch (error) {
        later(() => observer.error(error));
        return () => {};
      }
    },
    listenDocument(path, observer) {
      try {
        return counted(engine().listenDocument(path, (doc) => later(() => observer.next(doc))));
      } catch (error) {
        later(() => observer.error(error));
        return () => {};
      }
    },
  };
}
