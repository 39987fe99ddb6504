/** The records of the video quiz and the video fill-in: the answers, the blanks, the chips. */
import { yesNo, type YesNo } from '../exercises/exerciseRecords';
import type { ExerciseParams } from '../exercises/exerciseFrameTypes';
import {
  fillInResponse,
  type BlankOption,
  type FillInTheBlanksResponse,
  type SentencePart,
} from '../exercises/fillInRules';

export interface QuizOption {
  optionId?: unknown;
  optionText?: unknown;
  isCorrect?: unknown;
}

export interface VideoQuizAnswer {
  questionId: unknown;
  studentAnswerId: unknown;
  studentId: unknown;
  isRepeat: YesNo;
}

export function videoQuizAnswer(
  detail: Record<string, unknown>,
  option: QuizOption,
  studentId: unknown,
  params: ExerciseParams,
): VideoQuizAnswer {
  return {
    questionId: detail.questionId,
    studentAnswerId: option.optionId,
    studentId,
    isRepeat: yesNo(params.repeat),
  };
}

export interface VideoChip extends BlankOption {
  filled: boolean;
  isCorrect: boolean | null;
}

export interface VideoBlankPart extends SentencePart {
  filled: boolean;
  isCorrect: boolean | null;
  answerId: unknown;
}

export function blankOrder(parts: readonly SentencePart[]): unknown[] {
  return parts.filter((part) => part.isBlank === 'Y').map((part) => part.blankSequence);
}

/**
 * One chip placed in the blank of `sequence`: the chip's colour says whether it carries the
 * blank's text, the blank's verdict whether the chip is the one flagged right for it. Exact
 * comparisons, letter case included.
 */
export function placeVideoChip(
  parts: readonly VideoBlankPart[],
  chips: readonly VideoChip[],
  chipIndex: number,
  sequence: unknown,
): { parts: VideoBlankPart[]; chips: VideoChip[] } | null {
  const partIndex = parts.findIndex((part) => part.isBlank === 'Y' && part.blankSequence === sequence);
  const chip = chips[chipIndex];
  if (partIndex < 0 || !chip) return null;
  const part = parts[partIndex];
  const sameSequence = part.blankSequence === chip.optionSequence;
  const placedChip: VideoChip = {
    ...chip,
    filled: true,
    isCorrect: chip.optionText === part.partText && sameSequence,
  };
  const placedPart: VideoBlankPart = {
    ...part,
    answerOptionDto: String(chip.optionText ?? ''),
    answerId: chip.optionId,
    filled: true,
    isCorrect: chip.isRightAnswer === 'Y' && sameSequence,
  };
  return {
    parts: parts.map((p, i) => (i === partIndex ? placedPart : p)),
    chips: chips.map((c, i) => (i === chipIndex ? placedChip : c)),
  };
}

export type VideoFillInResponse = FillInTheBlanksResponse;

export function videoFillInResponse(
  parts: readonly VideoBlankPart[],
  studentId: unknown,
  params: ExerciseParams,
): VideoFillInResponse {
  return fillInResponse(parts, params, studentId, (part) => part.sentenceId);
}
