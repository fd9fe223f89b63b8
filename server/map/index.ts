/*
 * Installs two public map routes: the base map as GeoJSON, and an HTML directions page for a
 * destination. The base map is serialized, compressed and hashed once at install, so each request
 * only picks between ready buffers or an empty 304. Directions are parsed and drawn per request,
 * and a destination that can't be parsed ends in a 400.
 */
import { createHash } from 'node:crypto';
import { gzipSync } from 'node:zlib';

import { Type } from '@sinclair/typebox';
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { BackendModule } from '../context';
import { HttpError } from '../http/errors';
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

function sendBaseMap(request: FastifyRequest, reply: FastifyReply, served: Served): FastifyReply {
  // Set before the 304 branch, so a revalidation also carries the ETag and cache policy. Vary
  // keeps a shared cache from handing gzip bytes to a client that didn't ask for them.
  reply.headers({
    'content-type': 'application/geo+json; charset=utf-8',
    'cache-control': 'public, max-age=86400',
    'access-control-allow-origin': '*',
    etag: served.etag,
    vary: 'Accept-Encoding',
  });
  const asked = request.headers['if-none-match'];
  // The header may list several tags separated by commas; one must equal ours exactly, quotes
  // included.
  if (asked && asked.split(',').some((tag) => tag.trim() === served.etag)) return reply.code(304).send();
  const gzip = /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
  if (gzip) reply.header('content-encoding', 'gzip');
  return reply.code(200).send(gzip ? served.gzip : served.plain);
}

/**
 * These lengths are checked before the handler runs; parseDestination then applies its own,
 * tighter limit of 300 characters.
 */
const DirectionsQuery = Type.Object({ api: Type.Optional(Type.String({ maxLength: 8 })), destination: Type.Optional(Type.String({ maxLength: 4096 })) });

export const mapModule: BackendModule = {
  name: 'map',
  install(_ctx, api) {
    const plain = Buffer.from(baseMap().json);
    // The tag comes from the plain bytes, so it changes whenever the map's content does.
    const served: Served = { plain, gzip: gzipSync(plain, { level: 9 }), etag: `"${createHash('sha1').update(plain).digest('hex').slice(0, 20)}"` };
    api.get(BASE_MAP_ROUTE, async (request, reply) => sendBaseMap(request, reply, served));
    for (const path of ['/maps/dir/', '/maps/dir']) {
      api.get(path, { schema: { querystring: DirectionsQuery } }, async (request, reply) => {
        // A missing destination becomes null, which parseDestination refuses just like an empty
        // one.
        const destination = parseDestination(request.query.destination ?? null);
        if (!destination) throw new HttpError(400, BAD_DESTINATION);
        return reply.code(200).type('text/html; charset=utf-8').send(directionsPage(destination));
      });
    }
  },
};
