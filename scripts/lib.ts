/*
 * Shared helpers for the scripts: they start child processes, launch the local backend, and export
 * the web app. `run` and `capture` turn a child's end into a resolved exit code, even when it
 * cannot start, so callers must check the code; `startServer` rejects instead. `buildWeb` compares
 * a stamp file with the sources and the public settings, and only when they disagree, or when
 * forced, exports through `run`, compresses the result and writes a new stamp.
 */
import { spawn, type ChildProcess, type SpawnOptions } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { precompress } from './precompress';

export const root = path.resolve(__dirname, '..');
export const bin = (name: string): string => path.join(root, 'node_modules', '.bin', name);

/** The environment every Expo command needs here: no network probes, no devtools download. */
export const expoEnv = (extra: Record<string, string> = {}): NodeJS.ProcessEnv => ({
  ...process.env,
  CI: '1',
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
  ...extra,
});

/** The child processes started through `run` that have not exited yet (a stopping script ends them). */
export const runningChildren = new Set<ChildProcess>();

/**
 * Inherits this terminal and runs in the project root unless `options` says otherwise, since they
 * are spread last. It never rejects.
 */
export function run(command: string, args: string[], options: SpawnOptions = {}): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', ...options });
    runningChildren.add(child);
    child.on('exit', (code, signal) => {
      runningChildren.delete(child);
      // A child ended by a signal has a null code and counts as 1, so it is not mistaken for
      // success.
      resolve(code ?? (signal ? 1 : 0));
    });
    // Covers a command that could not be started, such as a missing binary; 127 is the shell's
    // code for "command not found".
    child.on('error', () => {
      runningChildren.delete(child);
      resolve(127);
    });
  });
}

/** Runs a command and keeps its output (also echoed when `echo` is set). */
export function capture(command: string, args: string[], options: SpawnOptions & { echo?: boolean } = {}): Promise<{ code: number; output: string }> {
  return new Promise((resolve) => {
    // `stdio` comes after `options`, so a caller cannot turn off the pipes the output is read
    // from.
    const child = spawn(command, args, { cwd: root, ...options, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    const take = (chunk: Buffer, stream: NodeJS.WriteStream) => {
      // Both streams go into one string in order of arrival.
      output += chunk.toString();
      if (options.echo) stream.write(chunk);
    };
    child.stdout?.on('data', (c: Buffer) => take(c, process.stdout));
    child.stderr?.on('data', (c: Buffer) => take(c, process.stderr));
    child.on('exit', (code) => resolve({ code: code ?? 1, output }));
    child.on('error', (e) => resolve({ code: 127, output: String(e) }));
  });
}

/** Starts the local backend as a child process and resolves with its address once it is ready. */
export function startServer(env: Record<string, string>, echo = true): Promise<{ child: ChildProcess; url: string }> {
  // Resolves on the address the backend prints, not on the spawn, so callers can connect at once.
  // With port 0 or a default port, the printed address is the one to use.
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server', 'main.ts')], {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let seen = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      if (echo) process.stdout.write(chunk);
      // Output arrives in arbitrary chunks, so the ready line is searched in all text so far, not
      // in the latest piece.
      seen += chunk.toString();
      const found = /ready: (http:\/\/127\.0\.0\.1:\d+)/.exec(seen);
      if (found) resolve({ child, url: found[1] });
    });
    // Matters only before the ready line; once the promise has resolved, a later exit's rejection
    // has no effect.
    child.on('exit', (code) => reject(new Error(`local backend exited early (${code})`)));
  });
}

/**
 * What the export is considered to depend on. A new source folder has to be listed here, or edits
 * in it will not trigger a rebuild.
 */
const sourceEntries = ['app', 'store', 'services', 'theme', 'components', 'navigation', 'screens', 'assets', 'public', 'platform', 'index.ts', 'app.config.ts', 'metro.config.js', 'babel.config.js', 'package-lock.json'];

function newestMtime(entry: string): number {
  let stat: fs.Stats;
  try {
    stat = fs.statSync(entry);
  } catch {
    // A missing entry counts as the oldest possible time and so never forces a build.
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  // A folder's own time counts as well, because deleting or renaming a file changes it while
  // leaving no newer file behind.
  let newest = stat.mtimeMs;
  for (const name of fs.readdirSync(entry)) {
    if (name === 'node_modules' || name.endsWith('.test.ts') || name.endsWith('.test.tsx')) continue;
    newest = Math.max(newest, newestMtime(path.join(entry, name)));
  }
  return newest;
}

/**
 * Expo inlines `EXPO_PUBLIC_` variables into the bundle, so a changed value needs a rebuild even
 * with unchanged sources. Sorting keeps the text independent of the environment's order.
 */
const buildSettings = (): string =>
  JSON.stringify(
    Object.keys(process.env)
      .filter((k) => k.startsWith('EXPO_PUBLIC_'))
      .sort()
      .map((k) => [k, process.env[k]]),
  );

/** Exports the web app into `outDir` unless its build stamp is newer than every source file. */
const kb = (bytes: number): string => `${Math.round(bytes / 1024)} KB`;

export async function buildWeb(outDir = path.join(root, 'dist'), force = false): Promise<void> {
  const stampFile = path.join(outDir, '.build-stamp');
  const settings = buildSettings();
  if (!force && fs.existsSync(stampFile)) {
    const stamp = fs.readFileSync(stampFile, 'utf8');
    const newest = Math.max(...sourceEntries.map((e) => newestMtime(path.join(root, e))));
    // Both must hold: the same settings, and no source changed after the stamp was written.
    if (stamp === settings && fs.statSync(stampFile).mtimeMs >= newest) {
      console.log('web app is up to date');
      return;
    }
  }
  console.log('building the web app...');
  const started = Date.now();
  const code = await run(bin('expo'), ['export', '--platform', 'web', '--output-dir', outDir, '--clear'], { env: expoEnv() });
  if (code !== 0) throw new Error(`web export failed (${code})`);
  const packed = await precompress(outDir);
  console.log(`compressed twins of ${packed.files} files: ${kb(packed.raw)} raw, ${kb(packed.gzip)} gzip, ${kb(packed.brotli)} brotli`);
  // Comes last, so a failed export or compression throws before a new stamp can mark the folder as
  // current.
  fs.writeFileSync(stampFile, settings);
  console.log(`web app built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}
