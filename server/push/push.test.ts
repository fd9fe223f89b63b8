/*
 * Drives the push relay end to end against one running backend, and steps the rate bucket alone
 * with a hand-set clock. One signed-in sender posts pushes over HTTP, while one connected device
 * queues the notices that arrive on its WebSocket until a test reads them. The backend, its log
 * and that queue are shared, so a test that pushes to the shared device has to read what it
 * caused, or a later test would get the stale notice. Order counts too: the listing test looks for
 * a push recorded by the first test.
 */
import { WebSocket } from 'ws';

import type { Backend } from '../app';
import { signUp, startTestBackend, type TestSession } from '../auth/testing';
import { eventually } from '../http/testing';
import { outboxAddress } from '../outbox/operatorKey';
import { PUSH_SOCKET_PATH } from '.';
import { PushRateLimit } from './rateLimit';
import { connectDevice, postPush, registerDevice, type TestDevice } from './testing';


let backend: Backend & { dataDir: string };
let sender: TestSession;
let device: TestDevice;

beforeAll(async () => {
  backend = await startTestBackend();
  sender = await signUp(backend.url, 'sender@example.com');
  // The token and secret have to be issued before the hello can name them. Connecting here means
  // pushes to this device go out at once instead of waiting in the log.
  device = await connectDevice(backend.url, await registerDevice(backend.url));
});
afterAll(async () => {
  device.socket.close();
  await backend.close();
});

/**
 * Entries come newest first, so right after a push its record is at index 0.
 */
const outbox = async () =>
  ((await (await fetch(outboxAddress(backend.url, backend.dataDir, true))).json()) as { entries: { type: string; title?: string; to: string; status?: string; error?: string; data?: unknown }[] }).entries;

describe('the relay', () => {
  test('a push to a registered browser arrives as a notice with its data, and is recorded', async () => {
    const sent = await postPush(backend.url, { to: device.token, title: 'New follower', body: 'Ann follows you', data: { type: 'newFollower', followerId: 'ann' } }, sender.idToken);
    expect(sent.status).toBe(200);
    expect(sent.body.data).toEqual([{ status: 'ok', id: expect.any(String) }]);
    const notice = await device.next();
    expect(notice).toMatchObject({ title: 'New follower', body: 'Ann follows you', data: { type: 'newFollower', followerId: 'ann' } });
    // The ticket's id, the log record's id and the notice's identifier are one value, which lets a
    // sender match a ticket to what the device received.
    expect(notice.identifier).toBe((sent.body.data?.[0] as { id: string }).id);
    expect((await outbox())[0]).toMatchObject({ type: 'push', title: 'New follower', to: device.token, status: 'ok' });
  });

  test('a list of messages gets one ticket each, in order; unknown and missing recipients get DeviceNotRegistered', async () => {
    // Three messages make four tickets (1 + 1 + 2): a message without a recipient still counts as
    // one, and a list of recipients yields one ticket per entry.
    const sent = await postPush(
      backend.url,
      [
        { to: 'ExponentPushToken[nobody]', title: 'a', body: 'a', data: { type: 'newTrim', id: 'p1' } },
        { title: 'no recipient', body: 'b', data: { type: 'newTrim', id: 'p2' } },
        { to: [device.token, device.token], title: 'twice', body: 'c' },
      ],
      sender.idToken,
    );
    const notRegistered = { status: 'error', message: expect.any(String), details: { error: 'DeviceNotRegistered' } };
    expect(sent.body.data).toEqual([notRegistered, notRegistered, { status: 'ok', id: expect.any(String) }, { status: 'ok', id: expect.any(String) }]);
    // A token named twice is not merged: each mention is its own record and its own notice.
    expect((await device.next()).title).toBe('twice');
    expect((await device.next()).title).toBe('twice');
  });

  // Builds the JSON as text, which postPush sends untouched; nested(2) gives
  // {"to":"x","data":{"a":{"a":1}}}.
  const nested = (depth: number) => `{"to":"x","data":${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}}`;
  // The code shows which check refused. 101 messages break the schema's item limit, while 3
  // messages of 40 recipients each pass it and fail on the total of 120 in checkPushRequest.
  // Likewise depth 20 exceeds that function's limit of 16, but depth 10,000 is turned away without
  // reaching it.
  test.each([
    ['no ID token', { to: 'x', title: 't' }, undefined, 401, 'unauthenticated'],
    ['a body that is not JSON', '{oops', 'token', 400, 'invalid-argument'],
    ['a title that is not text', { to: 'x', title: 5 }, 'token', 400, 'invalid-argument'],
    ['a field the relay does not know', { to: 'x', title: 't', sendAt: 'tomorrow' }, 'token', 400, 'invalid-argument'],
    ['more than 100 messages', Array.from({ length: 101 }, () => ({ to: 'x' })), 'token', 400, 'invalid-argument'],
    ['more than 100 recipients in a few messages', Array.from({ length: 3 }, () => ({ to: Array.from({ length: 40 }, (_, i) => `t${i}`) })), 'token', 400, 'PUSH_TOO_MANY_NOTIFICATIONS'],
    ['data nested 20 deep', nested(20), 'token', 400, 'VALIDATION_ERROR'],
    ['data nested 10,000 deep', nested(10_000), 'token', 400, 'invalid-argument'],
  ])('%s is refused', async (_name, body, token, status, code) => {
    // The table is built before beforeAll has run, when there is no sender yet, so its 'token' is
    // a mere marker swapped for the real ID token here; undefined sends no authorization header.
    const answer = await postPush(backend.url, body, token && sender.idToken);
    expect(answer.status).toBe(status);
    expect(answer.body.error?.code).toBe(code);
  });

  test('a message whose data is over 4 KB is answered MessageTooBig and recorded without its data', async () => {
    // The data serializes to 5027 bytes, over the 4096 allowed. The size is judged before the
    // recipient is looked up, and the failure belongs to the ticket, so the request itself still
    // answers 200.
    const sent = await postPush(backend.url, { to: device.token, title: 'Too big', body: '', data: { type: 'newTrim', pad: 'x'.repeat(5000) } }, sender.idToken);
    expect(sent.status).toBe(200);
    expect(sent.body.data).toEqual([{ status: 'error', message: expect.any(String), details: { error: 'MessageTooBig' } }]);
    expect((await outbox())[0]).toMatchObject({ type: 'push', title: 'Too big', status: 'error', error: 'MessageTooBig', data: null });
  });

  test('a push to a device that is away waits and arrives when it connects', async () => {
    // Registered but not connected: the push is accepted and logged without a delivery time, and
    // the later hello makes the relay hand it over.
    const credentials = await registerDevice(backend.url);
    await postPush(backend.url, { to: credentials.token, title: 'While you were away', body: '', data: { type: 'available' } }, sender.idToken);
    const later = await connectDevice(backend.url, credentials);
    expect((await later.next()).title).toBe('While you were away');
    later.socket.close();
  });

  test("a socket that says hello with another device's token but not its secret is closed and gets nothing", async () => {
    const socket = new WebSocket(`${backend.url.replace(/^http/, 'ws')}${PUSH_SOCKET_PATH}`);
    await new Promise((resolve) => socket.once('open', resolve));
    // The token is a registered one, so the refusal comes from comparing the secret's hash, not
    // from an unknown device.
    socket.send(JSON.stringify({ type: 'hello', token: device.token, secret: 'guessed' }));
    const code = await new Promise<number>((resolve) => socket.once('close', (closeCode: number) => resolve(closeCode)));
    expect(code).toBe(4001);
  });
});

describe('the outbox page', () => {
  test('opens only with the operator key', async () => {
    for (const address of [`${backend.url}/--/outbox`, `${backend.url}/--/outbox.json`, `${backend.url}/--/outbox.json?key=guessed`]) {
      expect((await fetch(address)).status).toBe(401);
    }
    expect((await fetch(outboxAddress(backend.url, backend.dataDir, true))).status).toBe(200);
  });

  test('pages its entries, newest first, each once', async () => {
    const titles = Array.from({ length: 7 }, (_, i) => `paged ${i}`);
    // Nobody holds this token, yet refused pushes are logged as well. All seven are recorded in
    // one request and may share a millisecond, so paging must neither skip nor repeat rows with
    // equal times.
    await postPush(backend.url, titles.map((title) => ({ to: 'ExponentPushToken[paging]', title })), sender.idToken);
    const seen: string[] = [];
    let before: string | undefined;
    // Seven entries at three a page come as 3, 3 and 1; the last page carries no cursor, which
    // ends the loop.
    do {
      const query = new URLSearchParams({ limit: '3', to: 'ExponentPushToken[paging]', ...(before ? { before } : {}) });
      const page = (await (await fetch(`${outboxAddress(backend.url, backend.dataDir, true)}&${query}`)).json()) as { entries: { title: string }[]; next?: string };
      expect(page.entries.length).toBeLessThanOrEqual(3);
      seen.push(...page.entries.map((entry) => entry.title));
      before = page.next;
    } while (before);
    expect(seen).toEqual([...titles].reverse());
  });

  test('lists pushes newest first, with what senders wrote escaped', async () => {
    await postPush(backend.url, { to: device.token, title: '<script>alert(1)</script>', body: 'x & y' }, sender.idToken);
    // Takes the notice off the queue so that it is not left for a later reader.
    await device.next();
    const html = await (await fetch(backend.outboxUrl)).text();
    expect(html).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    expect(html).not.toContain('<script>');
    expect(html).toContain('x &amp; y');
    // Fails as well if the first test's push is missing, because indexOf then gives -1.
    expect(html.indexOf('&lt;script&gt;')).toBeLessThan(html.indexOf('New follower'));
  });
});

describe('the relay\'s rate', () => {
  test('more than 600 pushes a second from one address are refused with 429 until the rate allows them again', async () => {
    const hundred = () => ({ to: Array.from({ length: 100 }, (_, i) => `ExponentPushToken[rate-${i}]`), title: 'rate' });
    // 1200 pushes meet a bucket of 600 that regains 600 a second, so they could all pass only if
    // spread over a full second. The number refused depends on timing, hence at least one.
    // Unregistered tokens count too, as the rate is charged before sending.
    const answers = await Promise.all(Array.from({ length: 12 }, () => postPush(backend.url, hundred(), sender.idToken)));
    const refused = answers.filter((answer) => answer.status === 429);
    expect(refused.length).toBeGreaterThanOrEqual(1);
    expect(refused[0].body.error?.code).toBe('TOO_MANY_REQUESTS');
    await eventually(async () => (await postPush(backend.url, hundred(), sender.idToken)).status === 200);
  });
});

test('the rate is a second\'s worth of pushes per address, refilled as time passes', () => {
  let now = 0;
  const rate = new PushRateLimit(600, () => now);
  rate.take('a', 600);
  // One push short is 1/600 of a second, which is rounded up to the minimum of 1 in Retry-After.
  expect(() => rate.take('a', 1)).toThrow(expect.objectContaining({ status: 429, code: 'TOO_MANY_REQUESTS', headers: { 'retry-after': '1' } }));
  rate.take('b', 100);
  now = 500;
  // Half a second gives back 300, and this takes them all; the refused push above cost nothing.
  rate.take('a', 300);
  expect(() => rate.take('a', 1)).toThrow(expect.objectContaining({ status: 429 }));
});

describe('device tokens', () => {
  test('a browser showing the token it holds keeps it; an unknown or wrong one gets a new token', async () => {
    // Sets no content type, so fetch labels the text as text/plain; the server has to read it as
    // JSON all the same.
    const ask = async (held?: unknown) =>
      (await (await fetch(`${backend.url}/--/push/devices`, { method: 'POST', ...(held ? { body: JSON.stringify(held) } : {}) })).json()) as { token: string; secret: string };
    const first = await ask();
    expect(first.token).toMatch(/^ExponentPushToken\[[\w-]+\]$/);
    expect(await ask(first)).toEqual(first);
    // A wrong secret is not an error: the browser simply becomes a new device.
    expect((await ask({ token: first.token, secret: 'wrong' })).token).not.toBe(first.token);
    expect((await ask({ token: 'ExponentPushToken[made-up]', secret: 'x' })).token).not.toBe('ExponentPushToken[made-up]');
  });
});
