/**
 * Progress kept by one server instance: every progress record, stage completion and outcome it
 * accepted, and the stages each learner has completed. Lesson and stage ids are checked against the
 * sample course paths and their lessons.
 */
import 'fastify';

import { SAMPLE_COURSE_PATHS, type SampleLesson } from './sampleCourse';
import { stagesOfLesson } from './sampleLessons';

/** One accepted send, with the learner it was accepted for. */
export interface ReceivedRecord<T = unknown> {
  userId: number;
  record: T;
}

export interface ProgressState {
  /** Single progress records, oldest first. */
  progressRecords: ReceivedRecord[];
  /** Progress lists sent after offline play, oldest first (each list as sent). */
  progressLists: ReceivedRecord<unknown[]>[];
  stageCompletions: ReceivedRecord[];
  bulkStageCompletions: ReceivedRecord<unknown[]>[];
  checkpointOutcomes: ReceivedRecord[];
  finalLessonOutcomes: ReceivedRecord[];
  certificates: ReceivedRecord[];
  lessonAttempts: ReceivedRecord[];
  /** Learner id -> ids of the stages the learner has completed. */
  completedStages: Map<number, Set<number>>;
  /** "userId:lessonId" -> how often the learner has failed that checkpoint or final lesson here. */
  failedAttempts: Map<string, number>;
  /** "userId:lessonId" -> answers received and not yet taken by a stage's completion. */
  waitingAnswers: Map<string, Record<string, unknown>[]>;
  /** "userId:lessonId" -> the XP and gems credited for the lesson's stages so far. */
  lessonCredits: Map<string, { xpEarned: number; gemsEarned: number }>;
}

declare module 'fastify' {
  interface FastifyInstance {
    progress: ProgressState;
  }
}

export function createProgressState(): ProgressState {
  return {
    progressRecords: [],
    progressLists: [],
    stageCompletions: [],
    bulkStageCompletions: [],
    checkpointOutcomes: [],
    finalLessonOutcomes: [],
    certificates: [],
    lessonAttempts: [],
    completedStages: new Map(),
    waitingAnswers: new Map(),
    failedAttempts: new Map(),
    lessonCredits: new Map(),
  };
}

/** Every lesson of the sample course paths, by id. */
const SAMPLE_LESSONS: ReadonlyMap<number, SampleLesson & { courseId: number }> = new Map(
  [...SAMPLE_COURSE_PATHS.values()].flatMap((path) =>
    path.chapterDto.flatMap((chapter) =>
      chapter.lessonList.map((lesson): [number, SampleLesson & { courseId: number }] => [
        lesson.lessonId,
        { ...lesson, courseId: path.courseId },
      ]),
    ),
  ),
);

export function findSampleLesson(lessonId: number): (SampleLesson & { courseId: number }) | undefined {
  return SAMPLE_LESSONS.get(lessonId);
}

/** Whether the stage belongs to the lesson. */
export function isStageOfLesson(lessonId: number, stageId: number): boolean {
  return (stagesOfLesson(lessonId) ?? []).some((stage) => stage.stageId === stageId);
}

/** XP and gems a completed stage earns; a stage completed before earns XP only. */
export function stageReward(
  firstTime: boolean,
  highAccuracy: boolean,
): { xpEarned: number; gemsEarned: number } {
  return { xpEarned: highAccuracy ? 15 : 10, gemsEarned: firstTime ? (highAccuracy ? 5 : 2) : 0 };
}

/** The stages a learner has completed: the one store the stage lists, chapters and path read. */
export function completedStagesOf(state: ProgressState, userId: number): ReadonlySet<number> {
  return state.completedStages.get(userId) ?? new Set();
}

/** Records the stage as completed; true when the learner had not completed it before. */
export function completeStage(state: ProgressState, userId: number, stageId: number): boolean {
  const stages = state.completedStages.get(userId) ?? new Set<number>();
  state.completedStages.set(userId, stages);
  if (stages.has(stageId)) return false;
  stages.add(stageId);
  return true;
}

/** Counts a failed attempt at a checkpoint or final lesson. */
export function recordFailedAttempt(state: ProgressState, userId: number, lessonId: number): void {
  const key = `${userId}:${lessonId}`;
  state.failedAttempts.set(key, (state.failedAttempts.get(key) ?? 0) + 1);
}

/** The failed attempts this server has received for the learner and lesson. */
export function receivedFailedAttempts(state: ProgressState, userId: number, lessonId: number): number {
  return state.failedAttempts.get(`${userId}:${lessonId}`) ?? 0;
}
