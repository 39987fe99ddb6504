/**
 * What the walkers of the lesson player share: the route params of the exercise screens and of the
 * stage-completed screen, and the ways of opening them.
 */
import { navigate, push } from '@/app/navigationService';
import type { ExerciseRouteName, ExerciseRouteRow } from '@/services/exerciseRouteTable';
import type { ExerciseRouteParams, StageEndParams } from './lessonRouteParams';

export type { ExerciseRoute, ExerciseRouteParams, StageEndParams } from './lessonRouteParams';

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
