/** The learner's word lists of one learning language, kept in the `review` slice. */
import { goBack } from '@/app/navigationService';
import { ACCESS_API_PREFIX, USER_API_PREFIX } from '@/config/apiPaths';
import { ACCESS_TOKEN_PATH } from '@/config/endpoints/core';
import {
  WORD_LIST_ADD_PATH,
  WORD_LIST_ADD_REQUESTED_API_URL,
  WORD_LIST_CREATE_PATH,
  WORD_LIST_CREATE_REQUESTED_API_URL,
  WORD_LISTS_PATH,
} from '@/config/endpoints/wordLists';
import {
  getRequestLearningLanguage,
  postFormRequestWithJWT,
  postRequestForAccess,
  postRequestWithJWT,
  type IdArg,
} from '@/data/api';
import type { AppDispatch } from '@/store';
import { SET_ADDING, SET_WORD_LIST } from '@/store/actionTypes';
import { setter } from '@/store/setter';
import { logger } from '@/utils/logger';
import { showToast } from '@/utils/toast';
import { accessTokenOf } from './accountCommon';

export const setWordsList = setter<unknown[]>(SET_WORD_LIST);
export const adding = setter<boolean>(SET_ADDING);

const WORD_LISTS_ENDPOINT = `/${USER_API_PREFIX}/${WORD_LISTS_PATH}`;
export const WORD_LIST_ADD_ENDPOINT = `/${USER_API_PREFIX}/${WORD_LIST_ADD_PATH}`;
export const WORD_LIST_CREATE_ENDPOINT = `/${USER_API_PREFIX}/${WORD_LIST_CREATE_PATH}`;
const ACCESS_ENDPOINT = `/${ACCESS_API_PREFIX}/${ACCESS_TOKEN_PATH}`;

export const WORD_LIST_CREATED_TOAST = 'Your word list has been created.';

/** Loads the word lists; any reply but a 200 with a list leaves an empty list. Raises no busy flag. */
export function getWordsList(languageId: IdArg) {
  return async (dispatch: AppDispatch): Promise<void> => {
    try {
      const reply = await getRequestLearningLanguage(WORD_LISTS_ENDPOINT, languageId);
      if (!reply) return;
      dispatch(setWordsList(reply.status === 200 && Array.isArray(reply.dataList) ? reply.dataList : []));
    } catch (error) {
      logger.warn('getWordsList', error);
    }
  };
}

async function accessToken(requestedApiUrl: string, userId: IdArg): Promise<string | undefined> {
  const reply = await postRequestForAccess(ACCESS_ENDPOINT, {
    requestedApiUrl,
    sessionUserId: userId as number | string,
  });
  return accessTokenOf(reply);
}

/**
 * Adds a word to a list behind a per-call token. Resolves whether the server took it (a 200),
 * so the caller confirms only what happened; the adding flag is down again on every outcome.
 */
export function addWordToList(record: unknown, userId: IdArg) {
  return async (dispatch: AppDispatch): Promise<boolean> => {
    dispatch(adding(true));
    try {
      const token = await accessToken(WORD_LIST_ADD_REQUESTED_API_URL, userId);
      if (token === undefined) return false;
      const reply = await postRequestWithJWT(WORD_LIST_ADD_ENDPOINT, record, token);
      return reply?.status === 200;
    } catch (error) {
      logger.warn('addWordToList', error);
      return false;
    } finally {
      dispatch(adding(false));
    }
  };
}

/**
 * Creates a list from the multipart form behind a per-call token. On a 200 it reloads the lists
 * of the language and, with `goBackAfter`, confirms and leaves the screen. Resolves whether the
 * server took it.
 */
export function createWordList(form: FormData, userId: IdArg, languageId: IdArg, goBackAfter = true) {
  return async (dispatch: AppDispatch): Promise<boolean> => {
    dispatch(adding(true));
    try {
      const token = await accessToken(WORD_LIST_CREATE_REQUESTED_API_URL, userId);
      if (token === undefined) return false;
      const reply = await postFormRequestWithJWT(WORD_LIST_CREATE_ENDPOINT, form, token);
      if (reply?.status !== 200) return false;
      dispatch(adding(false));
      void dispatch(getWordsList(languageId));
      if (goBackAfter) {
        showToast(WORD_LIST_CREATED_TOAST);
        goBack();
      }
      return true;
    } catch (error) {
      logger.warn('createWordList', error);
      return false;
    } finally {
      dispatch(adding(false));
    }
  };
}
