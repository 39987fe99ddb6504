import type { MutableRefObject } from 'react';
import type { LessonContent, StageDto } from '@/services/exerciseRouting';
import { handleDownloadedExerciseNavigation, handleStageExerciseNavigation } from '@/services/stageWalker';
import type { AppDispatch } from '@/store';
import { checkConnectivity } from '@/platform/connectivity';
import { logger } from '@/utils/logger';
import {
  contentsOf,
  firstHasDetails,
  offlineStart,
  resetContents,
  stageNameOf,
  startedStageList,
  type LessonItem,
} from './lessonDetailStages';
import type { useDetailWaits } from './useDetailWaits';

type AnyRecord = Record<string, unknown>;

/** The store actions a stage start dispatches. */
export interface StageStartActions {
  dispatch: AppDispatch;
  fullLesson: AnyRecord[] | null;
  setRepeatLesson: (contents: unknown) => void;
  setCurrentRepeatLesson: (content: unknown) => void;
  setLessonStages: (stages: unknown) => void;
  setFullLesson: (stages: unknown) => void;
  setLessonExercises: (exercises: unknown) => void;
  setCurrentExerciseIndex: (index: number) => void;
  setCurrentLessonId: (lessonId: unknown) => void;
  setProgressObject: (list: unknown[]) => void;
  setPostObject: (list: unknown[]) => void;
  setCurrentStageName: (name: unknown) => void;
}

export interface StageStartInput {
  actions: StageStartActions;
  item: LessonItem | null;
  isDownloaded: boolean;
  /** The stage records of the route's lesson. */
  stagesDtos: readonly AnyRecord[];
  readStages: () => StageDto[] | null;
  waitToStart: ReturnType<typeof useDetailWaits>['waitToStart'];
  /** Held from a press until its stage is handed to the walker, given up or cancelled. */
  starting: MutableRefObject<boolean>;
  /** Replaced when the screen loses focus or unmounts: work begun before then is dropped. */
  visit: MutableRefObject<object>;
  /** How long an online start waits for the stage's details. */
  giveUpMs: number;
}

/**
 * The start (or repeat) of one stage: a downloaded lesson offline plays from the device at once;
 * otherwise the start waits for the stage's first details and hands the stage to the walker. One
 * start runs at a time.
 */
export function useStageStart(input: StageStartInput): (repeat: boolean, k: number) => Promise<void> {
  const { actions, item, isDownloaded, stagesDtos, readStages, waitToStart, starting, visit } = input;

  const startOffline = async (repeat: boolean, k: number) => {
    const { stages, exercises } = offlineStart(actions.fullLesson, k);
    actions.setLessonExercises(exercises);
    actions.setCurrentExerciseIndex(0);
    actions.setFullLesson(stages);
    actions.setCurrentStageName(stageNameOf(stages[0]));
    actions.setCurrentLessonId(item?.lessonId);
    actions.setProgressObject([]);
    actions.setPostObject([]);
    await handleDownloadedExerciseNavigation(
      item?.lessonId,
      exercises,
      0,
      stages as StageDto[],
      actions.dispatch,
      repeat,
      isDownloaded,
    );
  };

  /** Polls until stage `k`'s first item has its details, then hands the stage to the walker. */
  const startOnline = (repeat: boolean, k: number) => {
    let contents: LessonContent[] = [];
    let newList: StageDto[] = [];
    waitToStart(
      () => {
        const stages = readStages();
        contents = resetContents(contentsOf(stages, k));
        actions.setRepeatLesson(contents);
        actions.setCurrentRepeatLesson(contents[0]);
        // Built from the store as it is now, so details merged into other stages meanwhile stay.
        newList = Array.isArray(stages) ? startedStageList(stages, k, contents, stagesDtos) : [];
        if (Array.isArray(stages)) actions.setLessonStages(newList);
        return firstHasDetails(contents);
      },
      () =>
        void Promise.resolve(
          handleStageExerciseNavigation(contents, 0, newList, actions.dispatch, repeat),
        ).catch((error) => logger.warn('LessonDetail', error)),
      input.giveUpMs,
      () => {
        starting.current = false;
      },
    );
  };

  return async (repeat: boolean, k: number) => {
    if (starting.current) return;
    starting.current = true;
    const thisVisit = visit.current;
    let polling = false;
    try {
      const online = await checkConnectivity();
      if (thisVisit !== visit.current) return;
      if (isDownloaded && !online) {
        await startOffline(repeat, k);
        return;
      }
      polling = true;
      startOnline(repeat, k);
    } catch (error) {
      logger.warn('LessonDetail', error);
    } finally {
      // An online start keeps the guard until its poll has ended.
      if (!polling && thisVisit === visit.current) starting.current = false;
    }
  };
}
