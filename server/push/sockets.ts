import type { RawData, WebSocket } from 'ws';

import type { DeviceSocketMessage } from '../../platform/shared/pushWire';
import { CLOSE_POLICY, expectFirstMessage, parseSocketMessage } from '../http/sockets';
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
const MAX_HELLO = 16 * 1024;

export class DeviceSockets {
  private readonly all = new Set<WebSocket>();
  private readonly byToken = new Map<string, Set<WebSocket>>();

  constructor(
    private readonly devices: DeviceRegistry,
    /** Called when a device has said who it is: deliver what waited for it. */
    private readonly onReady: (token: string) => void,
  ) {}

  /** Sends a push to every open socket of its token; false when none is open. */
  deliver(push: RecordedPush): boolean {
    const sockets = this.byToken.get(push.to);
    if (!sockets || sockets.size === 0) return false;
    const notice: DeviceSocketMessage = {
      type: 'notice',
      notice: { identifier: push.id, title: push.title, body: push.body, data: push.data ?? {}, sentAt: push.createdAt },
    };
    const text = JSON.stringify(notice);
    for (const ws of sockets) ws.send(text);
    return true;
  }

  close(): void {
    for (const ws of this.all) ws.terminate();
    this.all.clear();
  }

  /** Serves one browser's socket: a socket that never says who it is does not stay open. */
  readonly connect = (ws: WebSocket): void => {
    let token: string | undefined;
    this.all.add(ws);
    expectFirstMessage(ws);
    ws.on('message', (raw: RawData) => {
      if (token) return;
      let message: { type?: unknown; token?: unknown; secret?: unknown } | null;
      try {
        message = parseSocketMessage(raw, MAX_HELLO) as typeof message;
      } catch {
        message = null;
      }
      if (message?.type !== 'hello' || !this.devices.verify(message.token, message.secret)) {
        ws.close(CLOSE_POLICY, 'Unknown device');
        return;
      }
      token = message.token as string;
      let sockets = this.byToken.get(token);
      if (!sockets) this.byToken.set(token, (sockets = new Set()));
      sockets.add(ws);
      const ready: DeviceSocketMessage = { type: 'ready' };
      ws.send(JSON.stringify(ready));
      this.onReady(token);
    });
    ws.on('error', () => ws.terminate());
    ws.on('close', () => {
      this.all.delete(ws);
      if (!token) return;
      const sockets = this.byToken.get(token);
      sockets?.delete(ws);
      if (sockets?.size === 0) this.byToken.delete(token);
    });
  };
}
