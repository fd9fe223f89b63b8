import { algoliasearch, type Algoliasearch } from 'algoliasearch';

import { config } from '../config';
import type { SearchPort } from './port';

/** The hosted search service's own client, on the service's own hosts. */
const createServiceClient = (): Algoliasearch => algoliasearch(config.searchAppId, config.searchApiKey);

export const driver = { createServiceClient } satisfies SearchPort;
