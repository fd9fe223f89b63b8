import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';

import type { BackendModule } from '../context';
import { HttpError } from '../http/router';
import { baseMap } from './baseMap';
import { BAD_DESTINATION, directionsPage, parseDestination } from './directions';

// The maps stand-ins:
//   GET /--/map/base.geojson            the browser map's base map (gzip when asked, ETag)
//   GET /maps/dir/?api=1&destination=..  the maps service's directions page

export const BASE_MAP_ROUTE = '/--/map/base.geojson';

interface Served {
  plain: Buffer;
  gzip: Buffer;
  etag: string;
}

function sendBaseMap(req: IncomingMessage, res: ServerResponse, served: Served): void {
  const headers: Record<string, string | number> = {
    'content-type': 'application/geo+json; charset=utf-8',
    'cache-control': 'public, max-age=86400',
    'access-control-allow-origin': '*',
    etag: served.etag,
    vary: 'Accept-Encoding',
  };
  const asked = req.headers['if-none-match'];
  if (asked && asked.split(',').some((tag) => tag.trim() === served.etag)) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  const gzip = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
  const body = gzip ? served.gzip : served.plain;
  res.writeHead(200, { ...headers, ...(gzip ? { 'content-encoding': 'gzip' } : {}), 'content-length': body.length });
  res.end(req.method === 'HEAD' ? undefined : body);
}

export const mapModule: BackendModule = {
  name: 'map',
  install(_ctx, router) {
    const plain = Buffer.from(baseMap().json);
    const served: Served = { plain, gzip: gzipSync(plain, { level: 9 }), etag: `"${createHash('sha1').update(plain).digest('hex').slice(0, 20)}"` };
    router.add('GET', BASE_MAP_ROUTE, (req, res) => sendBaseMap(req, res, served));
    const directions = (_req: IncomingMessage, res: ServerResponse, url: URL) => {
      const destination = parseDestination(url.searchParams.get('destination'));
      if (!destination) throw new HttpError(400, BAD_DESTINATION);
      const page = directionsPage(destination);
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'content-length': Buffer.byteLength(page) });
      res.end(page);
    };
    router.add('GET', '/maps/dir/', directions);
    router.add('GET', '/maps/dir', directions);
  },
};
