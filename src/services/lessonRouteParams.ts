/**
 * The route params the lesson walkers open the exercise screens and the stage-completed screen
 * with. They import nothing, so the navigators' parameter list can name them.
 */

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
