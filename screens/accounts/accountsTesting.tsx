import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { render, screen, fireEvent } from '@testing-library/react-native';
import React from 'react';

import { AccountScreenStack } from '../../navigation/AccountScreenStack';
import { memoryAnalytics } from '../../platform/analytics/testing';
import { configureSignIn } from '../../platform/signin';
import { rawNonce } from '../../services/rawNonce';
import type { KestrumStore } from '../../store/KestrumStore';
import { resetBackend } from '../../store/testing';
import { KestrumStoreContext } from '../../store/useKestrumStore';
import { FIRST_TIME_KEY } from './useFirstRunWelcome';

// The stack's swipe-back handler cannot find its card's view under the test renderer; the cards
// are drawn without it here (the back buttons are what the tests press).
jest.mock('react-native-gesture-handler', () => ({
  ...jest.requireActual('react-native-gesture-handler'),
  PanGestureHandler: ({ children }: { children: React.ReactNode }) => children,
}));

// Test helpers of the account screens: empty backends with the sign-in providers set up as at app
// start, and the account stack drawn as the root navigator draws it.

export async function resetAccounts(): Promise<void> {
  await resetBackend();
  memoryAnalytics.reset();
  configureSignIn({ googleWebClientId: '', appleAndroid: { clientId: '', redirectUri: '', nonce: rawNonce, state: 'state' } });
}

/** The device as after the home feed's first run: no welcome on the entry screen. */
export const skipWelcome = () => AsyncStorage.setItem(FIRST_TIME_KEY, JSON.stringify(true));

/** The shown stack's navigation: `currentRoute()` is the route on top, with its parameters. */
export const navigationRef = createNavigationContainerRef<ParamListBase>();
export const currentRoute = () => navigationRef.getCurrentRoute();

export function showAccounts(store: KestrumStore, renderedFromNavIndex = true) {
  return render(
    <KestrumStoreContext.Provider value={store}>
      <NavigationContainer ref={navigationRef}>
        <AccountScreenStack renderedFromNavIndex={renderedFromNavIndex} />
      </NavigationContainer>
    </KestrumStoreContext.Provider>,
  );
}

/** Presses the buttons named, one screen after the other, waiting for each. */
export async function pressThrough(...names: string[]): Promise<void> {
  for (const name of names) fireEvent.press(await screen.findByRole('button', { name }));
}

/** The button paths from the entry screen to each method chooser. */
export const CHOOSER_PATHS = {
  login: ['Login', 'User'],
  loginProvider: ['Login', 'Hair-stylist/Barber'],
  customer: ['Sign-up', 'User'],
  mainProvider: ['Sign-up', 'Hair-stylist/Barber', 'No'],
  additionalProvider: ['Sign-up', 'Hair-stylist/Barber', 'Yes'],
} as const;
