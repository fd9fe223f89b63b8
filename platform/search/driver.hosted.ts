import { algoliasearch, type Algoliasearch } from 'algoliasearch';

import { config } from '../config';

/** The hosted search service's own client, on the service's own hosts. */
export const createServiceClient = (): Algoliasearch => algoliasearch(config.searchAppId, config.searchApiKey);
