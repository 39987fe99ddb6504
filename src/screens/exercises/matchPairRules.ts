/**
 * The rules of the match exercises: the two columns and their working copies, when a pair is
 * right, when the exercise is over, the tile colours and the response record. Match the phrase
 * reuses the record types and the response.
 */
import { ExerciseType } from '@/config/constants';
import { Palette } from '@/theme/palette';
import { yesNo, type YesNo } from './exerciseRecords';
import type { ExerciseDetail, ExerciseParams, LearningOptionInput } from './exerciseFrameTypes';

/** An item of either list of a match detail. */
export interface MatchOption {
  /** Identity of a B item. */
  id?: unknown;
  /** Of an A item: the `id` of its partner, and its own identity. */
  answerKey?: unknown;
  itemText?: unknown;
  answerText?: unknown;
  optionAudioUrl?: unknown;
  [field: string]: unknown;
}

export interface MatchDetail extends ExerciseDetail {
  titleText?: string | null;
  optionListA?: MatchOption[] | null;
  optionListB?: MatchOption[] | null;
  matchType?: unknown;
  matchQuestionId?: unknown;
}

/** A working copy of an item: `filled` once paired, `isCorrect` whether its pair was right. */
export type MatchPairItem = MatchOption & { filled: boolean; isCorrect: boolean | null };

export interface PairAnswer {
  answerId: unknown;
  isCorrect: YesNo;
}

export interface StudentSelectOptionDto {
  optionAId: unknown;
  optionBId: unknown;
}

export interface MatchPhraseResponse {
  matchPhraseType: unknown;
  questionId: unknown;
  studentId: unknown;
  studentSelectOptionDto: StudentSelectOptionDto[];
  isRepeat: YesNo;
}

export type MatchSide = 'A' | 'B';

export interface MatchPairColumns {
  left: MatchSide;
  right: MatchSide;
  /** Sound tiles on the left (the sound variant). */
  sound: boolean;
  /** Pictures on the right (the picture variant). */
  pictures: boolean;
}

/** Sound tiles against texts, texts against pictures, or texts against texts. */
export function matchPairColumns(type: string): MatchPairColumns {
  if (type === ExerciseType.MATCH_PAIR_AUDIO) return { left: 'A', right: 'B', sound: true, pictures: false };
  if (type === ExerciseType.MATCH_PAIR_IMAGE) return { left: 'A', right: 'B', sound: false, pictures: true };
  return { left: 'B', right: 'A', sound: false, pictures: false };
}

/** The working copy of a list; an absent list is an empty one. */
export function matchPairWorkingList(list: unknown): MatchPairItem[] {
  if (!Array.isArray(list)) return [];
  return list.map((item) => ({
    ...(typeof item === 'object' && item !== null ? (item as MatchOption) : {}),
    filled: false,
    isCorrect: null,
  }));
}

export function matchPairIdentity(side: MatchSide, item: MatchOption): unknown {
  return side === 'A' ? item.answerKey : item.id;
}

export function matchValueSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** Right when the A item names the B item as its partner; two missing ids never make a pair. */
export function matchPairIsRight(a: MatchOption, b: MatchOption): boolean {
  return matchValueSet(a.answerKey) && a.answerKey === b.id;
}

/** Nothing is left to pair once either column has no unpaired item. */
export function matchPairIsOver(listA: readonly MatchPairItem[], listB: readonly MatchPairItem[]): boolean {
  return !listA.some((item) => !item.filled) || !listB.some((item) => !item.filled);
}

/** One progress option per pair, in pairing order. */
export function matchPairLearningOptions(answers: readonly PairAnswer[]): LearningOptionInput[] {
  return answers.map((answer) => ({ studentAnswer: answer.isCorrect, wordOptionId: answer.answerId }));
}

export function matchAllRight(answers: readonly PairAnswer[]): boolean {
  return !answers.some((answer) => answer.isCorrect === 'N');
}

export function matchPhraseResponse(
  detail: MatchDetail,
  params: ExerciseParams,
  studentId: unknown,
  pairs: readonly StudentSelectOptionDto[],
): MatchPhraseResponse {
  return {
    matchPhraseType: detail.matchType,
    questionId: detail.matchQuestionId,
    studentId,
    studentSelectOptionDto: [...pairs],
    isRepeat: yesNo(params.repeat === true),
  };
}

// ---------------------------------------------------------------------------------------------
// Tile colours.

export interface MatchPairTileColours {
  face: string;
  border: string;
  text: string;
}

export const MATCH_PAIR_TILE_COLOURS = {
  unpaired: { face: Palette.cardBG, border: Palette.cardBorder, text: Palette.blackTextColor },
  selected: { face: Palette.contrastPrimaryColor, border: Palette.contrastPrimaryColor, text: Palette.white },
  right: { face: Palette.rightAnswerBorder, border: Palette.rightAnswerShadow, text: Palette.white },
  wrong: { face: Palette.wrongAnswerBorder, border: Palette.wrongAnswerShadow, text: Palette.white },
} as const satisfies Record<string, MatchPairTileColours>;

export function matchPairTileColours(item: MatchPairItem, selected: boolean): MatchPairTileColours {
  if (item.filled) return item.isCorrect ? MATCH_PAIR_TILE_COLOURS.right : MATCH_PAIR_TILE_COLOURS.wrong;
  return selected ? MATCH_PAIR_TILE_COLOURS.selected : MATCH_PAIR_TILE_COLOURS.unpaired;
}

// ---------------------------------------------------------------------------------------------
// The board: both working lists, the current or selected left item, and the pairs made.

export interface MatchPairBoard {
  listA: MatchPairItem[];
  listB: MatchPairItem[];
  /** Position in the left column of the current (sound) or selected item; null for none. */
  current: number | null;
  /** A right item tapped first (text and picture variants): the next left tap pairs with it. */
  pickedRight: number | null;
  pairs: StudentSelectOptionDto[];
  answers: PairAnswer[];
}

function listOf(board: MatchPairBoard, side: MatchSide): MatchPairItem[] {
  return side === 'A' ? board.listA : board.listB;
}

/** The sound variant starts on the first sound; the others with nothing selected. */
export function matchPairStart(detail: MatchDetail, columns: MatchPairColumns): MatchPairBoard {
  const listA = matchPairWorkingList(detail.optionListA);
  const listB = matchPairWorkingList(detail.optionListB);
  return {
    listA,
    listB,
    current: columns.sound && listA.length > 0 ? 0 : null,
    pickedRight: null,
    pairs: [],
    answers: [],
  };
}

/** A tap on a left item; null when the item takes no tap (it is paired). */
export function matchPairPick(
  board: MatchPairBoard,
  columns: MatchPairColumns,
  position: number,
): MatchPairBoard | null {
  const item = listOf(board, columns.left)[position];
  if (!item || item.filled) return null;
  return { ...board, current: position };
}

/**
 * A right tap with no left item chosen (text and picture variants) keeps that right item for the
 * next left tap; null when it takes no tap.
 */
export function matchPairPickRight(
  board: MatchPairBoard,
  columns: MatchPairColumns,
  position: number,
): MatchPairBoard | null {
  if (columns.sound) return null;
  const item = listOf(board, columns.right)[position];
  if (!item || item.filled) return null;
  return { ...board, pickedRight: position };
}

/** The current or selected left item, when it can still be paired. */
export function matchPairLeftItem(board: MatchPairBoard, columns: MatchPairColumns): MatchPairItem | null {
  if (board.current === null) return null;
  const item = listOf(board, columns.left)[board.current];
  if (!item || item.filled) return null;
  if (columns.sound && !matchValueSet(item.answerKey)) return null;
  return item;
}

export interface MatchPairMove {
  board: MatchPairBoard;
  right: boolean;
  /** The A item of the pair (its sound plays after a right pair in the text and picture variants). */
  itemA: MatchOption;
}

/**
 * A tap on a right item pairs it with the left item: both are marked right or wrong for good.
 * In the sound variant the next left position becomes current, paired or not; in the others
 * nothing stays chosen, so the next pair is made of the two tiles the learner taps next.
 * Null when the tap is refused.
 */
export function matchPairMake(
  board: MatchPairBoard,
  columns: MatchPairColumns,
  position: number,
): MatchPairMove | null {
  const rightList = listOf(board, columns.right);
  const rightItem = rightList[position];
  const leftItem = matchPairLeftItem(board, columns);
  if (!rightItem || rightItem.filled || leftItem === null || board.current === null) return null;
  const itemA = columns.left === 'A' ? leftItem : rightItem;
  const itemB = columns.left === 'A' ? rightItem : leftItem;
  const right = matchPairIsRight(itemA, itemB);
  const mark = (item: MatchPairItem): MatchPairItem => ({ ...item, filled: true, isCorrect: right });
  const leftPosition = board.current;
  const leftList = listOf(board, columns.left).map((item, index) =>
    index === leftPosition ? mark(item) : item,
  );
  const nextRight = rightList.map((item, index) => (index === position ? mark(item) : item));
  const next = leftPosition + 1;
  return {
    right,
    itemA,
    board: {
      listA: columns.left === 'A' ? leftList : nextRight,
      listB: columns.left === 'A' ? nextRight : leftList,
      current: columns.sound && next < leftList.length ? next : null,
      pickedRight: null,
      pairs: [
        ...board.pairs,
        {
          optionAId: matchPairIdentity(columns.left, leftItem),
          optionBId: matchPairIdentity(columns.right, rightItem),
        },
      ],
      answers: [
        ...board.answers,
        { answerId: matchPairIdentity(columns.right, rightItem), isCorrect: right ? 'Y' : 'N' },
      ],
    },
  };
}
