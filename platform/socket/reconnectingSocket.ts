/** The part of the WebSocket API the live connections use (the browser's, React Native's, or the `ws` package's). */
export interface SocketLike {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: { code?: number }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  send(data: string): void;
  close(): void;
}

export type SocketFactory = (url: string) => SocketLike;

export interface SocketHandlers {
  /** After every (re)connection: the owner says hello and listens again. */
  onOpen(): void;
  /** Each message, parsed as JSON (text that is not JSON is dropped). */
  onMessage(message: unknown): void;
  /** Whether a connection is still needed; a dropped socket comes back only while it is. */
  wanted(): boolean;
  /** The socket closed by the backend's decision or a drop; answering false keeps it closed. */
  onClose?(code: number | undefined): boolean | void;
}

const OPEN = 1;
export const FIRST_DELAY_MS = 200;
export const MAX_DELAY_MS = 5000;

/** The platform's own WebSocket. */
export const platformSocket: SocketFactory = (url) => {
  const Socket = (globalThis as { WebSocket?: new (url: string) => SocketLike }).WebSocket;
  if (!Socket) throw new Error('No WebSocket in this environment');
  return new Socket(url);
};

/**
 * One WebSocket to the backend that comes back after it drops (the backend restarted, the network
 * went away), waiting a little longer after each failed attempt (200 ms doubling up to 5 s).
 * `onOpen` runs after every (re)connection, so the owner can listen again; messages sent while the
 * socket is down are dropped (the owner re-sends its state from `onOpen`). It connects only while
 * `wanted` says so. The address is read at each attempt.
 */
export class ReconnectingSocket {
  private socket: SocketLike | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private delay = FIRST_DELAY_MS;
  private closed = false;

  constructor(
    private readonly url: () => string,
    private readonly handlers: SocketHandlers,
    private readonly create: SocketFactory = platformSocket,
  ) {}

  /** Connects when not connected (or connecting, or waiting to) already. */
  ensure(): void {
    if (this.closed || this.socket || this.timer) return;
    let socket: SocketLike;
    try {
      socket = this.create(this.url());
    } catch {
      this.retry();
      return;
    }
    this.socket = socket;
    socket.onopen = () => {
      this.delay = FIRST_DELAY_MS;
      this.handlers.onOpen();
    };
    socket.onmessage = (event) => {
      let message: unknown;
      try {
        message = JSON.parse(typeof event.data === 'string' ? event.data : String(event.data));
      } catch {
        return;
      }
      this.handlers.onMessage(message);
    };
    // The close that follows an error decides what happens next.
    socket.onerror = () => undefined;
    socket.onclose = (event) => {
      if (this.socket !== socket) return;
      this.socket = undefined;
      if (this.handlers.onClose?.(event?.code) === false) return;
      this.retry();
    };
  }

  get connected(): boolean {
    return this.socket?.readyState === OPEN;
  }

  /** Sends a message as JSON when connected; drops it otherwise. */
  send(message: unknown): void {
    if (this.socket?.readyState === OPEN) this.socket.send(JSON.stringify(message));
  }

  /** Drops the connection when nothing needs it any more; ensure() opens it again. */
  idle(): void {
    const socket = this.socket;
    this.socket = undefined;
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    socket?.close();
  }

  /** Closes for good. */
  close(): void {
    this.closed = true;
    this.idle();
  }

  private retry(): void {
    if (this.closed || !this.handlers.wanted()) return;
    const wait = this.delay;
    this.delay = Math.min(this.delay * 2, MAX_DELAY_MS);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.ensure();
    }, wait);
  }
}
