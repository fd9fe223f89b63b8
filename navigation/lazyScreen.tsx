import React, { lazy, Suspense, type ComponentType, type ReactNode } from 'react';

import { LoadingView } from '../components/LoadingView';

// Screens whose modules load when they are first needed. The web export gives each `import()` a
// chunk of its own, so the first load carries only the account screens, and the libraries only some
// screens use (search, calendars, maps, the camera…) come with them; a phone's bundle holds them
// in line. Every stack draws its screens inside `screenLayout`, which shows the loading view while
// a screen's chunk arrives.

/** A chunk of screens: its screens, and a way to start loading it before one is drawn. */
export interface ScreenChunk<M> {
  /** The screen `name` of the chunk, typed as the screen itself so the registry checks its props as before. */
  screen<K extends keyof M>(name: K): M[K];
  /** Starts loading the chunk (once; the loaded module is kept). */
  preload(): Promise<M>;
}

/**
 * The screens of the module `load` brings. Until the module is in, a screen drawn waits for it
 * (suspends); once it is in, every screen of the chunk draws at once, without a loading view.
 */
export function screenChunk<M>(load: () => Promise<M>): ScreenChunk<M> {
  let loaded: M | undefined;
  let loading: Promise<M> | undefined;
  const preload = (): Promise<M> => {
    loading ??= load().then(
      (module) => (loaded = module),
      (error: unknown) => {
        // A failed load (the network, say) is tried again by the next screen drawn.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const screen = <K extends keyof M>(name: K): M[K] => {
    const Waiting = lazy(async () => ({ default: (await preload())[name] as ComponentType<object> }));
    function ChunkScreen(props: object) {
      const Screen = loaded?.[name] as ComponentType<object> | undefined;
      return Screen ? <Screen {...props} /> : <Waiting {...props} />;
    }
    ChunkScreen.displayName = `Chunk(${String(name)})`;
    return ChunkScreen as M[K];
  };
  return { screen, preload };
}

/** Each screen of a stack, inside the one loading boundary the lazy screens share. */
export function screenLayout({ children }: { children: ReactNode }) {
  return <Suspense fallback={<LoadingView testID="screen-loading" />}>{children}</Suspense>;
}

/** The chunks of screens: the signed-in screens, and those drawn with libraries only they use. */
export const chunks = {
  signedIn: screenChunk(() => import('./screenChunks/signedIn')),
  search: screenChunk(() => import('./screenChunks/search')),
  calendars: screenChunk(() => import('./screenChunks/calendars')),
  maps: screenChunk(() => import('./screenChunks/maps')),
  profileCodes: screenChunk(() => import('./screenChunks/profileCodes')),
  camera: screenChunk(() => import('../screens/create/CameraScreen')),
  video: screenChunk(() => import('../screens/create/CameraVideo')),
  notices: screenChunk(() => import('../screens/messaging/PersonalNotifications')),
};

/** The hosted-search root some routes stand in, loaded with the first of them drawn. */
export const LazySearchRoot = chunks.search.screen('SearchRoot');
