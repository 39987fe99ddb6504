/**
 * The rules of the sort-the-phrase exercise: how the tiles are built from the right answer, how
 * a full answer row is judged and coloured, and the response record it leaves. Pure functions,
 * so the screen stays a thin layer over them.
 *
 * Letter types rebuild a phrase from letter tiles mixed with a few random letters; the sentence
 * type rebuilds a sentence from its word tiles. Commas never decide an answer: in a letter phrase
 * the comma is a tile that may stand anywhere, in a sentence it clings to its word and is ignored
 * when the words are compared.
 */
import { ExerciseType } from '@/config/constants';
import { generateLetters, shuffleArray } from '@/utils/random';
import type { YesNo } from './exerciseRecords';

/** The one lower-casing of tiles and answers alike, so both sides of a comparison always agree. */
export function sortPhraseLower(text: string): string {
  return text.toLowerCase();
}

const WHITE_SPACE_RUN = /\s+/g;
const COMMAS = /,/g;

/** How many random letters join a phrase of `letterCount` letters: a third of them, rounded up. */
export const EXTRA_LETTER_DIVISOR = 3;
export function extraLetterCount(letterCount: number): number {
  return Math.ceil(letterCount / EXTRA_LETTER_DIVISOR);
}

export function isSentenceType(type: string): boolean {
  return type === ExerciseType.SORT_SENTENCE;
}

/** The words of a sentence, lower-cased; runs of white space never make an empty word. */
export function sentenceWords(answerText: string): string[] {
  const trimmed = sortPhraseLower(answerText).trim();
  return trimmed === '' ? [] : trimmed.split(WHITE_SPACE_RUN);
}

/** The letters of a phrase, lower-cased, without its spaces; commas stay (they are tiles). */
export function phraseLetters(answerText: string): string[] {
  return Array.from(sortPhraseLower(answerText).replace(WHITE_SPACE_RUN, ''));
}

export interface SortTiles {
  /** One entry per tile; an entry keeps its index for the whole exercise. */
  pool: (string | null)[];
  /** The right letters (or words) in order. */
  reference: string[];
}

/** Builds the shuffled tile pool and the reference list of one exercise. */
export function buildSortTiles(type: string, answerText: unknown): SortTiles {
  const text = typeof answerText === 'string' ? answerText : '';
  if (isSentenceType(type)) {
    const words = sentenceWords(text);
    return { pool: shuffleArray([...words]), reference: words };
  }
  const letters = phraseLetters(text);
  const extra = Array.from(generateLetters(extraLetterCount(letters.length)));
  return { pool: shuffleArray([...letters, ...extra]), reference: letters };
}

function withoutCommas(text: string): string {
  return text.replace(COMMAS, '');
}

/**
 * Whether a full answer row is right. Letters: the placed letters, commas dropped, spell the
 * phrase without its spaces and commas. Sentence: the placed words, commas dropped, are the
 * sentence's words in order, word by word.
 */
export function judgeSortAnswer(type: string, answerText: unknown, placed: readonly string[]): boolean {
  const text = typeof answerText === 'string' ? answerText : '';
  if (isSentenceType(type)) {
    const words = (list: readonly string[]) =>
      list.map((word) => withoutCommas(sortPhraseLower(word))).filter((word) => word !== '');
    const expected = words(sentenceWords(text));
    const got = words(placed);
    return expected.length === got.length && expected.every((word, index) => word === got[index]);
  }
  const expected = withoutCommas(sortPhraseLower(text).replace(WHITE_SPACE_RUN, ''));
  return withoutCommas(sortPhraseLower(placed.join(''))) === expected;
}

/** Per position of the answer row: whether it holds the reference's letter (or word) there. */
export function placedInPlace(placed: readonly string[], reference: readonly string[]): boolean[] {
  return placed.map(
    (letter, index) =>
      index < reference.length && sortPhraseLower(letter) === sortPhraseLower(reference[index]),
  );
}

export type SortPhraseResponse = {
  isAnswerCorrect: YesNo;
  letterSequenceByStudent: string;
  sortPhraseId: unknown;
  studentId: unknown;
  isRepeat: YesNo;
};

/** What the learner placed, as the response sends it. */
export function letterSequenceOf(type: string, placed: readonly string[]): string {
  return isSentenceType(type) ? placed.join(' ').replace(COMMAS, ' ') : withoutCommas(placed.join(''));
}

export function buildSortPhraseResponse(input: {
  type: string;
  isCorrect: boolean;
  placed: readonly string[];
  sortPhraseId: unknown;
  studentId: unknown;
  repeat: boolean;
}): SortPhraseResponse {
  return {
    isAnswerCorrect: input.isCorrect ? 'Y' : 'N',
    letterSequenceByStudent: letterSequenceOf(input.type, input.placed),
    sortPhraseId: input.sortPhraseId,
    studentId: input.studentId,
    isRepeat: input.repeat ? 'Y' : 'N',
  };
}
