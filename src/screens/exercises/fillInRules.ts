/**
 * The rules of fill in the blanks: the sentence parts, the chips, the judging of a placement and
 * the response record. Pure functions; the screen holds the lists.
 */
import { Palette } from '@/theme/palette';
import { shuffleArray } from '@/utils/random';
import { yesNo, type YesNo } from './exerciseRecords';
import type { ExerciseDetail, ExerciseParams, LearningOptionInput } from './exerciseFrameTypes';

export interface SentencePart {
  partId?: unknown;
  partText?: unknown;
  isBlank?: unknown;
  blankSequence?: unknown;
  filled?: boolean;
  isCorrect?: boolean | null;
  answerId?: unknown;
  /** The text placed in the blank. */
  answerOptionDto?: string;
  [field: string]: unknown;
}

export interface BlankOption {
  optionId?: unknown;
  optionText?: unknown;
  optionSequence?: unknown;
  isRightAnswer?: unknown;
}

export interface Chip extends BlankOption {
  filled: boolean;
  isCorrect: boolean | null;
}

export interface FillInBlanksDetail extends ExerciseDetail {
  titleText?: string | null;
  promptText?: string | null;
  imageUrl?: string | null;
  slowAudio?: string | null;
  sentenceParts?: SentencePart[] | null;
  blankOptions?: BlankOption[] | null;
}

export interface AnswerOptionDto {
  fitbSequenceSentence: unknown;
  isStudentAnswerCorrect: YesNo;
  sentenceId: unknown;
  studentAnswer: unknown;
  isRepeat: YesNo;
}

export interface FillInTheBlanksResponse {
  exerciseId: unknown;
  studentId: unknown;
  answerOptionDto: AnswerOptionDto[];
}

const asText = (value: unknown) => String(value).toLowerCase();

export function buildParts(detail: FillInBlanksDetail): SentencePart[] {
  const parts = Array.isArray(detail.sentenceParts) ? detail.sentenceParts : [];
  return parts.map((part) => ({ ...part, filled: false, isCorrect: null, answerId: 0 }));
}

export function blankIds(parts: readonly SentencePart[]): unknown[] {
  return parts.filter((part) => part.isBlank === 'Y').map((part) => part.partId);
}

/** The chips in a fresh random order; the store's list is never shuffled itself. */
export function buildChips(detail: FillInBlanksDetail): Chip[] {
  const options = Array.isArray(detail.blankOptions) ? detail.blankOptions : [];
  return shuffleArray(options.map((option) => ({ ...option, filled: false, isCorrect: null })));
}

/** An exercise that can be finished: at least one blank, and a chip for every blank. */
export function fillInPlayable(detail: FillInBlanksDetail): boolean {
  const blanks = blankIds(buildParts(detail)).length;
  const chips = Array.isArray(detail.blankOptions) ? detail.blankOptions.length : 0;
  return blanks > 0 && chips >= blanks;
}

/**
 * The blank is right when the chip's text is its answer, letter case aside. Two chips of one text
 * are the same answer to the learner, so which of them went into which blank plays no part.
 */
export function judgeBlank(blank: SentencePart, chip: BlankOption): boolean {
  return asText(chip.optionText) === asText(blank.partText);
}

/** The chip shows the verdict of the blank it was placed in. */
export function judgeChip(blank: SentencePart, chip: BlankOption): boolean {
  return judgeBlank(blank, chip);
}

export function placeChip(blank: SentencePart, chip: BlankOption): SentencePart {
  return {
    ...blank,
    answerOptionDto: String(chip.optionText ?? ''),
    answerId: chip.optionId,
    filled: true,
    isCorrect: judgeBlank(blank, chip),
  };
}

/** The whole exercise: wrong when any blank is wrong. */
export function judgeParts(parts: readonly SentencePart[]): {
  isCorrect: boolean;
  options: LearningOptionInput[];
} {
  const blanks = parts.filter((part) => part.isBlank === 'Y');
  return {
    isCorrect: !blanks.some((part) => part.isCorrect !== true),
    options: blanks.map((part) => ({
      studentAnswer: yesNo(part.isCorrect === true),
      wordOptionId: part.answerId,
    })),
  };
}

export function fillInResponse(
  parts: readonly SentencePart[],
  params: ExerciseParams,
  studentId: unknown,
): FillInTheBlanksResponse {
  return {
    exerciseId: params.id,
    studentId,
    answerOptionDto: parts
      .filter((part) => part.isBlank === 'Y')
      .map((part) => ({
        fitbSequenceSentence: part.blankSequence,
        isStudentAnswerCorrect: yesNo(part.isCorrect === true),
        sentenceId: params.id,
        studentAnswer: part.answerId,
        isRepeat: yesNo(params.repeat),
      })),
  };
}

export interface ChipColours {
  face: string;
  strip: string;
  label: string;
}

export const CHIP_NEUTRAL: ChipColours = {
  face: Palette.cardBG,
  strip: Palette.cardBorder,
  label: Palette.blackTextColor,
};
export const CHIP_RIGHT: ChipColours = {
  face: Palette.rightAnswerBorder,
  strip: Palette.rightAnswerShadow,
  label: Palette.white,
};
export const CHIP_WRONG: ChipColours = {
  face: Palette.wrongAnswerBorder,
  strip: Palette.wrongAnswerShadow,
  label: Palette.white,
};

export function chipColours(chip: Chip): ChipColours {
  if (!chip.filled) return CHIP_NEUTRAL;
  return chip.isCorrect === true ? CHIP_RIGHT : CHIP_WRONG;
}
