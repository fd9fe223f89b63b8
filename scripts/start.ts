// npm start: builds the web app when it is stale, then runs the local backend that serves it.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { buildWeb, root } from './lib';

async function main(): Promise<void> {
  await buildWeb();
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server', 'main.ts')], { cwd: root, stdio: 'inherit' });
  const stop = (signal: NodeJS.Signals) => child.kill(signal);
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  child.on('exit', (code) => process.exit(code ?? 0));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
