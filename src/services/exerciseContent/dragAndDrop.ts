/**
 * Drag-and-drop content service (`DRAG_AND_DROP`): one detail fetcher on the API base, without a
 * fallback, and the post of the ordered lines, whose token is asked for the signed-in learner.
 */
import {
  DRAG_AND_DROP_API_PREFIX,
  DRAG_AND_DROP_DETAIL_PATH,
  DRAG_AND_DROP_REQUESTED_API_URL,
  DRAG_AND_DROP_RESPONSE_PATH,
} from '@/config/endpoints/exercises';
import { SET_DRAG_AND_DROP_DETAILS } from '@/store/actionTypes';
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

export const setDragAndDropDetails: DetailCreator = setter<Detail | null>(SET_DRAG_AND_DROP_DETAILS);

export const DRAG_AND_DROP_DETAIL_ENDPOINT = endpoint(DRAG_AND_DROP_API_PREFIX, DRAG_AND_DROP_DETAIL_PATH);
export const DRAG_AND_DROP_RESPONSE_ENDPOINT = endpoint(
  DRAG_AND_DROP_API_PREFIX,
  DRAG_AND_DROP_RESPONSE_PATH,
);

const fetchers = detailFetchers({
  label: 'getDropAndDropExercise',
  path: DRAG_AND_DROP_DETAIL_ENDPOINT,
  setDetail: setDragAndDropDetails,
  clearsFieldFirst: true,
  loadingOffBeforeFallback: true,
});

/** The API base only, whatever the flavour says about the content network. */
export const getDropAndDropExercise = fetchers.api;

const responses = responseActions({
  label: 'addDragAndDropResponse',
  path: DRAG_AND_DROP_RESPONSE_ENDPOINT,
  requestedApiUrl: DRAG_AND_DROP_REQUESTED_API_URL,
  sessionUserId: signedInUserId,
  clearsAdding: { tokenFailed: true, postFailed: true },
});

export const addDragAndDropResponse = responses.add;
export const dragAndDropQueuedResponse = responses.queued;
