import { Type } from '@sinclair/typebox';

import { PUSH_DEVICES_PATH, PUSH_SEND_PATH, PUSH_SOCKET_PATH } from '../../platform/shared/pushWire';
import type { BackendModule } from '../context';
import { HttpError } from '../http/errors';
import { signedIn } from '../http/signedIn';
import { addOutboxPage } from '../outbox/page';
import { DeviceRegistry } from './devices';
import { PushLog } from './log';
import { PushRateLimit } from './rateLimit';
import { checkPushRequest, PushRelay, PushRequestSchema, type PushRequestMessage } from './relay';
import { DeviceSockets } from './sockets';

export type { RecordedPush } from './log';
export type { PushRequestMessage, PushTicket } from './relay';

export { PUSH_DEVICES_PATH, PUSH_SEND_PATH, PUSH_SOCKET_PATH } from '../../platform/shared/pushWire';

/** A request of 100 messages, each with data of the most the relay takes. */
const SEND_LIMIT = 1024 * 1024;

/** Published as ctx.services.get('push') for the backend's functions (the batch push). */
export interface PushService {
  /** Sends on behalf of a sender at `address`, within the relay's rate (429 beyond it). */
  sendFrom(address: string, messages: PushRequestMessage[]): ReturnType<PushRelay['send']>;
}

const HeldDevice = Type.Object({ token: Type.Optional(Type.String({ maxLength: 512 })), secret: Type.Optional(Type.String({ maxLength: 512 })) });

/**
 * The push relay stand-in: tokens for browsers, the send endpoint in the hosted relay's
 * request and reply form and within its limits, delivery over each browser's WebSocket, and the
 * outbox page.
 */
export const pushModule: BackendModule = {
  name: 'push',
  install(ctx, api) {
    const log = new PushLog(ctx.sqlite);
    const devices = new DeviceRegistry(ctx.sqlite);
    let relay: PushRelay | undefined;
    const sockets = new DeviceSockets(devices, (token) => relay?.deliverWaiting(token));
    relay = new PushRelay(log, devices, sockets);
    const rate = new PushRateLimit();
    const push: PushService = {
      sendFrom: (address, messages) => {
        rate.take(address, PushRelay.count(messages));
        return (relay as PushRelay).send(messages);
      },
    };
    ctx.services.set('push', push);

    // The hosted relay takes pushes from anyone holding a token; here the sender must be signed in.
    api.post(
      PUSH_SEND_PATH,
      {
        schema: { body: PushRequestSchema },
        bodyLimit: SEND_LIMIT,
        onRequest: signedIn(ctx, () => new HttpError(401, 'Sign in to send pushes', 'unauthenticated')),
      },
      async (request) => ({ data: push.sendFrom(request.ip, checkPushRequest(request.body)) }),
    );
    // A browser asks for its token, showing the one it holds: that one is kept when it is still known here.
    api.post(PUSH_DEVICES_PATH, { schema: { body: Type.Optional(HeldDevice) }, bodyLimit: 4096 }, async (request) => {
      const held = request.body;
      return held && devices.verify(held.token, held.secret) ? { token: held.token, secret: held.secret } : devices.issue();
    });
    api.get(PUSH_SOCKET_PATH, { websocket: true }, (socket) => sockets.connect(socket));
    ctx.onClose(() => sockets.close());

    addOutboxPage(ctx, api, log);
  },
};
