/**
 * Lesson states of the sample course paths, the course completion built from them, and the
 * sample study goal. The sample learner 1 is well into course 101: a finished lesson, the current
 * one half done, a checkpoint failed twice, an open lesson in the next chapter, a lesson still
 * locked and the final lesson locked. Every other learner, and every other course, starts fresh:
 * the first lesson open, the rest locked; only the browser journeys' course keeps every lesson
 * open. Over these starting states lie the stages each learner has completed since (the server's
 * one store of completions): a completed stage is marked, a lesson whose stages are all completed
 * is completed, and the lesson after a completed one opens.
 */
import { findSampleCourse } from './sampleCatalogue';
import {
  FULL_PATH_COURSE_ID,
  SAMPLE_COURSE_PATHS,
  type SampleCoursePath,
  type SampleLesson,
} from './sampleCourse';
import { JOURNEY_COURSE_ID } from './sampleJourneyLessons';
import { stagesOfLesson } from './sampleLessons';

/** Stage ids a learner has completed. */
export type CompletedStages = ReadonlySet<number>;
const NONE: CompletedStages = new Set();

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
  /** Locked: the lesson a learner can unlock with gems. */
  locked: 10122,
  finalLesson: 10131,
} as const;

/** The chapter of course 101 that holds the learner's current lesson. */
export const ACTIVE_SAMPLE_CHAPTER_ID = 1011;

/** The stages of a lesson, as its stage list sends them, none completed. */
export function sampleStages(lesson: SampleLesson): SampleStage[] {
  return (stagesOfLesson(lesson.lessonId) ?? []).map((stage) => ({
    stageId: stage.stageId,
    stageName: stage.stageName,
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
    completionPercentage: stageList.length > 0 ? Math.round((stagesDone * 100) / stageList.length) : 0,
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
      // Failed twice: locked again until the learner pays the next try.
      return state(lesson, { isLocked: 'Y', checkpointFailedAttempt: 2 });
    case SAMPLE_LESSONS.open:
      return state(lesson, { isLocked: 'N' });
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

/** The starting state of a lesson for a learner; null for a lesson the chapter detail leaves out. */
function startingState(courseId: number, userId: number, lesson: SampleLesson, first: boolean) {
  if (isProgressed(courseId, userId)) return progressedState(lesson);
  if (courseId === JOURNEY_COURSE_ID) return state(lesson, { isLocked: 'N' });
  return state(lesson, { isLocked: first ? 'N' : 'Y' });
}

/** A starting state with the learner's completed stages laid over it. */
function withCompletions(start: SampleLessonState, done: CompletedStages): SampleLessonState {
  const stageList = start.stageList.map((stage) => ({
    ...stage,
    isCompleted: (stage.isCompleted === 'Y' || done.has(stage.stageId) ? 'Y' : 'N') as Flag,
  }));
  const finished = stageList.filter((stage) => stage.isCompleted === 'Y').length;
  const allDone = stageList.length > 0 && finished === stageList.length;
  return {
    ...start,
    stageList,
    isCompleted: start.isCompleted === 'Y' || allDone ? 'Y' : 'N',
    isLocked: allDone ? 'N' : start.isLocked,
    completionPercentage:
      stageList.length > 0 ? Math.round((finished * 100) / stageList.length) : start.completionPercentage,
  };
}

/** Every lesson state of a course for a learner, in path order, by chapter. */
function courseLessonStates(
  path: SampleCoursePath,
  userId: number,
  done: CompletedStages,
): Map<number, SampleLessonState[]> {
  const first = firstLessonId(path);
  const byChapter = new Map<number, SampleLessonState[]>();
  let previousCompleted = false;
  for (const chapter of path.chapterDto) {
    const states: SampleLessonState[] = [];
    for (const lesson of chapter.lessonList) {
      const start = startingState(path.courseId, userId, lesson, lesson.lessonId === first);
      if (!start) continue;
      const current = withCompletions(start, done);
      if (previousCompleted && current.isLocked === 'Y') current.isLocked = 'N';
      previousCompleted = current.isCompleted === 'Y';
      states.push(current);
    }
    byChapter.set(chapter.chapterId, states);
  }
  return byChapter;
}

/** The lesson states of one chapter for a learner; undefined when the course has no such chapter. */
export function chapterLessonStates(
  courseId: number,
  chapterId: number,
  userId: number,
  done: CompletedStages = NONE,
): SampleLessonState[] | undefined {
  const path = SAMPLE_COURSE_PATHS.get(courseId);
  if (!path) return undefined;
  return courseLessonStates(path, userId, done).get(chapterId);
}

/** The chapter a learner works in: the first one holding a lesson not yet completed (else the last). */
export function activeChapterOf(
  courseId: number,
  userId: number,
  done: CompletedStages = NONE,
): Record<string, unknown> | undefined {
  const path = SAMPLE_COURSE_PATHS.get(courseId);
  const course = findSampleCourse(courseId);
  if (!path || !course || path.chapterDto.length === 0) return undefined;
  const states = courseLessonStates(path, userId, done);
  const withLessons = path.chapterDto.filter((entry) => entry.lessonList.length > 0);
  const chapter =
    withLessons.find((entry) =>
      (states.get(entry.chapterId) ?? []).some((lesson) => lesson.isCompleted === 'N'),
    ) ??
    withLessons[withLessons.length - 1] ??
    path.chapterDto[0];
  return {
    chapterId: chapter.chapterId,
    chapterName: chapter.chapterName,
    courseId,
    learningLanguageId: course.learningLanguageId,
  };
}

/** How many of the course's lessons the learner has completed. */
export function completedLessonCount(courseId: number, userId: number, done: CompletedStages = NONE): number {
  const path = SAMPLE_COURSE_PATHS.get(courseId);
  if (!path) return 0;
  return [...courseLessonStates(path, userId, done).values()]
    .flat()
    .filter((lesson) => lesson.isCompleted === 'Y').length;
}

/** The learner's completion of a course; the app's lesson count counts when it gives one. */
export function courseCompletion(
  courseId: number,
  userId: number,
  lessonCount: number,
  done: CompletedStages = NONE,
): Record<string, unknown> {
  const path = SAMPLE_COURSE_PATHS.get(courseId);
  const total = lessonCount > 0 ? lessonCount : (path?.lessonCount ?? 0);
  const completed = completedLessonCount(courseId, userId, done);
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
  studyGoalReminderTime: '19:30:00',
  totalStudyGoalDuration: 75,
  userId: PROGRESSED_LEARNER_ID,
  weekDay: 'Mon,Tue,Wed,Thu,Fri',
} as const;
