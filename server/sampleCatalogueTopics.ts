/**
 * Enrolled and not-enrolled languages, topic records and the course catalogue, built on the
 * sample catalogue and the course-switching topics. Read-only.
 *
 * Two views of the languages of a course language:
 * - the open view (no learner needed): every language taught from it, each with all its topics,
 *   as a learner with full access sees them;
 * - the learner's view: only the languages the learner studies, the rest listed as not enrolled.
 */
import {
  SAMPLE_LANGUAGES,
  SAMPLE_TEACHING_LANGUAGES,
  findSampleCourse,
  type SampleLanguage,
  type SampleTopic,
} from './sampleCatalogue';
import { COURSE_TOPICS, courseListRecord } from './sampleCourse';

/** When the sample records were made; fixed so that replies stay the same from run to run. */
const CREATED = '2024-01-15 10:00:00';

function language(id: number): SampleLanguage | undefined {
  return SAMPLE_LANGUAGES.find((entry) => entry.id === id);
}

/** The learning-language record a topic carries; its fields are set over a chosen course. */
export function learningLanguageRecord(learningLanguageId: number): Record<string, unknown> {
  const entry = language(learningLanguageId);
  return {
    learningLanguageId,
    languageName: entry?.languageName ?? 'NA',
    languageIcon: entry?.languageIcon ?? 'NA',
  };
}

/** A topic as the enrolled-language lists send it. */
export function topicRecord(topic: SampleTopic): Record<string, unknown> {
  return {
    topicId: topic.topicId,
    // The topic's picture is its language's flag, a file the media folder holds.
    topicIcon: language(topic.learningLanguageId)?.languageIcon ?? 'NA',
    topicDescription: topic.topicDescription,
    learningLanguage: learningLanguageRecord(topic.learningLanguageId),
    learningLanguageId: topic.learningLanguageId,
    cdnimageUrl: 'NA',
    createdBy: 'NA',
    createdDateTime: CREATED,
    deletedDateTime: 'NA',
    isDeleted: 'N',
  };
}

function topicsOf(learningLanguageId: number, courseLanguageId: number): SampleTopic[] {
  return COURSE_TOPICS.filter(
    (topic) => topic.learningLanguageId === learningLanguageId && topic.nativeLanguageId === courseLanguageId,
  );
}

/** The languages taught from a course language; undefined for a language that teaches none. */
export function teachingLanguages(courseLanguageId: number): readonly SampleLanguage[] | undefined {
  return SAMPLE_TEACHING_LANGUAGES[courseLanguageId];
}

/**
 * One enrolled language with its topics. A language with no topic yet comes without `topicList`,
 * as the content team leaves it until the first topic is published.
 */
export function enrolledTopicLanguage(learningLanguageId: number, courseLanguageId: number) {
  const entry = language(learningLanguageId);
  const topics = topicsOf(learningLanguageId, courseLanguageId);
  return {
    languageId: learningLanguageId,
    languageName: entry?.languageName ?? 'NA',
    languageIcon: entry?.languageIcon ?? 'NA',
    courseLanguageId,
    ...(topics.length > 0 ? { topicList: topics.map(topicRecord) } : {}),
  };
}

/** A language the learner could still enrol in. */
export function notEnrolledLanguage(entry: SampleLanguage, courseLanguageId: number) {
  return { ...entry, languageId: entry.id, courseLanguageId };
}

/** The learner's languages: the one chosen at sign-up and those of every course registered. */
export function learnerLanguageIds(
  learner: Record<string, unknown>,
  registrations: readonly { learningLanguageId: number | null; courseLanguageId: number | null }[],
  courseLanguageId: number,
): Set<number> {
  const ids = new Set<number>();
  if (typeof learner.learningLanguageId === 'number') ids.add(learner.learningLanguageId);
  for (const entry of registrations) {
    if (entry.courseLanguageId === courseLanguageId && entry.learningLanguageId !== null) {
      ids.add(entry.learningLanguageId);
    }
  }
  return ids;
}

/** The first course of a topic taught in that language pair: undefined for no such topic,
 * null for a topic whose courses are not out yet. */
export function topicCourse(
  topicId: number,
  learningLanguageId: number,
  courseLanguageId: number,
): Record<string, unknown> | null | undefined {
  const topic = topicsOf(learningLanguageId, courseLanguageId).find((entry) => entry.topicId === topicId);
  if (!topic) return undefined;
  const first = topic.courseList[0];
  return first ? courseListRecord(first, topic) : null;
}

/** The catalogue of a language pair; empty for a pair without courses. */
export function languagePairCourses(courseLanguageId: number, learningLanguageId: number) {
  return topicsOf(learningLanguageId, courseLanguageId).flatMap((topic) =>
    topic.courseList.map((course) => courseListRecord(course, topic)),
  );
}

/** A course of the catalogue as the learner's course list sends it. */
export function learnerCourseRecord(courseId: number): Record<string, unknown> | undefined {
  const topic = COURSE_TOPICS.find((entry) =>
    entry.courseList.some((course) => course.courseId === courseId),
  );
  const course = topic?.courseList.find((entry) => entry.courseId === courseId);
  return topic && course ? courseListRecord(course, topic) : undefined;
}

export function courseLevels(courseId: number) {
  return findSampleCourse(courseId)?.levels.map((level) => ({ ...level, courseId }));
}

/** Grammar types per learning language. */
export const SAMPLE_GRAMMAR_TYPES: Readonly<Record<number, readonly Record<string, unknown>[]>> = {
  1: [
    { grammarTypeId: 1, grammarTypeName: 'Noun' },
    { grammarTypeId: 2, grammarTypeName: 'Verb' },
    { grammarTypeId: 3, grammarTypeName: 'Adjective' },
  ],
  3: [
    { grammarTypeId: 31, grammarTypeName: 'Nom' },
    { grammarTypeId: 32, grammarTypeName: 'Verbe' },
  ],
  // Known, but nothing tagged yet.
  4: [],
};
