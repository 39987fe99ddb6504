/** Route parameters, read once when the screen opens. */
export interface StageEndRouteParams {
  stageCompleted: boolean;
  lessonId: unknown;
  nextStage: boolean;
  repeat: boolean;
  isDownloaded: boolean;
}

const FLAG_PARAMS = ['stageCompleted', 'nextStage', 'repeat', 'isDownloaded'] as const;

/** Whether the screen was opened by a lesson walker, with the parameters of a stage end. */
export function hasStageEndParams(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false;
  const params = value as Record<string, unknown>;
  return FLAG_PARAMS.every((name) => typeof params[name] === 'boolean') && 'lessonId' in params;
}

export function readParams(value: unknown): StageEndRouteParams {
  const params = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>;
  return {
    stageCompleted: params.stageCompleted === true,
    lessonId: params.lessonId ?? null,
    nextStage: params.nextStage === true,
    repeat: params.repeat === true,
    isDownloaded: params.isDownloaded === true,
  };
}

const runKeys = new WeakMap<object, number>();
let lastRunKey = 0;

/** One key per parameter record the screen is opened with. */
export function runKeyOf(params: unknown): number {
  if (typeof params !== 'object' || params === null) return 0;
  let key = runKeys.get(params);
  if (key === undefined) {
    lastRunKey += 1;
    key = lastRunKey;
    runKeys.set(params, key);
  }
  return key;
}
