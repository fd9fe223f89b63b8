/*
 * Checks how phone numbers become dialer addresses and how shareMessage of the local driver ends
 * in a browser. The sharing cases replace the platform name, navigator and alert on shared globals
 * before each test and put them back afterwards. Each case then compares the outcome, the alerts
 * shown and whether the clipboard was used.
 */
import { Platform } from 'react-native';

import { dialAddress } from './share';

// Jest hoists these mocks above the imports, so the native modules are never loaded here.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
jest.mock('expo-haptics', () => ({ impactAsync: jest.fn(), ImpactFeedbackStyle: { Light: 'light' } }));

// In the second row the brackets and hyphen are dropped and the blank is escaped: "+44 (0)20-7946"
// is kept as "+44 0207946". Letters alone leave no digit, hence undefined.
test.each([
  ['020 7946 0112', 'tel:020%207946%200112'],
  ['+44 (0)20-7946', 'tel:+44%200207946'],
  ['call me', undefined],
  ['', undefined],
  [undefined, undefined],
  ['tel:123;javascript:x', 'tel:123'],
])('the dialer gets %p as %p', (number, address) => {
  expect(dialAddress(number)).toBe(address);
});

describe('sharing in a browser', () => {
  const page = globalThis as { navigator?: unknown; alert?: unknown };
  // Read while the suite is being set up, before beforeEach changes anything, so afterEach
  // restores the real values.
  const original = { os: Platform.OS, navigator: page.navigator, alert: page.alert };
  let alerts: string[];
  let clipboard: jest.Mock;
  let shareMessage: typeof import('./driver.local').driver.shareMessage;

  beforeEach(() => {
    alerts = [];
    page.alert = (text: string) => alerts.push(text);
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    clipboard = require('expo-clipboard').setStringAsync as jest.Mock;
    // The reset clears earlier calls and any rejection set by a previous test; without it the call
    // count checked below would carry over.
    clipboard.mockReset().mockResolvedValue(true);
    ({ shareMessage } = require('./driver.local').driver);
  });
  afterEach(() => {
    Object.defineProperty(Platform, 'OS', { value: original.os, configurable: true });
    Object.defineProperty(globalThis, 'navigator', { value: original.navigator, configurable: true, writable: true });
    page.alert = original.alert;
  });
  // Navigator is redefined rather than assigned because it may be a read-only accessor;
  // configurable lets the next case replace it again.
  const withShare = (share: unknown) => Object.defineProperty(globalThis, 'navigator', { value: { share }, configurable: true, writable: true });
  // The name, not the message, is what marks a share the user dismissed.
  const abort = Object.assign(new Error('Share canceled'), { name: 'AbortError' });

  test.each([
    ['Web Share present', async () => undefined, 'shared', [], false],
    ['the sheet dismissed', async () => Promise.reject(abort), 'dismissed', [], false],
    ['Web Share refused', async () => Promise.reject(new Error('NotAllowedError')), 'copied', ['Link copied'], true],
    ['no Web Share', undefined, 'copied', ['Link copied'], true],
  ])('%s', async (_case, share, outcome, shownAlerts, copied) => {
    withShare(share);
    expect(await shareMessage('https://x.test/records/salon?id=a')).toBe(outcome);
    expect(alerts).toEqual(shownAlerts);
    expect(clipboard.mock.calls.length > 0).toBe(copied);
  });

  test('a failing copy shows its own message', async () => {
    withShare(undefined);
    clipboard.mockRejectedValue(new Error('Clipboard blocked'));
    expect(await shareMessage('text')).toBe('failed');
    expect(alerts).toEqual(['Clipboard blocked']);
  });
});
