/** Answer records as the app sends them at a stage end, and the state they make, for tests. */
import type { FastifyInstance } from 'fastify';

import { FINAL_LESSON_UNLOCK_EVENT, GEM_DEBIT, LESSON_UNLOCK_EVENT } from '../src/config/endpoints/gems';
import { DETAIL_ID_FIELDS, stagesOfLesson } from './sampleLessons';
import { findSampleLesson } from './sampleProgress';
export { passFinalLesson } from './sampleProgress';
import { receiveAnswers } from './stageCredits';

export interface StageAnswerOptions {
  /** Right (true) or wrong (false) per question, in order; all right by default. */
  right?: readonly boolean[];
  /** The record's finishing time; now by default. */
  finishedAt?: Date;
}

const STEPS = new Set(['FORMATTED_TEXT', 'INTRODUCE_WORD', 'VIDEO_EXPLANATION', 'COMPLETE_ILLUSTRATION']);

/** The question exercises of a stage: their type and detail id. */
export function stageQuestions(lessonId: number, stageId: number): { type: string; id: number }[] {
  const stage = stagesOfLesson(lessonId)?.find((entry) => entry.stageId === stageId);
  if (!stage) throw new Error(`No stage ${stageId} in lesson ${lessonId}`);
  return stage.lessoncontents
    .filter((content) => !STEPS.has(content.exerciseType))
    .map((content) => ({
      type: content.exerciseType,
      id: Number(content[DETAIL_ID_FIELDS[content.exerciseType]]),
    }));
}

/** One record per question of the stage. */
export function stageAnswers(
  studentId: number,
  lessonId: number,
  stageId: number,
  options: StageAnswerOptions = {},
): Record<string, unknown>[] {
  const at = (options.finishedAt ?? new Date()).toISOString().slice(0, 19).replace('T', ' ');
  return stageQuestions(lessonId, stageId).map((question, index) => ({
    lessonId,
    status: 'COMPLETE',
    studentId,
    subCategory: question.type,
    subCategoryId: question.id,
    isRepeat: 'N',
    isAnswerCorrect: (options.right?.[index] ?? true) ? 'Y' : 'N',
    startDateTime: at,
    completionDateTime: at,
  }));
}

/**
 * Lets the learner play the lessons afresh as after a paid try: an unlock of each on record, and
 * no failed attempt or completion of them left from an earlier test.
 */
export function openLessonsFor(app: FastifyInstance, userId: number, lessonIds: readonly number[]): void {
  const state = app.progress;
  for (const lessonId of lessonIds) {
    state.failedAttempts.delete(`${userId}:${lessonId}`);
    state.failureMarks.delete(`${userId}:${lessonId}`);
    for (const stage of stagesOfLesson(lessonId) ?? [])
      state.completedStages.get(userId)?.delete(stage.stageId);
    const lesson = findSampleLesson(lessonId);
    app.gems.movements.push({
      userId,
      relatedEvent: lesson?.lessonType === 'FINAL_LESSON' ? FINAL_LESSON_UNLOCK_EVENT : LESSON_UNLOCK_EVENT,
      eventType: GEM_DEBIT,
      gemAmount: 0,
      record: { courseId: lesson?.courseId, lessonId },
    });
  }
}

/** The server holds the learner's answers to these stages, as after their stage ends' progress posts. */
export function answerStages(
  app: FastifyInstance,
  userId: number,
  stages: readonly { lessonId: number; stageId: number }[],
): void {
  for (const { lessonId, stageId } of stages)
    receiveAnswers(app, userId, stageAnswers(userId, lessonId, stageId), new Date());
}
