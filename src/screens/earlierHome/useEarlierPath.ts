import { readCoursePathCopy, readDownloads, useCacheRead } from '@/screens/home/homeCache';
import {
  deriveCourseRows,
  deriveOpenChapter,
  isChapterRow,
  type AnyRecord,
  type CourseRow,
} from '@/screens/home/homePath';
import type { CacheScope } from '@/services/scopedCache';
import { leadLessonFirst } from './earlierRules';
import { EARLIER_TEXTS } from './earlierTexts';

type Id = number | string;

export interface EarlierPathInput {
  userId: CacheScope['userId'];
  courseKey: CacheScope['courseId'];
  lessonData: unknown;
  homeLoading: boolean;
  lessonDownloading: boolean;
  isConnected: boolean | null;
  openChapterId: Id | null;
  /** The screen has had its first focus; each focus counts one up, so the stored copies are read anew. */
  focusedOnce: boolean;
  focusCount: number;
}

export interface EarlierPath {
  courseRows: CourseRow[];
  chapters: AnyRecord[];
  hasChapters: boolean;
  /** The open chapter's lessons in display order. */
  openChapterLessons: AnyRecord[];
  /** Why there is no path to show; empty while there is one. */
  emptyText: string;
  showRetry: boolean;
  hideContinue: boolean;
}

/** The course path the screen shows: the loaded one, else the stored copy, with the stored downloads marked. */
export function useEarlierPath(input: EarlierPathInput): EarlierPath {
  const { userId, courseKey, lessonData, isConnected, openChapterId, focusedOnce, focusCount } = input;
  const storedPath = useCacheRead(
    () => readCoursePathCopy({ courseId: courseKey, userId }),
    [userId, courseKey, lessonData, isConnected, focusCount],
    'storedPath',
  );
  const storedDownloads = useCacheRead(
    readDownloads,
    [userId, openChapterId, lessonData, focusedOnce, focusCount, input.lessonDownloading],
    'storedDownloads',
  );

  const {
    courseRows,
    homeNotice,
    showRetry: pathRetry,
  } = deriveCourseRows({
    isOnline: isConnected,
    homeLoading: input.homeLoading,
    lessonData,
    cachedCoursePath: storedPath,
  });
  const chapters = courseRows.filter(isChapterRow);
  // Offline without a stored path (and before the first network answer) the path cannot show.
  const offlineWithout = isConnected !== true && chapters.length === 0;
  const emptyText =
    offlineWithout || homeNotice === 'loadFailure'
      ? EARLIER_TEXTS.networkError
      : homeNotice === 'noContent'
        ? EARLIER_TEXTS.noPath
        : '';
  const { openChapterLessons } = deriveOpenChapter({
    chapterDetail: null,
    chapterLoading: false,
    openChapterId: openChapterId === 0 ? null : openChapterId,
    courseRows,
    userId,
    downloads: storedDownloads,
    screenFocused: focusedOnce,
    orderLessons: leadLessonFirst,
  });
  return {
    courseRows,
    chapters,
    hasChapters: chapters.length > 0,
    openChapterLessons,
    emptyText,
    showRetry: pathRetry || offlineWithout,
    hideContinue: homeNotice !== '' || offlineWithout,
  };
}
