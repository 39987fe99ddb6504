import { logger } from '@/utils/logger';

/**
 * Loads an image into the browser's cache ahead of its screen, as the image library does on the
 * web, without its code. Not awaited by callers: a failed preload only means the screen loads the
 * image itself.
 */
export function preloadImage(address: string): void {
  try {
    const picture = new Image();
    picture.onerror = () => logger.warn('preloadImage', address);
    picture.src = address;
  } catch (error) {
    logger.warn('preloadImage', error);
  }
}

/**
 * The browser keeps its own cache of pictures, which a page cannot empty: pictures that change
 * under the same address come anew as the browser's cache rules say.
 */
export function clearImageCaches(): void {}
