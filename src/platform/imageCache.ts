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
