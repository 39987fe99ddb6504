/**
 * Sample data of the course path screen beside the course paths and lesson states: the course
 * summary fields of the completion reply, a dormant learner, and the lessons a device of the
 * progressed learner holds for offline play. Read-only.
 */
import {
  COURSE_SUMMARY_CURRENT_LESSON_FIELD,
  COURSE_SUMMARY_NAME_FIELD,
  COURSE_SUMMARY_TOPIC_FIELD,
} from '../src/config/endpoints/home';
import { THREE_COURSE_TOPIC, findSampleCourse } from './sampleCatalogue';
import {
  PROGRESSED_LEARNER_ID,
  SAMPLE_LESSONS,
  chapterLessonStates,
  type CompletedStages,
} from './sampleChapters';
import { COURSE_TOPICS, SAMPLE_COURSE_PATHS } from './sampleCourse';
import { fullLessonOf } from './sampleDownloads';
import { SAMPLE_COURSE } from './sampleData';

/**
 * The course's name and topic, and the lesson the learner is at: the first lesson of the path,
 * in path order, that is open and not completed (none when every lesson is done or locked).
 */
export function homeCourseSummary(
  courseId: number,
  userId: number,
  done: CompletedStages = new Set(),
): Record<string, unknown> {
  const path = SAMPLE_COURSE_PATHS.get(courseId);
  const topic = [...COURSE_TOPICS, THREE_COURSE_TOPIC].find((entry) =>
    entry.courseList.some((course) => course.courseId === courseId),
  );
  let currentLessonId: number | null = null;
  for (const chapter of path?.chapterDto ?? []) {
    const states = chapterLessonStates(courseId, chapter.chapterId, userId, done) ?? [];
    const open = chapter.lessonList.find((lesson) => {
      const state = states.find((entry) => entry.lessonId === lesson.lessonId);
      return lesson.lessonType === 'LESSON' && state?.isLocked === 'N' && state.isCompleted === 'N';
    });
    if (open) {
      currentLessonId = open.lessonId;
      break;
    }
  }
  return {
    [COURSE_SUMMARY_NAME_FIELD]: findSampleCourse(courseId)?.courseName ?? 'NA',
    [COURSE_SUMMARY_TOPIC_FIELD]: topic?.topicId ?? null,
    [COURSE_SUMMARY_CURRENT_LESSON_FIELD]: currentLessonId,
  };
}

/** The empty chapter at the end of the full sample path: its lessons are not out yet. */
export const EMPTY_SAMPLE_CHAPTER_ID = 1014;

/**
 * A learner whose account rests: the course path screen shows its dormant notice until the
 * server has moved the account back. The identity is fixed, like the sample learner 1's, so a
 * journey can start signed in as this learner; the server keeps it only in memory.
 */
export const HOME_DORMANT_LEARNER = {
  userId: 960,
  userIdentity: 'home-dormant-identity',
  firstName: 'Dana',
  lastName: 'Resting',
  email: 'dana@example.com',
  nativeLanguageId: 2,
  learningLanguageId: 1,
  userRole: 'STUDENT',
  lastActiveCourse: SAMPLE_COURSE,
  courseAssigned: 'Y',
  isDormant: 'Y',
  deviceId1: 'NA',
  deviceId2: 'NA',
} as const;

/** How far each lesson on the progressed learner's device has come: one whole, one partway. */
export const SAMPLE_DEVICE_DOWNLOADS = [
  { chapterId: 1011, lessonId: SAMPLE_LESSONS.completed, downloadProgress: 100 },
  { chapterId: 1012, lessonId: SAMPLE_LESSONS.open, downloadProgress: 40 },
] as const;

/**
 * The downloads list a device of the progressed learner holds (the value of the app's downloaded
 * lessons table, in the form the lesson download writes it), with media addresses on `origin`.
 * Downloads live on the device, not on the server: tests and journeys put this into the app's
 * cache before the screen opens.
 */
export function sampleDeviceDownloads(origin: string, userId = PROGRESSED_LEARNER_ID): unknown[] {
  const courseId = SAMPLE_COURSE.courseId;
  const chapters = SAMPLE_COURSE_PATHS.get(courseId)?.chapterDto ?? [];
  const downloadedData = chapters.flatMap((chapter) => {
    const entries = SAMPLE_DEVICE_DOWNLOADS.filter((entry) => entry.chapterId === chapter.chapterId);
    if (entries.length === 0) return [];
    const lessons = entries.map((entry) => fullLessonOf(courseId, entry.lessonId, origin) ?? {});
    return [
      {
        chapterId: chapter.chapterId,
        chapterName: chapter.chapterName,
        lessons,
        isChapterDownloaded: 'Y',
        lessonList: lessons.map((lesson, index) => ({
          ...lesson,
          downloadProgress: entries[index].downloadProgress,
          mediaUrls: [],
        })),
      },
    ];
  });
  return [{ userId, downloadedData }];
}
