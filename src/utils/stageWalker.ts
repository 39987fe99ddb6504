/**
 * Walkers of the lesson player: open the item at a position of a stage (or of the word-bank quiz,
 * or of a downloaded lesson) on its exercise screen, or end the stage when the position is past
 * its last item.
 */
import { navigate, push } from '@/app/navigationService';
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
import { setCurrentExerciseIndex, setFullLesson, setLessonExercises } from '@/services/lessonSetters';
import {
  scheduleOfflineQueueStore,
  syncPostObjectQueue,
  syncQuizProgressNow,
  syncQuizReviewResponses,
} from '@/services/offlineQueues';
import type { AppDispatch, RootState } from '@/store';
import {
  detailIdOf,
  exerciseSetterAction,
  exerciseTypeOf,
  findExerciseRoute,
  lessonIdOf,
  quizExerciseIdOf,
  STAGE_FIELDS,
  type ExerciseRouteRow,
  type LessonContent,
  type StageDto,
} from './exerciseRouting';

/** Route params of every exercise screen. */
export interface ExerciseRouteParams {
  id: unknown;
  type: string;
  lessonId: unknown;
  repeat: unknown;
  key?: string;
  isDownloaded?: boolean;
}

/** Route params of the stage-completed screen. */
export interface StageEndParams {
  stageCompleted: boolean;
  lessonId: unknown;
  nextStage: boolean;
  repeat: boolean;
  isDownloaded: boolean;
}

export const STAGE_COMPLETED_ROUTE = 'StageCompletedScreen';
/** Where the learner returns after the word-bank quiz. */
export const QUIZ_RETURN_ROUTE = 'WordBank';
export const QUIZ_END_TITLE = 'Quiz complete';
export const QUIZ_END_MESSAGE = 'Well done! Your review results have been saved.';
export const QUIZ_END_BUTTON = 'OK';

/** Dispatch as the walkers use it: setter actions and thunks alike. */
type AnyDispatch = AppDispatch | ((action: any) => any);

function open(routeRow: ExerciseRouteRow, params: ExerciseRouteParams): void {
  if (routeRow.open === 'push') push(routeRow.screen, params as unknown as Record<string, unknown>);
  else navigate(routeRow.screen, params as unknown as Record<string, unknown>);
}

function keyFor(screen: string): string {
  return `${screen}${Date.now()}`;
}

function openStageEnd(params: StageEndParams): void {
  navigate(STAGE_COMPLETED_ROUTE, params as unknown as Record<string, unknown>);
}

/** Position of the first stage not yet started in this run; -1 when every stage is. */
export function firstUnstartedStage(stages: readonly StageDto[] | null | undefined): number {
  return Array.isArray(stages) ? stages.findIndex((stage) => stage?.isRepeated === false) : -1;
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
  const list = Array.isArray(items) ? items : [];
  if (index <= list.length - 1) {
    const item = list[index];
    const routeRow = findExerciseRoute(exerciseTypeOf(item));
    if (!routeRow) return;
    dispatch(exerciseSetterAction(routeRow, item));
    open(routeRow, {
      id: detailIdOf(item, routeRow),
      type: exerciseTypeOf(item) as string,
      lessonId: lessonIdOf(item),
      repeat,
      key: keyFor(routeRow.screen),
    });
    return;
  }
  const stageList = Array.isArray(stages) ? stages : [];
  const next = firstUnstartedStage(stageList);
  if (next > 0) {
    const ended = stageList[next - 1];
    const endedRepeat = ended?.isStageCompleted === 'Y';
    const nextStage = stageList[next];
    const started: StageDto = { ...nextStage, isRepeated: true };
    if (!Array.isArray(nextStage.lessoncontents)) {
      openStageEnd({
        stageCompleted: true,
        lessonId: null,
        nextStage: false,
        repeat: endedRepeat,
        isDownloaded: false,
      });
      return;
    }
    const reset = (nextStage.lessoncontents as LessonContent[]).map((entry) => ({
      ...entry,
      completed: false,
    }));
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
    openStageEnd({
      stageCompleted: true,
      lessonId: null,
      nextStage: true,
      repeat: endedRepeat,
      isDownloaded: false,
    });
    return;
  }
  const last = stageList[stageList.length - 1];
  dispatch(setCurrentStageId(last?.[STAGE_FIELDS.id]));
  openStageEnd({
    stageCompleted: false,
    lessonId: null,
    nextStage: false,
    repeat: last?.isStageCompleted === 'Y',
    isDownloaded: false,
  });
}

/** Opens quiz item `index`, or ends the quiz: sends its results and answers and shows the end alert. */
export async function handleQuizExerciseNavigation(
  items: readonly Record<string, any>[] | null | undefined,
  index: number,
  dispatch: AnyDispatch,
  repeat: unknown,
): Promise<void> {
  const list = Array.isArray(items) ? items : [];
  if (index <= list.length - 1) {
    const item = list[index];
    const routeRow = findExerciseRoute(exerciseTypeOf(item));
    if (!routeRow) return;
    dispatch(exerciseSetterAction(routeRow, item));
    open(routeRow, {
      id: quizExerciseIdOf(item),
      type: exerciseTypeOf(item) as string,
      lessonId: 0,
      repeat,
      key: keyFor(routeRow.screen),
    });
    return;
  }
  const state = readState(dispatch);
  const reviews = state?.review.quizReviewObject ?? [];
  const answers = state?.core.postObject ?? [];
  syncQuizProgressNow(dispatch);
  void syncQuizReviewResponses(dispatch, reviews);
  void syncPostObjectQueue(dispatch, answers);
  showAlert(QUIZ_END_TITLE, QUIZ_END_MESSAGE, [
    {
      text: QUIZ_END_BUTTON,
      onPress: () => {
        push(QUIZ_RETURN_ROUTE);
        dispatch(setExerciseProgress(0));
      },
    },
  ]);
}

/**
 * The walker of a downloaded lesson played offline. The answers and progress of each finished
 * stage move from the store into the offline queue tables; those of the last stage 3000 ms after
 * its end, so the last screen's records are part of them.
 */
export async function handleDownloadedExerciseNavigation(
  lessonId: unknown,
  items: readonly LessonContent[] | null | undefined,
  index: number,
  stages: readonly StageDto[] | null | undefined,
  dispatch: AnyDispatch,
  repeat: unknown,
  isDownloaded: boolean,
): Promise<void> {
  const list = Array.isArray(items) ? items : [];
  if (index <= list.length - 1) {
    const item = list[index];
    const routeRow = findExerciseRoute(exerciseTypeOf(item));
    if (!routeRow) return;
    dispatch(exerciseSetterAction(routeRow, { ...item, setData: true }));
    open(routeRow, {
      id: detailIdOf(item, routeRow),
      type: exerciseTypeOf(item) as string,
      lessonId: lessonIdOf(item),
      repeat,
      isDownloaded,
    });
    return;
  }
  const stageList = Array.isArray(stages) ? stages : [];
  const next = firstUnstartedStage(stageList);
  if (next > 0 && Array.isArray(stageList[next].lessoncontents)) {
    const nextStage = stageList[next];
    const reset = ((nextStage.lessoncontents ?? []) as LessonContent[]).map((entry) => ({
      ...entry,
      completed: false,
    }));
    const newStages = stageList.map((stage, position) =>
      position === next ? { ...stage, isRepeated: true, lessoncontents: reset } : stage,
    );
    dispatch(setFullLesson(newStages));
    dispatch(setLessonExercises(reset));
    dispatch(setCurrentStageId(stageList[next - 1]?.[STAGE_FIELDS.id]));
    dispatch(setCurrentExerciseIndex(0));
    dispatch(setExerciseProgress(0));
    await scheduleOfflineQueueStore(dispatch, 0);
    openStageEnd({ stageCompleted: true, lessonId, nextStage: true, repeat: repeat === true, isDownloaded });
    return;
  }
  void scheduleOfflineQueueStore(dispatch);
  openStageEnd({ stageCompleted: false, lessonId, nextStage: false, repeat: repeat === true, isDownloaded });
}

function readState(dispatch: AnyDispatch): RootState | undefined {
  let state: RootState | undefined;
  (dispatch as (action: unknown) => unknown)((_: unknown, read: () => RootState) => {
    state = read();
  });
  return state;
}
