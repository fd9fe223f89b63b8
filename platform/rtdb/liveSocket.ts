import { config } from '../config';
import { DataSnapshot, type DatabaseReference } from './references';
import { canonical, type TreeValue } from './values';

// One WebSocket to the local backend's /--/rtdb for every value listener of the app. It opens with
// the first listener, closes with the last, and after a drop (a backend restart) reconnects with
// a growing pause and listens again; a listener hears only values that changed.

interface Listen {
  reference: DatabaseReference;
  callback: (snapshot: DataSnapshot) => void;
  cancel?: (error: Error) => void;
  last?: string;
}

const listens = new Map<number, Listen>();
let socket: WebSocket | undefined;
let nextId = 1;
let retryDelay = 250;
let retryTimer: ReturnType<typeof setTimeout> | undefined;

const socketUrl = (): string => `${config.localBackendUrl.replace(/^http/, 'ws')}/--/rtdb`;

const send = (message: unknown): void => {
  if (socket?.readyState === 1) socket.send(JSON.stringify(message));
};

function connect(): void {
  const ws = new WebSocket(socketUrl());
  socket = ws;
  ws.onopen = () => {
    retryDelay = 250;
    for (const [id, listen] of listens) send({ t: 'listen', id, path: listen.reference.path });
  };
  ws.onmessage = (event: MessageEvent) => {
    let message: { t?: string; id?: number; value?: TreeValue | null; message?: string };
    try {
      message = JSON.parse(String(event.data)) as typeof message;
    } catch {
      return;
    }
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
  };
  ws.onclose = () => {
    if (socket !== ws) return;
    socket = undefined;
    if (listens.size === 0) return;
    retryTimer = setTimeout(() => {
      retryTimer = undefined;
      if (listens.size > 0 && !socket) connect();
    }, retryDelay);
    retryDelay = Math.min(retryDelay * 2, 5000);
  };
  ws.onerror = () => undefined;
}

export function listen(reference: DatabaseReference, callback: (snapshot: DataSnapshot) => void, cancel?: (error: Error) => void): () => void {
  const id = nextId;
  nextId += 1;
  listens.set(id, { reference, callback, cancel });
  if (!socket && !retryTimer) connect();
  else send({ t: 'listen', id, path: reference.path });
  return () => {
    if (!listens.delete(id)) return;
    send({ t: 'unlisten', id });
    if (listens.size === 0) {
      if (retryTimer) clearTimeout(retryTimer);
      retryTimer = undefined;
      const ws = socket;
      socket = undefined;
      ws?.close();
    }
  };
}
