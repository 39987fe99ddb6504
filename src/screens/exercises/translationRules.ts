/**
 * The rules of the two choice screens (translations, listen and choose): the detail record, the
 * judging of a tap, the option colours and the response record.
 */
import { ExerciseType } from '@/config/constants';
import { Palette } from '@/theme/palette';
import { names } from '@/utils/records';
import { yesNo, type YesNo } from './exerciseRecords';
import type { ExerciseDetail, ExerciseParams } from './exerciseFrameTypes';

export interface TranslationOption {
  optionId?: unknown;
  optionText?: string | null;
  isRightAnswer?: string | null;
  pictureUrl?: string | null;
  /** The option's picture over the network (listen and choose). */
  optionImageUrl?: string | null;
}

export interface TranslationDetail extends ExerciseDetail {
  questionText?: string | null;
  sourceText?: string | null;
  pictureUrl?: string | null;
  remoteAudioUrl?: string | null;
  options?: TranslationOption[] | null;
  detailQuestionId?: unknown;
  questionType?: unknown;
  linkedWordPhraseId?: unknown;
}

export interface TranslationResponse {
  questionId: unknown;
  studentAnswerId: unknown;
  studentId: unknown;
  type: unknown;
  isRepeat: YesNo;
}

export function optionsOf(detail: TranslationDetail): TranslationOption[] {
  return Array.isArray(detail.options) ? [...detail.options] : [];
}

/** Right exactly when the tapped option's own flag is "Y"; nothing else is compared. */
export function isRightOption(option: TranslationOption | null | undefined): boolean {
  return option?.isRightAnswer === 'Y';
}

export function translationResponse(
  detail: TranslationDetail,
  option: TranslationOption,
  params: ExerciseParams,
  studentId: unknown,
): TranslationResponse {
  return {
    questionId: detail.detailQuestionId,
    studentAnswerId: option.optionId,
    studentId,
    type: detail.questionType,
    isRepeat: yesNo(params.repeat),
  };
}

/**
 * A translation can be answered when it has options, and an audio translation also needs a
 * sound to play (the local file or the network address).
 */
export function translationPlayable(detail: TranslationDetail, type: string): boolean {
  if (optionsOf(detail).length === 0) return false;
  if (type === ExerciseType.TRANSLATION_AUDIO) {
    return names(detail.audioUrl) || names(detail.remoteAudioUrl);
  }
  return true;
}

export interface ChoiceColours {
  color: string;
  shadowColor: string;
  textColor: string;
}

export const CHOICE_OPTION_COLOURS: ChoiceColours = {
  color: Palette.cardBG,
  shadowColor: Palette.cardBorder,
  textColor: Palette.blackTextColor,
};
export const CHOICE_RIGHT_COLOURS: ChoiceColours = {
  color: Palette.rightAnswerBorder,
  shadowColor: Palette.rightAnswerShadow,
  textColor: Palette.white,
};
export const CHOICE_WRONG_COLOURS: ChoiceColours = {
  color: Palette.wrongAnswerBorder,
  shadowColor: Palette.wrongAnswerShadow,
  textColor: Palette.white,
};

/** Only the chosen option changes colour; a wrong choice does not reveal the right one. */
export function choiceColours(option: TranslationOption, chosen: TranslationOption | null): ChoiceColours {
  if (chosen === null || option !== chosen) return CHOICE_OPTION_COLOURS;
  return isRightOption(option) ? CHOICE_RIGHT_COLOURS : CHOICE_WRONG_COLOURS;
}

/** The card look of listen and choose: border and fill take one colour. */
export function pictureCardColour(option: TranslationOption, chosenId: unknown, chosen: boolean): string {
  if (!chosen || option.optionId !== chosenId) return Palette.cardBorder;
  return isRightOption(option) ? Palette.rightAnswerBorder : Palette.wrongAnswerBorder;
}
