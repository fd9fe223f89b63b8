import { algoliasearch, type Algoliasearch } from 'algoliasearch';

import { config } from '../config';
import type { SearchPort } from './port';

/** The search service's client, sent to the local backend, which answers the same REST API. */
function createServiceClient(): Algoliasearch {
  const backend = new URL(config.localBackendUrl);
  const host = {
    url: `${backend.host}${backend.pathname.replace(/\/+$/, '')}`,
    protocol: backend.protocol === 'https:' ? ('https' as const) : ('http' as const),
    accept: 'readWrite' as const,
  };
  return algoliasearch(config.searchAppId, config.searchApiKey, { hosts: [host] });
}

export const driver = { createServiceClient } satisfies SearchPort;
