/*
 * Renders the account entry through showAccounts and checks the first-run welcome, the slides, the
 * two links and the header. Each test starts from resetAccounts and passes its own new store; the
 * in-memory analytics and device drivers record what the screen sent out. Tests that are not about
 * the welcome call skipWelcome first, so no modal stands in the way. Since the first-run check is
 * asynchronous, positive results are waited for and negative ones are asserted after
 * backgroundDone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { memoryAnalytics } from '../../platform/analytics/testing';
import { config } from '../../platform/config';
import { memoryDevice } from '../../platform/device/testing';
import { backgroundDone, newStore } from '../../store/testing';
import { appStore } from '../../store/useKestrumStore';
import { vantelleTheme } from '../../theme';
import { resetAccounts, showAccounts, skipWelcome } from './accountsTesting';
import { slideList } from './Slides';
import { WELCOME_LIFETIME_MS, WELCOME_SHOWN_KEY } from './useFirstRunWelcome';

beforeAll(() => appStore.stopFollowingSignIn());
beforeEach(resetAccounts);
// Restores the clock even when the fake-timer test fails halfway, so later waitFor calls run on
// real time.
afterEach(() => jest.useRealTimers());

/**
 * Asks for both the modal's container and its Continue text, so a modal without slide content does
 * not count as shown.
 */
const welcomeShown = () => screen.queryByTestId('welcome-modal') !== null && screen.queryByText('Continue') !== null;

describe('the first-run welcome', () => {
  test('shows on every mount until the home feed has run, marks the slides shown and logs the view', async () => {
    for (let mount = 0; mount < 2; mount++) {
      // Empties the log for each mount, so the count of two below belongs to this mount alone and
      // does not grow to four on the second pass.
      memoryAnalytics.reset();
      const view = showAccounts(await newStore());
      await waitFor(() => expect(welcomeShown()).toBe(true));
      await waitFor(() => expect(memoryAnalytics.events()).toHaveLength(2));
      expect(memoryAnalytics.events()).toEqual([
        { name: 'account_screen_viewed' },
        { name: 'screen_view', params: { screen_name: 'account_screen_viewed_screen_view', screen_class: 'accounts_screen' } },
      ]);
      expect(await AsyncStorage.getItem(WELCOME_SHOWN_KEY)).toBe('true');
      // Without the unmount the first mount's modal would still be on screen and satisfy the
      // second pass.
      view.unmount();
    }
  });

  test('after the home feed has run: no welcome, nothing written, nothing logged', async () => {
    await skipWelcome();
    showAccounts(await newStore());
    expect(await screen.findByRole('button', { name: 'Login' })).toBeTruthy();
    // The Login button can appear while the first-run check is still pending; asserting absence
    // before the background work ends could pass too early.
    await act(() => backgroundDone());
    expect(welcomeShown()).toBe(false);
    expect(await AsyncStorage.getItem(WELCOME_SHOWN_KEY)).toBeNull();
    expect(memoryAnalytics.events()).toEqual([]);
  });

  test('Continue on the last slide hides it for the rest of the mount', async () => {
    showAccounts(await newStore());
    fireEvent.press(await screen.findByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(welcomeShown()).toBe(false));
  });

  test('without Continue it goes a minute after it opened', async () => {
    const store = await newStore();
    // Faked after the store is built but before the screen mounts, so the welcome's own timer
    // lands on the fake clock. nextTick and setImmediate stay real to let asynchronous work finish
    // between advances.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    showAccounts(store);
    await waitFor(() => expect(welcomeShown()).toBe(true));
    await act(async () => {
      // Stops one second short of the lifetime; the further 1000 ms below reach it exactly, which
      // pins the closing time from both sides.
      jest.advanceTimersByTime(WELCOME_LIFETIME_MS - 1000);
    });
    expect(welcomeShown()).toBe(true);
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    // Stricter than welcomeShown() being false, which a missing Continue text alone would cause:
    // the container itself must be gone.
    expect(screen.queryByTestId('welcome-modal')).toBeNull();
  });

  test('a failing analytics log does not keep the welcome away', async () => {
    memoryAnalytics.failWith(new Error('offline'));
    showAccounts(await newStore());
    await waitFor(() => expect(welcomeShown()).toBe(true));
  });

  test('is not drawn when the stack is not the root navigator, though the check still runs', async () => {
    showAccounts(await newStore(), false);
    await waitFor(() => expect(memoryAnalytics.events()).toHaveLength(2));
    expect(welcomeShown()).toBe(false);
  });

  test('an unreadable first-run flag shows no welcome', async () => {
    // Malformed JSON under the flag's key makes the stored value unparseable; the screen must
    // still come up with its buttons.
    await AsyncStorage.setItem('@hasStoredFirstTimeToken', '{not json');
    showAccounts(await newStore());
    expect(await screen.findByRole('button', { name: 'Login' })).toBeTruthy();
    await act(() => backgroundDone());
    expect(welcomeShown()).toBe(false);
  });
});

test.each([
  [true, vantelleTheme.COLORS.DEFAULT],
  [false, vantelleTheme.COLORS.PRIMARY],
])('the first slide inside the account screen (%p) is %s; the site address ends with "/"', (fromAccountScreen, colour) => {
  const slides = slideList(fromAccountScreen);
  expect(slides.map((slide) => slide.color)).toEqual([colour, vantelleTheme.COLORS.DEFAULT, vantelleTheme.COLORS.MUTED]);
  // The expected text strips trailing slashes from the configured domain and adds one, so a
  // setting with none, one or two slashes gives the same single "/".
  expect(slides[2].text).toContain(`${config.webDomain.replace(/\/+$/, '')}/. As we rapidly grow`);
});

test('the contact link opens the composer to support alone; "Find out more" opens the web site', async () => {
  await skipWelcome();
  showAccounts(await newStore());
  fireEvent.press(await screen.findByText('Issues signing up or logging in? press here to contact us'));
  fireEvent.press(screen.getByText('Find out more'));
  await waitFor(() => expect(memoryDevice.mails()).toHaveLength(1));
  expect(memoryDevice.mails()[0]).toEqual({
    recipients: [config.supportEmail],
    subject: 'Vantelle: Trouble signing up or logging in',
    body: 'Describe your issue. Please state your registered email address if trying to log in.',
  });
  // Needs no wait of its own: both links were pressed before the wait for the mail.
  expect(memoryDevice.pages()).toEqual([config.webDomain]);
});

test('the entry screen carries the navigator header titled with its route name, without a back button', async () => {
  await skipWelcome();
  showAccounts(await newStore());
  expect(await screen.findByText('Login/Sign-up')).toBeTruthy();
  expect(screen.queryByLabelText(/back/i)).toBeNull();
});
