/*
 * Starts one backend on temporary folders and drives it over HTTP as a page or the app would,
 * checking the answers of the sign-in sheets, the mail composer and the analytics log. The tests
 * share that backend and its database, so what one records stays there for the next. They keep
 * apart by using their own e-mail addresses and event names rather than by clearing tables. The
 * sign-in tests first open a sheet to get its signed request, since the form's post is refused
 * without it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startBackend, type Backend } from '../app';
import { listEmails } from '../outbox';

// The stand-in pages for sign-in and mail, the composer's outbox endpoint and the analytics log.

let backend: Backend;

beforeAll(async () => {
  const base = fs.mkdtempSync(path.join(os.tmpdir(), 'vantelle-standins-'));
  // Port 0 takes a free port, so the tests address the backend through backend.url. The new data
  // folder means no sign-in identity exists yet.
  backend = await startBackend({ port: 0, dataDir: path.join(base, 'data'), webDir: path.join(base, 'web') });
});
afterAll(() => backend.close());

/**
 * Answers the raw response without checking its status, so that tests can assert refusals as well
 * as successes.
 */
const post = (route: string, body: unknown) =>
  fetch(backend.url + route, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

/** The JSON parameters a sheet page hands its script. */
async function sheetParams(route: string): Promise<Record<string, unknown>> {
  const res = await fetch(backend.url + route);
  expect(res.status).toBe(200);
  expect(res.headers.get('content-security-policy')).toMatch(/script-src 'nonce-/);
  const html = await res.text();
  const json = /<script type="application\/json" id="params">(.*?)<\/script>/s.exec(html)?.[1] ?? '';
  return JSON.parse(json) as Record<string, unknown>;
}

test.each([
  ['apple', 'apple.com'],
  ['google', 'google.com'],
  ['facebook', 'facebook.com'],
])('the %s sheet names its provider and the opener origin, and its form mints a token with the nonce and client id it was opened with', async (provider, providerId) => {
  const params = await sheetParams(`/--/signin/${provider}?origin=${encodeURIComponent('http://127.0.0.1:8081')}&nonce=abc123&client_id=the-app`);
  // The nonce and client id are not among the page's own parameters: they travel inside the signed
  // request, which the post below hands back unchanged.
  expect(params).toEqual({ sheet: 'signin', providerId, request: expect.any(String), origin: 'http://127.0.0.1:8081' });
  // This is the address's first sign-in at the provider, so the password given here creates the
  // identity instead of being compared with a stored one.
  const res = await post(`/--/signin/${provider}`, { request: params.request, email: `sheet-${provider}@test.local`, password: 'sheet-password' });
  expect(res.status).toBe(200);
  const { token } = (await res.json()) as { token: string };
  // Decodes the token's middle part, its claims, without checking the signature. The audience is
  // the client_id from the sheet's address, although the form's post never names it.
  const claims = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()) as Record<string, unknown>;
  expect(claims).toMatchObject({ provider: providerId, aud: 'the-app', nonce: 'abc123', email: `sheet-${provider}@test.local` });
});

test('an unknown provider has no sheet', async () => {
  expect((await fetch(`${backend.url}/--/signin/twitter`)).status).toBe(404);
});

test.each([
  ['vantelle://sheet', 'vantelle://sheet'],
  ['https://elsewhere.test/steal', undefined],
  ['javascript://alert(1)', undefined],
  ['not an address', undefined],
])('a sheet answers to redirect %s only when it is an app address', async (redirect, kept) => {
  const params = await sheetParams(`/--/signin/google?redirect=${encodeURIComponent(redirect)}&origin=${encodeURIComponent('javascript:alert(1)')}`);
  expect(params.redirect).toBe(kept);
  expect(params.origin).toBeUndefined();
});

test('page text cannot break out of the page: fields are escaped and the parameters cannot close their script', async () => {
  const res = await fetch(`${backend.url}/--/mail/compose?to=a%40b.test&subject=${encodeURIComponent('<script>x</script>')}&body=${encodeURIComponent('</textarea><b>')}&origin=${encodeURIComponent('http://a.test')}`);
  const html = await res.text();
  expect(html).not.toContain('<script>x</script>');
  expect(html).toContain('&lt;script&gt;x&lt;/script&gt;');
  expect(html).toContain('&lt;/textarea&gt;&lt;b&gt;');
  // The nonce is caller-chosen text too, but it reaches the page only within the signed request,
  // so its markup must not appear there as written.
  const withScript = await fetch(`${backend.url}/--/signin/apple?nonce=${encodeURIComponent('</script><script>alert(1)</script>')}`);
  expect(await withScript.text()).not.toContain('</script><script>alert(1)');
});

test('a composed mail is recorded in the outbox for each recipient', async () => {
  const res = await post('/--/mail/send', { to: ['help@vantelle.test'], subject: 'Trouble', body: 'Describe your issue.', from: 'cara@test.local' });
  expect(res.status).toBe(200);
  // Reads the outbox straight from the backend's database. No other test here mails this address,
  // so the first entry is the one just sent.
  const [mail] = listEmails(backend.ctx.sqlite, { to: 'help@vantelle.test' });
  expect(mail).toMatchObject({ kind: 'composer', to: 'help@vantelle.test', subject: 'Trouble', text: 'Describe your issue.', data: { from: 'cara@test.local' } });
});

// Each row spoils one field of an otherwise valid mail, and the pattern checks that the refusal
// names that field.
test.each([
  [{ to: [], subject: 's', body: 'b' }, /to must hold/],
  [{ to: ['not-an-address'], subject: 's', body: 'b' }, /to must hold/],
  [{ to: ['a@b.test'], subject: 5, body: 'b' }, /subject/],
  [{ to: ['a@b.test'], subject: 's', body: 'b', from: 'nobody' }, /from/],
])('a malformed mail %j is refused with 400', async (body, message) => {
  const res = await post('/--/mail/send', body);
  expect(res.status).toBe(400);
  expect((await res.json()).error.message).toMatch(message);
});

test('analytics events are recorded and listed by name; a bad name is refused', async () => {
  expect((await post('/--/analytics/events', { name: 'account_screen_viewed' })).status).toBe(200);
  expect((await post('/--/analytics/events', { name: 'screen_view', params: { screen_name: 's', screen_class: 'c' } })).status).toBe(200);
  expect((await post('/--/analytics/events', { name: "x'; DROP TABLE analytics_events; --" })).status).toBe(400);
  const { events } = (await (await fetch(`${backend.url}/--/analytics/events.json?name=screen_view`)).json()) as { events: { name: string; params?: unknown }[] };
  // Exactly one event is expected, which shows that the name filter left out
  // account_screen_viewed, recorded just before. Fields beyond name and params are allowed.
  expect(events).toEqual([expect.objectContaining({ name: 'screen_view', params: { screen_name: 's', screen_class: 'c' } })]);
});
