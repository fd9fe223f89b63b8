import type { IncomingMessage, ServerResponse } from 'node:http';

import type { BackendContext, Caller } from '../context';
import { readJson, sendJson } from '../http/respond';
import { HttpError, type Router } from '../http/router';
import { invalid } from '../../platform/engine/errors';
import { checkDocumentPath } from '../../platform/engine/path';
import { decodeCommit, decodeQuery, encodeDocument, type Json } from '../../platform/engine/wire';

import type { DocumentDatabase } from './database';
import { toHttpError } from './errors';
import { clientOfRequest, type ReadStats } from './stats';

export const DOCUMENTS_API = '/--/documents';
export const LISTEN_PATH = `${DOCUMENTS_API}/listen`;
/** Per client, the documents delivered and the live targets open (GET; POST .../reset zeroes the counts). */
export const STATS_PATH = '/--/stats.json';

const MAX_GET = 500;
const MAX_WRITES = 500;

/**
 * The documents over HTTP (POST, JSON bodies in the engine's wire forms, platform/engine/wire.ts):
 *   get    {"paths":[..]}                 -> {"docs":[<wire document>|null, ..]} in the paths' order
 *   query  {"query":<wire query>}         -> {"docs":[<wire document>, ..]}
 *   count  {"query":<wire query>}         -> {"count":n}
 *   commit {"writes":[..],"checks":[..]}  -> {"commitTime":[seconds, nanos]}   needs Authorization: Bearer <ID token>
 * Reads need no sign-in. Errors: {"error":{"code","message"}} with 400 (malformed), 401 (no valid
 * token), 403 (not the caller's to write), 404 (update of a missing document), 409 (a
 * transaction's read changed: retry).
 */
export function installDocumentRoutes(ctx: BackendContext, router: Router, db: DocumentDatabase, stats: ReadStats): void {
  const post = (name: string, handle: (body: Record<string, Json>, req: IncomingMessage) => Json, limit?: number) =>
    router.add('POST', `${DOCUMENTS_API}/${name}`, async (req: IncomingMessage, res: ServerResponse) => {
      const body = await readJson<unknown>(req, limit);
      if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new HttpError(400, 'The request body must be a JSON object');
      let answer: Json;
      try {
        answer = handle(body as Record<string, Json>, req);
      } catch (error) {
        throw toHttpError(error);
      }
      sendJson(res, 200, answer);
    });

  post('get', (body, req) => {
    const { paths } = body;
    if (!Array.isArray(paths) || paths.length > MAX_GET) throw invalid(`"paths" must be a list of at most ${MAX_GET} document paths`);
    const docs = paths.map((path) => {
      if (typeof path !== 'string') throw invalid('A document path must be a string');
      checkDocumentPath(path);
      const doc = db.get(path);
      return doc ? encodeDocument(doc) : null;
    });
    stats.delivered(clientOfRequest(req), 'gets', docs.filter((doc) => doc !== null).length);
    return { docs };
  });

  post('query', (body, req) => {
    const docs = db.query(decodeQuery(body.query ?? null)).map(encodeDocument);
    stats.delivered(clientOfRequest(req), 'queries', docs.length);
    return { docs };
  });

  post('count', (body) => ({ count: db.count(decodeQuery(body.query ?? null)) }));

  router.add('GET', STATS_PATH, (_req, res) => sendJson(res, 200, stats.toJson()));
  router.add('POST', `${STATS_PATH}/reset`, (_req, res) => {
    stats.reset();
    sendJson(res, 200, stats.toJson());
  });

  post(
    'commit',
    (body, req) => {
      const caller: Caller | undefined = ctx.verifyToken(req.headers.authorization);
      if (!caller) throw new HttpError(401, 'Writing needs a signed-in user: send a valid ID token (Authorization: Bearer <token>)', 'unauthenticated');
      const request = decodeCommit(body);
      if (request.writes.length > MAX_WRITES) throw invalid(`A commit holds at most ${MAX_WRITES} writes`);
      const { commitTime } = db.commit(request.writes, caller, request.checks);
      return { commitTime: [commitTime.seconds, commitTime.nanoseconds] };
    },
    10 * 1024 * 1024,
  );
}
