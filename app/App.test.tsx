/*
 * Holds the font load open while the root component starts, to show that an image pass begun
 * before the fonts arrived cannot end the splash; only the pass after them can. Images, fonts and
 * splash calls are mocked, so the test sets the order.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import * as Font from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import React from 'react';

import { appStore } from '../store/useKestrumStore';
import { articles, Images } from '../theme';
import App from './App';
import { cacheImages } from './startImages';

jest.mock('./startImages', () => ({ cacheImages: jest.fn() }));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn() }));
// Both mocks return promises because app/startup.ts chains `catch` on them.
jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn().mockResolvedValue(true), hideAsync: jest.fn().mockResolvedValue(true) }));

beforeEach(() => {
  jest.mocked(cacheImages).mockReset().mockResolvedValue(undefined);
});

test('fonts that finish after the images: the app waits for a second image pass, then hides the splash', async () => {
  let fontsLoaded: () => void = () => undefined;
  jest.mocked(Font.loadAsync).mockReturnValue(new Promise<void>((resolve) => (fontsLoaded = resolve)));
  const hide = jest.mocked(SplashScreen.hideAsync);
  // Keeps the navigator on its spinner once the app draws.
  appStore.setFetchingUser(true);

  render(<App />);
  await waitFor(() => expect(cacheImages).toHaveBeenCalledTimes(1));
  // Waits for the first pass itself to finish; otherwise the two checks below would pass merely by
  // running too early.
  await act(() => jest.mocked(cacheImages).mock.results[0].value);
  // The three bundled pictures, then every article's picture in list order.
  expect(jest.mocked(cacheImages).mock.calls[0][0]).toEqual([Images.Onboarding, Images.Pro, Images.iOSLogo, ...articles.map((article) => article.image)]);
  expect(hide).not.toHaveBeenCalled();
  expect(screen.toJSON()).toBeNull();

  await act(async () => fontsLoaded());
  await waitFor(() => expect(hide).toHaveBeenCalledTimes(1));
  expect(cacheImages).toHaveBeenCalledTimes(2);
  // While the sign-in state is not known yet, only the spinner shows.
  expect(screen.getByTestId('start-spinner')).toBeTruthy();
});
