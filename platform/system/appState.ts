import { AppState } from 'react-native';

import type { SystemPort } from './port';
import type { AppStateStatus } from './types';

// The app's state as React Native reports it (in a browser: whether the page is shown).

const known = (state: string | null | undefined): AppStateStatus => (state === 'inactive' || state === 'background' ? state : 'active');

export const appState: Pick<SystemPort, 'currentAppState' | 'addAppStateListener'> = {
  currentAppState: () => known(AppState.currentState),
  addAppStateListener: (listener) => AppState.addEventListener('change', (state) => listener(known(state))),
};
