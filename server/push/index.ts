import type { BackendModule } from '../context';
import { readJson, sendJson } from '../http/respond';
import { HttpError } from '../http/router';
import { addOutboxPage } from '../outbox/page';
import { DeviceRegistry } from './devices';
import { PushLog } from './log';
import { parsePushRequest, PushRelay } from './relay';
import { DeviceSockets } from './sockets';

export type { RecordedPush } from './log';
export type { PushRequestMessage, PushTicket } from './relay';

/** The relay's send address, as on the hosted relay. */
export const PUSH_SEND_PATH = '/--/api/v2/push/send';
/** Where a browser gets its push token. */
export const PUSH_DEVICES_PATH = '/--/push/devices';
/** The WebSocket over which a browser receives its pushes. */
export const PUSH_SOCKET_PATH = '/--/push';

/** Published as ctx.services.get('push') for the backend's functions (the batch push). */
export type PushService = Pick<PushRelay, 'send'>;

/**
 * The push relay stand-in: tokens for browsers, the send endpoint in the hosted relay's
 * request and reply form, delivery over each browser's WebSocket, and the outbox page.
 */
export const pushModule: BackendModule = {
  name: 'push',
  install(ctx, router) {
    const log = new PushLog(ctx.sqlite);
    const devices = new DeviceRegistry(ctx.sqlite);
    let relay: PushRelay | undefined;
    const sockets = new DeviceSockets(devices, (token) => relay?.deliverWaiting(token));
    relay = new PushRelay(log, devices, sockets);
    ctx.services.set('push', relay satisfies PushService);

    // The hosted relay takes pushes from anyone holding a token; here the sender must be signed in.
    router.add('POST', PUSH_SEND_PATH, async (req, res) => {
      if (!ctx.verifyToken(req.headers.authorization)) throw new HttpError(401, 'Sign in to send pushes', 'unauthenticated');
      const messages = parsePushRequest(await readJson(req));
      sendJson(res, 200, { data: relay.send(messages) });
    });
    // A browser asks for its token, showing the one it holds: that one is kept when it is still known here.
    router.add('POST', PUSH_DEVICES_PATH, async (req, res) => {
      const held = await readJson<{ token?: unknown; secret?: unknown }>(req, 4096);
      const kept = held && devices.verify(held.token, held.secret);
      sendJson(res, 200, kept ? { token: held.token, secret: held.secret } : devices.issue());
    });
    ctx.onUpgrade(PUSH_SOCKET_PATH, sockets.upgrade);
    ctx.onClose(() => sockets.close());

    addOutboxPage(ctx, router, () => log.list());
  },
};
