/**
 * Sort-the-phrase content service (`SORT_TEXT`, `SORT_PICTURE`, `SORT_AUDIO`, `SORT_SENTENCE`):
 * the detail fetchers with their media steps and the response post.
 */
import { SORT_API_PREFIX } from '@/config/apiPaths';
import {
  DETAIL_MEDIA_FIELDS as MEDIA,
  SORT_PHRASE_DETAIL_PATH,
  SORT_PHRASE_REQUESTED_API_URL,
  SORT_PHRASE_RESPONSE_PATH,
} from '@/config/endpoints/exercises';
import { SET_SORT_PHRASE_DETAILS } from '@/store/actionTypes';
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

/**
 * Built by the shared `setter` and later passed to the fetchers below as their `setDetail`; the
 * type admits null as well as a detail, so the field can be emptied.
 */
export const setSortPhraseDetail: DetailCreator = setter<Detail | null>(SET_SORT_PHRASE_DETAILS);

export const SORT_PHRASE_DETAIL_ENDPOINT = endpoint(SORT_API_PREFIX, SORT_PHRASE_DETAIL_PATH);
export const SORT_PHRASE_RESPONSE_ENDPOINT = endpoint(SORT_API_PREFIX, SORT_PHRASE_RESPONSE_PATH);

/**
 * The image and the audio are tested separately, so a detail with audio but no image still gets
 * its audio. An image goes through `preloadAndDownload`, audio only through `startDownload`; a
 * detail naming neither starts nothing.
 */
function sortPhraseMedia({ detail, dispatch }: SuccessStep): void {
  const image = detail[MEDIA.image];
  if (names(image)) preloadAndDownload(image, dispatch);
  if (names(detail[MEDIA.audio])) startDownload(detail[MEDIA.audio], dispatch);
}

/**
 * These settings are read while the module loads, so the endpoint and setter constants must stay
 * above this call.
 */
const fetchers = detailFetchers({
  label: 'getSortThePhraseDetails',
  path: SORT_PHRASE_DETAIL_ENDPOINT,
  setDetail: setSortPhraseDetail,
  clearsFieldFirst: true,
  loadingOffBeforeFallback: false,
  media: sortPhraseMedia,
});

export const getSortThePhraseDetails = fetchers.cdn;
export const getSortThePhraseDetailsWithoutCDN = fetchers.api;
export const getSortThePhraseDetailsQuiz = fetchers.quiz;

/**
 * Both `clearsAdding` cases are on here, while the translation service turns both off; copying
 * settings between the two changes what happens after a failed post.
 */
const responses = responseActions({
  label: 'addSortThePraseResponse',
  path: SORT_PHRASE_RESPONSE_ENDPOINT,
  requestedApiUrl: SORT_PHRASE_REQUESTED_API_URL,
  sessionUserId: studentIdOf,
  clearsAdding: { tokenFailed: true, postFailed: true },
});

export const addSortThePraseResponse = responses.add;
export const sortPhraseQueuedResponse = responses.queued;
