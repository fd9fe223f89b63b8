/*
 * Expects repeated token requests to give the same token while the browser's storage holds it, and
 * a different one once that storage is cleared; permission counts as granted throughout.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { getExpoPushTokenAsync, getPermissionsAsync } from './driver.local.web';

test('the browser keeps one push token: a reload finds the same one, a cleared browser gets a new one', async () => {
  expect((await getPermissionsAsync()).granted).toBe(true);
  const first = await getExpoPushTokenAsync();
  expect(first).toEqual({ type: 'expo', data: expect.stringMatching(/^ExponentPushToken\[web-[0-9a-f-]{36}\]$/) });
  expect(await getExpoPushTokenAsync()).toEqual(first);
  await AsyncStorage.clear();
  expect((await getExpoPushTokenAsync()).data).not.toBe(first.data);
});
