import { Platform } from 'react-native';

import { preloadLaterIconSets } from '../components/kit/laterIconSets';
import { preloadLibraryViews } from '../components/libraryViews';
import { signedInScreens } from '../navigation/lazyScreen';
import { preloadSearch } from '../navigation/search';

// In a browser the chunks a user opens next load while the page is idle, a while after the first
// screen is drawn, so their first screen draws at once instead of behind the loading view: the signed-in
// screens (and the icon families they draw) while nobody is signed in; once someone is, the search
// UI, the calendars, the map and the QR code. A phone's bundle holds them all. A failed load is tried again
// when the screen is drawn.

type IdlePage = { requestIdleCallback?: (run: () => void) => number };

/** How long after the first screen the loads wait, so they never compete with its own reads and drawing. */
const AFTER_FIRST_SCREEN_MS = 2000;

const quietly = (loading: Promise<unknown>) => loading.catch(() => undefined);

/** What the signed-in screens need first: their chunk and the later icon families (the home feed and the drawer draw Material Community glyphs). */
export function preloadSignedInStart(): void {
  for (const loading of [signedInScreens.preload(), preloadLaterIconSets()]) void quietly(loading);
}

function loadNext(signedIn: boolean): void {
  if (!signedIn) {
    preloadSignedInStart();
    return;
  }
  for (const loading of [preloadSearch(), preloadLibraryViews()]) void quietly(loading);
}

/** Starts loading, a while after the first screen and when the page is idle, what the user opens next; answers a cancel. */
export function preloadWhenIdle(signedIn: boolean): () => void {
  if (Platform.OS !== 'web') return () => undefined;
  let cancelled = false;
  const run = () => {
    if (!cancelled) loadNext(signedIn);
  };
  const timer = setTimeout(() => {
    const page = globalThis as IdlePage;
    if (page.requestIdleCallback) page.requestIdleCallback(run);
    else run();
  }, AFTER_FIRST_SCREEN_MS);
  return () => {
    cancelled = true;
    clearTimeout(timer);
  };
}
