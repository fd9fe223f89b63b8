/*
 * Checks the path rules by direct calls and the storage routes by real requests to one test
 * backend shared by the whole file. Most route tests store a file with storeFile, then fetch the
 * address it returns or strip its query to send a DELETE. The two sessions are made once, and each
 * test stores under its own path, so files left behind by one do not disturb another.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Backend } from '../app';
import { signUp, startTestBackend, type TestSession } from '../auth/testing';
import { checkObjectPath, ownsPath, storeFile } from '.';

let backend: Backend & { dataDir: string };
let ann: TestSession;
let bob: TestSession;

beforeAll(async () => {
  // The backend has to be up first, since both sign-ups go to its url.
  backend = await startTestBackend();
  ann = await signUp(backend.url, 'ann@example.com');
  bob = await signUp(backend.url, 'bob@example.com');
});
afterAll(() => backend.close());

/**
 * Cuts from the question mark on, leaving the encoded path: deletion goes by the session, so the
 * download token is not sent.
 */
const objectAddress = (downloadUrl: string) => downloadUrl.replace(/\?.*$/, '');
const remove = (downloadUrl: string, session?: TestSession) =>
  fetch(objectAddress(downloadUrl), { method: 'DELETE', headers: session ? { authorization: `Bearer ${session.idToken}` } : {} });

describe('object paths', () => {
  test.each([
    ['customers/u1/album/a.jpeg', true],
    ['serviceProviders/u1/profileImage/b.jpeg', true],
    ['../secret', false],
    ['customers/../../secret', false],
    ['customers/u1/./a.jpeg', false],
    ['/etc/passwd', false],
    ['C:/windows/x', false],
    ['customers\\u1\\a.jpeg', false],
    ['customers/u1/a\u0000.jpeg', false],
    ['customers//a.jpeg', false],
    ['customers/u1/', false],
    ['', false],
  ])('%j is accepted: %s', (objectPath, accepted) => {
    // An accepted path must come back unchanged, because the same string later serves as the
    // record's key and the file's location.
    if (accepted) expect(checkObjectPath(objectPath)).toBe(objectPath);
    else expect(() => checkObjectPath(objectPath)).toThrow(/object path/);
  });

  test.each([
    ['customers/u1/album/a.jpeg', true],
    ['serviceProviders/u1/a.jpeg', true],
    ['customers/u2/album/a.jpeg', false],
    ['customers/u1', false],
    ['constants/u1/a.jpeg', false],
  ])('u1 owns %s: %s', (objectPath, owned) => {
    // "customers/u1" is refused because it names the folder itself rather than a file within it.
    expect(ownsPath('u1', objectPath)).toBe(owned);
  });

  test('storeFile refuses a path that leaves the storage root and writes nothing', () => {
    expect(() => storeFile(backend.ctx, 'customers/../../escaped.txt', Buffer.from('x'), 'text/plain')).toThrow();
    // From storage/customers, two steps up end in the data directory, so that is where an escaped
    // file would appear.
    expect(fs.existsSync(path.join(backend.dataDir, 'escaped.txt'))).toBe(false);
  });
});

describe('download addresses', () => {
  test('serve the bytes with their content type, only with the right token', async () => {
    const url = storeFile(backend.ctx, `customers/${ann.user.uid}/album/pic one.jpeg`, Buffer.from('jpeg bytes'), 'image/jpeg');
    // encodeURIComponent turns the slashes into %2F and the space into %20, so the whole object
    // path is one segment of the address. The token is a UUID, 36 characters with its hyphens.
    expect(url).toMatch(new RegExp(`^${backend.url}/storage/v0/b/local/o/customers%2F${ann.user.uid}%2Falbum%2Fpic%20one\\.jpeg\\?alt=media&token=[0-9a-f-]{36}$`));
    const res = await fetch(url);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(await res.text()).toBe('jpeg bytes');

    // Without alt=media the same address answers the metadata, with the size as a string: "jpeg
    // bytes" is 10 bytes.
    const meta = await (await fetch(url.replace('alt=media&', ''))).json();
    expect(meta).toMatchObject({ name: `customers/${ann.user.uid}/album/pic one.jpeg`, contentType: 'image/jpeg', size: '10' });

    // The first address carries a token of the right length, so it gets as far as the byte
    // comparison; the second has none and already fails on length.
    for (const wrong of [url.replace(/token=.*$/, 'token=00000000-0000-0000-0000-000000000000'), url.replace(/&token=.*$/, '')]) {
      expect((await fetch(wrong)).status).toBe(404);
    }
  });

  test('a byte range of a video is served as partial content', async () => {
    const url = storeFile(backend.ctx, `customers/${ann.user.uid}/trims/v.mp4`, Buffer.from('0123456789'), 'video/mp4');
    // Both ends count: positions 2 to 5 are four bytes. The later request starts at 20, past the
    // last position, 9, hence the 416.
    const res = await fetch(url, { headers: { range: 'bytes=2-5' } });
    expect(res.status).toBe(206);
    expect(res.headers.get('content-range')).toBe('bytes 2-5/10');
    expect(await res.text()).toBe('2345');
    expect((await fetch(url, { headers: { range: 'bytes=20-' } })).status).toBe(416);
  });

  test('storing at the same path again replaces the file and retires the old address', async () => {
    const objectPath = `customers/${ann.user.uid}/profileImage/p.jpeg`;
    const first = storeFile(backend.ctx, objectPath, Buffer.from('old'), 'image/jpeg');
    const second = storeFile(backend.ctx, objectPath, Buffer.from('new'), 'image/jpeg');
    // The file still exists at this path, but the second store overwrote the record's token, so
    // the first address no longer matches.
    expect((await fetch(first)).status).toBe(404);
    expect(await (await fetch(second)).text()).toBe('new');
  });
});

describe('deletion by download address', () => {
  test('the owner deletes; the file and its address are gone; a second delete is a 404', async () => {
    const url = storeFile(backend.ctx, `customers/${ann.user.uid}/album/del.jpeg`, Buffer.from('x'), 'image/jpeg');
    expect((await remove(url, ann)).status).toBe(204);
    expect((await fetch(url)).status).toBe(404);
    expect(fs.existsSync(path.join(backend.dataDir, 'storage', 'customers', ann.user.uid, 'album', 'del.jpeg'))).toBe(false);
    const again = await remove(url, ann);
    // The first delete removed the record, and remove answers by whether a record went, so the
    // repeat finds nothing.
    expect(again.status).toBe(404);
    expect((await again.json()).error.code).toBe('storage/object-not-found');
  });

  test('a delete of a folder that holds objects is a 404 and the objects stay', async () => {
    const url = storeFile(backend.ctx, `customers/${ann.user.uid}/folder/inside.jpeg`, Buffer.from('x'), 'image/jpeg');
    const res = await fetch(`${backend.url}/storage/v0/b/local/o/${encodeURIComponent(`customers/${ann.user.uid}/folder`)}`, {
      method: 'DELETE',
      headers: { authorization: `Bearer ${ann.idToken}` },
    });
    // Only files have records. A folder's path matches none, so remove returns before it touches
    // the disk.
    expect(res.status).toBe(404);
    expect((await fetch(url)).status).toBe(200);
  });

  // The rows name the user as text because the table is built before beforeAll has assigned the
  // sessions.
  test.each([
    ['without a token', undefined, 401, 'storage/unauthenticated'],
    ['by another user', 'bob', 403, 'storage/unauthorized'],
  ])('a delete %s is refused and the file stays', async (_name, who, status, code) => {
    const url = storeFile(backend.ctx, `serviceProviders/${ann.user.uid}/profileImage/keep.jpeg`, Buffer.from('x'), 'image/jpeg');
    const res = await remove(url, who === 'bob' ? bob : undefined);
    expect(res.status).toBe(status);
    expect((await res.json()).error.code).toBe(code);
    // The original address still working shows that the record, its token and the file all
    // survived the refusal.
    expect((await fetch(url)).status).toBe(200);
  });

  // The separators are percent-encoded so that fetch does not resolve the ".." itself; the server
  // decodes them and the path check sees the real path. The caller is signed in, so the 400 comes
  // from that check and not from a missing session.
  test.each([
    ['customers%2F..%2F..%2Fvantelle.sqlite'],
    ['..%5C..%5Cvantelle.sqlite'],
    ['customers%2Fx%00y'],
  ])('a delete of %s is a 400 and touches nothing', async (encoded) => {
    const res = await fetch(`${backend.url}/storage/v0/b/local/o/${encoded}`, { method: 'DELETE', headers: { authorization: `Bearer ${ann.idToken}` } });
    expect(res.status).toBe(400);
    expect(fs.existsSync(path.join(backend.dataDir, 'vantelle.sqlite'))).toBe(true);
  });
});
