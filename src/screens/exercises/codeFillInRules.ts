/**
 * The rules of the code fill-in exercise: the select mode a detail gives, the option copies, the
 * chosen options, the answer entries and the verdict. Pure functions; the screen draws them.
 */
import { isSet, yesNo, type YesNo } from './exerciseRecords';
import type { ExerciseDetail, ExerciseParams } from './exerciseFrameTypes';

export interface CodeOption {
  optionId?: unknown;
  optionText?: string | null;
  isCorrect?: unknown;
  [field: string]: unknown;
}

export interface CodeFillInDetail extends ExerciseDetail {
  instructionText?: string | null;
  questionText?: string | null;
  questionId?: unknown;
  options?: CodeOption[] | null;
  exerciseChapterId?: unknown;
  exerciseCourseId?: unknown;
  exerciseLanguageId?: unknown;
  exerciseLanguageName?: string | null;
  exerciseLessonId?: unknown;
  exerciseLessonName?: unknown;
}

/** One option on the screen: the server's option with its tick. */
export type CodeOptionCopy = CodeOption & { filled: boolean };

export const SelectMode = {
  MULTI_SELECT_OPTION: 'MULTI_SELECT_OPTION',
  SINGLE_SELECT_OPTION: 'SINGLE_SELECT_OPTION',
} as const;
export type SelectMode = (typeof SelectMode)[keyof typeof SelectMode];

export interface MultiSelectAnswer {
  chapterId: unknown;
  courseId: unknown;
  exerciseMultiselectQuestionId: unknown;
  isCorrect: YesNo;
  isRepeat: YesNo;
  languageId: unknown;
  languageName: unknown;
  lessonId: unknown;
  lessonName: unknown;
  multiselectOptionsStudentAnswerId: 0;
  studentAnswer: unknown;
  studentAnswerId: unknown;
  studentId: unknown;
}

/** An option flagged right by the server. */
export function isRightOption(option: CodeOption): boolean {
  return option.isCorrect === 'Y';
}

/**
 * The option copies in the server's order, unticked, and the mode: several right options let
 * the learner tick any number, one or none ask for a single pick.
 */
export function prepareCodeOptions(detail: CodeFillInDetail): {
  mode: SelectMode;
  options: CodeOptionCopy[];
} {
  const source = Array.isArray(detail.options) ? detail.options : [];
  const options = source.map((option) => ({ ...option, filled: false }));
  const right = options.filter(isRightOption).length;
  return {
    mode: right > 1 ? SelectMode.MULTI_SELECT_OPTION : SelectMode.SINGLE_SELECT_OPTION,
    options,
  };
}

/** The chosen options in the order of the rows. */
export function chosenOptions(
  mode: SelectMode,
  options: readonly CodeOptionCopy[],
  selected: CodeOptionCopy | null,
): CodeOptionCopy[] {
  if (mode === SelectMode.MULTI_SELECT_OPTION) return options.filter((option) => option.filled);
  return selected ? [selected] : [];
}

/** Whether a row counts as chosen. */
export function isChosen(mode: SelectMode, option: CodeOptionCopy, selected: CodeOptionCopy | null): boolean {
  if (mode === SelectMode.MULTI_SELECT_OPTION) return option.filled;
  return selected !== null && selected.optionId === option.optionId;
}

/** The list with one option's tick flipped; the others stay as they are. */
export function toggleOption(options: readonly CodeOptionCopy[], index: number): CodeOptionCopy[] {
  return options.map((option, at) => (at === index ? { ...option, filled: !option.filled } : option));
}

/** One answer entry per chosen option. */
export function multiSelectAnswers(
  detail: CodeFillInDetail,
  chosen: readonly CodeOption[],
  params: ExerciseParams,
  studentId: unknown,
): MultiSelectAnswer[] {
  const languageName = isSet(detail.exerciseLanguageName) ? detail.exerciseLanguageName : 'NA';
  return chosen.map((option) => ({
    chapterId: detail.exerciseChapterId,
    courseId: detail.exerciseCourseId,
    exerciseMultiselectQuestionId: detail.questionId,
    isCorrect: yesNo(isRightOption(option)),
    isRepeat: yesNo(params.repeat),
    languageId: detail.exerciseLanguageId,
    languageName,
    lessonId: detail.exerciseLessonId,
    lessonName: detail.exerciseLessonName,
    multiselectOptionsStudentAnswerId: 0,
    studentAnswer: option.optionText,
    studentAnswerId: option.optionId,
    studentId,
  }));
}

/** Right unless some entry is wrong: right options left unticked play no part. */
export function answersAreRight(answers: readonly { isCorrect: YesNo }[]): boolean {
  return !answers.some((entry) => entry.isCorrect === 'N');
}
