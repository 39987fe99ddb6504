/**
 * Code fill-in content service (`MULTI_SELECT`): the detail fetchers and the post of the list of
 * chosen options, whose token is asked for the signed-in learner.
 */
import { CODE_API_PREFIX } from '@/config/apiPaths';
import {
  CODE_FILL_IN_DETAIL_PATH,
  CODE_FILL_IN_REQUESTED_API_URL,
  CODE_FILL_IN_RESPONSE_PATH,
} from '@/config/endpoints/exercises';
import { SET_CODE_FILL_IN_THE_BLANKS_DETAILS } from '@/store/actionTypes';
import { setter } from '@/store/setter';
import {
  detailFetchers,
  endpoint,
  responseActions,
  signedInUserId,
  type Detail,
  type DetailCreator,
} from './frame';

export { adding, loading } from './frame';

/**
 * Dispatched with null it empties the field, which is why the payload type allows it.
 */
export const setCodeFillInTheBlanks: DetailCreator = setter<Detail | null>(
  SET_CODE_FILL_IN_THE_BLANKS_DETAILS,
);

export const CODE_FILL_IN_DETAIL_ENDPOINT = endpoint(CODE_API_PREFIX, CODE_FILL_IN_DETAIL_PATH);
export const CODE_FILL_IN_RESPONSE_ENDPOINT = endpoint(CODE_API_PREFIX, CODE_FILL_IN_RESPONSE_PATH);

/**
 * With these two flags an old detail is gone before the new one arrives, and loading drops between
 * the requests: a failing content network followed by the API gives on, off, on, off.
 */
const fetchers = detailFetchers({
  label: 'getCodeFillInTheBlanks',
  path: CODE_FILL_IN_DETAIL_ENDPOINT,
  setDetail: setCodeFillInTheBlanks,
  clearsFieldFirst: true,
  loadingOffBeforeFallback: true,
});

/**
 * Starts at the content network and falls back to the API; the variant below asks the API base
 * directly.
 */
export const getCodeFillInTheBlanks = fetchers.cdn;
export const getCodeFillInTheBlanksWithoutCDN = fetchers.api;

/**
 * The token request names the signed-in learner, not a field of the posted list, and adding is
 * cleared whether the token or the post fails.
 */
const responses = responseActions({
  label: 'addCodeFillInTheBlanksResponse',
  path: CODE_FILL_IN_RESPONSE_ENDPOINT,
  requestedApiUrl: CODE_FILL_IN_REQUESTED_API_URL,
  sessionUserId: signedInUserId,
  clearsAdding: { tokenFailed: true, postFailed: true },
});

export const addCodeFillInTheBlanksResponse = responses.add;
export const codeFillInQueuedResponse = responses.queued;
