import { logger } from '@/utils/logger';

/**
 * The browser cache of kept pictures. The page's service worker (scripts/shellWorker.mjs) answers
 * a picture from it when the network does not: the two must name the same cache.
 */
export const KEPT_PICTURES_CACHE = 'kept-pictures';

/**
 * Keeps pictures in the browser for use without a network (a downloaded lesson's). Resolves
 * whether every picture was kept; a browser without a cache store keeps none.
 */
export async function keepPictures(addresses: readonly string[]): Promise<boolean> {
  if (addresses.length === 0) return true;
  if (typeof caches === 'undefined') return false;
  try {
    const cache = await caches.open(KEPT_PICTURES_CACHE);
    const kept = await Promise.all(
      addresses.map(async (address) => {
        try {
          const reply = await fetch(address, { mode: 'cors', credentials: 'omit' });
          if (!reply.ok) return false;
          await cache.put(address, reply);
          return true;
        } catch (error) {
          logger.warn('keepPictures', error);
          return false;
        }
      }),
    );
    return kept.every(Boolean);
  } catch (error) {
    logger.warn('keepPictures', error);
    return false;
  }
}
