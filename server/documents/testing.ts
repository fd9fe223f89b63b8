// Helpers for the backend's own tests of the documents API.
import { WebSocket } from 'ws';

import type { RuleTable } from '../../platform/shared/rules/evaluate';

import type { Backend } from '../app';

import type { DocumentDatabase } from './database';
import { DOCUMENTS_API, LISTEN_PATH } from './routes';

/** For tests of the document engine itself on any collection: every signed-in caller may write anything, anyone read. */
export const OPEN_RULES: RuleTable = [{ path: '{document=**}', read: () => true, create: (r) => r.uid !== null, update: (r) => r.uid !== null, delete: (r) => r.uid !== null }];

export interface Answer {
  status: number;
  body: Record<string, unknown> & { error?: { code: string; message: string } };
}

/** POSTs to one documents endpoint; `body` is sent as is when it is a string. */
export async function documentsCall(url: string, name: string, body: unknown, authorization?: string): Promise<Answer> {
  const res = await fetch(`${url}${DOCUMENTS_API}/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(authorization !== undefined ? { authorization } : {}) },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Answer['body'] };
}

/** A raw listen socket that collects every message it receives. */
export async function openListenSocket(url: string): Promise<{ socket: WebSocket; messages: Record<string, unknown>[]; next(count?: number): Promise<Record<string, unknown>[]> }> {
  const socket = new WebSocket(`${url.replace(/^http/, 'ws')}${LISTEN_PATH}`);
  const messages: Record<string, unknown>[] = [];
  const waiters: (() => void)[] = [];
  socket.on('message', (raw) => {
    messages.push(JSON.parse(raw.toString()));
    for (const wake of waiters.splice(0)) wake();
  });
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  let read = 0;
  const next = async (count = 1) => {
    while (messages.length < read + count) await new Promise<void>((resolve) => waiters.push(resolve));
    const out = messages.slice(read, read + count);
    read += count;
    return out;
  };
  return { socket, messages, next };
}

/** Removes every document (and its index rows) from a test backend's database. */
export function emptyDocuments(backend: Backend): void {
  (backend.ctx.services.get('documents') as DocumentDatabase).store.clear();
}
