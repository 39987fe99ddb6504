/**
 * Walkers of the lesson player: open the item at a position of a stage (or of the word-bank quiz,
 * or of a repeated lesson) on its exercise screen, or end the stage when the position is past its
 * last item. The downloaded-lesson walker lives in `walkerDownloaded.ts`.
 */
import { push } from '@/app/navigationService';
import { ExerciseType } from '@/config/constants';
import { showAlert } from '@/platform/alert';
import {
  setCurrentRepeatLesson,
  setCurrentStageId,
  setCurrentStageName,
  setExerciseProgress,
  setLessonStages,
  setRepeatLesson,
  setRepeatLessonStage,
} from '@/services/courseActions';
import { syncPostObjectQueue, syncQuizProgressNow, syncQuizReviewResponses } from '@/services/offlineQueues';
import {
  detailIdOf,
  exerciseSetterAction,
  exerciseTypeOf,
  fetchIntoStoreField,
  findExerciseRoute,
  lessonIdOf,
  quizExerciseIdOf,
  STAGE_FIELDS,
  type ExerciseRouteRow,
  type LessonContent,
  type StageDto,
} from '@/services/exerciseRouting';
import {
  openRow,
  openScreen,
  openStageEnd,
  readState,
  routeKey,
  type AnyDispatch,
  type StageEndParams,
} from '@/services/walkerCommon';

export {
  STAGE_COMPLETED_ROUTE,
  type ExerciseRouteParams,
  type StageEndParams,
} from '@/services/walkerCommon';
export { handleDownloadedExerciseNavigation, stageExercises } from '@/services/walkerDownloaded';

/** Where the learner returns after the word-bank quiz. */
export const QUIZ_RETURN_ROUTE = 'WordBank';
export const QUIZ_END_TITLE = 'Quiz complete';
export const QUIZ_END_MESSAGE = 'Well done! You have finished the quiz.';
export const QUIZ_END_UNSENT_MESSAGE =
  'Well done! You have finished the quiz, but some of your results could not be sent. Please check your connection.';
export const QUIZ_END_BUTTON = 'OK';
/** Longest wait for the quiz's sends before the end alert shows without them. */
export const QUIZ_END_WAIT_MS = 10000;

/** Position of the first stage not yet started in this run; -1 when every stage is. */
export function firstUnstartedStage(stages: readonly StageDto[] | null | undefined): number {
  return Array.isArray(stages) ? stages.findIndex((stage) => stage?.isRepeated === false) : -1;
}

function listOf<T>(value: readonly T[] | null | undefined): readonly T[] {
  return Array.isArray(value) ? value : [];
}

/**
 * Puts an item into its store field and opens it on its exercise screen under a fresh key; an item
 * whose type has no screen opens nothing. `placeOf` says which detail and lesson the screen shows.
 */
function openItem(
  item: unknown,
  dispatch: AnyDispatch,
  repeat: unknown,
  placeOf: (routeRow: ExerciseRouteRow) => { id: unknown; lessonId: unknown },
): void {
  const routeRow = findExerciseRoute(exerciseTypeOf(item));
  if (!routeRow) return;
  dispatch(exerciseSetterAction(routeRow, item));
  openRow(routeRow, {
    ...placeOf(routeRow),
    type: exerciseTypeOf(item) as string,
    repeat,
    key: routeKey(routeRow.screen),
  });
}

/**
 * Opens item `index` of a stage, or ends the stage when `index` is past its last item: the next
 * stage is marked started with its items reset, then the stage-completed screen opens.
 */
export async function handleStageExerciseNavigation(
  items: readonly LessonContent[] | null | undefined,
  index: number,
  stages: readonly StageDto[] | null | undefined,
  dispatch: AnyDispatch,
  repeat: unknown,
): Promise<void> {
  const list = listOf(items);
  if (index <= list.length - 1) {
    const item = list[index];
    openItem(item, dispatch, repeat, (routeRow) => ({
      id: detailIdOf(item, routeRow),
      lessonId: lessonIdOf(item),
    }));
    return;
  }
  const stageList = listOf(stages);
  const next = firstUnstartedStage(stageList);
  const end: Omit<StageEndParams, 'stageCompleted' | 'nextStage' | 'repeat'> = {
    lessonId: null,
    isDownloaded: false,
  };
  if (next > 0) {
    const ended = stageList[next - 1];
    const endedRepeat = ended?.isStageCompleted === 'Y';
    const nextStage = stageList[next];
    const started: StageDto = { ...nextStage, isRepeated: true };
    if (!Array.isArray(nextStage.lessoncontents)) {
      openStageEnd({ ...end, stageCompleted: true, nextStage: false, repeat: endedRepeat });
      return;
    }
    const reset = nextStage.lessoncontents.map((entry) => ({ ...entry, completed: false }));
    const newStages = stageList.map((stage, position) =>
      position === next ? { ...started, lessoncontents: reset } : stage,
    );
    dispatch(setRepeatLesson(reset));
    dispatch(setRepeatLessonStage(started));
    dispatch(setCurrentRepeatLesson(reset[0]));
    dispatch(setCurrentStageName(ended?.[STAGE_FIELDS.name]));
    dispatch(setCurrentStageId(ended?.[STAGE_FIELDS.id]));
    dispatch(setExerciseProgress(0));
    dispatch(setLessonStages(newStages));
    openStageEnd({ ...end, stageCompleted: true, nextStage: true, repeat: endedRepeat });
    return;
  }
  const last = stageList[stageList.length - 1];
  dispatch(setCurrentStageId(last?.[STAGE_FIELDS.id]));
  openStageEnd({ ...end, stageCompleted: false, nextStage: false, repeat: last?.isStageCompleted === 'Y' });
}

/**
 * The walker of a repeated lesson. Its items' details are fetched straight into their store fields
 * (`handleRepeatExerciseAPIcall`), so an item is only opened; an item of the four types that fetch
 * does not cover is put into its field as the stage holds it, so its screen never shows the
 * previous item of that field; a video step without its loaded detail is fetched into the field. The end of a stage prepares the next one like the stage walker,
 * leaving `lessonStages` items, `currentStageId` and the progress bar alone.
 */
export function handleRepeatExerciseNavigation(
  items: readonly LessonContent[] | null | undefined,
  index: number,
  stages: readonly StageDto[] | null | undefined,
  dispatch: AnyDispatch,
  repeat: unknown,
): void {
  const list = listOf(items);
  if (index <= list.length - 1) {
    const item = list[index];
    const type = exerciseTypeOf(item);
    const routeRow = findExerciseRoute(type);
    if (!routeRow) return;
    if (!routeRow.repeat) dispatch(exerciseSetterAction(routeRow, item));
    // A video step whose stage holds no loaded detail would wait on its screen for good: it is
    // fetched into its field here, as the repeat fetch leaves the type out.
    if (type === ExerciseType.VIDEO_STEPS && item?.setData !== true) {
      fetchIntoStoreField(item, routeRow, dispatch, false, repeat);
    }
    openScreen(routeRow.screen, type === ExerciseType.VIDEO_EXPLANATION ? 'push' : 'navigate', {
      id: detailIdOf(item, routeRow),
      type: type as string,
      lessonId: lessonIdOf(item),
      repeat,
    });
    return;
  }
  const stageList = listOf(stages);
  const next = firstUnstartedStage(stageList);
  const end = { lessonId: null, repeat: repeat as boolean, isDownloaded: false };
  if (next <= 0) {
    openStageEnd({ ...end, stageCompleted: false, nextStage: false });
    return;
  }
  const ended = stageList[next - 1];
  const nextStage = stageList[next];
  if (!Array.isArray(nextStage.lessoncontents)) {
    openStageEnd({ ...end, stageCompleted: true, nextStage: false });
    return;
  }
  const started: StageDto = { ...nextStage, isRepeated: true };
  const reset = nextStage.lessoncontents.map((entry) => ({ ...entry, completed: false }));
  dispatch(setCurrentStageName(ended?.[STAGE_FIELDS.name]));
  dispatch(setRepeatLesson(reset));
  dispatch(setCurrentRepeatLesson(reset[0]));
  dispatch(setLessonStages(stageList.map((stage, position) => (position === next ? started : stage))));
  dispatch(setRepeatLessonStage(started));
  openStageEnd({ ...end, stageCompleted: true, nextStage: true });
}

/** Settles with the sends' verdict, or false when they take longer than `QUIZ_END_WAIT_MS`. */
function withinQuizEndWait(sends: Promise<boolean>): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), QUIZ_END_WAIT_MS);
    sends.then(
      (allSent) => {
        clearTimeout(timer);
        resolve(allSent);
      },
      () => {
        clearTimeout(timer);
        resolve(false);
      },
    );
  });
}

/**
 * Opens quiz item `index`, or ends the quiz: sends its results and answers, and once the sends
 * have ended shows the end alert, which says whether everything could be sent.
 */
export async function handleQuizExerciseNavigation(
  items: readonly Record<string, unknown>[] | null | undefined,
  index: number,
  dispatch: AnyDispatch,
  repeat: unknown,
): Promise<void> {
  const list = listOf(items);
  if (index <= list.length - 1) {
    const item = list[index];
    openItem(item, dispatch, repeat, () => ({ id: quizExerciseIdOf(item), lessonId: 0 }));
    return;
  }
  const state = readState(dispatch);
  const reviews = (state?.review.quizReviewObject ?? []) as unknown[];
  const answers = (state?.core.postObject ?? []) as Parameters<typeof syncPostObjectQueue>[1];
  const sends = Promise.all([
    syncQuizProgressNow(dispatch),
    syncQuizReviewResponses(dispatch, reviews),
    syncPostObjectQueue(dispatch, answers),
  ]).then((results) => results.every(Boolean));
  const allSent = await withinQuizEndWait(sends);
  showAlert(QUIZ_END_TITLE, allSent ? QUIZ_END_MESSAGE : QUIZ_END_UNSENT_MESSAGE, [
    {
      text: QUIZ_END_BUTTON,
      onPress: () => {
        push(QUIZ_RETURN_ROUTE);
        dispatch(setExerciseProgress(0));
      },
    },
  ]);
}
