/**
 * The stage lists of the lesson detail screen: the cards it draws, the stage it waits for, and
 * the lists it hands to the walkers when a stage starts.
 */
import { LessonType } from '@/config/constants';
import { FULL_LESSON_EXERCISE_LISTS } from '@/config/endpoints/downloads';
import { STAGE_FIELDS, type LessonContent, type StageDto } from '@/services/exerciseRouting';
import { textOf, isRecord } from '@/utils/records';

type AnyRecord = Record<string, unknown>;

/** Field names of the lesson record the course path opens the screen with. */
export const LESSON_FIELDS = {
  id: 'lessonId',
  name: 'lessonName',
  description: 'description',
  image: 'lessonIcon',
  type: 'lessonType',
  stages: 'stagesDtos',
} as const;

/** The lesson record of the route, with its position in its chapter. */
export interface LessonItem {
  lessonId?: unknown;
  lessonName?: string;
  description?: string;
  lessonIcon?: string;
  lessonType?: string;
  isCompleted?: string;
  stagesDtos?: readonly AnyRecord[] | null;
  index?: number;
  [field: string]: unknown;
}

/** The item field that orders the exercises of a downloaded stage. */
export const SEQUENCE_FIELD = 'sequence';

export function stageDtosOf(item: LessonItem | null | undefined): readonly AnyRecord[] {
  const list = item?.[LESSON_FIELDS.stages];
  return Array.isArray(list) ? list : [];
}

export function isCheckpointLesson(item: LessonItem | null | undefined): boolean {
  const type = item?.[LESSON_FIELDS.type];
  return typeof type === 'string' && type.toUpperCase() === LessonType.CHECKPOINT;
}

/** The card the carousel opens at, and the stage the mount waits for: the first one not completed. */
export function firstOpenStageIndex(stagesDtos: readonly AnyRecord[]): number {
  const index = stagesDtos.findIndex((stage) => stage?.isCompleted === 'N');
  return index > 0 ? index : 0;
}

/** The stages with the completion the course path reports for them, where it reports one. */
export function withRouteCompletion(
  stages: readonly StageDto[],
  stagesDtos: readonly AnyRecord[],
): StageDto[] {
  return stages.map((stage, index) => {
    const reported = stagesDtos[index];
    return reported ? { ...stage, isStageCompleted: textOf(reported.isCompleted) } : stage;
  });
}

/** The cards: none while the stages load or before they have come. */
export function displayStages(
  lessonStages: readonly StageDto[] | null | undefined,
  stageLoading: boolean,
  stagesDtos: readonly AnyRecord[],
): StageDto[] {
  if (!Array.isArray(lessonStages) || stageLoading) return [];
  return withRouteCompletion(lessonStages, stagesDtos);
}

/** The exercise items of stage `k`; an empty list when the list, the stage or its items are missing. */
export function contentsOf(
  lessonStages: readonly StageDto[] | null | undefined,
  k: number,
): readonly LessonContent[] {
  if (!Array.isArray(lessonStages) || lessonStages.length === 0) return [];
  const items = lessonStages[k]?.lessoncontents;
  return Array.isArray(items) ? items : [];
}

/** Whether the first item of the list has its details. */
export function firstHasDetails(items: readonly LessonContent[]): boolean {
  return items[0]?.setData === true;
}

/**
 * The stage list an online start hands to the walker: stage `k` with its items reset, every
 * stage's completion as the course path reports it, and stages 0 to `k` marked as started, so
 * the walker goes on with the first later stage not yet started.
 */
export function startedStageList(
  lessonStages: readonly StageDto[],
  k: number,
  contents: readonly LessonContent[],
  stagesDtos: readonly AnyRecord[],
): StageDto[] {
  const replaced = lessonStages.map((stage, index) =>
    index === k ? { ...stage, lessoncontents: [...contents] } : stage,
  );
  return withRouteCompletion(replaced, stagesDtos).map((stage, index) =>
    index <= k ? { ...stage, isRepeated: true } : stage,
  );
}

/** The items of stage `k` reset for a new run. */
export function resetContents(items: readonly LessonContent[]): LessonContent[] {
  return items.map((item) => ({ ...item, completed: false }));
}

function sequenceOf(item: AnyRecord): number {
  const value = Number(item?.[SEQUENCE_FIELD]);
  return Number.isFinite(value) ? value : Number.MAX_SAFE_INTEGER;
}

/** A downloaded lesson's start: stages 0 to `k` marked browsed, and stage `k`'s exercises in order. */
export function offlineStart(
  fullLesson: readonly AnyRecord[] | null | undefined,
  k: number,
): { stages: AnyRecord[]; exercises: LessonContent[] } {
  const list = Array.isArray(fullLesson) ? fullLesson : [];
  const stages = list.map((stage, index) => (index <= k ? { ...stage, isBrowsed: true } : stage));
  const stage = list[k];
  const exercises: LessonContent[] = [];
  if (isRecord(stage)) {
    for (const listName of FULL_LESSON_EXERCISE_LISTS) {
      const records = stage[listName];
      if (Array.isArray(records)) exercises.push(...records.filter(isRecord).map((r) => r as LessonContent));
    }
  }
  // Array.prototype.sort is stable: items with the same number keep their list order.
  exercises.sort((a, b) => sequenceOf(a) - sequenceOf(b));
  return { stages, exercises };
}

export function stageNameOf(stage: AnyRecord | null | undefined): unknown {
  return stage?.[STAGE_FIELDS.name];
}

/**
 * A card's button is locked when the card is not the first and both the stage before the last
 * swipe's card and this card's stage are not completed.
 */
export function isCardLocked(index: number, previousStage: AnyRecord, stage: StageDto): boolean {
  return index > 0 && previousStage.isStageCompleted === 'N' && stage.isStageCompleted === 'N';
}
