import React, { Suspense, type ReactNode } from 'react';

import { LoadingView } from '../components/LoadingView';
import { lazyModule } from '../components/lazyModule';

// The screens whose module loads when one of them is first drawn: every screen but the account
// screens drawn before anyone signs in, in one chunk of the web export. The libraries only some
// screens use come with the views that draw them (components/libraryViews.tsx, the search root of
// search.ts), in chunks of their own that share nothing with this one. Every stack draws its
// screens inside `screenLayout`, which shows the loading view while the chunk arrives.

/** The signed-in screens (and the registration screens), loaded with the first of them drawn. */
export const signedInScreens = lazyModule(() => import('./screenChunks/signedIn'));

/** Each screen of a stack, inside the one loading boundary the lazy screens share. */
export function screenLayout({ children }: { children: ReactNode }) {
  return <Suspense fallback={<LoadingView testID="screen-loading" />}>{children}</Suspense>;
}
