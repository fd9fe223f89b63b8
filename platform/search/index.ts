import { withEmptyBatchAnswer } from './emptyBatch';
import { driver } from './driver';
import type { SearchPort } from './port';

const { createServiceClient }: SearchPort = driver;

/**
 * The app's one hosted-search client, shared by every search root: the search service's own
 * client, on the build's application id and search-only key, whose `search` answers a batch with
 * no query text locally.
 */
export const searchClient = withEmptyBatchAnswer(createServiceClient());

export { cannedEmptyResult } from './emptyBatch';
export type { Algoliasearch as SearchClient } from 'algoliasearch';
export { SEARCH_INDEXES, type SearchIndex } from '../shared/searchWire';
