/**
 * The reconnecting socket against a real WebSocket server that goes away and comes back on the
 * same port, as the local backend does when it restarts.
 */
import type { AddressInfo } from 'node:net';

import { WebSocket, WebSocketServer } from 'ws';

import { ReconnectingSocket, type SocketHandlers } from './reconnectingSocket';

interface Server {
  wss: WebSocketServer;
  /** Every message the server received, parsed. */
  received: unknown[];
  stop(): Promise<void>;
}

/**
 * Port 0 lets the system pick a free port, and passing a number brings a server back where an
 * earlier one stood. The promise resolves from the listening callback, so `wss.address()` already
 * holds the real port.
 */
function serve(port = 0, onConnection?: (client: WebSocket) => void): Promise<Server> {
  return new Promise((resolve) => {
    const received: unknown[] = [];
    const wss: WebSocketServer = new WebSocketServer({ host: '127.0.0.1', port }, (): void =>
      resolve({
        wss,
        received,
        // Clients are terminated first because closing the server does not disconnect them, and
        // its callback waits until they are gone.
        stop: () =>
          new Promise((done) => {
            for (const client of wss.clients) client.terminate();
            wss.close(() => done());
          }),
      }),
    );
    wss.on('connection', (client) => {
      client.on('message', (data) => received.push(JSON.parse(String(data))));
      onConnection?.(client);
    });
  });
}

/** Resolves once `check` holds, polling on each turn of the event loop; fails after `ms`. */
async function until(check: () => boolean, what: string, ms = 5000): Promise<void> {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > ms) throw new Error(`timed out waiting for ${what}`);
    // Yielding through setImmediate lets socket events run between checks; a loop without it would
    // block them and the condition could never change.
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/**
 * The defaults stand before the spread, so a test's own handlers replace them.
 */
const open = (url: string, handlers: Partial<SocketHandlers> & Pick<SocketHandlers, 'onOpen'>) =>
  new ReconnectingSocket(() => url, { onMessage: () => undefined, wanted: () => true, ...handlers }, (address) => new WebSocket(address) as never);

let servers: Server[] = [];
let sockets: ReconnectingSocket[] = [];
afterEach(async () => {
  // Sockets close for good before the servers stop, so the servers' going away schedules no retry
  // that outlives the test.
  sockets.forEach((socket) => socket.close());
  await Promise.all(servers.map((server) => server.stop()));
  servers = [];
  sockets = [];
});

test('after the server restarts on the same port the socket connects again and its owner subscribes again', async () => {
  const first = await serve();
  servers.push(first);
  const { port } = first.wss.address() as AddressInfo;
  const heard: unknown[] = [];
  const socket = open(`ws://127.0.0.1:${port}`, {
    onOpen: () => socket.send({ type: 'listen', id: 1 }),
    onMessage: (message) => heard.push(message),
  });
  sockets.push(socket);
  socket.ensure();
  await until(() => first.received.length === 1, 'the first subscription');

  await first.stop();
  servers = [];
  await until(() => !socket.connected, 'the drop to be noticed');
  // Nothing is queued while the socket is down, so this message must be absent from what the
  // second server receives.
  socket.send({ type: 'lost while down' });

  const second = await serve(port, (client) => client.send(JSON.stringify({ type: 'result', id: 1 })));
  servers.push(second);
  // The subscription and the result travel in opposite directions and may arrive in either order,
  // so both are awaited.
  await until(() => second.received.length === 1 && heard.length === 1, 'the subscription on the restarted server');
  expect(first.received).toEqual([{ type: 'listen', id: 1 }]);
  expect(second.received).toEqual([{ type: 'listen', id: 1 }]);
  expect(heard).toEqual([{ type: 'result', id: 1 }]);
});

describe('with a stand-in socket and fake timers', () => {
  /** A socket that never reaches a server: the test opens and closes it. */
  class StandIn {
    readyState = 0;
    onopen: ((event: unknown) => void) | null = null;
    onmessage: ((event: { data: unknown }) => void) | null = null;
    onclose: ((event: { code?: number }) => void) | null = null;
    onerror: ((event: unknown) => void) | null = null;
    send(): void {}
    close(): void {}
    opened(): void {
      this.readyState = 1;
      this.onopen?.({});
    }
    /**
     * 1006 is the WebSocket code for a connection lost without a closing handshake, and readyState
     * 3 means closed.
     */
    dropped(code = 1006): void {
      this.readyState = 3;
      this.onclose?.({ code });
    }
  }

  let made: StandIn[];
  let attempts: number[];
  beforeEach(() => {
    // Fake timers also replace Date.now, so the attempt times are exact multiples of the waits.
    jest.useFakeTimers();
    made = [];
    attempts = [];
  });
  afterEach(() => jest.useRealTimers());

  const standIn = (handlers: Partial<SocketHandlers> = {}) => {
    const socket = new ReconnectingSocket(
      () => 'ws://stand-in',
      { onOpen: () => undefined, onMessage: () => undefined, wanted: () => true, ...handlers },
      () => {
        attempts.push(Date.now());
        const next = new StandIn();
        made.push(next);
        return next;
      },
    );
    sockets.push(socket);
    return socket;
  };

  test('waits 200 ms after a drop, doubling after each failed attempt up to 5 s, and 200 ms again once connected', () => {
    const socket = standIn();
    socket.ensure();
    made[0].opened();
    for (let i = 0; i < 7; i++) {
      made[made.length - 1].dropped();
      jest.runOnlyPendingTimers();
    }
    // After slice(1), index i points at the previous attempt: times 0, 200 and 600 give waits of
    // 200 and 400. Doubling 3200 gives 6400, which is capped at 5000.
    const waits = attempts.slice(1).map((at, i) => at - attempts[i]);
    expect(waits).toEqual([200, 400, 800, 1600, 3200, 5000, 5000]);
    made[made.length - 1].opened();
    made[made.length - 1].dropped();
    jest.runOnlyPendingTimers();
    expect(attempts[attempts.length - 1] - attempts[attempts.length - 2]).toBe(200);
  });

  test('a close its owner refuses (an unknown device) is not retried, nor a drop once nothing is wanted', () => {
    let wanted = true;
    const socket = standIn({ onClose: (code) => code !== 4001, wanted: () => wanted });
    socket.ensure();
    made[0].dropped(4001);
    // A minute is far beyond the longest wait of 5 s, so any scheduled retry would have run by
    // now.
    jest.advanceTimersByTime(60_000);
    expect(made).toHaveLength(1);

    // A refused close leaves neither a socket nor a timer but does not close for good, so ensure()
    // connects again.
    socket.ensure();
    wanted = false;
    // The default code 1006 passes onClose, so only `wanted`, asked at the moment of the drop,
    // prevents the retry.
    made[1].dropped();
    jest.advanceTimersByTime(60_000);
    expect(made).toHaveLength(2);
  });
});
