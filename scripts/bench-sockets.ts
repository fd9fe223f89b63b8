// The local backend's memory with 1,000 listening sockets: the backend runs as its own process
// (as `npm start` runs it) on a fresh data folder with the demo data; 1,000 clients each open the
// documents socket and listen to a query (the newest 10 posts), and the backend's resident memory
// is read from /proc before and after. Then one write reaches every listener.
// Run alone (`node --import tsx scripts/bench-sockets.ts`) or as a section of `npm run bench`.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { WebSocket } from 'ws';

import { signUp } from '../server/auth/testing';
import { documentsCall } from '../server/documents/testing';
import { listeningSocket, runWhenStarted } from './bench-lib';
import { startServer } from './lib';

const SOCKETS = 1000;

const rssMb = (pid: number): number => {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+) kB/.exec(status)?.[1] ?? 0) / 1024;
};

const settle = () => new Promise((resolve) => setTimeout(resolve, 1000));

/** The section's lines: the backend's memory idle and with the sockets listening. */
export async function benchSockets(): Promise<string[]> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantelle-bench-sockets-'));
  const { child, url } = await startServer({ PORT: '0', VANTELLE_DATA_DIR: dataDir, VANTELLE_WEB_DIR: dataDir }, false);
  const sockets: WebSocket[] = [];
  try {
    const pid = child.pid as number;
    await settle();
    const idle = rssMb(pid);
    const query = { parent: '', collectionId: 'services', orderBy: [{ field: 'date', direction: 'desc' }], limit: 10 };
    let pending = 0;
    let reached: (() => void) | undefined;
    for (let i = 0; i < SOCKETS; i++) {
      const ws = await listeningSocket(url, query);
      ws.on('message', () => {
        pending -= 1;
        if (pending === 0) reached?.();
      });
      sockets.push(ws);
    }
    await settle();
    const listening = rssMb(pid);
    const session = await signUp(url, 'bench-sockets@example.com');
    pending = SOCKETS;
    const started = performance.now();
    const all = new Promise<void>((resolve) => (reached = resolve));
    await documentsCall(url, 'commit', { writes: [{ kind: 'set', path: 'services/bench-live', data: { date: { $ts: [4_000_000_000, 0] } } }] }, `Bearer ${session.idToken}`);
    await all;
    const fanOut = performance.now() - started;
    return [
      `memory of the backend process (RSS), demo data loaded: ${idle.toFixed(0)} MB idle; ${listening.toFixed(0)} MB with ${SOCKETS} sockets each listening to a query (${((listening - idle) * 1024 / SOCKETS).toFixed(1)} KB a socket)`,
      `one write reaching all ${SOCKETS} listeners: ${fanOut.toFixed(0)} ms`,
    ];
  } finally {
    for (const ws of sockets) ws.terminate();
    child.kill('SIGTERM');
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

runWhenStarted(__filename, benchSockets);
