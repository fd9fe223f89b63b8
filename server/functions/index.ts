import type { BackendModule } from '../context';
import { readJson, sendJson } from '../http/respond';
import type { Router } from '../http/router';
import type { PushService } from '../push';
import { parsePushMessage } from '../push/relay';
import { DEFAULT_SUPPORT_EMAIL } from '../settings';
import { requireCaller, service } from './caller';
import { deleteAccount } from './deletion';
import { sendEmailNotifications } from './email';
import { compressImageAndVideo } from './upload';

/** The functions' base address on the local backend: each function is at `/functions/<name>`. */
export const FUNCTIONS_BASE = '/functions';

/** Body limit of the JSON functions (a deletion request carries the user's whole record). */
const JSON_LIMIT = 1024 * 1024;

/**
 * The backend HTTP functions: upload with compression, batch push, e-mail notices and account
 * deletion. Each verifies the caller's ID token first.
 */
export const functionsModule: BackendModule = {
  name: 'functions',
  install(ctx, router: Router) {
    const at = (name: string) => `${FUNCTIONS_BASE}/${name}`;

    router.add('POST', at('compressImageAndVideoHandler'), async (req, res) => {
      const caller = requireCaller(ctx, req);
      sendJson(res, 200, await compressImageAndVideo(ctx, caller, req));
    });

    router.add('POST', at('pushNotificationHandler'), async (req, res) => {
      requireCaller(ctx, req);
      const batch = parsePushMessage(await readJson(req, JSON_LIMIT));
      // A batch names its recipients in one list, which may be empty (or left out): then nothing is sent.
      const to = batch.to === undefined || batch.to === null ? [] : Array.isArray(batch.to) ? batch.to : [batch.to];
      const messages = to.length === 0 ? [] : [{ ...batch, to }];
      sendJson(res, 200, { data: service<PushService>(ctx, 'push').send(messages) });
    });

    router.add('POST', at('sendEmailNotificationsHandler'), async (req, res) => {
      requireCaller(ctx, req);
      sendJson(res, 200, sendEmailNotifications(ctx, await readJson(req, JSON_LIMIT), ctx.settings.supportEmail ?? DEFAULT_SUPPORT_EMAIL));
    });

    router.add('POST', at('deleteAccountHandler'), async (req, res) => {
      const caller = requireCaller(ctx, req);
      sendJson(res, 200, deleteAccount(ctx, caller, await readJson(req, JSON_LIMIT)));
    });
  },
};
