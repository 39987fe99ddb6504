/**
 * Lifelines of checkpoints and final lessons: each wrong answer costs one; losing the last ends the
 * attempt, reports it to the server and takes the learner out of the lesson.
 */
import { navigate } from '@/app/navigationService';
import { CHECKPOINT_FAILED_STATUS } from '@/config/endpoints/progress';
import { showAlert } from '@/platform/alert';
import type { AppDispatch, RootState } from '@/store';
import { saveLessonAttemptGems, type LessonAttemptRecord } from './gemActions';
import {
  LIFELINE_USED,
  setLifelineCount,
  setProgressObject,
  setUpdatedLifeline,
  type LifelineEntry,
} from './lessonSetters';
import { syncPostObjectQueue, type PostObjectEntry } from './offlineQueues';
import { syncCheckpointProgress, syncFinalLessonProgress } from './progressActions';
import { sessionUser } from './courseCommon';

export {
  LIFELINE_AVAILABLE,
  LIFELINE_USED,
  adding,
  loading,
  reviveLifeline,
  setLifelineCount,
  setUpdatedLifeline,
} from './lessonSetters';
export { CHECKPOINT_FAILED_STATUS } from '@/config/endpoints/progress';

export const CHECKPOINT_LOST_MESSAGE =
  'You have used all your lifelines. Review the lessons of this chapter and try the checkpoint again.';
export const FINAL_LESSON_LOST_MESSAGE =
  'You have used all your lifelines. Review the course and try the final lesson again.';
export const LIFELINE_ALERT_BUTTON = 'OK';
/** Where the learner goes when an attempt is lost. */
export const LIFELINE_LEAVE_ROUTE = 'Home';

/** The outcome of a checkpoint or final-lesson attempt. */
export interface CheckpointProgressRecord {
  chapterId: unknown;
  checkpointStatus: string;
  courseId: unknown;
  lessonId: unknown;
  nextChapterId: unknown;
  nextCheckpointId: unknown;
  nextLessonId: unknown;
  userId: unknown;
  studentLearningProgress: unknown[];
  checkpointPurchased: unknown;
  [field: string]: unknown;
}

function unsetOrZero(value: unknown): boolean {
  return value === undefined || value === null || value === 0 || value === '0' || value === '';
}

/**
 * Costs one lifeline, the last entry still available first. Gives the lifelines left, or null when
 * none was left to lose (the attempt is over already and nothing changes).
 */
function loseLifeline(dispatch: AppDispatch, state: RootState): number | null {
  const count = Number(state.exercise.lifeLineCount);
  if (!Number.isInteger(count) || count < 1) return null;
  const n = Math.min(count, 3) - 1;
  const lifelines = (state.exercise.lifeline ?? []) as LifelineEntry[];
  dispatch(
    setUpdatedLifeline(
      lifelines.map((entry, index) => (index === n ? { ...entry, value: LIFELINE_USED } : entry)),
    ),
  );
  dispatch(setLifelineCount(n));
  return n;
}

/** The progress list goes into the outcome record and leaves the store with it. */
function takeProgress(dispatch: AppDispatch, state: RootState): unknown[] {
  const progress = Array.isArray(state.core.progressObject) ? [...state.core.progressObject] : [];
  dispatch(setProgressObject([]));
  return progress;
}

function endAttempt(dispatch: AppDispatch, state: RootState, message: string): void {
  void syncPostObjectQueue(dispatch, (state.core.postObject ?? []) as PostObjectEntry[]);
  showAlert('', message, [{ text: LIFELINE_ALERT_BUTTON }]);
  navigate(LIFELINE_LEAVE_ROUTE);
}

/** The failed attempts at a checkpoint as they stand after this one: a failed one counts. */
export function failedAttemptsAfter(priorAttempts: unknown, passed: boolean): number {
  const prior = Number(priorAttempts);
  const count = Number.isInteger(prior) && prior > 0 ? prior : 0;
  return passed ? count : count + 1;
}

/** One wrong answer in a checkpoint. */
export function handleLifeLine() {
  return async (dispatch: AppDispatch, getState: () => RootState): Promise<void> => {
    const state = getState();
    const left = loseLifeline(dispatch, state);
    if (left === null || left > 0) return;
    const user = sessionUser(state);
    const { home, core } = state;
    const record: CheckpointProgressRecord = {
      chapterId: home.currentChapterId,
      checkpointStatus: CHECKPOINT_FAILED_STATUS,
      courseId: user?.currentCourse?.courseId,
      lessonId: core.currentLessonId,
      nextChapterId: home.nextChapterId ?? 0,
      nextCheckpointId: unsetOrZero(home.nextCheckpointId) ? '0' : home.nextCheckpointId,
      nextLessonId: unsetOrZero(home.nextLessonId) ? '0' : home.nextLessonId,
      userId: user?.userId,
      studentLearningProgress: takeProgress(dispatch, state),
      checkpointPurchased: home.isCheckpointPurchased ?? 'N',
      // This attempt failed: it counts among the failed attempts it reports.
      failedAttempts: failedAttemptsAfter(home.checkpointAttempts, false),
    };
    void dispatch(syncCheckpointProgress(record));
    const attempt: LessonAttemptRecord = {
      userId: user?.userId,
      courseId: user?.currentCourse?.courseId,
      lessonId: core.currentLessonId,
      lessonName: home.lessonName,
      chapterId: home.currentChapterId,
      hasPerfectScore: 'N',
      isCheckPoint: 'Y',
      failedAttempts: failedAttemptsAfter(home.checkpointAttempts, false),
    };
    void dispatch(saveLessonAttemptGems(attempt));
    endAttempt(dispatch, state, CHECKPOINT_LOST_MESSAGE);
  };
}

/** One wrong answer in the course's final lesson. */
export function handleLifeLineFinalLesson() {
  return async (dispatch: AppDispatch, getState: () => RootState): Promise<void> => {
    const state = getState();
    const left = loseLifeline(dispatch, state);
    if (left === null || left > 0) return;
    const user = sessionUser(state);
    const record: CheckpointProgressRecord = {
      chapterId: 0,
      checkpointStatus: CHECKPOINT_FAILED_STATUS,
      courseId: user?.currentCourse?.courseId,
      lessonId: state.core.currentLessonId,
      nextChapterId: 0,
      nextCheckpointId: '0',
      nextLessonId: '0',
      userId: user?.userId,
      studentLearningProgress: takeProgress(dispatch, state),
      checkpointPurchased: 'N',
    };
    void dispatch(syncFinalLessonProgress(record, false));
    endAttempt(dispatch, state, FINAL_LESSON_LOST_MESSAGE);
  };
}
