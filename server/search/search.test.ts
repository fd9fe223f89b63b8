/*
 * Sends real HTTP requests to the search module, whose indexes are filled from an in-memory
 * document store. The store is seeded before the server starts, and tests then commit changes to
 * it and query the endpoints to see them reflected. Store and server are shared by the whole suite
 * and commits are not undone, so later tests see what earlier ones left behind. The cases cover
 * both request forms, credentials, refusals, literal treatment of typed text, and paging.
 */
import { algoliasearch } from 'algoliasearch';

import type { BackendContext } from '../context';
import { serveModules } from '../http/testing';
import type { DocumentChange, DocumentsFeed, StoredDocument } from './documentsFeed';
import { searchModule } from '.';

// The search module behind a bare HTTP server, fed by a stand-in document store.

class FakeDocuments implements DocumentsFeed {
  /**
   * Keyed by full document path; the listings below work out collection membership from the path
   * segments alone.
   */
  docs = new Map<string, Record<string, unknown>>();
  private listeners = new Set<(changes: readonly DocumentChange[]) => void>();
  /**
   * Exactly two segments means direct children only: customers/c1 is listed for "customers",
   * customers/c1/followers/u7 is not.
   */
  listCollection(collection: string): StoredDocument[] {
    return [...this.docs].filter(([path]) => path.split('/').length === 2 && path.startsWith(`${collection}/`)).map(([path, data]) => ({ path, data }));
  }
  /**
   * The second-to-last segment names the collection holding a document, so "followers" gathers
   * those of customers and of serviceProviders alike.
   */
  listCollectionGroup(id: string): StoredDocument[] {
    return [...this.docs].filter(([path]) => path.split('/').at(-2) === id).map(([path, data]) => ({ path, data }));
  }
  /**
   * The returned function unsubscribes; the search module hands it to onClose once it is following
   * the feed.
   */
  onCommit(listener: (changes: readonly DocumentChange[]) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /**
   * The map is updated before listeners run, so one that reads the store sees the committed state.
   * Null data deletes, and other data replaces the whole document rather than merging into it.
   */
  commit(changes: DocumentChange[]) {
    for (const { path, data } of changes) {
      if (data) this.docs.set(path, data);
      else this.docs.delete(path);
    }
    for (const listener of this.listeners) listener(changes);
  }
}

const documents = new FakeDocuments();
/**
 * The const assertion keeps the pair a tuple, which the Map constructor needs for its entries. The
 * viewport is stored as shopAddressViewport but expected in hits as shopViewport.
 */
const salon = (id: string, shopName: string) => [`salons/${id}`, { shopName, salonId: id, id, shopAddressViewport: { northeast: { lat: 1, lng: 1 }, southwest: { lat: 0, lng: 0 } } }] as const;
// Several entries are there to be left out or completed: p2 matches "fade" but is private, u8
// matches "za" but follows a service provider, and the follower under c2 has no followedUserId of
// its own.
documents.docs = new Map<string, Record<string, unknown>>([
  salon('s1', 'Fade Factory'),
  salon('s2', 'Braid Bar'),
  ['services/p1', { caption: 'Skin fade', style: 'Fade', postIsPrivate: false, userName: 'kofi' }],
  ['services/p2', { caption: 'Secret fade', style: 'Fade', postIsPrivate: true, userName: 'kofi' }],
  ['customers/c1', { id: 'c1', userName: 'amelie', fullName: 'Amélie Laurent' }],
  ['customers/c1/followers/u7', { id: 'u7', userId: 'u7', userName: 'zara', followedUserId: 'c1' }],
  ['customers/c2/followers/u7', { id: 'u7', userId: 'u7', userName: 'zara' }],
  ['serviceProviders/b1/followers/u8', { id: 'u8', userName: 'zack' }],
  ['serviceProviders/b1', { id: 'b1', userName: 'deefade', associatedSalonName: 'Fade Factory', isServiceProvider: true }],
]);

let served: Awaited<ReturnType<typeof serveModules>>;
let base: string;
const closing: (() => void | Promise<void>)[] = [];

beforeAll(async () => {
  const services = new Map<string, unknown>([['documents', documents]]);
  // Only the services and onClose are supplied, hence the cast. Without sqlite the module makes no
  // snapshot and fills its indexes from the feed alone.
  const ctx = { services, onClose: (task: () => void) => closing.push(task) } as unknown as BackendContext;
  served = await serveModules(ctx, [searchModule]);
  base = served.url;
});
afterAll(async () => {
  // Closing tasks, such as the feed's unsubscribe, finish one by one before the server goes down.
  for (const task of closing) await task();
  await served.close();
});

/**
 * Both values must equal what readSearchSettings returns in the test run, or every request using
 * them gets a 403.
 */
const KEYS = { 'x-algolia-application-id': 'local', 'x-algolia-api-key': 'local-search-key' };
/**
 * A string body is sent untouched, which lets a test post broken JSON. Passing headers replaces
 * KEYS entirely, so an empty object sends no credentials.
 */
const post = (path: string, body: unknown, headers: Record<string, string> = KEYS) =>
  fetch(`${base}${path}`, { method: 'POST', headers: { 'content-type': 'text/plain', ...headers }, body: typeof body === 'string' ? body : JSON.stringify(body) });
const queries = async (requests: unknown[]) => {
  const res = await post('/1/indexes/*/queries', { requests });
  expect(res.status).toBe(200);
  return (await res.json()).results as { hits: Record<string, unknown>[]; [key: string]: unknown }[];
};
const objectIDs = (result: { hits: Record<string, unknown>[] }) => result.hits.map((hit) => hit.objectID);

test('both request forms are answered, in request order, in the service form', async () => {
  const [classic, flat] = await queries([
    { indexName: 'salons', params: 'query=fad&hitsPerPage=5&facets=%5B%5D&tagFilters=' },
    { indexName: 'services', query: 'fade', filters: 'postIsPrivate:false' },
  ]);
  // With nothing but indexName beside it, the params string is echoed verbatim, including
  // parameters the search does not use.
  expect(classic).toMatchObject({ nbHits: 1, page: 0, nbPages: 1, hitsPerPage: 5, query: 'fad', params: 'query=fad&hitsPerPage=5&facets=%5B%5D&tagFilters=' });
  expect(classic.processingTimeMS).toEqual(expect.any(Number));
  expect(classic.hits[0]).toMatchObject({ objectID: 's1', id: 's1', shopName: 'Fade Factory', shopViewport: { northeast: { lat: 1, lng: 1 } } });
  // The flat form has no params string, so the echo is rebuilt from its fields without indexName,
  // and the colon becomes %3A. The page size falls back to 20.
  expect(flat).toMatchObject({ hitsPerPage: 20, query: 'fade', params: 'query=fade&filters=postIsPrivate%3Afalse' });
  expect(objectIDs(flat)).toEqual(['p1']);
});

test('a single-index query', async () => {
  const res = await post('/1/indexes/serviceProviders/query', { params: 'query=Factory' });
  expect(res.status).toBe(200);
  expect(objectIDs(await res.json())).toEqual(['b1']);
});

test('customer_Followers holds the followers of customers, one record per pair', async () => {
  const [result] = await queries([{ indexName: 'customer_Followers', query: 'za' }]);
  // u7 follows two customers, so the follower's id alone would make the records collide; the
  // objectID joins both ids. For c2 the followedUserId can only come from the document path.
  expect(result.hits).toEqual([
    expect.objectContaining({ objectID: 'c1/u7', id: 'u7', followedUserId: 'c1' }),
    expect.objectContaining({ objectID: 'c2/u7', id: 'u7', followedUserId: 'c2' }),
  ]);
});

test('indexes follow commits: a new post, an update and a delete are seen by the next query', async () => {
  documents.commit([{ path: 'services/p3', data: { caption: 'Box braids', postIsPrivate: false } }]);
  // There is no wait between commit and query: listeners are called before commit returns, and the
  // change must show in the very next answer.
  expect(objectIDs((await queries([{ indexName: 'services', query: 'box' }]))[0])).toEqual(['p3']);
  documents.commit([
    { path: 'salons/s2', data: { id: 's2', shopName: 'Loc Lounge' } },
    { path: 'services/p3', data: null },
  ]);
  const [salons, posts] = await queries([
    { indexName: 'salons', query: 'loc' },
    { indexName: 'services', query: 'box' },
  ]);
  expect(objectIDs(salons)).toEqual(['s2']);
  expect(objectIDs(posts)).toEqual([]);
});

test('the real search client, sending its keys as headers, is answered', async () => {
  const url = new URL(base);
  // Giving hosts explicitly points the client at the test server instead of its default hosts;
  // url.host carries the port as well.
  const client = algoliasearch('local', 'local-search-key', { hosts: [{ url: url.host, protocol: 'http', accept: 'readWrite' }] });
  const { results } = await client.searchForHits<Record<string, unknown>>({ requests: [{ indexName: 'salons', query: 'factory' }, { indexName: 'salons', query: 'zzz' }] });
  expect(results.map(objectIDs)).toEqual([['s1'], []]);
});

test('keys may come as query parameters, as browsers send them; signed-out callers are served', async () => {
  // The empty headers object drops the default keys, leaving the URL as the only source of
  // credentials.
  const res = await post('/1/indexes/*/queries?x-algolia-application-id=local&x-algolia-api-key=local-search-key&x-algolia-agent=test', { requests: [{ indexName: 'salons', query: 'fade' }] }, {});
  expect(res.status).toBe(200);
  expect(res.headers.get('access-control-allow-origin')).toBe('*');
});

test.each([
  ['no key', {}],
  ['a wrong key', { ...KEYS, 'x-algolia-api-key': 'admin-key' }],
  ['a wrong application', { ...KEYS, 'x-algolia-application-id': 'other' }],
])('%s is refused with 403', async (_case, headers) => {
  const res = await post('/1/indexes/*/queries', { requests: [{ indexName: 'salons', query: 'fade' }] }, headers);
  expect(res.status).toBe(403);
  // toEqual pins the whole error body, so an extra field beside message and status would fail
  // here.
  expect(await res.json()).toEqual({ message: 'Invalid Application-ID or API key', status: 403 });
});

// The negative page arrives as the string "-1", which fails the digits-only pattern, stays a
// string and is refused. The 5000 hits exceed the maximum of 1000. An unknown index fails the
// whole batch with a 404.
test.each([
  ['a body that is not JSON', 400, '{requests:'],
  ['no requests list', 400, { queries: [] }],
  ['a request that is not an object', 400, { requests: ['salons'] }],
  ['a request without an index', 400, { requests: [{ query: 'x' }] }],
  ['a query that is not text', 400, { requests: [{ indexName: 'salons', query: { $regex: '.*' } }] }],
  ['a negative page', 400, { requests: [{ indexName: 'salons', params: 'query=a&page=-1' }] }],
  ['too many hits per page', 400, { requests: [{ indexName: 'salons', hitsPerPage: 5000 }] }],
  ['a malformed filter', 400, { requests: [{ indexName: 'services', query: 'a', filters: 'postIsPrivate:false AND (' }] }],
  ['an index that does not exist', 404, { requests: [{ indexName: 'users', query: 'a' }] }],
])('%s is answered %p with a message', async (_case, status, body) => {
  const res = await post('/1/indexes/*/queries', body);
  expect(res.status).toBe(status);
  expect((await res.json()).message).toEqual(expect.any(String));
});

test('regex and filter metacharacters in the typed text are searched as text', async () => {
  const [a, b, c] = await queries([
    { indexName: 'salons', query: '.*' },
    { indexName: 'services', query: 'fade OR postIsPrivate:true', filters: 'postIsPrivate:false' },
    { indexName: 'salons', params: `query=${encodeURIComponent('") OR ("')}` },
  ]);
  // Without letters or digits a query is blank: every record; otherwise only its words count.
  const blank = await queries([{ indexName: 'salons', query: ' ' }]);
  expect(objectIDs(a)).toEqual(objectIDs(blank[0]));
  // Read as an expression, this query could bring up the private post; as plain words it finds no
  // record.
  expect(objectIDs(b)).toEqual([]);
  const or = await queries([{ indexName: 'salons', query: 'or' }]);
  // Comparing with a search for "or" shows the quotes and parentheses add nothing, without fixing
  // which salons that word finds.
  expect(objectIDs(c)).toEqual(objectIDs(or[0]));
});

test('paging through the multi-query endpoint reaches the last page', async () => {
  documents.commit(Array.from({ length: 23 }, (_, i) => ({ path: `services/many${i}`, data: { caption: `taper ${i}`, postIsPrivate: false } })));
  const pages = await queries([0, 1, 2].map((page) => ({ indexName: 'services', query: 'taper', filters: 'postIsPrivate:false', page })));
  // Pages count from zero: 23 matches at 20 per page give 20, then 3. Page 2 lies past the end and
  // is answered with no hits rather than refused.
  expect(pages.map((p) => [p.page, p.nbPages, p.hits.length])).toEqual([[0, 2, 20], [1, 2, 3], [2, 2, 0]]);
});

test('a malformed %-escape in the index name is a 400, and the service keeps serving', async () => {
  // The final %A has only one hex digit, so the path cannot be decoded. The request after it shows
  // the server survived.
  expect((await post('/1/indexes/%E0%A4%A/query', { query: 'a' })).status).toBe(400);
  expect((await post('/1/indexes/salons/query', { query: 'fade' })).status).toBe(200);
});
