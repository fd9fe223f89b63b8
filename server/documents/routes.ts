import { Type, type TSchema } from '@sinclair/typebox';
import type { FastifyRequest } from 'fastify';

import type { BackendContext } from '../context';
import type { Api } from '../http/api';
import { HttpError } from '../http/errors';
import { callerOf, signedIn } from '../http/signedIn';
import { checkDocumentPath } from '../../platform/engine/path';
import { decodeCommit, decodeQuery, type Json } from '../../platform/engine/wire';
import { DOCUMENTS_API, DOCUMENTS_LISTEN_PATH, type DocumentsOperation } from '../../platform/shared/documentsWire';

import type { DocumentDatabase, Reader } from './database';
import { docsJson } from './encoded';
import { toHttpError } from './errors';
import { clientOfRequest, type ReadStats } from './stats';

export { DOCUMENTS_API, DOCUMENTS_LISTEN_PATH as LISTEN_PATH };
/** Per client, the documents delivered and the live targets open (GET; POST .../reset zeroes the counts). */
export const STATS_PATH = '/--/stats.json';

const MAX_GET = 500;
const MAX_WRITES = 500;
/** A commit of 500 writes of large documents; every other call is small. */
const COMMIT_LIMIT = 10 * 1024 * 1024;
const READ_LIMIT = 256 * 1024;

// The wire forms are checked by the engine's decoders (platform/engine/wire.ts); the schemas
// check the envelope around them.
const wire = Type.Unsafe<Json>({});
const GetBody = Type.Object({ paths: Type.Array(Type.String({ maxLength: 6144 }), { maxItems: MAX_GET }) });
const QueryBody = Type.Object({ query: wire });
const CommitBody = Type.Object({ writes: Type.Array(wire, { maxItems: MAX_WRITES }), checks: Type.Optional(Type.Array(wire, { maxItems: MAX_WRITES })) });

/** A reply already written as JSON text (documents lists: see encoded.ts), sent as it is. */
class JsonText {
  constructor(readonly text: string) {}
}

/**
 * The documents over HTTP (POST, JSON bodies in the engine's wire forms, platform/engine/wire.ts):
 *   get    {"paths":[..]}                 -> {"docs":[<wire document>|null, ..]} in the paths' order
 *   query  {"query":<wire query>}         -> {"docs":[<wire document>, ..]}
 *   count  {"query":<wire query>}         -> {"count":n}
 *   commit {"writes":[..],"checks":[..]}  -> {"commitTime":[seconds, nanos]}   needs Authorization: Bearer <ID token>
 * Every request is held to the access rules (platform/shared/rules) as the caller its token names,
 * or as nobody without one. Errors: {"error":{"code","message"}} with 400 (malformed), 401 (no
 * valid token for a commit, checked before the body is read), 403 (the rules refuse it), 404
 * (update of a missing document), 409 (a transaction's read changed: retry).
 */
export function installDocumentRoutes(ctx: BackendContext, api: Api, db: DocumentDatabase, stats: ReadStats): void {
  const post = <S extends TSchema>(name: DocumentsOperation, body: S, handle: (body: S['static'], request: FastifyRequest) => Json | JsonText, options: { bodyLimit?: number; writes?: boolean } = {}) =>
    api.post(
      `${DOCUMENTS_API}/${name}`,
      {
        schema: { body },
        bodyLimit: options.bodyLimit ?? READ_LIMIT,
        onRequest: options.writes
          ? signedIn(ctx, () => new HttpError(401, 'Writing needs a signed-in user: send a valid ID token (Authorization: Bearer <token>)', 'unauthenticated'))
          : undefined,
      },
      async (request, reply) => {
        let answer: Json | JsonText;
        try {
          answer = handle(request.body as S['static'], request);
        } catch (error) {
          throw toHttpError(error);
        }
        if (!(answer instanceof JsonText)) return answer;
        reply.type('application/json; charset=utf-8');
        return answer.text;
      },
    );

  const readerOf = (request: FastifyRequest): Reader => ({ uid: ctx.verifyToken(request.headers.authorization)?.uid ?? null });

  post('get', GetBody, ({ paths }, request) => {
    const reader = readerOf(request);
    const docs = paths.map((path) => {
      checkDocumentPath(path);
      return db.get(path, reader);
    });
    stats.delivered(clientOfRequest(request.raw), 'gets', docs.filter((doc) => doc !== undefined).length);
    return new JsonText(docsJson(docs));
  });

  post('query', QueryBody, (body, request) => {
    const docs = db.query(decodeQuery(body.query ?? null), readerOf(request));
    stats.delivered(clientOfRequest(request.raw), 'queries', docs.length);
    return new JsonText(docsJson(docs));
  });

  post('count', QueryBody, (body, request) => ({ count: db.count(decodeQuery(body.query ?? null), readerOf(request)) }));

  api.get(STATS_PATH, async () => stats.toJson());
  api.post(`${STATS_PATH}/reset`, async () => {
    stats.reset();
    return stats.toJson();
  });

  post(
    'commit',
    CommitBody,
    (body, request) => {
      const { writes, checks } = decodeCommit(body as unknown as Json);
      const { commitTime } = db.commit(writes, callerOf(request), checks);
      return { commitTime: [commitTime.seconds, commitTime.nanoseconds] };
    },
    { bodyLimit: COMMIT_LIMIT, writes: true },
  );
}
