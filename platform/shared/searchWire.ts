// The hosted search service's indexes, as the app's search screens ask for them and the local
// backend keeps them in step with the documents. Requests and answers are the service's own REST
// forms (the app sends them through its client library).

export const SEARCH_INDEXES = ['salons', 'serviceProviders', 'customers', 'customer_Followers', 'services'] as const;

export type SearchIndex = (typeof SEARCH_INDEXES)[number];
