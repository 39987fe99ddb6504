// The records of the course-choice screens: the courses a list shows, grouped by topic, and the
// registration record that the course save sends.
import type { CourseRegistration } from '@/services/languageActions';
import type { CourseRecord } from '@/services/userInfo';
import { hasNonZeroValue, isRecord, names } from '@/utils/records';

type Id = number | string;
type AnyRecord = Record<string, unknown>;

/** A course as the catalogue lists send it; the fields shown, and the rest passed on unchanged. */
export interface CourseEntry extends CourseRecord {
  courseName?: unknown;
  languageName?: unknown;
  topicId?: unknown;
  courseLanguageId?: unknown;
}

/** The courses of one topic, in the order the server listed them. */
export interface TopicGroup {
  key: string;
  title: string;
  courses: CourseEntry[];
}

/** The first of the values that is set, or null. */
export function firstSet(...values: unknown[]): Id | null {
  const found = values.find(hasNonZeroValue);
  return typeof found === 'number' || typeof found === 'string' ? found : null;
}

function text(value: unknown): string {
  return names(value) ? value : '';
}

/** The courses of a list reply that can be registered: records with a course id. */
export function courseEntries(list: unknown): CourseEntry[] {
  if (!Array.isArray(list)) return [];
  return list.filter(
    (entry): entry is CourseEntry =>
      isRecord(entry) &&
      (typeof entry.courseId === 'number' || typeof entry.courseId === 'string') &&
      hasNonZeroValue(entry.courseId),
  );
}

export function courseTitle(course: CourseEntry): string {
  return text(course.courseName) || `Course ${String(course.courseId)}`;
}

/** What a topic is called: its own name when the record carries one, else its language's name. */
function topicTitle(record: AnyRecord): string {
  return text(record.topicDescription) || text(record.topicName) || text(record.languageName);
}

/** Courses grouped by their topic, groups in the order their first course appears. */
export function groupByTopic(courses: CourseEntry[]): TopicGroup[] {
  const groups = new Map<string, TopicGroup>();
  for (const course of courses) {
    const key = hasNonZeroValue(course.topicId) ? String(course.topicId) : '';
    let group = groups.get(key);
    if (!group) {
      group = { key: key || 'no-topic', title: topicTitle(course), courses: [] };
      groups.set(key, group);
    }
    group.courses.push(course);
  }
  return [...groups.values()];
}

/**
 * Topic records that carry their courses (`courseList`), as one course language's topic groups
 * come; a topic without courses is left out. A course takes its topic's id when it has none.
 */
export function topicGroupsOf(data: unknown): TopicGroup[] {
  if (!Array.isArray(data)) return [];
  const groups: TopicGroup[] = [];
  data.forEach((topic, index) => {
    if (!isRecord(topic)) return;
    const courses = courseEntries(topic.courseList).map((course) =>
      hasNonZeroValue(course.topicId) || !hasNonZeroValue(topic.topicId)
        ? course
        : { ...course, topicId: topic.topicId },
    );
    if (courses.length === 0) return;
    const key = hasNonZeroValue(topic.topicId) ? String(topic.topicId) : `topic-${index}`;
    groups.push({ key, title: topicTitle(topic), courses });
  });
  return groups;
}

export function findCourse(groups: TopicGroup[], courseId: Id | null): CourseEntry | undefined {
  if (courseId === null) return undefined;
  for (const group of groups) {
    const found = group.courses.find((course) => String(course.courseId) === String(courseId));
    if (found) return found;
  }
  return undefined;
}

/** The registration of a new course: `studentCourseId` 0 asks the server for a new entry. */
export function courseRegistration(
  course: CourseEntry,
  studentId: Id,
  courseLanguageId: Id | null,
  learningLanguageId: Id | null,
): CourseRegistration {
  return {
    courseId: course.courseId,
    studentCourseId: 0,
    studentId,
    courseLanguageId: courseLanguageId as Id,
    learningLanguageId: learningLanguageId as Id,
  };
}
