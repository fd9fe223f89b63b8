/**
 * The browser's notifications stand-in against a real backend: the token the backend issues, and
 * pushes to it arriving over the page's WebSocket as notices.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { WebSocket } from 'ws';

import type { Backend } from '../../server/app';
import { signUp, startTestBackend, type TestSession } from '../../server/auth/testing';
import { postPush } from '../../server/push/testing';
import { config } from '../config';
import { center } from './center';
import { driver as web, stopDelivery } from './driver.local.web';
import type { Notice, NoticeResponse } from './types';

// babel-jest hoists these calls above the imports, so the driver and its config load with the
// replacements already in place. That is also why the factories use nothing imported here and the
// last one calls require itself.
jest.mock('expo/virtual/env', () => ({ env: process.env }));
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));
jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));

// Runs after the imports but before any test requests a token, which is the call that makes the
// driver open its socket.
(globalThis as { WebSocket?: unknown }).WebSocket = WebSocket;

let backend: Backend & { dataDir: string };
let sender: TestSession;

beforeAll(async () => {
  backend = await startTestBackend();
  // The driver reads this setting on each token request and each time it builds the socket's
  // address, so setting it after the import is early enough.
  config.localBackendUrl = backend.url;
  sender = await signUp(backend.url, 'sender@example.com');
});
afterAll(async () => {
  // Comes before closing the backend: with its credentials cleared the driver no longer wants a
  // connection, so the lost backend does not set off reconnecting.
  stopDelivery();
  await backend.close();
});
// The last test depends on this, as it needs the foreground handler of the test before it gone.
afterEach(() => center.reset());

const showInForeground = () =>
  web.setNotificationHandler({ handleNotification: async () => ({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: false, shouldSetBadge: false }) });

/**
 * Resolves with the first value and then unsubscribes. The listener is added as soon as this is
 * called, so call it before the action that triggers the event and await it afterwards.
 */
const next = <T>(add: (listener: (value: T) => void) => { remove(): void }): Promise<T> =>
  new Promise((resolve) => {
    const subscription = add((value) => {
      subscription.remove();
      resolve(value);
    });
  });

test('the browser keeps the token the backend issued it; a cleared browser gets a new one', async () => {
  const first = await web.getExpoPushTokenAsync();
  expect(first).toEqual({ type: 'expo', data: expect.stringMatching(/^ExponentPushToken\[[\w-]+\]$/) });
  expect(await web.getExpoPushTokenAsync()).toEqual(first);
  // Removes the stored token and secret, so the next request posts an empty object instead of the
  // held credentials.
  await AsyncStorage.clear();
  expect((await web.getExpoPushTokenAsync()).data).not.toBe(first.data);
});

test('a push to this browser arrives as a notice with its data, shows as a banner, and a tap hands the same notice to the tapped-listeners', async () => {
  showInForeground();
  const { data: token } = await web.getExpoPushTokenAsync();
  const received = next<Notice>(web.addNotificationReceivedListener);
  // The socket may still be opening: the relay keeps the push until the browser is there.
  await postPush(backend.url, { to: token, title: 'New follower', body: 'Ann follows you', data: { type: 'newFollower', followerId: 'ann' } }, sender.idToken);
  const notice = await received;
  expect(notice.request).toMatchObject({ identifier: expect.any(String), content: { title: 'New follower', body: 'Ann follows you', data: { type: 'newFollower', followerId: 'ann' } } });
  expect(center.shown()).toEqual([notice]);

  const tapped = next<NoticeResponse>(web.addNotificationResponseReceivedListener);
  center.tap(notice);
  // Compares identity, not content: the object given to the tap must come back unchanged in the
  // response.
  expect((await tapped).notification).toBe(notice);
  expect(center.shown()).toEqual([]);
});

test('without a foreground handler a notice reaches the listeners but shows no banner', async () => {
  const { data: token } = await web.getExpoPushTokenAsync();
  const received = next<Notice>(web.addNotificationReceivedListener);
  await postPush(backend.url, { to: token, title: 'Quiet', body: '', data: { type: 'newTrim', id: 'p1' } }, sender.idToken);
  expect((await received).request.content.title).toBe('Quiet');
  expect(center.shown()).toEqual([]);
});
