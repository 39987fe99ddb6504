// Test helpers of the answer queues: an answer endpoint on the local API server that checks the
// session and the per-call token the way the exercise endpoints do, and a post action that sends
// one answer to it as the content services' queue posts do.
import type { FastifyInstance } from 'fastify';

import { ACCESS_API_PREFIX } from '@/config/apiPaths';
import { ACCESS_TOKEN_PATH } from '@/config/endpoints/core';
import { postRequestForAccess, postRequestWithJWT } from '@/data/api';
import type { AppDispatch, RootState } from '@/store';
import { checkConnectivity } from '@/platform/connectivity';
import { requireAccessToken } from '../../server/accessTokens';
import { ApiError } from '../../server/envelope';
import { apiPath } from '../../server/paths';
import { route } from '../../server/route';
import { setPostObject } from '@/services/lessonSetters';
import type { PostObjectEntry, ResponseAction } from '@/services/offlineQueues';

export const TEST_ANSWER_PATH = apiPath('queueTest', 'answers');
/** An answer whose `answer` is this is refused: HTTP 200 with status 409 in the envelope. */
export const REFUSED_ANSWER = 'refused';
/** An answer whose `answer` is this makes the endpoint fail with HTTP 500. */
export const BROKEN_ANSWER = 'broken';

/** Adds the answer endpoint; `received` gets every answer the server accepted, in arrival order. */
export function answerEndpoint(received: unknown[]): (app: FastifyInstance) => void {
  return (app) => {
    route(app, 'POST', TEST_ANSWER_PATH, { session: true }, (request, user) => {
      requireAccessToken(request, user.userId, TEST_ANSWER_PATH);
      const body = request.body as { answer?: unknown } | null;
      if (body?.answer === BROKEN_ANSWER) throw new ApiError(500, 'The answer could not be stored.');
      if (body?.answer === REFUSED_ANSWER) {
        return { data: null, status: 409, httpStatus: 200, message: 'This answer is not taken.' };
      }
      received.push(body);
      return { data: null };
    });
  };
}

/** An answer record as an exercise screen builds it. */
export function answerRecord(n: number, answer = 'right') {
  return { studentId: 1, exerciseId: n, answer };
}

export function entryOf(n: number, type = 'SORT_TEXT', answer = 'right'): PostObjectEntry {
  return { obj: answerRecord(n, answer), type };
}

/**
 * Posts one queued answer with a per-call token; settles with the reply, which the senders take as
 * accepted only with status 200. Offline it posts nothing.
 */
export const postTestAnswer: ResponseAction = (obj) => async () => {
  if (!(await checkConnectivity())) return false;
  const access = await postRequestForAccess(`/${ACCESS_API_PREFIX}/${ACCESS_TOKEN_PATH}`, {
    requestedApiUrl: TEST_ANSWER_PATH,
    sessionUserId: 1,
  });
  if (!access?.data) return false;
  return postRequestWithJWT(TEST_ANSWER_PATH, obj, String(access.data));
};

/**
 * A post that, finding the device offline, puts its record back into `postObject` by itself, as a
 * screen's own post does; otherwise it posts like `postTestAnswer`.
 */
export const requeueingTestAnswer: ResponseAction =
  (obj, type) => async (dispatch: AppDispatch, getState: () => RootState) => {
    if (!(await checkConnectivity())) {
      dispatch(setPostObject([...(getState().core.postObject as unknown[]), { obj, type }]));
      return false;
    }
    return dispatch(postTestAnswer(obj, type) as never);
  };
