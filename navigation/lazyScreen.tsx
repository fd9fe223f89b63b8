import React, { lazy, Suspense, type ComponentType, type ReactNode } from 'react';

import { LoadingView } from '../components/LoadingView';

// Screens whose modules load when they are first drawn. The web export gives each `import()` a chunk
// of its own, so the libraries only those screens use (search, calendars, maps, the camera…) stay out
// of the first load; a phone's bundle holds them in line. Every stack draws its screens inside
// `screenLayout`, which shows the loading view while a screen's chunk arrives.

/**
 * The screen `name` of the module `load` brings, loaded when it is first drawn. It stands in the
 * registry with the screen's own type, so the registry checks its props as before.
 */
export function lazyScreen<M, K extends keyof M>(load: () => Promise<M>, name: K): M[K] {
  return lazy(async () => ({ default: (await load())[name] as ComponentType<object> })) as M[K];
}

/** Each screen of a stack, inside the one loading boundary the lazy screens share. */
export function screenLayout({ children }: { children: ReactNode }) {
  return <Suspense fallback={<LoadingView testID="screen-loading" />}>{children}</Suspense>;
}

/** The hosted-search root some routes stand in, loaded with the first of them drawn. */
export const LazySearchRoot = lazyScreen(() => import('./screenChunks/search'), 'SearchRoot');
