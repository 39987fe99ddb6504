/**
 * The step from one exercise item to the next: what the continue button runs after the feedback
 * on an answer, and what the word-bank quiz runs when a quiz item's details arrive.
 *
 * Only one step waits at a time: a second continue while a step is pending joins it, and a
 * continue from a screen whose item the store already holds as finished does nothing, so the next
 * screen opens once.
 */
import {
  setExerciseProgress,
  setCurrentRepeatLesson,
  setLessonStages,
  setRepeatLesson,
} from '@/services/courseActions';
import type { AppDispatch, RootState } from '@/store';
import type { WordBankQuizItem } from '@/store/recordTypes';
import {
  detailIdOf,
  EXERCISE_ITEM_FIELDS,
  exerciseTypeOf,
  findExerciseRoute,
  handleRepeatExerciseAPIcall,
  type LessonContent,
  type StageDto,
} from '@/services/exerciseRouting';
import { logger } from '@/utils/logger';
import {
  handleDownloadedExerciseNavigation,
  handleQuizExerciseNavigation,
  handleStageExerciseNavigation,
  STAGE_COMPLETED_ROUTE,
} from '@/services/stageWalker';
import { navigate } from '@/app/navigationService';
import { exerciseLoading, setCurrentExerciseIndex, setWordbankQuiz } from './lessonSetters';

export { exerciseLoading, setCurrentExerciseIndex } from './lessonSetters';

/** How often a pending step looks for the item to finish. */
export const NAVIGATION_POLL_MS = 500;
/** Wait between the first quiz item's details and its screen. */
export const QUIZ_START_DELAY_MS = 500;
/** The quiz item field by which fetched details find their item. */
export const QUIZ_ITEM_ID_FIELD = EXERCISE_ITEM_FIELDS.quizExerciseId;

type AnyRecord = Record<string, unknown>;

/** A pending step; `cancel` stops it, e.g. when its screen leaves. */
export interface PendingStep {
  cancel: () => void;
  /** Whether the step is still waiting to run. */
  isPending: () => boolean;
}

let pendingStep: (PendingStep & { stop: () => void }) | null = null;
let pendingQuizStart: ReturnType<typeof setTimeout> | null = null;

/** Stops every pending step and quiz start (the learner left the lesson or the quiz). */
export function cancelLessonNavigation(): void {
  pendingStep?.stop();
  pendingStep = null;
  if (pendingQuizStart !== null) clearTimeout(pendingQuizStart);
  pendingQuizStart = null;
}

/** Whole-number percentage of `done` items out of `total`; 0 for an empty list. */
export function progressPercent(done: number, total: number): number {
  if (!Number.isFinite(total) || total <= 0) return 0;
  return Math.round((done / total) * 100);
}

function sameKey(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && a === b;
}

/** Starts a polling step unless one is pending, in which case the caller joins it. */
function startStep(tick: (stop: () => void) => void): PendingStep {
  const joined = pendingStep;
  if (joined) return { cancel: joined.cancel, isPending: () => pendingStep === joined };
  const timer = setInterval(() => {
    try {
      tick(stop);
    } catch (error) {
      logger.warn('lessonNavigation', error);
      stop();
    }
  }, NAVIGATION_POLL_MS);
  function stop() {
    clearInterval(timer);
    if (pendingStep === step) pendingStep = null;
  }
  const step = { stop, cancel: stop, isPending: () => pendingStep === step };
  pendingStep = step;
  return { cancel: stop, isPending: step.isPending };
}

/** The store already holds this item of that stage as finished: the continue came from a stale screen. */
function finishedInStore(getState: () => RootState, stageIndex: number, item: LessonContent): boolean {
  const stored = getState().home.lessonStages as StageDto[] | null;
  const items = Array.isArray(stored) ? stored[stageIndex]?.lessoncontents : null;
  if (!Array.isArray(items)) return false;
  const key = item?.[EXERCISE_ITEM_FIELDS.contentKey];
  return items.some(
    (entry) => sameKey(entry?.[EXERCISE_ITEM_FIELDS.contentKey], key) && entry.completed === true,
  );
}

/**
 * The step of an ordinary lesson, 500 ms after the learner continues: the first open item of the
 * current stage is marked finished, the stage's progress set, and the walker opens the next item or
 * ends the stage. `_record` is the screen's progress record, accepted for the screens' signature.
 */
export function handleNavigation(
  repeat: boolean,
  stages: readonly StageDto[] | null | undefined,
  _record?: unknown,
) {
  return (dispatch: AppDispatch, getState: () => RootState): PendingStep =>
    startStep((stop) => {
      const list = Array.isArray(stages) ? stages : [];
      const firstOpen = list.findIndex((stage) => stage?.isRepeated === false);
      const started = firstOpen < 0 ? list.length : firstOpen;
      if (started === 0) {
        dispatch(exerciseLoading(false));
        stop();
        navigate(STAGE_COMPLETED_ROUTE, {
          stageCompleted: false,
          lessonId: null,
          nextStage: false,
          repeat,
          isDownloaded: false,
        });
        return;
      }
      const current = list[started - 1];
      const items: LessonContent[] = Array.isArray(current?.lessoncontents) ? current.lessoncontents : [];
      const k = items.findIndex((item) => item?.completed === false || item?.completed === undefined);
      if (k < 0 || finishedInStore(getState, started - 1, items[k])) {
        // Nothing left to finish: the step is over.
        dispatch(exerciseLoading(false));
        stop();
        return;
      }
      const done = { ...items[k], completed: true };
      const newItems = items.map((item, index) => (index === k ? done : item));
      const newStages = list.map((stage, index) =>
        index === started - 1 ? { ...current, lessoncontents: newItems } : stage,
      );
      stop();
      dispatch(setLessonStages(newStages));
      dispatch(setRepeatLesson(newItems));
      dispatch(setCurrentRepeatLesson(done));
      dispatch(setExerciseProgress(progressPercent(k + 1, items.length)));
      dispatch(exerciseLoading(false));
      void handleStageExerciseNavigation(newItems, k + 1, list, dispatch, repeat);
    });
}

/** The same step in the word-bank quiz, over the quiz list. */
export function handleQuizNavigation(repeat: unknown, quizList: readonly AnyRecord[] | null | undefined) {
  return (dispatch: AppDispatch, getState: () => RootState): PendingStep =>
    startStep((stop) => {
      const list = Array.isArray(quizList) ? quizList : [];
      const k = list.findIndex((item) => item?.completed !== true);
      const stored: WordBankQuizItem[] | null = getState().review.wordBankQuiz;
      const staleItem =
        k >= 0 &&
        Array.isArray(stored) &&
        stored.some(
          (entry) =>
            sameKey(entry?.[QUIZ_ITEM_ID_FIELD], list[k]?.[QUIZ_ITEM_ID_FIELD]) && entry.completed === true,
        );
      if (k < 0 || staleItem) {
        dispatch(exerciseLoading(false));
        stop();
        return;
      }
      const done = { ...list[k], completed: true };
      const newList = list.map((item, index) => (index === k ? done : item));
      stop();
      dispatch(exerciseLoading(false));
      dispatch(setExerciseProgress(progressPercent(k + 1, list.length)));
      dispatch(setWordbankQuiz(newList));
      void handleQuizExerciseNavigation(newList, k + 1, dispatch, repeat);
    });
}

/** The step of a downloaded lesson played offline: the position in the store moves on by one. */
export function handleFullLessonNavigation(repeat: unknown, isDownloaded: boolean) {
  return async (dispatch: AppDispatch, getState: () => RootState): Promise<void> => {
    const { lessonExercises, fullLesson, currentLessonId, currentExerciseIndex } = getState().core;
    const items = Array.isArray(lessonExercises) ? (lessonExercises as LessonContent[]) : [];
    const index = typeof currentExerciseIndex === 'number' ? currentExerciseIndex : 0;
    const next = index + 1;
    dispatch(setExerciseProgress(progressPercent(next, items.length)));
    dispatch(setCurrentExerciseIndex(next));
    if (index >= 0) {
      await handleDownloadedExerciseNavigation(
        currentLessonId,
        items,
        next,
        fullLesson,
        dispatch,
        repeat,
        isDownloaded,
      );
    }
  };
}

/**
 * Whether the item of a step screen (its type and detail id) is one the lesson has already moved
 * past: a screen opened anew by the way back (one taken down when it lost focus) must not store
 * its record and walk on a second time (the stage walk's; the downloaded walk's position may be of
 * another run). The item in front is never behind, though the same exercise was met before it.
 */
export function isStepBehind(state: RootState, step: { type?: unknown; id?: unknown }): boolean {
  const row = findExerciseRoute(step.type);
  if (!row) return false;
  const matches = (item: unknown) =>
    exerciseTypeOf(item) === step.type && sameKey(detailIdOf(item, row), step.id);
  const list = Array.isArray(state.home.lessonStages) ? (state.home.lessonStages as StageDto[]) : [];
  const firstOpen = list.findIndex((stage) => stage?.isRepeated === false);
  const started = firstOpen < 0 ? list.length : firstOpen;
  const items = list[started - 1]?.lessoncontents;
  if (!Array.isArray(items)) return false;
  // The item in front may be the same exercise again: then this screen is the one in front.
  const inFront = items.find((item) => item?.completed === false || item?.completed === undefined);
  return !matches(inFront) && items.some((item) => matches(item) && item?.completed === true);
}

/** The verdict the lesson holds for a step screen that opens on an item already answered. */
export interface StoredAnswer {
  /** The lesson has moved past the item: its way on opens the step in front, marking nothing. */
  behind: boolean;
  /** The verdict of its stored record; null for a record without one (a completion). */
  isCorrect: boolean | null;
}

/**
 * Whether a step screen opened anew (by the way back or forward) shows an item whose answer the
 * lesson already holds: one it has moved past, or the one in front, answered before the learner
 * went back from it without going on. The item in front counts as answered when the stage's
 * progress records of its exercise outnumber the finished items of that exercise (the same
 * exercise may come twice). Such a screen shows the stored verdict and never stores it again.
 */
export function storedAnswerOf(
  state: RootState,
  step: { type?: unknown; id?: unknown; lessonId?: unknown },
): StoredAnswer | null {
  const row = findExerciseRoute(step.type);
  if (!row) return null;
  // Records of this exercise in this lesson: another lesson may hold the same exercise.
  const records = (Array.isArray(state.core.progressObject) ? state.core.progressObject : []).filter(
    (entry) => {
      const record = entry as AnyRecord;
      return (
        record?.subCategory === step.type &&
        sameKey(record?.subCategoryId, step.id) &&
        sameKey(record?.lessonId, step.lessonId)
      );
    },
  ) as AnyRecord[];
  const last = records[records.length - 1];
  const verdict = last?.isAnswerCorrect;
  const isCorrect = verdict === 'Y' ? true : verdict === 'N' ? false : null;
  if (isStepBehind(state, step)) return { behind: true, isCorrect };
  if (!last) return null;
  const list = Array.isArray(state.home.lessonStages) ? (state.home.lessonStages as StageDto[]) : [];
  const firstOpen = list.findIndex((stage) => stage?.isRepeated === false);
  const started = firstOpen < 0 ? list.length : firstOpen;
  const items = list[started - 1]?.lessoncontents;
  if (!Array.isArray(items)) return null;
  const matches = (item: unknown) =>
    exerciseTypeOf(item) === step.type && sameKey(detailIdOf(item, row), step.id);
  const inFront = items.find((item) => item?.completed === false || item?.completed === undefined);
  if (!matches(inFront)) return null;
  const finished = items.filter((item) => matches(item) && item?.completed === true).length;
  return records.length > finished ? { behind: false, isCorrect } : null;
}

/**
 * Opens again the item the lesson stands at, marking nothing: the way forward from a step the
 * learner went back to after it had moved on (in the word-bank quiz, its first open item). A stage
 * whose items are all finished, or a quiz whose items are, has nothing in front to reopen.
 */
export function resumeLessonStep(repeat: unknown, walkDownloaded: boolean, inQuiz = false) {
  return async (dispatch: AppDispatch, getState: () => RootState): Promise<boolean> => {
    const state = getState();
    if (inQuiz) {
      const quiz = Array.isArray(state.review.wordBankQuiz) ? (state.review.wordBankQuiz as AnyRecord[]) : [];
      const open = quiz.findIndex((item) => item?.completed !== true);
      if (open < 0) return false;
      await handleQuizExerciseNavigation(quiz, open, dispatch, repeat);
      return true;
    }
    if (walkDownloaded) {
      const { lessonExercises, fullLesson, currentLessonId, currentExerciseIndex } = state.core;
      const items = Array.isArray(lessonExercises) ? (lessonExercises as LessonContent[]) : [];
      const index = typeof currentExerciseIndex === 'number' ? currentExerciseIndex : -1;
      if (index < 0 || index >= items.length) return false;
      await handleDownloadedExerciseNavigation(
        currentLessonId,
        items,
        index,
        fullLesson,
        dispatch,
        repeat,
        true,
      );
      return true;
    }
    const list = Array.isArray(state.home.lessonStages) ? (state.home.lessonStages as StageDto[]) : [];
    const firstOpen = list.findIndex((stage) => stage?.isRepeated === false);
    const started = firstOpen < 0 ? list.length : firstOpen;
    if (started === 0) return false;
    const items = list[started - 1]?.lessoncontents;
    if (!Array.isArray(items)) return false;
    const k = items.findIndex((item) => item?.completed === false || item?.completed === undefined);
    if (k < 0) return false;
    await handleStageExerciseNavigation(items, k, list, dispatch, repeat);
    return true;
  };
}

/** Merges the fetched details of one quiz item into the quiz list; the first item then opens. */
export function handleQuizData(item: AnyRecord, details: AnyRecord) {
  return async (dispatch: AppDispatch, getState: () => RootState): Promise<void> => {
    try {
      const list: WordBankQuizItem[] | null = getState().review.wordBankQuiz;
      if (!Array.isArray(list)) return;
      const k = list.findIndex((entry) => sameKey(entry?.[QUIZ_ITEM_ID_FIELD], item?.[QUIZ_ITEM_ID_FIELD]));
      if (k < 0) return;
      const merged = { ...list[k], ...details, setData: true, completed: false };
      const newList = list.map((entry, index) => (index === k ? merged : entry));
      dispatch(setWordbankQuiz(newList));
      if (k === 0) {
        if (pendingQuizStart !== null) clearTimeout(pendingQuizStart);
        pendingQuizStart = setTimeout(() => {
          pendingQuizStart = null;
          void handleQuizExerciseNavigation(newList, 0, dispatch, false);
        }, QUIZ_START_DELAY_MS);
      }
    } catch (error) {
      logger.warn('handleQuizData', error);
    }
  };
}

/** Fetches the details of the next item of a repeated stage, without opening a screen. */
export function handleNextExercise(repeat: unknown) {
  return async (dispatch: AppDispatch, getState: () => RootState): Promise<void> => {
    const items = getState().home.repeatLesson as LessonContent[] | null;
    if (!Array.isArray(items)) return;
    const next = items.findIndex((item) => item?.completed === false) + 1;
    dispatch(setExerciseProgress(progressPercent(next, items.length)));
    if (next <= items.length) handleRepeatExerciseAPIcall(items, next, dispatch, false, repeat);
  };
}
