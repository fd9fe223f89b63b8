// Helpers for the backend's own tests: a browser-like push device over the relay's WebSocket.
import { WebSocket } from 'ws';

import { PUSH_DEVICES_PATH, PUSH_SEND_PATH, PUSH_SOCKET_PATH } from '.';
import type { DeviceCredentials } from './devices';

export interface Notice {
  identifier: string;
  title: string;
  body: string;
  data: Record<string, unknown>;
}

export interface TestDevice extends DeviceCredentials {
  socket: WebSocket;
  /** Waits for the next notice not yet read. */
  next(): Promise<Notice>;
  /**
   * Keeps all notices received, including those next() has already returned.
   */
  notices: Notice[];
}

/**
 * Sends no held token, so each call yields a new device.
 */
export async function registerDevice(url: string): Promise<DeviceCredentials> {
  const res = await fetch(`${url}${PUSH_DEVICES_PATH}`, { method: 'POST' });
  return (await res.json()) as DeviceCredentials;
}

/** Opens a device's socket and says hello; resolves once the relay answered ready. */
export async function connectDevice(url: string, credentials: DeviceCredentials): Promise<TestDevice> {
  const socket = new WebSocket(`${url.replace(/^http/, 'ws')}${PUSH_SOCKET_PATH}`);
  const notices: Notice[] = [];
  const waiters: (() => void)[] = [];
  // Index of the first notice not yet returned; notices arriving before next() is called are
  // therefore not lost.
  let read = 0;
  await new Promise<void>((resolve, reject) => {
    socket.on('message', (raw) => {
      const message = JSON.parse(raw.toString()) as { type: string; notice?: Notice };
      if (message.type === 'ready') resolve();
      if (message.type === 'notice' && message.notice) {
        notices.push(message.notice);
        for (const wake of waiters.splice(0)) wake();
      }
    });
    socket.once('open', () => socket.send(JSON.stringify({ type: 'hello', ...credentials })));
    // A refused hello surfaces here, for example as "closed with 4001". After ready the promise is
    // settled, so a later close has no effect on it.
    socket.once('close', (code) => reject(new Error(`closed with ${code}`)));
    socket.once('error', reject);
  });
  const next = async () => {
    // One notice wakes all waiters, so each checks again: the first takes the notice and the
    // others go back to waiting.
    while (notices.length <= read) await new Promise<void>((resolve) => waiters.push(resolve));
    return notices[read++];
  };
  return { ...credentials, socket, notices, next };
}

/**
 * A string body goes out as it is, which lets tests send malformed JSON; refusals are returned
 * with their status rather than thrown.
 */
export async function postPush(url: string, body: unknown, idToken?: string): Promise<{ status: number; body: { data?: unknown[]; error?: { code: string; message: string } } }> {
  const res = await fetch(`${url}${PUSH_SEND_PATH}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(idToken ? { authorization: `Bearer ${idToken}` } : {}) },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as { data?: unknown[] } };
}
