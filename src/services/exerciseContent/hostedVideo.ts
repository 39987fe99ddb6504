/**
 * The hosted-video player record that the video fetchers attach to a detail as `videoPlayDetail`,
 * and the preload of its thumbnail.
 */
import { getRequestVideo } from '@/data/api';
import { preloadImage } from '@/platform/imageCache';
import { playlistOf, type HostedMediaPlaylist } from '../mediaActions';
import { isRecord } from './frame';
import { names } from '@/utils/records';

/** A media id names a hosted video when present and neither the empty text nor "NA". */
export function namesMediaId(value: unknown): value is string | number {
  return names(value) || typeof value === 'number';
}

/**
 * The player record of a media id when it has a playlist with at least one item; undefined for a
 * failed lookup or a record without anything to play.
 */
export async function playableRecord(mediaId: string | number): Promise<HostedMediaPlaylist | undefined> {
  const record = await getRequestVideo<HostedMediaPlaylist>(mediaId);
  const playlist = playlistOf(record);
  return playlist && playlist.length > 0 ? (record as HostedMediaPlaylist) : undefined;
}

/** Preloads the first image of the first playlist item; an item without images preloads nothing. */
export function preloadThumbnail(record: HostedMediaPlaylist): void {
  const item = record.playlist?.[0];
  const images = isRecord(item) && Array.isArray(item.images) ? item.images : [];
  const address = isRecord(images[0]) ? images[0].src : undefined;
  if (typeof address === 'string' && address !== '') preloadImage(address);
}
