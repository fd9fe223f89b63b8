// The hosted-search UI's libraries, in one chunk of the web export: the search root the search
// routes stand in, and the hooks its screens read it with (through navigation/search.ts).
export { SearchRoot } from '../SearchRoot';
export { useInfiniteHits, useSearchBox } from 'react-instantsearch-core';
