// The records the slices hold. Most are kept whole as the server sent them; where nothing in the
// app reads inside a record it stays an `OpenRecord`, and readers narrow what they take out.
import type { AdObject } from '@/platform/ads';
import type {
  ChapterDetail,
  ChapterDto,
  CourseRecord,
  CoursePath,
  DownloadQueueEntry,
  EarnedData,
  LessonEarnedTotal,
  FullLesson,
  LessonContent,
  OnboardingLanguage,
  OnboardingLevel,
  OnboardingReason,
  PostObjectEntry,
  StageDto,
  StreakStatus,
  StudentLearningProgress,
  StudyGoal,
  UserInfo,
} from './recordTypes';

export type {
  AdObject,
  ChapterDetail,
  LessonContent,
  OnboardingLanguage,
  OnboardingLevel,
  OnboardingReason,
  StageDto,
  StreakStatus,
  ChapterDto,
  CoursePath,
  CourseRecord,
  DownloadQueueEntry,
  EarnedData,
  LessonEarnedTotal,
  FullLesson,
  PostObjectEntry,
  StudentLearningProgress,
  StudyGoal,
  UserInfo,
};

/** A server record kept whole; its fields are whatever the server sent. */
export type OpenRecord = Record<string, unknown>;

/** A server list kept whole. */
export type OpenList = OpenRecord[];

/** An identifier as the server sends it: a number or its text. */
export type RecordId = number | string;

/**
 * The course path: `{}` before its first fetch; a course switch wipes it with `[]`, which the
 * open record also admits.
 */
export type LessonData = Partial<CoursePath>;

/** An exercise's detail data as its fetch stores it: the reply's data, marked as set. */
export type ExerciseDetail = OpenRecord & { setData?: boolean; videoPlayDetail?: OpenRecord };

/** A progress record in the store's list: the step's record with its course added. */
export type StoredProgress = StudentLearningProgress & {
  courseId?: RecordId | null;
  [field: string]: unknown;
};
