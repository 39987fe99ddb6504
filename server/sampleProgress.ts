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
  certificates: ReceivedRecord<Record<string, unknown>>[];
  /** Learner id -> the courses whose final lesson the server judged passed. */
  passedFinalLessons: Map<number, Set<number>>;
  lessonAttempts: ReceivedRecord[];
  /** Learner id -> ids of the stages the learner has completed. */
  completedStages: Map<number, Set<number>>;
  /** "userId:lessonId" -> how often the learner has failed that checkpoint or final lesson here. */
  failedAttempts: Map<string, number>;
  /** "userId:lessonId" -> answers received and not yet taken by a stage's completion. */
  waitingAnswers: Map<string, Record<string, unknown>[]>;
  /**
   * "userId:lessonId" -> the answers of the learner's current attempt at a checkpoint or final
   * lesson, oldest first, each once: the attempt is judged over all of them.
   */
  attemptAnswers: Map<string, Record<string, unknown>[]>;
  /** "userId:lessonId" -> the XP and gems credited for the lesson's stages so far. */
  lessonCredits: Map<string, { xpEarned: number; gemsEarned: number }>;
  /** "userId:lessonId" -> stages whose completion came before any of their answers. */
  waitingCompletions: Map<string, Set<number>>;
  /** Learner id -> stage id -> the instant (ms) the stage was dated when credited. */
  stageDates: Map<number, Map<number, number>>;
  /**
   * "userId:stageId" -> the stage's last paid repeat: its last answer's instant and when it
   * reached the server (ms).
   */
  repeatEnds: Map<string, { lastAnswer: number; receivedAt: number }>;
  /**
   * "userId:lessonId" -> how many gem movements there were at the learner's last failure: only an
   * unlock paid after it opens the lesson again.
   */
  failureMarks: Map<string, number>;
}

declare module 'fastify' {
  interface FastifyInstance {
    progress: ProgressState;
  }
}

/** Single sends of one kind kept per learner; older ones are forgotten first. */
export const MAX_KEPT_SENDS_PER_LEARNER = 20;
/** Bytes of the progress lists of one kind kept per learner (a week of keen study is far less). */
export const MAX_KEPT_LIST_BYTES_PER_LEARNER = 2 * 1024 * 1024;

/** The size of a send as JSON text: what a list weighs in its log. */
export function sizeOf(record: unknown): number {
  return JSON.stringify(record)?.length ?? 0;
}

/**
 * Adds a send to its log and forgets the learner's oldest sends while the learner's share is over
 * `max`, each send weighing `weight` (1 by default; a list weighs its size).
 */
export function keepSend<T>(
  log: ReceivedRecord<T>[],
  entry: ReceivedRecord<T>,
  max = MAX_KEPT_SENDS_PER_LEARNER,
  weight: (record: T) => number = () => 1,
): void {
  log.push(entry);
  const weightOf = (kept: ReceivedRecord<T>) => {
    let known = weights.get(kept);
    if (known === undefined) {
      known = weight(kept.record);
      weights.set(kept, known);
    }
    return known;
  };
  let total = 0;
  for (const kept of log) if (kept.userId === entry.userId) total += weightOf(kept);
  while (total > max) {
    const oldest = log.findIndex((kept) => kept.userId === entry.userId);
    if (oldest < 0 || log[oldest] === entry) break;
    total -= weightOf(log[oldest]);
    log.splice(oldest, 1);
  }
}

/** What each kept send weighs, worked out once. */
const weights = new WeakMap<object, number>();

export function createProgressState(): ProgressState {
  return {
    progressRecords: [],
    progressLists: [],
    stageCompletions: [],
    bulkStageCompletions: [],
    checkpointOutcomes: [],
    finalLessonOutcomes: [],
    certificates: [],
    passedFinalLessons: new Map(),
    lessonAttempts: [],
    completedStages: new Map(),
    waitingAnswers: new Map(),
    attemptAnswers: new Map(),
    waitingCompletions: new Map(),
    stageDates: new Map(),
    repeatEnds: new Map(),
    failureMarks: new Map(),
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

/**
 * Counts a failed attempt at a checkpoint or final lesson; `movementCount` is the length of the gem
 * history then, so the lock it sets is lifted only by an unlock paid afterwards.
 */
export function recordFailedAttempt(
  state: ProgressState,
  userId: number,
  lessonId: number,
  movementCount = 0,
): void {
  const key = `${userId}:${lessonId}`;
  state.failedAttempts.set(key, (state.failedAttempts.get(key) ?? 0) + 1);
  state.failureMarks.set(key, movementCount);
}

/** The gem-history length at the learner's last failure of the lesson; undefined if none here. */
export function failureMarkOf(state: ProgressState, userId: number, lessonId: number): number | undefined {
  return state.failureMarks.get(`${userId}:${lessonId}`);
}

/** The failed attempts this server has received for the learner and lesson. */
export function receivedFailedAttempts(state: ProgressState, userId: number, lessonId: number): number {
  return state.failedAttempts.get(`${userId}:${lessonId}`) ?? 0;
}

/** The server judged the course's final lesson passed for the learner: its certificate may be issued. */
export function passFinalLesson(state: ProgressState, userId: number, courseId: number): void {
  const courses = state.passedFinalLessons.get(userId) ?? new Set<number>();
  courses.add(courseId);
  state.passedFinalLessons.set(userId, courses);
}
