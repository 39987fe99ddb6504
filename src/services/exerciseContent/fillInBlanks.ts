/**
 * Fill-in-the-blanks content service (`FILL_IN_BLANKS_TEXT`, `FILL_IN_BLANKS_AUDIO`,
 * `FILL_IN_BLANKS_PICTURE`, `FILL_IN_BLANKS_VIDEO`, `MIRTO_FILL_IN_THE_BLANKS`): the detail
 * fetchers with their media steps and the hosted video of a video fill-in, and the response post.
 */
import { FILL_IN_API_PREFIX } from '@/config/apiPaths';
import { ExerciseType } from '@/config/constants';
import {
  DETAIL_MEDIA_FIELDS as MEDIA,
  FILL_IN_DETAIL_PATH,
  FILL_IN_REQUESTED_API_URL,
  FILL_IN_RESPONSE_PATH,
  FILL_IN_TYPE_FIELD,
  VIDEO_PLAY_DETAIL_FIELD,
} from '@/config/endpoints/exercises';
import { SET_FILL_IN_BLANKS_DETAILS } from '@/store/actionTypes';
import { setter } from '@/store/setter';
import {
  detailFetchers,
  endpoint,
  handOver,
  names,
  responseActions,
  startDownload,
  studentIdOf,
  type Detail,
  type DetailCreator,
  type SuccessStep,
} from './frame';
import { namesMediaId, playableRecord, preloadThumbnail } from './hostedVideo';

export { adding, loading } from './frame';

export const setFillInBlankDetail: DetailCreator = setter<Detail | null>(SET_FILL_IN_BLANKS_DETAILS);

export const FILL_IN_DETAIL_ENDPOINT = endpoint(FILL_IN_API_PREFIX, FILL_IN_DETAIL_PATH);
export const FILL_IN_RESPONSE_ENDPOINT = endpoint(FILL_IN_API_PREFIX, FILL_IN_RESPONSE_PATH);

async function fillInSuccess(step: SuccessStep): Promise<void> {
  const { detail, dispatch, context, channel } = step;
  handOver(dispatch, channel, context, detail, setFillInBlankDetail);
  // One image at most, downloaded without a preload.
  if (names(detail[MEDIA.image])) startDownload(detail[MEDIA.image], dispatch);
  else if (names(detail[MEDIA.alternateImage])) startDownload(detail[MEDIA.alternateImage], dispatch);
  if (detail[MEDIA.audio] !== 'NA') startDownload(detail[MEDIA.audio], dispatch);
  else startDownload(detail[MEDIA.alternateAudio], dispatch);

  // The detail's own type decides, so a screen's fetch by id alone gets the video as well.
  const mediaId = detail[MEDIA.mediaId];
  if (detail[FILL_IN_TYPE_FIELD] !== ExerciseType.FILL_IN_BLANKS_VIDEO || !namesMediaId(mediaId)) return;
  const record = await playableRecord(mediaId);
  if (!record) return;
  preloadThumbnail(record);
  // The last write of the fetch, so the record that stays carries the player record.
  handOver(
    dispatch,
    channel,
    context,
    { ...detail, [VIDEO_PLAY_DETAIL_FIELD]: record },
    setFillInBlankDetail,
  );
}

const fetchers = detailFetchers({
  label: 'getFillInTheBlanksDetails',
  path: FILL_IN_DETAIL_ENDPOINT,
  setDetail: setFillInBlankDetail,
  clearsFieldFirst: true,
  loadingOffBeforeFallback: true,
  success: fillInSuccess,
});

export const getFillInTheBlanksDetails = fetchers.cdn;
export const getFillInTheBlanksDetailsWithoutCDN = fetchers.api;
export const getFillInTheBlanksDetailsQuiz = fetchers.quiz;

const responses = responseActions({
  label: 'addFillInTheBlanksResponse',
  path: FILL_IN_RESPONSE_ENDPOINT,
  requestedApiUrl: FILL_IN_REQUESTED_API_URL,
  sessionUserId: studentIdOf,
  clearsAdding: { tokenFailed: false, postFailed: true },
});

export const addFillInTheBlanksResponse = responses.add;
export const fillInQueuedResponse = responses.queued;
