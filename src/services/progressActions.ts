/**
 * Progress records of a running lesson and the outcome sends of stages, checkpoints and final
 * lessons. Records made offline wait in the offline queues and leave them only once the server has
 * accepted them.
 */
import { ACCESS_API_PREFIX } from '@/config/apiPaths';
import { i18n } from '@/config/i18n';
import {
  BULK_STAGE_COMPLETION_PATH,
  BULK_STAGE_COMPLETION_REQUESTED_API_URL,
  CHECKPOINT_PROGRESS_PATH,
  CHECKPOINT_PROGRESS_REQUESTED_API_URL,
  FINAL_LESSON_PROGRESS_PATH,
  FINAL_LESSON_PROGRESS_REQUESTED_API_URL,
  PROGRESS_LIST_PATH,
  PROGRESS_LIST_REQUESTED_API_URL,
  PROGRESS_PATH,
  STAGE_COMPLETION_PATH,
  STAGE_COMPLETION_REQUESTED_API_URL,
} from '@/config/endpoints/progress';
import { CHECKPOINT_PASSED_STATUS } from '@/config/endpoints/stageCompletion';
import { requestAccessToken } from '@/data/accessToken';
import { postRequestWithJWT, postRequestWithJWTWithUserId } from '@/data/api';
import type { ApiReply } from '@/data/apiTypes';
import type { AppDispatch, RootState } from '@/store';
import { isOnline } from '@/platform/online';
import { logger } from '@/utils/logger';
import { isRecord } from '@/utils/records';
import { showToast } from '@/utils/toast';
import { getActiveChapterId, getChapterDetail, type ChapterDetailRequest } from './chapterActions';
import { getCourseCompletionDetail, getCourseLessons } from './courseProgressActions';
import { getGemsForUser } from './gemActions';
import { addCertificate, type CertificateIssueRecord } from './profileActions';
import {
  addingProgress,
  availableLifelines,
  reviveLifeline,
  setLifelineCount,
  setPostObject,
  setProgressObject,
  setUpdatedLifeline,
  setUserEarnedData,
} from './lessonSetters';
import {
  PROGRESS_QUEUE,
  STAGE_COMPLETION_QUEUE,
  entriesOf,
  learnerKey,
  oneSyncAtATime,
  readQueue,
  sealAll,
  updateQueue,
  withLearnerStageCompletion,
  withoutLearnerStageCompletions,
  withoutSent,
  type StoredStageCompletion,
} from './offlineQueueTables';
import { getStudyGoalByUser } from './studyGoalActions';
import { currentCourseOf, sessionUser } from './courseCommon';
import type { UserInfo } from './userInfo';
import { readState, type AnyDispatch } from '@/store/stateThrough';
import type { StudentLearningProgress } from '@/store/recordTypes';

export {
  addingProgress,
  setPostObject,
  setProgressObject,
  setUserEarnedData,
  reviveLifeline,
} from './lessonSetters';

type Id = number | string;
type AnyRecord = Record<string, unknown>;
type Thunk<R = void> = (dispatch: AppDispatch, getState: () => RootState) => Promise<R>;

/** The record of a finished stage, as the stage-completed screen builds it. */
export interface StageCompletionRecord {
  lessonId: Id;
  nextChapterId: Id;
  nextLessonId: Id;
  stageId: Id;
  userId: Id;
  highAccuracy: 'Y' | 'N';
  daysCount: number;
  [field: string]: unknown;
}

/** The course services' name for the record that issues a finished course's certificate. */
export type CourseCertificateRecord = CertificateIssueRecord;

/** Wait before the course data is reloaded after a saved stage completion. */
export const STAGE_COMPLETION_REFRESH_MS = 500;

const progressPath = (path: string) => `/${ACCESS_API_PREFIX}/${path}`;

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** The per-call token for one protected send; null when none came back. */
async function accessToken(requestedApiUrl: string, userId: unknown): Promise<string | null> {
  return (await requestAccessToken(requestedApiUrl, userId)) ?? null;
}

/** Refreshes of the course data run on their own; nobody waits for them. */
function refresh(dispatch: AppDispatch, label: string, action: Thunk<unknown>): void {
  void Promise.resolve(dispatch(action)).catch((error) => logger.warn(label, error));
}

// ---------------------------------------------------------------------------------------------
// The stored queues, sealed with their learner.

/**
 * Appends progress records to the stored progress queue for the learner. Resolves true once they
 * are stored; a learner without an id stores nothing.
 */
export async function queueProgressRecords(userId: unknown, records: readonly unknown[]): Promise<boolean> {
  const learnerId = learnerKey(userId);
  if (learnerId === null) return false;
  if (records.length === 0) return true;
  try {
    await updateQueue(PROGRESS_QUEUE, (current) => [...current, ...sealAll(learnerId, records)]);
    return true;
  } catch (error) {
    logger.warn('queueProgressRecords', error);
    return false;
  }
}

/** Keeps one finished stage in the learner's stored stage completions; resolves true once stored. */
export async function queueStageCompletion(
  userId: unknown,
  entry: { lessonId: unknown; nextLessonId: unknown; nextChapterId: unknown; stageId: unknown },
): Promise<boolean> {
  const learnerId = learnerKey(userId);
  if (learnerId === null) return false;
  try {
    await updateQueue(STAGE_COMPLETION_QUEUE, (current) =>
      withLearnerStageCompletion(current, learnerId, entry),
    );
    return true;
  } catch (error) {
    logger.warn('queueStageCompletion', error);
    return false;
  }
}

// ---------------------------------------------------------------------------------------------
// The progress list of the running lesson.

/**
 * Appends one progress record (a `StudentLearningProgress` as the exercise screens build it, or a
 * record as stored), with the current course's id, to `progressObject`.
 */
export function saveProgressObject(record: StudentLearningProgress | AnyRecord): Thunk {
  return async (dispatch, getState) => {
    if (JSON.stringify(record) === '{}') return;
    const list = (getState().core.progressObject ?? []) as unknown[];
    const entry = { ...record, courseId: currentCourseOf(sessionUser(getState())) };
    dispatch(setProgressObject([...list, entry]));
  };
}

/** The learner left the lesson: its answers and progress are dropped and the lifelines revived. */
export function emptyProgressObject(): Thunk {
  return async (dispatch) => {
    dispatch(setPostObject([]));
    dispatch(setProgressObject([]));
    await dispatch(reviveLifeline());
  };
}

// ---------------------------------------------------------------------------------------------
// Sends.

/**
 * Sends one progress record at once. Offline the record waits in the progress queue and goes
 * with the next sync of the stored progress.
 */
export function saveProgress(record: AnyRecord): Thunk {
  return async (dispatch, getState) => {
    const body = { ...record, courseId: currentCourseOf(sessionUser(getState())) };
    if (!(await isOnline())) {
      await queueProgressRecords(sessionUser(getState())?.userId, [body]);
      return;
    }
    dispatch(addingProgress(true));
    try {
      await postRequestWithJWT(progressPath(PROGRESS_PATH), body);
    } catch (error) {
      logger.warn('saveProgress', error);
    } finally {
      dispatch(addingProgress(false));
    }
  };
}

/**
 * Sends a list of progress records. Resolves true when the server accepted it; the sent records
 * then leave `progressObject` (records added meanwhile stay) and the stored stage completions go
 * next, since they rest on this progress.
 */
export function syncAllProgress(list: readonly unknown[]): Thunk<boolean> {
  return async (dispatch, getState) => {
    const user = sessionUser(getState());
    let token: string | null;
    try {
      token = await accessToken(PROGRESS_LIST_REQUESTED_API_URL, user?.userId);
    } catch (error) {
      logger.warn('syncAllProgress', error);
      return false;
    }
    if (!token) return false;
    try {
      const reply = await postRequestWithJWT(progressPath(PROGRESS_LIST_PATH), list, token);
      if (reply?.status !== 200) return false;
      const current = (getState().core.progressObject ?? []) as unknown[];
      dispatch(setProgressObject(withoutSent(current, Array.isArray(list) ? list : [])));
      // The list may have earned a day of study: the header's streak and gems are read again.
      if (user?.userId !== undefined) refresh(dispatch, 'getGemsForUser', getGemsForUser(user.userId));
      void syncStoredStageCompletions(dispatch);
      return true;
    } catch (error) {
      logger.warn('syncAllProgress', error);
      return false;
    } finally {
      dispatch(addingProgress(false));
    }
  };
}

/**
 * What became of a stage completion: saved by the server, kept in the stored stage completions
 * for a later send, or refused by the server (a 4xx reply: sending it again cannot help).
 */
/** `unsaved`: the server did not take the stage and this device could not keep it either. */
export type StageCompletionOutcome = 'saved' | 'queued' | 'refused' | 'unsaved';

function refusedByServer(status: unknown): boolean {
  return typeof status === 'number' && status >= 400 && status < 500;
}

/**
 * Saves the completion of one stage; on success keeps what the learner earned and reloads the
 * course lessons and the chapter 500 ms later. Offline, or when no reply (or no readable one)
 * comes, the stage waits in the stored stage completions and goes with their next sync.
 */
export function saveStageCompletion(
  record: StageCompletionRecord,
  chapterId: unknown,
): Thunk<StageCompletionOutcome> {
  return async (dispatch, getState) => {
    const user = sessionUser(getState());
    const keep = async (): Promise<StageCompletionOutcome> =>
      (await queueStageCompletion(user?.userId, record)) ? 'queued' : 'unsaved';
    try {
      if (!(await isOnline())) return await keep();
      const token = await accessToken(STAGE_COMPLETION_REQUESTED_API_URL, user?.userId);
      if (!token) return await keep();
      const reply = await postRequestWithJWT(progressPath(STAGE_COMPLETION_PATH), record, token);
      if (reply?.status !== 200) return refusedByServer(reply?.status) ? 'refused' : await keep();
      dispatch(setUserEarnedData(reply.data));
      const courseId = currentCourseOf(user);
      if (user?.currentCourse) {
        setTimeout(() => {
          const request: ChapterDetailRequest = {
            chapterId: chapterId as Id,
            courseId: courseId as Id,
            userId: user.userId,
          };
          refresh(dispatch, 'getCourseLessons', getCourseLessons(user.userId, courseId as Id));
          refresh(dispatch, 'getChapterDetail', getChapterDetail(request, chapterId as Id, true));
        }, STAGE_COMPLETION_REFRESH_MS);
      }
      return 'saved';
    } catch (error) {
      logger.warn('saveStageCompletion', error);
      return keep();
    }
  };
}

/** Saves stage completions kept while offline; resolves true when the server accepted them. */
export function saveBulkStageCompletion(list: readonly StoredStageCompletion[]): Thunk<boolean> {
  return async (dispatch, getState) => {
    const user = sessionUser(getState());
    const lessonCount = getState().home.lessonCount;
    try {
      const token = await accessToken(BULK_STAGE_COMPLETION_REQUESTED_API_URL, user?.userId);
      if (!token) return false;
      const reply = await postRequestWithJWTWithUserId(
        progressPath(BULK_STAGE_COMPLETION_PATH),
        list,
        user?.userId,
        token,
      );
      if (reply?.status !== 200) return false;
      // What the stages earned shows at once: the header's streak and gems are read again.
      if (user?.userId !== undefined) refresh(dispatch, 'getGemsForUser', getGemsForUser(user.userId));
      if (user?.currentCourse) {
        const courseId = currentCourseOf(user);
        refresh(dispatch, 'getStudyGoalByUser', getStudyGoalByUser(user.userId, courseId as Id, lessonCount));
        refresh(
          dispatch,
          'getCourseCompletionDetail',
          getCourseCompletionDetail(user.userId, courseId as Id, lessonCount),
        );
        refresh(
          dispatch,
          'getActiveChapterId',
          getActiveChapterId(user.userId, user.learningLanguageId as Id),
        );
      }
      return true;
    } catch (error) {
      logger.warn('saveBulkStageCompletion', error);
      return false;
    }
  };
}

/** Posts a lesson outcome under its own token; the reply once the server has taken it, else null. */
async function postOutcome(
  requestedApiUrl: string,
  path: string,
  record: AnyRecord,
  user: UserInfo | null,
): Promise<ApiReply | null> {
  const token = await accessToken(requestedApiUrl, user?.userId);
  if (!token) return null;
  const reply = await postRequestWithJWT(progressPath(path), record, token);
  return reply?.status === 200 ? reply : null;
}

/** After a taken outcome the lifelines come back and the course is loaded again. */
function afterOutcome(dispatch: AppDispatch, user: UserInfo | null): void {
  dispatch(setUpdatedLifeline(availableLifelines()));
  dispatch(setLifelineCount(3));
  refresh(dispatch, 'getCourseLessons', getCourseLessons(user?.userId, currentCourseOf(user)));
  refresh(dispatch, 'getActiveChapterId', getActiveChapterId(user?.userId, user?.learningLanguageId as Id));
}

/** Sends the outcome of a checkpoint; on success revives the lifelines and reloads the course. */
export function syncCheckpointProgress(record: AnyRecord): Thunk<boolean> {
  return async (dispatch, getState) => {
    const user = sessionUser(getState());
    try {
      const reply = await postOutcome(
        CHECKPOINT_PROGRESS_REQUESTED_API_URL,
        CHECKPOINT_PROGRESS_PATH,
        record,
        user,
      );
      if (!reply) return false;
      dispatch(setUserEarnedData(reply.data));
      afterOutcome(dispatch, user);
      return true;
    } catch (error) {
      logger.warn('syncCheckpointProgress', error);
      return false;
    }
  };
}

/** The certificate record of the current course for the session user. */
export function buildCourseCertificate(user: UserInfo | null): CourseCertificateRecord {
  const course = (user?.currentCourse ?? {}) as AnyRecord;
  return {
    courseId: course.courseId,
    languageId: user?.learningLanguageId,
    userId: user?.userId,
    languageName: textOr(course.languageName, 'NA'),
    courseName: textOr(course.courseName, 'NA'),
    userName: `${user?.firstName ?? ''} ${user?.lastName ?? ''}`,
  };
}

/**
 * Sends the outcome of the course's final lesson; on success revives the lifelines, reloads the
 * course and, when asked, issues the course certificate.
 */
export function syncFinalLessonProgress(record: AnyRecord, withCertificate: boolean): Thunk<boolean> {
  return async (dispatch, getState) => {
    const user = sessionUser(getState());
    try {
      const reply = await postOutcome(
        FINAL_LESSON_PROGRESS_REQUESTED_API_URL,
        FINAL_LESSON_PROGRESS_PATH,
        record,
        user,
      );
      if (!reply) return false;
      afterOutcome(dispatch, user);
      // The certificate follows the server's verdict on the answers, not only the device's.
      const judged = isRecord(reply.data) ? reply.data.checkpointStatus : undefined;
      if (withCertificate === true && judged === CHECKPOINT_PASSED_STATUS) {
        void dispatch(addCertificate(buildCourseCertificate(user), user?.userId));
      }
      return true;
    } catch (error) {
      logger.warn('syncFinalLessonProgress', error);
      return false;
    }
  };
}

// ---------------------------------------------------------------------------------------------
// Senders of the stored queues.

/**
 * Sends the signed-in learner's stored progress records; they leave the table once the server
 * accepted them, and other learners' records stay for their owners. One send of the table at a
 * time: a call while one runs waits for it.
 */
export function syncStoredProgress(dispatch: AppDispatch): Promise<void> {
  return oneSyncAtATime(PROGRESS_QUEUE, async () => {
    try {
      const learnerId = signedInLearner(dispatch);
      const own = entriesOf(await readQueue(PROGRESS_QUEUE), learnerId);
      if (own.length === 0 || !(await isOnline())) return;
      const accepted = await dispatch(syncAllProgress(own.map((entry) => entry.record)));
      if (accepted) await updateQueue(PROGRESS_QUEUE, (current) => withoutSent(current, own));
    } catch (error) {
      logger.warn('syncStoredProgress', error);
    }
  });
}

/**
 * Sends the signed-in learner's stored stage completions; the sent stages leave the table once
 * the server accepted them. One send of the table at a time: a call while one runs waits for it.
 */
export function syncStoredStageCompletions(dispatch: AppDispatch): Promise<void> {
  return oneSyncAtATime(STAGE_COMPLETION_QUEUE, () => sendStoredStageCompletions(dispatch));
}

/**
 * Sends the stored results in the order the server reads them: the progress records first, then
 * the stage completions, which the server credits from the records it already holds.
 */
export async function syncStoredResults(dispatch: AppDispatch): Promise<void> {
  await syncStoredProgress(dispatch);
  await syncStoredStageCompletions(dispatch);
}

/** The signed-in learner's id as stored entries are sealed with it; null when nobody is. */
export function signedInLearner(dispatch: AnyDispatch): string | null {
  return learnerKey(readState(dispatch)?.auth.userInfo?.userId);
}

async function sendStoredStageCompletions(dispatch: AppDispatch): Promise<void> {
  try {
    const learnerId = signedInLearner(dispatch);
    if (learnerId === null) return;
    const own = entriesOf<StoredStageCompletion>(await readQueue(STAGE_COMPLETION_QUEUE), learnerId);
    if (own.length === 0 || !(await isOnline())) return;
    showToast(i18n.t('storedQueues.syncing'));
    const list = own.map((entry) => entry.record);
    const accepted = await dispatch(saveBulkStageCompletion(list));
    if (accepted) {
      await updateQueue(STAGE_COMPLETION_QUEUE, (current) =>
        withoutLearnerStageCompletions(current, learnerId, list),
      );
    }
  } catch (error) {
    logger.warn('syncStoredStageCompletions', error);
  }
}
