import { WebSocket } from 'ws';

import type { Backend } from '../app';
import { signUp, startTestBackend, type TestSession } from '../auth/testing';

let backend: Backend;
let session: TestSession;

beforeAll(async () => {
  backend = await startTestBackend();
  session = await signUp(backend.url, 'rtdb@example.com');
});
afterAll(() => backend.close());

const data = (path: string) => `${backend.url}/--/rtdb/v1/data/${path}`;
const write = (method: string, path: string, body?: unknown, token: string | null = session.idToken) =>
  fetch(data(path), {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
const read = async (path: string) => ((await (await fetch(data(path))).json()) as { value: unknown }).value;

describe('reads and writes', () => {
  test('set, update and remove shape the tree as the hosted database does', async () => {
    expect((await write('PUT', 'appointments/p1/2024-05-01', { value: { '0': { booked: true, name: 'Ann' }, '1': { booked: false } } })).status).toBe(200);
    expect(await read('appointments/p1/2024-05-01/0/name')).toBe('Ann');
    await write('PATCH', 'appointments/p1/2024-05-01', { values: { '1/booked': true, '2': { booked: true, empty: {} } } });
    expect(await read('appointments/p1')).toEqual({ '2024-05-01': { '0': { booked: true, name: 'Ann' }, '1': { booked: true }, '2': { booked: true } } });
    await write('PUT', 'appointments/p1/2024-05-01/0/name', { value: null });
    expect(await read('appointments/p1/2024-05-01/0')).toEqual({ booked: true });
    await write('DELETE', 'appointments/p1/2024-05-01/0');
    expect(await read('appointments/p1/2024-05-01/0')).toBeNull();
    await write('PUT', 'list', { value: ['a', null, 'c'] });
    expect(await read('list')).toEqual({ '0': 'a', '2': 'c' });
  });

  test('a leaf written under replaces the leaf above it, and back', async () => {
    await write('PUT', 'slot', { value: 'free' });
    await write('PUT', 'slot/by', { value: 'Ann' });
    expect(await read('slot')).toEqual({ by: 'Ann' });
    await write('PUT', 'slot', { value: 7 });
    expect(await read('slot')).toBe(7);
    expect(await read('slot/by')).toBeNull();
  });

  test('a write without a valid token is refused and changes nothing', async () => {
    await write('PUT', 'guarded', { value: 1 });
    for (const token of [null, 'not-a-token']) {
      expect((await write('PUT', 'guarded', { value: 2 }, token)).status).toBe(401);
      expect((await write('DELETE', 'guarded', undefined, token)).status).toBe(401);
    }
    expect(await read('guarded')).toBe(1);
  });

  test.each([
    ['PUT', 'bad', '{"value": '],
    ['PUT', 'bad', { nothing: true }],
    ['PUT', 'bad', { value: { 'a.b': 1 } }],
    ['PUT', 'bad', { value: { $x: 1 } }],
    ['PUT', 'bad%23key', { value: 1 }],
    ['PATCH', 'bad', { values: { a: 1, 'a/b': 2 } }],
    ['PATCH', 'bad', { values: 'text' }],
    ['PATCH', 'bad', { values: { '': 1 } }],
  ])('%s %s %j is a 400 and the server keeps serving', async (method, path, body) => {
    const res = await write(method, path, body);
    expect(res.status).toBe(400);
    expect((await res.json()).error.message).toEqual(expect.any(String));
    expect(await read('bad')).toBeNull();
  });
});

describe('value listeners', () => {
  const open = async () => {
    const socket = new WebSocket(`${backend.url.replace('http', 'ws')}/--/rtdb`);
    const messages: { t: string; id?: number; value?: unknown }[] = [];
    const waiters: (() => void)[] = [];
    socket.on('message', (raw) => {
      messages.push(JSON.parse(raw.toString()));
      waiters.splice(0).forEach((wake) => wake());
    });
    await new Promise((resolve) => socket.once('open', resolve));
    const next = (count: number) =>
      new Promise<typeof messages>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`waited for ${count} messages, have ${JSON.stringify(messages)}`)), 2000);
        const check = () => {
          if (messages.length >= count) {
            clearTimeout(timer);
            resolve(messages);
          } else waiters.push(check);
        };
        check();
      });
    return { socket, messages, next };
  };

  test('a listener gets the value at once and after each change on its branch, only when it changed', async () => {
    const client = await open();
    client.socket.send(JSON.stringify({ t: 'listen', id: 1, path: 'live/p1' }));
    await client.next(1);
    expect(client.messages[0]).toEqual({ t: 'value', id: 1, value: null });

    await write('PUT', 'live/p1/2024-05-01/0', { value: { booked: true } });
    await client.next(2);
    expect(client.messages[1].value).toEqual({ '2024-05-01': { '0': { booked: true } } });

    await write('PUT', 'live/p2', { value: 'elsewhere' });
    await write('PUT', 'live/p1/2024-05-01/0/booked', { value: true });
    await write('PUT', 'live', { value: { p1: 'replaced', p2: 'x' } });
    await client.next(3);
    expect(client.messages.slice(2)).toEqual([{ t: 'value', id: 1, value: 'replaced' }]);

    client.socket.send(JSON.stringify({ t: 'unlisten', id: 1 }));
    client.socket.send(JSON.stringify({ t: 'listen', id: 2, path: 'live/p2' }));
    await client.next(4);
    await write('PUT', 'live/p1', { value: 'after unlisten' });
    await write('PUT', 'live/p2', { value: 'y' });
    await client.next(5);
    expect(client.messages.slice(3)).toEqual([
      { t: 'value', id: 2, value: 'x' },
      { t: 'value', id: 2, value: 'y' },
    ]);
    client.socket.close();
  });

  test.each([
    ['not JSON', 'hello'],
    ['a listen without id', JSON.stringify({ t: 'listen', path: 'a' })],
    ['a bad path', JSON.stringify({ t: 'listen', id: 3, path: 'a/b.c' })],
  ])('%s is answered with an error and the socket stays usable', async (_name, message) => {
    const client = await open();
    client.socket.send(message);
    await client.next(1);
    expect(client.messages[0].t).toBe('error');
    client.socket.send(JSON.stringify({ t: 'listen', id: 9, path: 'live/p2' }));
    await client.next(2);
    expect(client.messages[1]).toMatchObject({ t: 'value', id: 9 });
    client.socket.close();
  });
});
