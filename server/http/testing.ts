import type { AddressInfo } from 'node:net';
import os from 'node:os';

import type { BackendContext, BackendModule } from '../context';
import type { Api } from './api';
import { createHttpServer } from './server';

/** Some modules alone behind the backend's HTTP server on a free port, for their own tests. */
export async function serveModules(ctx: BackendContext, modules: BackendModule[]): Promise<{ api: Api; url: string; close(): Promise<void> }> {
  const api = await createHttpServer({
    webDir: os.tmpdir(),
    install: async (scope) => {
      for (const module of modules) await module.install(ctx, scope);
    },
  });
  await api.listen({ port: 0, host: '127.0.0.1' });
  return { api, url: `http://127.0.0.1:${(api.server.address() as AddressInfo).port}`, close: () => api.close() };
}

/** Polls `attempt` until it gives something other than undefined or false (within `timeoutMs`), and answers it. */
export async function eventually<T>(attempt: () => Promise<T | undefined | false>, timeoutMs = 10_000): Promise<T> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const found = await attempt();
    if (found !== undefined && found !== false) return found;
    if (Date.now() > until) throw new Error('the condition never held');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
