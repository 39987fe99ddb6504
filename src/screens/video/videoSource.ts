/**
 * Turns a video detail into what a player needs: an embedded video's id, the hosted renditions
 * with the address to play first, or offline the copy the lesson download stored.
 */
import { VIDEO_URL } from '@/config/apiConstants';
import { fileDisplayUri } from '@/platform/files';
import { documentDirectoryUri, getVideoId, hostedVideoFileName } from '@/platform/media';
import { logger } from '@/utils/logger';
import {
  HOSTED_THUMBNAIL_SUFFIX,
  PLAYABLE_VIDEO_TYPE,
  VIDEO_DETAIL_FIELDS,
  isRecord,
  names,
  type HostedMediaPlaylist,
  type HostedVideoSource,
  type VideoLessonDetail,
} from './videoFields';

export type { HostedVideoSource };

export interface VideoSourceState {
  isConnected: boolean;
  isYoutube: boolean;
  url: string | null;
  videoSources: HostedVideoSource[];
  videoThumbnail: string;
  youtubeThumbnail: string;
  mediaIdErr: boolean;
}

export const EMPTY_SOURCE: VideoSourceState = {
  isConnected: true,
  isYoutube: false,
  url: null,
  videoSources: [],
  videoThumbnail: '',
  youtubeThumbnail: '',
  mediaIdErr: false,
};

function mediaIdOf(detail: VideoLessonDetail): string | null {
  const id = detail[VIDEO_DETAIL_FIELDS.mediaId];
  if (typeof id === 'number') return String(id);
  return names(id) ? id : null;
}

/** The first playlist item's playable renditions, smallest sort value first, and its first image. */
export function hostedRenditions(playDetail: HostedMediaPlaylist | null | undefined): {
  sources: HostedVideoSource[];
  thumbnail: string;
} {
  const playlist = isRecord(playDetail) && Array.isArray(playDetail.playlist) ? playDetail.playlist : [];
  const item: unknown = playlist[0];
  if (!isRecord(item)) return { sources: [], thumbnail: '' };
  const sources = (Array.isArray(item.sources) ? item.sources : [])
    .filter((source): source is HostedVideoSource => isRecord(source) && source.type === PLAYABLE_VIDEO_TYPE)
    .filter((source) => names(source.file))
    .sort((a, b) => Number(a.width ?? 0) - Number(b.width ?? 0));
  const images = Array.isArray(item.images) ? item.images : [];
  const image: unknown = images[0];
  const thumbnail = isRecord(image) && names(image.src) ? image.src : '';
  return { sources, thumbnail };
}

/** The hosted thumbnail of a media id, for when the media document cannot be asked. */
export function offlineThumbnail(mediaId: string): string {
  return `${VIDEO_URL}/${encodeURIComponent(mediaId)}${HOSTED_THUMBNAIL_SUFFIX}`;
}

/** Where the downloaded copy of a hosted video plays from (its name is the lesson download's). */
export async function downloadedVideoUri(mediaId: string): Promise<string> {
  const name = hostedVideoFileName(mediaId);
  try {
    const display = await fileDisplayUri(name);
    if (display) return display;
  } catch (error) {
    logger.warn('videoSource.downloaded', error);
  }
  // Not on the device: the player reports the missing file as a playback error.
  return `${documentDirectoryUri}/${name}`;
}

export interface SelectionOptions {
  connected: boolean;
  /** 'auto' follows the YouTube flag; 'hosted' and 'youtube' take one path only. */
  path: 'auto' | 'hosted' | 'youtube';
  /** Set a thumbnail from the hosted base address when offline. */
  offlineThumbnail?: boolean;
}

/**
 * The changes one selection makes to the source state. `mediaIdErr` and `isYoutube` are only
 * ever set, never cleared by a later success.
 */
export async function selectVideoSource(
  detail: VideoLessonDetail,
  options: SelectionOptions,
): Promise<Partial<VideoSourceState>> {
  const changes: Partial<VideoSourceState> = { isConnected: options.connected };
  const youtube =
    options.path === 'youtube' || (options.path === 'auto' && detail[VIDEO_DETAIL_FIELDS.youtube] === 'Y');
  const mediaId = mediaIdOf(detail);
  if (options.connected) {
    if (youtube) {
      const address = detail[VIDEO_DETAIL_FIELDS.videoAddress];
      changes.isYoutube = true;
      changes.url = getVideoId(typeof address === 'string' ? address : '') ?? null;
      return changes;
    }
    const playDetail = detail[VIDEO_DETAIL_FIELDS.playDetail];
    const { sources, thumbnail } = hostedRenditions(playDetail);
    if (!isRecord(playDetail) || sources.length === 0) {
      changes.mediaIdErr = true;
      if (thumbnail) changes.videoThumbnail = thumbnail;
      return changes;
    }
    changes.videoSources = sources;
    changes.url = sources[0].file ?? null;
    changes.videoThumbnail = thumbnail;
    return changes;
  }
  if (youtube) changes.isYoutube = false;
  if (!mediaId) {
    // The video step shows no video then; the other steps say that the media is missing.
    if (options.path !== 'youtube') changes.mediaIdErr = true;
    return changes;
  }
  if (!youtube && options.offlineThumbnail) changes.videoThumbnail = offlineThumbnail(mediaId);
  changes.url = await downloadedVideoUri(mediaId);
  return changes;
}
