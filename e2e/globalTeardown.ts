/*
 * Stops the backend process kept on globalThis, then deletes the data directory named in the
 * environment.
 */
import fs from 'node:fs';
import type { ChildProcess } from 'node:child_process';

export default async function globalTeardown(): Promise<void> {
  const child = (globalThis as { __backend?: ChildProcess }).__backend;
  child?.kill('SIGTERM');
  const dataDir = process.env.E2E_DATA_DIR;
  // With force, a directory already gone raises no error.
  if (dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
}
