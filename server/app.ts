import fs from 'node:fs';
import type http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { Type } from '@sinclair/typebox';

import { openDatabase, type BackendContext, type BackendModule } from './context';
import type { Api } from './http/api';
import { HttpError } from './http/errors';
import { createHttpServer } from './http/server';
import { findFile, sendFound } from './http/webApp';
import { modules as allModules } from './modules';
import { outboxAddress } from './outbox/operatorKey';
import type { ServerSettings } from './settings';

export interface Backend {
  server: http.Server;
  api: Api;
  ctx: BackendContext;
  /** http://127.0.0.1:<port> */
  url: string;
  /** The outbox page's address, with the operator key that opens it. */
  outboxUrl: string;
  close(): Promise<void>;
}

/** The pictures the app loads by address (sample photos, the default profile picture). */
const picturesDir = path.resolve(__dirname, '..', 'assets', 'imgs');

/** The routes every backend has besides its modules': health, and the pictures. */
function addCommonRoutes(api: Api, settings: ServerSettings): void {
  api.get('/--/health', async () => ({ ok: true }));
  // The sample pictures, then the exported web app's own assets (fonts, bundled pictures), which share the path.
  api.get('/assets/*', { schema: { params: Type.Object({ '*': Type.String({ maxLength: 1024 }) }) } }, async (request, reply) => {
    const found = findFile([picturesDir, path.resolve(settings.webDir, 'assets')], request.params['*']);
    if (!found) throw new HttpError(404, 'No such picture', 'not-found');
    return sendFound(reply, found, 86400);
  });
}

/** Starts the local backend: the API routes, then the exported web app for everything else. */
export async function startBackend(settings: ServerSettings, modules: BackendModule[] = allModules): Promise<Backend> {
  fs.mkdirSync(settings.dataDir, { recursive: true });
  const closing: (() => void | Promise<void>)[] = [];
  const ctx: BackendContext = {
    settings,
    sqlite: openDatabase(settings.dataDir, settings.durability),
    verifyToken: () => undefined,
    services: new Map(),
    onClose: (task) => closing.push(task),
  };
  let api: Api;
  try {
    api = await createHttpServer({
      webDir: settings.webDir,
      install: async (scope) => {
        addCommonRoutes(scope, settings);
        for (const module of modules) await module.install(ctx, scope);
      },
    });
    await api.listen({ port: settings.port, host: '127.0.0.1' });
  } catch (error) {
    ctx.sqlite.close();
    throw error;
  }
  const { port } = api.server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}`;
  ctx.settings = { ...settings, publicUrl: settings.publicUrl ?? url };

  return {
    server: api.server,
    api,
    ctx,
    url,
    outboxUrl: outboxAddress(ctx.settings.publicUrl ?? url, settings.dataDir),
    close: async () => {
      for (const task of closing.reverse()) await task();
      await api.close();
      ctx.sqlite.close();
    },
  };
}
