// Import this before any app service in a script run under plain Node: it points the few packages
// those services use that need a phone (or the web bundler) at Node stand-ins in scripts/shims.
import Module from 'node:module';
import path from 'node:path';

const ALIASES: Readonly<Record<string, string>> = {
  'expo-crypto': path.join(__dirname, 'shims', 'expoCrypto.ts'),
};

type Resolve = (request: string, ...rest: unknown[]) => string;
const loader = Module as unknown as { _resolveFilename: Resolve };
const resolve = loader._resolveFilename;
loader._resolveFilename = function aliased(this: unknown, request: string, ...rest: unknown[]): string {
  return resolve.call(this, ALIASES[request] ?? request, ...rest);
};
