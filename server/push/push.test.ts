import { WebSocket } from 'ws';

import type { Backend } from '../app';
import { signUp, startTestBackend, type TestSession } from '../auth/testing';
import { PUSH_SOCKET_PATH } from '.';
import { connectDevice, postPush, registerDevice, type TestDevice } from './testing';

let backend: Backend & { dataDir: string };
let sender: TestSession;
let device: TestDevice;

beforeAll(async () => {
  backend = await startTestBackend();
  sender = await signUp(backend.url, 'sender@example.com');
  device = await connectDevice(backend.url, await registerDevice(backend.url));
});
afterAll(async () => {
  device.socket.close();
  await backend.close();
});

const outbox = async () =>
  ((await (await fetch(`${backend.url}/--/outbox.json`)).json()) as { entries: { type: string; title?: string; to: string; status?: string }[] }).entries;

describe('the relay', () => {
  test('a push to a registered browser arrives as a notice with its data, and is recorded', async () => {
    const sent = await postPush(backend.url, { to: device.token, title: 'New follower', body: 'Ann follows you', data: { type: 'newFollower', followerId: 'ann' } }, sender.idToken);
    expect(sent.status).toBe(200);
    expect(sent.body.data).toEqual([{ status: 'ok', id: expect.any(String) }]);
    const notice = await device.next();
    expect(notice).toMatchObject({ title: 'New follower', body: 'Ann follows you', data: { type: 'newFollower', followerId: 'ann' } });
    expect(notice.identifier).toBe((sent.body.data?.[0] as { id: string }).id);
    expect((await outbox())[0]).toMatchObject({ type: 'push', title: 'New follower', to: device.token, status: 'ok' });
  });

  test('a list of messages gets one ticket each, in order; unknown and missing recipients get DeviceNotRegistered', async () => {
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
    expect((await device.next()).title).toBe('twice');
    expect((await device.next()).title).toBe('twice');
  });

  test.each([
    ['no ID token', { to: 'x', title: 't' }, undefined, 401],
    ['a body that is not JSON', '{oops', 'token', 400],
    ['a title that is not text', { to: 'x', title: 5 }, 'token', 400],
    ['more than 100 messages', Array.from({ length: 101 }, () => ({ to: 'x' })), 'token', 400],
  ])('%s is refused', async (_name, body, token, status) => {
    expect((await postPush(backend.url, body, token && sender.idToken)).status).toBe(status);
  });

  test('a push to a device that is away waits and arrives when it connects', async () => {
    const credentials = await registerDevice(backend.url);
    await postPush(backend.url, { to: credentials.token, title: 'While you were away', body: '', data: { type: 'available' } }, sender.idToken);
    const later = await connectDevice(backend.url, credentials);
    expect((await later.next()).title).toBe('While you were away');
    later.socket.close();
  });

  test("a socket that says hello with another device's token but not its secret is closed and gets nothing", async () => {
    const socket = new WebSocket(`${backend.url.replace(/^http/, 'ws')}${PUSH_SOCKET_PATH}`);
    await new Promise((resolve) => socket.once('open', resolve));
    socket.send(JSON.stringify({ type: 'hello', token: device.token, secret: 'guessed' }));
    const code = await new Promise<number>((resolve) => socket.once('close', (closeCode: number) => resolve(closeCode)));
    expect(code).toBe(4001);
  });
});

describe('the outbox page', () => {
  test('lists pushes newest first, with what senders wrote escaped', async () => {
    await postPush(backend.url, { to: device.token, title: '<script>alert(1)</script>', body: 'x & y' }, sender.idToken);
    await device.next();
    const html = await (await fetch(`${backend.url}/--/outbox`)).text();
    expect(html).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    expect(html).not.toContain('<script>');
    expect(html).toContain('x &amp; y');
    expect(html.indexOf('&lt;script&gt;')).toBeLessThan(html.indexOf('New follower'));
  });
});

describe('device tokens', () => {
  test('a browser showing the token it holds keeps it; an unknown or wrong one gets a new token', async () => {
    const ask = async (held?: unknown) =>
      (await (await fetch(`${backend.url}/--/push/devices`, { method: 'POST', ...(held ? { body: JSON.stringify(held) } : {}) })).json()) as { token: string; secret: string };
    const first = await ask();
    expect(first.token).toMatch(/^ExponentPushToken\[[\w-]+\]$/);
    expect(await ask(first)).toEqual(first);
    expect((await ask({ token: first.token, secret: 'wrong' })).token).not.toBe(first.token);
    expect((await ask({ token: 'ExponentPushToken[made-up]', secret: 'x' })).token).not.toBe('ExponentPushToken[made-up]');
  });
});
