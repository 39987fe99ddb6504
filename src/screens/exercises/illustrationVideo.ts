/** Where the illustration step plays its video from: the device's copy, else the video host. */
import { fileDisplayUri, fileExists } from '@/platform/files';
import { readHostedVideo, secondRenditionAddress } from '@/services/mediaActions';
import { logger } from '@/utils/logger';
import { hostedVideoFileName } from '@/platform/media';

/** The stored copy of the video, or null when the device has none. */
export async function storedVideoAddress(videoId: unknown): Promise<string | null> {
  const name = hostedVideoFileName(videoId);
  if (!(await fileExists(name))) return null;
  return fileDisplayUri(name);
}

/** Asks the video host for the video's streaming address; null when it has none. */
export async function hostedVideoAddress(videoId: unknown): Promise<string | null> {
  try {
    return secondRenditionAddress(await readHostedVideo(videoId));
  } catch (error) {
    logger.warn('CompleteIllustration.video', error);
    return null;
  }
}
