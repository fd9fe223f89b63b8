import type { IncomingMessage } from 'node:http';

import type { BackendModule } from '../context';
import { readJson, sendJson } from '../http/respond';
import { HttpError } from '../http/router';
import { LiveValues } from './live';
import { RealtimeTree } from './tree';
import { parsePath } from './values';

export { RealtimeTree } from './tree';

export const RTDB_DATA = '/--/rtdb/v1/data';
export const RTDB_SOCKET = '/--/rtdb';

/**
 * The realtime database: GET (read), PUT {value} (set), PATCH {values} (update) and DELETE
 * (remove) on /--/rtdb/v1/data/<path>; value listeners on the WebSocket /--/rtdb. Writes need a
 * signed-in caller.
 */
export const rtdbModule: BackendModule = {
  name: 'rtdb',
  install(ctx, router) {
    const tree = new RealtimeTree(ctx.sqlite);
    const live = new LiveValues(tree);
    ctx.services.set('rtdb', tree);
    ctx.onUpgrade(RTDB_SOCKET, (req, socket, head) => live.handleUpgrade(req, socket, head));
    ctx.onClose(() => live.close());

    const pattern = `${RTDB_DATA}/*`;
    const signedIn = (authorization: string | undefined) => {
      if (!ctx.verifyToken(authorization)) throw new HttpError(401, 'Sign in to write to the database', 'permission-denied');
    };
    const body = async (req: IncomingMessage) => {
      const parsed = await readJson<Record<string, unknown>>(req);
      if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new HttpError(400, 'Request body must be a JSON object', 'invalid-argument');
      return parsed;
    };

    router.add('GET', pattern, (_req, res, _url, params) => sendJson(res, 200, { value: tree.get(parsePath(params.rest)) }));
    router.add('PUT', pattern, async (req, res, _url, params) => {
      signedIn(req.headers.authorization);
      const { value } = await body(req);
      if (value === undefined) throw new HttpError(400, 'set needs a value (null removes)', 'invalid-argument');
      tree.set(params.rest, value);
      sendJson(res, 200, {});
    });
    router.add('PATCH', pattern, async (req, res, _url, params) => {
      signedIn(req.headers.authorization);
      tree.update(params.rest, (await body(req)).values);
      sendJson(res, 200, {});
    });
    router.add('DELETE', pattern, (req, res, _url, params) => {
      signedIn(req.headers.authorization);
      tree.set(params.rest, null);
      sendJson(res, 200, {});
    });
  },
};
