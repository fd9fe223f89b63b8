import { Type } from '@sinclair/typebox';

import { escapeHtml } from '../../platform/shared/html';
import type { BackendContext } from '../context';
import type { Api } from '../http/api';
import { HttpError } from '../http/errors';
import type { PushLog, RecordedPush } from '../push/log';
import { listEmails, type OutboxCursor, type StoredEmail } from '.';
import { checkOperatorKey, loadOperatorKey } from './operatorKey';

/** One entry of the outbox: an e-mail or a push, in the order they were made (newest first). */
export type OutboxEntry = ({ type: 'email' } & StoredEmail) | ({ type: 'push' } & RecordedPush);

/** Entries per page, and the most one request may ask for. */
const PAGE = 50;
const MAX_PAGE = 200;

const cursorOf = (entry: OutboxEntry & { seq?: number }): string => `${entry.createdAt}.${entry.type === 'email' ? 0 : 1}.${placeOf(entry)}`;

function parseCursor(text: string | undefined): OutboxCursor | undefined {
  if (text === undefined || text === '') return undefined;
  const found = /^(\d{1,16})\.([01])\.(\d{1,16})$/.exec(text);
  if (!found) throw new HttpError(400, 'before must be a cursor from an earlier page', 'invalid-argument');
  return { createdAt: Number(found[1]), rank: Number(found[2]), seq: Number(found[3]) };
}

/** An entry's sequence number in its own table. */
const placeOf = (entry: OutboxEntry & { seq?: number }): number => (entry.type === 'email' ? entry.id : (entry.seq ?? 0));

export interface OutboxPage {
  entries: OutboxEntry[];
  /** The cursor of the next (older) page, when there is one. */
  next?: string;
}

/** One page of e-mails and pushes, newest first, optionally only those to one address or token. */
export function outboxPage(ctx: BackendContext, pushes: PushLog, options: { before?: string; limit?: number; to?: string } = {}): OutboxPage {
  const before = parseCursor(options.before);
  const limit = Math.min(Math.max(options.limit ?? PAGE, 1), MAX_PAGE);
  // One more than a page from each source tells whether an older page exists.
  type Placed = OutboxEntry & { seq?: number };
  const merged: Placed[] = [
    ...listEmails(ctx.sqlite, { limit: limit + 1, to: options.to, before }).map((mail) => ({ type: 'email' as const, ...mail })),
    ...pushes.list({ limit: limit + 1, to: options.to, before }).map((push) => ({ type: 'push' as const, ...push })),
  ].sort((a, b) => b.createdAt - a.createdAt || (a.type === b.type ? 0 : a.type === 'push' ? -1 : 1) || placeOf(b) - placeOf(a));
  const entries = merged.slice(0, limit);
  const next = merged.length > limit ? cursorOf(entries[entries.length - 1]) : undefined;
  return { entries: entries.map(({ seq: _seq, ...entry }) => entry as OutboxEntry), ...(next ? { next } : {}) };
}

/** A push token shown only by its start: enough to tell devices apart. */
const shortToken = (token: string): string => (token === '' ? '(no recipient)' : token.length > 24 ? `${token.slice(0, 24)}…` : token);

const when = (ms: number): string => new Date(ms).toISOString().replace('T', ' ').slice(0, 19);

function entryHtml(entry: OutboxEntry): string {
  if (entry.type === 'email') {
    return `<article class="mail"><header><span class="tag">e-mail</span> <time>${when(entry.createdAt)}</time> to <b>${escapeHtml(entry.to)}</b></header>
<h2>${escapeHtml(entry.subject)}</h2><pre>${escapeHtml(entry.text)}</pre></article>`;
  }
  const state = entry.status === 'error' ? `not delivered: ${escapeHtml(entry.error ?? 'error')}` : entry.deliveredAt ? 'delivered' : 'waiting for the device';
  const data = entry.data ? `<pre>${escapeHtml(JSON.stringify(entry.data, null, 2))}</pre>` : '';
  return `<article class="push"><header><span class="tag">push</span> <time>${when(entry.createdAt)}</time> to <code>${escapeHtml(shortToken(entry.to))}</code> · ${state}</header>
<h2>${escapeHtml(entry.title)}</h2><p>${escapeHtml(entry.body)}</p>${data}</article>`;
}

/** The outbox's page around `content`. */
const shell = (content: string): string => `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Outbox · Vantelle local backend</title>
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>body{font-family:system-ui,sans-serif;max-width:48rem;margin:2rem auto;padding:0 1rem;color:#222}
article{border:1px solid #ddd;border-radius:8px;padding:.75rem 1rem;margin:.75rem 0}
header{font-size:.85rem;color:#666}h2{font-size:1.05rem;margin:.4rem 0}pre{white-space:pre-wrap;background:#f7f7f7;padding:.5rem;border-radius:4px}
.tag{display:inline-block;padding:0 .4rem;border-radius:4px;background:#eee;color:#333}.push .tag{background:#e4ecff}</style></head>
<body><h1>Outbox</h1>${content}</body></html>`;

function page(outbox: OutboxPage, key: string): string {
  const { entries, next } = outbox;
  const body = entries.length === 0 ? '<p>Nothing has been sent yet.</p>' : entries.map(entryHtml).join('\n');
  const older = next ? `<p><a href="/--/outbox?key=${encodeURIComponent(key)}&amp;before=${encodeURIComponent(next)}">Older entries</a></p>` : '';
  return shell(`<p>E-mails and pushes the local backend would have sent, newest first.</p>\n${body}\n${older}`);
}

const LOCKED = shell('<p>This page opens with the operator key: use the outbox address that <code>npm start</code> printed (it ends in <code>?key=</code> and the key).</p>');

const OutboxQuery = Type.Object({
  key: Type.Optional(Type.String({ maxLength: 256 })),
  before: Type.Optional(Type.String({ maxLength: 64 })),
  limit: Type.Optional(Type.String({ pattern: '^[0-9]{1,4}$' })),
  to: Type.Optional(Type.String({ maxLength: 512 })),
});

const pageHeaders = {
  'content-type': 'text/html; charset=utf-8',
  'cache-control': 'no-store',
  // The key is in the address: keep it out of referrers.
  'referrer-policy': 'no-referrer',
  'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
};

/**
 * GET /--/outbox (a page for people trying the app) and /--/outbox.json (the same, for tests and
 * scripts), each `?key=<operator key>[&before=<cursor>][&limit=n][&to=<address or token>]`.
 * Without the operator key both answer 401 and show nothing.
 */
export function addOutboxPage(ctx: BackendContext, api: Api, pushes: PushLog): void {
  const key = loadOperatorKey(ctx.settings.dataDir);
  const read = (query: { key?: string; before?: string; limit?: string; to?: string }) => {
    checkOperatorKey(query.key, key);
    return outboxPage(ctx, pushes, { before: query.before, limit: query.limit === undefined ? undefined : Number(query.limit), to: query.to });
  };
  api.get('/--/outbox', { schema: { querystring: OutboxQuery } }, async (request, reply) => {
    let outbox: OutboxPage;
    try {
      outbox = read(request.query);
    } catch (error) {
      if (!(error instanceof HttpError) || error.status !== 401) throw error;
      return reply
        .code(401)
        .headers(pageHeaders)
        .send(LOCKED);
    }
    return reply.code(200).headers(pageHeaders).send(page(outbox, key));
  });
  api.get('/--/outbox.json', { schema: { querystring: OutboxQuery } }, async (request, reply) => {
    reply.header('cache-control', 'no-store').header('referrer-policy', 'no-referrer');
    return read(request.query);
  });
}
