import { AppState } from 'react-native';

import type { AppStateStatus, Subscription } from './types';

// The app's state as React Native reports it (in a browser: whether the page is shown).

const known = (state: string | null | undefined): AppStateStatus => (state === 'inactive' || state === 'background' ? state : 'active');

export const currentAppState = (): AppStateStatus => known(AppState.currentState);

export const addAppStateListener = (listener: (state: AppStateStatus) => void): Subscription => AppState.addEventListener('change', (state) => listener(known(state)));
