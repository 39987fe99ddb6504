/**
 * Video-quiz content service (`VIDEO_QUIZ`): the detail fetchers, which attach the hosted video's
 * player record as `videoPlayDetail`, and the response post.
 */
import {
  DETAIL_MEDIA_FIELDS as MEDIA,
  VIDEO_PLAY_DETAIL_FIELD,
  VIDEO_QUIZ_API_PREFIX,
  VIDEO_QUIZ_DETAIL_PATH,
  VIDEO_QUIZ_REQUESTED_API_URL,
  VIDEO_QUIZ_RESPONSE_PATH,
} from '@/config/endpoints/exercises';
import { SET_VIDEO_QUIZ_DETAILS } from '@/store/actionTypes';
import { setter } from '@/store/setter';
import {
  detailFetchers,
  endpoint,
  handOver,
  responseActions,
  studentIdOf,
  type Detail,
  type DetailCreator,
  type SuccessStep,
} from './frame';
import { namesMediaId, playableRecord, preloadThumbnail } from './hostedVideo';

export { adding, loading } from './frame';

export const setVideoQuizDetail: DetailCreator = setter<Detail | null>(SET_VIDEO_QUIZ_DETAILS);

export const VIDEO_QUIZ_DETAIL_ENDPOINT = endpoint(VIDEO_QUIZ_API_PREFIX, VIDEO_QUIZ_DETAIL_PATH);
export const VIDEO_QUIZ_RESPONSE_ENDPOINT = endpoint(VIDEO_QUIZ_API_PREFIX, VIDEO_QUIZ_RESPONSE_PATH);

/** The media id alone decides: with one, only a playable record lets the detail through. */
async function videoQuizSuccess({ detail, dispatch, context, channel }: SuccessStep): Promise<void> {
  const mediaId = detail[MEDIA.mediaId];
  // The spread comes first, so the null replaces any field of that name in the reply. Readers can
  // then tell a quiz without a hosted video (null) from one whose player record was never looked
  // up (undefined).
  if (!namesMediaId(mediaId)) {
    handOver(dispatch, channel, context, { ...detail, [VIDEO_PLAY_DETAIL_FIELD]: null }, setVideoQuizDetail);
    return;
  }
  // The detail is held back until this answers, so the store does not show a hosted quiz without
  // its player record.
  const record = await playableRecord(mediaId);
  // Returning without `handOver` leaves the quiz unstored, as for a record whose playlist is
  // missing or empty.
  if (!record) return;
  // Not awaited, so the detail is handed over without waiting for the image.
  preloadThumbnail(record);
  handOver(dispatch, channel, context, { ...detail, [VIDEO_PLAY_DETAIL_FIELD]: record }, setVideoQuizDetail);
}

/**
 * A `success` step replaces the `media` step used by the sibling services: `videoQuizSuccess`
 * calls `handOver` itself, which is why it names `setVideoQuizDetail` again.
 */
const fetchers = detailFetchers({
  label: 'getVideoQuizDetails',
  path: VIDEO_QUIZ_DETAIL_ENDPOINT,
  setDetail: setVideoQuizDetail,
  clearsFieldFirst: true,
  loadingOffBeforeFallback: false,
  success: videoQuizSuccess,
});

export const getVideoQuizDetails = fetchers.cdn;
export const getVideoQuizDetailsWithoutCDN = fetchers.api;

const responses = responseActions({
  label: 'addVideoQuizResponse',
  path: VIDEO_QUIZ_RESPONSE_ENDPOINT,
  requestedApiUrl: VIDEO_QUIZ_REQUESTED_API_URL,
  sessionUserId: studentIdOf,
  clearsAdding: { tokenFailed: true, postFailed: true },
});

export const addVideoQuizResponse = responses.add;
export const videoQuizQueuedResponse = responses.queued;
