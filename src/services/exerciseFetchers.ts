/**
 * The registry of the exercise content fetchers: the content services fill it with
 * `registerExerciseFetchers` when they load, and the routers (exerciseRouting.ts) look a fetcher up
 * by the name the routing table gives. It imports neither, so both import it one way.
 */
import type { AppDispatch, RootState } from '@/store';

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
