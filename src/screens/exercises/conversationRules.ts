/** The rules of the conversation exercise: its records, the line list and the judging of a dialogue. */
import { shuffleArray } from '@/utils/random';
import { yesNo, type YesNo } from './exerciseRecords';
import type { ExerciseDetail, ExerciseParams, LearningOptionInput } from './exerciseFrameTypes';

export interface ConversationOption {
  optionId?: unknown;
  optionText?: string | null;
  isRightAnswer?: string | null;
}

export interface ConversationPart {
  partId?: unknown;
  partText?: string | null;
  blankFlag?: string | null;
  options?: ConversationOption[] | null;
  /** Added by the screen to the part that carries options: the text put into the blank. */
  chosenOption?: string;
}

export interface ConversationLine {
  detailDto?: ConversationPart[] | null;
  sentenceDetailId?: unknown;
  trailingText?: string | null;
}

export interface ShownLine extends ConversationLine {
  detailDto: ConversationPart[];
  show: boolean;
}

export interface ConversationDetail extends ExerciseDetail {
  titleText?: string | null;
  subtitleText?: string | null;
  lines?: ConversationLine[] | null;
}

export interface ConversationResponse {
  conversationId: unknown;
  conversationsOptionId: unknown;
  sentenceDetailId: unknown;
  studentId: unknown;
  isRepeat: YesNo;
}

/** A finished line: the chosen option merged with its line (the line's value wins on a clash). */
export type ConversationAnswer = ConversationOption & ConversationLine;

export function linesOf(detail: ConversationDetail): ConversationLine[] {
  return Array.isArray(detail.lines) ? detail.lines : [];
}

/** The line's blank: its first part flagged "Y". */
export function blankOf(line: ConversationLine | null | undefined): ConversationPart | undefined {
  return (Array.isArray(line?.detailDto) ? line.detailDto : []).find((part) => part.blankFlag === 'Y');
}

export function blankOptions(line: ConversationLine | null | undefined): ConversationOption[] {
  const options = blankOf(line)?.options;
  return Array.isArray(options) ? [...options] : [];
}

/** A dialogue can be played when it has lines and every line has a blank with options. */
export function conversationPlayable(detail: ConversationDetail): boolean {
  const lines = linesOf(detail);
  return lines.length > 0 && lines.every((line) => blankOptions(line).length > 0);
}

/** The lines as the screen shows them: the first shown, each blank with an empty choice. */
export function buildShownLines(detail: ConversationDetail): ShownLine[] {
  return linesOf(detail).map((line, index) => ({
    ...line,
    show: index === 0,
    detailDto: (Array.isArray(line.detailDto) ? line.detailDto : []).map((part) =>
      Array.isArray(part.options) ? { ...part, chosenOption: '' } : part,
    ),
  }));
}

/** The first line's options come shuffled (a copy); the others keep the server's order. */
export function firstLineOptions(detail: ConversationDetail): ConversationOption[] {
  return shuffleArray(blankOptions(linesOf(detail)[0]));
}

/** The line with its blank filled by `text`. */
export function fillLine(line: ShownLine, text: string): ShownLine {
  let filled = false;
  return {
    ...line,
    detailDto: line.detailDto.map((part) => {
      if (filled || part.blankFlag !== 'Y') return part;
      filled = true;
      return { ...part, chosenOption: text };
    }),
  };
}

/** Whether a filled blank shows right: the first of its options with that text decides. */
export function blankIsRight(part: ConversationPart): boolean {
  const options = Array.isArray(part.options) ? part.options : [];
  return options.find((option) => option.optionText === part.chosenOption)?.isRightAnswer === 'Y';
}

export function conversationResponse(
  params: ExerciseParams,
  option: ConversationOption,
  line: ConversationLine,
  studentId: unknown,
): ConversationResponse {
  return {
    conversationId: params.id,
    conversationsOptionId: option.optionId,
    sentenceDetailId: line.sentenceDetailId,
    studentId,
    isRepeat: yesNo(params.repeat),
  };
}

export function mergeAnswer(option: ConversationOption, line: ConversationLine): ConversationAnswer {
  return { ...option, ...line };
}

/** Right exactly when no line's choice is flagged "N". */
export function judgeConversation(answers: readonly ConversationAnswer[]): {
  isCorrect: boolean;
  options: LearningOptionInput[];
} {
  return {
    isCorrect: !answers.some((answer) => answer.isRightAnswer === 'N'),
    options: answers.map((answer) => ({
      studentAnswer: answer.isRightAnswer === 'Y' ? 'Y' : 'N',
      wordOptionId: answer.optionId,
    })),
  };
}
