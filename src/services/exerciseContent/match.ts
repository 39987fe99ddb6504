/**
 * Match content service (`MATCH_PAIR_TEXT`, `MATCH_PAIR_AUDIO`, `MATCH_PAIR_IMAGE`,
 * `MATCH_THE_PHRASE`): the detail fetchers, which download the pictures or sounds of a picture or
 * sound match, and the response post.
 */
import { MATCH_API_PREFIX } from '@/config/apiPaths';
import { ExerciseType } from '@/config/constants';
import {
  MATCH_DETAIL_PATH,
  MATCH_FIELDS,
  MATCH_REQUESTED_API_URL,
  MATCH_RESPONSE_PATH,
} from '@/config/endpoints/exercises';
import { SET_MATCH_THE_PAIR_DETAILS } from '@/store/actionTypes';
import { setter } from '@/store/setter';
import {
  detailFetchers,
  endpoint,
  isRecord,
  responseActions,
  startDownload,
  studentIdOf,
  type Detail,
  type DetailCreator,
  type SuccessStep,
} from './frame';

export { adding, loading } from './frame';

export const setMatchPairDetail: DetailCreator = setter<Detail | null>(SET_MATCH_THE_PAIR_DETAILS);

export const MATCH_DETAIL_ENDPOINT = endpoint(MATCH_API_PREFIX, MATCH_DETAIL_PATH);
export const MATCH_RESPONSE_ENDPOINT = endpoint(MATCH_API_PREFIX, MATCH_RESPONSE_PATH);

function fieldOfEach(list: unknown, field: string): unknown[] {
  return Array.isArray(list) ? list.map((item) => (isRecord(item) ? item[field] : undefined)) : [];
}

/** Only a picture or sound match fetched with a context downloads anything, in list order. */
function matchMedia({ detail, dispatch, context }: SuccessStep): void {
  if (!context) return;
  const addresses =
    context.type === ExerciseType.MATCH_PAIR_IMAGE
      ? fieldOfEach(detail[MATCH_FIELDS.listB], MATCH_FIELDS.itemText)
      : context.type === ExerciseType.MATCH_PAIR_AUDIO
        ? fieldOfEach(detail[MATCH_FIELDS.listA], MATCH_FIELDS.itemAudio)
        : [];
  for (const address of addresses) startDownload(address, dispatch);
}

const fetchers = detailFetchers({
  label: 'getMatchThePairDetails',
  path: MATCH_DETAIL_ENDPOINT,
  setDetail: setMatchPairDetail,
  clearsFieldFirst: true,
  loadingOffBeforeFallback: true,
  media: matchMedia,
});

export const getMatchThePairDetails = fetchers.cdn;
export const getMatchThePairDetailsWithoutCDN = fetchers.api;

const responses = responseActions({
  label: 'addMatchPhraseResponse',
  path: MATCH_RESPONSE_ENDPOINT,
  requestedApiUrl: MATCH_REQUESTED_API_URL,
  sessionUserId: studentIdOf,
  clearsAdding: { tokenFailed: true, postFailed: true },
});

export const addMatchPhraseResponse = responses.add;
export const matchQueuedResponse = responses.queued;
