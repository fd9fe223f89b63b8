import type { BaseHit } from 'instantsearch.js';
import type { UseInfiniteHitsProps, UseSearchBoxProps } from 'react-instantsearch-core';

import { lazyModule } from '../components/lazyModule';

// The hosted-search UI loads with the first search root drawn (its libraries are a chunk of their
// own in the web export). The screens under a root read it with the hooks below, which call the
// library's own: the root has loaded the chunk before anything under it is drawn.

const search = lazyModule(() => import('./screenChunks/search'));

/** The hosted-search root some routes stand in; it waits (suspends) for the search chunk. */
export const SearchRoot = search.component('SearchRoot');

/** Starts loading the hosted-search UI. */
export const preloadSearch = () => search.preload();

/** The search box state of the root above (the library's `useSearchBox`). */
export function useSearchBox(props?: UseSearchBoxProps) {
  return search.use().useSearchBox(props);
}

/** The hits of every page received from the root above (the library's `useInfiniteHits`). */
export function useInfiniteHits<THit extends BaseHit = BaseHit>(props?: UseInfiniteHitsProps<THit>) {
  return search.use().useInfiniteHits<THit>(props);
}
