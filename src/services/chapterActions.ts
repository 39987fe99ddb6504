/**
 * Chapter detail: the real lesson states of one chapter, merged into the course path, and the
 * chapter the learner works in.
 */
import { ACCESS_API_PREFIX, USER_API_PREFIX } from '@/config/apiPaths';
import {
  ACTIVE_CHAPTER_PATH,
  ACTIVE_CHAPTER_REQUESTED_API,
  CHAPTER_DETAIL_PATH,
  CHAPTER_LESSONS_FIELD,
  LESSON_STAGES_FIELD,
} from '@/config/endpoints/chapters';
import { requestAccessToken } from '@/data/accessToken';
import { jsonText, reportFailure, reportText } from '@/data/replies';
import { getRequestLearningLanguageCourseId, postRequestWithJWT } from '@/data/api';
import { ActiveChapterCache, ChapterDetailCache, LessonDataCache } from '@/data/cacheTables';
import { readEncrypted, storeEncrypted } from '@/data/storage';
import { CHAPTER_DETAIL_KEY } from '@/data/storageKeys';
import type { AppDispatch, RootState } from '@/store';
import { logger } from '@/utils/logger';
import {
  LESSON_DATA_ROW_ID,
  isCurrentCourse,
  setActiveChapters,
  setChapterDetail,
  setChapterLoading,
  setCourseDetailLoading,
  setLessonData,
  type ChapterDto,
  type CoursePath,
} from './courseActions';
import { openScoped, readScoped, sealScoped, writeScoped, type CacheScope } from './scopedCache';
import type { UserInfo } from './userInfo';
import { names, sameId } from '@/utils/records';
import { LESSON_STATES_KNOWN_FIELD } from './lessonStates';
import type { ChapterDetail } from '@/store/recordTypes';
export type { ChapterDetail };

type Id = number | string | null | undefined;
type LessonDto = Record<string, unknown>;

/** Names the chapter to load; the body of the chapter detail request. */
export interface ChapterDetailRequest {
  chapterId: Id;
  courseId: Id;
  userId: Id;
}

/** One stage of a chapter progress request: always "N"; the server answers with the real state. */
export interface StageCompletionDto {
  isCompleted: 'N';
  stageId: unknown;
}

/** One lesson of a chapter progress request, its flags all "N". */
export interface LessonCompletionDto {
  completionPercentage: 0;
  description: unknown;
  isCompleted: 'N';
  isDownloaded: 'N';
  isLocked: 'N';
  lessonIcon: unknown;
  lessonId: unknown;
  lessonName: unknown;
  lessonType: unknown;
  stageCompletionDtos: StageCompletionDto[];
}

/** The chapter detail request that names every lesson and stage of the chapter. */
export interface ChapterProgressRequest extends ChapterDetailRequest {
  chapterName: unknown;
  lessonCompletionDtos: LessonCompletionDto[];
}

/** The course path's two icon addresses of a lesson: the one to show and the one behind it. */
export const LESSON_ICON_FIELDS = { primary: 'lessonIcon', fallback: 'lessonIconFallback' } as const;

function iconOf(lesson: Record<string, unknown>): unknown {
  const primary = lesson[LESSON_ICON_FIELDS.primary];
  return names(primary) ? primary : lesson[LESSON_ICON_FIELDS.fallback];
}

/**
 * The progress request of one chapter of the course path for the learner's current course. A
 * lesson without a stage list is sent with one stage of id 0.
 */
export function chapterProgressRequest(
  chapter: Record<string, unknown>,
  courseId: Id,
  userId: Id,
): ChapterProgressRequest {
  const lessons = Array.isArray(chapter.lessonList) ? (chapter.lessonList as LessonDto[]) : [];
  return {
    chapterId: chapter.chapterId as Id,
    chapterName: chapter.chapterName,
    courseId,
    lessonCompletionDtos: lessons.map((lesson) => ({
      completionPercentage: 0,
      description: lesson.description,
      isCompleted: 'N',
      isDownloaded: 'N',
      isLocked: 'N',
      lessonIcon: iconOf(lesson),
      lessonId: lesson.lessonId,
      lessonName: lesson.lessonName,
      lessonType: lesson.lessonType,
      stageCompletionDtos: Array.isArray(lesson.stagesDtos)
        ? (lesson.stagesDtos as LessonDto[]).map((stage) => ({ isCompleted: 'N', stageId: stage.stageId }))
        : [{ isCompleted: 'N', stageId: 0 }],
    })),
    userId,
  };
}

/** Where the lesson states of a merge come from. */
export type ChapterSource = 'stored' | 'server';

/**
 * How a chapter-detail load ended: the server's states merged; no states from the server (no
 * access token, a refused, missing or unreadable reply); or a reply left alone because the
 * learner's course changed or the course path does not hold the chapter.
 */
export type ChapterLoadOutcome = 'loaded' | 'failed' | 'dropped';

export { LESSON_STATES_KNOWN_FIELD, lessonStatesKnown } from './lessonStates';

export interface MergedChapter {
  coursePath: CoursePath;
  chapter: ChapterDto;
  index: number;
}

export const CHAPTER_DETAIL_ENDPOINT = `/${ACCESS_API_PREFIX}/${CHAPTER_DETAIL_PATH}`;
export const ACTIVE_CHAPTER_ENDPOINT = `/${USER_API_PREFIX}/${ACTIVE_CHAPTER_PATH}`;

export const CHAPTER_DETAIL_ROW_ID = 'chapterDetail';
export const ACTIVE_CHAPTER_ROW_ID = 'activeChapter';

function isCoursePath(value: unknown): value is CoursePath {
  return typeof value === 'object' && value !== null && Array.isArray((value as CoursePath).chapterDto);
}

function copies(list: unknown, over: Record<string, unknown> = {}): Record<string, unknown>[] {
  return Array.isArray(list) ? list.map((entry) => ({ ...entry, ...over })) : [];
}

function mergedLesson(lesson: LessonDto, found: LessonDto | undefined, source: ChapterSource): LessonDto {
  if (found) {
    return {
      ...lesson,
      checkpointFailedAttempt: found.checkpointFailedAttempt,
      checkpointPurchased: found.checkpointPurchased,
      completionPercentage: found.completionPercentage,
      isCompleted: found.isCompleted,
      isLocked: found.isLocked,
      // A stored chapter keeps its stages in the merged form.
      stagesDtos: copies(source === 'server' ? found[LESSON_STAGES_FIELD] : found.stagesDtos),
      downloadProgress: 0,
    };
  }
  if (source === 'stored') return { ...lesson, downloadProgress: 0 };
  return {
    ...lesson,
    downloadProgress: 0,
    isCompleted: 'N',
    stagesDtos: copies(lesson.stagesDtos, { isCompleted: 'N' }),
  };
}

/**
 * The course path with one chapter's lessons given the states of `sourceLessons`, matched by
 * lesson id; null when the course path does not hold the chapter.
 */
export function mergeChapter(
  coursePath: unknown,
  chapterId: Id,
  sourceLessons: readonly LessonDto[],
  source: ChapterSource,
): MergedChapter | null {
  if (!isCoursePath(coursePath)) return null;
  const index = coursePath.chapterDto.findIndex((chapter) => sameId(chapter.chapterId, chapterId));
  if (index < 0) return null;
  const target = coursePath.chapterDto[index];
  const lessons = Array.isArray(target.lessonList) ? target.lessonList : [];
  const chapter: ChapterDto = {
    ...target,
    [LESSON_STATES_KNOWN_FIELD]: true,
    lessonList: lessons.map((lesson) =>
      mergedLesson(
        lesson,
        sourceLessons.find((entry) => sameId(entry?.lessonId, lesson.lessonId)),
        source,
      ),
    ),
  };
  const chapterDto = coursePath.chapterDto.slice();
  chapterDto[index] = chapter;
  return { coursePath: { ...coursePath, chapterDto }, chapter, index };
}

// The chapter asked for last. A reply for another chapter still brings its lessons' states into
// the course path, but no longer takes the chapter view, the loader or the stored chapter.
let latestChapter: string | null = null;

function chapterKey(request: ChapterDetailRequest, chapterId: Id): string {
  return JSON.stringify([request.courseId ?? null, request.userId ?? null, chapterId ?? null]);
}

interface ChapterRun {
  request: ChapterDetailRequest;
  chapterId: Id;
  scope: CacheScope;
  isLatest: () => boolean;
}

/**
 * Merges the lessons into the course path as the store holds it now, so that overlapping loads
 * keep each other's states, and shows the result. Nothing changes when the learner's course is no
 * longer the request's or the course path does not hold the chapter. Returns whether it merged.
 */
async function applyChapter(
  dispatch: AppDispatch,
  getState: () => RootState,
  run: ChapterRun,
  lessons: readonly LessonDto[],
  source: ChapterSource,
): Promise<boolean> {
  const state = getState();
  if (!isCurrentCourse(state, run.request.courseId)) return false;
  const coursePath = state.home.lessonData as unknown;
  const pathCourse = isCoursePath(coursePath) ? coursePath.courseId : undefined;
  if (pathCourse !== undefined && pathCourse !== null && !sameId(pathCourse, run.request.courseId))
    return false;
  const merged = mergeChapter(coursePath, run.chapterId, lessons, source);
  if (!merged) return false;

  const latest = run.isLatest();
  if (latest) dispatch(setChapterDetail({ ...merged.chapter, index: merged.index } satisfies ChapterDetail));
  dispatch(setLessonData(merged.coursePath));
  if (latest) dispatch(setChapterLoading(false));

  if (latest && source === 'server') {
    storeEncrypted(CHAPTER_DETAIL_KEY, sealScoped(run.scope, merged.chapter)).catch((error: unknown) =>
      logger.warn('getChapterDetail', error),
    );
  }
  try {
    // Queued in dispatch order, so the rows end as the last merge on screen.
    await Promise.all([
      writeScoped(LessonDataCache, LESSON_DATA_ROW_ID, run.scope, merged.coursePath),
      latest ? writeScoped(ChapterDetailCache, CHAPTER_DETAIL_ROW_ID, run.scope, merged.chapter) : null,
    ]);
  } catch (error) {
    // The offline copy is lost, not the chapter on screen.
    logger.warn('getChapterDetail', error);
  }
  return true;
}

async function storedChapter(scope: CacheScope): Promise<ChapterDto | null> {
  const chapter = openScoped<ChapterDto>(await readEncrypted(CHAPTER_DETAIL_KEY), scope);
  return chapter && typeof chapter === 'object' ? chapter : null;
}

/**
 * Loads the lesson states of one chapter and merges them into the course path. A stored copy of
 * the same chapter shows at once unless `refresh` is set; the server's answer then replaces it.
 */
export function getChapterDetail(
  request: ChapterDetailRequest,
  chapterId: Id,
  refresh = false,
  /** The detail's access token, when the caller has asked for it already. */
  token?: Promise<string | undefined>,
): (dispatch: AppDispatch, getState: () => RootState) => Promise<ChapterLoadOutcome> {
  return async (dispatch, getState) => {
    // The token needs nothing of the stored copy: it is asked for while that is read.
    const tokenRequest = token ?? requestAccessToken(CHAPTER_DETAIL_ENDPOINT, request.userId);
    tokenRequest.catch(() => undefined);
    const key = chapterKey(request, chapterId);
    latestChapter = key;
    const run: ChapterRun = {
      request,
      chapterId,
      scope: { courseId: request.courseId, userId: request.userId },
      isLatest: () => latestChapter === key,
    };
    dispatch(setChapterLoading(true));

    try {
      // A refresh shows no stored copy: it is not read either.
      const stored = refresh ? null : await storedChapter(run.scope);
      if (stored && sameId(stored.chapterId, chapterId)) {
        const lessons = Array.isArray(stored.lessonList) ? stored.lessonList : [];
        // Without the chapter in the course path the stored copy waits for the server's answer.
        await applyChapter(dispatch, getState, run, lessons, 'stored');
      }

      const detailToken = await tokenRequest;
      if (detailToken === undefined) return 'failed';
      const reply = await postRequestWithJWT(CHAPTER_DETAIL_ENDPOINT, request, detailToken);
      if (!reply) throw new Error('chapter detail: no reply');
      if (reply.status !== 200) return 'failed';
      const lessons: unknown = (reply.data as Record<string, unknown> | null)?.[CHAPTER_LESSONS_FIELD];
      if (!Array.isArray(lessons)) throw new Error('chapter detail reply without a lesson list');
      if (!(await applyChapter(dispatch, getState, run, lessons, 'server'))) {
        logger.info('getChapterDetail', 'reply not merged: another course, or no such chapter in the path');
        return 'dropped';
      }
      return 'loaded';
    } catch (error) {
      logger.warn('getChapterDetail', error);
      return 'failed';
    } finally {
      if (run.isLatest()) dispatch(setChapterLoading(false));
    }
  };
}

/**
 * Loads the chapter the learner works in and that chapter's detail; offline, the cached record
 * of the current course shows instead. The first argument is not used. Resolves with the active
 * chapter and how its detail load ended, or null when none was started.
 */
export function getActiveChapterId(
  _userId: Id,
  learningLanguageId: Id,
  online = true,
): (
  dispatch: AppDispatch,
  getState: () => RootState,
) => Promise<{ chapterId: Id; outcome: ChapterLoadOutcome } | null> {
  return async (dispatch, getState) => {
    const user = (getState().auth.userInfo as UserInfo | null) ?? null;
    const courseId = user?.currentCourse?.courseId;
    const scope: CacheScope = { courseId, userId: user?.userId };

    if (!online) {
      try {
        dispatch(setActiveChapters(await readScoped(ActiveChapterCache, scope)));
      } catch (error) {
        logger.warn('getActiveChapterId', error);
        dispatch(setActiveChapters(null));
      }
      return null;
    }

    // The active chapter's detail token does not depend on which chapter it is: asked for beside it.
    const token = user ? requestAccessToken(CHAPTER_DETAIL_ENDPOINT, user.userId) : undefined;
    token?.catch(() => undefined);
    try {
      const reply = await getRequestLearningLanguageCourseId(
        ACTIVE_CHAPTER_ENDPOINT,
        learningLanguageId,
        courseId,
      );
      if (!reply) throw new Error('active chapter: no reply');
      if (!isCurrentCourse(getState(), courseId)) {
        logger.info('getActiveChapterId', 'reply of an earlier course dropped');
        return null;
      }
      if (reply.status !== 200) {
        reportFailure(ACTIVE_CHAPTER_REQUESTED_API, jsonText(reply), user?.userId);
        return null;
      }
      const active = reply.data as Record<string, unknown> | null;
      const activeChapterId = active?.chapterId as Id;
      if (!user) throw new Error('no session user');
      const detail = dispatch(
        getChapterDetail(
          { chapterId: activeChapterId, courseId, userId: user.userId },
          activeChapterId,
          true,
          token,
        ),
      );
      dispatch(setActiveChapters(active));
      try {
        await writeScoped(ActiveChapterCache, ACTIVE_CHAPTER_ROW_ID, scope, active);
      } catch (error) {
        logger.warn('getActiveChapterId', error);
      }
      return { chapterId: activeChapterId, outcome: await detail };
    } catch (error) {
      logger.warn('getActiveChapterId', error);
      dispatch(setCourseDetailLoading(false));
      reportFailure(ACTIVE_CHAPTER_REQUESTED_API, reportText(error), user?.userId);
      return null;
    }
  };
}
