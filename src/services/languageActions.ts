// Reference lists of the first-run and course-choice flows, the restored onboarding values, and
// the actions that end those flows: placement answer, course registration or switch, onboarding save.
import { ACCESS_API_PREFIX, USER_API_PREFIX } from '@/config/apiPaths';
import { ACCESS_TOKEN_PATH } from '@/config/endpoints/core';
import {
  GEM_CREDIT,
  REFERRAL_GIFT_EVENT,
  REFERRAL_GIFT_GEMS,
  WELCOME_CREDIT_EVENT,
} from '@/config/endpoints/gems';
import {
  ALL_LANGUAGES_PATH,
  CONTENT_LANGUAGES_PATH,
  COURSE_LANGUAGES_PATH,
  COURSE_REGISTRATION_SOURCE,
  EXCLUDED_COURSE_LANGUAGE_CODE,
  LANGUAGE_LEVELS_PATH,
  LANGUAGES_CACHE_ROW_ID,
  LEARNING_REASONS_PATH,
  LEVELS_PATH,
  ONBOARDING_PATH,
  ONBOARDING_REQUESTED_API_URL,
  PLACEMENT_ANSWER_PATH,
  PLACEMENT_LEVEL_PATH,
  STUDENT_COURSE_PATH,
  TEACHING_LANGUAGES_PATH,
} from '@/config/endpoints/onboarding';
import {
  getRequest,
  getRequestCourseLanguageWithoutToken,
  getRequestReason,
  getRequestWithIdentityValue,
  getRequestWithUserId,
  pathSegment,
  postRequestForAccessOnboarding,
  postRequestWithJWT,
  postRequestWithJWTOnboarding,
  postRequestWithJWTUserId,
  type ReadResult,
} from '@/data/api';
import type { ApiReply } from '@/data/apiTypes';
import { deleteData, readData, writeData } from '@/data/cache';
import { LanguagesCache } from '@/data/cacheTables';
import { readEncrypted, readJson, storeEncrypted } from '@/data/storage';
import { LANGUAGE_CHOICE_KEY, SIGNUP_EMAIL_KEY, SUCCESS_STATUS_KEY, USER_INFO_KEY } from '@/data/storageKeys';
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
import { formatSessionTime } from '@/utils/sessionTime';
import { authLoading, loading, saveLastActiveCourse } from './authActions';
import { adoptSessionUser, sessionMark } from './sessionUser';
import {
  getLessonData,
  getTopicAfterOnboarding,
  setCourseDetail,
  setIsTopicSwitch,
  setLessonData,
  setSessionLoginTime,
} from './courseActions';
import {
  assignRefferalCode,
  giftGemToUserForRefferal,
  saveGemCreditDebit,
  type GemEvent,
  type GemGift,
  type ReferralAssignment,
} from './gemActions';
import type { CourseRecord, UserInfo } from './userInfo';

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
const ACCESS_PATH = accessPath(ACCESS_TOKEN_PATH);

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
async function hasStoredSession(): Promise<boolean> {
  const record = await readEncrypted<Partial<UserInfo>>(USER_INFO_KEY);
  return typeof record?.userIdentity === 'string' && record.userIdentity !== '';
}

/**
 * A send for a learner: with the stored session record, or before one is stored with the
 * identity value kept from sign-in, so the server can tell who sends it.
 */
async function postForLearner(path: string, body: unknown, userId: Id): Promise<ApiReply | undefined> {
  return (await hasStoredSession())
    ? postRequestWithJWT(path, body)
    : postRequestWithJWTUserId(path, body, userId);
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
      await deleteData(LanguagesCache);
      await writeData(LanguagesCache, LANGUAGES_CACHE_ROW_ID, list);
    } catch (error) {
      logger.warn('getAllLanguages', error);
    }
  };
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

// ---------------------------------------------------------------------------------------------
// Placement answer, course registration and the onboarding save

/** The placement self-rating answer, built by the placement screens. */
export interface PlacementAnswer {
  answerId: Id;
  userId: Id;
}

/** The course registration record, built by the course-choice screens. */
export interface CourseRegistration {
  courseId: Id;
  studentCourseId: Id;
  studentId: Id;
  courseLanguageId: Id;
  learningLanguageId: Id;
}

/** A topic of the onboarding reply with the courses it offers. */
interface TopicRecord {
  topicId: Id;
  courseList?: CourseRecord[];
  [field: string]: unknown;
}

/** The saved learner as the onboarding reply gives it. */
interface OnboardingReplyData extends UserInfo {
  topicList?: TopicRecord[];
  email?: string;
  firstName?: string;
  lastName?: string;
}

/**
 * How a send ended, for the screen that asked for it: `saved` only after a 200 reply (and the
 * store work that follows it); otherwise the server's message when its reply carried one.
 */
export interface SaveOutcome {
  saved: boolean;
  message?: string;
}

function notSaved(reply: ApiReply | undefined): SaveOutcome {
  return typeof reply?.message === 'string' && reply.message !== ''
    ? { saved: false, message: reply.message }
    : { saved: false };
}

export function savePlacementTest(
  answer: PlacementAnswer,
  userId: Id,
): (dispatch: AppDispatch, getState: () => RootState) => Promise<SaveOutcome> {
  return async (dispatch) => {
    dispatch(loading(true));
    let outcome: SaveOutcome = { saved: false };
    try {
      const reply = await postForLearner(userPath(PLACEMENT_ANSWER_PATH), answer, userId);
      if (reply?.status === 200) {
        await dispatch(getPlacementLevel(userId));
        outcome = { saved: true };
      } else {
        outcome = notSaved(reply);
      }
    } catch (error) {
      logger.warn('savePlacementTest', error);
    } finally {
      dispatch(loading(false));
    }
    return outcome;
  };
}

/**
 * Registers the course, or switches to it, for the signed-in learner. Resolves with the reply
 * when the server accepted it.
 */
async function postStudentCourse(
  registration: CourseRegistration,
  userInfo: UserInfo | null,
): Promise<ApiReply | undefined> {
  const userId = userInfo?.userId ?? registration.studentId;
  const reply = await postForLearner(accessPath(STUDENT_COURSE_PATH), registration, userId);
  return reply?.status === 200 ? reply : undefined;
}

export function saveStudentCourse(
  registration: CourseRegistration,
  currentCourse: CourseRecord,
): (dispatch: AppDispatch, getState: () => RootState) => Promise<SaveOutcome> {
  return async (dispatch, getState) => {
    const userInfo = getState().auth.userInfo as UserInfo | null;
    const current = sessionMark();
    dispatch(loading(true));
    let outcome: SaveOutcome = { saved: false };
    try {
      const reply = await postForLearner(
        accessPath(STUDENT_COURSE_PATH),
        registration,
        userInfo?.userId ?? registration.studentId,
      );
      if (reply?.status !== 200) {
        outcome = notSaved(reply);
        return outcome;
      }
      const record: UserInfo = {
        ...(userInfo as UserInfo),
        courseRegistered: true,
        currentCourse,
        source: COURSE_REGISTRATION_SOURCE,
      };
      // The write is issued before the store changes: the screens that the record brings up read it.
      if (!(await adoptSessionUser(dispatch, current, record))) return outcome;
      dispatch(setCourseDetail(currentCourse));
      outcome = { saved: true };
    } catch (error) {
      logger.warn('saveStudentCourse', error);
    } finally {
      dispatch(loading(false));
    }
    return outcome;
  };
}

export function switchStudentCourse(registration: CourseRegistration, currentCourse: CourseRecord): Thunk {
  return async (dispatch, getState) => {
    const userInfo = getState().auth.userInfo as UserInfo | null;
    const current = sessionMark();
    dispatch(loading(true));
    let lessonLoad: Promise<void> | undefined;
    try {
      if (!(await postStudentCourse(registration, userInfo))) return;
      const record: UserInfo = {
        ...(userInfo as UserInfo),
        currentCourse,
        source: COURSE_REGISTRATION_SOURCE,
      };
      if (!(await adoptSessionUser(dispatch, current, record))) return;
      dispatch(setLessonData({}));
      lessonLoad = dispatch(getLessonData(currentCourse.courseId, true));
      dispatch(setCourseDetail(currentCourse));
    } catch (error) {
      logger.warn('switchStudentCourse', error);
    } finally {
      dispatch(loading(false));
    }
    await lessonLoad;
  };
}

/** The first course of the first topic, when the reply lists one. */
function firstListedCourse(data: OnboardingReplyData): { topic: TopicRecord; course: CourseRecord } | null {
  const topic = Array.isArray(data.topicList) ? data.topicList[0] : undefined;
  const course = Array.isArray(topic?.courseList) ? topic.courseList[0] : undefined;
  return topic && course ? { topic, course } : null;
}

function welcomeCredit(record: UserInfo & { email?: string }, courseId: Id): GemEvent {
  return {
    userId: record.userId,
    userEmail: record.email,
    relatedEvent: WELCOME_CREDIT_EVENT,
    debit: 0,
    eventType: GEM_CREDIT,
    courseId,
    lessonId: 'NA',
    lessonName: 'NA',
    chapterId: 0,
    isCheckpoint: 'N',
    failedAttempts: '0',
    nextLessonId: 'NA',
    nextChapterId: 0,
    startCoolDown: 'N',
  };
}

/**
 * Saves the whole onboarding record for the signed-in learner. When the reply lists a course it
 * becomes the learner's current course, and the welcome credit (and a referral gift) follow.
 * Resolves with the outcome, so the screen can keep the learner on it with the server's message.
 */
export function saveUserOnboarding(
  obj: unknown,
): (dispatch: AppDispatch, getState: () => RootState) => Promise<SaveOutcome> {
  return async (dispatch, getState) => {
    let token: unknown;
    let referralCode: string | null;
    const current = sessionMark();
    try {
      const { userInfo, referralCode: code } = getState().auth;
      referralCode = code;
      const access = await postRequestForAccessOnboarding(ACCESS_PATH, {
        requestedApiUrl: ONBOARDING_REQUESTED_API_URL,
        sessionUserId: (userInfo as UserInfo).userId,
      });
      token = access?.data;
      if (!token) return notSaved(access);
    } catch (error) {
      logger.warn('saveUserOnboarding', error);
      return { saved: false };
    }

    dispatch(loading(true));
    const followUps: Promise<void>[] = [];
    let outcome: SaveOutcome = { saved: false };
    try {
      const reply = await postRequestWithJWTOnboarding(userPath(ONBOARDING_PATH), obj, String(token));
      if (reply?.status !== 200) {
        outcome = notSaved(reply);
        return outcome;
      }
      outcome = { saved: true };
      await storeEncrypted(SIGNUP_EMAIL_KEY, null);
      const data = reply.data as OnboardingReplyData | null | undefined;
      if (!data) return outcome;

      dispatch(setShowTooltip(true));
      dispatch(setSessionLoginTime(formatSessionTime(new Date())));
      const listed = firstListedCourse(data);
      if (!listed) {
        const record: UserInfo = { ...data, iconLanguageId: data.learningLanguageId };
        if (!(await adoptSessionUser(dispatch, current, record))) return outcome;
        followUps.push(
          dispatch(getTopicAfterOnboarding(data.userId, data.nativeLanguageId, data.learningLanguageId)),
        );
        return outcome;
      }

      const { topic, course } = listed;
      const record: OnboardingReplyData = {
        ...data,
        courseRegistered: true,
        iconLanguageId: data.learningLanguageId,
        currentCourse: { ...course, topicId: topic.topicId, source: ONBOARDING_REQUESTED_API_URL },
      };
      // The follow-ups below read the stored record for their session headers.
      if (!(await adoptSessionUser(dispatch, current, record))) return outcome;
      dispatch(setIsTopicSwitch(true));
      dispatch(loading(false));
      followUps.push(dispatch(saveLastActiveCourse(record.userId, course.courseId)));
      followUps.push(dispatch(saveGemCreditDebit(welcomeCredit(record, course.courseId))));
      if (referralCode) {
        const gift: GemGift = {
          referralCode,
          receivedGemsUserId: record.userId,
          sendGemsUserName: `${record.firstName} ${record.lastName}`,
          relatedEvent: REFERRAL_GIFT_EVENT,
          gemsGift: REFERRAL_GIFT_GEMS,
        };
        const assignment: ReferralAssignment = { assignToUserId: record.userId, referralCode };
        followUps.push(dispatch(giftGemToUserForRefferal(gift, record.userId)));
        followUps.push(dispatch(assignRefferalCode(assignment, record.userId)));
      }
    } catch (error) {
      logger.warn('saveUserOnboarding', error);
    } finally {
      dispatch(loading(false));
    }
    await Promise.all(followUps);
    return outcome;
  };
}
