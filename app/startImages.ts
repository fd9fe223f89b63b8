import { Asset } from 'expo-asset';
import { Image } from 'react-native';

import { log } from '../platform/log';
import { errorText } from '../services/errorText';

/** A start image: a picture address (text) or a bundled picture (its module). */
export type StartImage = string | number;

/**
 * Starts every start image at once: an address is prefetched into the image cache, a bundled
 * picture is downloaded to local storage. Resolves when all are done; a failure is a warning.
 */
export async function cacheImages(images: readonly StartImage[]): Promise<void> {
  const loads = images.map((image) =>
    typeof image === 'string' ? Image.prefetch(image).then(() => undefined) : Asset.fromModule(image).downloadAsync().then(() => undefined),
  );
  const results = await Promise.allSettled(loads);
  for (const result of results) {
    if (result.status === 'rejected') log.warn('A start image could not be loaded', errorText(result.reason));
  }
}
