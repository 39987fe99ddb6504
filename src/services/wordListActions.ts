/**
 * Every server call of the vocabulary area and the setters of the `review` slice. Posting actions
 * resolve to whether the server answered 200, so a screen confirms only what happened.
 */
import { goBack } from '@/app/navigationService';
import { USER_API_PREFIX } from '@/config/apiPaths';
import {
  ALL_WORD_BANKS_PATH,
  DICTIONARY_ENTRY_PATH,
  QUIZ_PROGRESS_PATH,
  QUIZ_PROGRESS_REQUESTED_API_URL,
  WORD_ANALYTICS_PATH,
  WORD_BANK_DATA_PATH,
  WORD_EXERCISE_PATH,
  WORD_EXERCISE_REQUESTED_API_URL,
  WORD_LIST_ADD_PATH,
  WORD_LIST_ADD_REQUESTED_API_URL,
  WORD_LIST_CREATE_PATH,
  WORD_LIST_CREATE_REQUESTED_API_URL,
  WORD_LIST_DELETE_PATH,
  WORD_LIST_DELETE_REQUESTED_API_URL,
  WORD_LIST_DELETE_WORDS_PATH,
  WORD_LIST_DELETE_WORDS_REQUESTED_API_URL,
  WORD_LIST_DETAIL_PATH,
  WORD_LIST_MOVE_PATH,
  WORD_LIST_MOVE_REQUESTED_API_URL,
  WORD_LIST_UPDATE_PATH,
  WORD_LIST_UPDATE_REQUESTED_API_URL,
  WORD_LIST_WORDS_PATH,
  WORD_LISTS_PATH,
  WORD_REVIEW_PATH,
  WORD_REVIEW_REQUESTED_API_URL,
} from '@/config/endpoints/wordLists';
import {
  getRequestLearningLanguage,
  getRequestWithUserId,
  getRequestWithWordListId,
  getRequestWithWordPhraseId,
  pathSegment,
  postFormRequestWithJWT,
  postRequestWithJWT,
  postRequestWithJWTRepeat,
  postRequestWithJWTWordExercise,
  type IdArg,
} from '@/data/api';
import { requestAccessToken } from '@/data/accessToken';
import { readEncrypted, storeEncrypted } from '@/data/storage';
import { FLASHCARD_TUTORIAL_KEY } from '@/data/storageKeys';
import { showAlert } from '@/platform/alert';
import type { AppDispatch, RootState } from '@/store';
import {
  SET_ADDING,
  SET_ALL_WORD_BANKS,
  SET_LOADING,
  SET_QUIZ_REVIEW_OBJECT,
  SET_WORD_BANK_ANALYTICS,
  SET_WORD_BANK_DATA,
  SET_WORD_LIST,
  SET_WORD_LIST_DETAIL,
  SET_WORDS_IN_LIST,
} from '@/store/actionTypes';
import { setter } from '@/store/setter';
import { handleQuizExerciseAPIcall } from '@/services/exerciseRouting';
import { logger } from '@/utils/logger';
import { shuffleArray } from '@/utils/random';
import { showToast } from '@/utils/toast';
import { setExerciseProgress } from './courseSetters';
import { setProgressObject, setWordbankQuiz } from './lessonSetters';
import { registerReviewActions } from './offlineQueues';

export { setWordbankQuiz };
export { setShowRatingPopup } from './ratingActions';

type Dispatch = AppDispatch;
type GetState = () => RootState;
type Row = Record<string, unknown>;

export const loading = setter<boolean>(SET_LOADING);
export const adding = setter<boolean>(SET_ADDING);
export const setWordbankData = setter<unknown>(SET_WORD_BANK_DATA);
export const setAllWordBanks = setter<unknown[] | null>(SET_ALL_WORD_BANKS);
export const setWordsList = setter<unknown[]>(SET_WORD_LIST);
export const setWordsListDetail = setter<unknown>(SET_WORD_LIST_DETAIL);
export const setWordsInList = setter<unknown[] | null>(SET_WORDS_IN_LIST);
export const setWordbankAnalytics = setter<unknown>(SET_WORD_BANK_ANALYTICS);
export const setQuizReviewObject = setter<unknown[]>(SET_QUIZ_REVIEW_OBJECT);

const userEndpoint = (path: string) => `/${USER_API_PREFIX}/${path}`;
const WORD_LISTS_ENDPOINT = userEndpoint(WORD_LISTS_PATH);
const WORD_LIST_WORDS_ENDPOINT = userEndpoint(WORD_LIST_WORDS_PATH);
const WORD_LIST_DETAIL_ENDPOINT = userEndpoint(WORD_LIST_DETAIL_PATH);
const WORD_ANALYTICS_ENDPOINT = userEndpoint(WORD_ANALYTICS_PATH);
const ALL_WORD_BANKS_ENDPOINT = userEndpoint(ALL_WORD_BANKS_PATH);
const WORD_BANK_DATA_ENDPOINT = userEndpoint(WORD_BANK_DATA_PATH);
export const WORD_LIST_ADD_ENDPOINT = userEndpoint(WORD_LIST_ADD_PATH);
export const WORD_LIST_CREATE_ENDPOINT = userEndpoint(WORD_LIST_CREATE_PATH);
export const WORD_LIST_UPDATE_ENDPOINT = userEndpoint(WORD_LIST_UPDATE_PATH);
export const WORD_LIST_DELETE_ENDPOINT = userEndpoint(WORD_LIST_DELETE_PATH);
export const WORD_LIST_DELETE_WORDS_ENDPOINT = userEndpoint(WORD_LIST_DELETE_WORDS_PATH);
export const WORD_LIST_MOVE_ENDPOINT = userEndpoint(WORD_LIST_MOVE_PATH);
export const WORD_EXERCISE_ENDPOINT = userEndpoint(WORD_EXERCISE_PATH);
export const WORD_REVIEW_ENDPOINT = userEndpoint(WORD_REVIEW_PATH);
export const QUIZ_PROGRESS_ENDPOINT = userEndpoint(QUIZ_PROGRESS_PATH);

export const WORD_LIST_CREATED_TOAST = 'Your word list has been created.';
export const WORD_LIST_UPDATED_TOAST = 'Your word list has been updated.';
export const WORD_LIST_DELETED_TOAST = 'Your word list has been deleted.';
export const WORD_QUIZ_FAILED_TITLE = 'The quiz could not be prepared. Please try again.';

/** The member of a quiz item that names its word. */
export const QUIZ_ITEM_WORD_ID = 'wordPhraseId';

const listOf = (value: unknown): unknown[] | null => (Array.isArray(value) ? value : null);
const isRow = (value: unknown): value is Row => typeof value === 'object' && value !== null;

// ---------------------------------------------------------------------------------------------
// Reads.

/** Loads the word lists; any reply but a 200 with a list leaves an empty list. Raises no busy flag. */
export function getWordsList(languageId: IdArg) {
  return async (dispatch: Dispatch): Promise<void> => {
    try {
      const reply = await getRequestLearningLanguage(WORD_LISTS_ENDPOINT, languageId);
      if (!reply) return;
      dispatch(setWordsList(reply.status === 200 ? (listOf(reply.dataList) ?? []) : []));
    } catch (error) {
      logger.warn('getWordsList', error);
    }
  };
}

/** The words of one list; a refused read leaves null, so the screen shows no words. */
export function getWordsInList(userId: IdArg, wordListId: IdArg, showLoading = true) {
  return async (dispatch: Dispatch): Promise<void> => {
    dispatch(loading(showLoading));
    try {
      const reply = await getRequestWithWordListId(WORD_LIST_WORDS_ENDPOINT, userId, wordListId);
      if (!reply) return;
      dispatch(setWordsInList(reply.status === 200 ? listOf(reply.dataList) : null));
    } catch (error) {
      logger.warn('getWordsInList', error);
    } finally {
      dispatch(loading(false));
    }
  };
}

/** One list's record, for the list form; resolves whether it arrived. */
export function getWordsListDetail(userId: IdArg, wordListId: IdArg) {
  return async (dispatch: Dispatch): Promise<boolean> => {
    dispatch(loading(true));
    try {
      const reply = await getRequestWithWordListId(WORD_LIST_DETAIL_ENDPOINT, userId, wordListId);
      if (reply?.status !== 200) return false;
      dispatch(setWordsListDetail(reply.data));
      return true;
    } catch (error) {
      logger.warn('getWordsListDetail', error);
      return false;
    } finally {
      dispatch(loading(false));
    }
  };
}

export function getWordAnalytics(userId: IdArg) {
  return async (dispatch: Dispatch): Promise<void> => {
    dispatch(loading(true));
    try {
      const reply = await getRequestWithUserId(WORD_ANALYTICS_ENDPOINT, userId);
      if (!reply) return;
      dispatch(setWordbankAnalytics(reply.status === 200 ? reply.data : null));
    } catch (error) {
      logger.warn('getWordAnalytics', error);
    } finally {
      dispatch(loading(false));
    }
  };
}

export function getAllWordBanks(userId: IdArg) {
  return async (dispatch: Dispatch): Promise<void> => {
    dispatch(loading(true));
    try {
      const reply = await getRequestWithUserId(ALL_WORD_BANKS_ENDPOINT, userId);
      if (reply?.status === 200) dispatch(setAllWordBanks(listOf(reply.dataList)));
    } catch (error) {
      logger.warn('getAllWordBanks', error);
    } finally {
      dispatch(loading(false));
    }
  };
}

export function getWordbankData(value: IdArg) {
  return async (dispatch: Dispatch): Promise<void> => {
    dispatch(loading(true));
    try {
      // The learner's own counts: the session headers go along so that no one reads another learner's.
      const reply = await getRequestWithUserId(
        `${WORD_BANK_DATA_ENDPOINT}/${pathSegment(String(value ?? ''))}`,
        value,
      );
      if (reply?.status === 200) dispatch(setWordbankData(reply.data));
    } catch (error) {
      logger.warn('getWordbankData', error);
    } finally {
      dispatch(loading(false));
    }
  };
}

// ---------------------------------------------------------------------------------------------
// Mutations.

interface Mutation {
  label: string;
  flag: (value: boolean) => { type: string; payload: boolean };
  /** The value the flag takes while the request runs. */
  raise?: boolean;
  requestedApiUrl: string;
  userId: IdArg;
  send: (token: string) => Promise<{ status: number } | undefined>;
  /** What follows a 200, after the flag is down. */
  then?: () => void;
}

/** Raise the flag, get a token, send, and on a 200 follow up; the flag is down on every outcome. */
async function mutate(dispatch: Dispatch, m: Mutation): Promise<boolean> {
  dispatch(m.flag(m.raise ?? true));
  try {
    const token = await requestAccessToken(m.requestedApiUrl, m.userId);
    if (token === undefined) return false;
    const reply = await m.send(token);
    if (reply?.status !== 200) return false;
    dispatch(m.flag(false));
    m.then?.();
    return true;
  } catch (error) {
    logger.warn(m.label, error);
    return false;
  } finally {
    dispatch(m.flag(false));
  }
}

/** A word's dictionary entry as the server replies it. */
export function readDictionaryEntry(wordPhraseId: IdArg) {
  return getRequestWithWordPhraseId(`/${USER_API_PREFIX}/${DICTIONARY_ENTRY_PATH}`, wordPhraseId, false);
}

/** The words of one of the learner's lists as the server replies them. */
export function readListWords(userId: IdArg, wordListId: IdArg) {
  return getRequestWithWordListId(`/${USER_API_PREFIX}/${WORD_LIST_WORDS_PATH}`, userId, wordListId);
}

/** Adds a word to a list behind a per-call token. Resolves whether the server took it (a 200). */
export function addWordToList(record: unknown, userId: IdArg) {
  return (dispatch: Dispatch): Promise<boolean> =>
    mutate(dispatch, {
      label: 'addWordToList',
      flag: adding,
      requestedApiUrl: WORD_LIST_ADD_REQUESTED_API_URL,
      userId,
      send: (token) => postRequestWithJWT(WORD_LIST_ADD_ENDPOINT, record, token),
    });
}

/**
 * Creates a list from the multipart form. On a 200 it reloads the lists of the language and,
 * with `goBackAfter`, confirms and leaves the screen.
 */
/** The multipart form of a new word list, sent as the screen built it. */
export type WordListForm = FormData;

export function createWordList(form: WordListForm, userId: IdArg, languageId: IdArg, goBackAfter = true) {
  return (dispatch: Dispatch): Promise<boolean> =>
    mutate(dispatch, {
      label: 'createWordList',
      flag: adding,
      requestedApiUrl: WORD_LIST_CREATE_REQUESTED_API_URL,
      userId,
      send: (token) => postFormRequestWithJWT(WORD_LIST_CREATE_ENDPOINT, form, token),
      then: () => {
        void dispatch(getWordsList(languageId));
        if (goBackAfter) {
          showToast(WORD_LIST_CREATED_TOAST);
          goBack();
        }
      },
    });
}

/** Edits a list. The busy flag takes `goBackAfter`, so a silent update raises no loader. */
export function updateWordList(form: FormData, userId: IdArg, languageId: IdArg, goBackAfter = true) {
  return (dispatch: Dispatch): Promise<boolean> =>
    mutate(dispatch, {
      label: 'updateWordList',
      flag: loading,
      raise: goBackAfter,
      requestedApiUrl: WORD_LIST_UPDATE_REQUESTED_API_URL,
      userId,
      send: (token) => postFormRequestWithJWT(WORD_LIST_UPDATE_ENDPOINT, form, token),
      then: () => {
        void dispatch(getWordsList(languageId));
        showToast(WORD_LIST_UPDATED_TOAST);
        if (goBackAfter) goBack();
      },
    });
}

export function deleteWordList(record: { wordListId: IdArg }, userId: IdArg, languageId: IdArg) {
  return (dispatch: Dispatch): Promise<boolean> =>
    mutate(dispatch, {
      label: 'deleteWordList',
      flag: loading,
      requestedApiUrl: WORD_LIST_DELETE_REQUESTED_API_URL,
      userId,
      send: (token) => postRequestWithJWT(WORD_LIST_DELETE_ENDPOINT, record, token),
      then: () => {
        void dispatch(getWordsList(languageId));
        showToast(WORD_LIST_DELETED_TOAST);
      },
    });
}

export function deleteWordsFromList(
  record: { userWordDetailListIds: unknown[] },
  userId: IdArg,
  wordListId: IdArg,
) {
  return (dispatch: Dispatch): Promise<boolean> =>
    mutate(dispatch, {
      label: 'deleteWordsFromList',
      flag: loading,
      requestedApiUrl: WORD_LIST_DELETE_WORDS_REQUESTED_API_URL,
      userId,
      send: (token) => postRequestWithJWT(WORD_LIST_DELETE_WORDS_ENDPOINT, record, token),
      then: () => void dispatch(getWordsInList(userId, wordListId)),
    });
}

export function moveWordToList(
  record: { userWordDetailListIds: unknown[]; updatedWordListId: IdArg },
  userId: IdArg,
  wordListId: IdArg,
) {
  return (dispatch: Dispatch): Promise<boolean> =>
    mutate(dispatch, {
      label: 'moveWordToList',
      flag: loading,
      requestedApiUrl: WORD_LIST_MOVE_REQUESTED_API_URL,
      userId,
      send: (token) => postRequestWithJWT(WORD_LIST_MOVE_ENDPOINT, record, token),
      then: () => void dispatch(getWordsInList(userId, wordListId)),
    });
}

// ---------------------------------------------------------------------------------------------
// The review quiz.

/**
 * The quiz items of a reply: each server item laid over the first word handed in with the same
 * word id, plus `wordPhraseIdQ`; an item that matches no word stays the server's item alone.
 */
export function buildQuizItems(items: readonly unknown[], words: readonly unknown[]): Row[] {
  return items.filter(isRow).map((item) => {
    const id = item[QUIZ_ITEM_WORD_ID];
    const word = words.find((entry) => isRow(entry) && entry[QUIZ_ITEM_WORD_ID] === id);
    return isRow(word) ? { ...word, ...item, wordPhraseIdQ: id } : { ...item };
  });
}

/** Asks the server for one exercise per word, shuffles them and fetches every item's details. */
export function getWordExercise(userId: IdArg, quizKindId: unknown, words: readonly unknown[]) {
  return async (dispatch: Dispatch): Promise<boolean> => {
    dispatch(loading(true));
    try {
      const token = await requestAccessToken(WORD_EXERCISE_REQUESTED_API_URL, userId);
      if (token === undefined) return false;
      const ids = words.map((word) => (isRow(word) ? word[QUIZ_ITEM_WORD_ID] : undefined));
      const reply = await postRequestWithJWTWordExercise(
        WORD_EXERCISE_ENDPOINT,
        ids,
        quizKindId as string,
        token,
      );
      if (!reply) return false;
      if (reply.status !== 200) {
        dispatch(setWordbankQuiz(null));
        showAlert(WORD_QUIZ_FAILED_TITLE);
        return false;
      }
      const items = listOf(reply.dataList);
      if (!items || items.length === 0) return true;
      // The content services register the quiz fetchers when they load; the review tab may come first.
      await import('./exerciseContent');
      const quiz = shuffleArray(buildQuizItems(items, words));
      dispatch(setWordbankQuiz(quiz));
      dispatch(setExerciseProgress(0));
      for (const item of quiz) void handleQuizExerciseAPIcall(item, dispatch, 'N');
      return true;
    } catch (error) {
      logger.warn('getWordExercise', error);
      return false;
    } finally {
      dispatch(loading(false));
    }
  };
}

/** Posts one word's review result; resolves whether the server took it. */
export function saveReviewResponse(record: unknown, _userId?: IdArg) {
  return async (dispatch: Dispatch, getState: GetState): Promise<boolean> => {
    try {
      const userId = getState().auth.userInfo?.userId;
      const token = await requestAccessToken(WORD_REVIEW_REQUESTED_API_URL, userId);
      if (token === undefined) return false;
      const reply = await postRequestWithJWT(WORD_REVIEW_ENDPOINT, record, token);
      return reply?.status === 200;
    } catch (error) {
      logger.warn('saveReviewResponse', error);
      return false;
    } finally {
      dispatch(loading(false));
    }
  };
}

/** The stored day the flash-card tutorial was last shown, as it was stored. */
export function readFlashCardTutorialDay(): Promise<unknown> {
  return readEncrypted<unknown>(FLASHCARD_TUTORIAL_KEY);
}

/** Stores the day the flash-card tutorial was shown. */
export function storeFlashCardTutorialDay(day: string): Promise<void> {
  return storeEncrypted(FLASHCARD_TUTORIAL_KEY, JSON.stringify(day));
}

/**
 * A flash card's review result: sent at once, or, when it cannot be sent (offline, refused, no
 * reply), queued with the review quiz's results, which the end of a review quiz sends. Resolves
 * whether it was sent now.
 */
export function saveFlashCardReview(record: unknown) {
  return async (dispatch: Dispatch, getState: GetState): Promise<boolean> => {
    const sent = await saveReviewResponse(record)(dispatch, getState);
    if (!sent) {
      const queued = getState().review.quizReviewObject;
      dispatch(setQuizReviewObject([...(Array.isArray(queued) ? queued : []), record]));
    }
    return sent;
  };
}

/** The quiz's progress records, each with the learner's language id ("NA" without one). */
export function quizProgressList(state: RootState): Row[] {
  const user = state.auth.userInfo;
  const languageId = user?.learningLanguageId;
  const id = languageId === undefined || languageId === null || languageId === '' ? 'NA' : languageId;
  const records = Array.isArray(state.core.progressObject) ? state.core.progressObject : [];
  return records.filter(isRow).map((record) => ({ ...record, languageId: id }));
}

/** Posts the quiz's progress records; the progress list is emptied only after a 200. */
export function syncQuizProgress() {
  return async (dispatch: Dispatch, getState: GetState): Promise<boolean> => {
    try {
      const state = getState();
      const list = quizProgressList(state);
      const token = await requestAccessToken(QUIZ_PROGRESS_REQUESTED_API_URL, state.auth.userInfo?.userId);
      if (token === undefined) return false;
      const reply = await postRequestWithJWTRepeat(QUIZ_PROGRESS_ENDPOINT, list, false, token);
      if (reply?.status !== 200) return false;
      dispatch(setProgressObject([]));
      return true;
    } catch (error) {
      logger.warn('syncQuizProgress', error);
      return false;
    }
  };
}

// The end of a review quiz sends through these two.
registerReviewActions({ saveReviewResponse, syncQuizProgress });
