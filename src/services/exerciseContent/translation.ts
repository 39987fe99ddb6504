/**
 * Translation content service (`TRANSLATION_TEXT`, `TRANSLATION_AUDIO`, `TRANSLATION_PICTURE`,
 * `TRANSLATION_PICTURE_AUDIO`): the detail fetchers with their audio and picture downloads, and
 * the response post.
 */
import { TRANSLATION_API_PREFIX } from '@/config/apiPaths';
import { ExerciseType } from '@/config/constants';
import {
  TRANSLATION_DETAIL_PATH,
  TRANSLATION_FIELDS as FIELDS,
  TRANSLATION_REQUESTED_API_URL,
  TRANSLATION_RESPONSE_PATH,
} from '@/config/endpoints/exercises';
import { SET_TRANSLATION_DETAILS } from '@/store/actionTypes';
import { setter } from '@/store/setter';
import {
  detailFetchers,
  endpoint,
  isPresent,
  isRecord,
  names,
  responseActions,
  startDownload,
  studentIdOf,
  type Detail,
  type DetailCreator,
  type SuccessStep,
} from './frame';

export { adding, loading } from './frame';

export const setTranslationDetails: DetailCreator = setter<Detail | null>(SET_TRANSLATION_DETAILS);

export const TRANSLATION_DETAIL_ENDPOINT = endpoint(TRANSLATION_API_PREFIX, TRANSLATION_DETAIL_PATH);
export const TRANSLATION_RESPONSE_ENDPOINT = endpoint(TRANSLATION_API_PREFIX, TRANSLATION_RESPONSE_PATH);

/**
 * Audio comes before the context check because it needs only the detail. The pictures depend on
 * the exercise type, which only the context carries.
 */
function translationMedia({ detail, dispatch, context }: SuccessStep): void {
  const audio = detail[FIELDS.audio];
  if (isPresent(audio)) startDownload(audio, dispatch);
  // A fetch made without a context stops here: its audio may have started, but no picture is
  // downloaded.
  if (!context) return;
  // Every other type has one picture on the detail itself; the picture-and-audio type has one per
  // option.
  if (context.type !== ExerciseType.TRANSLATION_PICTURE_AUDIO) {
    if (names(detail[FIELDS.picture])) startDownload(detail[FIELDS.picture], dispatch);
    return;
  }
  const options = detail[FIELDS.options];
  // Option pictures also depend on the audio: with three options and no audio nothing is
  // downloaded, with audio present there are four `startDownload` calls.
  if (!Array.isArray(options) || !isPresent(audio)) return;
  // An option that is not a record is passed on as undefined instead of throwing, so the options
  // after it still get their turn.
  for (const option of options)
    startDownload(isRecord(option) ? option[FIELDS.picture] : undefined, dispatch);
}

/**
 * `clearsCacheOnCreate` is set here but not for sort-phrase, true-or-false or video-quiz.
 */
const fetchers = detailFetchers({
  label: 'fetchTranslationDetails',
  path: TRANSLATION_DETAIL_ENDPOINT,
  setDetail: setTranslationDetails,
  clearsFieldFirst: true,
  loadingOffBeforeFallback: false,
  clearsCacheOnCreate: true,
  media: translationMedia,
});

export const fetchTranslationDetails = fetchers.cdn;
export const fetchTranslationDetailsWithoutCDN = fetchers.api;

/**
 * Neither failure case clears `adding` here, unlike the other services that use `responseActions`
 * in this folder.
 */
const responses = responseActions({
  label: 'addTranslationResponse',
  path: TRANSLATION_RESPONSE_ENDPOINT,
  requestedApiUrl: TRANSLATION_REQUESTED_API_URL,
  sessionUserId: studentIdOf,
  clearsAdding: { tokenFailed: false, postFailed: false },
});

export const addTranslationResponse = responses.add;
export const translationQueuedResponse = responses.queued;
