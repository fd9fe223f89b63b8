/*
 * Answers address paths from a folder through a plain node response: the path is decoded, confined
 * to the folder and streamed with a type taken from its extension. While sendFile answers false
 * nothing has been written yet, so serveWebApp can still go on to its fallbacks. Those are an
 * empty 204 for the favicon, 404 for other missing assets, index.html for app routes, and 503 when
 * that page is absent too.
 */
import fs from 'node:fs';
import type { ServerResponse } from 'node:http';
import path from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
};

export const contentType = (file: string): string => types[path.extname(file).toLowerCase()] ?? 'application/octet-stream';

/** Resolves `relative` inside `root`, or undefined when it would leave the root. */
export function confine(root: string, relative: string): string | undefined {
  if (relative.includes('\0')) return undefined;
  // The leading "./" keeps an absolute path inside: "/a.js" becomes ".//a.js" under the root,
  // where path.resolve would otherwise drop the root.
  const target = path.resolve(root, `.${path.posix.sep}${relative}`);
  // The separator matters: for root /srv/web, "../web-old/a" resolves to /srv/web-old/a, which
  // starts with the root's text but lies outside it.
  return target === root || target.startsWith(root + path.sep) ? target : undefined;
}

export function sendFile(res: ServerResponse, file: string, cache = 'no-cache'): boolean {
  let stat: fs.Stats;
  try {
    stat = fs.statSync(file);
  } catch {
    return false;
  }
  // A folder answers false as well, so "/" falls through to index.html.
  if (!stat.isFile()) return false;
  res.writeHead(200, { 'content-type': contentType(file), 'content-length': stat.size, 'cache-control': cache });
  fs.createReadStream(file).pipe(res);
  return true;
}

/**
 * Serves the exported web app: its files, and index.html for any app route (so a reload of
 * /records/salon?id=... opens the app on that route).
 */
export function serveWebApp(webDir: string, pathname: string, res: ServerResponse): void {
  const file = confine(webDir, decodeURIComponent(pathname));
  if (file && sendFile(res, file, pathname.startsWith('/_expo/') ? 'public, max-age=31536000, immutable' : 'no-cache')) return;
  if (pathname === '/favicon.ico') {
    res.writeHead(204).end();
    return;
  }
  // A missing /logo.png gets 404 instead of a page of HTML posing as an image; /records/salon has
  // no extension and goes on to index.html.
  if (path.extname(pathname) && !pathname.endsWith('.html')) {
    res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
    return;
  }
  const index = path.join(webDir, 'index.html');
  if (!sendFile(res, index)) {
    res
      .writeHead(503, { 'content-type': 'text/plain; charset=utf-8' })
      .end('The web app has not been built yet: run `npm run build:web` (npm start does it for you).');
  }
}
