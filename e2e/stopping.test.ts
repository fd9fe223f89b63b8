import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

// `npm start` as a user runs it, stopped the way a terminal or a process manager stops it: it must
// end, with its backend, and leave the port free. (The web app is already built by the journeys' set-up.)

const root = path.resolve(__dirname, '..');

/** Starts `npm start` on a free port with an empty data folder; resolves with the process and the port once it serves. */
function npmStart(dataDir: string): Promise<{ npm: ChildProcess; port: number }> {
  return new Promise((resolve, reject) => {
    const npm = spawn('npm', ['start'], { cwd: root, env: { ...process.env, PORT: '0', VANTELLE_DATA_DIR: dataDir }, stdio: ['ignore', 'pipe', 'pipe'] });
    let seen = '';
    npm.stdout?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const ready = /ready: http:\/\/127\.0\.0\.1:(\d+)/.exec(seen);
      if (ready) resolve({ npm, port: Number(ready[1]) });
    });
    npm.stderr?.resume();
    npm.on('exit', (code) => reject(new Error(`npm start ended before it served (${code}): ${seen.slice(-500)}`)));
  });
}

/** Whether something on this machine still accepts connections on the port. */
const listening = (port: number): Promise<boolean> =>
  new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });

test.each(['SIGTERM', 'SIGINT'] as const)('npm start ends within 5 s of %s and frees its port', async (signal) => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantelle-stop-'));
  let started: ChildProcess | undefined;
  try {
    const { npm, port } = await npmStart(dataDir);
    started = npm;
    expect(await listening(port)).toBe(true);
    const exited = new Promise<void>((resolve) => npm.once('exit', () => resolve()));
    const sent = Date.now();
    npm.kill(signal);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<boolean>((resolve) => {
      timer = setTimeout(() => resolve(false), 5000);
    });
    const inTime = await Promise.race([exited.then(() => true), late]);
    clearTimeout(timer);
    expect(inTime).toBe(true);
    expect(Date.now() - sent).toBeLessThan(5000);
    expect(await listening(port)).toBe(false);
  } finally {
    if (started && started.exitCode === null && started.signalCode === null) started.kill('SIGKILL');
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});
