// npm run dev: the local backend plus Metro's web dev server (live reload) pointed at it.
import { spawn } from 'node:child_process';

import { bin, expoEnv, root, startServer } from './lib';

async function main(): Promise<void> {
  // Awaited first, because Metro's environment below needs the address the backend reports once it
  // is ready.
  const backend = await startServer({ PORT: process.env.PORT ?? '8080' });
  const webPort = process.env.WEB_PORT ?? '8081';
  const metro = spawn(bin('expo'), ['start', '--web', '--localhost', '--port', webPort], {
    cwd: root,
    stdio: 'inherit',
    env: { ...expoEnv(), EXPO_PUBLIC_LOCAL_BACKEND_URL: backend.url },
  });
  console.log(`Open http://127.0.0.1:${webPort}/ (backend at ${backend.url}/)`);
  // Only signals both children; this process ends in Metro's exit handler below.
  const stop = () => {
    metro.kill('SIGTERM');
    backend.child.kill('SIGTERM');
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // Metro's end, by itself or through `stop`, takes the backend down too. Death by a signal gives
  // a null code, reported as 0.
  metro.on('exit', (code) => {
    backend.child.kill('SIGTERM');
    process.exit(code ?? 0);
  });
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
