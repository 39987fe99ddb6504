/**
 * Lesson media on the device: resolving a hosted video to the address the players stream,
 * storing single media files for the running lesson, removing stored files, and refreshing the
 * learner's record.
 *
 * Every local file name comes from `localMediaName` / `localMediaUri`: the names derive from
 * server addresses and media ids, and must never reach outside the document directory.
 */
import { USER_API_PREFIX } from '@/config/apiPaths';
import { HOSTED_VIDEO_DOWNLOAD_TYPE, USER_RECORD_PATH } from '@/config/endpoints/downloads';
import { getRequestVideo, getRequestWithUserId, pathSegment } from '@/data/api';
import { cacheDirectoryUri, deleteCacheFile, deleteFile, downloadFile, fileExists } from '@/platform/files';
import type { AppDispatch, RootState } from '@/store';
import { SET_DOWNLOADED_MEDIA, SET_LESSON_DOWNLOADING, SET_VIDEO_URL } from '@/store/actionTypes';
import { setter } from '@/store/setter';
import { checkConnectivity } from '@/platform/connectivity';
import { logger } from '@/utils/logger';
import { documentDirectoryUri, hostedVideoFileName, localMediaName } from '@/platform/media';
import { setUserCourseList } from './courseActions';
import { loading } from './lessonSetters';
import type { UserInfo } from './userInfo';
import { hasValue, isRecord } from '@/utils/records';

// ---------------------------------------------------------------------------------------------
// Setters of the lesson service (core slice).

export { loading };
/** `lessonDownloading`: one flag for every media transfer; false as soon as any of them ends. */
export const downloading = setter<boolean>(SET_LESSON_DOWNLOADING);
export const setVideoUrl = setter<string | null>(SET_VIDEO_URL);
export const setDownloadedMedia = setter<string[]>(SET_DOWNLOADED_MEDIA);

// ---------------------------------------------------------------------------------------------
// The hosted-video platform's media document: only these fields are read.

export interface HostedVideoSource {
  /** MIME type of the rendition. */
  type?: string;
  /** The numeric sort value of the rendition. */
  width?: number;
  file?: string;
  label?: string;
}

export interface HostedMediaPlaylistEntry {
  sources?: HostedVideoSource[];
  images?: { src?: string; width?: number }[];
  [field: string]: unknown;
}

export interface HostedMediaPlaylist {
  playlist?: HostedMediaPlaylistEntry[];
  [field: string]: unknown;
}

/**
 * The detail record of a video step or a video explanation as the store keeps it: the backend's
 * fields (read by their names in the video screens), `setData` once fetched, and for a hosted
 * video the player record the detail fetch adds.
 */
export interface VideoLessonDetail {
  setData?: boolean;
  videoPlayDetail?: HostedMediaPlaylist | null;
  [field: string]: unknown;
}

type Dispatch = (action: unknown) => unknown;

/** The playlist of a media document; undefined for no document, a failure reply or no list. */
export function playlistOf(document: unknown): HostedMediaPlaylistEntry[] | undefined {
  return isRecord(document) && Array.isArray(document.playlist) ? document.playlist : undefined;
}

/** Addresses reach the log without their query, which may carry tokens. */
function forLog(address: string): string {
  return address.split(/[?#]/, 1)[0];
}

// ---------------------------------------------------------------------------------------------
// One media file of the running lesson.

/**
 * Stores one media file in the document directory, once. Answers true when the file is on the
 * device (or there was nothing to store), false when the transfer failed. With a name, the file is
 * called after the name in lower case and the address's extension; otherwise after the address's
 * last segment.
 */
export async function downloadMediaFile(
  address: unknown,
  dispatch: Dispatch,
  name?: unknown,
): Promise<boolean> {
  if (!hasValue(address)) return true;
  const text = String(address);
  const localName =
    name === undefined || name === null
      ? localMediaName(text)
      : localMediaName(text, String(name).toLowerCase());
  return storeMediaFile(text, localName, dispatch);
}

/** Stores the file at `text` under `localName`, once; answers whether it is on the device. */
async function storeMediaFile(text: string, localName: string, dispatch: Dispatch): Promise<boolean> {
  const destination = `${documentDirectoryUri}/${localName}`;

  if (await fileExists(localName)) {
    dispatch(downloading(false));
    return true;
  }
  dispatch(downloading(true));
  // Read and written in one step, so transfers that start together each add their path.
  dispatch((innerDispatch: AppDispatch, getState: () => RootState) => {
    const current = (getState().core.downloadedMedia ?? []) as string[];
    innerDispatch(setDownloadedMedia([...current, destination]));
  });

  let stored = false;
  try {
    const outcome = await downloadFile(encodeURI(text), localName, (progress) => {
      if (progress.totalBytes > 0) {
        logger.info(
          'downloadMediaFile',
          `${Math.round((progress.bytesWritten / progress.totalBytes) * 100)}%`,
        );
      }
    });
    if (outcome.status === 200) {
      stored = await fileExists(localName);
    } else if (outcome.status === null) {
      logger.warn('downloadMediaFile', `${forLog(text)}: ${outcome.error ?? 'no download'}`);
    }
  } catch (error) {
    // encodeURI refuses lone surrogates.
    logger.warn('downloadMediaFile', `${forLog(text)}: ${error instanceof Error ? error.message : error}`);
  }
  dispatch(downloading(false));
  return stored;
}

// ---------------------------------------------------------------------------------------------
// Hosted videos.

/** The video host's document of one video; undefined for a failure or a reply without a playlist. */
export async function readHostedVideo(videoId: unknown): Promise<HostedMediaPlaylist | undefined> {
  const document = await getRequestVideo<HostedMediaPlaylist>(String(videoId));
  return playlistOf(document) ? (document as HostedMediaPlaylist) : undefined;
}

/** The file address of the second rendition of the playlist's first entry; null when there is none. */
export function secondRenditionAddress(document: HostedMediaPlaylist | null | undefined): string | null {
  const entry = playlistOf(document)?.[0];
  const sources = isRecord(entry) && Array.isArray(entry.sources) ? entry.sources : [];
  const second: HostedVideoSource | undefined = sources[1];
  return isRecord(second) && typeof second.file === 'string' && second.file !== '' ? second.file : null;
}

/**
 * Resolves a hosted video: `videoUrl` becomes the file address of the second source of the first
 * playlist entry. With `download`, the rendition of the configured type (or that address) is
 * stored under the media id in lower case with the hosted-video extension, and the action's result is the store's answer.
 */
export function getVideoUrl(mediaId: unknown, download = false) {
  return async (dispatch: AppDispatch): Promise<boolean | undefined> => {
    try {
      const document = await readHostedVideo(mediaId);
      dispatch(loading(false));
      const playlist = playlistOf(document);
      if (!playlist) {
        dispatch(setVideoUrl(null));
        return undefined;
      }
      const videoAddress = secondRenditionAddress(document);
      // An entry without a second rendition leaves the address as it was.
      if (videoAddress === null) return undefined;
      const sources = playlist[0]?.sources ?? [];
      const rendition = sources.find((source) => source?.type === HOSTED_VIDEO_DOWNLOAD_TYPE);
      const downloadAddress = rendition?.file ? rendition.file : videoAddress;
      dispatch(setVideoUrl(videoAddress));
      if (!download) return undefined;
      // Named as the lesson download names it, so the illustration step finds it either way.
      if (!hasValue(downloadAddress)) return true;
      return await storeMediaFile(String(downloadAddress), hostedVideoFileName(mediaId), dispatch);
    } catch (error) {
      logger.warn('getVideoUrl', error);
      return undefined;
    }
  };
}

// ---------------------------------------------------------------------------------------------
// Removing stored files.

/**
 * The local name of a path directly inside the document directory, as the safe-name helper gives
 * it; undefined for any other path.
 */
export function localNameOfPath(
  path: unknown,
  directoryUri: string = documentDirectoryUri,
): string | undefined {
  if (typeof path !== 'string') return undefined;
  const prefix = `${directoryUri}/`;
  if (!path.startsWith(prefix)) return undefined;
  const name = path.slice(prefix.length);
  return name !== '' && !name.includes('/') && localMediaName(name) === name ? name : undefined;
}

/**
 * Deletes one stored file. Only files directly inside the document directory, or the cache
 * directory where some recordings go, are deleted; any other path is refused. The completion
 * never fails; callers do not wait for it.
 */
export async function deleteAssets(path: unknown): Promise<void> {
  try {
    const stored = localNameOfPath(path);
    const cached = stored === undefined ? localNameOfPath(path, cacheDirectoryUri) : undefined;
    const name = stored ?? cached;
    if (name === undefined) {
      logger.warn('deleteAssets', 'refused a path outside the document and cache directories');
      return;
    }
    const outcome = await (stored !== undefined ? deleteFile(name) : deleteCacheFile(name));
    if (outcome.deleted) logger.info('deleteAssets', `deleted ${name}`);
    else logger.warn('deleteAssets', outcome.error ?? `could not delete ${name}`);
  } catch (error) {
    logger.warn('deleteAssets', error);
  }
}

// ---------------------------------------------------------------------------------------------
// Refreshing the learner's record.

/**
 * Asks the server again for the signed-in learner's record and stores the learner's courses that
 * come with it. Offline, or without a signed-in learner, nothing is sent.
 */
export function evictCache() {
  return async (dispatch: AppDispatch, getState: () => RootState): Promise<void> => {
    try {
      const online = await checkConnectivity();
      const user = getState().auth.userInfo as UserInfo | null;
      if (!online || !user) return;
      const path =
        `/${USER_API_PREFIX}/${USER_RECORD_PATH}/` +
        `${pathSegment(user.userId)}/${pathSegment(String(user.learningLanguageId))}`;
      // The path names the learner, so the session headers go with it and the server matches them.
      const reply = await getRequestWithUserId(path, user.userId);
      if (reply?.status === 200) dispatch(setUserCourseList(reply.dataList));
    } catch (error) {
      logger.warn('evictCache', error);
    }
  };
}
