// The clients of the growth bench's fan-out, each kind in its own thread so that neither the
// backend's work nor the other clients' delays what it measures: `listeners` holds one socket per
// live listener and reports when every one of them got a message; `writer` commits over HTTP and
// reports its reply time. Times are absolute (time origin + now), comparable across threads.
import { parentPort, workerData } from 'node:worker_threads';

import type { WebSocket } from 'ws';

import { documentsCall } from '../server/documents/testing';
import { listeningSocket } from './bench-lib';

interface Setup {
  role: 'listeners' | 'writer';
  url: string;
  token: string;
  query?: unknown;
  listeners?: number;
}

const now = () => performance.timeOrigin + performance.now();
const port = parentPort;
const setup = workerData as Setup;

async function listeners(): Promise<void> {
  const sockets: WebSocket[] = [];
  let left = 0;
  for (let i = 0; i < (setup.listeners ?? 0); i++) {
    const socket = await listeningSocket(setup.url, setup.query, setup.token);
    socket.on('message', (data: Buffer) => {
      if (left > 0 && --left === 0) port?.postMessage({ reached: now(), bytes: data.length });
    });
    sockets.push(socket);
  }
  port?.on('message', (message: { expect?: number; close?: true }) => {
    if (message.close) {
      for (const socket of sockets) socket.close();
      port?.postMessage({ closed: true });
      return;
    }
    left = message.expect ?? 0;
    port?.postMessage({ armed: true });
  });
  port?.postMessage({ ready: true });
}

function writer(): void {
  port?.on('message', async (message: { writes: unknown[] }) => {
    const started = now();
    const answer = await documentsCall(setup.url, 'commit', { writes: message.writes }, `Bearer ${setup.token}`);
    port?.postMessage({ started, replied: now(), status: answer.status, body: answer.status === 200 ? undefined : answer.body });
  });
  port?.postMessage({ ready: true });
}

if (setup.role === 'listeners') void listeners();
else writer();
