/** The learner's word lists of one learning language, kept in the `review` slice. */
import { USER_API_PREFIX } from '@/config/apiPaths';
import { WORD_LISTS_PATH } from '@/config/endpoints/wordLists';
import { getRequestLearningLanguage, type IdArg } from '@/data/api';
import type { AppDispatch } from '@/store';
import { SET_WORD_LIST } from '@/store/actionTypes';
import { setter } from '@/store/setter';
import { logger } from '@/utils/logger';

export const setWordsList = setter<unknown[]>(SET_WORD_LIST);

const WORD_LISTS_ENDPOINT = `/${USER_API_PREFIX}/${WORD_LISTS_PATH}`;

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
