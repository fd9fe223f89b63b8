import type { IncomingMessage } from 'node:http';

import { treeAllows, treeWriteAllowed, type TreeChange } from '../../platform/shared/rules/realtime';
import type { BackendModule } from '../context';
import { readJson, sendJson } from '../http/respond';
import { HttpError } from '../http/router';
import { LiveValues } from './live';
import { RealtimeTree } from './tree';
import { normalise, parsePath } from './values';

export { RealtimeTree } from './tree';

export const RTDB_DATA = '/--/rtdb/v1/data';
export const RTDB_SOCKET = '/--/rtdb';

/**
 * The realtime database: GET (read), PUT {value} (set), PATCH {values} (update) and DELETE
 * (remove) on /--/rtdb/v1/data/<path>; value listeners on the WebSocket /--/rtdb. Every request
 * is held to the access rules (platform/shared/rules/realtime.ts) as the caller its token names:
 * writes need one (401 without), and a refused read or write answers 403.
 */
export const rtdbModule: BackendModule = {
  name: 'rtdb',
  install(ctx, router) {
    const tree = new RealtimeTree(ctx.sqlite);
    const uidOf = (authorization: string | undefined) => ctx.verifyToken(authorization)?.uid ?? null;
    const live = new LiveValues(tree, (token) => uidOf(`Bearer ${token}`));
    ctx.services.set('rtdb', tree);
    ctx.onUpgrade(RTDB_SOCKET, (req, socket, head) => live.handleUpgrade(req, socket, head));
    ctx.onClose(() => live.close());

    const pattern = `${RTDB_DATA}/*`;
    const refused = () => new HttpError(403, 'Permission denied: the rules do not let you write here', 'permission-denied');
    /** Throws unless the caller may make all of `changes`; answers nothing. */
    const mayWrite = (authorization: string | undefined, changes: TreeChange[]) => {
      const uid = uidOf(authorization);
      if (!uid) throw new HttpError(401, 'Sign in to write to the database', 'permission-denied');
      if (!treeWriteAllowed(uid, changes, (segments) => tree.get(segments))) throw refused();
    };
    const body = async (req: IncomingMessage) => {
      const parsed = await readJson<Record<string, unknown>>(req);
      if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new HttpError(400, 'Request body must be a JSON object', 'invalid-argument');
      return parsed;
    };

    router.add('GET', pattern, (req, res, _url, params) => {
      const segments = parsePath(params.rest);
      if (!treeAllows('read', uidOf(req.headers.authorization), segments, (branch) => tree.get(branch))) {
        throw new HttpError(403, 'Permission denied: the rules do not let you read here', 'permission-denied');
      }
      sendJson(res, 200, { value: tree.get(segments) });
    });
    router.add('PUT', pattern, async (req, res, _url, params) => {
      const { value } = await body(req);
      if (value === undefined) throw new HttpError(400, 'set needs a value (null removes)', 'invalid-argument');
      mayWrite(req.headers.authorization, [{ segments: parsePath(params.rest), value: normalise(value) }]);
      tree.set(params.rest, value);
      sendJson(res, 200, {});
    });
    router.add('PATCH', pattern, async (req, res, _url, params) => {
      const { values } = await body(req);
      const base = parsePath(params.rest);
      const changes = values && typeof values === 'object' && !Array.isArray(values) ? Object.entries(values).map(([relative, value]) => ({ segments: [...base, ...parsePath(relative)], value: normalise(value) })) : [];
      mayWrite(req.headers.authorization, changes);
      tree.update(params.rest, values);
      sendJson(res, 200, {});
    });
    router.add('DELETE', pattern, (req, res, _url, params) => {
      mayWrite(req.headers.authorization, [{ segments: parsePath(params.rest), value: null }]);
      tree.set(params.rest, null);
      sendJson(res, 200, {});
    });
  },
};
