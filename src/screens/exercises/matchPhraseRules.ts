/**
 * The rules of match the phrase: the slots (list B) are filled in their order, one chosen option
 * (list A) each, and a slot is right when both carry the same key text. The records are those of
 * match the pair.
 */
import { TextLanguage, i18n } from '@/config/i18n';
import {
  matchAllRight,
  matchValueSet,
  type MatchDetail,
  type MatchOption,
  type PairAnswer,
  type StudentSelectOptionDto,
} from './matchPairRules';

export type MatchPhraseSlot = MatchOption & {
  optionText: unknown;
  filled: boolean;
  isCorrect: boolean | null;
};
export type MatchPhraseOption = MatchOption & { filled: boolean };

export interface MatchPhraseBoard {
  slots: MatchPhraseSlot[];
  options: MatchPhraseOption[];
  /** The slot the next chosen option goes into; it only grows. */
  slotIndex: number;
  answers: PairAnswer[];
  pairs: StudentSelectOptionDto[];
}

function records(list: unknown): MatchOption[] {
  return Array.isArray(list)
    ? list.map((item) => (typeof item === 'object' && item !== null ? (item as MatchOption) : {}))
    : [];
}

/** Slots and options in the server's order; nothing is shuffled. */
export function matchPhraseStart(detail: MatchDetail): MatchPhraseBoard {
  return {
    slots: records(detail.optionListB).map((item) => ({
      ...item,
      optionText: null,
      filled: false,
      isCorrect: null,
    })),
    options: records(detail.optionListA).map((item) => ({ ...item, filled: false })),
    slotIndex: 0,
    answers: [],
    pairs: [],
  };
}

/** Nothing can be answered: no slot, or no option for one. */
export function matchPhraseIsEmpty(board: MatchPhraseBoard): boolean {
  return board.slots.length === 0 || board.options.length === 0;
}

/** Exact comparison of the key texts; a missing key on both sides is no match. */
export function matchPhraseFits(slot: MatchOption, option: MatchOption): boolean {
  return matchValueSet(slot.itemText) && slot.itemText === option.itemText;
}

/** Every slot is filled, or no option is left for the next one. */
export function matchPhraseIsOver(board: MatchPhraseBoard): boolean {
  return board.slots.every((slot) => slot.filled) || board.options.every((option) => option.filled);
}

/**
 * Puts the option at `position` into the next empty slot. Null when the tap takes nothing: the
 * exercise is over, or the option is already used.
 */
export function matchPhraseFill(board: MatchPhraseBoard, position: number): MatchPhraseBoard | null {
  if (matchPhraseIsEmpty(board) || matchPhraseIsOver(board)) return null;
  const option = board.options[position];
  const slot = board.slots[board.slotIndex];
  if (!option || option.filled || !slot || slot.filled) return null;
  const fits = matchPhraseFits(slot, option);
  const at = board.slotIndex;
  return {
    slots: board.slots.map((item, index) =>
      index === at ? { ...item, optionText: option.answerText, filled: true, isCorrect: fits } : item,
    ),
    options: board.options.map((item, index) => (index === position ? { ...item, filled: true } : item)),
    slotIndex: Math.min(at + 1, board.slots.length - 1),
    answers: [...board.answers, { answerId: option.answerKey, isCorrect: fits ? 'Y' : 'N' }],
    pairs: [...board.pairs, { optionAId: slot.id, optionBId: option.answerKey }],
  };
}

/** How long the chips after a used one refuse taps: about the time between a double tap's two taps. */
export const MOVED_CHIP_SETTLE_MS = 500;

/** The last placement: the used option's position and the time it was placed. */
export interface MatchPhrasePlacement {
  position: number;
  at: number;
}

/**
 * A used chip leaves the row and the chips after it move up into its place, so a tap on one of
 * them just after the placement is the second tap of a double tap, meant for the chip now gone.
 */
export function matchPhraseTapOnMovedChip(
  last: MatchPhrasePlacement | null,
  position: number,
  now: number,
): boolean {
  return last !== null && position > last.position && now - last.at < MOVED_CHIP_SETTLE_MS;
}

/** Reads a text of the text resources, in the language it was made for. */
export type Translate = (key: string, values?: Record<string, number>) => string;

/** The feedback texts in the language of `translate`. */
export function matchPhraseTexts(translate: Translate) {
  return {
    right: translate('matchThePhrase.right'),
    /** Shown after the right text when there was a choice to make. */
    count: (options: number) => translate('matchThePhrase.count', { options }),
    single: translate('matchThePhrase.single'),
    wrong: translate('matchThePhrase.wrong'),
  };
}

export type MatchPhraseTexts = ReturnType<typeof matchPhraseTexts>;

/** The English texts; the screen composes the display language's. */
export const MATCH_PHRASE_TEXTS: MatchPhraseTexts = matchPhraseTexts(i18n.getFixedT(TextLanguage.ENGLISH));

/** The feedback panel's explanation, composed from the result and the number of options. */
export function matchPhraseExplanation(
  board: MatchPhraseBoard,
  texts: MatchPhraseTexts = MATCH_PHRASE_TEXTS,
): string {
  if (!matchAllRight(board.answers)) return texts.wrong;
  const tail = board.options.length > 1 ? texts.count(board.options.length) : texts.single;
  return `${texts.right} ${tail}`;
}
