/** Answer records as the app sends them at a stage end, for the server's tests. */
import { DETAIL_ID_FIELDS, stagesOfLesson } from './sampleLessons';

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
