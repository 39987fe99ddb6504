import { Image } from 'expo-image';

import { logger } from '@/utils/logger';

/**
 * Keeps pictures on the device for use without a network (a downloaded lesson's): the image
 * cache holds them on disk. Resolves whether every picture was kept.
 */
export async function keepPictures(addresses: readonly string[]): Promise<boolean> {
  if (addresses.length === 0) return true;
  try {
    return await Image.prefetch([...addresses], 'disk');
  } catch (error) {
    logger.warn('keepPictures', error);
    return false;
  }
}
