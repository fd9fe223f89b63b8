import type { Algoliasearch } from 'algoliasearch';

/** What every search driver provides: the search service's own client, on this build's hosts. */
export interface SearchPort {
  createServiceClient(): Algoliasearch;
}
