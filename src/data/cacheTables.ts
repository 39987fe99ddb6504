/**
 * The tables of the local cache. Every table has the same row shape ({id, value}); the texts are
 * the table names in the database and must stay stable across releases, or cached rows are lost.
 */

// Server data mirrored for offline use.
export const LanguagesCache = 'LanguagesCache';
export const TopicCoursesCache = 'TopicCoursesCache';
export const CourseCompletionCache = 'CourseCompletionCache';
export const LessonDataCache = 'LessonDataCache';
/** The last merged chapter. */
export const ChapterDetailCache = 'ChapterDetailCache';
/** The companion table of the chapter detail. */
export const ChapterLessonsCache = 'ChapterLessonsCache';
export const ActiveChapterCache = 'ActiveChapterCache';
export const LanguageTopicsCache = 'LanguageTopicsCache';
export const UnsubscribedLanguagesCache = 'UnsubscribedLanguagesCache';
export const EnrolledTopicsCache = 'EnrolledTopicsCache';
export const ProfileLanguagesCache = 'ProfileLanguagesCache';
export const HelpQuestionsCache = 'HelpQuestionsCache';
export const HelpCategoriesCache = 'HelpCategoriesCache';
/** The learner's last gem record (balance, streak): the header's figures on a start offline. */
export const GemRecordCache = 'GemRecordCache';

// Downloaded lessons and offline play.
export const DownloadedLessonsCache = 'DownloadedLessonsCache';
export const DownloadedMediaCache = 'DownloadedMediaCache';
export const FullLessonCache = 'FullLessonCache';
export const DownloadedStageStateCache = 'DownloadedStageStateCache';
/** Holds nothing: the exercise content fetchers clear it when they are created. Store nothing here. */
export const OfflineContentCache = 'OfflineContentCache';
export const OfflineLessonCache = 'OfflineLessonCache';
export const CourseProgressCache = 'CourseProgressCache';

// Records made offline, sent when the device is back online.
export const OfflinePostQueueCache = 'OfflinePostQueueCache';
export const OfflineProgressQueueCache = 'OfflineProgressQueueCache';

/** Kept so the schema had room without a version change; now holds the offline lesson copy. */
export const ReservedCache = 'ReservedCache';
/**
 * The copy of a downloaded lesson that the course path opens offline. A table of its own: the
 * content fetchers clear `OfflineContentCache` whenever they are created, which would take the
 * copy away while its lesson opens.
 */
export const OfflineLessonCopyCache = ReservedCache;

export const CACHE_TABLES = [
  LanguagesCache,
  TopicCoursesCache,
  CourseCompletionCache,
  LessonDataCache,
  ChapterDetailCache,
  ChapterLessonsCache,
  ActiveChapterCache,
  LanguageTopicsCache,
  UnsubscribedLanguagesCache,
  EnrolledTopicsCache,
  ProfileLanguagesCache,
  HelpQuestionsCache,
  HelpCategoriesCache,
  GemRecordCache,
  DownloadedLessonsCache,
  DownloadedMediaCache,
  FullLessonCache,
  DownloadedStageStateCache,
  OfflineContentCache,
  OfflineLessonCache,
  CourseProgressCache,
  OfflinePostQueueCache,
  OfflineProgressQueueCache,
  ReservedCache,
] as const;

export type CacheTable = (typeof CACHE_TABLES)[number];

/** Tables of earlier versions that nothing reads or writes any more: opening the cache drops them. */
export const RETIRED_CACHE_TABLES = ['OfflineChapterCache'] as const;
