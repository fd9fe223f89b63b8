import type { Algoliasearch, SearchResponses } from 'algoliasearch';

// A batch in which no request has any query text is answered at once, on the device, with empty
// results: a search screen that has just opened, or whose field was emptied, sends nothing. Only
// the query text decides (a blank " " or "0" is text); any other batch goes to the service whole.

type SearchArgs = Parameters<Algoliasearch['search']>;

/** The answer to each request of an all-empty batch. */
export const cannedEmptyResult = () => ({
  hits: [],
  nbHits: 0,
  page: 0,
  nbPages: 0,
  hitsPerPage: 20,
  processingTimeMS: 1,
  exhaustiveNbHits: true,
  query: '',
  params: 'query=&hitsPerPage=20&page=0&facets=%5B%5D&tagFilters=',
});

/** The query text of one request, in either request form ({query} or {params}); undefined when none. */
function queryText(request: unknown): unknown {
  if (!request || typeof request !== 'object') return undefined;
  const { query, params } = request as { query?: unknown; params?: unknown };
  if (query !== undefined) return query;
  if (typeof params === 'string') return new URLSearchParams(params).get('query') ?? undefined;
  if (params && typeof params === 'object') return (params as { query?: unknown }).query;
  return undefined;
}

const hasText = (request: unknown): boolean => {
  const query = queryText(request);
  return query !== undefined && query !== null && query !== '';
};

/** The service client with `search` answering all-empty batches locally. */
export function withEmptyBatchAnswer(client: Algoliasearch): Algoliasearch {
  const forward = client.search.bind(client);
  function search<T>(...[params, options]: SearchArgs): Promise<SearchResponses<T>> {
    const requests: unknown = Array.isArray(params) ? params : params?.requests;
    if (Array.isArray(requests) && !requests.some(hasText)) {
      return Promise.resolve({ results: requests.map(cannedEmptyResult) } as unknown as SearchResponses<T>);
    }
    return forward<T>(params, options);
  }
  return { ...client, search };
}
