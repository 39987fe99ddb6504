/**
 * Routing of an exercise item by its type: the routing table (exerciseRouteTable.ts) names which
 * content fetcher loads its details, which store field holds it on screen and which screen shows
 * it; the routers here start those fetches.
 *
 * The fetchers live in the content services, which import this module; to keep the import graph
 * one-way they are named in the table and looked up at call time in a registry that those services
 * fill with `registerExerciseFetchers` when they load.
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

export * from './exerciseRouteTable';

type AnyRecord = Record<string, unknown>;

/** The third argument of every detail fetcher when a router calls it. */
export interface ExerciseFetchContext {
  id: unknown;
  type: string;
  lessonId: unknown;
  repeat: unknown;
  stageIndex?: number;
  exData?: AnyRecord | null;
}

export type Thunk<R = void> = (dispatch: AppDispatch, getState: () => RootState) => Promise<R> | R;

export type ExerciseFetcher = ExerciseFetch['fetch'];
// A method, so that each service's fetch keeps its own id type: the walker hands over the id the
// lesson content names for that exercise type.
interface ExerciseFetch {
  fetch(id: unknown, loading?: boolean, context?: ExerciseFetchContext): Thunk<unknown>;
}

// ---------------------------------------------------------------------------------------------
// Fetcher registry.

const fetchers = new Map<string, ExerciseFetcher>();

/** Makes content fetchers reachable by the names the routing table gives. */
export function registerExerciseFetchers(entries: Readonly<Record<string, ExerciseFetcher>>): void {
  for (const [name, fetcher] of Object.entries(entries)) {
    if (typeof fetcher === 'function') fetchers.set(name, fetcher);
  }
}

/** The registered fetcher of that name, if any. */
export function exerciseFetcher(name: string): ExerciseFetcher | undefined {
  return fetchers.get(name);
}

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
  const fetcher = fetchers.get(name);
  if (fetcher) return run(fetcher);
  return loadContentServices().then(() => {
    const loaded = fetchers.get(name);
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
