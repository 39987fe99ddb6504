/**
 * True-or-false content service (`TRUE_FALSE_TEXT`, `TRUE_FALSE_AUDIO`, `TRUE_FALSE_IMAGE`): the
 * detail fetchers with their media steps and the response post.
 */
import { TRUE_FALSE_API_PREFIX } from '@/config/apiPaths';
import {
  DETAIL_MEDIA_FIELDS as MEDIA,
  TRUE_FALSE_DETAIL_PATH,
  TRUE_FALSE_REQUESTED_API_URL,
  TRUE_FALSE_RESPONSE_PATH,
} from '@/config/endpoints/exercises';
import { SET_TRUE_AND_FALSE_DETAILS } from '@/store/actionTypes';
import { setter } from '@/store/setter';
import {
  detailFetchers,
  endpoint,
  names,
  preloadAndDownload,
  responseActions,
  startDownload,
  studentIdOf,
  type Detail,
  type DetailCreator,
  type SuccessStep,
} from './frame';

export { adding, loading } from './frame';

export const setTrueFalseDetail: DetailCreator = setter<Detail | null>(SET_TRUE_AND_FALSE_DETAILS);

export const TRUE_FALSE_DETAIL_ENDPOINT = endpoint(TRUE_FALSE_API_PREFIX, TRUE_FALSE_DETAIL_PATH);
export const TRUE_FALSE_RESPONSE_ENDPOINT = endpoint(TRUE_FALSE_API_PREFIX, TRUE_FALSE_RESPONSE_PATH);

/** At most one image: the first that names a file, else the second. */
function trueFalseMedia({ detail, dispatch }: SuccessStep): void {
  const image = detail[MEDIA.image];
  if (names(image)) preloadAndDownload(image, dispatch);
  else {
    const alternate = detail[MEDIA.alternateImage];
    if (names(alternate)) preloadAndDownload(alternate, dispatch);
  }
  // The first audio goes to the download unless it is exactly "NA" (the download skips an empty one).
  if (detail[MEDIA.audio] !== 'NA') startDownload(detail[MEDIA.audio], dispatch);
  else if (detail[MEDIA.alternateAudio] !== 'NA') startDownload(detail[MEDIA.alternateAudio], dispatch);
}

const fetchers = detailFetchers({
  label: 'getTrueFalseExerciseDetails',
  path: TRUE_FALSE_DETAIL_ENDPOINT,
  setDetail: setTrueFalseDetail,
  clearsFieldFirst: true,
  loadingOffBeforeFallback: true,
  media: trueFalseMedia,
});

export const getTrueFalseExerciseDetails = fetchers.cdn;
export const getTrueFalseExerciseDetailsWithoutCDN = fetchers.api;
export const getTrueFalseExerciseDetailsQuiz = fetchers.quiz;

const responses = responseActions({
  label: 'addTrueFalseResponse',
  path: TRUE_FALSE_RESPONSE_ENDPOINT,
  requestedApiUrl: TRUE_FALSE_REQUESTED_API_URL,
  sessionUserId: studentIdOf,
  clearsAdding: { tokenFailed: true, postFailed: true },
});

export const addTrueFalseResponse = responses.add;
export const trueFalseQueuedResponse = responses.queued;
