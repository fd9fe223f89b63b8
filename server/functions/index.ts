import { Type } from '@sinclair/typebox';

import type { FunctionName } from '../../platform/shared/functionsWire';
import type { BackendModule } from '../context';
import { HttpError } from '../http/errors';
import { callerOf, signedIn } from '../http/signedIn';
import type { PushService } from '../push';
import { checkPushRequest, PushMessageSchema } from '../push/relay';
import { DEFAULT_SUPPORT_EMAIL } from '../settings';
import { service } from './caller';
import { deleteAccount, resumeDeletions } from './deletion';
import { sendEmailNotifications } from './email';
import { compressImageAndVideo, VIDEO_LIMIT } from './upload';

/** The functions' base address on the local backend: each function is at `/functions/<name>`. */
export const FUNCTIONS_BASE = '/functions';

/** Body limit of the JSON functions (a deletion request carries the user's whole record). */
const JSON_LIMIT = 1024 * 1024;

/** A batch names its recipients in one list (any number of them), otherwise a push message's fields. */
const BatchPush = Type.Composite([Type.Omit(PushMessageSchema, ['to']), Type.Object({ to: Type.Optional(Type.Union([Type.Array(Type.String({ maxLength: 512 })), Type.String({ maxLength: 512 }), Type.Null()])) })], {
  additionalProperties: false,
});
/** A flat object of texts and flags (email.ts checks which fields a kind needs). */
const EmailRequest = Type.Record(Type.String(), Type.Union([Type.String(), Type.Boolean()]), { maxProperties: 60 });
/** The deletion request names the user; the rest of the record it carries is not trusted. */
const DeletionRequest = Type.Object({});

/**
 * The backend HTTP functions: upload with compression, batch push, e-mail notices and account
 * deletion. Each verifies the caller's ID token before it reads the body.
 */
export const functionsModule: BackendModule = {
  name: 'functions',
  async install(ctx, api) {
    const at = (name: FunctionName) => `${FUNCTIONS_BASE}/${name}`;
    const onRequest = signedIn(ctx, () => new HttpError(401, 'Sign in to call this function', 'unauthenticated'));

    await api.register(async (uploads) => {
      // The upload's body is read by the function itself, as a stream (upload.ts).
      uploads.addContentTypeParser('multipart/form-data', (_request, _payload, done) => done(null));
      uploads.post(at('compressImageAndVideoHandler'), { onRequest, bodyLimit: VIDEO_LIMIT + 64 * 1024 }, async (request) =>
        compressImageAndVideo(ctx, callerOf(request), request.raw),
      );
    });

    api.post(at('pushNotificationHandler'), { onRequest, schema: { body: BatchPush }, bodyLimit: JSON_LIMIT }, async (request) => {
      const batch = request.body;
      // A batch may name no recipient (or leave `to` out): then nothing is sent.
      const to = batch.to === undefined || batch.to === null ? [] : Array.isArray(batch.to) ? batch.to : [batch.to];
      const push = service<PushService>(ctx, 'push');
      const tickets = [];
      // Handed to the relay in requests of at most 100 recipients, as to the hosted relay.
      for (let i = 0; i < to.length; i += 100) {
        const messages = checkPushRequest({ ...batch, to: to.slice(i, i + 100) });
        tickets.push(...push.sendFrom(request.ip, messages));
      }
      return { data: tickets };
    });

    api.post(at('sendEmailNotificationsHandler'), { onRequest, schema: { body: EmailRequest }, bodyLimit: JSON_LIMIT }, async (request) =>
      sendEmailNotifications(ctx, request.body, ctx.settings.supportEmail ?? DEFAULT_SUPPORT_EMAIL),
    );

    api.post(at('deleteAccountHandler'), { onRequest, schema: { body: DeletionRequest }, bodyLimit: JSON_LIMIT }, async (request) =>
      deleteAccount(ctx, callerOf(request), request.body),
    );
    // A deletion a stop interrupted is finished now.
    resumeDeletions(ctx);
  },
};
