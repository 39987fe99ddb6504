/**
 * What the walkers of the lesson player share: the route params of the exercise screens and of the
 * stage-completed screen, and the ways of opening them.
 */
import { navigate, push } from '@/app/navigationService';
import type { ExerciseRouteName, ExerciseRouteRow } from '@/services/exerciseRouting';

/** Route params of every exercise screen. */
export interface ExerciseRouteParams {
  id: unknown;
  type: string;
  lessonId: unknown;
  repeat: unknown;
  /**
   * The route name followed by the time in milliseconds, so two openings never share params and
   * the next step on the screen in front opens as a history entry of its own.
   */
  key?: string;
  /** True when a downloaded lesson opens the screen. */
  isDownloaded?: boolean;
}

/**
 * The route an exercise screen is drawn on: the walker's params, or none of them when an address
 * opened the screen.
 */
export interface ExerciseRoute {
  params?: Readonly<Partial<ExerciseRouteParams>>;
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

export { readState, type AnyDispatch } from '@/store/stateThrough';

export type OpenMethod = 'navigate' | 'push';

export function openScreen(screen: ExerciseRouteName, method: OpenMethod, params: ExerciseRouteParams): void {
  if (method === 'push') push(screen, params);
  else navigate(screen, params);
}

/** Opens the row's screen the way the routing table gives. */
export function openRow(routeRow: ExerciseRouteRow, params: ExerciseRouteParams): void {
  openScreen(routeRow.screen, routeRow.open, params);
}

export function routeKey(screen: string): string {
  return `${screen}${Date.now()}`;
}

export function openStageEnd(params: StageEndParams): void {
  navigate(STAGE_COMPLETED_ROUTE, params);
}
