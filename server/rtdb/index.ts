import { Type } from '@sinclair/typebox';

import type { BackendModule } from '../context';
import { HttpError } from '../http/errors';
import { signedIn } from '../http/signedIn';
import { LiveValues } from './live';
import { RealtimeTree } from './tree';
import { parsePath } from './values';

export { RealtimeTree } from './tree';

export const RTDB_DATA = '/--/rtdb/v1/data';
export const RTDB_SOCKET = '/--/rtdb';

const BODY_LIMIT = 1024 * 1024;
const Value = Type.Unsafe<unknown>({});
const SetBody = Type.Object({ value: Value });
const UpdateBody = Type.Object({ values: Type.Record(Type.String(), Value) });
const Params = Type.Object({ '*': Type.String() });

/**
 * The realtime database: GET (read), PUT {value} (set), PATCH {values} (update) and DELETE
 * (remove) on /--/rtdb/v1/data/<path>; value listeners on the WebSocket /--/rtdb. Writes need a
 * signed-in caller, checked before the body is read.
 */
export const rtdbModule: BackendModule = {
  name: 'rtdb',
  install(ctx, api) {
    const tree = new RealtimeTree(ctx.sqlite);
    const live = new LiveValues(tree);
    ctx.services.set('rtdb', tree);
    api.get(RTDB_SOCKET, { websocket: true }, (socket) => live.connect(socket));
    ctx.onClose(() => live.close());

    const pattern = `${RTDB_DATA}/*`;
    const onRequest = signedIn(ctx, () => new HttpError(401, 'Sign in to write to the database', 'permission-denied'));

    api.get(pattern, { schema: { params: Params } }, async (request) => ({ value: tree.get(parsePath(request.params['*'])) }));
    api.put(pattern, { schema: { params: Params, body: SetBody }, bodyLimit: BODY_LIMIT, onRequest }, async (request) => {
      const { value } = request.body;
      if (value === undefined) throw new HttpError(400, 'set needs a value (null removes)', 'invalid-argument');
      tree.set(request.params['*'], value);
      return {};
    });
    api.patch(pattern, { schema: { params: Params, body: UpdateBody }, bodyLimit: BODY_LIMIT, onRequest }, async (request) => {
      tree.update(request.params['*'], request.body.values);
      return {};
    });
    api.delete(pattern, { schema: { params: Params }, onRequest }, async (request) => {
      tree.set(request.params['*'], null);
      return {};
    });
  },
};
