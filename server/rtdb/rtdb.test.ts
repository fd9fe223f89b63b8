/*
 * Drives a running backend over real HTTP and WebSocket connections and checks the stored shape of
 * the tree, the live messages and the access rules. One backend and one signed-up session are
 * shared by all tests, so what a test writes is still there for later ones. The first two groups
 * write below the session's own `appointments` branch, which the rules let it change; the last
 * group crosses into the branches of a second user. The helpers send the session's token unless a
 * test passes another one or null.
 */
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
/**
 * A string body goes out as it is, which lets a test send broken JSON, and undefined sends no
 * body. A null token leaves the authorization header out, whereas an omitted one falls back to the
 * session's.
 */
const write = (method: string, path: string, body?: unknown, token: string | null = session.idToken) =>
  fetch(data(path), {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
/**
 * The status is not looked at here, so tests that expect a refused read call fetch themselves.
 */
const read = async (path: string, token: string | null = session.idToken) =>
  ((await (await fetch(data(path), { headers: token ? { authorization: `Bearer ${token}` } : {} })).json()) as { value: unknown }).value;
/** The signed-in user's own branch of the slot tree (the rules are tried in their own describe). */
const own = (rest = '') => `appointments/${session.user.uid}${rest ? `/${rest}` : ''}`;

describe('reads and writes', () => {
  test('set, update and remove shape the tree as the hosted database does', async () => {
    expect((await write('PUT', own('2024-05-01'), { value: { '0': { booked: true, name: 'Ann' }, '1': { booked: false } } })).status).toBe(200);
    expect(await read(own('2024-05-01/0/name'))).toBe('Ann');
    // '1/booked' changes one leaf inside slot 1, and slot 0, which the patch does not name, stays.
    // An empty object has no leaves to store, so `empty` is missing from the next read.
    await write('PATCH', own('2024-05-01'), { values: { '1/booked': true, '2': { booked: true, empty: {} } } });
    expect(await read(own())).toEqual({ '2024-05-01': { '0': { booked: true, name: 'Ann' }, '1': { booked: true }, '2': { booked: true } } });
    await write('PUT', own('2024-05-01/0/name'), { value: null });
    expect(await read(own('2024-05-01/0'))).toEqual({ booked: true });
    await write('DELETE', own('2024-05-01/0'));
    expect(await read(own('2024-05-01/0'))).toBeNull();
    // Arrays are kept as objects keyed by index. The null at index 1 gets no row, so only '0' and
    // '2' come back.
    await write('PUT', own('list'), { value: ['a', null, 'c'] });
    expect(await read(own('list'))).toEqual({ '0': 'a', '2': 'c' });
  });

  test('a leaf written under replaces the leaf above it, and back', async () => {
    await write('PUT', own('slot'), { value: 'free' });
    // Storing slot/by deletes the leaf row at slot, since one place cannot be both a value and a
    // branch.
    await write('PUT', own('slot/by'), { value: 'Ann' });
    expect(await read(own('slot'))).toEqual({ by: 'Ann' });
    // The way back: the rows below slot are cleared before 7 is stored, so slot/by reads as null
    // afterwards.
    await write('PUT', own('slot'), { value: 7 });
    expect(await read(own('slot'))).toBe(7);
    expect(await read(own('slot/by'))).toBeNull();
  });

  test('a write without a valid token is refused and changes nothing', async () => {
    await write('PUT', own('guarded'), { value: 1 });
    // Both cases stop at the sign-in hook, before the rules are asked, hence 401 and not 403.
    for (const token of [null, 'not-a-token']) {
      expect((await write('PUT', own('guarded'), { value: 2 }, token)).status).toBe(401);
      expect((await write('DELETE', own('guarded'), undefined, token)).status).toBe(401);
    }
    expect(await read(own('guarded'))).toBe(1);
  });

  // The rows fail at different stages: broken JSON, a body without `value`, keys holding '.' or
  // '$', '%23' that decodes to '#', update paths where 'a' holds 'a/b', `values` that is no map,
  // and an empty relative path, which names the location itself.
  test.each([
    ['PUT', 'bad', '{"value": '],
    ['PUT', 'bad', { nothing: true }],
    ['PUT', 'bad', { value: { 'a.b': 1 } }],
    ['PUT', 'bad', { value: { $x: 1 } }],
    ['PUT', 'bad%23key', { value: 1 }],
    ['PATCH', 'bad', { values: { a: 1, 'a/b': 2 } }],
    ['PATCH', 'bad', { values: 'text' }],
    ['PATCH', 'bad', { values: { '': 1 } }],
  ])('%s <own branch>/%s %j is a 400 and the server keeps serving', async (method, path, body) => {
    const res = await write(method, own(path), body);
    expect(res.status).toBe(400);
    expect((await res.json()).error.message).toEqual(expect.any(String));
    // Shows both that nothing landed at `bad` and that the server still answers after the refusal.
    expect(await read(own('bad'))).toBeNull();
  });
});

describe('value listeners', () => {
  const open = async () => {
    const socket = new WebSocket(`${backend.url.replace('http', 'ws')}/--/rtdb`);
    const messages: { t: string; id?: number; value?: unknown }[] = [];
    const waiters: (() => void)[] = [];
    // Attached before the socket has opened, so that no message can slip past.
    socket.on('message', (raw) => {
      messages.push(JSON.parse(raw.toString()));
      // The list is emptied before the checks run, so a check still short of its count can queue
      // itself again for the next message without running twice for this one.
      waiters.splice(0).forEach((wake) => wake());
    });
    await new Promise((resolve) => socket.once('open', resolve));
    // `count` is the total since the socket opened, not a number of further messages; next(3)
    // after two messages waits for one more.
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
    client.socket.send(JSON.stringify({ t: 'listen', id: 1, path: own('live/p1'), token: session.idToken }));
    await client.next(1);
    expect(client.messages[0]).toEqual({ t: 'value', id: 1, value: null });

    // The write lands two levels below the listened path, yet the message carries the whole value
    // at that path.
    await write('PUT', own('live/p1/2024-05-01/0'), { value: { booked: true } });
    await client.next(2);
    expect(client.messages[1].value).toEqual({ '2024-05-01': { '0': { booked: true } } });

    // Neither this write nor the next one sends a message: p2 is off the listener's branch, and
    // `booked` was already true. The third message comes from the write above the listener, at
    // `live`.
    await write('PUT', own('live/p2'), { value: 'elsewhere' });
    await write('PUT', own('live/p1/2024-05-01/0/booked'), { value: true });
    await write('PUT', own('live'), { value: { p1: 'replaced', p2: 'x' } });
    await client.next(3);
    expect(client.messages.slice(2)).toEqual([{ t: 'value', id: 1, value: 'replaced' }]);

    client.socket.send(JSON.stringify({ t: 'unlisten', id: 1 }));
    client.socket.send(JSON.stringify({ t: 'listen', id: 2, path: own('live/p2'), token: session.idToken }));
    // Message four answers the new listen, which was sent after the unlisten, so both have been
    // handled before the writes below begin.
    await client.next(4);
    await write('PUT', own('live/p1'), { value: 'after unlisten' });
    await write('PUT', own('live/p2'), { value: 'y' });
    await client.next(5);
    expect(client.messages.slice(3)).toEqual([
      { t: 'value', id: 2, value: 'x' },
      { t: 'value', id: 2, value: 'y' },
    ]);
    client.socket.close();
  });

  // The first two rows fail before an id is known; the third has a valid id and is refused by the
  // path parser, whose error the handler catches.
  test.each([
    ['not JSON', 'hello'],
    ['a listen without id', JSON.stringify({ t: 'listen', path: 'a' })],
    ['a bad path', JSON.stringify({ t: 'listen', id: 3, path: 'a/b.c' })],
  ])('%s is answered with an error and the socket stays usable', async (_name, message) => {
    const client = await open();
    client.socket.send(message);
    await client.next(1);
    expect(client.messages[0].t).toBe('error');
    client.socket.send(JSON.stringify({ t: 'listen', id: 9, path: own('live/p2'), token: session.idToken }));
    await client.next(2);
    // The value is not compared, because it depends on what an earlier test left at live/p2.
    expect(client.messages[1]).toMatchObject({ t: 'value', id: 9 });
    client.socket.close();
  });
});

describe('under the access rules (platform/shared/rules/realtime.ts)', () => {
  let other: TestSession;
  beforeAll(async () => {
    other = await signUp(backend.url, 'rtdb-other@example.com');
  });
  // The rules compare these two ids with the caller's uid. Under another provider's branch the
  // caller must be the `customerId`; under another customer's bookings the caller must be the
  // `barberId`.
  const slot = (provider: string, customerId: string) => ({ value: { start: '10:00', customerId, barberId: provider } });

  // Requests are wrapped in functions because the table is built while tests are being collected,
  // before beforeAll has filled `session` and `other`.
  test.each<[string, () => [string, string, unknown, string | null], number]>([
    ["another user's branch", () => ['PUT', `appointments/${other.user.uid}/2024-05-01`, { value: { taken: true } }, session.idToken], 403],
    ['the root', () => ['DELETE', '', undefined, session.idToken], 403],
    ['a whole collection of branches', () => ['PUT', 'appointments', { value: { x: 1 } }, session.idToken], 403],
    ['a path no rule names', () => ['PUT', 'anything/else', { value: 1 }, session.idToken], 403],
    ["a slot booked with another user in the customer's place", () => ['PUT', `appointments/${other.user.uid}/2024-05-01/3`, slot(other.user.uid, 'someone'), session.idToken], 403],
    ["a slot of another provider booked in the caller's own name", () => ['PUT', `appointments/${other.user.uid}/2024-05-01/4`, slot(other.user.uid, session.user.uid), session.idToken], 200],
    ["the customer's own bookings", () => ['PUT', `customerAppointments/${session.user.uid}/2024-05-01/4`, slot(other.user.uid, session.user.uid), session.idToken], 200],
    ["another customer's bookings", () => ['PUT', `customerAppointments/${other.user.uid}/2024-05-01/5`, slot('someone', other.user.uid), session.idToken], 403],
    ["the provider of a booking writes its slot under the customer", () => ['PUT', `customerAppointments/${other.user.uid}/2024-05-01/6`, slot(session.user.uid, other.user.uid), session.idToken], 200],
  ])('%s -> %i', async (_name, request, status) => {
    const [method, path, body, token] = request();
    expect((await write(method, path, body, token)).status).toBe(status);
  });

  test('a removal is checked against the slot it takes away', async () => {
    const path = `appointments/${other.user.uid}/2024-06-01/1`;
    expect((await write('PUT', path, slot(other.user.uid, 'somebody'), other.idToken)).status).toBe(200);
    // A removal brings no new slot to judge, so the stored `customerId` counts: 'somebody' is not
    // the caller, and the answer is 403.
    expect((await write('DELETE', path, undefined, session.idToken)).status).toBe(403);
    expect(await read(path)).toMatchObject({ customerId: 'somebody' });
  });

  test('signed out nothing is read; a customer reads only the own bookings', async () => {
    const res = await fetch(data(own()));
    expect(res.status).toBe(403);
    // This needs a value other than null, so it leans on the slots that earlier tests of this
    // group stored in that branch.
    expect(await read(`appointments/${other.user.uid}`)).toEqual(expect.anything());
    expect((await fetch(data(`customerAppointments/${other.user.uid}`), { headers: { authorization: `Bearer ${session.idToken}` } })).status).toBe(403);
    // A read of the root would include other customers' bookings, so being signed in is not enough
    // for it.
    expect((await fetch(data(''), { headers: { authorization: `Bearer ${session.idToken}` } })).status).toBe(403);
  });

  test('a signed-out listen, or one with a forged token, is refused', async () => {
    const socket = new WebSocket(`${backend.url.replace('http', 'ws')}/--/rtdb`);
    const messages: { t: string; id?: number }[] = [];
    socket.on('message', (raw) => messages.push(JSON.parse(raw.toString())));
    await new Promise((resolve) => socket.once('open', resolve));
    socket.send(JSON.stringify({ t: 'listen', id: 1, path: own() }));
    // A token that does not verify is answered with an error of its own; it does not turn the
    // listen into a signed-out one.
    socket.send(JSON.stringify({ t: 'listen', id: 2, path: own(), token: 'forged' }));
    socket.send(JSON.stringify({ t: 'listen', id: 3, path: own(), token: session.idToken }));
    const deadline = Date.now() + 2000;
    // Polls every 20 ms for at most 2 seconds. If messages are missing the loop just ends, and the
    // comparison below shows which ones came.
    while (messages.length < 3 && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 20));
    expect(messages.map((m) => [m.t, m.id])).toEqual([
      ['error', 1],
      ['error', 2],
      ['value', 3],
    ]);
    socket.close();
  });
});
