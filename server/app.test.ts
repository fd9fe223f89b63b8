/*
 * Starts one real backend on a free port over a small web folder built in a temporary directory,
 * and checks over HTTP and WebSocket what it serves and refuses. The setup writes the files, then
 * their compressed twins, then starts the server. The tests share that server and change none of
 * the files, so they do not depend on each other's order.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { WebSocket } from 'ws';

import { precompress } from '../scripts/precompress';
import { startBackend, type Backend } from './app';

let backend: Backend;
let webDir: string;

beforeAll(async () => {
  const base = fs.mkdtempSync(path.join(os.tmpdir(), 'vantelle-app-'));
  webDir = path.join(base, 'web');
  fs.mkdirSync(webDir);
  fs.writeFileSync(path.join(webDir, 'index.html'), '<html>app</html>');
  fs.mkdirSync(path.join(webDir, 'assets', 'fonts'), { recursive: true });
  fs.writeFileSync(path.join(webDir, 'assets', 'fonts', 'icons.ttf'), 'glyphs');
  // Lies beside the web folder, not in it: the target the escaping paths below must not reach.
  fs.writeFileSync(path.join(base, 'secret.txt'), 'outside');
  fs.mkdirSync(path.join(webDir, '_expo', 'static', 'js', 'web'), { recursive: true });
  // 7 * 400 = 2800 characters of text, well over precompress's minimum of 1024 bytes, so this file
  // gets .br and .gz twins. The 16 byte index.html gets none.
  fs.writeFileSync(path.join(webDir, '_expo', 'static', 'js', 'web', 'index-abc.js'), `console.log(${JSON.stringify('bundle '.repeat(400))});`);
  await precompress(webDir);
  backend = await startBackend({ port: 0, dataDir: path.join(base, 'data'), webDir });
});
afterAll(() => backend.close());

// A page route without a file gets the app's HTML, while a missing name with an extension is a
// 404. The slashes are written as %2f because fetch would resolve a plain ../ itself before
// sending.
test.each([
  ['/', 200, 'app'],
  ['/records/salon?id=abc', 200, 'app'],
  ['/index.html', 200, 'app'],
  ['/assets/fonts/icons.ttf', 200, 'glyphs'],
  ['/assets/fonts/missing.ttf', 404, 'No such picture'],
  ['/assets/..%2f..%2fsecret.txt', 404, 'No such picture'],
  ['/missing.js', 404, 'Not found'],
  ['/..%2fsecret.txt', 404, 'Not found'],
])('GET %s answers %i', async (route, status, text) => {
  const res = await fetch(backend.url + route);
  expect(res.status).toBe(status);
  expect(await res.text()).toContain(text);
});

describe('the exported bundle', () => {
  const bundle = '/_expo/static/js/web/index-abc.js';
  const original = () => fs.readFileSync(path.join(webDir, bundle.slice(1)), 'utf8');

  // Brotli wins when both encodings are accepted.
  test.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['', undefined],
  ])('asked with accept-encoding "%s" comes %s, long cached, whole', async (accepts, encoding) => {
    // fetch undoes the encoding; the header tells which twin came.
    const res = await fetch(backend.url + bundle, { headers: { 'accept-encoding': accepts } });
    expect(res.status).toBe(200);
    // A missing header reads as null, which toBe would not match with undefined.
    expect(res.headers.get('content-encoding') ?? undefined).toBe(encoding);
    expect(res.headers.get('content-type')).toMatch(/javascript/);
    expect(res.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect(await res.text()).toBe(original());
  });

  test('a file too small to gain is sent as it is', async () => {
    const res = await fetch(`${backend.url}/index.html`, { headers: { 'accept-encoding': 'br' } });
    expect(res.headers.get('content-encoding')).toBeNull();
    expect(res.headers.get('cache-control')).toBe('no-cache');
  });
});

// The second request shows that the refused one did not bring the process down.
test('an unknown API call is a 404 with a clear message, and the server keeps serving', async () => {
  const res = await fetch(`${backend.url}/nothing`, { method: 'POST', body: '{' });
  expect(res.status).toBe(404);
  expect((await res.json()).error.message).toMatch(/No route/);
  expect((await fetch(`${backend.url}/--/health`)).status).toBe(200);
});

test('an upgrade request on a path no module handles is refused with 404', async () => {
  const status = await new Promise<number>((resolve, reject) => {
    const socket = new WebSocket(`${backend.url.replace('http', 'ws')}/--/nowhere`);
    socket.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
    socket.on('open', () => reject(new Error('opened')));
    // An error event without a listener would throw and end the test run.
    socket.on('error', () => undefined);
  });
  expect(status).toBe(404);
  expect((await fetch(`${backend.url}/--/health`)).status).toBe(200);
});

// These come from the repository's assets/imgs. Two levels up from there is the project root, so
// the last row aims at a file that does exist.
test.each([
  ['/assets/samples/beauty.jpg', 200],
  // The picture of a vacancy without its own.
  ['/assets/constants/we_are_hiring.jpg', 200],
  ['/assets/samples/none.jpg', 404],
  ['/assets/..%2f..%2fpackage.json', 404],
])('served picture %s answers %i', async (route, status) => {
  const res = await fetch(backend.url + route);
  expect(res.status).toBe(status);
});

test('a body over its route\'s limit is answered 413, not a dropped connection', async () => {
  // The padding alone is 20,000 characters, over the route's limit of 16 * 1024 = 16,384 bytes.
  const res = await fetch(`${backend.url}/--/analytics/events`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ name: 'x', params: { pad: 'x'.repeat(20_000) } }) });
  expect(res.status).toBe(413);
  expect((await res.json()).error.code).toBe('too-large');
});
