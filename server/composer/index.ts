/*
 * Serves a mail form and records what it submits as outbox mails instead of sending them. The GET
 * route fills the form from the query, and the page's script posts the fields to the second route,
 * then reports 'sent' to whoever opened the sheet. The POST route checks all fields again by
 * itself, since the form can be edited and the route can be called without it.
 */
import { Type } from '@sinclair/typebox';

import { escapeHtml } from '../../platform/shared/html';
import type { BackendModule } from '../context';
import { HttpError } from '../http/errors';
import { recordEmail } from '../outbox';
import { DELIVER_SCRIPT, sendSheetPage, sheetTarget } from '../signin/html';

// The stand-in for the phone's mail composer: a compose sheet that "sends" into the outbox.
//   GET  /--/mail/compose?to=<a,b>&subject=&body=&origin=  the sheet; answers {status: 'sent' | 'cancelled'}
//   POST /--/mail/send {to: string[], subject, body, from?}  records the mail (kind 'composer')

const EMAIL = /^[^\s@<>]{1,64}@[^\s@<>]{1,255}$/;
const MAX_RECIPIENTS = 10;

const ComposeQuery = Type.Object({
  to: Type.Optional(Type.String({ maxLength: 4096 })),
  subject: Type.Optional(Type.String({ maxLength: 4096 })),
  body: Type.Optional(Type.String({ maxLength: 40000 })),
  origin: Type.Optional(Type.String({ maxLength: 1024 })),
  redirect: Type.Optional(Type.String({ maxLength: 1024 })),
});
/**
 * The schema mainly bounds `to`; the other fields stay unknown here, so `text` decides on them and
 * answers with its own message.
 */
const SendBody = Type.Object({
  to: Type.Optional(Type.Union([Type.String({ maxLength: 4096 }), Type.Array(Type.Unknown(), { maxItems: 100 })])),
  subject: Type.Optional(Type.Unknown()),
  body: Type.Optional(Type.Unknown()),
  from: Type.Optional(Type.Unknown()),
});

function recipients(value: unknown): string[] {
  const list = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : [];
  const found = list.map((entry) => (typeof entry === 'string' ? entry.trim() : '')).filter(Boolean);
  if (found.length === 0 || found.length > MAX_RECIPIENTS || !found.every((address) => EMAIL.test(address))) {
    throw new HttpError(400, `to must hold 1 to ${MAX_RECIPIENTS} e-mail addresses`, 'invalid-argument');
  }
  return found;
}

function text(body: Record<string, unknown>, key: string, limit: number): string {
  // A missing or null field counts as empty text, so subject, message and sender are all optional.
  const value = body[key] ?? '';
  if (typeof value !== 'string' || value.length > limit) throw new HttpError(400, `${key} must be a text of at most ${limit} characters`, 'invalid-argument');
  return value;
}

function composeBody(to: string, subject: string, body: string): string {
  // The query values are escaped because they land inside attributes and a textarea, where a quote
  // or a tag would otherwise break out into the page.
  return `<p class="note">Local stand-in for the mail composer: the mail goes to the backend's outbox.</p>
<form id="sheet">
<label for="to">To</label><input id="to" value="${escapeHtml(to)}" readonly>
<label for="from">Your e-mail</label><input id="from" type="email" autocomplete="email" placeholder="you@example.com">
<label for="subject">Subject</label><input id="subject" value="${escapeHtml(subject)}">
<label for="body">Message</label><textarea id="body">${escapeHtml(body)}</textarea>
<p class="error" role="alert" id="error"></p>
<div class="actions"><button class="primary" type="submit" id="send">Send</button><button type="button" id="cancel">Cancel</button></div>
</form>`;
}

const COMPOSE_SCRIPT = `document.getElementById('sheet').addEventListener('submit', function (event) {
  event.preventDefault();
  var from = document.getElementById('from').value.trim();
  post('/--/mail/send', { to: document.getElementById('to').value.split(','), subject: document.getElementById('subject').value, body: document.getElementById('body').value, from: from || undefined })
    .then(function () { deliver({ status: 'sent' }); })
    .catch(function (error) { document.getElementById('error').textContent = error.message; });
});
`;

export const composerModule: BackendModule = {
  name: 'composer',
  install(ctx, api) {
    api.get('/--/mail/compose', { schema: { querystring: ComposeQuery } }, async (request, reply) => {
      const to = (request.query.to ?? '').slice(0, 2048);
      // The cuts match the limits of the send route. A subject of 1500 characters passes the query
      // schema and opens with its first 998, which can then be sent unchanged.
      const subject = (request.query.subject ?? '').slice(0, 998);
      const body = (request.query.body ?? '').slice(0, 20000);
      return sendSheetPage(reply, 'New message', composeBody(to, subject, body), { sheet: 'mail', ...sheetTarget(request.query) }, DELIVER_SCRIPT + COMPOSE_SCRIPT);
    });
    api.post('/--/mail/send', { schema: { body: SendBody }, bodyLimit: 64 * 1024 }, async (request) => {
      const body = request.body as Record<string, unknown>;
      // All checks run before the first `recordEmail`, so a request with one bad field records
      // nothing.
      const to = recipients(body.to);
      const subject = text(body, 'subject', 998);
      const message = text(body, 'body', 20000);
      // 320 is the longest address `EMAIL` accepts: 64 + 1 + 255.
      const from = text(body, 'from', 320).trim();
      if (from && !EMAIL.test(from)) throw new HttpError(400, 'from must be an e-mail address', 'invalid-argument');
      // Records one mail per recipient, with the ids in the order of `to`; a repeated address gets
      // a mail for each mention.
      const ids = to.map((address) => recordEmail(ctx.sqlite, { kind: 'composer', to: address, subject, text: message, data: from ? { from } : undefined }));
      return { ids };
    });
  },
};
