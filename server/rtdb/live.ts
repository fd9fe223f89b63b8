import { WebSocket } from 'ws';

import { expectFirstMessage, parseSocketMessage } from '../http/sockets';

import type { RtdbLiveMessage } from '../../platform/shared/rtdbWire';
import { treeAllows } from '../../platform/shared/rules/realtime';

import type { RealtimeTree } from './tree';
import { canonical, parsePath } from './values';

const MAX_LISTENS_PER_SOCKET = 1000;
const MAX_MESSAGE = 64 * 1024;

interface Listen {
  segments: string[];
  /** The uid the listen's token named (null: signed out). */
  uid: string | null;
  last?: string;
}

/**
 * Value listeners over one WebSocket per client. Client messages: {t:'listen', id, path, token?}
 * and {t:'unlisten', id}; `token` is the signed-in user's ID token, and each listen is held to
 * the access rules as that user (as nobody without one). Server messages: {t:'value', id, value}
 * at once and after every write that changes the value at the path; {t:'error', id, message} for
 * a refused listen, also one that the rules stop allowing later (the listen is then dropped).
 */
export class LiveValues {
  private readonly sockets = new Map<WebSocket, Map<number, Listen>>();

  constructor(
    private readonly tree: RealtimeTree,
    /** The uid an ID token names; null when it is not valid. */
    private readonly verify: (token: string) => string | null,
  ) {
    tree.onWrite((paths) => this.written(paths));
  }

  close(): void {
    for (const ws of this.sockets.keys()) ws.terminate();
    this.sockets.clear();
  }

  /** Serves one client's socket; one that sends nothing within its first seconds is closed. */
  readonly connect = (ws: WebSocket): void => {
    expectFirstMessage(ws);
    const listens = new Map<number, Listen>();
    this.sockets.set(ws, listens);
    ws.on('close', () => this.sockets.delete(ws));
    ws.on('error', () => ws.terminate());
    ws.on('message', (data) => {
      let message: { t?: unknown; id?: unknown; path?: unknown; token?: unknown };
      try {
        message = parseSocketMessage(data, MAX_MESSAGE) as typeof message;
      } catch (error) {
        this.send(ws, { t: 'error', message: error instanceof Error ? error.message : 'Messages must be JSON' });
        return;
      }
      const id = message?.id;
      if (typeof id !== 'number' || !Number.isSafeInteger(id)) {
        this.send(ws, { t: 'error', message: 'Messages need a numeric id' });
        return;
      }
      if (message.t === 'unlisten') {
        listens.delete(id);
        return;
      }
      if (message.t !== 'listen') {
        this.send(ws, { t: 'error', id, message: 'Unknown message type' });
        return;
      }
      if (listens.size >= MAX_LISTENS_PER_SOCKET && !listens.has(id)) {
        this.send(ws, { t: 'error', id, message: `At most ${MAX_LISTENS_PER_SOCKET} listeners per connection` });
        return;
      }
      try {
        const uid = typeof message.token === 'string' ? this.verify(message.token) : null;
        if (message.token !== undefined && !uid) {
          this.send(ws, { t: 'error', id, message: 'The ID token of this listen is not valid: sign in again' });
          return;
        }
        const listen: Listen = { segments: parsePath(message.path), uid };
        listens.set(id, listen);
        this.push(ws, id, listen);
      } catch (error) {
        this.send(ws, { t: 'error', id, message: error instanceof Error ? error.message : 'Invalid listen' });
      }
    });
  };

  private written(paths: string[][]): void {
    for (const [ws, listens] of this.sockets) {
      for (const [id, listen] of listens) {
        if (paths.some((path) => related(path, listen.segments))) this.push(ws, id, listen);
      }
    }
  }

  private push(ws: WebSocket, id: number, listen: Listen): void {
    if (!treeAllows('read', listen.uid, listen.segments, (branch) => this.tree.get(branch))) {
      this.sockets.get(ws)?.delete(id);
      this.send(ws, { t: 'error', id, message: 'Permission denied: the rules do not let you read here' });
      return;
    }
    const value = this.tree.get(listen.segments);
    const text = canonical(value);
    if (text === listen.last) return;
    listen.last = text;
    this.send(ws, { t: 'value', id, value });
  }

  private send(ws: WebSocket, message: RtdbLiveMessage): void {
    if (ws.readyState === WebSocket.OPEN) ws.send(JSON.stringify(message));
  }
}

/** One path lies on the other's branch (equal, above or below). */
const related = (a: string[], b: string[]): boolean => {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i += 1) if (a[i] !== b[i]) return false;
  return true;
};
