/*
 * Puts one SQLite-backed tree behind HTTP routes and a WebSocket, so that a write made over HTTP
 * reaches the socket listeners through the tree's write notification. Each data route parses the
 * wildcard path, asks the access rules about the caller's uid, and only then reads or changes the
 * tree. The rules are handed a reader of the same tree, so their answer can depend on what is
 * already stored.
 */
import { Type } from '@sinclair/typebox';

import { RTDB_DATA, RTDB_SOCKET } from '../../platform/shared/rtdbWire';
import { treeAllows, treeWriteAllowed, type TreeChange } from '../../platform/shared/rules/realtime';
import type { BackendModule } from '../context';
import { HttpError } from '../http/errors';
import { signedIn } from '../http/signedIn';
import { LiveValues } from './live';
import { RealtimeTree } from './tree';
import { normalise, parsePath } from './values';

export { RealtimeTree } from './tree';

export { RTDB_DATA, RTDB_SOCKET };

const BODY_LIMIT = 1024 * 1024;
/**
 * An empty schema accepts any JSON value, null included; the shape of a value is checked later, by
 * normalise.
 */
const Value = Type.Unsafe<unknown>({});
const SetBody = Type.Object({ value: Value });
const UpdateBody = Type.Object({ values: Type.Record(Type.String(), Value) });
const Params = Type.Object({ '*': Type.String() });

/**
 * The realtime database: GET (read), PUT {value} (set), PATCH {values} (update) and DELETE
 * (remove) on /--/rtdb/v1/data/<path>; value listeners on the WebSocket /--/rtdb. Every request
 * is held to the access rules (platform/shared/rules/realtime.ts) as the caller its token names:
 * writes need one (401 without, checked before the body is read), and a refused read or write
 * answers 403.
 */
export const rtdbModule: BackendModule = {
  name: 'rtdb',
  install(ctx, api) {
    const tree = new RealtimeTree(ctx.sqlite);
    // A missing or unverified token gives null, which the rules take as a signed-out caller.
    const uidOf = (authorization: string | undefined) => ctx.verifyToken(authorization)?.uid ?? null;
    // Socket messages carry the bare token, so the prefix is put back for the verifier the HTTP
    // routes use.
    const live = new LiveValues(tree, (token) => uidOf(`Bearer ${token}`));
    ctx.services.set('rtdb', tree);
    api.get(RTDB_SOCKET, { websocket: true }, (socket) => live.connect(socket));
    ctx.onClose(() => live.close());

    const pattern = `${RTDB_DATA}/*`;
    const onRequest = signedIn(ctx, () => new HttpError(401, 'Sign in to write to the database', 'permission-denied'));
    /** Throws unless the (signed-in) caller may make all of `changes`. */
    const mayWrite = (authorization: string | undefined, changes: TreeChange[]) => {
      // The handlers call this before they write, so the reader shows the tree as it was; a
      // removal can be judged by what it takes away.
      if (!treeWriteAllowed(uidOf(authorization), changes, (segments) => tree.get(segments))) {
        throw new HttpError(403, 'Permission denied: the rules do not let you write here', 'permission-denied');
      }
    };

    api.get(pattern, { schema: { params: Params } }, async (request) => {
      const segments = parsePath(request.params['*']);
      if (!treeAllows('read', uidOf(request.headers.authorization), segments, (branch) => tree.get(branch))) {
        throw new HttpError(403, 'Permission denied: the rules do not let you read here', 'permission-denied');
      }
      return { value: tree.get(segments) };
    });
    api.put(pattern, { schema: { params: Params, body: SetBody }, bodyLimit: BODY_LIMIT, onRequest }, async (request) => {
      const { value } = request.body;
      if (value === undefined) throw new HttpError(400, 'set needs a value (null removes)', 'invalid-argument');
      // The rules judge the normalised value, the form that tree.set derives again from the raw
      // one before storing it.
      mayWrite(request.headers.authorization, [{ segments: parsePath(request.params['*']), value: normalise(value) }]);
      tree.set(request.params['*'], value);
      return {};
    });
    api.patch(pattern, { schema: { params: Params, body: UpdateBody }, bodyLimit: BODY_LIMIT, onRequest }, async (request) => {
      const base = parsePath(request.params['*']);
      // Base a/b with the key 'c/d' is judged as a/b/c/d. One refused change rejects the whole
      // patch before anything is stored.
      mayWrite(
        request.headers.authorization,
        Object.entries(request.body.values).map(([relative, value]) => ({ segments: [...base, ...parsePath(relative)], value: normalise(value) })),
      );
      tree.update(request.params['*'], request.body.values);
      return {};
    });
    api.delete(pattern, { schema: { params: Params }, onRequest }, async (request) => {
      // A removal is a write of null, for the rules and for the tree alike.
      mayWrite(request.headers.authorization, [{ segments: parsePath(request.params['*']), value: null }]);
      tree.set(request.params['*'], null);
      return {};
    });
  },
};
