/*
 * Renders the first-run hook with a navigation that is always focused, seeds the stored flags and
 * the permission count, and checks what appears and what is written back. The tip is not part of
 * the hook's result but goes out as a toast, so a toast host is rendered beside the hook and the
 * tip is looked up by its text. Analytics events serve as the sign that a welcome run has got past
 * its flag writes.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { hideToast, ToastHost } from '../../components/ToastHost';
import { memoryAnalytics } from '../../platform/analytics/testing';
import { memoryDevice } from '../../platform/device/testing';
import { resetBackend } from '../../store/testing';
import { FIRST_TIME_KEY, WELCOME_SHOWN_KEY } from '../accounts/useFirstRunWelcome';
import { BANNER_LIFETIME_MS, EULA_KEY, TIP, useFirstRun, type FocusSource } from './useFirstRun';

// The feed's first run: which flags and how many completed permission requests show what.

const focused: FocusSource = { isFocused: () => true, addListener: () => () => undefined };
const flag = async (key: string) => AsyncStorage.getItem(key);

function WithToasts({ children }: { children: React.ReactNode }) {
  return (
    <>
      {children}
      <ToastHost />
    </>
  );
}

/**
 * Rerendering with a higher `permissionCount` plays the part of another prompt finishing; focus
 * and user stay the same.
 */
function firstRun(count: number) {
  return renderHook(({ permissionCount }: { permissionCount: number }) => useFirstRun(focused, permissionCount, 'me'), { initialProps: { permissionCount: count }, wrapper: WithToasts });
}

beforeEach(async () => {
  await resetBackend();
  await AsyncStorage.clear();
  // The tip does not hide by itself, so one left by an earlier test is taken down here.
  hideToast();
});

const T = 'true';
// Below three requests only the agreement can show. From three on, the first-run flag alone
// decides on banner and tip, while the slides flag holds back just the slides (fourth row). Text
// that is not JSON counts as unset, so the last row behaves like a new installation.
test.each([
  // agreement, first run, slides flag, completed requests -> agreement shown, banner, slides, tip
  [null, null, null, 0, true, false, false, false],
  [null, null, null, 2, true, false, false, false],
  [null, null, null, 3, true, true, true, true],
  [T, null, T, 3, false, true, false, true],
  [T, T, null, 4, false, false, false, false],
  ['{not json', '{not json', 'yes', 3, true, true, true, true],
])('flags %p %p %p with %p requests: agreement %p, banner %p, slides %p, tip %p', async (eula, firstTime, slides, count, agreement, banner, slidesShown, tip) => {
  // A null leaves the key absent instead of storing a value.
  for (const [key, value] of [[EULA_KEY, eula], [FIRST_TIME_KEY, firstTime], [WELCOME_SHOWN_KEY, slides]] as const) if (value !== null) await AsyncStorage.setItem(key, value);
  const { result } = firstRun(count);
  await waitFor(() => expect(result.current.agreementShown).toBe(agreement));
  if (banner) await waitFor(() => expect(result.current.bannerShown).toBe(true));
  // Events are logged after both flags are stored, so once they appear the flags can be read below
  // without a race.
  await waitFor(() => expect(memoryAnalytics.events().length > 0).toBe(banner));
  expect(result.current.bannerShown).toBe(banner);
  expect(result.current.slidesShown).toBe(slidesShown);
  expect(screen.queryByText(TIP.text1) !== null).toBe(tip);
  if (banner) {
    expect(await flag(FIRST_TIME_KEY)).toBe(T);
    expect(await flag(WELCOME_SHOWN_KEY)).toBe(T);
    expect(memoryAnalytics.events()).toEqual([{ name: 'haircuts_home_screen_opened' }, { name: 'screen_view', params: { screen_name: 'haircuts_home_screen', screen_class: 'haircuts_home_screen' } }]);
  }
});

test('triggers in quick succession run the welcome once', async () => {
  const { rerender } = firstRun(3);
  // These counts arrive while the first run is still busy with storage, so its `running` guard
  // turns them away.
  for (const permissionCount of [4, 5, 6, 7]) rerender({ permissionCount });
  await waitFor(() => expect(memoryAnalytics.events()).toHaveLength(2));
  // By now the first-run flag is stored, so this trigger starts a run that stops after reading it.
  // The storage read inside `act` gives that run time to finish.
  rerender({ permissionCount: 8 });
  await act(async () => {
    await flag(FIRST_TIME_KEY);
  });
  expect(memoryAnalytics.events()).toHaveLength(2);
});

test('the tip hides when tapped; the banner and the slides go after three minutes', async () => {
  // Has to come before the hook is rendered, so that the banner's timer is set on the fake clock.
  jest.useFakeTimers();
  try {
    const { result } = firstRun(3);
    await waitFor(() => expect(result.current.bannerShown).toBe(true));
    // The timer is started in the same stretch of code as the two events, so seeing both means it
    // is set.
    await waitFor(() => expect(memoryAnalytics.events()).toHaveLength(2));
    fireEvent.press(screen.getByText(TIP.text1));
    expect(screen.queryByText(TIP.text1)).toBeNull();
    act(() => {
      // At 179,999 ms the banner still stands; the one millisecond after it completes the 180,000
      // and takes banner and slides away together.
      jest.advanceTimersByTime(BANNER_LIFETIME_MS - 1);
    });
    expect(result.current.bannerShown).toBe(true);
    act(() => {
      jest.advanceTimersByTime(1);
    });
    expect(result.current.bannerShown).toBe(false);
    expect(result.current.slidesShown).toBe(false);
  } finally {
    jest.useRealTimers();
  }
});

test('the agreement: opened in the in-app browser, then accepted and stored', async () => {
  // A count of 0 is enough, as the agreement does not wait for permission requests.
  const { result } = firstRun(0);
  await waitFor(() => expect(result.current.agreementShown).toBe(true));
  expect(result.current.agreementOpened).toBe(false);
  act(() => result.current.openAgreement());
  await waitFor(() => expect(result.current.agreementOpened).toBe(true));
  expect(memoryDevice.pages()).toEqual([expect.stringMatching(/\/--\/dashboard\/eula\.html$/)]);
  act(() => result.current.agree());
  // No wait is needed here: agreeing hides the modal at once, and the flag is written afterwards.
  expect(result.current.agreementShown).toBe(false);
  await waitFor(async () => expect(await flag(EULA_KEY)).toBe(T));
});
