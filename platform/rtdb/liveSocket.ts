import { currentIdToken } from '../auth';
import { config } from '../config';
import { canonical, type TreeValue } from '../shared/treeValues';
import { RTDB_SOCKET, type RtdbListenRequest, type RtdbLiveMessage } from '../shared/rtdbWire';
import { ReconnectingSocket } from '../socket/reconnectingSocket';
import { DataSnapshot, type DatabaseReference } from './references';

// One WebSocket to the local backend's /--/rtdb for every value listener of the app. It opens with
// the first listener, closes with the last, and after a drop (a backend restart) reconnects and
// listens again; a listener hears only values that changed. Each listen carries the signed-in
// user's ID token of the moment: the backend holds it to the access rules.

interface Listen {
  reference: DatabaseReference;
  callback: (snapshot: DataSnapshot) => void;
  cancel?: (error: Error) => void;
  last?: string;
}

/** A message as it reached this client (the backend sends an `RtdbLiveMessage`). */
type Received = Partial<{ t: RtdbLiveMessage['t']; id: number; value: TreeValue | null; message: string }>;

const listens = new Map<number, Listen>();
let nextId = 1;

const live = new ReconnectingSocket(() => `${config.localBackendUrl.replace(/^http/, 'ws')}${RTDB_SOCKET}`, {
  onOpen: () => {
    for (const [id, listen] of listens) sendListen(id, listen);
  },
  onMessage: (received) => receive((received ?? {}) as Received),
  wanted: () => listens.size > 0,
});

/** Listens with the current ID token, unless the listener went away meanwhile. */
function sendListen(id: number, listen: Listen): void {
  void currentIdToken()
    .catch(() => undefined)
    .then((token) => {
      if (listens.get(id) === listen && live.connected) live.send({ t: 'listen', id, path: listen.reference.path, ...(token ? { token } : {}) } satisfies RtdbListenRequest);
    });
}

function receive(message: Received): void {
  const listen = message.id === undefined ? undefined : listens.get(message.id);
  if (!listen) return;
  if (message.t === 'error') {
    listens.delete(message.id as number);
    listen.cancel?.(new Error(message.message ?? 'The listener was refused'));
    return;
  }
  const value = message.value ?? null;
  const text = canonical(value);
  if (text === listen.last) return;
  listen.last = text;
  listen.callback(new DataSnapshot(listen.reference, value));
}

export function listen(reference: DatabaseReference, callback: (snapshot: DataSnapshot) => void, cancel?: (error: Error) => void): () => void {
  const id = nextId;
  nextId += 1;
  const entry: Listen = { reference, callback, cancel };
  listens.set(id, entry);
  live.ensure();
  if (live.connected) sendListen(id, entry);
  return () => {
    if (!listens.delete(id)) return;
    live.send({ t: 'unlisten', id } satisfies RtdbListenRequest);
    if (listens.size === 0) live.idle();
  };
}
