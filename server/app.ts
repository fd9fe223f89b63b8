import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { log } from '../platform/log';
import { openDatabase, type BackendContext, type UpgradeHandler } from './context';
import { sendError, sendJson } from './http/respond';
import { HttpError, Router } from './http/router';
import { confine, sendFile, serveWebApp } from './http/static';
import { modules } from './modules';
import type { ServerSettings } from './settings';

export interface Backend {
  server: http.Server;
  ctx: BackendContext;
  /** http://127.0.0.1:<port> */
  url: string;
  close(): Promise<void>;
}

/** Starts the local backend: the API routes, then the exported web app for everything else. */
const picturesDir = path.resolve(__dirname, '..', 'assets', 'imgs');

export async function startBackend(settings: ServerSettings): Promise<Backend> {
  fs.mkdirSync(settings.dataDir, { recursive: true });
  const router = new Router();
  router.add('GET', '/--/health', (_req, res) => sendJson(res, 200, { ok: true }));
  // The pictures the app loads by address (sample photos, the default profile picture); then the
  // exported web app's own assets (fonts, bundled pictures), which share the path.
  router.add('GET', '/assets/*', (_req, res, _url, { rest }) => {
    const file = confine(picturesDir, rest);
    if (file && sendFile(res, file, 'public, max-age=86400')) return;
    const bundled = confine(path.resolve(settings.webDir, 'assets'), rest);
    if (!bundled || !sendFile(res, bundled, 'public, max-age=86400')) throw new HttpError(404, 'No such picture', 'not-found');
  });
  const closing: (() => void | Promise<void>)[] = [];
  const upgrades = new Map<string, UpgradeHandler>();
  const ctx: BackendContext = {
    settings,
    sqlite: openDatabase(settings.dataDir),
    verifyToken: () => undefined,
    services: new Map(),
    onClose: (task) => closing.push(task),
    onUpgrade: (path, handler) => {
      if (upgrades.has(path)) throw new Error(`Upgrade path ${path} is taken`);
      upgrades.set(path, handler);
    },
  };
  for (const module of modules) await module.install(ctx, router);

  const server = http.createServer((req, res) => {
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://127.0.0.1');
    } catch {
      sendError(res, new HttpError(400, 'Malformed request address'));
      return;
    }
    const found = router.match(req.method ?? 'GET', url.pathname);
    if (!found) {
      if (req.method === 'GET' || req.method === 'HEAD') serveWebApp(settings.webDir, url.pathname, res);
      else sendError(res, new HttpError(404, `No route for ${req.method} ${url.pathname}`, 'not-found'));
      return;
    }
    Promise.resolve()
      .then(() => found.handler(req, res, url, found.params))
      .catch((error: unknown) => sendError(res, error));
  });
  server.on('clientError', (_error, socket) => socket.destroy());
  server.on('upgrade', (req, socket, head) => {
    socket.on('error', () => socket.destroy());
    let url: URL | undefined;
    try {
      url = new URL(req.url ?? '/', 'http://127.0.0.1');
    } catch {
      url = undefined;
    }
    const handler = url && upgrades.get(url.pathname);
    if (!url || !handler) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    try {
      handler(req, socket, head, url);
    } catch (error) {
      log.error('upgrade failed:', error instanceof Error ? error.message : String(error));
      socket.destroy();
    }
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(settings.port, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  ctx.settings = { ...settings, publicUrl: settings.publicUrl ?? `http://127.0.0.1:${port}` };

  return {
    server,
    ctx,
    url: `http://127.0.0.1:${port}`,
    close: async () => {
      for (const task of closing.reverse()) await task();
      await new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      });
      ctx.sqlite.close();
    },
  };
}
