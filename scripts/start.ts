// npm start: builds the web app when it is stale, then runs the local backend that serves it.
// A SIGINT, SIGTERM or SIGHUP stops whatever runs (the build, then the backend) and then this script.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { buildWeb, root, runningChildren } from './lib';

// How long a child may take to end after the signal before it is killed outright.
const GRACE_MS = 4000;

let backend: ChildProcess | undefined;
let stopping = false;

function stop(signal: NodeJS.Signals): void {
  if (stopping) return;
  stopping = true;
  const children = [...runningChildren, ...(backend && backend.exitCode === null && backend.signalCode === null ? [backend] : [])];
  if (children.length === 0) process.exit(0);
  let left = children.length;
  for (const child of children) {
    child.once('exit', () => {
      left -= 1;
      if (left === 0) process.exit(0);
    });
    child.kill(signal);
  }
  setTimeout(() => {
    for (const child of children) child.kill('SIGKILL');
    process.exit(1);
  }, GRACE_MS).unref();
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, () => stop(signal));

async function main(): Promise<void> {
  await buildWeb();
  if (stopping) return;
  backend = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server', 'main.ts')], { cwd: root, stdio: 'inherit' });
  backend.on('exit', (code) => {
    if (!stopping) process.exit(code ?? 1);
  });
}

main().catch((error: unknown) => {
  if (stopping) return;
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
