/**
 * Setter actions of the lesson service that the lesson flow, progress, lifeline and offline-queue
 * modules share. Kept apart from those modules so they can all import it without a cycle.
 */
import type { AppDispatch } from '@/store';
import {
  SET_ADDING,
  SET_AUDIO_URLS,
  SET_CURRENT_AUDIO,
  SET_LAST_SCREEN,
  SET_OFFLINE_TOTAL_POST_ARR,
  SET_OFFLINE_TOTAL_PROGRESS_ARR,
  SET_STAGE_PROGRESS_ARR,
  SET_VIDEO_URLS,
  SET_ADDING_PROGRESS,
  SET_CURRENT_EXERCISE_INDEX,
  SET_CURRENT_LESSON_ID,
  SET_EXERCISE_LOADING,
  SET_FULL_LESSON,
  SET_LESSON_EXERCISES,
  SET_LIFE_LINE_COUNT,
  SET_LIFELINE,
  SET_LOADING,
  SET_POST_OBJECT,
  SET_PROGRESS_OBJECT,
  SET_USER_EARNED_DATA,
  SET_LESSON_EARNED_TOTAL,
  SET_WORD_BANK_QUIZ,
} from '@/store/actionTypes';
import { LESSON_CREDIT_FIELDS } from '@/config/endpoints/progress';
import { LIFELINE_AVAILABLE, type LifelineEntry } from '@/store/lifelines';
import { setter } from '@/store/setter';
import type { LessonEarnedTotal } from '@/store/recordTypes';

export { LIFELINE_AVAILABLE, LIFELINE_USED, type LifelineEntry } from '@/store/lifelines';

export const loading = setter<boolean>(SET_LOADING);
export const adding = setter<boolean>(SET_ADDING);
export const exerciseLoading = setter<boolean>(SET_EXERCISE_LOADING);
export const addingProgress = setter<boolean>(SET_ADDING_PROGRESS);
export const setFullLesson = setter(SET_FULL_LESSON);
export const setLessonExercises = setter(SET_LESSON_EXERCISES);
export const setCurrentExerciseIndex = setter<number>(SET_CURRENT_EXERCISE_INDEX);
export const setCurrentLessonId = setter(SET_CURRENT_LESSON_ID);
export const setPostObject = setter<unknown[]>(SET_POST_OBJECT);
export const setProgressObject = setter<unknown[]>(SET_PROGRESS_OBJECT);
export const setUserEarnedData = setter(SET_USER_EARNED_DATA);
export const setLessonEarnedTotal = setter<LessonEarnedTotal | null>(SET_LESSON_EARNED_TOTAL);

const earnedFigure = (value: unknown) => {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : 0;
};
const isFigure = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

/**
 * The running lesson's total with one more stage's reply added. A reply that says what the whole
 * lesson has been credited is taken as it stands: it holds the stages of an earlier run too.
 */
export function addStageEarned(
  total: LessonEarnedTotal | null | undefined,
  earned: Record<string, unknown> | null | undefined,
): LessonEarnedTotal {
  const lessonXp = earned?.[LESSON_CREDIT_FIELDS.xp];
  const lessonGems = earned?.[LESSON_CREDIT_FIELDS.gems];
  if (isFigure(lessonXp) && isFigure(lessonGems)) return { xpEarned: lessonXp, gemsEarned: lessonGems };
  return {
    xpEarned: earnedFigure(total?.xpEarned) + earnedFigure(earned?.xpEarned),
    gemsEarned: earnedFigure(total?.gemsEarned) + earnedFigure(earned?.gemsEarned),
  };
}

// Fields of the lesson services that no feature writes yet; their setters complete the set.
export const setVideoUrls = setter<unknown[]>(SET_VIDEO_URLS);
/** Sets `audioUrls`, the list of audio addresses. */
export const setAudioUrl = setter<unknown[]>(SET_AUDIO_URLS);
export const setCurrentAudio = setter(SET_CURRENT_AUDIO);
export const setOfflineTotalPostArr = setter<unknown[]>(SET_OFFLINE_TOTAL_POST_ARR);
export const setOfflineTotalProgressArr = setter<unknown[]>(SET_OFFLINE_TOTAL_PROGRESS_ARR);
/** Sets `stageProgressArr`, the stage progress kept while offline. */
export const setOfflineStageProgess = setter<unknown[]>(SET_STAGE_PROGRESS_ARR);
/** Sets `lastScreen` of the exercise slice. */
export const setLastScreen = setter(SET_LAST_SCREEN);

/** Replaces the word-bank quiz list of the review slice. */
export const setWordbankQuiz = setter<unknown[] | null>(SET_WORD_BANK_QUIZ);

/** Lifeline setters of the exercise slice. */
export const setUpdatedLifeline = setter<LifelineEntry[]>(SET_LIFELINE);
export const setLifelineCount = setter<number>(SET_LIFE_LINE_COUNT);

export function availableLifelines(): LifelineEntry[] {
  return [1, 2, 3].map((id) => ({ id, value: LIFELINE_AVAILABLE }));
}

/** Gives all three lifelines back. */
export function reviveLifeline() {
  return async (dispatch: AppDispatch): Promise<void> => {
    dispatch(setUpdatedLifeline(availableLifelines()));
    dispatch(setLifelineCount(3));
  };
}
