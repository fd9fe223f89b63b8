import type { BackendContext } from '../context';
import { sendJson } from '../http/respond';
import type { Router } from '../http/router';
import type { RecordedPush } from '../push/log';
import { listEmails, type StoredEmail } from '.';

/** One entry of the outbox: an e-mail or a push, in the order they were made (newest first). */
export type OutboxEntry = ({ type: 'email' } & StoredEmail) | ({ type: 'push' } & RecordedPush);

const LIMIT = 200;

export function outboxEntries(ctx: BackendContext, pushes: () => RecordedPush[]): OutboxEntry[] {
  const entries: OutboxEntry[] = [
    ...listEmails(ctx.sqlite, { limit: LIMIT }).map((mail) => ({ type: 'email' as const, ...mail })),
    ...pushes().map((push) => ({ type: 'push' as const, ...push })),
  ];
  return entries.sort((a, b) => b.createdAt - a.createdAt).slice(0, LIMIT);
}

const escape = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);

/** A push token shown only by its start: enough to tell devices apart. */
const shortToken = (token: string): string => (token === '' ? '(no recipient)' : token.length > 24 ? `${token.slice(0, 24)}…` : token);

const when = (ms: number): string => new Date(ms).toISOString().replace('T', ' ').slice(0, 19);

function entryHtml(entry: OutboxEntry): string {
  if (entry.type === 'email') {
    return `<article class="mail"><header><span class="tag">e-mail</span> <time>${when(entry.createdAt)}</time> to <b>${escape(entry.to)}</b></header>
<h2>${escape(entry.subject)}</h2><pre>${escape(entry.text)}</pre></article>`;
  }
  const state = entry.status === 'error' ? `not delivered: ${escape(entry.error ?? 'error')}` : entry.deliveredAt ? 'delivered' : 'waiting for the device';
  const data = entry.data ? `<pre>${escape(JSON.stringify(entry.data, null, 2))}</pre>` : '';
  return `<article class="push"><header><span class="tag">push</span> <time>${when(entry.createdAt)}</time> to <code>${escape(shortToken(entry.to))}</code> · ${state}</header>
<h2>${escape(entry.title)}</h2><p>${escape(entry.body)}</p>${data}</article>`;
}

function page(entries: OutboxEntry[]): string {
  const body = entries.length === 0 ? '<p>Nothing has been sent yet.</p>' : entries.map(entryHtml).join('\n');
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Outbox · Vantelle local backend</title>
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>body{font-family:system-ui,sans-serif;max-width:48rem;margin:2rem auto;padding:0 1rem;color:#222}
article{border:1px solid #ddd;border-radius:8px;padding:.75rem 1rem;margin:.75rem 0}
header{font-size:.85rem;color:#666}h2{font-size:1.05rem;margin:.4rem 0}pre{white-space:pre-wrap;background:#f7f7f7;padding:.5rem;border-radius:4px}
.tag{display:inline-block;padding:0 .4rem;border-radius:4px;background:#eee;color:#333}.push .tag{background:#e4ecff}</style></head>
<body><h1>Outbox</h1><p>E-mails and pushes the local backend would have sent, newest first.</p>
${body}</body></html>`;
}

/** GET /--/outbox (a page for people trying the app) and /--/outbox.json (the same, for tests). */
export function addOutboxPage(ctx: BackendContext, router: Router, pushes: () => RecordedPush[]): void {
  router.add('GET', '/--/outbox', (_req, res) => {
    const html = page(outboxEntries(ctx, pushes));
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'content-length': Buffer.byteLength(html), 'cache-control': 'no-store', 'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'" });
    res.end(html);
  });
  router.add('GET', '/--/outbox.json', (_req, res) => sendJson(res, 200, { entries: outboxEntries(ctx, pushes) }));
}
