// Reference lists of the first-run and course-choice flows and the restored onboarding values.
import { ACCESS_API_PREFIX, USER_API_PREFIX } from '@/config/apiPaths';
import {
  ALL_LANGUAGES_PATH,
  CONTENT_LANGUAGES_PATH,
  COURSE_LANGUAGES_PATH,
  EXCLUDED_COURSE_LANGUAGE_CODE,
  LANGUAGE_LEVELS_PATH,
  LANGUAGES_CACHE_ROW_ID,
  LEARNING_REASONS_PATH,
  LEVELS_PATH,
  PLACEMENT_LEVEL_PATH,
  TEACHING_LANGUAGES_PATH,
} from '@/config/endpoints/onboarding';
import {
  getRequest,
  getRequestCourseLanguageWithoutToken,
  getRequestReason,
  getRequestWithIdentityValue,
  getRequestWithUserId,
  pathSegment,
  type ReadResult,
} from '@/data/api';
import type { ApiReply } from '@/data/apiTypes';
import { readData, replaceData } from '@/data/cache';
import { LanguagesCache } from '@/data/cacheTables';
import { readEncrypted, readJson, storeLanguageChoice, type LanguageChoice } from '@/data/storage';
import { LANGUAGE_CHOICE_KEY, SUCCESS_STATUS_KEY, USER_INFO_KEY } from '@/data/storageKeys';
import type { AppDispatch, RootState } from '@/store';
import {
  SET_CONTENT_LANGUAGES,
  SET_COURSE_LANGUAGES,
  SET_LANGUAGE_LEVEL,
  SET_LANGUAGES,
  SET_LEARNING_LANG,
  SET_LEARNING_LANG_ID,
  SET_LEARNING_REASONS,
  SET_LEVELS,
  SET_NATIVE_LANG_ID,
  SET_PLACEMENT_LEVEL,
  SET_SHOW_SUCCESS,
  SET_SHOW_TOOLTIP,
  SET_TEACHING_LANGUAGES,
  SET_USER_NAME,
} from '@/store/actionTypes';
import { setter } from '@/store/setter';
import { logger } from '@/utils/logger';
import { authLoading, loading } from './authActions';
import type { UserInfo } from './userInfo';

export { authLoading, loading };
export const setLearningReasons = setter(SET_LEARNING_REASONS);
export const setAllLanguages = setter(SET_LANGUAGES);
export const setCourseLanguages = setter(SET_COURSE_LANGUAGES);
export const setTeachingLanguages = setter(SET_TEACHING_LANGUAGES);
export const setContentLanguages = setter(SET_CONTENT_LANGUAGES);
export const setLanguageLevel = setter(SET_LANGUAGE_LEVEL);
export const setPlacementLevel = setter(SET_PLACEMENT_LEVEL);
export const setLevels = setter(SET_LEVELS);
export const setLearningLang = setter(SET_LEARNING_LANG);
export const setLearningLangId = setter(SET_LEARNING_LANG_ID);
export const setNativeLang = setter(SET_NATIVE_LANG_ID);
export const setShowSuccess = setter(SET_SHOW_SUCCESS);
export const setShowTooltip = setter<boolean>(SET_SHOW_TOOLTIP);
export const setUserName = setter<string>(SET_USER_NAME);

type Thunk = (dispatch: AppDispatch, getState: () => RootState) => Promise<void>;
type Id = number | string;

const userPath = (path: string) => `/${USER_API_PREFIX}/${path}`;
const accessPath = (path: string) => `/${ACCESS_API_PREFIX}/${path}`;

/** The language-code field of a course language. */
interface CodedLanguage {
  languageCode?: unknown;
}

/**
 * The one list fetch: raise `loading` (unless told not to), store the 200 reply's payload, and
 * always end with `loading` cleared. A refused or missing reply keeps the field as it was.
 */
function fetchList(
  label: string,
  request: () => Promise<ReadResult | undefined>,
  store: (reply: ApiReply) => { type: string; payload: unknown },
  raiseLoading = true,
): Thunk {
  return async (dispatch) => {
    if (raiseLoading) dispatch(loading(true));
    try {
      const reply = await request();
      if (reply?.status === 200) dispatch(store(reply as ApiReply));
    } catch (error) {
      logger.warn(label, error);
    } finally {
      dispatch(loading(false));
    }
  };
}

/** Whether a session record with an identity is stored, so a request can act for it. */
export async function hasStoredSession(): Promise<boolean> {
  const record = await readEncrypted<Partial<UserInfo>>(USER_INFO_KEY);
  return typeof record?.userIdentity === 'string' && record.userIdentity !== '';
}

export function getLevels(id: Id): Thunk {
  return fetchList(
    'getLevels',
    () => getRequest(`${userPath(LEVELS_PATH)}/${pathSegment(id)}`),
    (reply) => setLevels(reply.dataList),
  );
}

/** The placement level is the reply's record, not a list. */
export function getPlacementLevel(userId: Id): Thunk {
  const path = `${userPath(PLACEMENT_LEVEL_PATH)}/${pathSegment(userId)}`;
  return fetchList(
    'getPlacementLevel',
    async () =>
      (await hasStoredSession())
        ? getRequestWithUserId(path, userId)
        : getRequestWithIdentityValue(path, userId),
    (reply) => setPlacementLevel(reply.data),
  );
}

export function getContentLanguages(): Thunk {
  return fetchList(
    'getContentLanguages',
    () => getRequest(userPath(CONTENT_LANGUAGES_PATH)),
    (reply) => setContentLanguages(reply.dataList),
  );
}

export function getLearningReasons(): Thunk {
  return fetchList(
    'getLearningReasons',
    () => getRequest(userPath(LEARNING_REASONS_PATH)),
    (reply) => setLearningReasons(reply.dataList),
  );
}

/** The same list from the reason service's own base address. */
export function getLearningReasonsSorvik(): Thunk {
  return fetchList(
    'getLearningReasonsSorvik',
    () => getRequestReason(userPath(LEARNING_REASONS_PATH)),
    (reply) => setLearningReasons(reply.dataList),
  );
}

export function getLanguageLevel(): Thunk {
  return fetchList(
    'getLanguageLevel',
    () => getRequest(accessPath(LANGUAGE_LEVELS_PATH)),
    (reply) => setLanguageLevel(reply.dataList),
  );
}

/** Course languages in server order, without the one language the app does not offer. */
export function getCourseLanguages(): Thunk {
  return fetchList(
    'getCourseLanguages',
    () => getRequest(accessPath(COURSE_LANGUAGES_PATH)),
    (reply) =>
      setCourseLanguages(
        (reply.dataList as CodedLanguage[]).filter(
          (entry) => entry?.languageCode !== EXCLUDED_COURSE_LANGUAGE_CODE,
        ),
      ),
  );
}

/** Does not raise the loading flag, but clears it when it ends. */
export function getTeachingLanguages(courseLanguageId: Id): Thunk {
  return fetchList(
    'getTeachingLanguages',
    () => getRequestCourseLanguageWithoutToken(accessPath(TEACHING_LANGUAGES_PATH), courseLanguageId),
    (reply) => setTeachingLanguages(reply.dataList),
    false,
  );
}

/**
 * All languages, from the server when online (replacing the cached copy) or from the cache.
 * Only a list replaces the cached copy: a reply without one leaves store and cache as they were.
 */
export function getAllLanguages(online: boolean | null = true): Thunk {
  return async (dispatch) => {
    try {
      if (online === false) {
        dispatch(setAllLanguages(await readData(LanguagesCache)));
        return;
      }
      const reply = await getRequest(accessPath(ALL_LANGUAGES_PATH));
      if (reply?.status !== 200) return;
      const list = (reply as ApiReply).dataList;
      if (!Array.isArray(list)) {
        logger.warn('getAllLanguages', 'reply without a language list');
        return;
      }
      dispatch(setAllLanguages(list));
      await replaceData(LanguagesCache, LANGUAGES_CACHE_ROW_ID, list);
    } catch (error) {
      logger.warn('getAllLanguages', error);
    }
  };
}

/** Keeps the onboarding language choice for `getLangData` to restore. */
export function keepLanguageChoice(choice: LanguageChoice): Promise<void> {
  return storeLanguageChoice(choice);
}

/** Restores the onboarding language choice; nothing stored leaves the three fields as they are. */
export function getLangData(): Thunk {
  return async (dispatch) => {
    dispatch(loading(true));
    try {
      const choice = await readJson<Record<string, unknown>>(LANGUAGE_CHOICE_KEY);
      if (choice !== null && choice !== undefined && typeof choice === 'object') {
        dispatch(setNativeLang(choice.nativeLangId));
        dispatch(setLearningLang(choice.learningLang));
        dispatch(setLearningLangId(choice.learningLangId));
      }
    } catch (error) {
      logger.warn('getLangData', error);
    } finally {
      dispatch(loading(false));
    }
  };
}

/** Restores the success status at start; the splash screen shows until it is read. */
export function getSuccessStatus(): Thunk {
  return async (dispatch) => {
    dispatch(authLoading(true));
    try {
      const status = await readJson(SUCCESS_STATUS_KEY);
      // undefined: the read or the parse failed, so the field keeps its value.
      if (status === undefined) logger.warn('getSuccessStatus', 'stored success status unreadable');
      else dispatch(setShowSuccess(status));
    } catch (error) {
      logger.warn('getSuccessStatus', error);
    } finally {
      dispatch(authLoading(false));
    }
  };
}
