/*
 * Combines the store's course data, the copies kept on the device and the screen's own state into
 * the rows, texts and flags that the course path draws. The order matters: the cached path feeds
 * the course rows, and those rows together with the stored downloads feed the open chapter and its
 * lessons.
 */
import { lessonStatesKnown } from '@/services/chapterActions';
import { readCoursePathCopy, readDownloads, useCacheRead } from './homeCache';
import {
  DEFAULT_ADS_TO_SHOW,
  courseSummaryName,
  currentLessonIdOf,
  deriveCourseRows,
  deriveOpenChapter,
  isChapterRow,
  isRecord,
  sameId,
  type AnyRecord,
} from './homePath';
import type { HomeProps } from './homeStore';
import { baseUnlockPrice } from './unlockPrices';

type Id = number | string;

/**
 * The values the course path draws from the store, the stored copies and the screen's own state,
 * worked out anew on every render.
 */
export function useHomeDerived({
  props,
  isOnline,
  openChapterId,
  screenFocused,
}: {
  props: HomeProps;
  /**
   * Null means the connection is not known yet; coursePathInHand treats that like being offline.
   */
  isOnline: boolean | null;
  openChapterId: Id | null;
  screenFocused: boolean;
}) {
  const {
    user,
    lessonData,
    homeLoading,
    lessonLoading,
    chapterDetail,
    chapterLoading,
    courseCompletionDetail,
    userGems,
    gemDebitEvent,
  } = props;

  const gemDetail = userGems ?? null;
  const lessonUnlockGems = baseUnlockPrice(gemDebitEvent);
  // Held back while lessons load, so the course name and current lesson id derived from it below
  // do not use the summary during that time.
  const courseSummary = courseCompletionDetail !== null && !lessonLoading ? courseCompletionDetail : null;
  const course = user?.currentCourse ?? null;
  const userDerived = user && course && !lessonLoading;
  // 'NA' means there is no user or course, or lessons are loading; an empty string means the
  // course is there but its icon is not text.
  const languageIcon = userDerived
    ? typeof course.languageIcon === 'string'
      ? course.languageIcon
      : ''
    : 'NA';
  const languageName = userDerived && typeof course.languageName === 'string' ? course.languageName : '';
  // As stored, also when the record lacks it.
  const adsToShow = userDerived ? user.lessonUnlockAds : DEFAULT_ADS_TO_SHOW;

  const userId = user?.userId;
  const courseKey = course?.courseId ?? null;
  const cachedCoursePath = useCacheRead(
    () => readCoursePathCopy({ courseId: courseKey, userId }),
    [userId, courseKey, lessonData, isOnline],
    'cachedCoursePath',
  );
  // Keyed on the focus as well, so that downloads changed while another screen was in front are
  // read again on return.
  const storedDownloads = useCacheRead(
    readDownloads,
    [userId, openChapterId, lessonData, screenFocused],
    'downloads',
  );

  const { courseRows, hasCourseRows, homeNotice, showRetry } = deriveCourseRows({
    isOnline,
    homeLoading,
    lessonData,
    cachedCoursePath,
  });
  // Course rows can hold more than chapters, so the type is tested before the id; without a match
  // this is undefined.
  const openChapterRow = courseRows.find(
    (row): row is AnyRecord => isChapterRow(row) && sameId(row.chapterId, openChapterId),
  );
  const openChapterKnown = lessonStatesKnown(openChapterRow);
  const { stickyChapter, openChapterLessons } = deriveOpenChapter({
    chapterDetail,
    chapterLoading,
    openChapterId,
    courseRows,
    userId,
    downloads: storedDownloads,
    screenFocused,
  });
  const courseName = courseSummaryName(courseSummary);
  const currentLessonId = courseSummary ? currentLessonIdOf(courseSummary) : undefined;
  // True only with a confirmed connection, no load running and a chapter list present, so a path
  // drawn from the cached copy alone does not count.
  const coursePathInHand =
    isOnline === true && !homeLoading && isRecord(lessonData) && Array.isArray(lessonData.chapterDto);

  return {
    gemDetail,
    lessonUnlockGems,
    courseSummary,
    courseKey,
    languageIcon,
    languageName,
    adsToShow,
    courseRows,
    hasCourseRows,
    homeNotice,
    showRetry,
    openChapterKnown,
    stickyChapter,
    openChapterLessons,
    courseName,
    currentLessonId,
    coursePathInHand,
  };
}
