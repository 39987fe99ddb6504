/**
 * Video-step content service (`VIDEO_STEPS`): the detail fetchers, both on the API base, with the
 * YouTube and hosted-video handling; the catalogue of categories and videos; the response post.
 */
import {
  DETAIL_MEDIA_FIELDS as MEDIA,
  RESULT_LIST_FIELD,
  VIDEO_PLAY_DETAIL_FIELD,
  VIDEO_STEP_CATEGORIES_PATH,
  VIDEO_STEP_DETAIL_PATH,
  VIDEO_STEP_LIST_PATH,
  VIDEO_STEP_PATH_ROOT,
  VIDEO_STEP_REQUESTED_API_URL,
  VIDEO_STEP_RESPONSE_PATH,
} from '@/config/endpoints/exercises';
import { getRequest, getRequestExerciseVideo, getRequestIdCandIdLL, type IdArg } from '@/data/api';
import { requireReply } from '@/data/replies';
import {
  SET_VIDEO_STEP_CATEGORIES,
  SET_VIDEO_STEP_EXERCISE,
  SET_VIDEO_STEP_LIST,
  SET_YOUTUBE_SUBTITLES,
} from '@/store/actionTypes';
import { setter } from '@/store/setter';
import type { ExerciseFetchContext } from '@/services/exerciseFetchers';
import { logger } from '@/utils/logger';
import {
  endpoint,
  handOver,
  isRecord,
  loading,
  responseActions,
  statusOf,
  studentIdOf,
  type ContentThunk,
  type Detail,
  type DetailCreator,
  type Id,
} from './frame';
import type { VideoLessonDetail } from '../mediaActions';
import { namesMediaId, playableRecord, preloadThumbnail } from './hostedVideo';

export { adding, loading } from './frame';

export const setVideoStepDetails: DetailCreator = setter<Detail | null>(SET_VIDEO_STEP_EXERCISE);
export const setVideoStepList = setter<unknown[]>(SET_VIDEO_STEP_LIST);
export const setVideoStepCategories = setter<unknown[]>(SET_VIDEO_STEP_CATEGORIES);
/** The subtitles travel inside the video-step detail; nothing dispatches this. */
export const setYoutubeSubtitles = setter<unknown[]>(SET_YOUTUBE_SUBTITLES);

export const VIDEO_STEP_DETAIL_ENDPOINT = endpoint(VIDEO_STEP_PATH_ROOT, VIDEO_STEP_DETAIL_PATH);
export const VIDEO_STEP_RESPONSE_ENDPOINT = endpoint(VIDEO_STEP_PATH_ROOT, VIDEO_STEP_RESPONSE_PATH);
export const VIDEO_STEP_CATEGORIES_ENDPOINT = endpoint(VIDEO_STEP_PATH_ROOT, VIDEO_STEP_CATEGORIES_PATH);
export const VIDEO_STEP_LIST_ENDPOINT = endpoint(VIDEO_STEP_PATH_ROOT, VIDEO_STEP_LIST_PATH);

/**
 * Both fetchers share this signature, so the first can pass its arguments straight on to the
 * second.
 */
type Fetcher = (id: Id, loadingFlag?: boolean, context?: ExerciseFetchContext | null) => ContentThunk;

/**
 * Data that is not a record becomes an empty object, so a 200 without usable data is still handled
 * as a detail with no fields.
 */
function detailOf(data: unknown): VideoLessonDetail {
  return isRecord(data) ? data : {};
}

/** First fetch: stores any detail that comes with 200; on any other reply asks once more. */
export const getVideoStepDetails: Fetcher =
  (id, loadingFlag = false, context = null) =>
  async (dispatch) => {
    // Ignores `loadingFlag`, which is only passed on to the second fetch.
    dispatch(loading(true));
    try {
      const reply = requireReply(await getRequestExerciseVideo(VIDEO_STEP_DETAIL_ENDPOINT, id, false));
      if (reply.status === 200) {
        handOver(dispatch, 'api', context, detailOf(reply.data), setVideoStepDetails);
        dispatch(loading(false));
      } else {
        // Lowered before the second fetch, which then sets the flag by its own argument: with
        // `loadingFlag` false the retry runs with loading down.
        dispatch(loading(false));
        // Not awaited, so this thunk resolves while the second fetch may still be running; callers
        // needing its result must watch the store. The second fetch catches its own request
        // errors.
        void dispatch(getVideoStepDetailsWithoutCDN(id, loadingFlag, context));
      }
    } catch (error) {
      // A thrown error ends here without a second fetch; only a reply with a status other than 200
      // leads to one.
      logger.warn('getVideoStepDetails', error);
      dispatch(loading(false));
    }
  };

/** Second fetch: a YouTube step as it is, a hosted one with its player record, else nothing. */
export const getVideoStepDetailsWithoutCDN: Fetcher =
  (id, loadingFlag = false, context = null) =>
  async (dispatch) => {
    dispatch(loading(loadingFlag));
    try {
      const reply = requireReply(await getRequestExerciseVideo(VIDEO_STEP_DETAIL_ENDPOINT, id, false));
      if (reply.status !== 200) {
        dispatch(loading(false));
        // Clears the shared field, even when a stage context was given, so an earlier step's
        // detail does not remain. A thrown error, by contrast, leaves the field as it was.
        dispatch(setVideoStepDetails(null));
        return;
      }
      const detail = detailOf(reply.data);
      const mediaId = detail[MEDIA.mediaId];
      // Tested before the media id, so a step marked 'Y' is stored without a player request even
      // if it also names a hosted clip.
      if (detail[MEDIA.youtube] === 'Y') {
        handOver(dispatch, 'api', context, detail, setVideoStepDetails);
      } else if (namesMediaId(mediaId)) {
        const record = await playableRecord(mediaId);
        // Without a playable record nothing is handed over, and the field keeps whatever it held
        // before.
        if (record) {
          preloadThumbnail(record);
          // A copy with the record added; the reply's own object is not changed.
          const playable: VideoLessonDetail = { ...detail, [VIDEO_PLAY_DETAIL_FIELD]: record };
          handOver(dispatch, 'api', context, playable, setVideoStepDetails);
        }
      }
      // Shared by all three outcomes, including the one that stores nothing, so loading comes down
      // after any 200.
      dispatch(loading(false));
    } catch (error) {
      logger.warn('getVideoStepDetailsWithoutCDN', error);
      dispatch(loading(false));
    }
  };

/**
 * A missing or non-array list becomes an empty one, so a 200 without a list empties the stored
 * list instead of putting undefined in it.
 */
function resultListOf(reply: unknown): unknown[] {
  const list = isRecord(reply) ? reply[RESULT_LIST_FIELD] : undefined;
  return Array.isArray(list) ? list : [];
}

/** Loads the video-step categories into `videoStepCategories`. */
export function getVideoStepCategories(): ContentThunk {
  return async (dispatch) => {
    dispatch(loading(true));
    try {
      const reply = await getRequest(VIDEO_STEP_CATEGORIES_ENDPOINT, false);
      // Here the list sits on the reply itself, not under `data` as with the details. A status
      // other than 200 dispatches nothing, so the categories already loaded stay.
      if (statusOf(reply) === 200) dispatch(setVideoStepCategories(resultListOf(reply)));
    } catch (error) {
      logger.warn('getVideoStepCategories', error);
    }
    // Placed after the catch so that it runs on success, refusal and error alike.
    dispatch(loading(false));
  };
}

/** Loads the video steps of a course into `videoStepList`. */
export function getVideoStepList(courseId: IdArg, learningLanguageId: IdArg): ContentThunk {
  return async (dispatch) => {
    dispatch(loading(true));
    try {
      // The course id goes before the language id; swapping them would still type-check, as both
      // are `IdArg`.
      const reply = await getRequestIdCandIdLL(VIDEO_STEP_LIST_ENDPOINT, courseId, learningLanguageId, false);
      if (statusOf(reply) === 200) dispatch(setVideoStepList(resultListOf(reply)));
    } catch (error) {
      logger.warn('getVideoStepList', error);
    }
    dispatch(loading(false));
  };
}

const responses = responseActions({
  label: 'addVideoStepResponse',
  path: VIDEO_STEP_RESPONSE_ENDPOINT,
  requestedApiUrl: VIDEO_STEP_REQUESTED_API_URL,
  sessionUserId: studentIdOf,
  clearsAdding: { tokenFailed: true, postFailed: true },
});

/**
 * Only `add` is exported here; the other content services also export `responses.queued`.
 */
export const addVideoStepResponse = responses.add;
