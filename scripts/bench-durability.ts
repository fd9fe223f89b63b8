// Commit throughput of the documents database with each SQLite sync setting: FULL (every commit
// waits until its write-ahead log frames are on the disk: an acknowledged commit survives a power
// loss) and NORMAL (a commit waits for the operating system only: it survives a crash of this
// process, not a power loss). One-write commits, each acknowledged before the next, over HTTP from
// a signed-in client and in-process; then eight clients at once over HTTP.
// Run alone (`node --import tsx scripts/bench-durability.ts`) or as a section of `npm run bench`.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Durability } from '../server/context';
import { startBackend } from '../server/app';
import { signUp } from '../server/auth/testing';
import type { DocumentsService } from '../server/documents/database';
import { documentsCall } from '../server/documents/testing';
import { runWhenStarted } from './bench-lib';

const COMMITS = 400;
const CLIENTS = 8;

async function measure(durability: Durability): Promise<{ http: number; concurrent: number; inProcess: number }> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantelle-bench-sync-'));
  const backend = await startBackend({ port: 0, dataDir, webDir: dataDir, durability });
  try {
    const bearer = `Bearer ${(await signUp(backend.url, 'bench@example.com')).idToken}`;
    const commit = (i: number) => documentsCall(backend.url, 'commit', { writes: [{ kind: 'set', path: `bookings/${durability}-${i}`, data: { i } }] }, bearer);
    await commit(-1); // warm up

    let started = performance.now();
    for (let i = 0; i < COMMITS; i++) await commit(i);
    const http = COMMITS / ((performance.now() - started) / 1000);

    started = performance.now();
    await Promise.all(
      Array.from({ length: CLIENTS }, async (_, client) => {
        for (let i = client; i < COMMITS; i += CLIENTS) await commit(COMMITS + i);
      }),
    );
    const concurrent = COMMITS / ((performance.now() - started) / 1000);

    const documents = backend.ctx.services.get('documents') as DocumentsService;
    started = performance.now();
    for (let i = 0; i < COMMITS; i++) documents.commit([{ kind: 'set', path: `direct/${durability}-${i}`, data: { i } }]);
    const inProcess = COMMITS / ((performance.now() - started) / 1000);
    return { http, concurrent, inProcess };
  } finally {
    await backend.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

/** The section's lines: commits per second for each setting. */
export async function benchDurability(): Promise<string[]> {
  const rows: string[][] = [['synchronous', 'commits/s over HTTP (one client)', `commits/s over HTTP (${CLIENTS} clients)`, 'commits/s in-process']];
  for (const durability of ['FULL', 'NORMAL'] as const) {
    const { http, concurrent, inProcess } = await measure(durability);
    rows.push([durability === 'FULL' ? 'FULL (in use)' : 'NORMAL', http.toFixed(0), concurrent.toFixed(0), inProcess.toFixed(0)]);
  }
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  return [
    `commit throughput: ${COMMITS} one-write commits, each acknowledged before the next (WAL; data folder on ${os.tmpdir()})`,
    ...rows.map((row) => row.map((cell, c) => cell.padEnd(widths[c])).join('  ')),
  ];
}

runWhenStarted(__filename, benchDurability);
