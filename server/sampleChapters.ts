/**
 * Lesson states of the sample course paths, the course completion built from them, and the
 * sample study goal. The sample learner 1 is well into course 101: a finished lesson, the current
 * one half done, a checkpoint failed twice, an open lesson in the next chapter, a lesson still
 * locked and the final lesson locked. Every other learner, and every other course, starts fresh:
 * the first lesson open, the rest locked; only the browser journeys' course keeps every lesson
 * open. Read-only.
 */
import { findSampleCourse } from './sampleCatalogue';
import {
  FULL_PATH_COURSE_ID,
  SAMPLE_COURSE_PATHS,
  type SampleCoursePath,
  type SampleLesson,
} from './sampleCourse';
import { JOURNEY_COURSE_ID } from './sampleJourneyLessons';

type Flag = 'Y' | 'N';

export interface SampleStage {
  stageId: number;
  stageName: string;
  isCompleted: Flag;
}

/** One lesson as the chapter detail sends it. */
export interface SampleLessonState {
  lessonId: number;
  isLocked: Flag;
  isCompleted: Flag;
  checkpointFailedAttempt: number;
  checkpointPurchased: Flag;
  completionPercentage: number;
  stageList: SampleStage[];
}

/** The learner whose progress the sample shows. */
export const PROGRESSED_LEARNER_ID = 1;

/** Lessons of course 101 by their role in the sample. */
export const SAMPLE_LESSONS = {
  completed: 10111,
  current: 10112,
  failedCheckpoint: 10113,
  open: 10121,
  /** Left out of its chapter's detail: the app keeps it locked. */
  unlisted: 10122,
  finalLesson: 10131,
} as const;

/** The chapter of course 101 that holds the learner's current lesson. */
export const ACTIVE_SAMPLE_CHAPTER_ID = 1011;

/** Stages of a lesson: three for a lesson, two for a checkpoint or the final lesson. */
export function sampleStages(lesson: SampleLesson): SampleStage[] {
  const count = lesson.lessonType === 'LESSON' ? 3 : 2;
  return Array.from({ length: count }, (_, index) => ({
    stageId: lesson.lessonId * 10 + index + 1,
    stageName: `Stage ${index + 1}`,
    isCompleted: 'N' as Flag,
  }));
}

function state(
  lesson: SampleLesson,
  over: Partial<SampleLessonState> = {},
  stagesDone = 0,
): SampleLessonState {
  const stageList = sampleStages(lesson).map((stage, index) => ({
    ...stage,
    isCompleted: (index < stagesDone ? 'Y' : 'N') as Flag,
  }));
  return {
    lessonId: lesson.lessonId,
    isLocked: 'Y',
    isCompleted: 'N',
    checkpointFailedAttempt: 0,
    checkpointPurchased: 'N',
    completionPercentage: Math.round((stagesDone * 100) / stageList.length),
    stageList,
    ...over,
  };
}

/** The progressed learner's states in course 101; a lesson without an entry is not sent. */
function progressedState(lesson: SampleLesson): SampleLessonState | null {
  switch (lesson.lessonId) {
    case SAMPLE_LESSONS.completed:
      return state(lesson, { isLocked: 'N', isCompleted: 'Y' }, 3);
    case SAMPLE_LESSONS.current:
      return state(lesson, { isLocked: 'N' }, 1);
    case SAMPLE_LESSONS.failedCheckpoint:
      return state(lesson, { isLocked: 'N', checkpointFailedAttempt: 2 });
    case SAMPLE_LESSONS.open:
      return state(lesson, { isLocked: 'N' });
    case SAMPLE_LESSONS.unlisted:
      return null;
    default:
      return state(lesson);
  }
}

function isProgressed(courseId: number, userId: number): boolean {
  return courseId === FULL_PATH_COURSE_ID && userId === PROGRESSED_LEARNER_ID;
}

function firstLessonId(path: SampleCoursePath): number | undefined {
  return path.chapterDto.flatMap((chapter) => chapter.lessonList)[0]?.lessonId;
}

/** The lesson states of one chapter for a learner; undefined when the course has no such chapter. */
export function chapterLessonStates(
  courseId: number,
  chapterId: number,
  userId: number,
): SampleLessonState[] | undefined {
  const path = SAMPLE_COURSE_PATHS.get(courseId);
  const chapter = path?.chapterDto.find((entry) => entry.chapterId === chapterId);
  if (!path || !chapter) return undefined;
  if (isProgressed(courseId, userId)) {
    return chapter.lessonList.flatMap((lesson) => progressedState(lesson) ?? []);
  }
  if (courseId === JOURNEY_COURSE_ID) {
    return chapter.lessonList.map((lesson) => state(lesson, { isLocked: 'N' }));
  }
  const first = firstLessonId(path);
  return chapter.lessonList.map((lesson) =>
    state(lesson, { isLocked: lesson.lessonId === first ? 'N' : 'Y' }),
  );
}

/** The chapter a learner works in: the one holding the first lesson not yet completed. */
export function activeChapterOf(courseId: number, userId: number): Record<string, unknown> | undefined {
  const path = SAMPLE_COURSE_PATHS.get(courseId);
  const course = findSampleCourse(courseId);
  if (!path || !course || path.chapterDto.length === 0) return undefined;
  const chapter = isProgressed(courseId, userId)
    ? path.chapterDto.find((entry) => entry.chapterId === ACTIVE_SAMPLE_CHAPTER_ID)
    : path.chapterDto[0];
  if (!chapter) return undefined;
  return {
    chapterId: chapter.chapterId,
    chapterName: chapter.chapterName,
    courseId,
    learningLanguageId: course.learningLanguageId,
  };
}

/** How many of the course's lessons the learner has completed. */
export function completedLessonCount(courseId: number, userId: number): number {
  const path = SAMPLE_COURSE_PATHS.get(courseId);
  if (!path) return 0;
  return path.chapterDto
    .flatMap((chapter) => chapterLessonStates(courseId, chapter.chapterId, userId) ?? [])
    .filter((lesson) => lesson.isCompleted === 'Y').length;
}

/** The learner's completion of a course; the app's lesson count counts when it gives one. */
export function courseCompletion(
  courseId: number,
  userId: number,
  lessonCount: number,
): Record<string, unknown> {
  const path = SAMPLE_COURSE_PATHS.get(courseId);
  const total = lessonCount > 0 ? lessonCount : (path?.lessonCount ?? 0);
  const completed = completedLessonCount(courseId, userId);
  return {
    courseId,
    userId,
    lessonCount: total,
    completedLessonCount: completed,
    completionPercentage: total > 0 ? Math.min(100, Math.round((completed * 100) / total)) : 0,
  };
}

/** The lesson at the given percentage of the course path (the last one at 100). */
export function completionLessonOf(
  courseId: number,
  percentage: number,
): Record<string, unknown> | undefined {
  const path = SAMPLE_COURSE_PATHS.get(courseId);
  if (!path) return undefined;
  const lessons = path.chapterDto.flatMap((chapter) =>
    chapter.lessonList.map((lesson) => ({ ...lesson, chapterId: chapter.chapterId })),
  );
  if (lessons.length === 0) return undefined;
  const position = Math.min(lessons.length - 1, Math.floor((percentage * lessons.length) / 100));
  return { courseId, completionPercentage: percentage, ...lessons[position] };
}

/** The share, in percent, of a lesson's stages that come before the given stage. */
export function stageProgressOf(courseId: number, lessonId: number, stageId: number): number | undefined {
  const lesson = SAMPLE_COURSE_PATHS.get(courseId)
    ?.chapterDto.flatMap((chapter) => chapter.lessonList)
    .find((entry) => entry.lessonId === lessonId);
  if (!lesson) return undefined;
  const stages = sampleStages(lesson);
  const index = stages.findIndex((stage) => stage.stageId === stageId);
  return index < 0 ? undefined : (index * 100) / stages.length;
}

/** The study goal the progressed learner starts with; other learners have none until they set one. */
export const SAMPLE_STUDY_GOAL = {
  studyGoalDuration: 15,
  studyGoalReminderTime: '19:30',
  totalStudyGoalDuration: 75,
  userId: PROGRESSED_LEARNER_ID,
  weekDay: 'Mon,Tue,Wed,Thu,Fri',
} as const;
