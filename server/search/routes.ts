import type { IncomingMessage, ServerResponse } from 'node:http';

import { readJson } from '../http/respond';
import { HttpError, type Router } from '../http/router';
import { parseFilters } from './filters';
import type { SearchIndexes } from './indexes';
import { parseBatch, parseSingle, type ParsedQuery } from './requests';
import type { SearchSettings } from './settings';

// The search service's REST subset: multi-index queries and single-index queries. The client
// sends its credentials as headers, or (in browsers) as query parameters of the same names.
// Answers and errors are in the service's own form ({message, status} for errors), and may be
// read from another origin: the key they need is public.

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'POST, OPTIONS',
  'access-control-allow-headers': 'content-type, x-algolia-api-key, x-algolia-application-id, x-algolia-agent',
  'access-control-max-age': '86400',
};

function send(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, { ...CORS, 'content-type': 'application/json; charset=utf-8', 'content-length': Buffer.byteLength(text) });
  res.end(text);
}

function credential(req: IncomingMessage, url: URL, name: string): string | undefined {
  const header = req.headers[name];
  return (Array.isArray(header) ? header[0] : header) ?? url.searchParams.get(name) ?? undefined;
}

function checkKey(req: IncomingMessage, url: URL, settings: SearchSettings): void {
  const appId = credential(req, url, 'x-algolia-application-id');
  const key = credential(req, url, 'x-algolia-api-key');
  if (appId !== settings.appId || key !== settings.searchKey) {
    throw new HttpError(403, 'Invalid Application-ID or API key', 'permission-denied');
  }
}

export function installSearchRoutes(router: Router, indexes: SearchIndexes, settings: SearchSettings, beforeSearch: () => Promise<void>): void {
  const answer = (query: ParsedQuery) => {
    const started = Date.now();
    const index = indexes.get(query.indexName);
    if (!index) throw new HttpError(404, `Index ${query.indexName} does not exist`, 'not-found');
    const page = index.search({ query: query.query, filter: parseFilters(query.filters), page: query.page, hitsPerPage: query.hitsPerPage });
    return {
      ...page,
      exhaustiveNbHits: true,
      exhaustive: { nbHits: true },
      query: query.query,
      params: query.params,
      index: query.indexName,
      processingTimeMS: Math.max(1, Date.now() - started),
    };
  };

  const handle =
    (run: (body: unknown, params: Record<string, string>) => unknown) =>
    async (req: IncomingMessage, res: ServerResponse, url: URL, params: Record<string, string>) => {
      try {
        checkKey(req, url, settings);
        const body = await readJson(req, 256 * 1024);
        await beforeSearch();
        send(res, 200, run(body, params));
      } catch (error) {
        if (!(error instanceof HttpError)) throw error;
        send(res, error.status, { message: error.message, status: error.status });
      }
    };

  const preflight = (_req: IncomingMessage, res: ServerResponse) => {
    res.writeHead(204, CORS).end();
  };

  router.add('POST', '/1/indexes/*/queries', handle((body) => ({ results: parseBatch(body).map(answer) })));
  router.add('POST', '/1/indexes/:index/query', handle((body, params) => answer(parseSingle(params.index, body))));
  router.add('OPTIONS', '/1/indexes/*/queries', preflight);
  router.add('OPTIONS', '/1/indexes/:index/query', preflight);
}
