import fs from 'node:fs';
import path from 'node:path';

import type { FastifyReply } from 'fastify';

import { HttpError } from './errors';

/** Resolves `relative` inside `root`, or undefined when it would leave the root. */
export function confine(root: string, relative: string): string | undefined {
  if (relative.includes('\0')) return undefined;
  const target = path.resolve(root, `.${path.posix.sep}${relative}`);
  return target === root || target.startsWith(root + path.sep) ? target : undefined;
}

const isFile = (file: string): boolean => {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
};

/** The file at `relative` (already decoded) under one of `roots`, as [root, relative path], when there is one. */
export function findFile(roots: string[], relative: string): [string, string] | undefined {
  for (const root of roots) {
    const file = confine(root, relative);
    if (file && isFile(file)) return [root, path.relative(root, file)];
  }
  return undefined;
}

/** Sends a file found by `findFile` with a cache policy: 'immutable', a max age in seconds, or no-cache. */
export function sendFound(reply: FastifyReply, [root, relative]: [string, string], cache: 'immutable' | number | 'no-cache'): FastifyReply {
  const cacheControl = cache === 'immutable' ? 'public, max-age=31536000, immutable' : cache === 'no-cache' ? 'no-cache' : `public, max-age=${cache}`;
  reply.header('cache-control', cacheControl);
  return reply.sendFile(relative, root, { cacheControl: false, dotfiles: 'allow' });
}

/** Decodes an address path; 400 for a malformed %-escape. */
export function decodePath(pathname: string): string {
  try {
    return decodeURIComponent(pathname);
  } catch {
    throw new HttpError(400, 'The address holds a malformed %-escape', 'invalid-argument');
  }
}

/**
 * Serves the exported web app: its files, and index.html for any app route (so a reload of
 * /records/salon?id=... opens the app on that route).
 */
export function serveWebApp(webDir: string, pathname: string, reply: FastifyReply): FastifyReply {
  const found = findFile([webDir], decodePath(pathname));
  if (found) return sendFound(reply, found, pathname.startsWith('/_expo/') ? 'immutable' : 'no-cache');
  if (pathname === '/favicon.ico') return reply.code(204).send();
  if (path.extname(pathname) && !pathname.endsWith('.html')) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  const index = findFile([webDir], 'index.html');
  if (index) return sendFound(reply, index, 'no-cache');
  return reply.code(503).type('text/plain; charset=utf-8').send('The web app has not been built yet: run `npm run build:web` (npm start does it for you).');
}
