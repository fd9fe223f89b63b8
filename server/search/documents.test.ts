/*
 * Runs whole backends on a temporary data folder, commits documents straight to the store and
 * looks at what the search endpoint returns. The folder is shared by all tests, and each `start`
 * closes the running backend and opens a new one over the documents left so far. Data committed
 * under one backend must therefore be found under the next, which exercises the filling at start.
 * The later tests check what must stay out of the hits: private posts and personal fields.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startBackend, type Backend } from '../app';
import type { DocumentsService } from '../documents/database';
import { Timestamp } from '../../platform/engine/timestamp';
import type { Write } from '../../platform/engine/writes';
import { seedDemoData } from '../seed';

// The indexes against the real document store: filled from what is stored when the backend
// starts, then kept in step with every commit.

let dataDir: string;
let backend: Backend;
/**
 * Undefined until the first `start`, so closing can be skipped when nothing has been started.
 */
let running: Backend | undefined;
/** A backend on the test's data folder (the one running before, if any, is closed first). */
const start = async () => {
  await running?.close();
  // Port 0 lets the system pick a free port, which is why requests take their address from
  // backend.url.
  backend = running = await startBackend({ port: 0, dataDir, webDir: dataDir });
  return backend.ctx.services.get('documents') as DocumentsService;
};

beforeAll(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantelle-search-'));
});
afterAll(async () => {
  // Closed before its data folder is removed.
  await running?.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

const search = async (indexName: string, query: string, filters = '') => {
  const res = await fetch(`${backend.url}/1/indexes/*/queries`, {
    method: 'POST',
    headers: { 'x-algolia-application-id': 'local', 'x-algolia-api-key': 'local-search-key' },
    body: JSON.stringify({ requests: [{ indexName, query, filters }] }),
  });
  // Checked here so that an empty list of hits means no match and not a failed request.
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

  // The restart makes the new backend fill its indexes from the stored documents. The service has
  // to be taken again, since the earlier one belongs to the closed backend.
  documents = await start();
  // The exact comparison also shows that `registerDate`, though stored, is not part of the hit.
  expect(await search('salons', 'fade')).toEqual([
    { shopName: 'Fade Factory', salonId: 's1', id: 's1', shopViewport: '', objectID: 's1' },
  ]);
  // The objectID joins the customer's id and the follower's, so one user following two customers
  // gives two distinct records.
  expect((await search('customer_Followers', 'zar')).map((hit) => hit.objectID)).toEqual(['c1/u2']);

  documents.commit([set('services/p1', { caption: 'Fresh taper', postIsPrivate: false })]);
  expect((await search('services', 'taper', 'postIsPrivate:false')).map((hit) => hit.id)).toEqual(['p1']);

  // The post was found just above; turning it private has to take it out without a restart.
  documents.commit([{ kind: 'update', path: 'services/p1', data: { postIsPrivate: true } }]);
  expect(await search('services', 'taper', 'postIsPrivate:false')).toEqual([]);

  documents.commit([{ kind: 'delete', path: 'salons/s1' }]);
  expect(await search('salons', 'fade')).toEqual([]);
});

test('a private post is held by no index, whatever filter a search sends', async () => {
  const documents = await start();
  documents.commit([set('services/hidden', { caption: 'Secret braids', postIsPrivate: true }), set('services/shown', { caption: 'Open braids', postIsPrivate: false })]);
  // No filter is sent, so only the index itself can keep the hidden post out.
  expect((await search('services', 'braids')).map((hit) => hit.id)).toEqual(['shown']);
});

test('no hit of any index carries a seeded customer’s e-mail, phone number, address or push token', async () => {
  const documents = await start();
  await seedDemoData(backend.ctx);
  // A signed-in customer's device token lands on the user and on the copies others hold of the user.
  const customer = documents.query({ parent: '', collectionId: 'customers', limit: 1 })[0];
  const token = { type: 'expo', data: 'ExponentPushToken[private-device]' };
  // Looks through `followers` collections at any depth for copies of this customer, matched by
  // `userId`.
  const copies = documents.query({ parent: '', collectionId: 'followers', allDescendants: true, filter: { field: 'userId', op: '==', value: customer.data.userId as string } });
  documents.commit([{ kind: 'update', path: customer.path, data: { pushToken: token } }, ...copies.map((copy): Write => ({ kind: 'update', path: copy.path, data: { pushToken: token } }))]);
  // Without this the test could pass with no copy ever having received the token.
  expect(copies.length).toBeGreaterThan(0);

  const secrets = [customer.data.email, customer.data.contactNumber, customer.data.address, token.data] as string[];
  for (const indexName of ['salons', 'serviceProviders', 'customers', 'customer_Followers', 'services']) {
    const res = await fetch(`${backend.url}/1/indexes/*/queries`, {
      method: 'POST',
      headers: { 'x-algolia-application-id': 'local', 'x-algolia-api-key': 'local-search-key' },
      body: JSON.stringify({ requests: [{ indexName, query: ' ', hitsPerPage: 1000 }] }),
    });
    const hits = (await res.json()).results[0].hits as Record<string, unknown>[];
    // Missing secrets prove nothing in an empty result, so each index must return something.
    expect(hits.length).toBeGreaterThan(0);
    // Searching the whole text catches a secret nested deep or kept under another name; the field
    // check below catches the names even when the value differs.
    const text = JSON.stringify(hits);
    for (const secret of secrets) expect(text).not.toContain(secret);
    for (const hit of hits) for (const field of ['email', 'pushToken', 'contactNumber', 'phoneNumber', 'settings', 'userPushToken', 'barberPushToken']) expect(hit).not.toHaveProperty(field);
  }
}, 60000);

test('no index holds, matches or returns an e-mail, phone number or push token of any fed document, and people carry their ids', async () => {
  const documents = await start();
  const token = (name: string) => ({ type: 'expo', data: `ExponentPushToken[${name}]` });
  // Each kind of document gets these same fields, with further contact and token fields of its own
  // added to some below.
  const secrets = { email: 'zed.private@mail.test', contactNumber: '07700900111', phoneNumber: '07700900222', pushToken: token('zedtoken') };
  documents.commit([
    set('customers/zed', { userName: 'zed_cuts', ...secrets, userPushToken: 'ExponentPushToken[zeduser]' }),
    set('serviceProviders/zara', { userName: 'zara_braids', ...secrets, barberPushToken: 'ExponentPushToken[zarabarber]' }),
    set('salons/zone', { shopName: 'Zone Salon', ...secrets, mainServiceProviderContactNumber: '07700900333', mainServiceProviderEmail: 'zone.owner@mail.test' }),
    set('services/zpost', { caption: 'zigzag braids', postIsPrivate: false, ...secrets, userPushToken: 'ExponentPushToken[zpostuser]', barberPushToken: 'ExponentPushToken[zpostbarber]' }),
    set('customers/zed/followers/zoe', { userName: 'zoe_follows', ...secrets }),
  ]);
  // Tokens are listed by their inner part, 'zedtoken' for example, so they are noticed with or
  // without the wrapping around them.
  const values = ['zed.private@mail.test', '07700900111', '07700900222', 'zedtoken', 'zeduser', 'zarabarber', '07700900333', 'zone.owner@mail.test', 'zpostuser', 'zpostbarber'];
  const found: Record<string, string> = { customers: 'zed_cuts', serviceProviders: 'zara_braids', salons: 'Zone', services: 'zigzag', customer_Followers: 'zoe_follows' };
  for (const [indexName, name] of Object.entries(found)) {
    const hits = await search(indexName, name);
    // Exactly one hit shows that the document is indexed, so the missing values below are not due
    // to a missing record.
    expect(hits).toHaveLength(1);
    const text = JSON.stringify(hits);
    for (const value of values) expect(text).not.toContain(value);
    // A field that is matched but cut from the hit would still give itself away when its value is
    // the query.
    for (const value of values) expect(await search(indexName, value)).toEqual([]);
    // The documents were stored without `id` or `userId`, so both must be added by the indexing;
    // salons and posts are not people and are left out.
    if (indexName !== 'salons' && indexName !== 'services') expect(hits[0]).toMatchObject({ id: expect.any(String), userId: hits[0].id });
  }
});
