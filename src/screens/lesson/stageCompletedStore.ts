/*
 * Connects the stage-end screen to the store: what it reads, what it can dispatch, and a copy of
 * the values its sends rely on. `mapStateToProps` and `mapDispatchToProps` together define
 * `StageCompletedProps`, and `snapshotOf` reduces those props to a `StageEndAtMount`. The live
 * props follow the store as it changes, whereas a snapshot keeps the values of the moment it was
 * taken.
 */
import { setCourseCompletionLesson } from '@/services/courseActions';
import { saveLessonAttemptGems, type GemEvent, type LessonAttemptRecord } from '@/services/gemActions';
import { saveRewardAdCredit } from '@/services/rewardedAdActions';
import type { CheckpointProgressRecord } from '@/services/lifelineActions';
import type { PostObjectEntry } from '@/services/offlineQueues';
import type { StageCompletionRecord } from '@/services/progressActions';
import { setShowRatingPopup } from '@/services/ratingActions';
import {
  dropSentProgress,
  postStageProgress,
  queueStageEnd,
  saveStageCompletionForRun,
  setTotalLessonProgress,
  syncCheckpointForRun,
  syncFinalLessonForRun,
  type StageCompletionRun,
  type StageEndSnapshot,
} from '@/services/stageCompletionActions';
import { setLessonEarnedTotal } from '@/services/lessonSetters';
import type { LessonEarnedTotal } from '@/store/recordTypes';
import type { AppDispatch, RootState } from '@/store';

/**
 * The casts only narrow types for the compiler and check nothing at run time, which is why
 * `snapshotOf` still tests its lists with `Array.isArray`.
 */
export const mapStateToProps = (state: RootState) => ({
  userInfo: state.auth.userInfo,
  currentChapterId: state.home.currentChapterId,
  isCheckpointPurchased: state.home.isCheckpointPurchased,
  lessonStages: state.home.lessonStages,
  currentStageId: state.home.currentStageId,
  currentStageName: state.home.currentStageName as string | null,
  nextLessonId: state.home.nextLessonId,
  nextLessonChapterId: state.home.nextLessonChapterId,
  nextChapterId: state.home.nextChapterId,
  nextCheckpointId: state.home.nextCheckpointId,
  checkpointAttempts: state.home.checkpointAttempts,
  lessonName: state.home.lessonName as string | null,
  lessonType: state.home.lessonType,
  courseCompletionDetail: state.home.courseCompletionDetail as Record<string, unknown> | null,
  lessonContents: state.home.lessonContents,
  repeatLesson: state.home.repeatLesson,
  currentLessonId: state.core.currentLessonId,
  progressObject: state.core.progressObject,
  postObject: state.core.postObject as PostObjectEntry[],
  totalLessonProgressArr: state.core.totalLessonProgressArr,
  lessonEarnedTotal: state.core.lessonEarnedTotal,
  lessonExercises: state.core.lessonExercises,
  fullLesson: state.core.fullLesson,
  gemDebitEvent: state.profile.gemDebitEvent,
  userGems: state.profile.userGems as { streakCount?: unknown } | null,
});

/**
 * When `connect` is given a function like this, it no longer injects `dispatch` itself, so
 * `dispatch` is listed explicitly. Each key shares its name with an imported action creator;
 * inside the arrow functions that name means the import, not the prop.
 */
export const mapDispatchToProps = (dispatch: AppDispatch) => ({
  dispatch,
  setLessonEarnedTotal: (total: LessonEarnedTotal) => dispatch(setLessonEarnedTotal(total)),
  // The parameter type admits only null, so through this prop the screen can clear the value but
  // not set one.
  setCourseCompletionLesson: (value: null) => dispatch(setCourseCompletionLesson(value)),
  setTotalLessonProgress: (list: unknown[]) => dispatch(setTotalLessonProgress(list)),
  setShowRatingPopup: (value: boolean) => dispatch(setShowRatingPopup(value)),
  postStageProgress: (list: unknown[], repeat: boolean) => dispatch(postStageProgress(list, repeat)),
  dropSentProgress: (sent: unknown[]) => dispatch(dropSentProgress(sent)),
  // The declared promise type lets the caller await the outcome of the run as a
  // `StageCompletionRun`.
  saveStageCompletionForRun: (
    record: StageCompletionRecord,
    chapterId: unknown,
  ): Promise<StageCompletionRun> => dispatch(saveStageCompletionForRun(record, chapterId)),
  // `completion` may be null, so progress can be queued without a completion record.
  queueStageEnd: (progress: unknown[], completion: StageCompletionRecord | null) =>
    dispatch(queueStageEnd(progress, completion)),
  syncCheckpointForRun: (record: CheckpointProgressRecord) => dispatch(syncCheckpointForRun(record)),
  syncFinalLessonForRun: (record: CheckpointProgressRecord) => dispatch(syncFinalLessonForRun(record)),
  saveLessonAttemptGems: (record: LessonAttemptRecord) => dispatch(saveLessonAttemptGems(record)),
  saveRewardAdCredit: (event: GemEvent, navigateTo: boolean) =>
    dispatch(saveRewardAdCredit(event, navigateTo)),
});

/**
 * Derived from the two mapping functions, so a field added there appears here without further
 * edits. `route` and its `params` are optional and untyped, and have to be checked before use.
 */
export type StageCompletedProps = ReturnType<typeof mapStateToProps> &
  ReturnType<typeof mapDispatchToProps> & { route?: { params?: unknown } };

/** What the screen's sends use, as the store held it when the screen opened. */
export type StageEndAtMount = StageEndSnapshot & {
  postObject: PostObjectEntry[];
  totalLessonProgressArr: unknown[];
  lessonType: unknown;
  /** What the lesson's earlier stages earned. */
  lessonEarnedTotal: LessonEarnedTotal | null;
};

/**
 * Call this once when the screen opens and keep the result; calling it again on later props would
 * pick up whatever the store has changed since.
 */
export function snapshotOf(props: StageCompletedProps): StageEndAtMount {
  // `progressObject` and `postObject` are copied one level deep: later additions to the store's
  // arrays do not show up here, but the entries themselves are shared. `totalLessonProgressArr` is
  // the store's own array, so it must not be mutated. A value that is not an array becomes an
  // empty list, and a missing `userGems` leaves `streakCount` undefined.
  return {
    user: props.userInfo,
    currentChapterId: props.currentChapterId,
    isCheckpointPurchased: props.isCheckpointPurchased,
    currentStageId: props.currentStageId,
    nextLessonId: props.nextLessonId,
    nextLessonChapterId: props.nextLessonChapterId,
    nextChapterId: props.nextChapterId,
    nextCheckpointId: props.nextCheckpointId,
    checkpointAttempts: props.checkpointAttempts,
    lessonName: props.lessonName,
    lessonType: props.lessonType,
    currentLessonId: props.currentLessonId,
    progressObject: Array.isArray(props.progressObject) ? [...props.progressObject] : [],
    postObject: Array.isArray(props.postObject) ? [...props.postObject] : [],
    totalLessonProgressArr: Array.isArray(props.totalLessonProgressArr) ? props.totalLessonProgressArr : [],
    streakCount: props.userGems?.streakCount,
    lessonEarnedTotal: props.lessonEarnedTotal ?? null,
  };
}
