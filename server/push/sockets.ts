import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocketServer, type RawData, type WebSocket } from 'ws';

import type { DeviceRegistry } from './devices';
import type { RecordedPush } from './log';

/**
 * The live connections of browsers that hold a push token. Messages are JSON objects.
 *
 * Client to server:
 *   {"type":"hello","token":"ExponentPushToken[..]","secret":".."}   first message: who this device is
 * Server to client:
 *   {"type":"ready"}                                                  the device is known; pushes follow
 *   {"type":"notice","notice":{"identifier","title","body","data","sentAt"}}
 * A hello with a wrong secret closes the socket with code 4001. One token may have several sockets
 * (tabs of one browser); each gets every push.
 */
export class DeviceSockets {
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: 16 * 1024 });
  private readonly byToken = new Map<string, Set<WebSocket>>();

  constructor(
    private readonly devices: DeviceRegistry,
    /** Called when a device has said who it is: deliver what waited for it. */
    private readonly onReady: (token: string) => void,
  ) {}

  readonly upgrade = (req: IncomingMessage, socket: Duplex, head: Buffer): void => {
    this.wss.handleUpgrade(req, socket, head, (ws) => this.connect(ws));
  };

  /** Sends a push to every open socket of its token; false when none is open. */
  deliver(push: RecordedPush): boolean {
    const sockets = this.byToken.get(push.to);
    if (!sockets || sockets.size === 0) return false;
    const text = JSON.stringify({
      type: 'notice',
      notice: { identifier: push.id, title: push.title, body: push.body, data: push.data ?? {}, sentAt: push.createdAt },
    });
    for (const ws of sockets) ws.send(text);
    return true;
  }

  close(): Promise<void> {
    for (const ws of this.wss.clients) ws.terminate();
    return new Promise((resolve) => this.wss.close(() => resolve()));
  }

  private connect(ws: WebSocket): void {
    let token: string | undefined;
    // A socket that never says who it is does not stay open.
    const unnamed = setTimeout(() => ws.close(4001, 'No hello'), 10_000);
    ws.on('message', (raw: RawData) => {
      if (token) return;
      let message: { type?: unknown; token?: unknown; secret?: unknown };
      try {
        message = JSON.parse(raw.toString()) as typeof message;
      } catch {
        message = {};
      }
      if (message?.type !== 'hello' || !this.devices.verify(message.token, message.secret)) {
        ws.close(4001, 'Unknown device');
        return;
      }
      clearTimeout(unnamed);
      token = message.token as string;
      let sockets = this.byToken.get(token);
      if (!sockets) this.byToken.set(token, (sockets = new Set()));
      sockets.add(ws);
      ws.send(JSON.stringify({ type: 'ready' }));
      this.onReady(token);
    });
    ws.on('error', () => ws.terminate());
    ws.on('close', () => {
      clearTimeout(unnamed);
      if (!token) return;
      const sockets = this.byToken.get(token);
      sockets?.delete(ws);
      if (sockets?.size === 0) this.byToken.delete(token);
    });
  }
}
