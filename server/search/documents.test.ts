import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startBackend, type Backend } from '../app';
import type { DocumentsService } from '../documents/database';
import { Timestamp } from '../../platform/engine/timestamp';
import type { Write } from '../../platform/engine/writes';

// The indexes against the real document store: filled from what is stored when the backend
// starts, then kept in step with every commit.

let dataDir: string;
let backend: Backend;
const start = async () => {
  backend = await startBackend({ port: 0, dataDir, webDir: dataDir });
  return backend.ctx.services.get('documents') as DocumentsService;
};

beforeAll(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantelle-search-'));
});
afterAll(async () => {
  await backend?.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

const search = async (indexName: string, query: string, filters = '') => {
  const res = await fetch(`${backend.url}/1/indexes/*/queries`, {
    method: 'POST',
    headers: { 'x-algolia-application-id': 'local', 'x-algolia-api-key': 'local-search-key' },
    body: JSON.stringify({ requests: [{ indexName, query, filters }] }),
  });
  expect(res.status).toBe(200);
  return (await res.json()).results[0].hits as Record<string, unknown>[];
};
const set = (p: string, data: Record<string, unknown>): Write => ({ kind: 'set', path: p, data });

test('documents stored before the start are found, and every later commit is followed', async () => {
  let documents = await start();
  documents.commit([
    set('salons/s1', { shopName: 'Fade Factory', salonId: 's1', id: 's1', registerDate: Timestamp.fromMillis(1_700_000_000_000) }),
    set('customers/c1/followers/u2', { userName: 'zara', id: 'u2', followedUserId: 'c1' }),
  ]);
  await backend.close();

  documents = await start();
  expect(await search('salons', 'fade')).toEqual([
    { shopName: 'Fade Factory', salonId: 's1', id: 's1', registerDate: { seconds: 1_700_000_000, nanoseconds: 0 }, shopViewport: '', objectID: 's1' },
  ]);
  expect((await search('customer_Followers', 'zar')).map((hit) => hit.objectID)).toEqual(['c1/u2']);

  documents.commit([set('services/p1', { caption: 'Fresh taper', postIsPrivate: false })]);
  expect((await search('services', 'taper', 'postIsPrivate:false')).map((hit) => hit.id)).toEqual(['p1']);

  documents.commit([{ kind: 'update', path: 'services/p1', data: { postIsPrivate: true } }]);
  expect(await search('services', 'taper', 'postIsPrivate:false')).toEqual([]);

  documents.commit([{ kind: 'delete', path: 'salons/s1' }]);
  expect(await search('salons', 'fade')).toEqual([]);
});
