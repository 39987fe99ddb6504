import { Image } from 'expo-image';

import { logger } from '@/utils/logger';

/**
 * Loads an image into the image cache ahead of its screen. Not awaited by callers: a failed
 * preload only means the screen loads the image itself.
 */
export function preloadImage(address: string): void {
  try {
    void Promise.resolve(Image.prefetch(address)).catch((error) => logger.warn('preloadImage', error));
  } catch (error) {
    logger.warn('preloadImage', error);
  }
}

/**
 * Empties the image cache's memory and disk caches (the whole app's), so that pictures that
 * change under the same address load anew. Failures only mean stale pictures.
 */
export function clearImageCaches(): void {
  for (const clear of [() => Image.clearMemoryCache(), () => Image.clearDiskCache()]) {
    try {
      void Promise.resolve(clear()).catch((error) => logger.warn('clearImageCaches', error));
    } catch (error) {
      logger.warn('clearImageCaches', error);
    }
  }
}
