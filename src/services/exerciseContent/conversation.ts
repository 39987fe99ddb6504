/**
 * Conversation content service (`CONVERSATION`): the detail fetchers, which open the dialogue
 * themselves when a router asks with the loading flag, and the response post of one line.
 */
import { navigate } from '@/app/navigationService';
import { CONVERSATION_API_PREFIX } from '@/config/apiPaths';
import {
  CONVERSATION_DETAIL_PATH,
  CONVERSATION_REQUESTED_API_URL,
  CONVERSATION_RESPONSE_PATH,
} from '@/config/endpoints/exercises';
import { SET_CONVERSATION_DETAILS } from '@/store/actionTypes';
import { setter } from '@/store/setter';
import {
  detailFetchers,
  endpoint,
  postResponse,
  studentIdOf,
  type ContentThunk,
  type Detail,
  type DetailCreator,
  type ResponseKind,
  type SuccessStep,
} from './frame';

export { adding, loading } from './frame';

export const setConversationDetails: DetailCreator = setter<Detail | null>(SET_CONVERSATION_DETAILS);

export const CONVERSATION_DETAIL_ENDPOINT = endpoint(CONVERSATION_API_PREFIX, CONVERSATION_DETAIL_PATH);
export const CONVERSATION_RESPONSE_ENDPOINT = endpoint(CONVERSATION_API_PREFIX, CONVERSATION_RESPONSE_PATH);
export const CONVERSATIONS_ROUTE = 'Conversations';

/**
 * Runs after a detail has arrived. Both the loading flag and a context are required: a fetch with
 * only one of them stores the detail and stays on the current screen. The route gets its
 * parameters from the context, not from the fetched detail.
 */
function openConversation({ context, loadingFlag }: SuccessStep): void {
  if (!loadingFlag || !context) return;
  navigate(CONVERSATIONS_ROUTE, {
    id: context.id,
    lessonId: context.lessonId,
    repeat: context.repeat,
    type: context.type,
  });
}

/**
 * The earlier dialogue stays in the field until the new one replaces it, and loading stays on
 * through a fallback to the API. Merely creating a fetch clears the content cache table, even if
 * it is not dispatched.
 */
const fetchers = detailFetchers({
  label: 'getConversationDetails',
  path: CONVERSATION_DETAIL_ENDPOINT,
  setDetail: setConversationDetails,
  clearsFieldFirst: false,
  loadingOffBeforeFallback: false,
  clearsCacheOnCreate: true,
  afterSuccess: openConversation,
});

export const getConversationDetails = fetchers.cdn;
export const getConversationDetailsWithoutCDN = fetchers.api;

/**
 * The token's learner id comes from `studentIdOf`, where code fill-in and drag-and-drop use the
 * signed-in learner.
 */
const CONVERSATION_RESPONSE: ResponseKind = {
  label: 'addConversationResponse',
  path: CONVERSATION_RESPONSE_ENDPOINT,
  requestedApiUrl: CONVERSATION_REQUESTED_API_URL,
  sessionUserId: studentIdOf,
  clearsAdding: { tokenFailed: true, postFailed: true },
  holdsAdding: true,
};

/** Posts one dialogue line's answer; offline a screen's answer goes back into the queue. */
export function addConversationResponse(obj: unknown, type?: unknown): ContentThunk<boolean> {
  return postResponse(CONVERSATION_RESPONSE, obj, type, undefined, undefined, 'screen');
}

/**
 * Takes the type first and returns a function of the answer alone. The last argument, `'queue'`
 * instead of `'screen'`, is what tells `postResponse` that the answer comes out of the queue.
 */
export const conversationQueuedResponse =
  (type: string) =>
  (obj: unknown): ContentThunk<boolean> =>
    postResponse(CONVERSATION_RESPONSE, obj, type, undefined, undefined, 'queue');
