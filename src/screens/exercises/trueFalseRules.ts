/**
 * The rules of the true-or-false exercise: the two answer buttons, the judging of a tap, the
 * buttons' colours, the title and the response record. Pure functions apart from the picture
 * lookup, so the screen stays a thin layer over them.
 */
import { ExerciseType } from '@/config/constants';
import { en } from '@/config/texts.en';
import { fileDisplayUri, fileExists } from '@/platform/files';
import { Palette } from '@/theme/palette';
import { localMediaName } from '@/platform/media';
import { names } from '@/utils/records';
import { shuffleArray } from '@/utils/random';
import { yesNo, type YesNo } from './exerciseRecords';
import type { ExerciseDetail, ExerciseParams } from './exerciseFrameTypes';

export interface TrueFalseDetail extends ExerciseDetail {
  titleText?: string | null;
  statementText?: string | null;
  correctAnswer?: unknown;
  wrongAnswer?: unknown;
  imageUrl?: string | null;
}

export interface TrueFalseResponse {
  answerId: unknown;
  studentAnswer: string;
  studentId: unknown;
  trueNFalseId: unknown;
  isRepeat: YesNo;
}

/** The tapped text and what it was judged. */
export interface TrueFalseJudgement {
  tapped: string;
  isCorrect: boolean;
  /** The tapped text is the other answer. */
  wrongTap: boolean;
}

/** Shown by the text layout when the detail has no title of its own (English; the screen passes the display language's). */
export const TRUE_FALSE_DEFAULT_TITLE = en.trueAndFalse.defaultTitle;

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * The two answers as buttons, in a fresh random order. Kept as a list of the two texts, so an
 * answer that holds any character at all stays one button.
 */
export function trueFalseOptions(detail: TrueFalseDetail): string[] {
  return shuffleArray([textOf(detail.correctAnswer), textOf(detail.wrongAnswer)]);
}

/** Exact comparison: case, blanks and punctuation count. */
export function trueFalseJudge(tapped: string, detail: TrueFalseDetail): TrueFalseJudgement {
  return {
    tapped,
    isCorrect: tapped === textOf(detail.correctAnswer),
    wrongTap: tapped === textOf(detail.wrongAnswer),
  };
}

export interface TrueFalseButtonColours {
  color: string;
  shadowColor: string;
  textColor: string;
}

export const TRUE_FALSE_OPTION_COLOURS: TrueFalseButtonColours = {
  color: Palette.cardBG,
  shadowColor: Palette.cardBorder,
  textColor: Palette.blackTextColor,
};
export const TRUE_FALSE_RIGHT_COLOURS: TrueFalseButtonColours = {
  color: Palette.rightAnswerBorder,
  shadowColor: Palette.rightAnswerShadow,
  textColor: Palette.white,
};
export const TRUE_FALSE_WRONG_COLOURS: TrueFalseButtonColours = {
  color: Palette.wrongAnswerBorder,
  shadowColor: Palette.wrongAnswerShadow,
  textColor: Palette.white,
};

/** Only the tapped button changes: right or wrong colours; every other one keeps the option colours. */
export function trueFalseButtonColours(
  text: string,
  judgement: TrueFalseJudgement | null,
): TrueFalseButtonColours {
  if (judgement === null || text !== judgement.tapped) return TRUE_FALSE_OPTION_COLOURS;
  if (judgement.isCorrect) return TRUE_FALSE_RIGHT_COLOURS;
  if (judgement.wrongTap) return TRUE_FALSE_WRONG_COLOURS;
  return TRUE_FALSE_OPTION_COLOURS;
}

/** The title: only the text layout replaces a missing, empty or "NA" title. */
export function trueFalseTitle(
  detail: TrueFalseDetail,
  type: string,
  defaultTitle: string = TRUE_FALSE_DEFAULT_TITLE,
): string {
  const title = textOf(detail.titleText);
  if (type === ExerciseType.TRUE_FALSE_TEXT && !names(title)) {
    return defaultTitle;
  }
  return title;
}

export function trueFalseResponse(
  params: ExerciseParams,
  studentId: unknown,
  tapped: string,
): TrueFalseResponse {
  return {
    answerId: params.id,
    studentAnswer: tapped,
    studentId,
    trueNFalseId: params.id,
    isRepeat: yesNo(params.repeat === true),
  };
}

/**
 * Where the picture is drawn from: the device's copy when the content service (or a lesson
 * download) left one, else the address itself.
 */
export async function trueFalsePictureSource(imageUrl: string): Promise<string> {
  const name = localMediaName(imageUrl);
  if (!(await fileExists(name))) return imageUrl;
  return (await fileDisplayUri(name)) ?? imageUrl;
}
