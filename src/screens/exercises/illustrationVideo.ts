/** Where the illustration step plays its video from: the device's copy, else the video host. */
import { fileDisplayUri, fileExists } from '@/platform/files';
import { readHostedVideo } from '@/services/mediaActions';
import { logger } from '@/utils/logger';
import { hostedVideoFileName } from '@/platform/media';
import { isRecord } from '@/utils/records';

/** The file address of the second rendition of the playlist's first item, if there is one. */
export function streamAddressOf(document: unknown): string | null {
  if (!isRecord(document) || !Array.isArray(document.playlist)) return null;
  const first: unknown = document.playlist[0];
  if (!isRecord(first) || !Array.isArray(first.sources)) return null;
  const second: unknown = first.sources[1];
  return isRecord(second) && typeof second.file === 'string' && second.file !== '' ? second.file : null;
}

/** The stored copy of the video, or null when the device has none. */
export async function storedVideoAddress(videoId: unknown): Promise<string | null> {
  const name = hostedVideoFileName(videoId);
  if (!(await fileExists(name))) return null;
  return fileDisplayUri(name);
}

/** Asks the video host for the video's streaming address; null when it has none. */
export async function hostedVideoAddress(videoId: unknown): Promise<string | null> {
  try {
    return streamAddressOf(await readHostedVideo(videoId));
  } catch (error) {
    logger.warn('CompleteIllustration.video', error);
    return null;
  }
}
