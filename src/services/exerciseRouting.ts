/**
 * Routing of an exercise item by its type: the routing table (exerciseRouteTable.ts) names which
 * content fetcher loads its details, which store field holds it on screen and which screen shows
 * it; the routers here start those fetches.
 *
 * The fetchers live in the content services; they are named in the table and looked up at call
 * time in the registry (exerciseFetchers.ts) that those services fill when they load.
 */
import type { AppDispatch, RootState } from '@/store';
import { loadOnce } from '@/utils/loadOnce';
import { logger } from '@/utils/logger';
import { readState } from '@/store/stateThrough';
import {
  STAGE_FIELDS,
  detailIdOf,
  exerciseTypeOf,
  findExerciseRoute,
  lessonIdOf,
  quizExerciseIdOf,
  type ExerciseRouteRow,
  type LessonContent,
} from './exerciseRouteTable';
import { exerciseFetcher, type ExerciseFetchContext, type ExerciseFetcher } from './exerciseFetchers';

export * from './exerciseRouteTable';
export * from './exerciseFetchers';

type AnyRecord = Record<string, unknown>;

/**
 * The content services register their fetchers when they load. They are not part of the first
 * screen's code: the first lookup that misses loads them.
 */
const loadContentServices = loadOnce(() => import('@/services/exerciseContent'));

function dispatchFetcher(
  dispatch: AppDispatch,
  name: string,
  id: unknown,
  loadingFlag: boolean,
  context: ExerciseFetchContext,
): unknown {
  const run = (fetcher: ExerciseFetcher) =>
    (dispatch as (action: unknown) => unknown)(fetcher(id, loadingFlag, context));
  const fetcher = exerciseFetcher(name);
  if (fetcher) return run(fetcher);
  return loadContentServices().then(() => {
    const loaded = exerciseFetcher(name);
    if (loaded) return run(loaded);
    logger.warn('exerciseRouting', `no fetcher registered for ${name}`);
    return undefined;
  });
}

// ---------------------------------------------------------------------------------------------
// Routers.

/** Prefetches the details of one lesson item; the fetcher merges them into the stored stages. */
export function handleExerciseAPIcall(
  item: LessonContent,
  dispatch: AppDispatch,
  repeat: boolean,
  stageId: unknown,
  getState?: () => RootState,
): void {
  const stages = readStages(dispatch, getState);
  const stageIndex = Array.isArray(stages)
    ? stages.findIndex((stage: AnyRecord) => stage?.[STAGE_FIELDS.id] === stageId)
    : -1;
  const type = exerciseTypeOf(item);
  const routeRow = findExerciseRoute(type);
  if (!routeRow) return;
  const id = detailIdOf(item, routeRow);
  const result = dispatchFetcher(dispatch, routeRow.lessonFetcher, id, false, {
    id,
    type: type as string,
    lessonId: lessonIdOf(item),
    repeat,
    stageIndex,
    exData: item,
  });
  void Promise.resolve(result).catch((error) => logger.warn('handleExerciseAPIcall', error));
}

/** Fetches the details of one word-bank quiz item; settles with the fetch. */
export async function handleQuizExerciseAPIcall(
  item: AnyRecord,
  dispatch: AppDispatch,
  repeat: unknown,
): Promise<unknown> {
  const type = exerciseTypeOf(item);
  const id = quizExerciseIdOf(item);
  const routeRow = findExerciseRoute(type);
  if (!routeRow) return undefined;
  return dispatchFetcher(dispatch, routeRow.quizFetcher, id, false, {
    id,
    type: type as string,
    lessonId: 0,
    repeat,
    stageIndex: 0,
    exData: item,
  });
}

/** Fetches the details of one item of a repeated lesson straight into its store field. */
export function handleRepeatExerciseAPIcall(
  items: readonly LessonContent[] | null | undefined,
  index: number,
  dispatch: AppDispatch,
  loadingFlag: boolean,
  repeat: unknown,
): void {
  if (!Array.isArray(items) || index < 0 || index > items.length - 1) return;
  const item = items[index];
  const routeRow = findExerciseRoute(exerciseTypeOf(item));
  if (!routeRow || !routeRow.repeat) return;
  fetchIntoStoreField(item, routeRow, dispatch, loadingFlag, repeat);
}

/**
 * Fetches one item's details with the row's lesson fetcher and a context without a stage, so the
 * fetcher stores them in the type's store field with `setData` set.
 */
export function fetchIntoStoreField(
  item: LessonContent,
  routeRow: ExerciseRouteRow,
  dispatch: AppDispatch | ((action: unknown) => unknown),
  loadingFlag: boolean,
  repeat: unknown,
): void {
  const id = detailIdOf(item, routeRow);
  const result = dispatchFetcher(dispatch as AppDispatch, routeRow.lessonFetcher, id, loadingFlag, {
    id,
    type: exerciseTypeOf(item) as string,
    lessonId: lessonIdOf(item),
    repeat,
  });
  void Promise.resolve(result).catch((error) => logger.warn('handleRepeatExerciseAPIcall', error));
}

/** The stored stages; the router may be handed only the dispatch function. */
function readStages(dispatch: AppDispatch, getState?: () => RootState): unknown {
  return (getState ? getState() : readState(dispatch))?.home.lessonStages ?? null;
}
