import { Type } from '@sinclair/typebox';
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Api } from '../http/api';
import { HttpError } from '../http/errors';
import { compileFilters } from './filters';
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

const BODY_LIMIT = 256 * 1024;
const Credentials = Type.Object({
  'x-algolia-application-id': Type.Optional(Type.String({ maxLength: 256 })),
  'x-algolia-api-key': Type.Optional(Type.String({ maxLength: 1024 })),
  'x-algolia-agent': Type.Optional(Type.String({ maxLength: 2048 })),
});
const IndexParams = Type.Object({ index: Type.String({ maxLength: 512 }) });
// The request forms are many (see requests.ts); their parser checks them.
const SearchBody = Type.Unsafe<unknown>({});

function credential(request: FastifyRequest, name: 'x-algolia-application-id' | 'x-algolia-api-key'): string | undefined {
  const header = request.headers[name];
  const inQuery = (request.query as Record<string, unknown> | undefined)?.[name];
  return (Array.isArray(header) ? header[0] : header) ?? (typeof inQuery === 'string' ? inQuery : undefined);
}

export function installSearchRoutes(api: Api, indexes: SearchIndexes, settings: SearchSettings, beforeSearch: () => Promise<void>): void {
  const answer = (query: ParsedQuery) => {
    const started = Date.now();
    const index = indexes.get(query.indexName);
    if (!index) throw new HttpError(404, `Index ${query.indexName} does not exist`, 'not-found');
    const filter = query.filters === '' ? undefined : compileFilters(query.filters);
    const page = index.search({ query: query.query, filter: filter?.test, plan: filter?.plan, page: query.page, hitsPerPage: query.hitsPerPage });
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

  const options = {
    schema: { querystring: Credentials, body: SearchBody },
    bodyLimit: BODY_LIMIT,
    config: { errorForm: 'search' as const },
    // The key is checked before the body is read; every answer, a refusal too, may be read cross-origin.
    onRequest: async (request: FastifyRequest, reply: FastifyReply) => {
      reply.headers(CORS);
      const appId = credential(request, 'x-algolia-application-id');
      const key = credential(request, 'x-algolia-api-key');
      if (appId !== settings.appId || key !== settings.searchKey) throw new HttpError(403, 'Invalid Application-ID or API key', 'permission-denied');
    },
  };

  api.post('/1/indexes/:index/queries', { ...options, schema: { ...options.schema, params: IndexParams } }, async (request) => {
    await beforeSearch();
    return { results: parseBatch(request.body).map(answer) };
  });
  api.post('/1/indexes/:index/query', { ...options, schema: { ...options.schema, params: IndexParams } }, async (request) => {
    await beforeSearch();
    return answer(parseSingle(request.params.index, request.body));
  });

  const preflight = { config: { errorForm: 'search' as const } };
  api.options('/1/indexes/:index/queries', preflight, async (_request, reply) => reply.code(204).headers(CORS).send());
  api.options('/1/indexes/:index/query', preflight, async (_request, reply) => reply.code(204).headers(CORS).send());
}
