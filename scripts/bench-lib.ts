// What the benchmark sections share: running one alone, and a client socket listening to a query.
import { pathToFileURL } from 'node:url';

import { WebSocket } from 'ws';

/** Runs a section when its file is the script started (`node --import tsx scripts/bench-<section>.ts`). */
export function runWhenStarted(filename: string, section: () => Promise<string[]>): void {
  if (!process.argv[1] || pathToFileURL(process.argv[1]).href !== pathToFileURL(filename).href) return;
  section().then(
    (lines) => {
      console.log(lines.join('\n'));
      process.exit(0);
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}

/** The middle one of `samples`. */
export function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** The times of `runs` runs of `run` (in ms), after `warmUp` runs to warm up. */
export async function timesOf(run: () => unknown, runs: number, warmUp = 1): Promise<number[]> {
  for (let i = 0; i < warmUp; i++) await run();
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const started = performance.now();
    await run();
    samples.push(performance.now() - started);
  }
  return samples;
}

/**
 * A documents socket of the backend at `url` listening to one query (wire form) as the holder of
 * `token` (the access rules hold a listen to its reader), once its first result came.
 */
export async function listeningSocket(url: string, query: unknown, token?: string): Promise<WebSocket> {
  const socket = new WebSocket(`${url.replace(/^http/, 'ws')}/--/documents/listen`);
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  await new Promise<void>((resolve) => {
    socket.once('message', () => resolve());
    socket.send(JSON.stringify({ type: 'listen', id: 1, query, ...(token ? { token } : {}) }));
  });
  return socket;
}
