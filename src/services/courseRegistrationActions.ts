// The actions that end the first-run and course-choice flows: placement answer, course
// registration or switch, onboarding save.
import { ACCESS_API_PREFIX, USER_API_PREFIX } from '@/config/apiPaths';
import {
  GEM_CREDIT,
  REFERRAL_GIFT_EVENT,
  REFERRAL_GIFT_GEMS,
  WELCOME_CREDIT_EVENT,
} from '@/config/endpoints/gems';
import {
  COURSE_REGISTRATION_SOURCE,
  ONBOARDING_PATH,
  ONBOARDING_REQUESTED_API_URL,
  PLACEMENT_ANSWER_PATH,
  STUDENT_COURSE_PATH,
} from '@/config/endpoints/onboarding';
import { accessTokenOf } from '@/data/accessToken';
import {
  postRequestForAccessOnboarding,
  postRequestWithJWT,
  postRequestWithJWTOnboarding,
  postRequestWithJWTUserId,
} from '@/data/api';
import type { ApiReply } from '@/data/apiTypes';
import { storeEncrypted } from '@/data/storage';
import { SIGNUP_EMAIL_KEY } from '@/data/storageKeys';
import type { AppDispatch, RootState } from '@/store';
import { logger } from '@/utils/logger';
import { formatSessionTime } from '@/utils/sessionTime';
import { loading, saveLastActiveCourse } from './authActions';
import { adoptSessionUser, sessionMark } from './sessionUser';
import { onboardingGoalOf, saveFirstStudyGoal } from './studyGoalActions';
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
import { ACCESS_PATH } from '@/data/accessToken';
import { getPlacementLevel, hasStoredSession, setShowTooltip } from './languageLists';

type Thunk = (dispatch: AppDispatch, getState: () => RootState) => Promise<void>;
type Id = number | string;

const userPath = (path: string) => `/${USER_API_PREFIX}/${path}`;
const accessPath = (path: string) => `/${ACCESS_API_PREFIX}/${path}`;

/**
 * A send for a learner: with the stored session record, or before one is stored with the
 * identity value kept from sign-in, so the server can tell who sends it.
 */
async function postForLearner(path: string, body: unknown, userId: Id): Promise<ApiReply | undefined> {
  return (await hasStoredSession())
    ? postRequestWithJWT(path, body)
    : postRequestWithJWTUserId(path, body, userId);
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

/** Registers the course, or switches to it, for the signed-in learner; resolves with the reply. */
function postStudentCourse(registration: CourseRegistration, userInfo: UserInfo | null) {
  const userId = userInfo?.userId ?? registration.studentId;
  return postForLearner(accessPath(STUDENT_COURSE_PATH), registration, userId);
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
      const reply = await postStudentCourse(registration, userInfo);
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
      if ((await postStudentCourse(registration, userInfo))?.status !== 200) return;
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
    let token: string | undefined;
    let referralCode: string | null;
    const current = sessionMark();
    try {
      const { userInfo, referralCode: code } = getState().auth;
      referralCode = code;
      const access = await postRequestForAccessOnboarding(ACCESS_PATH, {
        requestedApiUrl: ONBOARDING_REQUESTED_API_URL,
        sessionUserId: (userInfo as UserInfo).userId,
      });
      token = accessTokenOf(access);
      if (token === undefined) return notSaved(access);
    } catch (error) {
      logger.warn('saveUserOnboarding', error);
      return { saved: false };
    }

    dispatch(loading(true));
    const followUps: Promise<void>[] = [];
    let outcome: SaveOutcome = { saved: false };
    try {
      const reply = await postRequestWithJWTOnboarding(userPath(ONBOARDING_PATH), obj, token);
      if (reply?.status !== 200) {
        outcome = notSaved(reply);
        return outcome;
      }
      outcome = { saved: true };
      await storeEncrypted(SIGNUP_EMAIL_KEY, null);
      // The account exists: the goal the steps chose becomes the learner's study goal, sent with
      // the session of the record stored by then.
      const saveGoal = () => {
        const goal = onboardingGoalOf(obj);
        if (goal) followUps.push(dispatch(saveFirstStudyGoal(goal)).then(() => undefined));
      };
      const data = reply.data as OnboardingReplyData | null | undefined;
      if (!data) {
        saveGoal();
        return outcome;
      }

      dispatch(setShowTooltip(true));
      dispatch(setSessionLoginTime(formatSessionTime(new Date())));
      const listed = firstListedCourse(data);
      if (!listed) {
        const record: UserInfo = { ...data, iconLanguageId: data.learningLanguageId };
        if (!(await adoptSessionUser(dispatch, current, record))) return outcome;
        saveGoal();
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
      saveGoal();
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
