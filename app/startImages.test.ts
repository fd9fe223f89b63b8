/*
 * Checks that one failing start image neither rejects the whole load nor stops the others, with
 * both image loaders mocked.
 */
import { Asset } from 'expo-asset';
import { Image } from 'react-native';

import { keptLog } from '../platform/log/testing';
import { cacheImages } from './startImages';

test('a picture that cannot be fetched is a warning; the others still load', async () => {
  const prefetch = jest.spyOn(Image, 'prefetch').mockImplementation((address: string) => (address.includes('broken') ? Promise.reject(new Error('404')) : Promise.resolve(true)));
  const download = jest.fn().mockResolvedValue(undefined);
  jest.spyOn(Asset, 'fromModule').mockReturnValue({ downloadAsync: download } as unknown as Asset);
  // The number takes the bundled-picture path, so three images make two prefetches and one
  // download; only the 'broken' address fails, with the '404' logged below.
  await expect(cacheImages(['http://127.0.0.1:8080/assets/ok.jpg', 'http://127.0.0.1:8080/assets/broken.jpg', 7])).resolves.toBeUndefined();

  expect(prefetch).toHaveBeenCalledTimes(2);
  expect(download).toHaveBeenCalledTimes(1);
  expect(keptLog.entries()).toContainEqual({ level: 'warn', args: ['A start image could not be loaded', '404'] });
});
