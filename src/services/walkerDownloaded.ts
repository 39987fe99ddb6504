/**
 * The walker of a downloaded lesson, played from the stored full lesson, usually without a
 * connection. Its exercises are complete detail records, so nothing is fetched: each goes into its
 * store field as it is, marked as loaded. At the end of a stage the answers and progress records of
 * the stage move from the store into the offline queue tables, together with the stage state, in
 * one write; the store lists are emptied once that write succeeded.
 */
import { ExerciseType } from '@/config/constants';
import { FULL_LESSON_EXERCISE_LISTS } from '@/config/endpoints/downloads';
import { ActiveChapterCache, LessonDataCache } from '@/data/cacheTables';
import { ACTIVE_CHAPTER_ROW_ID } from '@/services/chapterActions';
import {
  LESSON_DATA_ROW_ID,
  setCurrentStageId,
  setCurrentStageName,
  setExerciseProgress,
  setLessonData,
  type ChapterDto,
  type CoursePath,
} from '@/services/courseActions';
import { setCurrentExerciseIndex, setFullLesson, setLessonExercises } from '@/services/lessonSetters';
import {
  DOWNLOADED_STAGE_STATE,
  moveOfflineRecords,
  scheduleOfflineQueueStore,
} from '@/services/offlineQueues';
import { rowUpdate, withNewEntries } from '@/services/offlineQueueTables';
import { readScoped, writeScoped, type CacheScope } from '@/services/scopedCache';
import type { UserInfo } from '@/services/userInfo';
import {
  detailIdOf,
  exerciseSetterAction,
  exerciseTypeOf,
  findExerciseRoute,
  lessonIdOf,
  STAGE_FIELDS,
} from '@/services/exerciseRouting';
import { SET_TOTAL_LESSON_PROGRESS_ARR } from '@/store/actionTypes';
import { setter } from '@/store/setter';
import { logger } from '@/utils/logger';
import { openScreen, openStageEnd, readState, routeKey, type AnyDispatch } from '@/services/walkerCommon';
import { isRecord, sameId } from '@/utils/records';

type AnyRecord = Record<string, unknown>;

/** The field of a downloaded exercise record by which the exercises of a stage are ordered. */
export const EXERCISE_SEQUENCE_FIELD = 'sequence';
/** The field of a course-path lesson that gives its number of stages. */
export const LESSON_STAGE_COUNT_FIELD = 'stageCount';

/** A stage of a downloaded lesson as the walker reads it. */
export interface DownloadedStage {
  stageId?: unknown;
  stageName?: unknown;
  /** True once the learner has reached the stage. */
  isBrowsed?: boolean;
  /** "Y" once the stage is finished. */
  isCompleted?: string;
  [field: string]: unknown;
}

/** What `DownloadedStageStateCache` holds. */
export interface DownloadedStageState {
  lessonId: unknown;
  stageDto: DownloadedStage[];
}

function sequenceOf(record: AnyRecord): number {
  const value = Number(record[EXERCISE_SEQUENCE_FIELD]);
  return Number.isFinite(value) ? value : Number.POSITIVE_INFINITY;
}

/** The exercises of a downloaded stage: its per-kind lists joined in their fixed order, by sequence. */
export function stageExercises(stage: unknown): AnyRecord[] {
  if (!isRecord(stage)) return [];
  const joined = FULL_LESSON_EXERCISE_LISTS.flatMap((name) =>
    Array.isArray(stage[name]) ? (stage[name] as unknown[]).filter(isRecord) : [],
  );
  // A stable sort keeps the list order among equal sequence numbers.
  return joined.sort((a, b) => sequenceOf(a) - sequenceOf(b));
}

/** The position of the first stage the learner has not reached; -1 when every stage is reached. */
export function firstUnbrowsedStage(stages: readonly DownloadedStage[]): number {
  return stages.findIndex((stage) => stage?.isBrowsed !== true);
}

// ---------------------------------------------------------------------------------------------
// The stored course path.

interface CoursePlace {
  scope: CacheScope;
  coursePath: CoursePath;
  chapterIndex: number;
  lessonIndex: number;
  /** Whether the chapter is the one `ActiveChapterCache` names. */
  isActiveChapter: boolean;
}

function lessonIndexIn(chapter: ChapterDto | undefined, lessonId: unknown): number {
  const lessons = Array.isArray(chapter?.lessonList) ? chapter.lessonList : [];
  return lessons.findIndex((lesson) => sameId(lesson?.lessonId, lessonId));
}

/**
 * Finds the lesson in the stored course path of the learner's course: in the active chapter, or,
 * when that is not stored or does not hold it, in the chapter that does. Null when not found.
 */
async function findCoursePlace(dispatch: AnyDispatch, lessonId: unknown): Promise<CoursePlace | null> {
  const user = (readState(dispatch)?.auth.userInfo as UserInfo | null) ?? null;
  const scope: CacheScope = { courseId: user?.currentCourse?.courseId, userId: user?.userId };
  const coursePath = await readScoped<CoursePath>(LessonDataCache, scope);
  if (!isRecord(coursePath) || !Array.isArray(coursePath.chapterDto)) return null;
  const active = await readScoped<AnyRecord>(ActiveChapterCache, scope);
  const chapters = coursePath.chapterDto;
  const activeIndex = isRecord(active)
    ? chapters.findIndex((chapter) => sameId(chapter?.chapterId, active.chapterId))
    : -1;
  if (activeIndex >= 0) {
    const lessonIndex = lessonIndexIn(chapters[activeIndex], lessonId);
    if (lessonIndex >= 0) {
      return { scope, coursePath, chapterIndex: activeIndex, lessonIndex, isActiveChapter: true };
    }
  }
  for (const [chapterIndex, chapter] of chapters.entries()) {
    const lessonIndex = lessonIndexIn(chapter, lessonId);
    if (lessonIndex >= 0) return { scope, coursePath, chapterIndex, lessonIndex, isActiveChapter: false };
  }
  return null;
}

/** The course path with the lesson replaced by `change(lesson)`, and the chapter that holds it. */
function withLesson(place: CoursePlace, change: (lesson: AnyRecord) => AnyRecord) {
  const chapter = place.coursePath.chapterDto[place.chapterIndex];
  const lessonList = chapter.lessonList.map((lesson, index) =>
    index === place.lessonIndex ? change(lesson) : lesson,
  );
  const newChapter: ChapterDto = { ...chapter, lessonList };
  const chapterDto = place.coursePath.chapterDto.map((entry, index) =>
    index === place.chapterIndex ? newChapter : entry,
  );
  return { coursePath: { ...place.coursePath, chapterDto } as CoursePath, chapter: newChapter };
}

function stagesDtosOf(lesson: AnyRecord): AnyRecord[] {
  return Array.isArray(lesson.stagesDtos) ? lesson.stagesDtos : [];
}

/**
 * Records a finished stage (`endedIndex`) or, with `endedIndex` null, the finished lesson in the
 * stored course path and on the course path on screen; the active chapter is rewritten for a stage
 * only. A course path, chapter or lesson that cannot be found changes nothing.
 */
async function recordInCoursePath(
  dispatch: AnyDispatch,
  lessonId: unknown,
  endedIndex: number | null,
): Promise<void> {
  try {
    const place = await findCoursePlace(dispatch, lessonId);
    if (!place) {
      logger.info('handleDownloadedExerciseNavigation', 'lesson not in the stored course path');
      return;
    }
    const { coursePath, chapter } = withLesson(place, (lesson) => {
      const stagesDtos = stagesDtosOf(lesson);
      if (endedIndex === null) {
        const count = Number(lesson[LESSON_STAGE_COUNT_FIELD]);
        return {
          ...lesson,
          isCompleted: 'Y',
          completedStages: Number.isFinite(count) ? count : stagesDtos.length,
          stagesDtos: stagesDtos.map((stage) => ({ ...stage, isCompleted: 'Y' })),
        };
      }
      return {
        ...lesson,
        completedStages: endedIndex + 1,
        stagesDtos: stagesDtos.map((stage, index) =>
          index === endedIndex ? { ...stage, isCompleted: 'Y' } : stage,
        ),
      };
    });
    await writeScoped(LessonDataCache, LESSON_DATA_ROW_ID, place.scope, coursePath);
    dispatch(setLessonData(coursePath));
    if (endedIndex !== null && place.isActiveChapter) {
      await writeScoped(ActiveChapterCache, ACTIVE_CHAPTER_ROW_ID, place.scope, chapter);
    }
  } catch (error) {
    // The stage close goes on: the course path catches up with the server's next answer.
    logger.warn('handleDownloadedExerciseNavigation', error);
  }
}

// ---------------------------------------------------------------------------------------------
// The walker.

function openExercise(
  lessonId: unknown,
  item: AnyRecord,
  dispatch: AnyDispatch,
  repeat: unknown,
  isDownloaded: boolean,
): void {
  const type = exerciseTypeOf(item);
  const routeRow = findExerciseRoute(type);
  if (!routeRow) return;
  dispatch(exerciseSetterAction(routeRow, { ...item, setData: true }));
  openScreen(routeRow.screen, type === ExerciseType.INTRODUCE_WORD ? 'push' : 'navigate', {
    id: detailIdOf(item, routeRow),
    type: type as string,
    lessonId: lessonId ?? lessonIdOf(item),
    repeat,
    isDownloaded,
    key: routeKey(routeRow.screen),
  });
}

function stageStateUpdate(lessonId: unknown, stages: DownloadedStage[]) {
  return rowUpdate(DOWNLOADED_STAGE_STATE, { lessonId, stageDto: stages } satisfies DownloadedStageState);
}

const setTotalLessonProgress = setter<unknown[]>(SET_TOTAL_LESSON_PROGRESS_ARR);

/**
 * Moves the stage's records to the device's queue and, once they are there, into the lesson's
 * records, from which the stage end counts the lesson's answers. When the queue cannot be written
 * they stay in the store, where the stage end counts them instead: once either way.
 */
async function moveStageRecords(
  dispatch: AnyDispatch,
  extra: Parameters<typeof moveOfflineRecords>[1],
): Promise<void> {
  const before = readState(dispatch)?.core;
  const progress = Array.isArray(before?.progressObject) ? [...before.progressObject] : [];
  const moved = await moveOfflineRecords(dispatch, extra);
  if (!moved || progress.length === 0) return;
  const total = readState(dispatch)?.core.totalLessonProgressArr;
  dispatch(setTotalLessonProgress(withNewEntries(Array.isArray(total) ? total : [], progress)));
}

/** Stage k - 1 has ended and stage k comes next. */
async function closeStage(
  lessonId: unknown,
  stages: readonly DownloadedStage[],
  k: number,
  dispatch: AnyDispatch,
  repeat: unknown,
  isDownloaded: boolean,
): Promise<void> {
  const ended = stages[k - 1];
  const newStages = stages.map((stage, index) => {
    if (index === k) return { ...stage, isBrowsed: true };
    if (index === k - 1) return { ...stage, isBrowsed: true, isCompleted: 'Y' };
    return stage;
  });
  await moveStageRecords(dispatch, [stageStateUpdate(lessonId, newStages)]);
  if (repeat !== true) await recordInCoursePath(dispatch, lessonId, k - 1);

  const exercises = stageExercises(stages[k]);
  const end = { stageCompleted: true, lessonId, repeat: repeat as boolean, isDownloaded };
  if (exercises.length === 0) {
    openStageEnd({ ...end, nextStage: false });
    return;
  }
  dispatch(setExerciseProgress(0));
  dispatch(setCurrentExerciseIndex(0));
  dispatch(setCurrentStageName(ended?.[STAGE_FIELDS.name]));
  dispatch(setCurrentStageId(ended?.[STAGE_FIELDS.id]));
  dispatch(setFullLesson(newStages));
  dispatch(setLessonExercises(exercises));
  openStageEnd({ ...end, nextStage: true });
}

/** The last stage has ended. */
async function closeLesson(
  lessonId: unknown,
  stages: readonly DownloadedStage[],
  dispatch: AnyDispatch,
  repeat: unknown,
  isDownloaded: boolean,
): Promise<void> {
  const lastIndex = stages.length - 1;
  const newStages = stages.map((stage, index) =>
    index === lastIndex ? { ...stage, isBrowsed: true, isCompleted: 'Y' } : stage,
  );
  await moveStageRecords(dispatch, [stageStateUpdate(lessonId, newStages)]);
  dispatch(setCurrentStageId(stages[lastIndex]?.[STAGE_FIELDS.id]));
  if (repeat !== true) await recordInCoursePath(dispatch, lessonId, null);
  openStageEnd({
    stageCompleted: false,
    lessonId: null,
    nextStage: false,
    repeat: repeat as boolean,
    isDownloaded,
  });
  // Records that the last screens add after the end of the lesson are stored a little later.
  void scheduleOfflineQueueStore(dispatch);
}

/**
 * Opens exercise `index` of the downloaded stage, or, past its end, closes the stage: the next
 * stage is prepared and the stage-completed screen opens; after the last stage the lesson ends.
 */
export async function handleDownloadedExerciseNavigation(
  lessonId: unknown,
  items: readonly AnyRecord[] | null | undefined,
  index: number,
  stages: readonly DownloadedStage[] | null | undefined,
  dispatch: AnyDispatch,
  repeat: unknown,
  isDownloaded: boolean,
): Promise<void> {
  try {
    const list = Array.isArray(items) ? items : [];
    if (index <= list.length - 1) {
      if (isRecord(list[index])) openExercise(lessonId, list[index], dispatch, repeat, isDownloaded);
      return;
    }
    const stageList = Array.isArray(stages) ? stages : [];
    const k = firstUnbrowsedStage(stageList);
    if (k > 0) await closeStage(lessonId, stageList, k, dispatch, repeat, isDownloaded);
    else await closeLesson(lessonId, stageList, dispatch, repeat, isDownloaded);
  } catch (error) {
    logger.warn('handleDownloadedExerciseNavigation', error);
  }
}
