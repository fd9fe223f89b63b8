import type { RawData, WebSocket } from 'ws';

import { POLICY_CLOSE } from '../../platform/shared/pushWire';
import { HttpError } from './errors';
import { parseJson } from './json';

/** The largest message any socket takes (each socket may take less). */
export const MAX_SOCKET_MESSAGE = 1024 * 1024;

/** How long a new socket may stay silent before its first message (a hello, a first listen). */
export const HELLO_TIMEOUT_MS = 10_000;

/** Close code of a socket that broke the protocol (silent too long, a refused hello). */
export { POLICY_CLOSE as CLOSE_POLICY } from '../../platform/shared/pushWire';

/** Closes `ws` unless its first message comes within `ms`. */
export function expectFirstMessage(ws: WebSocket, ms = HELLO_TIMEOUT_MS): void {
  const timer = setTimeout(() => ws.close(POLICY_CLOSE, 'No first message'), ms);
  timer.unref?.();
  ws.once('message', () => clearTimeout(timer));
  ws.once('close', () => clearTimeout(timer));
}

/** A socket message as JSON within `maxBytes` and the nesting limit; throws a 400-kind HttpError. */
export function parseSocketMessage(raw: RawData, maxBytes = MAX_SOCKET_MESSAGE): unknown {
  const size = Array.isArray(raw) ? raw.reduce((sum, part) => sum + part.length, 0) : raw instanceof ArrayBuffer ? raw.byteLength : raw.length;
  if (size > maxBytes) throw new HttpError(413, `A message may hold at most ${maxBytes} bytes`, 'too-large');
  const text = Array.isArray(raw) ? Buffer.concat(raw).toString('utf8') : Buffer.from(raw as Buffer).toString('utf8');
  return parseJson(text);
}
