/**
 * Reference lists of the first-run and course-choice flows: languages, levels, learning reasons,
 * placement answers and the topics with their courses. Read-only; what learners choose is kept
 * by the routes.
 */
import { JOURNEY_COURSE } from './sampleJourneyLessons';
import type { SampleCourse, SampleTopic } from './sampleRecords';

export type { SampleCourse, SampleTopic } from './sampleRecords';

export interface SampleLanguage {
  id: number;
  languageName: string;
  languageCode: string;
  languageIcon: string;
}

export const SAMPLE_LANGUAGES: readonly SampleLanguage[] = [
  { id: 1, languageName: 'English', languageCode: 'en', languageIcon: 'flags/en.png' },
  { id: 2, languageName: 'Arabic', languageCode: 'ar', languageIcon: 'flags/ar.png' },
  { id: 3, languageName: 'French', languageCode: 'fr', languageIcon: 'flags/fr.png' },
  { id: 4, languageName: 'Spanish', languageCode: 'es', languageIcon: 'flags/es.png' },
  { id: 5, languageName: 'Turkish', languageCode: 'tr', languageIcon: 'flags/tr.png' },
  { id: 6, languageName: 'German', languageCode: 'de', languageIcon: 'flags/de.png' },
];

const byId = (id: number): SampleLanguage => {
  const language = SAMPLE_LANGUAGES.find((entry) => entry.id === id);
  if (!language) throw new Error(`No sample language ${id}`);
  return language;
};

/** Languages a course can be taught in (the learner's native language); includes one the app drops. */
export const SAMPLE_COURSE_LANGUAGES: readonly SampleLanguage[] = [byId(1), byId(5), byId(2)];

/** Per course language: the languages that can be learned from it. */
export const SAMPLE_TEACHING_LANGUAGES: Readonly<Record<number, readonly SampleLanguage[]>> = {
  1: [byId(3), byId(4), byId(6)],
  2: [byId(1), byId(3)],
  5: [byId(1)],
};

/** Languages lesson content is offered in. */
export const SAMPLE_CONTENT_LANGUAGES: readonly SampleLanguage[] = [byId(1), byId(2)];

/** Level names are the app's text keys for levels, which it shows in the display language. */
export const SAMPLE_LANGUAGE_LEVELS = [
  { languageLevelId: 1, levelName: 'Beginner' },
  { languageLevelId: 2, levelName: 'Elementary' },
  { languageLevelId: 3, levelName: 'Pre-intermediate' },
  { languageLevelId: 4, levelName: 'Intermediate' },
] as const;

/**
 * Reason names are the app's text keys for reasons; a reason with `reasonSuffix` reads "reason,
 * learning language, suffix" (Watch French videos).
 */
export const SAMPLE_LEARNING_REASONS = [
  { reasonId: 1, reasonName: 'Watch', reasonSuffix: 'videos' },
  { reasonId: 2, reasonName: 'Chat with', reasonSuffix: 'speaker' },
  { reasonId: 3, reasonName: 'Connect with Friends and Family' },
  { reasonId: 4, reasonName: 'Enhance My Career Prospects' },
] as const;

/** The answers of the placement self-rating and the level each one places the learner at. */
export const SAMPLE_PLACEMENT_ANSWERS: Readonly<Record<number, { levelId: number; levelName: string }>> = {
  1: { levelId: 1, levelName: 'Beginner' },
  2: { levelId: 2, levelName: 'Elementary' },
  3: { levelId: 3, levelName: 'Intermediate' },
  4: { levelId: 4, levelName: 'Upper intermediate' },
  5: { levelId: 5, levelName: 'Advanced' },
};

const course = (courseId: number, courseName: string, learningLanguageId: number): SampleCourse => ({
  courseId,
  courseName,
  learningLanguageId,
  languageName: byId(learningLanguageId).languageName,
  languageIcon: byId(learningLanguageId).languageIcon,
  levels: [
    { levelId: courseId * 10 + 1, levelName: 'Beginner' },
    { levelId: courseId * 10 + 2, levelName: 'Elementary' },
  ],
});

/**
 * Topics with their courses. German (6) has none on purpose: onboarding does not offer it, and a
 * learner who studies it from before finds no course.
 */
export const SAMPLE_TOPICS: readonly SampleTopic[] = [
  {
    topicId: 31,
    topicDescription: 'French for everyday life',
    learningLanguageId: 3,
    nativeLanguageId: 1,
    courseList: [course(301, 'French basics', 3), course(302, 'French conversation', 3)],
  },
  {
    topicId: 41,
    topicDescription: 'Spanish for travellers',
    learningLanguageId: 4,
    nativeLanguageId: 1,
    courseList: [course(401, 'Spanish basics', 4)],
  },
  {
    topicId: 11,
    topicDescription: 'English from Arabic',
    learningLanguageId: 1,
    nativeLanguageId: 2,
    courseList: [course(101, 'English basics', 1)],
  },
];

/**
 * A topic of three courses for course switching, kept off the catalogue's lists: its third
 * course has no lessons yet, so it is listed and cannot be chosen.
 */
export const THREE_COURSE_TOPIC: SampleTopic = {
  topicId: 13,
  topicDescription: 'English three ways',
  learningLanguageId: 1,
  nativeLanguageId: 2,
  courseList: [
    course(131, 'English for starters', 1),
    course(132, 'English at work', 1),
    course(133, 'English for travel', 1),
  ],
};

/** The course of the three-course topic whose path has no lessons yet. */
export const THREE_COURSE_TOPIC_EMPTY_COURSE_ID = 133;

export function findSampleCourse(courseId: number): SampleCourse | undefined {
  if (courseId === JOURNEY_COURSE.courseId) return JOURNEY_COURSE;
  for (const topic of [...SAMPLE_TOPICS, THREE_COURSE_TOPIC]) {
    const found = topic.courseList.find((entry) => entry.courseId === courseId);
    if (found) return found;
  }
  return undefined;
}
