/**
 * Course paths of the sample courses and the topics a learner can switch between. The courses
 * and topics come from the sample catalogue; course 101 (the ready learners' course) has the full
 * path, the others a short one. Read-only.
 */
import {
  SAMPLE_LANGUAGES,
  SAMPLE_TOPICS,
  THREE_COURSE_TOPIC,
  THREE_COURSE_TOPIC_EMPTY_COURSE_ID,
  type SampleCourse,
  type SampleTopic,
} from './sampleCatalogue';
import { JOURNEY_COURSE, JOURNEY_COURSE_ID, JOURNEY_COURSE_PATH } from './sampleJourneyLessons';
import type { SampleChapter, SampleCoursePath, SampleLesson } from './sampleRecords';

export type { SampleChapter, SampleCoursePath, SampleLesson } from './sampleRecords';

/** The topic of the practice course (13 is the course-switching topic's, kept off the catalogue). */
export const PRACTICE_TOPIC_ID = 14;

/**
 * Topics of course switching: the catalogue's, one whose courses are not out yet, and the one of
 * the practice course.
 */
export const COURSE_TOPICS: readonly SampleTopic[] = [
  ...SAMPLE_TOPICS,
  {
    topicId: 12,
    topicDescription: 'English for work (coming soon)',
    learningLanguageId: 1,
    nativeLanguageId: 2,
    courseList: [],
  },
  // The lessons of every exercise type beyond the basics: pronunciation, code, video quizzes,
  // conversations and embedded videos.
  {
    topicId: PRACTICE_TOPIC_ID,
    topicDescription: 'English practice: speaking, videos and code',
    learningLanguageId: 1,
    nativeLanguageId: 2,
    courseList: [JOURNEY_COURSE],
  },
];

/** The topic a sample course belongs to, as course records name it; undefined for none. */
export function topicIdOfCourse(courseId: number): number | undefined {
  return [...COURSE_TOPICS, THREE_COURSE_TOPIC].find((topic) =>
    topic.courseList.some((course) => course.courseId === courseId),
  )?.topicId;
}

function lesson(
  lessonId: number,
  lessonName: string,
  sequence: number,
  lessonType: SampleLesson['lessonType'] = 'LESSON',
): SampleLesson {
  return { lessonId, lessonName, lessonType, sequence };
}

function chapter(
  chapterId: number,
  chapterName: string,
  sequence: number,
  lessons: SampleLesson[],
): SampleChapter {
  return { chapterId, chapterName, chapterImage: 'NA', sequence, lessonList: lessons };
}

function coursePath(course: SampleCourse, chapters: SampleChapter[]): SampleCoursePath {
  return {
    courseId: course.courseId,
    courseName: course.courseName,
    languageName: course.languageName,
    lessonCount: chapters.reduce((sum, entry) => sum + entry.lessonList.length, 0),
    chapterDto: chapters,
  };
}

/** The path of course 101: three chapters with lessons, a checkpoint and the final lesson, and an empty one. */
function fullPath(course: SampleCourse): SampleCoursePath {
  return coursePath(course, [
    chapter(1011, 'First words', 1, [
      lesson(10111, 'Hello and goodbye', 1),
      lesson(10112, 'Numbers from one to ten', 2),
      // A checkpoint by its name: the player knows a checkpoint by the name "Checkpoint".
      lesson(10113, 'Checkpoint', 3, 'CHECKPOINT'),
    ]),
    chapter(1012, 'Around town', 2, [lesson(10121, 'Asking the way', 1), lesson(10122, 'At the market', 2)]),
    chapter(1013, 'Course test', 3, [lesson(10131, 'Final lesson', 1, 'FINAL_LESSON')]),
    // Its lessons are not out yet; the course path shows it as an empty chapter.
    chapter(1014, 'Coming soon', 4, []),
  ]);
}

/** A short path; its last chapter has no lessons yet. */
function shortPath(course: SampleCourse): SampleCoursePath {
  const base = course.courseId * 10;
  return coursePath(course, [
    chapter(base + 1, 'Getting started', 1, [
      lesson(base * 10 + 11, 'First steps', 1),
      lesson(base * 10 + 12, 'Checkpoint', 2, 'CHECKPOINT'),
    ]),
    chapter(base + 2, 'More to come', 2, []),
  ]);
}

export const FULL_PATH_COURSE_ID = 101;

function pathOf(course: SampleCourse): SampleCoursePath {
  if (course.courseId === FULL_PATH_COURSE_ID) return fullPath(course);
  if (course.courseId === THREE_COURSE_TOPIC_EMPTY_COURSE_ID) return coursePath(course, []);
  return shortPath(course);
}

export const SAMPLE_COURSE_PATHS: ReadonlyMap<number, SampleCoursePath> = new Map([
  ...[...COURSE_TOPICS, THREE_COURSE_TOPIC]
    .flatMap((topic) => topic.courseList)
    .map((course): [number, SampleCoursePath] => [course.courseId, pathOf(course)]),
  // Its own path, not the short one of the other courses.
  [JOURNEY_COURSE_ID, JOURNEY_COURSE_PATH],
]);

/** A course as the course lists send it: the catalogue record with its topic, without levels. */
export function courseListRecord(course: SampleCourse, topic: SampleTopic): Record<string, unknown> {
  const { levels: _levels, ...record } = course;
  // The number of lessons on the course's path: 0 marks a course that cannot be chosen yet.
  const contentCount = SAMPLE_COURSE_PATHS.get(course.courseId)?.lessonCount ?? 0;
  return { ...record, topicId: topic.topicId, courseLanguageId: topic.nativeLanguageId, contentCount };
}

export function findTopic(topicId: number): SampleTopic | undefined {
  return [...COURSE_TOPICS, THREE_COURSE_TOPIC].find((topic) => topic.topicId === topicId);
}

/** One enrolled language of a learner, with its topics taught from the course language. */
export function enrolledLanguage(
  learningLanguageId: number,
  courseLanguageId: number,
): Record<string, unknown> {
  const language = SAMPLE_LANGUAGES.find((entry) => entry.id === learningLanguageId);
  const topics = COURSE_TOPICS.filter(
    (topic) => topic.learningLanguageId === learningLanguageId && topic.nativeLanguageId === courseLanguageId,
  );
  return {
    learningLanguageId,
    courseLanguageId,
    languageName: language?.languageName ?? 'NA',
    languageIcon: language?.languageIcon ?? 'NA',
    topicList: topics.map(({ courseList: _courses, ...topic }) => ({ ...topic })),
  };
}
