/**
 * The learner's weekly study goal: loading it, sending a changed one, and keeping the last goal
 * the server sent on the device so the reminder time is known at the next start.
 */
import { goBack } from '@/app/navigationService';
import { ACCESS_API_PREFIX } from '@/config/apiPaths';
import {
  FIRST_STUDY_GOAL_FAILED_TOAST,
  FIRST_STUDY_GOAL_FAILED_TOAST_TYPE,
  STUDY_GOAL_OFFLINE_TOAST,
  STUDY_GOAL_OFFLINE_TOAST_TYPE,
  STUDY_GOAL_PATH,
  STUDY_GOAL_PROGRESS_PATH,
  STUDY_GOAL_SAVED_TOAST,
  STUDY_GOAL_UPDATE_PATH,
} from '@/config/endpoints/chapters';
import { requestAccessToken } from '@/data/accessToken';
import {
  getRequestWithCourseId,
  getRequestWithUserId,
  postRequestWithJWTReply,
  type ReadResult,
} from '@/data/api';
import { replyMessage } from '@/data/replies';
import type { AppDispatch, RootState } from '@/store';
import { checkConnectivity } from '@/platform/connectivity';
import { logger } from '@/utils/logger';
import { showToast } from '@/utils/toast';
import { goalloading, setReminder, setStudyGoalDetailByUser, setStudyGoalDetails } from './courseActions';
import type { UserInfo } from './userInfo';
import type { StudyGoal } from '@/store/recordTypes';
export type { StudyGoal };

// The stored goal and its reader live with the course service's setters.
export { getReminderData, setReminder } from './courseActions';

type Id = number | string | null | undefined;
type Thunk = (dispatch: AppDispatch, getState: () => RootState) => Promise<void>;

export const STUDY_GOAL_ENDPOINT = `/${ACCESS_API_PREFIX}/${STUDY_GOAL_PATH}`;
export const STUDY_GOAL_PROGRESS_ENDPOINT = `/${ACCESS_API_PREFIX}/${STUDY_GOAL_PROGRESS_PATH}`;
export const STUDY_GOAL_UPDATE_ENDPOINT = `/${ACCESS_API_PREFIX}/${STUDY_GOAL_UPDATE_PATH}`;

function loadGoal(
  label: string,
  request: () => ReturnType<typeof getRequestWithUserId>,
  byUser: boolean,
): Thunk {
  return async (dispatch) => {
    dispatch(goalloading(true));
    try {
      const reply = await request();
      if (reply?.status !== 200) return;
      dispatch(byUser ? setStudyGoalDetailByUser(reply.data) : setStudyGoalDetails(reply.data));
      setReminder(reply.data);
    } catch (error) {
      logger.warn(label, error);
    } finally {
      dispatch(goalloading(false));
    }
  };
}

/** The learner's study goal as the server replies it, for a screen that keeps it itself. */
export function readStudyGoal(userId: Id) {
  return getRequestWithUserId(STUDY_GOAL_ENDPOINT, userId);
}

/** Loads the learner's study goal into `studyGoal` and keeps it on the device. */
export function getStudyGoal(userId: Id): Thunk {
  return loadGoal('getStudyGoal', () => getRequestWithUserId(STUDY_GOAL_ENDPOINT, userId), false);
}

/**
 * Loads the study goal with the learner's progress in the course into `studyGoalByUser` and keeps
 * it on the device. The user id is not sent: the session headers name the learner.
 */
export function getStudyGoalByUser(_userId: Id, courseId: Id, totalLessonCount: Id = 0): Thunk {
  return loadGoal(
    'getStudyGoalByUser',
    () => getRequestWithCourseId(STUDY_GOAL_PROGRESS_ENDPOINT, courseId, totalLessonCount ?? 0),
    true,
  );
}

/** What a study-goal save that did not go through says; the edited plan stays on screen. */
export const STUDY_GOAL_SAVE_FAILED_TOAST = 'Your study goal could not be saved. Please try again.';

/** The server's message of a refusal; a server failure (5xx) or no reply gets the failure text. */
function studyGoalFailure(reply: ReadResult | undefined): string {
  const message = reply && reply.status < 500 ? replyMessage(reply) : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : STUDY_GOAL_SAVE_FAILED_TOAST;
}

/**
 * Sends a changed study goal. On success the goal with progress is loaded again, a confirmation
 * shows and the screen closes; `userId` is handed to that reload only.
 */
export function updateStudyGoal(record: StudyGoal, userId?: Id): Thunk {
  return async (dispatch, getState) => {
    dispatch(goalloading(true));
    const online = await checkConnectivity().catch(() => false);
    const state = getState();
    const user = state.auth.userInfo ?? null;
    const courseId = user?.currentCourse?.courseId;
    const lessonCount = state.home.lessonCount;

    if (!online) {
      dispatch(goalloading(false));
      showToast(STUDY_GOAL_OFFLINE_TOAST, STUDY_GOAL_OFFLINE_TOAST_TYPE);
      return;
    }
    try {
      if (!user) throw new Error('no session user');
      const token = await requestAccessToken(STUDY_GOAL_UPDATE_ENDPOINT, user.userId);
      if (token === undefined) {
        showToast(STUDY_GOAL_SAVE_FAILED_TOAST, STUDY_GOAL_OFFLINE_TOAST_TYPE);
        return;
      }
      const reply = await postRequestWithJWTReply(STUDY_GOAL_UPDATE_ENDPOINT, record, token);
      if (reply?.status !== 200) {
        showToast(studyGoalFailure(reply), STUDY_GOAL_OFFLINE_TOAST_TYPE);
        return;
      }
      dispatch(goalloading(false));
      void dispatch(getStudyGoalByUser(userId, courseId, lessonCount));
      showToast(STUDY_GOAL_SAVED_TOAST);
      goBack();
    } catch (error) {
      logger.warn('updateStudyGoal', error);
      showToast(STUDY_GOAL_SAVE_FAILED_TOAST, STUDY_GOAL_OFFLINE_TOAST_TYPE);
    } finally {
      dispatch(goalloading(false));
    }
  };
}

/** The onboarding record's member that holds the goal its steps chose. */
export const ONBOARDING_GOAL_FIELD = 'studyGoalDto';

/** The goal of an onboarding record, or null when it carries none. */
export function onboardingGoalOf(onboarding: unknown): StudyGoal | null {
  const goal = (onboarding as Record<string, unknown> | null)?.[ONBOARDING_GOAL_FIELD];
  return typeof goal === 'object' && goal !== null ? (goal as StudyGoal) : null;
}

/**
 * Saves the goal that onboarding chose as the study goal of the learner whose account now exists,
 * and makes it the goal of the store and of the device, so that the reminder is set without
 * another read. A goal that cannot be saved is said to be lost in a toast; the learner goes on
 * either way. Resolves whether the server took it.
 */
export function saveFirstStudyGoal(
  goal: StudyGoal,
): (dispatch: AppDispatch, getState: () => RootState) => Promise<boolean> {
  return async (dispatch, getState) => {
    try {
      const user = (getState().auth.userInfo as UserInfo | null) ?? null;
      if (!user) throw new Error('no session user');
      const record: StudyGoal = {
        studyGoalDuration: goal.studyGoalDuration,
        studyGoalReminderTime: goal.studyGoalReminderTime,
        totalStudyGoalDuration: goal.totalStudyGoalDuration,
        userId: user.userId,
        weekDay: goal.weekDay,
      };
      const token = await requestAccessToken(STUDY_GOAL_UPDATE_ENDPOINT, user.userId);
      if (token === undefined) throw new Error('no access token');
      const reply = await postRequestWithJWTReply(STUDY_GOAL_UPDATE_ENDPOINT, record, token);
      if (reply?.status !== 200)
        throw new Error(`study goal refused: ${String(reply?.message ?? 'no reply')}`);
      const saved = typeof reply.data === 'object' && reply.data !== null ? reply.data : record;
      dispatch(setStudyGoalDetails(saved));
      setReminder(saved);
      // The course path may have read the goal with progress before it existed.
      const courseId = user.currentCourse?.courseId;
      if (courseId !== undefined && courseId !== null)
        void dispatch(getStudyGoalByUser(user.userId, courseId, getState().home.lessonCount));
      return true;
    } catch (error) {
      logger.warn('saveFirstStudyGoal', error);
      showToast(FIRST_STUDY_GOAL_FAILED_TOAST, FIRST_STUDY_GOAL_FAILED_TOAST_TYPE);
      return false;
    }
  };
}
