/*
 * Checks that a batch without query text is answered on the device while a batch with any text
 * goes out whole, and that replies, refusals and credentials pass through the real client.
 * Searches run through the shared searchClient; memorySearch shows what was sent, or sets the
 * reply beforehand. The last test instead builds a client from the local driver and reads its
 * hosts without searching.
 */
import { config } from '../config';
import { driver as localDriver } from './driver.local';
import { cannedEmptyResult, searchClient } from '.';
import { memorySearch } from './testing';

// The recorded requests and the installed answerer are module state, so without this the 403 reply
// set by one test would also answer the next.
beforeEach(() => memorySearch.reset());

/**
 * Spelled out rather than taken from cannedEmptyResult, so a change there shows up here. The
 * in-process driver's default reply has no exhaustiveNbHits and an empty params, so it cannot pass
 * for this one.
 */
const CANNED = {
  hits: [],
  nbHits: 0,
  page: 0,
  nbPages: 0,
  hitsPerPage: 20,
  processingTimeMS: 1,
  exhaustiveNbHits: true,
  query: '',
  params: 'query=&hitsPerPage=20&page=0&facets=%5B%5D&tagFilters=',
};

type Batch = Parameters<typeof searchClient.search>[0];

// The last column is the number of results expected. Filters and pages do not count as text and
// are not echoed: the request for page 3 still gets page 0.
test.each<[string, Batch, number]>([
  ['one request with query ""', { requests: [{ indexName: 'salons', query: '' }] }, 1],
  ['a request with no query at all', { requests: [{ indexName: 'salons' }] }, 1],
  ['the classic form, params without a query', [{ indexName: 'services', params: { filters: 'postIsPrivate:false', page: 2 } }], 1],
  ['the classic form, query ""', [{ indexName: 'services', params: { query: '' } }], 1],
  ['a params string with an empty query', { requests: [{ indexName: 'customers', params: 'query=&page=0' }] }, 1],
  ['several empty requests, other indexes, filters and pages', { requests: [{ indexName: 'salons', query: '' }, { indexName: 'services', query: '', filters: 'postIsPrivate:false', page: 3 }] }, 2],
  ['an empty batch', { requests: [] }, 0],
])('%s is answered on the device, nothing is sent', async (_case, batch, count) => {
  const { results } = await searchClient.search(batch);
  expect(results).toEqual(Array.from({ length: count }, () => CANNED));
  expect(memorySearch.requests()).toEqual([]);
});

// The last column lists the query texts in the order sent. Text is compared with '' without
// trimming, so ' ' counts, and one 'fa' takes the empty request beside it along.
test.each<[string, Batch, string[]]>([
  ['a single blank', { requests: [{ indexName: 'salons', query: ' ' }] }, [' ']],
  ['the digit zero', { requests: [{ indexName: 'salons', query: '0' }] }, ['0']],
  ['zero in the classic form', [{ indexName: 'salons', params: { query: '0' } }], ['0']],
  ['a typed query beside an empty one', { requests: [{ indexName: 'salons', query: 'fa' }, { indexName: 'services', query: '' }] }, ['fa', '']],
  ['a params string with text', { requests: [{ indexName: 'salons', params: 'query=fa' }] }, ['fa']],
])('%s is text: the whole batch goes to the service', async (_case, batch, queries) => {
  const { results } = await searchClient.search(batch);
  expect(results).toHaveLength(queries.length);
  const sent = memorySearch.requests();
  expect(sent).toHaveLength(1);
  expect(sent[0].path).toBe('/1/indexes/*/queries');
  const requests = (sent[0].body as { requests: { query?: string; params?: string }[] }).requests;
  // A query may travel as its own field or inside a params string, so both are read; 'query=fa'
  // yields 'fa'.
  expect(requests.map((r) => r.query ?? new URLSearchParams(r.params).get('query') ?? '')).toEqual(queries);
});

test('the local answer arrives in a later turn, never inside the call', async () => {
  let settled = false;
  const answer = searchClient.search({ requests: [{ indexName: 'salons', query: '' }] }).then(() => {
    settled = true;
  });
  // Nothing may be awaited before this check: the promise is already resolved, and its callback
  // waits only for the current code to finish.
  expect(settled).toBe(false);
  await answer;
  expect(settled).toBe(true);
});

test('each canned result is its own object', async () => {
  const { results } = await searchClient.search({ requests: [{ indexName: 'a' }, { indexName: 'b' }] });
  expect(results[0]).not.toBe(results[1]);
  expect(cannedEmptyResult()).toEqual(CANNED);
});

test('a forwarded batch that the service refuses ends in a rejected answer', async () => {
  // The query 'fade' gets the batch past the local answer; the client then turns the 403 into an
  // error carrying the body's message.
  memorySearch.answerWith(() => ({ status: 403, body: { message: 'Invalid Application-ID or API key', status: 403 } }));
  await expect(searchClient.search({ requests: [{ indexName: 'salons', query: 'fade' }] })).rejects.toThrow('Invalid Application-ID or API key');
});

test('the hits the service returns reach the caller unchanged', async () => {
  const hit = { objectID: 's1', id: 's1', shopName: 'Fade Factory' };
  memorySearch.answerWith(() => ({ body: { results: [{ ...CANNED, hits: [hit], nbHits: 1, nbPages: 1, query: 'fade' }] } }));
  const { results } = await searchClient.searchForHits({ requests: [{ indexName: 'salons', query: 'fade' }] });
  expect(results[0].hits).toEqual([hit]);
});

test('the build settings are sent as the application id and key', async () => {
  await searchClient.search({ requests: [{ indexName: 'salons', query: 'x' }] });
  const [sent] = memorySearch.requests();
  // Headers and query parameters are merged because the client may send the credentials in either.
  expect({ ...sent.headers, ...sent.query }).toMatchObject({ 'x-algolia-application-id': config.searchAppId, 'x-algolia-api-key': config.searchApiKey });
});

test('locally, the client is sent to the local backend', () => {
  const backend = new URL(config.localBackendUrl);
  const { hosts } = localDriver.createServiceClient().transporter;
  // URL protocols end in a colon, as in 'http:', which the client's host entries leave out.
  // Comparing with backend.host alone holds while the configured address has no path, since the
  // driver appends one.
  expect(hosts).toEqual([expect.objectContaining({ url: backend.host, protocol: backend.protocol.replace(':', ''), accept: 'readWrite' })]);
});
