/** The part of the WebSocket API the live connection uses (the browser's, React Native's, or the `ws` package's). */
export interface SocketLike {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  send(data: string): void;
  close(): void;
}

export type SocketFactory = (url: string) => SocketLike;

const OPEN = 1;
const FIRST_DELAY_MS = 200;
const MAX_DELAY_MS = 5000;

/**
 * One WebSocket to the backend that comes back after it drops (the backend restarted, the network
 * went away), waiting a little longer after each failed attempt (200 ms doubling up to 5 s).
 * `onOpen` runs after every (re)connection, so the owner can listen again; messages sent while the
 * socket is down are dropped (the owner re-sends its state from `onOpen`). It connects only while
 * `wanted` says so.
 */
export class ReconnectingSocket {
  private socket: SocketLike | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private delay = FIRST_DELAY_MS;
  private closed = false;

  constructor(
    private readonly url: string,
    private readonly create: SocketFactory,
    private readonly handlers: { onOpen(): void; onMessage(text: string): void; wanted(): boolean },
  ) {}

  /** Connects when not connected (or connecting) already. */
  ensure(): void {
    if (this.closed || this.socket || this.timer) return;
    let socket: SocketLike;
    try {
      socket = this.create(this.url);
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
      if (typeof event.data === 'string') this.handlers.onMessage(event.data);
      else if (event.data != null) this.handlers.onMessage(String(event.data));
    };
    socket.onerror = () => undefined;
    socket.onclose = () => {
      if (this.socket !== socket) return;
      this.socket = undefined;
      this.retry();
    };
  }

  get connected(): boolean {
    return this.socket?.readyState === OPEN;
  }

  send(message: unknown): void {
    if (this.socket?.readyState === OPEN) this.socket.send(JSON.stringify(message));
  }

  /** Closes for good. */
  close(): void {
    this.closed = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    const socket = this.socket;
    this.socket = undefined;
    socket?.close();
  }

  /** Drops the connection when nothing needs it any more. */
  idle(): void {
    const socket = this.socket;
    this.socket = undefined;
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    socket?.close();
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
